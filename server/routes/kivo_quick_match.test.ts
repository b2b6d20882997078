import { SpeedDatingHeartModel } from '../../src/kivo/model/speed_dating_heart_model';
import { asObject } from '../../src/utils/json/json_reader';
import type { JsonMap } from '../api';
import { KivoState } from '../domain/kivo_state';
import { getJson, postJson, signed, signInSeeded, startTestService, type TestService } from '../test_support';

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
});

afterEach(async () => {
  await service.stop();
});

// Seeded people by index: even indexes are men, 1 is a host.
const MAN = 0;
const HOST = 1;

type Party = { readonly session: string };

const quickMatch = async (as: Party, path: string, taskId: string): Promise<JsonMap> =>
  path === 'start' || path === 'resume'
    ? postJson(`${service.url}/main/nolvar/api/room/quickmatch/${path}`, signed({ session: as.session, sid: as.session, type: 1, task_id: taskId }))
    : (await getJson(`${service.url}/main/nolvar/api/room/quickmatch/${path}?session=${as.session}&sid=${as.session}&type=1&task_id=${taskId}`)).body;

const taskIdOf = (reply: JsonMap) => (reply.data as JsonMap).task_id as string;

/** The heartbeat's status as the app reads it. */
const beat = async (as: Party, taskId: string) => SpeedDatingHeartModel.fromJson(asObject((await quickMatch(as, 'heartbeat', taskId)).data)).status;

it('answers a beat of a wait that rests during her call 0, not -1, so that her app keeps it and resumes it after the call', async () => {
  const [host, man] = [await signInSeeded(service, HOST), await signInSeeded(service, MAN)];
  const hers = taskIdOf(await quickMatch(host, 'start', ''));
  const his = taskIdOf(await quickMatch(man, 'start', ''));
  expect(await beat(host, hers)).toBe(1);
  // The two waits match at once; she answers his ring.
  const [offer] = new KivoState(service.parts.db).list<{ caller_uid: number }>('match_task', 0).filter(({ value }) => value.caller_uid === man.uid);
  const accepted = await postJson(
    `${service.url}/main/nolvar/api/room/live/accept_match`,
    signed({ session: host.session, sid: host.session, task_id: offer.key }),
  );
  expect(accepted.dm_error).toBe(0);
  expect([await beat(host, hers), await beat(man, his)]).toEqual([0, -1]);
  expect(taskIdOf(await quickMatch(host, 'resume', hers))).toBe(hers);
  expect(await beat(host, hers)).toBe(1);
});

it.each<[string, number, 'pause' | 'stop' | null, (taskId: string) => string]>([
  ['paused', 0, 'pause', (taskId) => taskId],
  ['stopped', -1, 'stop', (taskId) => taskId],
  ['of another id', -1, null, (taskId) => `${taskId}0`],
])('a beat of a wait %s answers %i', async (_what, status, move, askedAbout) => {
  const host = await signInSeeded(service, HOST);
  const taskId = taskIdOf(await quickMatch(host, 'start', ''));
  if (move !== null) expect((await quickMatch(host, move, taskId)).dm_error).toBe(0);
  expect(await beat(host, askedAbout(taskId))).toBe(status);
});
