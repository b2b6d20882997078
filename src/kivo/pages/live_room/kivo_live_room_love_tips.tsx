import { Image } from 'expo-image';
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '../../../generic/app_scope_context';
import type { RoomInfo } from '../../../model/room_info';
import { useListenable, usePageState } from '../../../platform/state/hooks';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import type { OlderLoveLetter } from '../../components/love_letter/older_love_letter';
import { MARQUEE_PASS_MS } from '../../components/marquee/kivo_live_room_marquee_toast_state';
import { KivoWrapMarqueeContentWidget } from '../../components/marquee/kivo_wrap_marquee_content_widget';
import type { KivoLovePredictionRoomNoticeModel } from '../../model/kivo_love_prediction_room_notice_model';
import { KivoLiveRoomLoveLetterMsgTipsState, KivoLiveRoomLovePredictionMsgTipsState } from './kivo_live_room_love_tips_state';

/** The visible width of a bar's text: 354 less its insets (9 and 75), the icon and the gap. */
const MARQUEE_CONTENT_MAX_WIDTH = 354 - 9 - 75 - 20 - 4;

/** One bar: icon, scrolling text and, over its right end, the pink button. */
function TipBar({ icon, text, button, onTap, testID }: { icon: string; text: string; button: ReactNode; onTap: () => void; testID: string }) {
  const s = styles();
  return (
    <View style={s.bar} testID={testID}>
      <View style={s.content}>
        <Image accessibilityLabel="" source={icon === '' ? null : { uri: icon }} cachePolicy="disk" contentFit="cover" style={s.icon} />
        <View style={{ width: w(MARQUEE_CONTENT_MAX_WIDTH) }}>
          <KivoWrapMarqueeContentWidget width={w(MARQUEE_CONTENT_MAX_WIDTH)} animationDurationMs={MARQUEE_PASS_MS} repeat>
            <Text style={s.text}>{text}</Text>
          </KivoWrapMarqueeContentWidget>
        </View>
      </View>
      <Pressable style={s.button} onPress={onTap} accessibilityRole="button" testID={`${testID}-button`}>
        {button}
      </Pressable>
    </View>
  );
}

function CountdownLabel({ state }: { state: KivoLiveRoomLoveLetterMsgTipsState }) {
  useListenable(state._countdown);
  return <Text style={styles().buttonText}>{state._getRightItemTitle()}</Text>;
}

/** A classic letter the peer sent during the call, opening by itself after 10 s. */
export function KivoLiveRoomLoveLetterMsgTips({ roomInfo, loveLetterMsg }: { roomInfo: RoomInfo; loveLetterMsg: OlderLoveLetter }) {
  const appScope = useAppScope();
  const state = usePageState(() => new KivoLiveRoomLoveLetterMsgTipsState(roomInfo, loveLetterMsg, appScope.registry));
  useEffect(() => state.showLetter(loveLetterMsg), [loveLetterMsg, state]);
  return (
    <TipBar
      icon={loveLetterMsg.config.loveLetterRoomMsgTipsIcon}
      text={state._getMarqueeContent()}
      button={<CountdownLabel state={state} />}
      onTap={() => state._onLoveLetterOpenBtnTap()}
      testID="kivo-love-letter-tips"
    />
  );
}

function KivoLiveRoomLovePredictionMsgTipsItem({ model, onTap }: { model: KivoLovePredictionRoomNoticeModel; onTap: () => void }) {
  return (
    <TipBar
      icon={model.icon}
      text={model.text}
      button={<Text style={styles().buttonText}>{model.jumpText}</Text>}
      onTap={onTap}
      testID="kivo-love-prediction-tips"
    />
  );
}

/** The love-prediction notices, stacked in one place with the reply's first on top; nothing without notices. */
export function KivoLiveRoomLovePredictionMsgTips({ roomInfo, onShowChanged }: { roomInfo: RoomInfo; onShowChanged?: (shown: boolean) => void }) {
  const state = usePageState(() => new KivoLiveRoomLovePredictionMsgTipsState(roomInfo, onShowChanged ?? null));
  if (state._noticeList.length === 0) return null;
  return (
    <View>
      {state._noticeList.map((notice, i) => (
        <View key={`${notice.id}-${i}`} style={i === 0 ? null : StyleSheet.absoluteFill}>
          <KivoLiveRoomLovePredictionMsgTipsItem model={notice} onTap={() => state.onNoticeTap(notice)} />
        </View>
      ))}
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    bar: {
      width: w(354),
      height: w(30),
      borderRadius: w(4),
      backgroundColor: 'rgba(0,0,0,0.5)',
      paddingLeft: w(9),
      paddingRight: w(75),
      justifyContent: 'center',
    },
    content: { flexDirection: 'row', alignItems: 'center' },
    icon: { width: w(20), height: w(20), marginRight: w(4) },
    text: { color: '#FFFFFF', fontSize: sp(12) },
    button: {
      position: 'absolute',
      top: w(3.5),
      right: w(5),
      width: w(70),
      height: w(23),
      borderRadius: w(11.5),
      backgroundColor: '#FF5C8D',
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { color: '#FFFFFF', fontSize: sp(12) },
  }),
);
