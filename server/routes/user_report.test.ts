/*
 * Sends user reports over HTTP as a signed-in user and reads back what the service kept of them
 * through its development route. Each test starts a service and signs in its own reporter, so the
 * whole kept list can be compared, not just its last entry.
 */
import type { JsonMap } from '../api';
import { firstSeededId } from '../people';
import { getJson, postJson, signed, signIn, startTestService, type TestService } from '../test_support';

let service: TestService;
let session: string;
let ownUid: number;

beforeEach(async () => {
  service = await startTestService();
  ({ session, uid: ownUid } = await signIn(service, 'user-report'));
});

afterEach(async () => {
  await service.stop();
});

/**
 * The sid comes after the spread, so a body cannot replace it.
 */
const report = (body: JsonMap) => postJson(`${service.url}/main/nolvar/api/user/profile/report`, signed({ session, ...body, sid: session }));
const kept = async () =>
  ((await getJson(`${service.url}/__dev/received?kind=report&name=user_report`)).body.items as { body: JsonMap }[]).map((item) => item.body);

it('keeps a fraud report with its keys in the order sent, without the session or the signature', async () => {
  const target = firstSeededId;
  const reply = await report({
    to_uid: target,
    content: '涉嫌诈骗',
    report_scene: 2,
    photo_list: [],
    description: '转账后拉黑',
    unforced: 1,
    amount: 5,
    contact: '13900000001',
    third_part_contact: 'wx_abc',
    transfer_photo_list: ['https://img/t1.jpg'],
    fraud_content: ['其他', '赌博彩票'],
    third_part_chat_photo_list: ['https://img/c1.jpg', 'https://img/c2.jpg'],
  });
  expect(reply.dm_error).toBe(0);
  // Entries are compared instead of objects because toEqual ignores key order in objects. The uid
  // was never sent: the service puts it first, from the session.
  expect((await kept()).map((body) => Object.entries(body))).toEqual([
    [
      ['uid', ownUid],
      ['to_uid', target],
      ['content', '涉嫌诈骗'],
      ['report_scene', 2],
      ['photo_list', []],
      ['description', '转账后拉黑'],
      ['unforced', 1],
      ['amount', 5],
      ['contact', '13900000001'],
      ['third_part_contact', 'wx_abc'],
      ['transfer_photo_list', ['https://img/t1.jpg']],
      ['fraud_content', ['其他', '赌博彩票']],
      ['third_part_chat_photo_list', ['https://img/c1.jpg', 'https://img/c2.jpg']],
    ],
  ]);
});

it('refuses a report of nobody and keeps nothing', async () => {
  const reply = await report({ to_uid: 999_999_999, content: '冒充官方', report_scene: 2, photo_list: [], unforced: 0 });
  // Any non-zero code counts as a refusal here; the empty list is the stricter half.
  expect([reply.dm_error === 0, await kept()]).toEqual([false, []]);
});
