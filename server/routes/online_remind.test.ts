/*
 * Reads the online notice list over HTTP and parses it with the client's own record classes, so
 * the service's field names and the client's parsing are checked together. The first group uses a
 * service shared by the whole file and adds its own notices; the second starts another one with
 * seeded history.
 */
import { KivoOnLineRemindMessageModel } from '../../src/kivo/pages/remind_im_screen/kivo_remind_im_screen_records';
import { asObject, readInt, valueAt } from '../../src/utils/json/json_reader';
import { getRecordListFromJson } from '../../src/kivo/model/fsm_text_model';
import { getJson, postJson, signInSeeded, startTestService, type TestService } from '../test_support';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.stop());

/**
 * Reduces a page to label, type and people per section, plus `has_more`. A session must go with
 * the service that issued it, hence `on`.
 */
const list = async (session: string, page: number, size: number, on: TestService = service) => {
  const data = asObject(
    (await getJson(`${on.url}/main/nolvar/api/recommend/online_notice/user_list?page=${page}&size=${size}&sid=${session}&session=${session}`)).body.data,
  );
  const sections = getRecordListFromJson(valueAt(data, 'list'), KivoOnLineRemindMessageModel.fromJson);
  // The default of -1 makes a missing `has_more` fail against both 0 and 1.
  return [sections.map((s) => [s.timeStr, s.type, s.userList.map((u) => [u.user.id, u.user.intimacyScore, u.greetStatus])]), readInt(data, 'has_more', -1)];
};

describe('the online notice list', () => {
  it('puts close friends in cards and the others in chips, newest first, a page at a time, under one label of the day', async () => {
    const woman = await signInSeeded(service, 2);
    const [friend, other, third] = [(await signInSeeded(service, 3)).uid, (await signInSeeded(service, 5)).uid, (await signInSeeded(service, 7)).uid];
    // The score counts tenths: 123 is shown as '12.3', and anything above 0 puts the person in the
    // cards, type 2.
    await postJson(`${service.url}/__dev/im/intimacy`, { uid: woman.uid, target: friend, score: 123 });
    // Added as third, friend, other, so newest first is other, friend, third. With size 2, page
    // one holds other and friend, the friend's card leading, and page two holds third without a
    // day label.
    for (const online of [third, friend, other]) await postJson(`${service.url}/__dev/online_notice/add`, { uid: woman.uid, online });
    expect([await list(woman.session, 1, 2), await list(woman.session, 2, 2), await list(woman.session, 1, 20)]).toEqual([
      [
        [
          ['今天', 2, [[friend, '12.3', 0]]],
          ['', 1, [[other, '0.0', 0]]],
        ],
        1,
      ],
      [[['', 1, [[third, '0.0', 0]]]], 0],
      [
        [
          ['今天', 2, [[friend, '12.3', 0]]],
          [
            '',
            1,
            [
              [other, '0.0', 0],
              [third, '0.0', 0],
            ],
          ],
        ],
        0,
      ],
    ]);
  });
});

describe('the seeded history', () => {
  let seeded: TestService;
  beforeAll(async () => {
    seeded = await startTestService({ seedHistory: true });
  });
  afterAll(() => seeded.stop());

  it.each([
    ['man', 14, [100008, 100006, 100004, 100002]],
    ['woman', 11, [100007, 100005, 100003]],
  ])('starts the seeded %s who walks the screens with people of the other sex who came online, newest first', async (_, index, ids) => {
    const walker = await signInSeeded(seeded, index);
    expect(await list(walker.session, 1, 20, seeded)).toEqual([[['今天', 1, ids.map((id) => [id, '0.0', 0])]], 0]);
  });

  // With no notices there is no section either, so not even the day's label appears.
  it('starts anyone else with none', async () => {
    const other = await signInSeeded(seeded, 20);
    expect(await list(other.session, 1, 20, seeded)).toEqual([[], 0]);
  });
});
