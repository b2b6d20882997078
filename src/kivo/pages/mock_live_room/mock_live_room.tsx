import { Image } from 'expo-image';
import { useEffect } from 'react';
import { BackHandler, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient as SvgGradient, Path, Rect, Stop } from 'react-native-svg';

import { useAppScope } from '../../../generic/app_scope_context';
import { useBuildContext } from '../../../components/common/build_context';
import { useListenable, usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { h, sp, w } from '../../../utils/device/screen_util';
import type { PageProps } from '../../../utils/router/route_factory';
import type { MockRoomOnLiveItemController } from './controller/mock_room_on_live_user_controller';
import { MockLiveRoomRequestJoinLiveWidget } from './mock_live_room_request_join_live';
import { MockLiveRoomState } from './mock_live_room_state';
import { MockMessageBoxWidget } from './mock_message_box';
import { MockPublicMessageScreen } from './mock_publish_message_screen';
import { MockRoomInfo } from './mock_room_info';
import { MockStreamInfoLayoutWidget } from './stream_layout/mock_stream_info_layout';
import { useDrawingId } from '../../../components/common/drawing_id';
import { MockRoomUtil } from './mock_room_util';

/** Route "/live_room": the simulated matchmaking room, played as audience from its own audio/video room. */
export function MockLiveRoom({ params }: Pick<PageProps<'MockLiveRoom'>, 'params'>) {
  const room = params.roomInfo;
  if (!(room instanceof MockRoomInfo)) return <View style={styles().page} testID="mock-live-room-missing" />;
  return <MockLiveRoomPage roomInfo={room} roomUser={params.roomUser} jumpSource={params.jumpSource} />;
}

function MockLiveRoomPage({
  roomInfo,
  roomUser,
  jumpSource,
}: {
  roomInfo: MockRoomInfo;
  roomUser: PageProps<'MockLiveRoom'>['params']['roomUser'];
  jumpSource: string;
}) {
  const appScope = useAppScope();
  const context = useBuildContext();
  const state = usePageState(() => new MockLiveRoomState(roomInfo, roomUser, jumpSource, context, appScope, MockRoomUtil.instance));
  useEffect(
    () =>
      BackHandler.addEventListener('hardwareBackPress', () => {
        state.onBackPress();
        return true;
      }).remove,
    [state],
  );
  const insets = useSafeAreaInsets();
  const s = styles();
  return (
    <View style={s.page} testID="mock-live-room">
      <StatusBar translucent backgroundColor="transparent" />
      <RoomBackground />
      <View style={[s.column, { paddingTop: insets.top }]}>
        <View style={s.topBar}>
          <HostCapsule roomInfo={state.roomInfo} item={state.hostOnLiveItem} />
          <Pressable role="button" onPress={() => state.onCloseTap()} testID="mock-live-room-close" accessibilityLabel="关闭">
            <Svg width={w(30)} height={w(30)} viewBox="0 0 30 30">
              <Rect x="0" y="0" width="30" height="30" rx="15" fill="rgba(0,0,0,0.2)" />
              <Path d="M10 10 L20 20 M20 10 L10 20" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
            </Svg>
          </Pressable>
        </View>
        <MockStreamInfoLayoutWidget
          roomInfo={state.roomInfo}
          seats={state.controller.mockRoomOnLiveUsersController}
          application={state.requestJoinLiveController}
        />
        <MockPublicMessageScreen roomInfo={state.roomInfo} roomController={state.controller} />
      </View>
      <View style={s.requestJoin}>
        <MockLiveRoomRequestJoinLiveWidget application={state.requestJoinLiveController} />
      </View>
      <View style={s.bottomBar}>
        <Pressable role="button" style={s.input} onPress={() => state.onInputTap()} testID="mock-live-room-input">
          <Text style={s.inputText}>说点什么...</Text>
        </Pressable>
        <MockMessageBoxWidget />
      </View>
    </View>
  );
}

/** "images/ap_background.png": a dusk gradient behind the room. */
function RoomBackground() {
  const mockRoomBgId = useDrawingId('mockRoomBg');
  return (
    <Svg width={w(375)} height={w(672)} style={StyleSheet.absoluteFill} preserveAspectRatio="none" viewBox="0 0 375 672">
      <Defs>
        <SvgGradient id={mockRoomBgId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#3B1F5C" />
          <Stop offset="1" stopColor="#12122B" />
        </SvgGradient>
      </Defs>
      <Rect x="0" y="0" width="375" height="672" fill={`url(#${mockRoomBgId})`} />
    </Svg>
  );
}

function HostCapsule({ roomInfo, item }: { roomInfo: MockRoomInfo; item: MockRoomOnLiveItemController }) {
  useListenable(item);
  const s = styles();
  const creator = roomInfo.creator;
  return (
    <View style={s.capsule} testID="mock-host-capsule">
      <Image accessibilityLabel="" source={{ uri: creator?.portrait ?? '' }} cachePolicy="disk" contentFit="cover" style={s.capsuleAvatar} />
      <View style={s.capsuleLines}>
        <Text style={s.capsuleNick} numberOfLines={1}>
          {creator?.nick ?? ''}
        </Text>
        <Text style={s.capsuleId}>{String(creator?.id ?? '')}</Text>
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#12122B', overflow: 'hidden' },
    column: { width: w(375), height: h(667) },
    topBar: { height: w(35), paddingHorizontal: w(10), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: w(8) },
    capsule: {
      height: w(35),
      maxWidth: w(163),
      borderRadius: w(17.5),
      backgroundColor: 'rgba(0,0,0,0.2)',
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 1,
      paddingRight: w(12),
    },
    capsuleAvatar: { width: w(33), height: w(33), borderRadius: w(16.5) },
    capsuleLines: { marginLeft: w(6), flexShrink: 1 },
    capsuleNick: { color: '#FFFFFF', fontSize: sp(13), fontWeight: '600' },
    capsuleId: { color: 'rgba(255,255,255,0.6)', fontSize: sp(10) },
    requestJoin: { position: 'absolute', right: w(10), bottom: w(67) },
    bottomBar: { position: 'absolute', left: w(10), right: w(10), bottom: w(15), flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    input: { width: w(230), height: w(37.5), borderRadius: w(19), backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'center', paddingLeft: w(14) },
    inputText: { color: 'rgba(255,255,255,0.5)', fontSize: sp(13) },
  }),
);
