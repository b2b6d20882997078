import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useListenable, usePageState } from '../../../platform/state/hooks';
import type { ImChatSends } from '../../../control/im/im_chat_sends';
import type { ImMessagePendingToSendVoice } from '../../../control/im/im_message';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { ImPicture } from '../../../components/common/im_pictures';

import { FadingCircle } from './fading_circle';
import { voiceSecondsLabel } from './im_voice_msg_player_state';
import { ImVoiceMsgUploaderState, ImVoiceMsgUploaderStatus } from './im_voice_msg_uploader_state';

/** A recorded voice waiting for its upload: a lighter bubble, a spinner or a failure mark, as its send owner holds it; a tap retries a failed upload. */
export function ImVoiceMsgUploader({ message, owner }: { message: ImMessagePendingToSendVoice; owner: ImChatSends }) {
  const state = usePageState(() => new ImVoiceMsgUploaderState(message, owner));
  useListenable(owner);
  const pendingVoiceMsg = state.pendingVoiceMsg;
  const s = styles();
  return (
    <Pressable role="button" style={s.line} onPress={() => state.onTap()} testID={`pending-voice-${ImVoiceMsgUploaderStatus[state.status]}`}>
      <View style={s.mark}>
        {state.status === ImVoiceMsgUploaderStatus.uploading ? <FadingCircle size={w(16)} /> : null}
        {state.status === ImVoiceMsgUploaderStatus.failed ? <ImPicture name="images/ap_im_voice_msg_failed_status.png" style={s.mark} /> : null}
      </View>
      <View style={s.bubble}>
        <ImPicture name="images/ap_im_voice_msg_white.png" style={s.icon} />
        <Text style={s.seconds}>{voiceSecondsLabel(pendingVoiceMsg.duration)}</Text>
      </View>
    </Pressable>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
    mark: { width: w(16), height: w(16), alignItems: 'center', justifyContent: 'center' },
    bubble: {
      flexDirection: 'row',
      alignItems: 'center',
      flexWrap: 'wrap',
      backgroundColor: '#F18CFF',
      maxWidth: w(226),
      marginLeft: w(5),
      borderRadius: w(8),
      borderTopRightRadius: w(2),
      paddingHorizontal: w(15),
      paddingVertical: w(10),
    },
    icon: { width: w(38.5), height: w(17.5), marginRight: w(9) },
    seconds: { color: '#FFFFFF', fontSize: sp(14) },
  }),
);
