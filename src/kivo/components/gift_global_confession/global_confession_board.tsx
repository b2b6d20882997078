import { Image } from 'expo-image';
import { Pressable, Text, View } from 'react-native';

import { useAppScope } from '../../../generic/app_scope_context';
import { AssetImage, registerAssetImages } from '../../../components/common/asset_image';
import { popIfCurrent, useBuildContext } from '../../../components/common/build_context';
import { LocalFileImage } from '../../../components/common/local_file_image';
import { usePageState } from '../../../platform/state/hooks';
import { h, sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';
import type { GlobalConfessionBoardType } from '../../kivo_float_screen/float_screen_port';
import { FloatScreenMsgSvga } from '../../kivo_float_screen/fsm_views';
import type { UserInfo } from '../../../model/user_info';

import { GlobalConfessionBoardState } from './global_confession_board_state';

registerAssetImages({
  'images/ap_kivo_global_confession_name_bg.png': require('./images/ap_kivo_global_confession_name_bg.png'),
  'images/ap_kivo_global_confession_left.png': require('./images/ap_kivo_global_confession_left.png'),
  'images/ap_kivo_global_confession_right.png': require('./images/ap_kivo_global_confession_right.png'),
});

/** The board of one global confession: its animation, then both users, for its time-out. */
export function GlobalConfessionBoard({ type }: { type: GlobalConfessionBoardType }) {
  const appScope = useAppScope();
  const state = usePageState(() => new GlobalConfessionBoardState(type, appScope.registry, appScope.session, appScope.navigators));
  const msg = state._msg;
  if (msg === null) return <View testID={`global-confession-board-${type}-empty`} pointerEvents="none" />;
  return (
    <View testID={`global-confession-board-${type}`} style={{ width: w(375), height: h(667), justifyContent: 'flex-end' }} pointerEvents="box-none">
      <View style={{ width: w(375), height: w(375) }} pointerEvents="box-none">
        <View style={{ position: 'absolute', left: 0, top: 0 }} pointerEvents="none">
          {msg.bgSvgaLocalFile === null ? null : <FloatScreenMsgSvga file={msg.bgSvgaLocalFile} width={w(375)} height={w(375)} />}
        </View>
        {state._showInfo ? (
          <AssetImage
            name="images/ap_kivo_global_confession_name_bg.png"
            style={{ position: 'absolute', left: w(84), bottom: w(137), width: w(204), height: w(15) }}
          />
        ) : null}
        {state._showInfo ? (
          <View
            testID="global-confession-users"
            style={{ position: 'absolute', left: 0, right: 0, bottom: w(138), flexDirection: 'row', justifyContent: 'center' }}
          >
            <Person user={msg.receiver} left onTap={() => state._clickPerson()} />
            <View style={{ width: w(20) }} />
            <Person user={msg.sender} left={false} onTap={() => state._clickPerson()} />
          </View>
        ) : null}
      </View>
      <View style={{ height: w(90) }} pointerEvents="none" />
    </View>
  );
}

function Person({ user, left, onTap }: { user: UserInfo | null; left: boolean; onTap: () => void }) {
  const portrait = user?.portrait ?? '';
  return (
    <Pressable role="button" onPress={onTap} style={{ alignItems: 'center' }} testID={left ? 'global-confession-receiver' : 'global-confession-sender'}>
      <View style={{ width: w(77), height: w(74), alignItems: 'center', justifyContent: 'center' }}>
        <Image
          accessibilityLabel=""
          source={portrait === '' ? null : { uri: portrait }}
          cachePolicy="disk"
          contentFit="cover"
          style={{ width: w(60), height: w(60), borderRadius: w(70) }}
        />
        <AssetImage
          name={left ? 'images/ap_kivo_global_confession_left.png' : 'images/ap_kivo_global_confession_right.png'}
          style={{ position: 'absolute', left: 0, top: 0, width: w(77), height: w(74) }}
        />
      </View>
      <View style={{ height: w(2) }} />
      <Text style={{ color: '#FFFFFF', fontSize: sp(10), fontWeight: '900' }}>{user?.nick ?? ''}</Text>
    </Pressable>
  );
}

/** The rule picture of a confession, at the bottom of the screen; a tap outside closes it. */
export function GlobalConfessionRuleWidget({ args }: DialogProps<'GlobalConfessionRuleWidget'>) {
  const context = useBuildContext();
  return (
    <Pressable
      role="button"
      testID="global-confession-rule"
      accessibilityLabel="规则"
      style={{ width: w(375), height: h(667), justifyContent: 'flex-end' }}
      onPress={() => popIfCurrent(context)}
    >
      {args.ruleFile === null ? null : (
        <LocalFileImage testID="global-confession-rule-picture" path={args.ruleFile} contentFit="contain" style={{ width: w(375), height: w(375) }} />
      )}
    </Pressable>
  );
}
