/*
 * Lays a full-size layer that lets touches through except on the card and the cross, and draws the
 * greeted user's portrait, the greeting word, the nick and the seconds left. The state object
 * counts the seconds down and redraws, and its `_bottom` sets how far above the lower edge the
 * strip sits. Both taps go to the state, which opens the chat or asks for the toast to be
 * dismissed.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage, registerAssetImages } from '../../../../../components/common/asset_image';
import type { UserInfo } from '../../../../../model/user_info';
import { usePageState } from '../../../../../platform/state/hooks';
import { sp, w } from '../../../../../utils/device/screen_util';
import { scaledStyles } from '../../../../../platform/ui/scaled_styles';
import { CommonUtil } from '../../../../../utils/session/common_util';
import { KivoGreetSuccessWidgetState } from './kivo_greet_success_widget_state';

registerAssetImages({
  'images/ap_kivo_home_greet_success_close.png': require('../images/ap_kivo_home_greet_success_close.png'),
});

/** The floating reminder of a sent greeting; a tap opens the chat, the cross closes it. */
export function KivoGreetSuccessWidget({ user, bottom, toastKey }: { user: UserInfo; bottom: number; toastKey: symbol }) {
  // The key goes along so that the state can name this toast when it asks the controller to
  // dismiss it.
  const state = usePageState(() => new KivoGreetSuccessWidgetState(user, bottom, toastKey));
  const s = styles();
  // The portrait is requested at the size it is drawn, cut to whole pixels: a scaled side of 46.7
  // asks for 46.
  const px = Math.trunc(w(43));
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={[s.area, { bottom: state._bottom }]} pointerEvents="box-none" testID="greet-success">
        <Pressable role="button" style={s.card} onPress={() => state.onOpenChat()} testID="greet-success-card">
          <Image
            accessibilityLabel=""
            source={{ uri: CommonUtil.dealWithImage(user.portrait ?? '', { width: px, height: px }) }}
            contentFit="cover"
            style={s.avatar}
          />
          <Text style={s.word}>{state.greetStr}</Text>
          <Text style={s.nick} numberOfLines={1}>
            {user.nick ?? ''}
          </Text>
          <Text style={s.countdown} testID="greet-success-countdown">{`去看看(${state._countdown}s)`}</Text>
        </Pressable>
        <Pressable role="button" style={s.close} onPress={() => state.onClose()} testID="greet-success-close" accessibilityLabel="关闭">
          <AssetImage name="images/ap_kivo_home_greet_success_close.png" style={s.closeImage} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The strip is 72 high and the card 60, starting 12 from the top, so the two end on the same lower
 * edge. The 32-wide cross sits in the strip's top right corner and so reaches 12 above the card
 * and 5 past its right side; being drawn after the card, it gets the taps where they overlap. In
 * the row only the nick has flex 1, so it takes the free width and pushes the countdown to the
 * right end.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    area: { position: 'absolute', left: w(16), width: w(343), height: w(72) },
    card: {
      position: 'absolute',
      top: w(12),
      left: 0,
      right: w(5),
      height: w(60),
      borderRadius: w(16),
      backgroundColor: '#FFFFFF',
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: w(9),
      shadowColor: '#999999',
      shadowOpacity: 0.3,
      shadowRadius: 10,
      elevation: 4,
    },
    avatar: { width: w(43), height: w(43), borderRadius: w(12) },
    word: { fontSize: sp(13), color: '#6E6E6E', marginLeft: w(8) },
    nick: { fontSize: sp(13), color: '#2A2A2A', marginLeft: w(4), flex: 1 },
    countdown: { fontSize: sp(13), color: '#8665FF' },
    close: { position: 'absolute', top: 0, right: 0, width: w(32), height: w(32) },
    closeImage: { position: 'absolute', width: '100%', height: '100%' },
    // Drawn over the picture, so the cross shows where the build carries none.
  }),
);
