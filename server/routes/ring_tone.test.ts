/*
 * Takes one video ring tone through submission, approval and a later rejection against a running
 * service, reading the profile back through the app's own UserInfo reader. The steps build on one
 * another, since one service and one user serve the whole run.
 */
import { UserInfo } from '../../src/model/user_info';
import { asObject } from '../../src/utils/json/json_reader';
import { postJson, signed, startWithTwoUsers, type TestService } from '../test_support';

let service: TestService;
let a: { session: string; uid: number };

beforeAll(async () => {
  ({ service, a } = await startWithTwoUsers());
});
afterAll(() => service.stop());

const me = async () =>
  UserInfo.fromJson(asObject(asObject((await postJson(`${service.url}/main/nolvar/api/user/profile/info`, signed({ sid: a.session }))).data).user));
const ring = (n: number) => `${service.url}/media/files/r${n}.mp4`;

describe('the video ring tone', () => {
  it('waits for review once submitted, read by the app as its pending pair, until the admin approves or drops it', async () => {
    const submit = (n: number) =>
      postJson(
        `${service.url}/main/nolvar/api/user/profile/set_video_ringtone?sid=${a.session}`,
        signed({ sid: a.session, video_ringtone: ring(n), video_ringtone_md5: String(n).repeat(32) }),
      );
    // The live address comes first and the one awaiting review second; an absent one reads as an
    // empty string.
    const pairs = (u: UserInfo) => [u.videoRingtone ?? '', u.auditProfile?.videoRingtone ?? ''];
    expect((await submit(1)).dm_error).toBe(0);
    expect(pairs(await me())).toEqual(['', ring(1)]);
    expect(await postJson(`${service.url}/__dev/ring_tone/review`, { uid: a.uid, approve: true })).toEqual({ approved: true });
    expect(pairs(await me())).toEqual([ring(1), '']);
    await submit(2);
    await postJson(`${service.url}/__dev/ring_tone/review`, { uid: a.uid, approve: false });
    // Dropping the second submission clears the pending address and leaves r1.mp4 live with its
    // own md5, 32 ones.
    expect([...pairs(await me()), (await me()).videoRingtoneMd5]).toEqual([ring(1), '', '1'.repeat(32)]);
  });
});
