/**
 * The conversation list benchmark's page side, bundled into a blank page: 10,000 private
 * conversations in the list controller, their rows mounted in a list as the social tab draws
 * them, then one received message after another.
 */
import { createRoot } from 'react-dom/client';
import { FlatList, View } from 'react-native';

import { BadgeManager } from '../src/control/badge/badge_manager';
import { ImAgent } from '../src/control/im/im_agent';
import { UserCacheManager } from '../src/control/user/user_cache_manager';
import { Gender } from '../src/model/user_info';
import { MessageController } from '../src/page/social/control/message_controller';
import { ImConversationPrivateItemController } from '../src/page/social/control/im_conversation_private_item_controller';
import type { ImConversationItemController } from '../src/page/social/control/im_conversation_item_controller';
import { ImConversationPrivate } from '../src/page/social/model/im_conversation_private';
import { ImConversationUtils } from '../src/page/social/utils/im_conversation_utils';
import { conversationListProps, conversationRowLayout } from '../src/page/social/view/conversation_row';
import { useListenable } from '../src/platform/state/hooks';
import type { ImConversation } from '../src/platform/im/im_types';
import { initScreenUtil } from '../src/utils/device/screen_util';
import { freshApp } from '../src/test_support/fresh_app';
import { logIn } from '../src/test_support/log_in';
import { fakeUser } from '../src/test_support/user_fixtures';
import { Vudivud } from '../src/utils/session/vudivud';
import { AppScopeProvider } from '../src/generic/app_scope_context';

const me = fakeUser({ id: 1001, gender: Gender.male, nick: '我' });
const firstPeer = 500_000;
let controller: MessageController;
let clock = 1_700_000_000_000;
let host: HTMLDivElement;

/** A portrait in the page itself, drawn as a loaded one is. */
const portrait = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** Peer `i`, with a portrait, every third one online. */
function peerOf(i: number) {
  return fakeUser({ id: firstPeer + i, nick: `用户${i}`, gender: Gender.female, portrait, showStatus: i % 3 === 0 ? 1 : 0 });
}

/** The sender record a peer's message carries. */
function senderRecord(peer: ReturnType<typeof fakeUser>) {
  return { id: String(peer.id), name: peer.nick, portrait: peer.portrait, extra: JSON.stringify({ gender: Gender.female }) };
}

function conversationOf(peer: ReturnType<typeof fakeUser>, text: string, sentTime: number): ImConversation {
  const targetId = String(peer.id);
  return {
    conversationType: 1,
    targetId,
    unreadCount: 1,
    latestMessage: {
      conversationType: 1,
      targetId,
      senderUserId: targetId,
      objectName: 'RC:TxtMsg',
      content: null,
      rawContent: { content: text, user: senderRecord(peer) },
      messageId: sentTime % 1_000_000,
      messageUId: `U${sentTime}`,
      sentTime,
      expansion: null,
      fromServer: false,
    },
  };
}

/** The rows as the conversation list draws them: one `ConversationRow` per row controller, keyed by its key, of one height. */
function ListOf({ list }: { list: MessageController }) {
  const rows = useListenable(list.itemControllerDataList).value;
  return (
    <View style={{ width: 375, height: 667 }}>
      <FlatList<ImConversationItemController> data={rows} {...conversationListProps} getItemLayout={rowLayout} />
    </View>
  );
}

const rowLayout = (_: unknown, index: number) => conversationRowLayout(index);

/** The list holding `count` conversations, mounted. */
export async function setUp(count: number): Promise<void> {
  freshApp();
  // Rows are sized in design units of the page's screen, as the app's first page sets them.
  initScreenUtil();
  logIn(me);
  controller = new MessageController(Vudivud.instance, ImAgent.instance, BadgeManager.instance);
  for (let i = 0; i < count; i++) {
    const peer = peerOf(i);
    await UserCacheManager.instance.putUserInCache(peer, { saveToDB: false });
    const model = await ImConversationUtils.compositeImConversation(conversationOf(peer, `第${i}条`, (clock += 1000)));
    if (!(model instanceof ImConversationPrivate)) throw new Error('a conversation could not be composed');
    // Every other row shows an intimacy.
    if (i % 2 === 0) model.intimacyScore = (i % 40) / 2 + 0.5;
    const row = new ImConversationPrivateItemController(model, controller, Vudivud.instance);
    controller._itemControllerList.push(row);
    controller._itemControllerMap.set(row.key, row);
  }
  await controller._sortImConversationListAndCountedUnreadMsg();
  host = document.createElement('div');
  document.body.appendChild(host);
  createRoot(host).render(
    <AppScopeProvider>
      <ListOf list={controller} />
    </AppScopeProvider>,
  );
  await nextTask();
}

/** A task after the current one: the list's sync update has committed by then. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/**
 * Milliseconds of each message: from the list's callback to the redrawn list, of the callback
 * alone (composition, row update, sort, the new row list), and of the bare sort of the same pairs.
 */
export async function receive(messages: number, count: number): Promise<{ list: number[]; callback: number[]; bare: number[]; misplaced: number }> {
  const pairs = Array.from({ length: count }, (_, i) => ({ priority: 1, time: 1_700_000_000_000 + i * 1000 }));
  const list: number[] = [];
  const callback: number[] = [];
  const bare: number[] = [];
  let misplaced = 0;
  for (let m = 0; m < messages; m++) {
    // A peer from anywhere in the list writes again.
    const index = (m * 7919) % count;
    const peer = peerOf(index);
    const conversation = conversationOf(peer, `新消息${m}`, (clock += 1000));
    const start = performance.now();
    const model = await ImConversationUtils.compositeImConversation(conversation);
    if (model !== null) void controller.handleReceivedConversationMsg(model);
    callback.push(performance.now() - start);
    await nextTask();
    void host.offsetHeight;
    list.push(performance.now() - start);
    if (controller.itemControllerDataList.value[0]?.key !== `1_${peer.id}`) misplaced++;

    pairs[index].time = clock;
    const sortStart = performance.now();
    pairs.sort((a, b) => b.priority - a.priority || b.time - a.time);
    bare.push(performance.now() - sortStart);
  }
  return { list, callback, bare, misplaced };
}
