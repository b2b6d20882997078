import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Defs, Path, Rect } from 'react-native-svg';

import { TwoStopGradient } from '../../../../components/common/two_stop_gradient';
import type { UserInfo } from '../../../../model/user_info';
import { usePageState } from '../../../../platform/state/hooks';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import { sp, w } from '../../../../utils/device/screen_util';
import { CommonUtil } from '../../../../utils/session/common_util';
import { KivoVerticalSwiper } from '../../../widget/kivo_vertical_swiper';
import type { ConfessionModel } from './confession_square_records';
import { KivoLoveLetterNewConfessionSquareState } from './kivo_love_letter_new_confession_square_state';
import { useDrawingId } from '../../../../components/common/drawing_id';
import { BoxDrawing } from '../../../../components/common/gradient_fill';

const PINK = '#FD4BC8';
const DARK = '#2A2A2A';

/** The square's background: a soft pink card with faint hearts at its right end. */
function SquareBackground() {
  const confessionBgId = useDrawingId('confessionBg');
  return (
    <BoxDrawing viewBox="0 0 345 60" preserveAspectRatio="none">
      <Defs>
        <TwoStopGradient id={confessionBgId} from="#FFF0FA" to="#FFD9F1" across />
      </Defs>
      <Rect x="0" y="0" width="345" height="60" rx="12" fill={`url(#${confessionBgId})`} />
      <Path d="M300 14c-4-6-12-2-10 4 1 4 10 10 10 10s9-6 10-10c2-6-6-10-10-4z" fill="#FFC2E8" opacity="0.7" />
      <Path d="M322 34c-3-4-8-1-7 3 1 3 7 7 7 7s6-4 7-7c1-4-4-7-7-3z" fill="#FFC2E8" opacity="0.6" />
    </BoxDrawing>
  );
}

function _buildAvatar(user: UserInfo | null) {
  const size = Math.trunc(w(39));
  const uri = CommonUtil.dealWithImage(user?.portrait ?? '', { width: size, height: size });
  return <Image accessibilityLabel="" source={uri === '' ? null : { uri }} cachePolicy="disk" contentFit="cover" style={s().avatar} />;
}

function _buildAvatars(letter: ConfessionModel) {
  return (
    <View style={s().avatars}>
      {_buildAvatar(letter.loveLetterSender)}
      <View style={[s().receiver]}>{_buildAvatar(letter.loveLetterReceiver)}</View>
    </View>
  );
}

function _buildText(letter: ConfessionModel) {
  return (
    <Text style={s().text} numberOfLines={2}>
      {letter.loveLetterSender?.nick ?? ''}
      <Text style={s().phrase}>{` \n${letter.spliceText} `}</Text>
      {letter.loveLetterReceiver?.nick ?? ''}
    </Text>
  );
}

function _buildItem(letter: ConfessionModel) {
  return (
    <View testID="confession-square-page" style={s().item}>
      {_buildAvatars(letter)}
      <View style={{ width: w(5) }} />
      {_buildText(letter)}
      {/* Beside the words, not among them: a narrow square cuts its words short, and the picture stays. */}
      {letter.icon === '' ? null : <Image accessibilityLabel="" source={{ uri: letter.icon }} contentFit="contain" style={s().icon} />}
    </View>
  );
}

/** Recent letters between users, one at a time, with the button of the letter on show; nothing while there are none. */
export function KivoLoveLetterNewConfessionSquare() {
  const state = usePageState(() => new KivoLoveLetterNewConfessionSquareState());
  const letters = state._letterList;
  if (letters.length === 0) return null;
  return (
    <View testID="confession-square" style={s().bar}>
      <SquareBackground />
      <KivoVerticalSwiper
        count={letters.length}
        // Its words end short of the button at its right end.
        width={w(345 - 24) - (state._jumpText === '' ? 0 : w(55 + 6))}
        height={w(60)}
        page={(i) => _buildItem(letters[i])}
        onPageChanged={(i) => state.onPageChanged(i)}
      />
      {state._jumpText === '' ? null : (
        <Pressable role="button" testID="confession-square-go" onPress={() => state._clickJump()} style={s().go}>
          <Text style={s().goText}>{state._jumpText}</Text>
        </Pressable>
      )}
    </View>
  );
}

const s = scaledStyles(() =>
  StyleSheet.create({
    bar: { width: w(345), height: w(60), paddingHorizontal: w(12), alignSelf: 'center', justifyContent: 'center' },
    item: { flexDirection: 'row', alignItems: 'center', height: w(60) },
    avatars: { width: w(64), height: w(39) },
    receiver: { position: 'absolute', left: w(25), top: 0 },
    avatar: { width: w(39), height: w(39), borderRadius: w(39), borderWidth: 1, borderColor: '#FFFFFF' },
    text: { flex: 1, fontSize: sp(12), fontWeight: '400', color: DARK },
    phrase: { color: PINK },
    icon: { width: w(30), height: w(20) },
    go: {
      position: 'absolute',
      right: w(12),
      top: w(17),
      width: w(55),
      height: w(26),
      borderRadius: w(26),
      borderWidth: 1,
      borderColor: PINK,
      alignItems: 'center',
      justifyContent: 'center',
    },
    goText: { fontSize: sp(12), fontWeight: '500', color: PINK },
  }),
);
