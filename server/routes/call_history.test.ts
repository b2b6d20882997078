/*
 * Makes one call between two users, cancels it before it is answered, and reads the history of
 * both sides through KivoCallHistoryModel. The caller reads the v2 route and the other party the
 * older one, so both routes are covered by the same call.
 */
import { KivoCallHistoryModel } from '../../src/kivo/model/kivo_call_history_model';
import { asObject } from '../../src/utils/json/json_reader';
import type { JsonMap } from '../api';
import { getJson, postJson, rechargeByWeChat, signed, startWithTwoUsers, type TestService } from '../test_support';

let service: TestService;
let a: { session: string; uid: number };
let b: { session: string; uid: number };

beforeAll(async () => {
  ({ service, a, b } = await startWithTwoUsers());
  // A new account holds no diamonds: the caller recharges as a user does.
  await rechargeByWeChat(service, a.session);
});
afterAll(() => service.stop());

const room = (as: { session: string }, path: string, body: JsonMap) =>
  postJson(`${service.url}/main/nolvar/api/room/${path}`, signed({ session: as.session, sid: as.session, ...body }));
/**
 * The path must already carry a query, because the session fields are appended with an ampersand.
 */
const history = async (as: { session: string }, path: string) =>
  KivoCallHistoryModel.fromJson(asObject((await getJson(`${service.url}/main/nolvar/api/room/${path}&sid=${as.session}&session=${as.session}`)).body.data));

describe('the call history', () => {
  it('lists an ended call for both sides through the app reader: the other party, its outcome and the end of the list', async () => {
    const created = await room(a, 'create', { to_uid: b.uid, live_type: 1, black_box: '' });
    const liveId = (created.data as JsonMap).live_id as string;
    // Cancelling before an answer leaves no talk time, so the outcome is a text for a missed call
    // and not a duration.
    expect((await room(a, 'cancel', { live_id: liveId })).dm_error).toBe(0);
    const mine = await history(a, 'live_record_v2?action_source_name=live_record&last_id=0&size=20');
    const theirs = await history(b, 'live_record?last_id=0&size=20');
    const view = (m: KivoCallHistoryModel) =>
      m.liveRecordList?.map((r) => [r.targetUser?.uid, r.liveInfo?.liveType, r.belowNick.map((run) => [run.text, run.fontColor]), r.right.length]);
    // The same call reads differently per side: grey for the caller, red for the one who missed
    // it. A single record fits in the page of 20, hence the 0 for both last ids.
    expect([view(mine), mine.lastId, view(theirs), theirs.lastId]).toEqual([
      [[b.uid, 1, [['未接通', 0xff999999]], 1]],
      0,
      [[a.uid, 1, [['未接听', 0xfff44336]], 1]],
      0,
    ]);
  });
});
