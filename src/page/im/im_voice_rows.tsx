/*
 * Draws voice messages in three forms: sent by the user, received, and still on their way out. For
 * the first two, `isViolationVoiceMsg` chooses between the player and a fixed notice, and a
 * flagged voice also loses what surrounds the player: the resend chips on the own side, the reward
 * line on the peer's. The pending form has no player; it takes the chat's send owner from context
 * and hands it to the uploader.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ImChatSends } from '../../control/im/im_chat_sends';
import type { ImMessagePendingToSendVoice, ImMessageVoice } from '../../control/im/im_message';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';

import { ImVoiceMsgPlayer } from './components/im_voice_msg_player';
import { ImVoiceMsgUploader } from './components/im_voice_msg_uploader';
import { decodeExtraMap, intOf, rewardLineText, textOf } from './im_message_item_logic';
import { ImPicture } from '../../components/common/im_pictures';
import { AvatarItem, ChatSendsContext, OwnLine, PeerLine, RefusedResend, SendMsgFailureResend } from './im_row_frame';
import { RewardBottomItem } from './im_text_rows';

/**
 * Serves as both the label in the notice and the toast on tap. Its ten characters are what the
 * notice widths have to hold on one line.
 */
const VIOLATION_TEXT = '语音消息包含违规信息';

/** A voice that moderation flagged: a notice in place of the player; a tap says why. */
function FlaggedVoiceNotice({ own }: { own: boolean }) {
  const s = styles();
  // The two sides mirror each other: the own notice puts the text before the icon, the peer's puts
  // the icon first. Each picks its own icon, text style and box, so a change to one side usually
  // needs its counterpart.
  return (
    <Pressable role="button" style={own ? s.flaggedOwn : s.flaggedPeer} onPress={() => showToastWidget(ToastWrap(VIOLATION_TEXT))} testID="voice-flagged">
      {own ? (
        <>
          <Text style={s.flaggedOwnText}>{VIOLATION_TEXT}</Text>
          <ImPicture name="images/ap_kivo_send_voice_msg_play.png" style={s.flaggedIcon} />
        </>
      ) : (
        <>
          <ImPicture name="images/ap_kivo_received_msg_voice_play.png" style={s.flaggedIcon} />
          <Text style={s.flaggedPeerText}>{VIOLATION_TEXT}</Text>
        </>
      )}
    </Pressable>
  );
}

export function SelfSentVoiceRow({ message }: { message: ImMessageVoice }) {
  const extraMap = decodeExtraMap(message.extra);
  // The fallback keeps this a string when the extra has no such entry, since it is passed straight
  // on to the resend.
  const remoteUrl = textOf(extraMap, 'remote_url') ?? '';
  // Read once and used twice below, so the notice and the chips cannot both appear: a flagged
  // voice offers no resend from this row.
  const flagged = message.isViolationVoiceMsg;
  const s = styles();
  const onLocalResend = (owner: ImChatSends) => {
    // Without an `rcMsg` the tap does nothing. A missing `client_input_flag` becomes 0, and a
    // stored 0 stays 0 because `??` replaces only null and undefined. Unlike the text row, the
    // outcome is not looked at here.
    if (message.rcMsg !== null) void owner.resendRefusedVoice(message, remoteUrl, intOf(extraMap, 'client_input_flag') ?? 0);
  };
  // The chips are positioned absolutely, so showing one does not shift the player. Both fill the
  // same spot, and the later one, `SendMsgFailureResend`, is drawn on top. With the stack as wide
  // as the 120 unit player box, the 38 unit spot starting at -15 ends at 23, so it overlaps the
  // player's left end.
  return (
    <OwnLine user={message.sender}>
      <View style={s.ownStack}>
        {flagged ? (
          <FlaggedVoiceNotice own />
        ) : (
          <View style={s.playerBox}>
            <ImVoiceMsgPlayer voiceMsg={message} />
          </View>
        )}
        {flagged ? null : (
          <View style={s.chips}>
            <View style={s.chipSpot}>
              <View style={StyleSheet.absoluteFill}>
                <RefusedResend message={message} resend={onLocalResend} />
              </View>
              <View style={StyleSheet.absoluteFill}>
                <SendMsgFailureResend message={message} />
              </View>
            </View>
          </View>
        )}
      </View>
    </OwnLine>
  );
}

export function ReceivedVoiceRow({ message }: { message: ImMessageVoice }) {
  const flagged = message.isViolationVoiceMsg;
  // The reward box stays for an unflagged voice even when the reward text is empty: its content is
  // then null, but its top padding still leaves 4 units under the line, the same gap the text rows
  // keep. The extra is decoded only when the voice is not flagged.
  return (
    <View>
      <PeerLine user={message.sender}>{flagged ? <FlaggedVoiceNotice own={false} /> : <ImVoiceMsgPlayer voiceMsg={message} />}</PeerLine>
      {flagged ? null : (
        <View style={styles().reward}>
          <RewardBottomItem text={rewardLineText(decodeExtraMap(message.extra))} />
        </View>
      )}
    </View>
  );
}

/** A recording on its way: its upload sends it through the chat's send owner, so it is drawn only in a chat. */
export function SelfPendingToSendVoiceRow({ message }: { message: ImMessagePendingToSendVoice }) {
  // Null when no provider stands above this row. The uploader is then not mounted, so nothing is
  // uploaded from here, while the avatar is still drawn.
  const owner = useContext(ChatSendsContext);
  // The first box takes all the width the avatar leaves and aligns its content to the end, which
  // keeps the uploader next to the avatar on the right.
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-start' }}>
      <View style={{ flexShrink: 1, flexGrow: 1, alignItems: 'flex-end' }}>
        {owner === null ? null : <ImVoiceMsgUploader message={message} owner={owner} />}
      </View>
      <AvatarItem user={message.sender} />
    </View>
  );
}

/**
 * The notice widths are tight. Own: 213 less paddings 13 and 12 and the 24 icon leaves 164, and
 * ten characters at size 16 need about 160. Peer: 185 less paddings 9 and 11, two 0.5 borders and
 * the icon leaves 140, just what ten characters at size 14 take. This holds while `sp` and `w`
 * scale alike; a longer text or larger font would wrap.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    ownStack: { justifyContent: 'center', alignItems: 'center' },
    playerBox: { width: w(120) },
    // Both chips on one spot, 15 units left of the player box, centred on it.
    chips: { position: 'absolute', left: -w(15), top: 0, bottom: 0, justifyContent: 'center' },
    chipSpot: { width: w(38), height: w(15) },
    reward: { paddingLeft: w(48), paddingTop: w(4) },
    flaggedOwn: {
      width: w(213),
      height: w(40),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: '#BF6DFF',
      borderRadius: w(8),
      borderBottomRightRadius: w(2),
      paddingLeft: w(13),
      paddingRight: w(12),
    },
    flaggedPeer: {
      width: w(185),
      height: w(40),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: '#FFFFFF',
      borderWidth: w(0.5),
      borderColor: '#0000001C',
      borderRadius: w(8),
      borderTopLeftRadius: w(2),
      paddingLeft: w(9),
      paddingRight: w(11),
    },
    flaggedOwnText: { color: '#FFFFFF99', fontSize: sp(16) },
    flaggedPeerText: { color: '#CECECE', fontSize: sp(14) },
    flaggedIcon: { width: w(24), height: w(24) },
  }),
);
