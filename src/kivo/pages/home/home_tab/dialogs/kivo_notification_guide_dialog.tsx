/*
 * Asks the user, in a card with two buttons, to allow notifications. Mounting it calls the route
 * upload manager. Both buttons pass the fast-click check and close the card, and the confirm
 * button then starts the permission request. The texts can come from the arguments, with built-in
 * ones to fall back on.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { canPopPage, useBuildContext } from '../../../../../components/common/build_context';
import { PrimaryButton, SecondaryButton } from '../../../../../components/common/small_controls';
import { sp, w } from '../../../../../utils/device/screen_util';
import { scaledStyles } from '../../../../../platform/ui/scaled_styles';
import { fastClickUtil } from '../../../../../utils/device/fast_click_util';
import type { DialogProps } from '../../../../../utils/router/dialog_params';
import { NotificationPermissionsController } from '../../../../controller/permissions_controllers';
import { KivoPageRouteUploadManager } from '../../../../kivo_manager/kivo_page_route_upload_manager';

/**
 * An empty string counts as missing, which `??` would not do: a `cancelText` of '' still gives 关闭.
 */
const or = (text: string | undefined, fallback: string) => (text === undefined || text === '' ? fallback : text);

/** The guide that asks for the notification permission. */
export function KivoNotificationGuideDialog({ args }: DialogProps<'KivoNotificationGuideDialog'>) {
  const context = useBuildContext();
  // Runs on mount and not on later renders, as the list is empty. The arrow returns the call's
  // result, so if that is a function React runs it when the dialog goes away.
  useEffect(() => KivoPageRouteUploadManager.enterNotificationPermissionDialog(), []);
  const s = styles();
  const close = () => {
    if (canPopPage(context)) context.navigator?.pop();
  };
  const onNo = () => {
    if (fastClickUtil.isFastClick()) return;
    close();
  };
  const onAllow = () => {
    if (fastClickUtil.isFastClick()) return;
    // The pop comes first, so it cannot close something the request puts on top.
    close();
    NotificationPermissionsController.requestPermission();
  };
  return (
    <View style={s.frame} testID="notification-guide-dialog">
      <View style={s.card}>
        <Text role="heading" style={s.title}>
          {or(args.title, '开启通知权限')}
        </Text>
        <Text style={s.content}>{or(args.content, '开启通知权限，可及时收到Ta的消息')}</Text>
        <View style={s.buttons}>
          <SecondaryButton text={or(args.cancelText, '关闭')} onPress={onNo} width={w(117)} height={w(44)} testID="notification-guide-cancel" />
          <PrimaryButton text={or(args.confirmText, '允许')} onPress={onAllow} width={w(117)} height={w(44)} testID="notification-guide-confirm" />
        </View>
      </View>
    </View>
  );
}

/**
 * The button row is 117 + 14.25 + 117 = 248.25 wide in a card of 289, which leaves about 20 on
 * each side.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { width: w(289), borderRadius: w(23), backgroundColor: '#FFFFFF', paddingTop: w(26), paddingBottom: w(26), alignItems: 'center' },
    title: { fontSize: sp(18), fontWeight: '600', color: '#1A1A1A' },
    content: { marginTop: w(15), marginHorizontal: w(28), fontSize: sp(14), color: '#1A1A1A', textAlign: 'center' },
    buttons: { flexDirection: 'row', marginTop: w(25), columnGap: w(14.25) },
  }),
);
