import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import type { UserInfo } from '../../model/user_info';
import { usePageState } from '../../platform/state/hooks';
import { w } from '../../utils/device/screen_util';
import { CommonUtil } from '../../utils/session/common_util';
import { assetSource } from '../common/asset_image';
import { UserAvatarState, type UserAvatarOptions } from './user_avatar_state';
import { useAppScope } from '../../generic/app_scope_context';
import { UserCacheManager } from '../../control/user/user_cache_manager';

/**
 * The tappable avatar of a user: the picture in a rounded square (a circle without a radius),
 * the default avatar while it loads or when it fails, and an optional thin border.
 */
export function UserAvatar(props: { user: UserInfo; size: number; borderRadius?: number | null; showBorder?: boolean; testID?: string } & UserAvatarOptions) {
  const appScope = useAppScope();
  const state = usePageState(() => new UserAvatarState(props.user, props, appScope.session, UserCacheManager.instance));
  const [avatarSize] = useState(() => w(props.size));
  const radius = props.borderRadius ?? avatarSize;
  const uri = CommonUtil.dealWithImage(props.user.portrait, { width: Math.ceil(avatarSize) });
  return (
    <Pressable
      testID={props.testID}
      onPress={state.tap}
      style={{ width: avatarSize, height: avatarSize, overflow: 'visible' }}
      role="button"
      accessibilityLabel={props.user.nick === '' ? '头像' : props.user.nick}
    >
      <View style={{ width: avatarSize, height: avatarSize, borderRadius: radius, overflow: 'hidden' }}>
        <Image
          source={uri === '' ? assetSource('images/ap_avatar_default.png') : { uri }}
          placeholder={assetSource('images/ap_avatar_default.png')}
          contentFit="cover"
          style={{ width: avatarSize, height: avatarSize }}
          accessibilityLabel=""
        />
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: avatarSize + w(0.5),
            height: avatarSize + w(0.5),
            borderRadius: radius,
            borderWidth: props.showBorder === true ? w(0.5) : 0,
            borderColor: '#EDF1F0',
          }}
        />
      </View>
    </Pressable>
  );
}
