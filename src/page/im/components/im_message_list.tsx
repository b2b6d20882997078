import { memo, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { type ImMessageBase, ImMessagePendingToSendVoice } from '../../../control/im/im_message';
import { useListenable } from '../../../platform/state/hooks';
import { w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { firstFrameRowCount } from '../im_message_item_logic';
import { ListRest } from '../im_list_rest';
import { imMessageItemPort } from '../im_message_item_port';
import type { ImScreenState } from '../im_screen_state';
import { FingerTapArea } from '../../../platform/ui/finger_tap_area';

/** Dragging this far past the oldest row loads the next page. */
const PULL_DISTANCE = 20;

/** The room kept over the oldest row, and over the row at the list's top edge at rest. */
const TOP_ROOM = 10;

/** Rows keep their key across rebuilds: the IM message id, a pending voice's md5, the card's own. */
function rowKey(message: ImMessageBase, index: number): string {
  if (message instanceof ImMessagePendingToSendVoice) return `pending-${message.pendingSendVoiceMsg.md5 ?? index}`;
  const rcMsg = message.rcMsg;
  if (rcMsg === null) return `row-${message.type}`;
  return rcMsg.messageId >= 0 ? `msg-${rcMsg.messageId}` : `uid-${rcMsg.messageUId ?? index}`;
}

interface RowProps {
  readonly message: ImMessageBase;
  /** The page's rows revision: a row redraws when it changed in place, not when only newer rows came. */
  readonly revision: number;
  /** Told the row's drawn height under its key, where the list rests by its rows. */
  readonly onHeight?: (key: string, height: number) => void;
  readonly rowId?: string;
}

const Row = memo(function Row({ message, onHeight, rowId }: RowProps) {
  const Item = imMessageItemPort.current.buildMessageItem;
  if (onHeight === undefined || rowId === undefined) return <Item message={message} />;
  return (
    <View onLayout={(e: LayoutChangeEvent) => onHeight(rowId, e.nativeEvent.layout.height)}>
      <Item message={message} />
    </View>
  );
});

/** Above the oldest row: the older page's indicator while it loads, then the room kept over the oldest row. */
function LoadArea({ loading, rows }: { loading: boolean; rows: boolean }) {
  return (
    <>
      {loading ? (
        <View testID="im-list-loading" style={s().loading}>
          <ActivityIndicator color="#8F6BFF" />
        </View>
      ) : null}
      {rows ? <View style={s().oldestRoom} /> : null}
    </>
  );
}

/**
 * The chat's rows: a column from the top up to ten rows, then a list built on demand from the
 * bottom; `endInset` is room kept after the newest row, for what floats over the list's lower end.
 * A tap anywhere on the list is the list's one press, not one per row: a finger's, the rows' own
 * controls being what a keyboard and a screen reader reach.
 */
export function ImMessageList({ state, endInset = 0 }: { state: ImScreenState; endInset?: number }) {
  useListenable(state.listRedraws);
  const spacer = endInset > 0 ? <View testID="im-list-end-room" style={{ height: endInset }} /> : null;
  const flat = useRef<FlatList<ImMessageBase>>(null);
  const column = useRef<ScrollView>(null);
  const [rest] = useState(() => new ListRest(w(TOP_ROOM)));
  // The column's content and box, to scroll it to a distance from its end.
  const columnSize = useRef({ content: 0, box: 0 });
  useEffect(
    () =>
      rest.attach((back, animated) => {
        flat.current?.scrollToOffset({ offset: back, animated });
        column.current?.scrollTo({ y: Math.max(0, columnSize.current.content - columnSize.current.box - back), animated });
      }),
    [rest],
  );
  useEffect(() => state.attachScroller({ animateToNewest: () => rest.toNewest() }), [state, rest]);
  const messages = state.messages;
  // The room after the newest row is what the list may give up to rest with its top row whole.
  useEffect(() => rest.rowsChanged(messages.map(rowKey), endInset));
  const loadOlder = () => void state.history.onGetHistoryMessages().catch(() => undefined);
  // The column starts at the top: a drag past its top edge asks for the older page.
  const onColumnScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (-event.nativeEvent.contentOffset.y >= w(PULL_DISTANCE)) loadOlder();
  };
  if (state.rows.usesColumnLayout) {
    return (
      <ScrollView
        ref={column}
        testID="im-message-list"
        style={s().list}
        contentContainerStyle={s().columnContent}
        onScroll={onColumnScroll}
        scrollEventThrottle={32}
        onScrollBeginDrag={() => rest.dragged()}
        onContentSizeChange={(_width, height) => {
          columnSize.current.content = height;
          rest.contentChanged();
        }}
        onLayout={(e) => {
          columnSize.current.box = e.nativeEvent.layout.height;
          rest.listMeasured(columnSize.current.box);
        }}
      >
        <FingerTapArea onPress={() => state.composer.onTapList()} style={s().columnContent}>
          <LoadArea loading={state.history.loadingPage} rows={messages.length > 0} />
          {[...messages].reverse().map((m, i) => (
            <Row
              key={rowKey(m, messages.length - 1 - i)}
              rowId={rowKey(m, messages.length - 1 - i)}
              message={m}
              revision={state.rowsRevision}
              onHeight={rest.rowMeasured}
            />
          ))}
          {spacer}
        </FingerTapArea>
      </ScrollView>
    );
  }
  return (
    <FingerTapArea onPress={() => state.composer.onTapList()} style={s().list}>
      <FlatList
        ref={flat}
        testID="im-message-list"
        style={s().list}
        inverted
        data={messages}
        // Only the rows that fill the list are drawn before its first frame; the list draws the rest after it.
        initialNumToRender={firstFrameRowCount(messages, state.floatColumnRoom.listHeight)}
        keyExtractor={rowKey}
        renderItem={({ item, index }) => <Row message={item} revision={state.rowsRevision} rowId={rowKey(item, index)} onHeight={rest.rowMeasured} />}
        onLayout={(e) => rest.listMeasured(e.nativeEvent.layout.height)}
        onScrollBeginDrag={() => rest.dragged()}
        ListFooterComponent={<LoadArea loading={state.history.loadingPage} rows />}
        // Inverted, the list's header is below its newest row.
        ListHeaderComponent={spacer}
        // Inverted, the list's end is its oldest row: reaching it pulls the older page.
        onEndReachedThreshold={0.05}
        onEndReached={loadOlder}
      />
    </FingerTapArea>
  );
}

const s = scaledStyles(() =>
  StyleSheet.create({
    list: { flex: 1 },
    columnContent: { flexGrow: 1 },
    loading: { height: w(37), paddingTop: w(3), alignItems: 'center' },
    oldestRoom: { height: w(TOP_ROOM) },
  }),
);
