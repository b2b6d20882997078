import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { AppPalette } from '../common/app_palette';
import { popIfCurrent, useBuildContext } from '../common/build_context';
import { guardedTap } from '../common/guarded_tap';
import { ProseText } from '../common/prose_text';

/** One button (confirm alone) or two (cancel and confirm). */
export enum ConfirmDialogType {
  doubleBtn,
  singleBtn,
}

interface ConfirmDialogProps {
  readonly confirmBtnCallback: (() => void) | null;
  readonly confirmBtnText: string;
  readonly title?: string | null;
  readonly titleStyle?: TextStyle | null;
  readonly content?: string | null;
  readonly contentStyle?: TextStyle | null;
  readonly confirmDialogType?: ConfirmDialogType;
  readonly cancelBtnText?: string;
  readonly cancelBtnStyle?: TextStyle | null;
  readonly cancelBtnCallback?: (() => void) | null;
  readonly confirmBtnStyle?: TextStyle | null;
  /** Shown in place of the title; `title` is then ignored. A dialog of its own composes its title here. */
  readonly titleWidget?: ReactNode;
  /** Shown in place of the message; `content` is then ignored. */
  readonly contentWidget?: ReactNode;
}

/** The card's own text styles where the caller gives none. */
function confirmDialogDefaultStyles(): { readonly cancel: TextStyle; readonly content: TextStyle; readonly confirm: TextStyle } {
  return {
    cancel: { color: '#666666', fontSize: sp(16), fontWeight: '400', textDecorationLine: 'none' },
    content: { color: '#999999', fontSize: sp(14), fontWeight: '400', lineHeight: sp(19), textDecorationLine: 'none' },
    confirm: { color: '#F18CFF', fontSize: sp(16), fontWeight: '400', textDecorationLine: 'none' },
  };
}

function Title({ title, titleStyle }: Pick<ConfirmDialogProps, 'title' | 'titleStyle'>) {
  if (title == null) return null;
  const builtIn: TextStyle = { color: '#000000', fontSize: sp(18), fontWeight: '600', lineHeight: sp(24.5), textDecorationLine: 'none' };
  return (
    <View style={styles().titleBlock}>
      <Text role="heading" numberOfLines={1} style={[styles().center, titleStyle ?? builtIn]}>
        {title}
      </Text>
    </View>
  );
}

/** The app's centred confirmation card; it closes its route only for a button without a callback. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const context = useBuildContext();
  const defaults = confirmDialogDefaultStyles();
  const tap = (callback: (() => void) | null | undefined) =>
    guardedTap(() => {
      if (callback) callback();
      else popIfCurrent(context);
    });
  const double = (props.confirmDialogType ?? ConfirmDialogType.doubleBtn) === ConfirmDialogType.doubleBtn;
  const content =
    props.content == null ? null : <ProseText style={[styles().center, styles().content, props.contentStyle ?? defaults.content]}>{props.content}</ProseText>;
  return (
    <View style={styles().fill} pointerEvents="box-none">
      <View style={styles().card} testID="confirm-dialog-card">
        <View style={styles().column}>
          {props.titleWidget ?? <Title title={props.title} titleStyle={props.titleStyle} />}
          {props.contentWidget ?? content}
        </View>
        <View style={styles().bar}>
          {double ? (
            <Pressable role="button" testID="confirm-dialog-cancel" style={[styles().button, styles().cancel]} onPress={tap(props.cancelBtnCallback)}>
              <Text style={props.cancelBtnStyle ?? defaults.cancel}>{props.cancelBtnText ?? '取消'}</Text>
            </Pressable>
          ) : null}
          <Pressable role="button" testID="confirm-dialog-confirm" style={[styles().button, styles().confirm]} onPress={tap(props.confirmBtnCallback)}>
            <Text style={props.confirmBtnStyle ?? defaults.confirm}>{props.confirmBtnText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    fill: { flex: 1, justifyContent: 'center', alignItems: 'center' },
    card: { width: w(290), borderRadius: w(15), backgroundColor: '#FFFFFF', overflow: 'hidden' },
    column: { paddingLeft: w(35), paddingRight: w(35), paddingTop: w(28) },
    titleBlock: { height: w(24.5), marginBottom: w(5), justifyContent: 'center' },
    center: { textAlign: 'center' },
    content: { marginBottom: w(13) },
    bar: { width: w(290), height: w(50), flexDirection: 'row', borderTopWidth: w(0.5), borderTopColor: AppPalette.hairline },
    button: { height: w(50), alignItems: 'center', justifyContent: 'center' },
    cancel: { width: w(145), borderRightWidth: w(0.5), borderRightColor: AppPalette.hairline },
    confirm: { flex: 1 },
  }),
);
