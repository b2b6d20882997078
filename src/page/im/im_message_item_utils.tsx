import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ImMessagePendingToSendVoice, ImMessageType, type ImMessageBase } from '../../control/im/im_message';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { PageContext } from '../../utils/router/page_context';
import { useBuildContext } from '../../components/common/build_context';

import {
  DATE_LINE_BOTTOM_ROOM,
  DATE_LINE_FONT_SIZE,
  getReadableTimestampText,
  isOwnMessage,
  ROW_BOTTOM_ROOM,
  shouldHideMsgTimestamp,
} from './im_message_item_logic';
import { rowBuilders } from './im_message_rows';

/**
 * The key of a message's row: its IM message id (a pending voice: its pending id), so that a
 * rebuild keeps a bubble's state and its playback.
 */
function messageItemKey(message: ImMessageBase): string {
  if (message instanceof ImMessagePendingToSendVoice) return `pending_${message.pendingSendVoiceMsg.id ?? 'new'}`;
  if (message.rcMsg !== null) return `msg_${message.rcMsg.messageId}`;
  return `kind_${ImMessageType[message.type]}_${message.sender?.id ?? 0}`;
}

/** The chat rows: one per record, built anew on every build of the chat list. */
export class ImMessageItemUtils {
  private constructor() {}

  /** The timestamp line when the record shows its time, then the row of its kind and side. */
  static buildMessageItem(message: ImMessageBase, context: PageContext): ReactElement {
    return <MessageItem key={messageItemKey(message)} message={message} context={context} />;
  }
}

/** One chat row in the chat list, in the list's page context. */
export function ImMessageItem({ message }: { message: ImMessageBase }) {
  return ImMessageItemUtils.buildMessageItem(message, useBuildContext());
}

// Not memoised: the chat screen changes records in place and then rebuilds.
function MessageItem({ message, context }: { message: ImMessageBase; context: PageContext }) {
  const s = styles();
  return (
    <View testID={`message-item-${messageItemKey(message)}`}>
      {shouldHideMsgTimestamp(message) ? null : (
        <Text style={s.timestamp} testID="im-date-line">
          {getReadableTimestampText(message.sentTimestamp)}
        </Text>
      )}
      {buildMessageItemImpl(message, context)}
    </View>
  );
}

function buildMessageItemImpl(message: ImMessageBase, context: PageContext): ReactElement {
  const table = rowBuilders();
  if (table.beforeSplit.has(message.type)) {
    const builder = table.beforeSplit.get(message.type) ?? null;
    return builder?.(message, context) ?? <View testID="empty-item" />;
  }
  const own = isOwnMessage(message);
  const body = (own ? table.own : table.peer).get(message.type)?.(message, context) ?? <View testID="empty-item" />;
  const s = styles();
  return (
    <View testID={own ? 'own-row' : 'peer-row'} style={own ? s.ownRow : s.peerRow}>
      {body}
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    // The line spans the row and centres its text: no box around it.
    timestamp: { textAlign: 'center', paddingBottom: w(DATE_LINE_BOTTOM_ROOM), fontSize: sp(DATE_LINE_FONT_SIZE), color: '#AAAAAA' },
    peerRow: { paddingBottom: w(ROW_BOTTOM_ROOM), paddingHorizontal: w(10) },
    ownRow: { paddingBottom: w(ROW_BOTTOM_ROOM), paddingHorizontal: w(16) },
  }),
);
