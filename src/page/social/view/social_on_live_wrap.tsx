import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { popIfCurrent, useBuildContext } from '../../../components/common/build_context';
import { useAppScope } from '../../../generic/app_scope_context';
import { ImScreen } from '../../im/im_screen';
import { MockImLiveRoomIndexPage } from '../../../kivo/pages/mock_live_room/mock_im_live_room_index';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { h, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import type { DialogProps } from '../../../utils/router/dialog_params';

/**
 * A page in a panel at the bottom of the screen; a tap above the panel closes the layer. With
 * `hideTopMessageTips` received messages show no in-app bubble while it is shown.
 */
export function SocialOnLiveWrap({ hideTopMessageTips, children }: { hideTopMessageTips: boolean; children: ReactNode }) {
  const appScope = useAppScope();
  const context = useBuildContext();
  useEffect(() => {
    if (!hideTopMessageTips) return undefined;
    const imAgent = appScope.imAgent;
    // eslint-disable-next-line react-hooks/immutability -- a service's switch, not React state: the effect sets it and puts it back
    imAgent.canShowTopMessagePopTips = false;
    return () => {
      imAgent.canShowTopMessagePopTips = true;
    };
  }, [hideTopMessageTips, appScope]);
  return (
    <View style={styles().layer} testID="social-on-live-wrap">
      <Pressable
        role="button"
        style={styles().outside}
        testID="social-on-live-wrap-outside"
        onPress={() => void (!fastClickUtil.isFastClick() && popIfCurrent(context))}
      />
      <View
        testID="social-on-live-wrap-panel"
        style={[styles().panel, { width: w(375), height: h(500), borderTopLeftRadius: w(15), borderTopRightRadius: w(15) }]}
      >
        {children}
      </View>
    </View>
  );
}

/** The named dialog: the panel holding what its caller asked for. */
export function SocialOnLiveWrapDialog({ args, route }: DialogProps<'SocialOnLiveWrap'>) {
  return (
    <SocialOnLiveWrap hideTopMessageTips={args.hideTopMessageTips}>
      {args.child.kind === 'imScreen' ? <ImScreen params={args.child.params} route={route} /> : <MockImLiveRoomIndexPage />}
    </SocialOnLiveWrap>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    layer: { flex: 1, alignItems: 'center' },
    outside: { flex: 1, alignSelf: 'stretch' },
    panel: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  }),
);
