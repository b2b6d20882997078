import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '../../generic/app_scope_context';
import { AssetImage, assetSource, registerAssetImages } from '../../components/common/asset_image';
import { guardedTap } from '../../components/common/guarded_tap';
import type { UserIconConfig } from '../../components/common/user_icon_config';
import { usePageState } from '../../platform/state/hooks';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { CommonUtil } from '../../utils/session/common_util';

import { KivoFemaleHostRoleLevelTag } from './kivo_level_tags';
import { UserIconWidgetState } from './kivo_user_icon_state';

registerAssetImages({
  'images/ap_mine_black_uploadIcon.png': require('./images/ap_mine_black_uploadIcon.png'),
});

/** The own avatar with its review and upload marks and, for a host, the host tag below it. */
export function KivoUserIconWidget({ config }: { config: UserIconConfig }) {
  const appScope = useAppScope();
  const state = usePageState(() => new UserIconWidgetState(config, appScope.session));
  const inReview = state.isGetInReview();
  const upload = config.userInfo?.defaultPortrait === 1 && !inReview;
  const url = CommonUtil.dealWithImage(state.avatarUrl, { width: Math.ceil(w(58)) });
  const hostWidth = state._getHostLevelWidth();
  const box = { width: w(58), height: w(58), borderRadius: w(8), overflow: 'hidden' as const };
  return (
    <View style={{ width: w(58), height: w(58), overflow: 'visible' }}>
      <Pressable
        role="button"
        testID="kivo-user-icon"
        accessibilityLabel={config.userInfo?.nick ?? ''}
        onPress={guardedTap(() => state._onTapIcon())}
        style={box}
      >
        {/* The default avatar stands in while the picture loads or when it cannot be read, never an empty square. */}
        <Image
          accessibilityLabel=""
          source={url === '' ? assetSource('images/ap_avatar_default.png') : { uri: url }}
          placeholder={assetSource('images/ap_avatar_default.png')}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
        {inReview ? (
          <View testID="kivo-user-icon-review" style={[StyleSheet.absoluteFill, s().review]}>
            <Text style={{ color: '#FFFFFF', fontSize: sp(13) }}>审核中</Text>
          </View>
        ) : null}
        {upload ? <AssetImage name="images/ap_mine_black_uploadIcon.png" style={StyleSheet.absoluteFill} testID="kivo-user-icon-upload" /> : null}
      </Pressable>
      {state.showsRoleLevel ? (
        <View testID="kivo-user-icon-role" style={{ position: 'absolute', left: w((58 - hostWidth) / 2), bottom: -w(10) }}>
          <KivoFemaleHostRoleLevelTag userInfo={config.userInfo} />
        </View>
      ) : null}
    </View>
  );
}

const s = scaledStyles(() =>
  StyleSheet.create({
    review: { backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  }),
);
