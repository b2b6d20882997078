/*
 * Draws the page behind the "nearby" tab: a background over the whole window, a title below the
 * safe-area inset and the room area under it. The room area has two forms, chosen by whether the
 * state has stored a first reply. Until then an empty pull-to-refresh list stands there, blank
 * while the request runs and with a retry look once it failed. Afterwards the tag page takes over,
 * starting from that reply and reporting its scrolling back to the state.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ListLoadFailed } from '../../components/common/list_load_look';
import { useAppScope } from '../../generic/app_scope_context';
import { RefreshList } from '../../components/common/refresh_list';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { ServiceConnection } from '../../utils/device/service_connection';
import { PrivacyGlobalManager } from '../../utils/session/privacy_global_manager';
import { usePageState } from '../../platform/state/hooks';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { sp, w } from '../../utils/device/screen_util';
import { PageBackground } from './components/live_dating_images';
import { LiveRoomTagPage } from './dating_tag_page';
import { LiveRoomListState } from './live_room_list_state';

/** `LiveRoomListWidget`: the "nearby" tab, the title "相亲" over the one tag page of the rooms. */
export function LiveRoomListWidget() {
  const appScope = useAppScope();
  const state = usePageState(
    () => new LiveRoomListState(appScope.registry, ServiceConnection.instance, PrivacyGlobalManager.instance, OrukZTConfigManager.instance, appScope.fromPages),
  );
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const s = styles();
  // Read once, so the null check below also covers the value handed to the tag page. A stored
  // reply is not reset to null, so the page does not fall back to the first-load list.
  const reply = state._firstResponse;
  return (
    <View style={s.page} testID="live-room-list">
      <View style={StyleSheet.absoluteFill}>
        <PageBackground width={width} height={height} />
      </View>
      <View style={[s.head, { marginTop: insets.top }]}>
        <Text style={s.title}>相亲</Text>
      </View>
      <View style={s.pager}>
        {reply === null ? (
          <RefreshList
            data={[]}
            renderItem={() => null}
            keyExtractor={(_, i) => String(i)}
            onRefresh={state.onPullToRefresh}
            empty={state.listLoad.status === 'failed' ? <ListLoadFailed onRetry={() => state.listLoad.retry()} /> : null}
            testID="live-room-first-load"
          />
        ) : (
          <LiveRoomTagPage
            tag={state.tag}
            initialReply={reply}
            isShown={state.isNearbyShown}
            onShown={state.onShown}
            onScrollNotification={(kind) => state._onLiveRoomListNotification(kind)}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The safe-area inset is missing here because it is known only at render; `head` gets it there as
 * its top margin.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1 },
    head: { height: w(44), justifyContent: 'center', paddingHorizontal: w(15) },
    title: { fontFamily: 'Ali_Hui', fontSize: sp(20), color: '#181818', fontWeight: '600' },
    pager: { flex: 1, marginHorizontal: w(5) },
  }),
);
