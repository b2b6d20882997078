import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { popIfCurrent, useBuildContext } from '../../../components/common/build_context';
import { NewBottomPop } from '../../../components/dialog/bottom_pop';
import { PopAlter, primaryItemStyle } from '../../../components/dialog/pop_alter';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import type { DialogProps } from '../../../utils/router/dialog_params';

/** The message settings sheet: a tap above it closes it; each option closes it first. */
export function SocialMessageSettingSheet({ args }: DialogProps<'SocialMessageSettingSheet'>) {
  const context = useBuildContext();
  const window = useWindowDimensions();
  const closeThen = (next: () => void) => () => {
    popIfCurrent(context);
    next();
  };
  // The sheet spans the screen, so its transparent area fills all above the cards, as a tap there closes it.
  return (
    <View style={[styles().sheet, { height: window.height }]} testID="message-setting-sheet">
      <Pressable
        role="button"
        style={styles().above}
        onPress={() => void (!fastClickUtil.isFastClick() && popIfCurrent(context))}
        testID="message-setting-outside"
      />
      <NewBottomPop
        items={[
          { title: '清除消息', callback: closeThen(args.onClearMessages) },
          { title: '忽略未读', callback: closeThen(args.onIgnoreUnread) },
        ]}
      />
    </View>
  );
}

/** "取消" closes; "确认", in the accent colour, closes and runs the action. */
export function SocialConfirmAlert({ args }: DialogProps<'SocialConfirmAlert'>) {
  const context = useBuildContext();
  return (
    <PopAlter
      title={args.title}
      content={args.content}
      items={[
        { title: '取消' },
        {
          title: '确认',
          textStyle: primaryItemStyle(),
          callback: () => {
            popIfCurrent(context);
            args.onConfirm();
          },
        },
      ]}
    />
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    // No flex: the sheet's host sizes to its content, so the window's height is what it takes.
    sheet: { justifyContent: 'flex-end' },
    above: { flex: 1 },
  }),
);
