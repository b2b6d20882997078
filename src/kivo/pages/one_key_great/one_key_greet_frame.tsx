import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientBox } from '../home/home_tab/gradient_box';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import { GreetDialogCloseImage, GreetDialogEmptyImage, GreetDialogTitleImage, GreetDialogTopImage } from './one_key_greet_images';

/** The frame the one-key greet and its limit dialog share: title picture, close button and white card. */
export function OneKeyGreetFrame({ onClose, children, testID }: { onClose: () => void; children: ReactNode; testID: string }) {
  const s = styles();
  return (
    <View style={s.frame} testID={testID} pointerEvents="box-none">
      <View style={s.top}>
        <GreetDialogTopImage width={w(294)} height={w(65)} />
        {/* The title picture's words are the dialog's title. */}
        <View role="heading" aria-label="一键打招呼" style={s.title}>
          <GreetDialogTitleImage width={w(200)} height={w(37)} />
        </View>
        <Pressable role="button" testID="one-key-greet-close" accessibilityLabel="关闭" onPress={onClose} style={s.close}>
          <GreetDialogCloseImage width={w(11)} height={w(11)} />
        </Pressable>
      </View>
      <View style={s.card}>{children}</View>
    </View>
  );
}

/** "暂无可打招呼的用户" with its picture. */
export function OneKeyGreetEmpty() {
  const s = styles();
  return (
    <View style={s.empty} testID="one-key-greet-empty">
      <GreetDialogEmptyImage width={w(112)} height={w(112)} />
      <Text style={s.emptyText}>暂无可打招呼的用户</Text>
    </View>
  );
}

/** The 264 by 44 gradient pill of both dialogs. */
export function OneKeyGreetButton({ text, onPress, testID, badge }: { text: string; onPress: () => void; testID: string; badge?: ReactNode }) {
  const s = styles();
  return (
    <Pressable role="button" onPress={onPress} testID={testID} style={s.buttonArea}>
      <GradientBox colors={['#D456FF', '#FF4AC4']} horizontal radius={w(22)} style={s.button}>
        <Text style={s.buttonText}>{text}</Text>
      </GradientBox>
      {badge}
    </Pressable>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    top: { width: w(294), height: w(65), marginBottom: -w(20), zIndex: 1, alignItems: 'center' },
    title: { position: 'absolute', top: w(22), alignItems: 'center', width: w(294) },
    close: { position: 'absolute', right: w(6), top: w(22), width: w(30), height: w(30), alignItems: 'center', justifyContent: 'center' },
    card: { width: w(289), backgroundColor: '#FFFFFF', borderRadius: w(16), paddingTop: w(28), paddingBottom: w(16), alignItems: 'center' },
    empty: { alignItems: 'center', paddingVertical: w(10) },
    emptyText: { marginTop: w(8), fontSize: sp(12), color: '#AAAAAA' },
    buttonArea: { marginTop: w(16) },
    button: { width: w(264), height: w(44), alignItems: 'center', justifyContent: 'center' },
    buttonText: { color: '#FFFFFF', fontSize: sp(16), fontWeight: 'bold' },
  }),
);
