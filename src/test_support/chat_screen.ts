import { ImAgent } from '../control/im/im_agent';
import { FerinSdkConfig } from '../config/ferin_sdk_config';
import { ControllerRegistry } from '../platform/state/controller_registry';
import { Vudivud } from '../utils/session/vudivud';
import { fillGreetingToolsPort } from '../kivo/pages/one_key_great/fill_greeting_tools_port';
import { answerWith } from './gateway';
import { imEngineWorld, type ImEngineWorld } from './im_engine';
import { settle } from './messenger';
import { userInfoJson } from './user_fixtures';
import { PrefX } from '../prefx/prefx';
import { SdkAdapter } from '../control/sdk/sdk_adapter';
import { ImSdk } from '../platform/im/im_sdk';
import { fillChatScreenPort } from '../page/im/fill_chat_screen_port';
import { ImScreenState } from '../page/im/im_screen_state';
import type { CodecMap } from '../platform/channel/codec';
import { ImConversationType, type ImJsonMap, type ImMessage } from '../platform/im/im_types';
import { InProcessImService, type InProcessImClient } from '../platform/im/in_process_im_service';
import { Navigator } from '../platform/navigation/navigator';
import type { JsonObject } from '../utils/json/json_reader';
import type { PageParams } from '../utils/router/page_params';
import type { UserInfo } from '../model/user_info';

export interface ChatScreenWorld extends ImEngineWorld {
  readonly service: InProcessImService;
  /** The peer's own connected client, which sends into the chat. */
  readonly peerClient: InProcessImClient;
  /** The profile the service answers for a uid, over the fixture's defaults. */
  readonly profiles: Map<number, JsonObject>;
  /** How long the service takes to answer a profile load, on the test's clock; at once by default. */
  readonly profileAnswer: { delayMs: number };
  /** The paths and bodies of the POSTs the app made, other than the profile load. */
  readonly posts: [string, CodecMap][];
  /** Replies by path, GET or POST; a path without one answers {dm_error: 0} (the send check with a "kv_uuid"). */
  readonly replies: Map<string, JsonObject>;
  /** The chat's own navigator, with its page route on top. */
  readonly chatNavigator: Navigator;
  /** Opens the chat with a user as the route does and lets its start-up run. */
  open(target: UserInfo, params?: Partial<PageParams['ImScreen']>): Promise<ImScreenState>;
  /** The peer sends a text into the chat; it reaches the app as the SDK delivers it. */
  peerSends(text: string, extra?: JsonObject): Promise<void>;
  /** Stores messages of the peer in the user's history, oldest first, before the chat opens; `extra` goes into each one's extra. */
  seedHistory(count: number, { from, stepMs, extra }: { from: number; stepMs: number; extra?: JsonObject }): ImMessage[];
}

/**
 * The IM engine world with the real chat screen: a connected in-process client for the user and
 * one for the peer, the profile load and the send check answered by the gateway.
 */
export async function chatScreenWorld(): Promise<ChatScreenWorld> {
  const world = imEngineWorld();
  await PrefX.instance.init();
  fillChatScreenPort();
  fillGreetingToolsPort({ oneKeyGreetFloatWidget: null, quickTextChat: null });
  // The callbacks the start-up installs once the user is connected.
  const callbacks = ImSdk.client.callbacks;
  callbacks.onMessageReceived = (message, left, hasPackage, offline) => SdkAdapter.instance._onRcMessageReceivedWrapper(message, left, hasPackage, offline);
  callbacks.onMessageSent = (messageId, status, code) => SdkAdapter.instance._onRcMessageSent(messageId, status, code);
  callbacks.onReadReceiptReceived = (receipt) => SdkAdapter.instance._onReceiveReadReceipt(receipt);
  callbacks.onMessageExpansionUpdated = (expansion, message) => SdkAdapter.instance._onRcMessageExpansionDidUpdateReceived(expansion, message);
  const service = InProcessImService.instance;
  let seededCount = 0;
  const peerClient = service.createClient();
  peerClient.init('app-key');
  peerClient.connect(service.issueToken(String(world.peer.id)), () => undefined);
  const profiles = new Map<number, JsonObject>([[world.peer.id, { id: world.peer.id, nick: world.peer.nick }]]);
  const posts: [string, CodecMap][] = [];
  const replies = new Map<string, JsonObject>();
  const profileAnswer = { delayMs: 0 };
  answerWith(world.host, 'post', (args) => {
    const body = (args as CodecMap).body as CodecMap;
    const path = new URL(String((args as CodecMap).url)).pathname.replace(/^\/(main|nolvar)/, '');
    if (path.endsWith('/api/user/profile/other_info')) {
      const profile = profiles.get(Number(body.uid));
      const answer = JSON.stringify(
        profile === undefined ? { dm_error: 1001, error_msg: '用户不存在' } : { dm_error: 0, data: { user: userInfoJson(profile) } },
      );
      const { delayMs } = profileAnswer;
      return delayMs === 0 ? answer : new Promise<string>((resolve) => setTimeout(() => resolve(answer), delayMs));
    }
    posts.push([path, body]);
    const reply = [...replies.entries()].find(([p]) => path.endsWith(p))?.[1];
    if (reply !== undefined) return JSON.stringify(reply);
    if (path.endsWith('/api/im/send_check')) return JSON.stringify({ dm_error: 0, data: { kv_uuid: `uuid-${posts.length}` } });
    return JSON.stringify({ dm_error: 0 });
  });
  answerWith(world.host, 'get', (args) => {
    const path = new URL(String((args as CodecMap).url)).pathname.replace(/^\/(main|nolvar)/, '');
    const reply = [...replies.entries()].find(([p]) => path.endsWith(p))?.[1];
    return JSON.stringify(reply ?? { dm_error: 0 });
  });
  const chatNavigator = new Navigator(() => ({ content: () => null }));
  void chatNavigator.pushNamed('/index');
  await settle();
  const peerId = String(world.peer.id);
  const meId = String(world.me.id);
  // The app's own texts carry its version in the extra.
  const textOf = (content: string, extra: JsonObject): ImJsonMap => ({
    content,
    extra: JSON.stringify({ cv: 'BRIVO1.0.0', ...extra }),
    user: { id: peerId, name: world.peer.nick, portrait: '' },
  });
  return {
    ...world,
    service,
    peerClient,
    profiles,
    profileAnswer,
    posts,
    replies,
    chatNavigator,
    open: async (target, params = {}) => {
      void chatNavigator.pushNamed('/im_screen', { target_userinfo: target });
      const route = chatNavigator.currentRoute;
      const state = new ImScreenState(
        { targetUserinfo: target, fromPage: null, token: null, isShowGiftWall: null, preExpectGiftDiamond: 0, openWechatUnlock: null, ...params },
        () => ({ navigator: chatNavigator, route }),
        Vudivud.instance,
        ControllerRegistry.instance,
        ImAgent.instance,
        FerinSdkConfig.instance,
      );
      state.mount();
      await settle();
      return state;
    },
    peerSends: async (text, extra = {}) => {
      await peerClient.sendMessage({
        conversationType: ImConversationType.private,
        targetId: meId,
        objectName: 'RC:TxtMsg',
        content: textOf(text, extra),
        messageConfig: { disableNotification: false },
        pushConfig: null,
      });
      await settle();
    },
    seedHistory: (count, { from, stepMs, extra = {} }) => {
      const store = service.storeOf(meId);
      const first = seededCount;
      seededCount += count;
      return Array.from({ length: count }, (_, i) =>
        store.keep({
          conversationType: ImConversationType.private,
          targetId: peerId,
          senderUserId: peerId,
          objectName: 'RC:TxtMsg',
          content: null,
          rawContent: textOf(`第${i + 1}条`, extra),
          // Numbered on across seedings: each stored message is one of its own.
          messageUId: `H-${first + i + 1}`,
          sentTime: from + i * stepMs,
          expansion: null,
          fromServer: false,
        }),
      );
    },
  };
}
