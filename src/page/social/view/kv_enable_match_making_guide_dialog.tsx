import { StyleSheet, Text, View } from 'react-native';

import { AssetImage, registerAssetImages } from '../../../components/common/asset_image';
import { canPopPage, useBuildContext } from '../../../components/common/build_context';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import type { DialogProps } from '../../../utils/router/dialog_params';

import { MatchMakingConfirmButton, MatchMakingTextButton, useRefuseSystemBack } from './kv_alert_dialog';
import { KVEnableMatchMakingGuideDialogActions } from './kv_enable_match_making_guide_dialog_state';
import { usePageState } from '../../../platform/state/hooks';

registerAssetImages({
  'images/ap_kivo_match_up_pop_bao.png': require('./images/ap_kivo_match_up_pop_bao.png'),
  'images/ap_kivo_match_up_hi.png': require('./images/ap_kivo_match_up_hi.png'),
});

/** The invitation to the "小禾牵线" privilege: accept, or give up after one more question. */
export function KVEnableMatchMakingGuideDialog({ args }: DialogProps<'KVEnableMatchMakingGuideDialog'>) {
  useRefuseSystemBack();
  const context = useBuildContext();
  const actions = usePageState(
    () =>
      new KVEnableMatchMakingGuideDialogActions(() => {
        if (canPopPage(context)) context.navigator?.pop();
      }, context.navigator),
  );
  return (
    <View style={styles().frame} testID="match-making-guide-dialog">
      <View style={[styles().card, { marginHorizontal: w(21), borderRadius: w(24), paddingVertical: w(24), paddingHorizontal: w(18) }]}>
        <Text role="heading" style={[styles().subTitle, { fontSize: sp(20) }]}>
          获得“小禾牵线”推荐特权
        </Text>
        {args.tipsImages.length === 0 ? null : (
          <View style={[styles().images, { marginTop: w(20) }]} testID="match-making-guide-images">
            {args.tipsImages.map((name, i) => (
              <AssetImage key={i} name={name} resizeMode="cover" testID={`match-making-guide-image-${i}`} style={{ width: w(72), height: w(72) }} />
            ))}
          </View>
        )}
        <Text style={[styles().tips, { fontSize: sp(15), marginTop: w(20) }]}>授权小禾牵线特权后系统会为你自动推荐并给和你匹配的用户打招呼</Text>
        <Text style={[styles().tips, { fontSize: sp(16), marginTop: w(8) }]}>享受强力曝光加快脱单速度</Text>
        <View style={[styles().buttons, { marginTop: w(24) }]}>
          <MatchMakingConfirmButton text={args.confirmText} onTap={() => void actions._onButtonTap()} testID="match-making-guide-confirm" />
          <MatchMakingTextButton text={args.cancelText} onTap={() => void actions._onCloseBtnTap()} testID="match-making-guide-cancel" />
        </View>
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    frame: { flex: 1, justifyContent: 'center' },
    card: { backgroundColor: '#FFFFFF' },
    subTitle: { color: '#1A1A1A', fontWeight: '500', textAlign: 'center' },
    images: { flexDirection: 'row', justifyContent: 'space-evenly' },
    tips: { color: 'rgba(0,0,0,0.5)', textAlign: 'center' },
    buttons: { alignItems: 'center' },
  }),
);
