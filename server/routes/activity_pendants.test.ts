/*
 * Calls the pendant routes of one running service and reads most replies through GuajianModel, the
 * client's own reader, so the wire format and the model are checked together. The service, session
 * and uid are set once before the tests and shared by them. The list tests go through pendantsAt;
 * the countdown test first plants a task through the dev interface, then asks for it by key.
 */
import { GuajianModel } from '../../src/model/guajian_model';
import type { JsonMap } from '../api';
import type { JsonObject } from '../../src/utils/json/json_reader';
import { getJson, postJson, signIn, startTestService, type TestService } from '../test_support';

let service: TestService;
let session: string;
let uid: number;

beforeAll(async () => {
  service = await startTestService();
  ({ session, uid } = await signIn(service, 'activity-pendants'));
});

afterAll(async () => {
  await service.stop();
});

const get = async (path: string, query: string) => (await getJson(`${service.url}/main/nolvar${path}?${query}&sid=${session}&session=${session}`)).body;
const pendantsAt = async (pos: number) => {
  const reply = await get('/api/config/widgets', `pos=${pos}`);
  return ((reply.data as JsonMap).list as JsonObject[]).map((json) => GuajianModel.fromJson(json));
};

describe('the pendants of each page', () => {
  it.each([
    [0, ['新人福利', '任务中心', '新春活动']],
    [1, ['新人福利', '任务中心', '充值返利', '新春活动']],
    [2, ['新人福利', '任务中心', '充值返利', '新春活动']],
  ])('position %d lists %j, each plain with its picture and its way in', async (pos, names) => {
    const pendants = await pendantsAt(pos);
    // The comparison covers the whole list in order, so an extra, missing or moved pendant fails
    // here too.
    expect(pendants.map((p) => [p.name, p.key, p.pos?.includes(pos)])).toEqual(names.map((name) => [name, '', true]));
    const taskCentre = pendants.find((p) => p.name === '任务中心');
    expect([taskCentre?.jumpType, taskCentre?.jumpUrl]).toEqual([1, 'mekalon://com.havrel.ferin/task_center']);
    const newcomer = pendants.find((p) => p.name === '新人福利');
    expect([newcomer?.jumpType, newcomer?.jumpUrl, newcomer?.height]).toEqual([0, 'https://h5.ferin-app.com/innerapp/activity/newcomer/index.html', 480]);
  });

  it('opens the newcomer and recharge windows around now and closed the festival one a month ago', async () => {
    const now = Math.floor(Date.now() / 1000);
    const pendants = await pendantsAt(1);
    // The list route filters by page and not by time, so the festival pendant is still among the
    // four of page 1 and drops out here by its window. A missing start or end counts as 0, which
    // leaves a pendant without an end time closed.
    const open = pendants.filter((p) => (p.startTime ?? 0) <= now && now <= (p.endTime ?? 0)).map((p) => p.name);
    expect(open).toEqual(['新人福利', '任务中心', '充值返利']);
  });

  it('draws every picture as a vector card that names its pendant', async () => {
    for (const pendant of await pendantsAt(1)) {
      const response = await fetch(String(pendant.picUrl));
      const svg = await response.text();
      expect([response.status, response.headers.get('content-type'), svg.startsWith('<svg'), svg.includes(pendant.name)]).toEqual([
        200,
        'image/svg+xml',
        true,
        true,
      ]);
    }
  });
});

describe("the call rooms' countdown pendant", () => {
  it('is sent by the admin interface and answered by the task query with the seconds done', async () => {
    const sent = (await postJson(`${service.url}/__dev/pendant/countdown`, { uid, total_time: 300, count_time: 40 })) as JsonObject;
    const pendant = GuajianModel.fromJson(sent);
    expect([pendant.key, pendant.pos, pendant.status, pendant.countTime, pendant.totalTime]).toEqual(['call_gift_task', [0], 1, 40, 300]);
    const reply = await get('/api/activity/spring_festival_2023/task_info', 'key=call_gift_task');
    const info = GuajianModel.fromJson((reply.data as JsonMap).show_info as JsonObject);
    // The count may go on between the two requests, so 40 is a lower bound; an exact 40 could fail
    // whenever a second passes.
    expect([info.status, (info.countTime ?? 0) >= 40, info.totalTime]).toEqual([1, true, 300]);
  });

  it('answers status 0 for a key without a task', async () => {
    const reply = await get('/api/activity/spring_festival_2023/task_info', 'key=nothing');
    // Compared as raw JSON, so any further field in the answer for an ended task would fail.
    expect((reply.data as JsonMap).show_info).toEqual({ key: 'nothing', status: 0, count_time: 0 });
  });
});
