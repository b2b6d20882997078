import { fillPort } from './fill_port';
import { kivoServicesPort, type KivoLocalNotification } from '../kivo/kivo_manager/kivo_services_port';
import { fakeUser } from './user_fixtures';
import type { UserInfo } from '../model/user_info';
import { chatScreenPort } from '../page/im/chat_screen_port';
import { ImSdk } from '../platform/im/im_sdk';
import type { ImMessage } from '../platform/im/im_types';
import { InProcessImService } from '../platform/im/in_process_im_service';
import { AppRoute } from '../platform/navigation/app_route';
import { AppNavigators } from '../utils/router/app_navigators';
import { FromPageManager } from '../utils/router/from_page_manager';
import { Navigator } from '../platform/navigation/navigator';
import { appStartHooksPort } from '../utils/session/app_state_util';
import { fillMessengerPort } from '../control/message/fill_messenger_port';
import { flushAsync } from './flush_async';
import { messengerWorld, type MessengerWorld } from './messenger';
import { type JoinedRoomController, roomEnginePort } from '../control/room/room_engine_port';
import { SdkAdapter } from '../control/sdk/sdk_adapter';

import { fillImEnginePort } from '../control/im/fill_im_engine_port';
import { fillRoomEnginePort } from '../control/room/fill_room_engine_port';
import { fillKivoServicesPort } from '../kivo/kivo_manager/fill_kivo_services_port';
import { fillPaymentsPort } from '../control/sdk/fill_payments_port';
import { fillHomeTabPort } from '../kivo/pages/home/fill_home_tab_port';
import { fillGiftsPort } from '../kivo/components/gift/fill_gifts_port';

/** What the neighbours of the engine saw: bubbles shown and notifications sent, in order. */
export interface ImEngineWorld extends MessengerWorld {
  readonly peer: UserInfo;
  readonly seen: string[];
  readonly notifications: KivoLocalNotification[];
  /** The state the handlers read. */
  readonly state: { background: boolean; room: JoinedRoomController | null; bubbleAllowed: boolean };
  /** Puts a route named so on top, as the route observer does. */
  onRoute(name: string): void;
  /** The main tab page's navigator: dialogs that the engine opens show on it. */
  readonly navigator: Navigator;
  /** The dialog routes open on it: view name, route name and arguments. */
  dialogs(): [string | null, string | null, unknown][];
  /** Hands a message to the IM adapter as the SDK does, and lets the handlers run. */
  deliver(message: ImMessage, delivery?: { left?: number; hasPackage?: boolean; offline?: boolean }): Promise<void>;
}

/**
 * The messenger and the engine wired as at start-up, over the in-process IM SDK, with the
 * bubble, the notifications, the joined room and the lifecycle as recording neighbours.
 */
export function imEngineWorld(): ImEngineWorld {
  const world = messengerWorld();
  const peer = fakeUser({ id: 20001, nick: '小雨', portrait: 'https://img.example.test/p.png' });
  world.server.users.set(peer.id ?? 0, peer);
  const seen: string[] = [];
  const notifications: KivoLocalNotification[] = [];
  const state: ImEngineWorld['state'] = { background: false, room: null, bubbleAllowed: true };
  fillMessengerPort();
  fillImEnginePort();
  fillKivoServicesPort();
  fillPaymentsPort();
  fillHomeTabPort({ kivoHomePage: null });
  fillGiftsPort();
  const bubble = (kind: string, user: UserInfo) => ({
    user,
    canShow: () => state.bubbleAllowed,
    show: () => void seen.push(`${kind} bubble ${user.nick ?? ''} ${user.portrait ?? ''}`.trim()),
  });
  fillPort(chatScreenPort, {
    receivedMessageBubble: {
      fromPrivateMessage: (record) => bubble('private', record.sender),
      fromSystemMessage: (record) => bubble('system', Object.assign(fakeUser(), { id: record.sender.id, nick: record.sender.nick })),
    },
  });
  fillPort(kivoServicesPort, {
    kivoCommonUtil: {
      isInBackgroundOrDetached: () => state.background,
      // As the real one: nothing leaves while the app is in front.
      sendLocalNotification: async (n) => void (state.background && notifications.push(n)),
    },
  });
  fillRoomEnginePort();
  fillPort(roomEnginePort, { roomAgent: { getLatestJoinRoom: () => state.room } });
  appStartHooksPort.current.initMessenger?.();
  appStartHooksPort.current.initImAgent?.();
  const onRoute = (name: string) => FromPageManager.instance.record(new AppRoute({ name }), FromPageManager.instance.currentRoute);
  onRoute('/index');
  const navigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  AppNavigators.instance.index = navigator;
  ImSdk.client.connect(InProcessImService.instance.issueToken(String(world.me.id)), () => undefined);
  return {
    ...world,
    peer,
    seen,
    notifications,
    state,
    onRoute,
    navigator,
    dialogs: () => navigator.routes.filter((r) => r.kind !== 'page').map((r) => [r.view, r.settings.name, r.settings.arguments]),
    deliver: async (message, { left = 0, hasPackage = false, offline = false } = {}) => {
      const kept = InProcessImService.instance.storeOf(String(world.me.id)).keep(message);
      SdkAdapter.instance._onRcMessageReceivedWrapper(kept, left, hasPackage, offline);
      // Until the work the message started has settled: a user's failed load takes more turns than a found one's.
      await flushAsync();
    },
  };
}

/** A control message as the service sends it: its body as a JSON text, with the sender's record. */
export function ctrlMessage(
  objectName: string,
  ctrl: number,
  extra: string | object,
  fields: { target?: string; from?: string; fromServer?: boolean; sentTime?: number } = {},
): ImMessage {
  const from = fields.from ?? '38850192';
  const body = { ctrl, target: fields.target ?? '10001', extra: typeof extra === 'string' ? extra : JSON.stringify(extra), send_timestamp: Date.now() };
  return {
    conversationType: 1,
    targetId: from,
    senderUserId: from,
    objectName,
    content: null,
    rawContent: { body: JSON.stringify(body), user: { id: from, name: '系统', portrait: '', extra: '' } },
    messageId: 0,
    messageUId: `U-${ctrl}`,
    sentTime: fields.sentTime ?? Date.now(),
    expansion: null,
    fromServer: fields.fromServer ?? true,
  };
}
