/*
 * Shows the usage rules for a video or voice match in a centred panel with a single confirm
 * button. The caller passes the kind and an optional onConfirm; a tap closes the dialog and then
 * runs that callback. Whether the rules need showing at all is decided by the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { canPopPage, useBuildContext } from '../../../../../components/common/build_context';
import { sp, w } from '../../../../../utils/device/screen_util';
import { scaledStyles } from '../../../../../platform/ui/scaled_styles';
import { fastClickUtil } from '../../../../../utils/device/fast_click_util';
import type { DialogProps } from '../../../../../utils/router/dialog_params';

const RULES_TEXT = '1.速配帮助您快速匹配有缘人，使用过程中请提高自我保护意识\n2.严禁辱骂、涉黄、广告、讨论敏感话题等行为，若遇不良体验请及时举报';

function rulesTitleOf(isVideo: boolean): string {
  return isVideo ? '视频速配使用规范' : '语音速配使用规范';
}

/** The speed-dating rules shown before a user's first match of each kind. */
export function KivoHomeRulesPopWidget({ args }: DialogProps<'KivoHomeRulesPopWidget'>) {
  const context = useBuildContext();
  const s = styles();
  const onTap = () => {
    // A second tap in quick succession is dropped, so the page is not popped twice and onConfirm
    // is not run twice.
    if (fastClickUtil.isFastClick()) return;
    // The pop comes before onConfirm: if the callback opened a page first, the pop would take that
    // page away and leave the rules. When nothing can be popped, onConfirm still runs.
    if (canPopPage(context)) context.navigator?.pop();
    args.onConfirm?.();
  };
  return (
    <View style={s.frame} testID="home-rules-pop">
      <View style={s.panel}>
        <Text role="heading" style={s.title}>
          {rulesTitleOf(args.isVideo)}
        </Text>
        <Text style={s.rules}>{RULES_TEXT}</Text>
        <Pressable role="button" style={s.button} onPress={onTap} testID="home-rules-confirm">
          <Text style={s.buttonText}>知道了</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The panel has a minimum height, so longer rules make it grow, while space-between keeps the
 * button at the bottom edge.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    panel: {
      width: w(287),
      minHeight: w(210),
      borderRadius: w(11),
      backgroundColor: '#FFFFFF',
      paddingTop: w(20),
      justifyContent: 'space-between',
      overflow: 'hidden',
    },
    title: { fontSize: sp(17), fontWeight: '600', color: '#000000', textAlign: 'center' },
    rules: { fontSize: sp(15), lineHeight: sp(15) * 1.36, color: '#888888', textAlign: 'center', marginHorizontal: w(16), marginVertical: w(12) },
    button: { height: w(58), borderTopWidth: 1, borderTopColor: 'rgba(0, 0, 0, 0.1)', alignItems: 'center', justifyContent: 'center' },
    buttonText: { fontSize: sp(16), fontWeight: '500', color: '#FF4AC4' },
  }),
);
