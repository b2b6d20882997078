import { ScrollView, StyleSheet, View, VirtualizedList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { buildMessageItem } from '../../../components/room_message/room_message_item_utils';
import { rowAt, rowCount, useRoomMessageListScroller } from '../../../components/room_message/room_message_list';
import { useListenable } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { ScreenMetrics } from '../../../platform/ui/screen_metrics';
import { w } from '../../../utils/device/screen_util';
import type { MockRoomController } from './controller/mock_room_controller';
import type { MockRoomInfo } from './mock_room_info';

/** Rows up to this many are laid out as one block from the top; more become a lazily built list. */
const BLOCK_ROWS = 10;

/** The simulated room's chat: the rows made on the device, the newest at the bottom, following the newest unless the user scrolled away. */
export function MockPublicMessageScreen({ roomInfo, roomController }: { roomInfo: MockRoomInfo; roomController: MockRoomController }) {
  const messages = useListenable(roomController.mockMessageController);
  const { listRef, offsetRef } = useRoomMessageListScroller(messages);
  const s = styles();
  const context = { textScaleFactor: ScreenMetrics.instance.screen.textScaleFactor };
  const rows = messages.liveRoomMsgList;
  const rest = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    offsetRef.current = contentOffset.y;
    const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
    messages.onMessageListScrollNotification({ kind: 'idle', atOldestEnd: contentOffset.y >= maxExtent });
  };
  return (
    <View style={s.area} testID="mock-public-message-screen">
      {rows.length > BLOCK_ROWS ? (
        <VirtualizedList
          ref={listRef}
          inverted
          data={rows}
          getItemCount={rowCount}
          getItem={rowAt}
          extraData={rows.length}
          keyExtractor={(_, index) => String(rows.length - index)}
          renderItem={({ item }) => buildMessageItem(item, roomInfo, context)}
          onScroll={(e) => (offsetRef.current = e.nativeEvent.contentOffset.y)}
          onScrollBeginDrag={() => messages.onMessageListScrollNotification({ kind: 'moving' })}
          onScrollEndDrag={rest}
          onMomentumScrollEnd={rest}
          overScrollMode="never"
          scrollEventThrottle={32}
          testID="mock-message-list"
        />
      ) : (
        <ScrollView overScrollMode="never" testID="mock-message-block">
          {rows.oldestFirst().map((row, i) => (
            <View key={i}>{buildMessageItem(row, roomInfo, context)}</View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    area: { flex: 1, width: w(375), paddingLeft: w(7), paddingTop: w(15), paddingRight: w(98), paddingBottom: w(10), marginBottom: w(57) },
  }),
);
