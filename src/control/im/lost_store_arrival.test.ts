import { TextMessage } from '../../platform/im/im_contents';
import { fakeImMessage } from '../../platform/im/im_fixtures';
import type { ImConversation } from '../../platform/im/im_types';
import { freshApp } from '../../test_support/fresh_app';
import { ctrlMessage, imEngineWorld, type ImEngineWorld } from '../../test_support/im_engine';
import { losingStore, type LosingStore } from '../../test_support/losing_store';
import { settle } from '../../test_support/messenger';
import { DbUtil } from '../../utils/storage/db_util';
import { KivoPrivateCtrlMessage } from '../message/kivo_private_ctrl_message';
import { KivoPrivateMessageCtrlType as Code } from '../message/message_ctrl_types';

import { ImAgent } from './im_agent';
import { ImConversationChangeType } from './im_conversation_change_listener';

// The app's database lost under a live chat: what arrives still reaches the chat, the list and
// the ringing screen, since the records it keeps only spare later requests.

let world: ImEngineWorld;
let store: LosingStore;
const seen: string[] = [];

beforeEach(async () => {
  freshApp();
  jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  world = imEngineWorld();
  store = losingStore();
  DbUtil.member.fill(new DbUtil(store.driver));
  seen.length = 0;
  ImAgent.instance.registerImMessageDispatcher(1, '20001', {
    onImMsgReceived: (m) => seen.push(`chat ${m.constructor.name}`),
    onImMsgDelete: () => undefined,
  });
  ImAgent.instance.registerImConversationChangeListener({
    onImConversationChanged: (c: ImConversation, type) => seen.push(`list ${c.targetId} ${ImConversationChangeType[type]}`),
  });
  // The chat was open before the loss: its partner's record is in the table.
  await ImAgent.instance.setConversationVisibleInLocal('20001');
  store.lose({ forGood: true });
});

afterEach(() => jest.useRealTimers());

const text = () =>
  fakeImMessage({
    conversationType: 1,
    targetId: '20001',
    senderUserId: '20001',
    objectName: 'RC:TxtMsg',
    content: new TextMessage('在吗', '{"cv":"BRIVO1.0.0_android"}'),
    sentTime: Date.now(),
  });

it('a text from the partner reaches the open chat and the conversation list', async () => {
  await world.deliver(text());
  jest.advanceTimersByTime(1);
  await settle();
  expect(seen).toEqual(['chat ImMessageText', 'list 20001 receiveMsg']);
});

it('a call rings, and the loss is logged once', async () => {
  const profile = (uid: number, nick: string) => ({ uid, nick, portrait: '', gender: 1 });
  const data = {
    live_info: { room_id: 'R7', live_id: 'L7', live_type: 1, price: 60 },
    star_profile: profile(world.me.id, '主播'),
    user_profile: profile(20001, '用户'),
  };
  await world.deliver(
    ctrlMessage(KivoPrivateCtrlMessage.objectName, Code.liveRoomCall, {
      live_id: 'L7',
      room_id: 'R7',
      data,
      notification_info: { title: '来电', content: 'c', route: '' },
    }),
  );
  expect(world.dialogs().map(([view, name]) => [view, name])).toEqual([['OneLiveRoomCallBackgroundWidget', 'video/live/call']]);
  expect(world.logLines().filter((line) => line.includes('app database'))).toEqual(['app database lost with disk I/O error: opening it again']);
});
