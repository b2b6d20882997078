import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { canPopPage, useBuildContext } from '../../../../../components/common/build_context';
import { sp, w } from '../../../../../utils/device/screen_util';
import { scaledStyles } from '../../../../../platform/ui/scaled_styles';
import { fastClickUtil } from '../../../../../utils/device/fast_click_util';
import type { DialogProps } from '../../../../../utils/router/dialog_params';
import { NotificationPermissionsController } from '../../../../controller/permissions_controllers';
import { KivoPageRouteUploadManager } from '../../../../kivo_manager/kivo_page_route_upload_manager';
import { GradientBox } from '../gradient_box';

const or = (text: string | undefined, fallback: string) => (text === undefined || text === '' ? fallback : text);

/** The guide that asks for the notification permission. */
export function KivoNotificationGuideDialog({ args }: DialogProps<'KivoNotificationGuideDialog'>) {
  const context = useBuildContext();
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
    close();
    NotificationPermissionsController.requestPermission();
  };
  return (
    <View style={s.frame} testID="notification-guide-dialog">
      <View style={s.card}>
        <Text style={s.title}>{or(args.title, '开启通知权限')}</Text>
        <Text style={s.content}>{or(args.content, '开启通知权限，可及时收到Ta的消息')}</Text>
        <View style={s.buttons}>
          <Pressable style={s.cancel} onPress={onNo} testID="notification-guide-cancel">
            <Text style={s.cancelText}>{or(args.cancelText, '关闭')}</Text>
          </Pressable>
          <Pressable onPress={onAllow} testID="notification-guide-confirm">
            <GradientBox colors={['#8665FF', '#FF4AC4']} horizontal radius={w(42)} style={s.confirm}>
              <Text style={s.confirmText}>{or(args.confirmText, '允许')}</Text>
            </GradientBox>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { width: w(289), borderRadius: w(23), backgroundColor: '#FFFFFF', paddingTop: w(26), paddingBottom: w(26), alignItems: 'center' },
    title: { fontSize: sp(18), fontWeight: '600', color: '#1A1A1A' },
    content: { marginTop: w(15), marginHorizontal: w(28), fontSize: sp(14), color: '#1A1A1A', textAlign: 'center' },
    buttons: { flexDirection: 'row', marginTop: w(25), columnGap: w(14.25) },
    cancel: { width: w(117), height: w(44), borderRadius: w(42), borderWidth: 0.5, borderColor: '#DDDDDD', alignItems: 'center', justifyContent: 'center' },
    cancelText: { fontSize: sp(16), color: '#999999' },
    confirm: { width: w(117), height: w(44), alignItems: 'center', justifyContent: 'center' },
    confirmText: { fontSize: sp(16), color: '#FFFFFF' },
  }),
);
