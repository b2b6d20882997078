/*
 * Draws one chat message as plain text: an optional centred date line, a bubble holding the
 * message's digest, and a failure note beneath it. The component takes its wording from two
 * exported helpers that can be called without rendering, and picks side and colours by comparing
 * the sender's id with the logged-on user's. It keeps no state of its own, so a changed message
 * shows when the row is next drawn.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ImMessageBase } from '../../../control/im/im_message';
import { ImMessageType } from '../../../control/im/im_message';
import { sp, w } from '../../../utils/device/screen_util';
import { Vudivud } from '../../../utils/session/vudivud';

const pad = (n: number) => String(n).padStart(2, '0');

/** A row's date line: month-day and time of its send. */
export function dateLineText(sentTime: number): string {
  // Read in the device's time zone; `getMonth` counts from 0, hence the 1 added: 5 March, 9:07
  // reads `03-05 09:07`.
  const d = new Date(sentTime);
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** What the row says without the renderer: the message's digest, or the profile card's name. */
export function rowDigest(message: ImMessageBase): string {
  if (message.type === ImMessageType.kivoTargetUserPersonInfo) return message.sender?.nick ?? '';
  if (message.type === ImMessageType.pendingToSendVoice) return '[语音]';
  const content = message.rcMsg?.content ?? null;
  // The digest method is looked for at run time; a content without one, or whose method returns
  // something other than a string, ends at the empty text below.
  if (content !== null && 'conversationDigest' in content && typeof content.conversationDigest === 'function') {
    const digest: unknown = content.conversationDigest();
    if (typeof digest === 'string') return digest;
  }
  return '';
}

/** The row the chat draws while the renderer is not in the build: the date line and the digest. */
export function DefaultMessageRow({ message }: { message: ImMessageBase }) {
  // With no sender or nobody logged on this is false, and the row is drawn on the peer's side.
  const own = message.sender !== null && message.sender.id === Vudivud.instance.currentLogonUser?.id;
  const failed = message.rcMsg?.sentStatus === 20;
  const s = styles();
  return (
    <View testID="im-message-row" style={s.row}>
      {message.showDateTime ? (
        <Text testID="im-date-line" style={s.date}>
          {dateLineText(message.sentTimestamp)}
        </Text>
      ) : null}
      <View style={[s.bubble, own ? s.own : s.peer]}>
        <Text style={[s.text, own ? s.ownText : null]}>{rowDigest(message)}</Text>
      </View>
      {failed ? <Text style={s.failed}>发送失败</Text> : null}
    </View>
  );
}

const styles = () =>
  StyleSheet.create({
    row: { paddingHorizontal: w(12), paddingBottom: w(14) },
    date: { alignSelf: 'center', fontSize: sp(13), color: '#AAAAAA', marginBottom: w(15) },
    bubble: { maxWidth: w(260), paddingHorizontal: w(12), paddingVertical: w(9), borderRadius: w(10) },
    own: { alignSelf: 'flex-end', backgroundColor: '#8F6BFF' },
    peer: { alignSelf: 'flex-start', backgroundColor: '#FFFFFF', borderWidth: w(0.5), borderColor: '#E6E1F5' },
    text: { fontSize: sp(15), color: '#222222' },
    ownText: { color: '#FFFFFF' },
    failed: { alignSelf: 'flex-end', fontSize: sp(11), color: '#FF4D4F', marginTop: w(2) },
  });
