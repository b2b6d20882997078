import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DatingQueryResponse } from '../../model/dating_query_response';
import { ListLoadFailed } from '../../components/common/list_load_look';
import { WithoutBottomWidget } from '../../components/common/small_controls';
import { ServiceConnection } from '../../utils/device/service_connection';
import { RefreshList, type RefreshListControl, type ScrollNotification } from '../../components/common/refresh_list';
import type { DatingTagModel } from '../../model/dating_tag_model';
import type { RoomInfo } from '../../model/room_info';
import { usePageState } from '../../platform/state/hooks';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { w } from '../../utils/device/screen_util';
import { LiveCard } from './components/live_card';
import { LiveRoomTagPageState, type RoomGridSlices } from './dating_tag_page_state';

/** Width to height of a grid cell. */
const CELL_ASPECT = 0.822;

/** One row of two cells of one of the three grids; a position beyond the rooms is an empty cell. */
interface GridRow {
  readonly key: string;
  readonly cells: readonly { readonly room: RoomInfo; readonly position: number }[];
}

function rowsOf(slices: RoomGridSlices): GridRow[] {
  const rows: GridRow[] = [];
  let position = 0;
  for (const [grid, rooms] of [slices.first, slices.second ?? [], slices.rest].entries()) {
    for (let i = 0; i < rooms.length; i += 2) {
      const cells = rooms.slice(i, i + 2).map((room, j) => ({ room, position: position + i + j }));
      rows.push({ key: `${grid}-${cells.map((c) => c.room.roomId ?? '').join('-')}`, cells });
    }
    position += rooms.length;
  }
  return rows;
}

/** `LiveRoomTagPageWidget`: the rooms of one dating tag as a two-column grid that pages and pulls. */
export function LiveRoomTagPage(props: {
  tag: DatingTagModel;
  initialReply: DatingQueryResponse | null;
  isShown: () => boolean;
  onShown?: (listener: () => void) => () => void;
  onScrollNotification: (kind: ScrollNotification) => void;
}) {
  const state = usePageState(() => new LiveRoomTagPageState(props.tag, props.initialReply, ServiceConnection.instance, props.isShown, props.onShown ?? null));
  const s = styles();
  const onControl = useCallback((control: RefreshListControl | null) => state.attachList(control), [state]);
  useEffect(() => {
    if (props.tag.index !== 0) state._handlePostFrameCallback();
  }, [state, props.tag.index]);
  const cellWidth = (w(375) - w(10)) / 2;
  return (
    <View style={s.page} testID="live-room-tag-page">
      <RefreshList
        data={rowsOf(state.slices)}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => (
          <View style={s.row}>
            {[0, 1].map((column) => {
              const cell = item.cells[column];
              return (
                <View key={cell?.room.roomId ?? `empty-${column}`} style={{ width: cellWidth, height: cellWidth / CELL_ASPECT }}>
                  {cell === undefined ? null : <LiveCard roomInfo={cell.room} tabKey="hall" index={cell.position} tagModel={state.tag} />}
                </View>
              );
            })}
          </View>
        )}
        onRefresh={() => state.onPullToRefresh()}
        onScrollPosition={(pixels, max) => state.onScrollPosition(pixels, max)}
        onScrollNotification={(kind) => props.onScrollNotification(kind)}
        onControl={onControl}
        footer={<WithoutBottomWidget noMoreData={state.showNoMoreFooter} />}
        empty={state.listLoad.look(state._roomMap.size) === 'failed' ? <ListLoadFailed onRetry={() => state.listLoad.retry()} /> : null}
        testID="live-room-grid"
      />
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    // The grid reaches down to the tab bar, which its last row scrolls up from under; a height
    // of the screen less a taller bar's 82 and the title's 45 left a strip under a cut row.
    page: { width: '100%', flex: 1 },
    row: { flexDirection: 'row' },
  }),
);
