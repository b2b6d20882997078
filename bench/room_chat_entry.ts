/**
 * A room's chat channel: 10,000 chat-room texts from 200 members, from their content JSON texts
 * through decoding, the receive checks of the room's message agent (room, live, age, duplicate
 * uid), its sender-profile cache and the room's chat list, beside bare JSON.parse of the same
 * texts; then the row builder's spans for every row of the full list.
 */
import { buildAppScope } from '../src/generic/app_scope_fills';
import { Messenger } from '../src/control/message/messenger';
import { MessengerHooks } from '../src/control/message/messenger_hooks';
import { compositeRCSender } from '../src/control/message/rc_sender_profile';
import { RoomMessageAgent } from '../src/control/room/room_message_agent';
import { RoomMessageController } from '../src/control/room/room_message_controller';
import { RoomMessageItemUtils } from '../src/control/room/room_message_spans';
import { SdkAdapter } from '../src/control/sdk/sdk_adapter';
import { RoomInfo } from '../src/model/room_info';
import { NativeHost } from '../src/platform/channel/native_host';
import { AppHost } from '../src/platform/device/app_host';
import { decodeSdkContent } from '../src/platform/im/im_contents';
import { imMessagesPerTurn, type ImJsonMap, type ImMessage } from '../src/platform/im/im_types';
import { TurnSlicer } from '../src/platform/queue/turn_slicer';
import { fakeUser } from '../src/test_support/user_fixtures';
import { freshApp } from '../src/test_support/fresh_app';
import { Vudivud } from '../src/utils/session/vudivud';

import { measure, measureWithFloor, perSecond, record } from './measure';

const count = 10_000;
const senders = 200;
const firstSender = 40_000_000;

export default async function run(): Promise<void> {
  freshApp();
  // The running app's kind of native side, which records no call; its logger takes every line.
  NativeHost.resetForTests({ recordCalls: false }).setChannelHandler('logger', () => null);
  Vudivud.instance.setCurrentLogonUser(fakeUser({ id: 10001, session: 's', rcToken: 'r' }));
  // Frames are drawn by hand here: the list's scroll requests wait, as with no view attached.
  const host = AppHost.resetForTests();
  // The running app's wiring, as start-up fills it: the adapter hands each message on to the conversation list too.
  buildAppScope({ kivoHomePage: null, globalConfessionBoard: null, floatScreenMsgWidget: null });
  Messenger.instance.init();

  const room = Object.assign(new RoomInfo(), { roomId: 'R1', liveId: 'L1', roomType: 'SEVENROOM' });
  const profiles = Array.from(
    { length: senders },
    (_, i) => compositeRCSender(fakeUser({ id: firstSender + i, nick: `成员${i}`, age: 20 + (i % 30), location: '广东深圳' }))?.toJson() ?? {},
  );
  const payloads = Array.from({ length: count }, (_, i) => {
    const user = profiles[i % senders];
    const extra = JSON.stringify({ live_id: 'L1', ...(i % 7 === 0 ? { source: 'weapp' } : {}) });
    return { sender: String(user.id), text: JSON.stringify({ content: `第${i}条：今晚大家一起聊聊吧`, extra, user }) };
  });
  console.log(
    `${count} chat-room texts from ${senders} members, ${(payloads.reduce((n, p) => n + p.text.length, 0) / 1024 / 1024).toFixed(1)} MB of content JSON`,
  );

  let list = new RoomMessageController(room, Vudivud.instance);
  let done: (() => void) | null = null;
  /** One delivery into the adapter, as the SDK hands it over, until every text is a row of a fresh room's list. */
  const deliver = async () => {
    const agent = new RoomMessageAgent(room);
    list = new RoomMessageController(room, Vudivud.instance);
    agent.registerLiveRoomMessageDispatcher(list);
    agent.rcRoomJoinedTimestamp = Date.now();
    const opening = list.msgList.length;
    const all = new Promise<void>((resolve) => (done = resolve));
    list.addListener(() => {
      if (list.msgList.length === opening + count) done?.();
    });
    MessengerHooks.current._onRoomChatMsgReceived = (message, left, hasPackage, offline) => agent.handleRoomMessageReceived(message, left, hasPackage, offline);
    const sentTime = Date.now() - 1_000;
    // Handed over as the IM clients hand a delivery over.
    new TurnSlicer(imMessagesPerTurn).add(
      payloads.map((p, i) => () => {
        const raw = JSON.parse(p.text) as ImJsonMap;
        const message: ImMessage = {
          conversationType: 4,
          targetId: 'R1',
          senderUserId: p.sender,
          objectName: 'RC:TxtMsg',
          content: decodeSdkContent('RC:TxtMsg', raw),
          rawContent: raw,
          messageId: i + 1,
          messageUId: `ROOM-UID-${i}`,
          sentTime,
          expansion: null,
          fromServer: false,
        };
        SdkAdapter.instance._onRcMessageReceivedWrapper(message, count - 1 - i, false, false);
      }),
    );
    await all;
    host.drawFrame();
  };

  const { floor, work: pipeline } = await measureWithFloor(
    count,
    {
      label: 'floor: JSON.parse of the content texts',
      work: () => {
        for (const p of payloads) JSON.parse(p.text);
      },
    },
    { label: 'receive to chat-list row, checks and profile cache', work: deliver },
  );
  console.log(`room chat pipeline takes ${(floor / pipeline).toFixed(2)}x the time of bare JSON.parse`);
  record(`room chat pipeline, ${count.toLocaleString('en-US')} (texts)`, perSecond(pipeline), perSecond(floor), { within: 3 });

  const rows = list.msgList;
  const spans = measure(`row spans of a ${rows.length}-row chat list`, rows.length, () => {
    for (const row of rows) RoomMessageItemUtils.rowOf(row, room);
  });
  record(`room chat row spans, ${rows.length} rows (rows)`, perSecond(spans));
}
