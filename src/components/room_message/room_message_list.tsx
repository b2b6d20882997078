import { useEffect, useRef } from 'react';
import { VirtualizedList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { LiveRoomMsgBase } from '../../control/room/live_room_msg';
import type { RoomMessageController, RoomMessageRows } from '../../control/room/room_message_controller';
import type { RoomMessageRoomInfo } from '../../control/room/room_message_spans';
import { ScreenMetrics } from '../../platform/ui/screen_metrics';
import { useListenable } from '../../platform/state/hooks';
import { Curves } from '../common/curves';

import { buildMessageItem } from './room_message_item_utils';

/** Lets the chat controller move the list: the list's ref and its scroll offset, kept as the list scrolls. */
export function useRoomMessageListScroller(controller: RoomMessageController) {
  const list = useRef<VirtualizedList<LiveRoomMsgBase>>(null);
  const offset = useRef(0);
  useEffect(
    () =>
      controller.attachScroller({
        animateTo(target, durationMs) {
          const from = offset.current;
          const start = Date.now();
          const step = () => {
            const t = Math.min(1, (Date.now() - start) / durationMs);
            list.current?.scrollToOffset({ offset: from + (target - from) * Curves.easeOut.transform(t), animated: false });
            if (t < 1) requestAnimationFrame(step);
          };
          step();
        },
      }),
    [controller],
  );
  return { listRef: list, offsetRef: offset };
}

// The list reads the rows in place, newest first: no copy of a long chat for each new row.
export const rowCount = (rows: RoomMessageRows): number => rows.length;
export const rowAt = (rows: RoomMessageRows, index: number): LiveRoomMsgBase => rows.at(index) as LiveRoomMsgBase;

/** A room's public chat: the list's rows, newest at the bottom, drawn by the row builder. */
export function RoomMessageList({ controller, roomInfo }: { controller: RoomMessageController; roomInfo: RoomMessageRoomInfo }) {
  useListenable(controller);
  const { listRef, offsetRef } = useRoomMessageListScroller(controller);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsetRef.current = event.nativeEvent.contentOffset.y;
  };
  const context = { textScaleFactor: ScreenMetrics.instance.screen.textScaleFactor };
  return (
    <VirtualizedList
      ref={listRef}
      testID="room-message-list"
      inverted
      data={controller.msgList}
      getItemCount={rowCount}
      getItem={rowAt}
      extraData={controller.msgList.length}
      keyExtractor={(_, index) => String(controller.msgList.length - index)}
      renderItem={({ item }) => buildMessageItem(item, roomInfo, context)}
      onScroll={onScroll}
      scrollEventThrottle={32}
    />
  );
}
