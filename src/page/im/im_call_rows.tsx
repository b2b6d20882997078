import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ImKivoMessageLiveHistory } from '../../control/im/im_kivo_messages';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';

import { callRecordView, clickVideo, type CallRecordView } from './im_call_rows_logic';
import { ImPicture } from '../../components/common/im_pictures';
import { OwnLine, PeerLine } from './im_row_frame';

const MICROPHONE = '麦克风';

const onTap = (message: ImKivoMessageLiveHistory) => () => {
  if (!fastClickUtil.isFastClick()) void clickVideo(message);
};

function CallText({ view, color }: { view: CallRecordView; color: string }) {
  const s = styles();
  if (!view.text.includes(MICROPHONE)) return <Text style={[s.text, { color }]}>{view.text}</Text>;
  return (
    <Text style={[s.text, { color, maxWidth: w(190) }]}>
      {view.text}
      <Text style={s.suffix}>{`  ${view.richText}`}</Text>
    </Text>
  );
}

export function SelfLiveCallStatusRow({ message }: { message: ImKivoMessageLiveHistory }) {
  const view = callRecordView(message);
  const s = styles();
  if (view === null) return null;
  const mic = view.text.includes(MICROPHONE);
  const icon = view.isVideo ? 'images/ap_kivo_im_video_white.png' : 'images/ap_kivo_im_voice_white.png';
  return (
    <OwnLine user={message.sender}>
      <Pressable role="button" style={[s.bubble, s.own]} onPress={onTap(message)} testID="call-record">
        <CallText view={view} color="#FFFFFF" />
        {mic ? <View style={{ width: w(5), height: w(5) }} /> : <ImPicture name={icon} style={s.icon} />}
        {mic ? <ImPicture name={icon} style={[s.icon, s.pinnedOwn]} /> : null}
      </Pressable>
    </OwnLine>
  );
}

export function ReceivedLiveCallStatusRow({ message }: { message: ImKivoMessageLiveHistory }) {
  const view = callRecordView(message);
  const s = styles();
  if (view === null) return null;
  if (view.offersCallBack) {
    return (
      <PeerLine user={message.sender}>
        <Pressable role="button" style={s.card} onPress={onTap(message)} testID="call-back-card">
          <View style={s.cardText}>
            <Text style={[s.text, { color: '#2A2A2A' }]}>{view.text}</Text>
          </View>
          <View style={s.cardDivider} />
          <View style={s.cardAction}>
            <ImPicture
              name={view.isVideo ? 'images/ap_kivo_im_live_call_viceo_record.png' : 'images/ap_kivo_im_live_call_voice_record.png'}
              style={{ width: w(16), height: w(16) }}
            />
            <Text style={s.callBack}>回拨</Text>
          </View>
        </Pressable>
      </PeerLine>
    );
  }
  const mic = view.text.includes(MICROPHONE);
  const icon = view.isVideo ? 'images/ap_kivo_im_video_history.png' : 'images/ap_kivo_im_voice_history.png';
  return (
    <PeerLine user={message.sender}>
      <Pressable role="button" style={[s.bubble, s.peer]} onPress={onTap(message)} testID="call-record">
        {mic ? <View style={s.icon} /> : <ImPicture name={icon} style={s.icon} />}
        <CallText view={view} color="#2A2A2A" />
        {mic ? <ImPicture name={icon} style={[s.icon, s.pinnedPeer]} /> : null}
      </Pressable>
    </PeerLine>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    bubble: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(15), paddingVertical: w(10), gap: w(6) },
    own: { backgroundColor: '#774EF5', borderRadius: w(8), borderTopRightRadius: w(2), marginRight: w(8) },
    peer: { backgroundColor: '#FFFFFF', borderWidth: w(0.5), borderColor: '#0000001C', borderRadius: w(8), borderTopLeftRadius: w(2), marginLeft: w(9) },
    text: { fontSize: sp(16) },
    suffix: { color: '#F44336', fontSize: sp(15) },
    icon: { width: w(20), height: w(20) },
    pinnedOwn: { position: 'absolute', top: w(12), right: w(5) },
    pinnedPeer: { position: 'absolute', top: w(12), left: w(5) },
    card: { width: w(163), height: w(80), backgroundColor: '#FFFFFF', borderRadius: w(8), borderTopLeftRadius: w(2), marginLeft: w(9), overflow: 'hidden' },
    cardText: { width: w(163), height: w(39.5), alignItems: 'center', justifyContent: 'center' },
    cardDivider: { width: w(163), height: w(0.5), backgroundColor: '#C2C2C228' },
    cardAction: { width: w(163), height: w(40), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(4) },
    callBack: { color: '#F85AEF', fontSize: sp(14), fontWeight: '600' },
  }),
);
