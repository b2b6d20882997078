import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { UserInfo } from '../../../../model/user_info';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import { w } from '../../../../utils/device/screen_util';
import { CommonUtil } from '../../../../utils/session/common_util';

const AVATAR = 29.5;

/** A place on the board in design units, as an absolute position. */
export function placed(at: { left?: number; right?: number; top: number }) {
  return {
    position: 'absolute' as const,
    top: w(at.top),
    left: at.left === undefined ? undefined : w(at.left),
    right: at.right === undefined ? undefined : w(at.right),
  };
}

function Avatar({ user, style }: { user: UserInfo | null; style?: object }) {
  const s = styles();
  const size = Math.trunc(w(AVATAR));
  const url = CommonUtil.dealWithImage(user?.portrait ?? '', { width: size, height: size });
  return (
    <View style={[s.avatar, style]}>
      {url !== '' ? <Image accessibilityLabel="" source={{ uri: url }} cachePolicy="disk" contentFit="cover" style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

/** The receiver's avatar with the sender's over it, 25 to its right. */
export function LetterAvatars({ receiver, sender, at }: { receiver: UserInfo | null; sender: UserInfo | null; at: { right?: number; top: number } }) {
  return (
    <View style={[placed(at), { width: w(54.5), height: w(AVATAR) }]}>
      <Avatar user={receiver} />
      <Avatar user={sender} style={{ position: 'absolute', left: w(25), top: 0 }} />
    </View>
  );
}

/** Three rules of a lined paper, 25 apart from 25 below the top. */
export function LetterRules({ size, color, firstAt, gap }: { size: number; color: string; firstAt: number; gap: number }) {
  return (
    <View pointerEvents="none" style={{ position: 'absolute', left: 0, top: firstAt }}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={{ width: w(size), height: w(0.5), backgroundColor: color, marginTop: i === 0 ? 0 : gap - w(0.5) }} />
      ))}
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    avatar: {
      width: w(AVATAR),
      height: w(AVATAR),
      borderRadius: w(AVATAR),
      borderWidth: w(0.5),
      borderColor: '#FF847E',
      overflow: 'hidden',
      backgroundColor: '#FFE3E0',
    },
  }),
);
