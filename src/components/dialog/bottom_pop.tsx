import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { AppPalette } from '../common/app_palette';
import { popIfCurrent, useBuildContext } from '../common/build_context';
import type { PageContext } from '../../utils/router/page_context';
import type { ButtonItem } from '../common/button_item';
import { guardedTap } from '../common/guarded_tap';
import { labelOf } from '../common/text_style';

function tapItem(context: PageContext, item: ButtonItem): () => void {
  return guardedTap(() => (item.callback ? item.callback() : popIfCurrent(context)));
}

interface BottomPopProps {
  readonly title: string;
  readonly items: readonly ButtonItem[];
  /** A question or hint under the title. */
  readonly content?: string | null;
  /** Label of the cancel row; "取消" when absent or blank. */
  readonly cancelText?: string | null;
}

/** The full-width action sheet: a title, an optional question, the action rows and a cancel row. */
export function BottomPop(props: BottomPopProps) {
  const [labelStyle] = useState<TextStyle>(() => ({ color: '#000000', fontSize: sp(16), fontWeight: '400', textDecorationLine: 'none' }));
  const context = useBuildContext();
  const s = styles();
  const cancel = props.cancelText == null || props.cancelText.trim() === '' ? '取消' : props.cancelText;
  return (
    <View style={s.bottom} pointerEvents="box-none">
      <View style={s.panel} testID="bottom-pop">
        <View style={s.header}>
          <Text role="heading" style={s.title}>
            {props.title}
          </Text>
          {props.content == null ? null : <Text style={s.content}>{props.content}</Text>}
        </View>
        {props.items.map((item, i) => (
          <Pressable role="button" key={i} testID={`bottom-pop-item-${i}`} style={s.row} onPress={tapItem(context, item)}>
            <Text style={item.textStyle ?? labelStyle}>{labelOf(item.title)}</Text>
          </Pressable>
        ))}
        <View style={s.band} />
        <Pressable role="button" testID="bottom-pop-cancel" style={s.cancel} onPress={guardedTap(() => popIfCurrent(context))}>
          <Text style={labelStyle}>{cancel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The newer sheet: the actions on one floating card and "取消" alone on another, clear of the bottom inset. */
export function NewBottomPop(props: { items: readonly ButtonItem[] }) {
  const [labelStyle] = useState<TextStyle>(() => ({ color: '#2A2A2A', fontSize: sp(16), fontWeight: '400', textDecorationLine: 'none' }));
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  const s = styles();
  return (
    <View style={[s.bottom, s.centred]} pointerEvents="box-none">
      <View style={s.card}>
        {props.items.map((item, i) => (
          <Pressable role="button" key={i} testID={`new-bottom-pop-item-${i}`} style={s.cardRow} onPress={tapItem(context, item)}>
            <Text style={item.textStyle ?? labelStyle}>{labelOf(item.title)}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable role="button" testID="new-bottom-pop-cancel" style={[s.card, s.cancelCard]} onPress={guardedTap(() => popIfCurrent(context))}>
        <Text style={s.cancelLabel}>取消</Text>
      </Pressable>
      <View testID="new-bottom-pop-space" style={{ height: w(10) + insets.bottom }} />
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    bottom: { flex: 1, justifyContent: 'flex-end' },
    centred: { alignItems: 'center' },
    panel: { width: w(375), backgroundColor: '#FFFFFF', borderTopLeftRadius: w(15), borderTopRightRadius: w(15), overflow: 'hidden' },
    header: { paddingVertical: w(20), alignItems: 'center' },
    title: { textAlign: 'center', color: '#000000', fontSize: sp(17), fontWeight: '500' },
    content: { marginTop: w(5), textAlign: 'center', color: '#888888', fontSize: sp(14), fontWeight: '500' },
    row: { width: w(375), height: w(55), alignItems: 'center', justifyContent: 'center', borderTopWidth: w(0.5), borderTopColor: AppPalette.hairline },
    band: { height: w(7), backgroundColor: AppPalette.hairline },
    cancel: { paddingVertical: w(16), alignItems: 'center' },
    card: { width: w(351), backgroundColor: '#FFFFFF', borderRadius: w(7), overflow: 'hidden' },
    cardRow: { width: w(351), height: w(60), alignItems: 'center', justifyContent: 'center' },
    cancelCard: { marginTop: w(7), paddingVertical: w(16), alignItems: 'center' },
    cancelLabel: { color: '#2A2A2A', fontSize: sp(16), fontWeight: '500' },
  }),
);
