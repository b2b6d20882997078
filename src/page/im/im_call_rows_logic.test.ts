/*
 * Pins down how a call record is read for the logged-in user, whom it may call back and what a tap
 * on it sets off. Before each test a fresh app is built, the member database moves to a new
 * temporary directory, user 1001 logs in and the call port is filled with a fake that notes its
 * arguments. The tests then build a record from plain JSON, pass it to the logic and compare the
 * view, the callee or the noted calls. Tests of a tap that should reach the call first put the
 * callee in the user cache, because the tap loads that user before it calls.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ImKivoMessageLiveHistory } from '../../control/im/im_kivo_messages';
import { UserCacheManager } from '../../control/user/user_cache_manager';
import { kivoServicesPort } from '../../kivo/kivo_manager/kivo_services_port';
import type { UserInfo } from '../../model/user_info';
import type { NativeHost } from '../../platform/channel/native_host';
import { fakeImMessage } from '../../platform/im/im_fixtures';
import { fillPort } from '../../test_support/fill_port';
import { freshApp } from '../../test_support/fresh_app';
import { logIn } from '../../test_support/log_in';
import { loggedLines } from '../../test_support/logged_lines';
import { trackedEvents, trackThroughPlugin } from '../../test_support/tracked_events';
import { fakeUser } from '../../test_support/user_fixtures';
import type { JsonObject } from '../../utils/json/json_reader';
import { NodeSqliteDriver } from '../../platform/storage/sqlite_driver';
import { DbUtil } from '../../utils/storage/db_util';

import { callBackTarget, callRecordView, clickVideo } from './im_call_rows_logic';

const me = 1001;
const peer = 2002;
let host: NativeHost;
const calls: [number, number][] = [];

beforeEach(() => {
  ({ host } = freshApp());
  // A database of this file's own: the users cached here must not reach other tests.
  DbUtil.member.fill(new DbUtil(new NodeSqliteDriver(mkdtempSync(join(tmpdir(), 'call-rows-')))));
  trackThroughPlugin(host);
  logIn(fakeUser({ id: me }));
  // The array is shared by the whole file and the fake below pushes into it, so it is emptied in
  // place; otherwise a call from one test would show up in the next.
  calls.length = 0;
  fillPort(kivoServicesPort, {
    callUtil: {
      startCallWithUser: async (_context, user: UserInfo, liveType) => {
        calls.push([user.id, liveType]);
        // The fake reports false, yet the tracking test still expects its event, since clickVideo
        // does not look at this result.
        return false;
      },
    },
  });
});

/**
 * The sender is the peer in each record; the conversation target can differ, which the call-back
 * table uses to aim a record at the current user.
 */
const record = (data: JsonObject, targetId = String(peer)) =>
  new ImKivoMessageLiveHistory(fakeUser({ id: peer }), fakeImMessage({ targetId, objectName: 'KIVO:PrivateCtrlMsgPC' }), data);
/**
 * Without a third argument the rich_text key is absent rather than undefined, which exercises the
 * fallback to an empty suffix.
 */
const entry = (uid: number, msg: string, rich?: string) => ({ uid, msg_content: msg, ...(rich === undefined ? {} : { rich_text: rich }) });

describe('callRecordView', () => {
  it.each([
    [
      'my entry',
      { im_msg: [entry(peer, '未接来电'), entry(me, '对方已取消')], live_info: { live_type: 1 } },
      { text: '对方已取消', richText: '', isVideo: true, offersCallBack: false },
    ],
    ['no entry of mine', { im_msg: [entry(peer, '未接来电')] }, null],
    ['an empty text', { im_msg: [entry(me, '')] }, null],
    [
      'voice for any type but 1',
      { im_msg: [entry(me, 'x', '红')], live_info: { live_type: 3 } },
      { text: 'x', richText: '红', isVideo: false, offersCallBack: false },
    ],
  ])('%s', (_label, data, view) => {
    expect(callRecordView(record(data))).toEqual(view);
  });

  it.each([
    [2, peer, true],
    [3, peer, true],
    [2, me, false],
    [1, peer, false],
    [4, peer, false],
    [null, peer, false],
  ])('status %p started by %p offers "回拨": %p', (status, starter, offers) => {
    const info = { live_type: 1, live_call_active_uid: starter, ...(status === null ? {} : { call_status: status }) };
    // The entry of mine keeps the view from being null. A null view would give undefined here and
    // fail the rows that expect false too.
    expect(callRecordView(record({ im_msg: [entry(me, '未接来电')], live_info: info }))?.offersCallBack).toBe(offers);
  });
});

describe('the call-back', () => {
  // In the third row 3003 is named while the target is 2002, so the two differ and nobody is
  // called. In the last row the target 1001 is the user, which leaves no peer to fall back on.
  it.each([
    ['the peer named in the record', [entry(me, 'a'), entry(peer, 'b')], String(peer), peer],
    ['the conversation target when only I am named', [entry(me, 'a')], String(peer), peer],
    ['nobody when the record names someone else', [entry(me, 'a'), entry(3003, 'b')], String(peer), null],
    ['nobody when the target is myself', [entry(me, 'a')], String(me), null],
  ])('calls %s', (_label, imMsg, target, callee) => {
    expect(callBackTarget(record({ im_msg: imMsg, live_info: { live_type: 1 } }, target))).toBe(callee);
  });

  it('logs and starts no paid call for a record naming another user', async () => {
    // User 3003 is cached so that the missing call is due to the peer check and not to a callee
    // that failed to load.
    await UserCacheManager.instance.putUserInCache(fakeUser({ id: 3003 }));
    await clickVideo(record({ im_msg: [entry(3003, 'x')], live_info: { live_type: 1 } }));
    expect(calls).toEqual([]);
    expect(loggedLines(host)).toContain("call record names 3003, not the conversation's peer: no call");
  });

  it.each([
    [1, 'm_inivideocall'],
    [2, 'm_inivoicecall'],
  ])('calls the peer back with kind %p and tracks %s with the record source', async (liveType, event) => {
    await UserCacheManager.instance.putUserInCache(fakeUser({ id: peer }));
    await clickVideo(record({ im_msg: [entry(me, 'a')], live_info: { live_type: liveType } }));
    expect(calls).toEqual([[peer, liveType]]);
    expect(
      trackedEvents(host)
        .filter((e) => e.eid === event)
        .map((e) => e.info),
    ).toEqual([{ source: 'im_call_record_item' }]);
  });

  it.each([
    ['without a call kind', { im_msg: [entry(me, 'a')], live_info: {} }],
    ['without entries', { im_msg: [], live_info: { live_type: 1 } }],
  ])('starts nothing %s', async (_label, data) => {
    await UserCacheManager.instance.putUserInCache(fakeUser({ id: peer }));
    await clickVideo(record(data));
    expect(calls).toEqual([]);
  });

  it('starts no call for a callee whose record does not load', async () => {
    await clickVideo(record({ im_msg: [entry(me, 'a')], live_info: { live_type: 1 } }));
    expect(calls).toEqual([]);
  });
});
