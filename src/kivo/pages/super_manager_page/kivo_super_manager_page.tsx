import { Image } from 'expo-image';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../../components/common/build_context';
import { PullArea, usePull } from '../../../components/common/refresh_list';
import type { RoomInfo } from '../../../model/room_info';
import { usePageState } from '../../../platform/state/hooks';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { CommonUtil } from '../../../utils/session/common_util';
import { KivoSuperManagerPageState } from './kivo_super_manager_page_state';
import { useAppScope } from '../../../generic/app_scope_context';

/** One running call: the host's portrait with both parties' nicks and uids. */
function KivoSuperManagerPageCard({ room, onTap }: { room: RoomInfo; onTap: () => void }) {
  const s = styles();
  const portrait = CommonUtil.dealWithImage(room.starUser?.portrait ?? '', { width: w(172) });
  return (
    <Pressable role="button" style={s.card} onPress={onTap} testID={`super-manager-card-${room.liveId ?? ''}`}>
      {portrait === '' ? null : <Image accessibilityLabel="" source={{ uri: portrait }} contentFit="cover" style={StyleSheet.absoluteFill} />}
      <View style={s.panel}>
        <Text style={s.line} numberOfLines={2}>{`主播昵称: ${room.starUser?.nick ?? ''}`}</Text>
        <Text style={[s.line, s.yellow]}>{`主播Uid: ${room.starUser?.id ?? ''}`}</Text>
        <Text style={s.line} numberOfLines={2}>{`用户昵称: ${room.companyUser?.nick ?? ''}`}</Text>
        <Text style={s.line}>{`用户Uid: ${room.companyUser?.id ?? ''}`}</Text>
      </View>
    </Pressable>
  );
}

/** The home tab's "online_room" for supervisors: the running calls, two a row. */
export function KivoSuperManagerPage() {
  const appScope = useAppScope();
  const { navigator } = useBuildContext();
  const state = usePageState(() => new KivoSuperManagerPageState(navigator, appScope.session, appScope.registry));
  const pull = usePull(() => state.onRefresh());
  const s = styles();
  return (
    <PullArea pull={pull}>
      <FlatList
        testID="super-manager-page"
        data={state.calls}
        numColumns={2}
        keyExtractor={(room, index) => `${room.liveId ?? ''}-${index}`}
        columnWrapperStyle={s.row}
        renderItem={({ item }) => <KivoSuperManagerPageCard room={item} onTap={() => state.onCardTap(item)} />}
        refreshControl={pull.refreshControl}
        onScroll={pull.onScroll}
        scrollEventThrottle={16}
        onEndReached={() => void state._getMore()}
        ListFooterComponent={state.noMore ? <Text style={s.footer}>没有更多了</Text> : null}
      />
    </PullArea>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    row: { justifyContent: 'space-between', paddingHorizontal: w(12), marginTop: w(10) },
    card: { width: w(172), height: w(240), borderRadius: w(12), overflow: 'hidden', backgroundColor: '#DDDDDD' },
    panel: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: w(140),
      backgroundColor: 'rgba(0,0,0,0.4)',
      borderBottomLeftRadius: w(12),
      borderBottomRightRadius: w(12),
      padding: w(8),
      justifyContent: 'center',
    },
    line: { color: '#FFFFFF', fontSize: sp(16) },
    yellow: { color: '#FFD400' },
    footer: { textAlign: 'center', color: '#999999', fontSize: sp(12), paddingVertical: w(12) },
  }),
);
