import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MessageUtils } from '../src/control/message/message_utils';
import type { KivoPrivateCtrlMessage } from '../src/control/message/kivo_private_ctrl_message';
import type { ImMessage } from '../src/platform/im/im_types';
import { waitUntil } from '../src/test_support/wait_until';
import type { JsonMap } from './api';
import { connectedApp, killHard, startServiceProcess, stopServiceProcesses } from './service_process';
import { billsAs, getJson, imTokenOf, postJson, rechargeByWeChat, signed, signIn, walletAs } from './test_support';

// A call's life across a service killed (SIGKILL) and started again on the same data folder, as
// `npm start` runs it. The restarted process's clock runs ahead by the outage the step stands for,
// so a 75 s outage needs no 75 s wait.

const folders: string[] = [];

afterEach(async () => {
  await stopServiceProcesses();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

const serviceProcess = (dataDir: string, aheadMs = 0) => startServiceProcess(dataDir, { aheadMs });

interface User {
  readonly uid: number;
  readonly session: string;
  readonly reply: JsonMap;
}

/** The user's app connected to the service's IM socket, and what it is handed (held messages included). */
const connect = async (url: string, user: User): Promise<ImMessage[]> => (await connectedApp(url, imTokenOf(user.reply))).received;

/** The call signalling codes: ring, answer, cancel, no answer, start (wallet notices and the rest left out). */
const CALL_CODES: ReadonlySet<number> = new Set([0, 1, 2, 3, 4]);

/** The call signalling codes handed over, and in their place the text of each call outcome (code 7) for the receiver. */
function ctrlsOf(received: readonly ImMessage[], uid: number): (number | string)[] {
  return received.flatMap((message): (number | string)[] => {
    if (message.objectName !== 'KIVO:PrivateCtrlMsg' && message.objectName !== 'KIVO:PrivateCtrlMsgPC') return [];
    const content = MessageUtils.decodeCustomMessageContent(message.objectName, message.rawContent) as KivoPrivateCtrlMessage;
    if (content.ctrl !== 7) return CALL_CODES.has(content.ctrl ?? -1) ? [content.ctrl ?? -1] : [];
    const lines = (JSON.parse(content.extra ?? '{}') as { im_msg: { uid: number; msg_content: string }[] }).im_msg;
    return [lines.find((line) => line.uid === uid)?.msg_content ?? ''];
  });
}

const room = (url: string, as: User, path: string, body: JsonMap = {}) =>
  postJson(`${url}/main/nolvar/api/room/${path}`, signed({ session: as.session, sid: as.session, ...body }));
const pending = async (url: string, as: User) =>
  (await getJson(`${url}/main/nolvar/api/room/self_invideo_info?session=${as.session}&sid=${as.session}`)).body.data;

/** The digest of the user's call records: his last call's outcome. */
const lastCall = async (url: string, as: User) =>
  (
    (await getJson(`${url}/main/nolvar/api/room/live/unread_count?session=${as.session}&sid=${as.session}`)).body.data as {
      no_answer_info?: { last_msg: string };
    }
  ).no_answer_info?.last_msg;

/** A fresh service with a recharged caller who rings a new host; answers the process, both and the call. */
async function ringing() {
  const dataDir = mkdtempSync(join(tmpdir(), 'local-service-'));
  folders.push(dataDir);
  const first = await serviceProcess(dataDir);
  const caller = await signIn(first, 'restart-caller');
  const host = await signIn(first, 'restart-host');
  await rechargeByWeChat(first, caller.session);
  const created = await room(first.url, caller, 'create', { to_uid: host.uid, live_type: 1, black_box: '' });
  expect(created.dm_error).toBe(0);
  const liveId = (created.data as JsonMap).live_id as string;
  return { dataDir, first, caller, host, liveId };
}

/** Diamonds of the caller, earned coins of the host, and the call rows of both bills. */
async function money(url: string, caller: User, host: User) {
  const calls = (rows: [string, string][]) => rows.filter(([title]) => title.includes('通话'));
  return {
    diamonds: (await walletAs({ url }, caller.session)).diamonds,
    coins: (await walletAs({ url }, host.session)).coins,
    callerRows: calls(await billsAs({ url }, caller.session, 1)),
    hostRows: calls(await billsAs({ url }, host.session, 0)),
  };
}

describe('a ring the service stopped in the middle of', () => {
  it('has ended as unanswered when the service comes back after its 60 s, both told, nobody busy, the answer refused and nothing paid', async () => {
    const { dataDir, first, caller, host, liveId } = await ringing();
    const before = await money(first.url, caller, host);
    await killHard(first.child);

    const { url } = await serviceProcess(dataDir, 75_000);
    const [callerGot, hostGot] = [await connect(url, caller), await connect(url, host)];
    // The outcome is in the chat of the two in his name: handed to her, and his own copy in his history.
    await waitUntil(() => ctrlsOf(callerGot, caller.uid).includes(3) && ctrlsOf(hostGot, host.uid).includes(3), 'the no-answer on both sides');
    expect([ctrlsOf(callerGot, caller.uid), ctrlsOf(hostGot, host.uid)]).toEqual([[3], [0, '未接来电', 3]]);
    expect([await lastCall(url, caller), await lastCall(url, host)]).toEqual(['对方未接听', '未接来电']);
    expect(await pending(url, host)).toEqual({});
    expect(await room(url, host, 'accept', { live_id: liveId })).toMatchObject({ dm_error: 400, error_msg: '通话已结束' });
    expect(await money(url, caller, host)).toEqual(before);
    // Neither is left "in a call": he can ring her again.
    expect((await room(url, caller, 'create_pre_check', { to_uid: host.uid, live_type: 1, black_box: '' })).dm_error).toBe(0);
  });

  it('rings on for what was left of its 60 s, then ends as unanswered', async () => {
    const { dataDir, first, caller, host, liveId } = await ringing();
    await killHard(first.child);

    const { url } = await serviceProcess(dataDir, 40_000);
    expect(((await pending(url, host)) as JsonMap).live_info).toMatchObject({ live_id: liveId, status: 0 });
    const callerGot = await connect(url, caller);
    await waitUntil(() => ctrlsOf(callerGot, caller.uid).includes(3), 'the no-answer once the rest of the 60 s is over');
    expect(await room(url, host, 'accept', { live_id: liveId })).toMatchObject({ dm_error: 400, error_msg: '通话已结束' });
  });
});

describe('a call the service stopped while it ran', () => {
  it('ends at its last heartbeat when the service comes back: the minutes it was down are not sold, and both are told how long they talked', async () => {
    const { dataDir, first, caller, host, liveId } = await ringing();
    const before = await money(first.url, caller, host);
    expect((await room(first.url, host, 'accept', { live_id: liveId })).dm_error).toBe(0);
    for (const party of [caller, host]) expect((await room(first.url, party, 'heartbeat', { live_id: liveId })).dm_error).toBe(0);
    await killHard(first.child);

    const { url } = await serviceProcess(dataDir, 75_000);
    const hostGot = await connect(url, host);
    expect((await room(url, caller, 'heartbeat', { live_id: liveId })).dm_error).toBe(2);
    expect(await pending(url, caller)).toEqual({});
    await waitUntil(() => ctrlsOf(hostGot, host.uid).some((c) => typeof c === 'string'), 'the outcome in her chat');
    const [talk] = ctrlsOf(hostGot, host.uid).filter((c) => typeof c === 'string');
    expect([talk, await lastCall(url, caller), await lastCall(url, host)]).toEqual([expect.stringMatching(/^通话时长 00:0\d$/), talk, talk]);
    const after = await money(url, caller, host);
    expect([after.diamonds, after.coins]).toEqual([before.diamonds - 50, before.coins + 50]);
    expect([after.callerRows.length - before.callerRows.length, after.hostRows.length - before.hostRows.length]).toEqual([1, 1]);
    expect((await room(url, caller, 'create_pre_check', { to_uid: host.uid, live_type: 1, black_box: '' })).dm_error).toBe(0);
  });
});
