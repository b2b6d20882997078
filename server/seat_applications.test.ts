/*
 * Applies for a seat over HTTP and feeds the service's answer to the app's own
 * `applicationOutcome`, so that the two sides are checked against each other. The tests sign in,
 * set the real-name stage through a `/__dev` endpoint where it matters, then compare the error
 * code together with the outcome the app draws from it.
 */
import { ApiResponse } from '../src/api/api_response';
import { ALREADY_APPLIED, applicationOutcome } from '../src/kivo/pages/mock_live_room/controller/mock_request_join_live_controller';
import type { JsonMap } from './api';
import { firstSeededId } from './people';
import { ALREADY_APPLIED as SERVICE_ALREADY_APPLIED } from './domain/rooms';
import { postJson, signed, signIn, signInSeeded, startTestService, type TestService } from './test_support';

// A seat application to a listed matchmaking room, as the simulated room's control reads the answer.

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.stop();
});

/** The application's answer as the app's gateway hands it to the control, and what the control makes of it. */
async function apply(session: string, roomId: string) {
  // Returns the raw code beside the outcome, because different codes can lead to the same
  // `applied` value: 0 and 3701 both count as applied.
  const reply = await postJson(`${service.url}/main/api/room/link/apply`, signed({ session, room_id: roomId, live_id: '' }));
  const response = new ApiResponse({ errorCode: reply.dm_error as number, errorMsg: reply.error_msg as string | null, rawResponse: reply });
  return [reply.dm_error, applicationOutcome(response)];
}

/**
 * Stage 4 is the one that lets an application through here; 0 and 2 are both refused with 3603.
 */
const realName = (uid: number, stage: number): Promise<JsonMap> =>
  postJson(`${service.url}/__dev/auth_state`, { uid, auth_stage: stage, name: '王志强', card_no: '110101199003077517', refusal: 0 });

describe('a seat application', () => {
  it('waits once per room for a user with the real name done, and a second one to the same room is answered as waiting still', async () => {
    const { session, uid } = await signIn(service, 'seat-a');
    await realName(uid, 4);
    // The awaits inside the array run left to right, so the second application is sent only after
    // the first was answered.
    expect([await apply(session, 'dating-3'), await apply(session, 'dating-3'), await apply(session, '813')]).toEqual([
      [0, { applied: true, toast: '已申请上麦' }],
      [3701, { applied: true, toast: '请勿重复申请' }],
      [0, { applied: true, toast: '已申请上麦' }],
    ]);
    // App and service each hold their own constant; this fails as soon as one changes alone.
    expect(ALREADY_APPLIED).toBe(SERVICE_ALREADY_APPLIED);
  });

  // The last row has the real name done, so its 404 can only come from the room.
  it.each([
    ['no real name', 0, 'dating-3', [3603, { applied: false, toast: '请先完成实名认证' }]],
    ['a pending check', 2, 'dating-3', [3603, { applied: false, toast: '请先完成实名认证' }]],
    ['a room never listed', 4, 'dating-999', [404, { applied: false, toast: '该直播间已关闭' }]],
  ])('is refused for %s, whatever the app asked first', async (_name, stage, roomId, answer) => {
    const { session, uid } = await signIn(service, `seat-${String(stage)}-${roomId}`);
    await realName(uid, stage);
    expect(await apply(session, roomId)).toEqual(answer);
  });

  it('is taken from a guest who signs in, whose seat stands empty while she uses the app', async () => {
    // The seeded female guest of room 812.
    const { session, uid } = await signInSeeded(service, 5);
    // Position 5 counted from the first seeded id; the other guest below is position 6.
    expect(uid).toBe(firstSeededId + 5);
    await realName(uid, 4);
    // Read with her session after she signed in: seat 1 is already empty before she applies.
    const room = await postJson(`${service.url}/main/api/room/base_info`, signed({ session, room_id: '812', live_id: '' }));
    expect([(room.data as JsonMap).link_user, await apply(session, '812')]).toEqual([
      { 1: null, 2: expect.objectContaining({ id: firstSeededId + 6 }) },
      [0, { applied: true, toast: '已申请上麦' }],
    ]);
  });

  it('is refused without a session', async () => {
    const reply = await postJson(`${service.url}/main/api/room/link/apply`, signed({ room_id: '812' }));
    expect(reply.dm_error).toBe(604);
  });
});
