/**
 * The IM receive pipeline: 10,000 mixed messages (private chat, both private control sets,
 * group control, system chat) from their content JSON texts through decoding (body and sender
 * profile), routing and composition to the hook, beside bare JSON.parse of the same texts.
 * First with the user cache answering from memory, then the same without its log lines, then
 * with carried profiles that replace the cached ones, which writes each to the database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildAppScope } from '../src/generic/app_scope_fills';
import { Messenger } from '../src/control/message/messenger';
import { MessengerHooks, type MessengerHookName } from '../src/control/message/messenger_hooks';
import { compositeRCSender } from '../src/control/message/rc_sender_profile';
import { SdkAdapter } from '../src/control/sdk/sdk_adapter';
import { UserCacheManager } from '../src/control/user/user_cache_manager';
import { fakeUser } from '../src/test_support/user_fixtures';
import { NativeHost } from '../src/platform/channel/native_host';
import { decodeSdkContent } from '../src/platform/im/im_contents';
import { imMessagesPerTurn, type ImJsonMap, type ImMessage } from '../src/platform/im/im_types';
import { TurnSlicer } from '../src/platform/queue/turn_slicer';
import { NodeSqliteDriver } from '../src/platform/storage/sqlite_driver';
import { DbUtil } from '../src/utils/storage/db_util';
import { freshApp } from '../src/test_support/fresh_app';
import { Logger } from '../src/plugins/logger/logger';
import { Vudivud } from '../src/utils/session/vudivud';

import { measureAsync, measureWithFloor, perSecond, record } from './measure';

const count = 10_000;
const senders = 200;
const firstSender = 30_000_000;

const hooks: MessengerHookName[] = [
  '_onPrivateChatMsgReceived',
  '_onKivoPrivateChatMsgReceived',
  '_onPrivateCtrlMsgReceived',
  '_onPrivateKivoCtrlMsgReceived',
  '_onGroupCtrlMsgReceived',
  '_onSystemChatMsgReceived',
];

/** The i-th message: its conversation type, object name and content JSON text as it travels. */
function payload(i: number, profiles: ImJsonMap[]): { type: number; objectName: string; text: string; sender: string } {
  const user = profiles[i % senders];
  const sender = String(user.id);
  const ctrl = (code: number, extra: object) =>
    JSON.stringify({ body: JSON.stringify({ ctrl: code, target: sender, extra: JSON.stringify(extra), send_timestamp: 1 }), user });
  switch (i % 5) {
    case 0:
      return {
        type: 1,
        objectName: 'RC:TxtMsg',
        sender,
        text: JSON.stringify({ content: `第${i}条消息`, extra: JSON.stringify({ md_token: '', client_input_flag: 0, cv: 'BRIVO1.0.0_Android' }), user }),
      };
    case 1:
      return { type: 1, objectName: 'KIVO:PrivateCtrlMsgPC', sender, text: ctrl(6, { gift_count: 2, gift: JSON.stringify({ id: 3, name: '玫瑰' }) }) };
    case 2:
      return { type: 1, objectName: 'HV:PrivateCtrlMsgP', sender, text: ctrl(7, { gift_id: 3 }) };
    case 3:
      return { type: 3, objectName: 'HV:GroupCtrlMsgPC', sender, text: ctrl(3, { group_id: 'g1' }) };
    default:
      return { type: 6, objectName: 'RC:TxtMsg', sender, text: JSON.stringify({ content: '系统通知', extra: '', user }) };
  }
}

export default async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'im-receive-bench-'));
  freshApp();
  // The running app's kind of native side, which records no call; its logger takes every line.
  NativeHost.resetForTests({ recordCalls: false }).setChannelHandler('logger', () => null);
  DbUtil.member.fill(new DbUtil(new NodeSqliteDriver(dir)));
  Vudivud.instance.setCurrentLogonUser(fakeUser({ id: 10001, session: 's', rcToken: 'r' }));
  // The running app's wiring, as start-up fills it: the adapter hands each message on to the conversation list too.
  buildAppScope({ kivoHomePage: null, globalConfessionBoard: null, floatScreenMsgWidget: null });
  Messenger.instance.init();

  const users = Array.from({ length: senders }, (_, i) => fakeUser({ id: firstSender + i, nick: `用户${i}`, age: 20 + (i % 30) }));
  const profiles = users.map((user) => compositeRCSender(user)?.toJson() ?? {});
  const payloads = Array.from({ length: count }, (_, i) => payload(i, profiles));
  console.log(`${count} messages from ${senders} senders, ${(payloads.reduce((n, p) => n + p.text.length, 0) / 1024 / 1024).toFixed(1)} MB of content JSON`);

  let reached = 0;
  let done: (() => void) | null = null;
  for (const hook of hooks) {
    (MessengerHooks.current as Record<MessengerHookName, unknown>)[hook] = () => {
      reached++;
      if (reached === count) done?.();
    };
  }

  /** One delivery into the adapter, handed over as the IM clients hand one over, until every message reached its hook. */
  const deliver = (sentTime: number) => async () => {
    reached = 0;
    const all = new Promise<void>((resolve) => (done = resolve));
    const handOver = new TurnSlicer(imMessagesPerTurn);
    handOver.add(
      payloads.map((p, i) => () => {
        const raw = JSON.parse(p.text) as ImJsonMap;
        const message: ImMessage = {
          conversationType: p.type,
          targetId: p.sender,
          senderUserId: p.sender,
          objectName: p.objectName,
          content: decodeSdkContent(p.objectName, raw),
          rawContent: raw,
          messageId: i + 1,
          messageUId: `UID-${i}`,
          sentTime,
          expansion: null,
          fromServer: false,
        };
        SdkAdapter.instance._onRcMessageReceivedWrapper(message, count - 1 - i, false, false);
      }),
    );
    await all;
  };

  // Cached just now: the carried profiles are not newer, so the cache answers from memory.
  const cache = UserCacheManager.instance;
  for (const user of users) await cache.putUserInCache(user, { saveToDB: false });
  const bareParse = {
    label: 'floor: JSON.parse of the content texts',
    work: () => {
      for (const p of payloads) JSON.parse(p.text);
    },
  };
  const { floor, work: memory } = await measureWithFloor(count, bareParse, {
    label: 'receive to hook, user cache in memory',
    work: deliver(Date.now() - 1_000),
  });
  console.log(`receive pipeline takes ${(floor / memory).toFixed(2)}x the time of bare JSON.parse (goal: within 2x)`);
  record(`IM receive pipeline, ${count.toLocaleString('en-US')} mixed (messages)`, perSecond(memory), perSecond(floor), { within: 2 });

  // What the three lines each message writes cost: the same delivery with every line dropped before it is built.
  Logger.setLowestLevel(4);
  const quiet = await measureWithFloor(count, bareParse, { label: 'receive to hook, every log line dropped', work: deliver(Date.now() - 1_000) });
  Logger.setLowestLevel(0);
  console.log(`without its log lines the pipeline takes ${(quiet.floor / quiet.work).toFixed(2)}x the time of bare JSON.parse`);

  // Each message newer than the cached entry: its profile replaces it and is written to the database.
  const written = await measureAsync('receive to hook, profiles written to the database', count, async () => {
    await deliver(Date.now() + 1_000)();
  });
  record('IM receive pipeline, profiles written (messages)', perSecond(written), perSecond(floor));
  rmSync(dir, { recursive: true, force: true });
}
