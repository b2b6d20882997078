/**
 * The test entry of the room engine for the browser test: never part of the app. It logs a user
 * in as a finished login does, connects the IM and the audio/video engine to the local service
 * as the start-up does, enters a call room from the service's room data, publishes the camera
 * and plays the other member, and shows every seat's renderer through the texture view, the gift
 * channel and the room's public chat drawn by the row builder.
 */
import { AppRegistry, View } from 'react-native';

import { OneLiveRoomController } from '../src/control/room/room_controller';
import { RoomAgent } from '../src/control/room/room_agent';
import { Messenger } from '../src/control/message/messenger';
import { globalBroadcastAgent } from '../src/control/room/global_broadcast_agent';
import { SdkAdapter } from '../src/control/sdk/sdk_adapter';
import { Fetcher } from '../src/api/fetcher';
import { UserConfigManager } from '../src/api/user_config_manager';
import { FerinSdkSettings } from '../src/config/app_settings';
import { UserInfo, Gender } from '../src/model/user_info';
import { NativeHost } from '../src/platform/channel/native_host';
import { RtcSdk } from '../src/platform/rtc/rtc_sdk';
import { RtcTextureView } from '../src/platform/rtc/rtc_texture_view';
import { WebRtcEngine } from '../src/platform/rtc/web_rtc_engine';
import type { RoomOnLiveItemController } from '../src/control/room/room_on_live_users_controller';
import { useListenable } from '../src/platform/state/hooks';
import { ControllerRegistry } from '../src/platform/state/controller_registry';
import { install as installNetwork } from '../src/plugins/havrel_network/havrel_network_native_stand_in';
import { installNativeStandIns } from '../src/plugins/native_stand_ins';
import { VideoGift } from '../src/plugins/videogift/video_gift';
import { PrefX } from '../src/prefx/prefx';
import { OrukZTConfigManager } from '../src/utils/config/oruk_zt_config_manager';
import { asObject, type JsonValue } from '../src/utils/json/json_reader';
import { Vudivud } from '../src/utils/session/vudivud';
import { initScreenUtil } from '../src/utils/device/screen_util';
import { KivoGiftChannelGroup } from '../src/kivo/components/gift/kivo_gift_channel_group';
import { RoomGiftAnimationLayer } from '../src/kivo/components/gift/room_gift_animation_layer';
import { RoomGiftWallGiftType } from '../src/kivo/model/room_gift_wall_gift_type';
import { v1 as uuidV1 } from 'uuid';
import { AppScope } from '../src/generic/app_scope';
import { buildAppScope } from '../src/generic/app_scope_fills';
import { AppScopeProvider } from '../src/generic/app_scope_context';
import { GlobalConfessionBoard } from '../src/kivo/components/gift_global_confession/global_confession_board';
import { FloatScreenMsgWidget } from '../src/kivo/kivo_float_screen/float_screen_msg_widget';
import { RoomMessageList } from '../src/components/room_message/room_message_list';
import { OverlayHost } from '../src/platform/ui/overlay_host';
import { OverlayView } from '../src/platform/ui/overlay_view';
import { renderOverlayEntry } from '../src/utils/toast/toast_wrappers';
import { MessengerSendResults } from '../src/control/message/messenger_send_results';
import { TextMessage } from '../src/platform/im/im_contents';
import { ImSdk } from '../src/platform/im/im_sdk';
import { ImConversationType } from '../src/platform/im/im_types';
import { renderOverlayDialog } from '../src/utils/router/overlay_dialog_views';

let room: OneLiveRoomController | null = null;

function Seat({ seat }: { readonly seat: RoomOnLiveItemController }) {
  useListenable(seat);
  return <RtcTextureView textureId={seat.textureId} style={{ flex: 1 }} />;
}

/** Each seat's renderer, seat 0 on top, over the whole page. */
function drawSeats(controller: OneLiveRoomController): void {
  const element = document.createElement('div');
  element.id = 'room-seats';
  Object.assign(element.style, { position: 'fixed', inset: '0', display: 'flex', flexDirection: 'column', background: '#000', zIndex: '100' });
  document.body.appendChild(element);
  const seats = controller.onLiveUsersController.onLiveItemControllers;
  function RoomSeats() {
    return (
      <AppScopeProvider>
        {seats.map((seat) => (
          <Seat key={seat.pos} seat={seat} />
        ))}
        {/* Inset from the edge as a room's own lanes are, so that a row's rounded end shows whole. */}
        <View style={{ position: 'absolute', left: 12, top: 220 }}>
          <KivoGiftChannelGroup roomInfo={controller.roomInfo} />
        </View>
        <RoomGiftAnimationLayer roomController={controller} />
        <View style={{ position: 'absolute', left: 10, right: 10, bottom: 10, height: 300 }}>
          <RoomMessageList controller={controller.messageController} roomInfo={controller.roomInfo} />
        </View>
        <OverlayView host={OverlayHost.instance} render={(entry) => (entry.layer === 'toast' ? renderOverlayEntry(entry) : renderOverlayDialog(entry))} />
      </AppScopeProvider>
    );
  }
  AppRegistry.registerComponent('RoomSeats', () => RoomSeats);
  AppRegistry.runApplication('RoomSeats', { rootTag: element });
}

/** The page hands over plain JSON from the service. */
type Json = { readonly [key: string]: unknown };

export async function start(record: Json, session: string, rcToken: string): Promise<void> {
  AppScope.buildFirst();
  const host = NativeHost.instance;
  installNativeStandIns(host);
  installNetwork(host);
  Fetcher.init();
  await PrefX.instance.init();
  // The running app's wiring, as start-up fills it; this page has no main tab page.
  buildAppScope({ kivoHomePage: null, globalConfessionBoard: GlobalConfessionBoard, floatScreenMsgWidget: FloatScreenMsgWidget });
  initScreenUtil();
  const user = UserInfo.fromJson(asObject(record as JsonValue));
  user.gender = Gender.female;
  user.session = session;
  user.rcToken = rcToken;
  Vudivud.instance.setCurrentLogonUser(user);
  await OrukZTConfigManager.instance.loadDynConfigBeforeLogon();
  UserConfigManager.instance.userConfigModel =
    UserConfigManager.instance.userConfigModel ?? new (await import('../src/model/user_config_model')).UserConfigModel();
  await globalBroadcastAgent().init();
  await SdkAdapter.instance.initRcSdk({ appKey: FerinSdkSettings.rcAppKey });
  // The gift video player's end reports, as the main tab's start-up listens to them.
  VideoGift.init();
  // The room's commands reach it through the messenger, as at start-up.
  Messenger.instance.init();
  RoomAgent.registerRCMessengerCallback();
  await SdkAdapter.instance.setZegoUser(user);
  RoomAgent.registerZegoCallback();
  await SdkAdapter.instance.setRcUser(user);
}

/** Enters the call as its page does; the join, publish and play results. */
export async function enterCall(roomData: Json): Promise<{ join: number; published: boolean; played: boolean }> {
  const controller = OneLiveRoomController.createRoomWithRoomData(asObject(roomData as JsonValue));
  ControllerRegistry.instance.put(controller, controller.roomId);
  room = controller;
  for (const seat of controller.onLiveUsersController.onLiveItemControllers) seat.streamWindowSize = { width: 360, height: 320 };
  drawSeats(controller);
  const join = await RoomAgent.registerKivoRoomController(controller);
  if (join.errorCode !== 0) return { join: join.errorCode, published: false, played: false };
  const info = controller.roomInfo;
  const star = info.starUser?.id === Vudivud.instance.currentLogonUser?.id;
  const published = star
    ? await controller.startKivoSelfPublish(info.starStreamId ?? '', 0, controller.role, true)
    : await controller.handleKivoAudienceJoinLiveToGuest(true);
  const played = await controller.startKivoPlayAllOnLiveUserStreams(controller.getInitOnLiveUsers());
  return { join: 0, published, played };
}

/** Sends a text to the room's chat room as a chat input would; its send result comes back as a row. */
export async function sendText(text: string): Promise<void> {
  const controller = room;
  if (controller === null) throw new Error('not in a room');
  const roomId = controller.roomId;
  const content = new TextMessage(text, JSON.stringify({ live_id: controller.roomInfo.liveId ?? '' }));
  await ImSdk.client.sendMessage(
    {
      conversationType: ImConversationType.chatRoom,
      targetId: roomId,
      objectName: content.getObjectName(),
      content: content.toJson(),
      messageConfig: { disableNotification: false },
      pushConfig: null,
    },
    (messageId, status, code) => MessengerSendResults.instance.handleRCMsgSentCallback(messageId, status, code, content, ImConversationType.chatRoom, roomId),
  );
}

/** Sends a gift of the backpack to the other member of the call through the room's gift wall, as its panel does; whether the service took it. */
export async function sendBagGift(giftId: number): Promise<boolean> {
  const wall = room?.roomGiftWallController;
  const info = room?.roomInfo;
  if (wall === undefined || info === undefined) return false;
  if (wall.packList.length === 0) await wall.updatePackList();
  const gift = wall.packList.find((item) => item.id === giftId && item.activeGiftNum > 0) ?? null;
  const other = info.starUser?.id === Vudivud.instance.currentLogonUser?.id ? info.companyUser : info.starUser;
  if (gift === null || other === null) return false;
  return wall.sendGift(gift, uuidV1(), RoomGiftWallGiftType.bag, [other]);
}

/** What the browser test reads of the room. */
export function state(): { registered: boolean; seats: { pos: number; uid: number | null; textureId: number; playing: boolean }[] } {
  const seats = (room?.onLiveUsersController.onLiveItemControllers ?? []).map((seat) => {
    const video = seat.textureId < 0 || !(RtcSdk.engine instanceof WebRtcEngine) ? null : RtcSdk.engine.videoOfTexture(seat.textureId);
    return {
      pos: seat.pos,
      uid: seat.onLiveUser?.user.id ?? null,
      textureId: seat.textureId,
      playing: video !== null && video.videoWidth > 0 && !video.paused,
    };
  });
  return { registered: room !== null && RoomAgent.checkRoomRegistered(room.roomId), seats };
}
