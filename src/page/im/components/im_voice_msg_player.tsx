/*
 * Draws a voice message as a tappable bubble with an arrow, mirrored for own and peer messages.
 * The page state object owns the status and handles the tap; this component turns that status into
 * the icon inside the bubble and the mark beside it. Whether the voice was played is not part of
 * the status: it is loaded asynchronously after a draw and kept in local state, where it decides
 * the red dot.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePageState } from '../../../platform/state/hooks';
import type { ImMessageVoice } from '../../../control/im/im_message';
import { VoiceMsgDownloadManager } from '../../../control/im/voice_msg_download_manager';
import { VoiceMsgPlayerManager } from '../../../control/im/voice_msg_player_manager';
import { _Encrypt } from '../../../utils/crypto/encrypt';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { ImPicture } from '../../../components/common/im_pictures';
import { peerArrowEdge, peerBubbleBorder, TriangleArrow } from '../im_row_frame';

import { FadingCircle } from './fading_circle';
import { ImVoiceMsgPlayerState, ImVoiceMsgPlayerStatus, voiceSecondsLabel } from './im_voice_msg_player_state';
import { VoiceWave } from './voice_wave';

/**
 * The arrow of an own bubble repeats this colour as the number `0xff774ef5`; change both together,
 * or the arrow no longer matches its bubble.
 */
const OWN_COLOR = '#774EF5';

/** The bubble of a sent voice: its seconds, the speaker or the playing wave, and a status mark beside it. */
export function ImVoiceMsgPlayer({ voiceMsg }: { voiceMsg: ImMessageVoice }) {
  const state = usePageState(() => new ImVoiceMsgPlayerState(voiceMsg, VoiceMsgDownloadManager.instance, VoiceMsgPlayerManager.instance, _Encrypt.instance));
  // Null until the first read answers, so a voice that was already played does not flash a red
  // dot.
  const [played, setPlayed] = useState<boolean | null>(null);
  // The played mark is read again at every redraw.
  useEffect(() => {
    // The cleanup runs before the next effect and on removal, so an answer that arrives late from
    // an earlier draw is dropped. With no dependency list the effect follows each draw, yet it
    // does not loop: setting the value already held brings no further redraw that would read
    // again.
    let live = true;
    void state.loadVoiceMsgPlayed().then((value) => live && setPlayed(value));
    return () => {
      live = false;
    };
  });
  const own = state.own;
  const s = styles();
  const playing = state.status === ImVoiceMsgPlayerStatus.playing;
  const mark = (() => {
    switch (state.status) {
      case ImVoiceMsgPlayerStatus.downloading:
        return <FadingCircle size={w(16)} />;
      case ImVoiceMsgPlayerStatus.downloadFailed:
      case ImVoiceMsgPlayerStatus.playFailed:
        return <ImPicture name="images/ap_im_voice_msg_failed_status.png" style={s.mark} testID="voice-failed-mark" />;
      case ImVoiceMsgPlayerStatus.none:
        // The dot needs a read that answered false; null shows nothing, and own voices have no
        // dot.
        return !own && played === false ? <View style={s.redDot} testID="voice-red-dot" /> : null;
      case ImVoiceMsgPlayerStatus.playing:
        return null;
    }
  })();
  // Wave and speaker picture both fill the same fixed icon box, so starting or stopping playback
  // does not change the bubble's width.
  const bubble = (
    <View style={own ? s.ownBox : s.peerBox}>
      <Pressable role="button" onPress={() => void state.onTap()} style={[s.bubble, own ? s.ownBubble : s.peerBubble]} testID="voice-bubble">
        <View style={s.icon}>
          {playing ? (
            <VoiceWave color={own ? '#FFFFFF' : '#FE6897'} mirrored={own} style={StyleSheet.absoluteFill} />
          ) : (
            <ImPicture name={own ? 'images/ap_im_voice_msg_white.png' : 'images/ap_im_voice_msg_red.png'} style={StyleSheet.absoluteFill} />
          )}
        </View>
        <Text style={[s.seconds, { color: own ? '#FFFFFF' : '#FE6897' }]}>{voiceSecondsLabel(voiceMsg.duration)}</Text>
      </Pressable>
      <TriangleArrow
        direction={own ? 'right' : 'left'}
        color={own ? 0xff774ef5 : 0xffffffff}
        width={w(own ? 9 : 10)}
        height={w(18)}
        edge={own ? undefined : peerArrowEdge()}
        testID="voice-arrow"
      />
    </View>
  );
  // The mark's box is laid out even when the mark is null, so the bubble stays put as statuses
  // change. It stands on the inner side: left of an own bubble, right of a peer's.
  return (
    <View style={[s.line, own ? s.ownLine : null]} testID={`voice-status-${ImVoiceMsgPlayerStatus[state.status]}`}>
      {own ? <View style={s.markBox}>{mark}</View> : null}
      {bubble}
      {own ? null : <View style={s.markBox}>{mark}</View>}
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    line: { flexDirection: 'row', alignItems: 'center' },
    ownLine: { justifyContent: 'flex-end' },
    ownBox: { marginTop: w(1.5), marginRight: w(8) },
    peerBox: { marginTop: w(1.5), marginLeft: w(9) },
    bubble: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(15), paddingVertical: w(10), flexWrap: 'wrap' },
    ownBubble: { backgroundColor: OWN_COLOR, maxWidth: w(218), borderRadius: w(8), borderTopRightRadius: w(2) },
    // The page behind is white too: the hairline of the peer's text bubble shows where the bubble is.
    peerBubble: { backgroundColor: '#FFFFFF', ...peerBubbleBorder(), maxWidth: w(217), borderRadius: w(8), borderTopLeftRadius: w(2) },
    icon: { width: w(38.5), height: w(17.5), marginRight: w(9) },
    seconds: { fontSize: sp(14) },
    markBox: { width: w(16), height: w(16), alignItems: 'center', justifyContent: 'center', marginHorizontal: w(4) },
    mark: { width: w(16), height: w(16) },
    redDot: { width: w(7.5), height: w(7.5), borderRadius: w(3.75), backgroundColor: '#FF558C' },
  }),
);
