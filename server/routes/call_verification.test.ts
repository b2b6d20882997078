/*
 * Checks which verifications a call asks of its two sides: a real avatar of women and, for a man
 * held back, a real-name check. call() posts a pre-check or a create and turns the reply into
 * code, text and the gate that the app would show. The helpers for new women lead a newcomer
 * through profile, portrait review and face check in the order that counts. One service serves all
 * the tests, so those that change the seeded man or woman put the record back.
 */
import { ApiResponse } from '../../src/api/api_response';
import { UnPassAuthenticationBlockModel, shownRows } from '../../src/kivo/components/unlock_authentication_block_new/un_pass_authentication_block_model';
import { UserInfo } from '../../src/model/user_info';
import { waitUntil } from '../../src/test_support/wait_until';
import { asObject, isJsonObject } from '../../src/utils/json/json_reader';
import type { JsonMap } from '../api';
import { firstSeededId, seededCount } from '../people';
import { getJson, postJson, signed, signIn, signInSeeded, startTestService, type TestService } from '../test_support';

let service: TestService;
let man: { session: string; uid: number };
let woman: { session: string; uid: number };

beforeAll(async () => {
  service = await startTestService();
  // Seeded numbers alternate: the first is a man, the second a woman with a real avatar.
  [man, woman] = [await signInSeeded(service, 0), await signInSeeded(service, 1)];
});
afterAll(() => service.stop());

/**
 * Posts to the service's development routes, which set a user's record directly.
 */
const dev = (path: string, body: JsonMap) => postJson(`${service.url}/__dev${path}`, body);

/**
 * A call from one to the other, read as the start check reads it: the code, and the gate the block
 * data describes. The paid side is the callee unless it is given (a host who calls is paid herself).
 */
async function call(from: { session: string }, to: { uid: number }, path: 'create_pre_check' | 'create', starUid = to.uid) {
  const reply = await postJson(
    `${service.url}/main/nolvar/api/room/${path}?sid=${from.session}`,
    signed({ to_uid: to.uid, star_uid: starUid, live_type: 1, black_box: '', sid: from.session, session: from.session }),
  );
  const response = new ApiResponse({ errorCode: reply.dm_error as number, errorMsg: reply.error_msg as string, data: reply.data });
  // A reply without block data gives a null gate, which is how a refusal with a reason alone is
  // told from one that opens the gate.
  const blockData = isJsonObject(response.data) && isJsonObject(response.data.block_data) ? response.data.block_data : null;
  const gate = blockData === null ? null : UnPassAuthenticationBlockModel.fromJson(asObject(blockData));
  // The gate is reduced to its title, its button and the texts of the rows it shows.
  return [response.errorCode, response.errorMsg, gate === null ? null : [gate.title, gate.bottomBtnText, shownRows(gate).map((r) => r.text)]];
}

describe('the checks a call needs', () => {
  it('passes between a man and every seeded woman, the people the browser tests call', async () => {
    // Women have the odd offsets: i = 0 gives firstSeededId + 1, i = 1 gives + 3, up to half the
    // seeded count.
    const women = Array.from({ length: seededCount / 2 }, (_, i) => ({ uid: firstSeededId + 2 * i + 1 }));
    // Pre-checks start no call, so they can run side by side from one man.
    const codes = await Promise.all(women.map(async (her) => (await call(man, her, 'create_pre_check'))[0]));
    expect(codes).toEqual(women.map(() => 0));
    expect((await call(woman, man, 'create_pre_check'))[0]).toBe(0);
  });

  /** A new woman's profile step, with her own face as her portrait when asked, as the registration sends it; the service reviews the portrait. */
  const newWoman = async (phone: string, withPortrait: boolean) => {
    const newcomer = await signIn(service, phone);
    // Without a portrait the profile holds the gender alone, and there is nothing to review.
    const profile = withPortrait ? { gender: 1, portrait: `${service.url}/media/avatar/${newcomer.uid}.png` } : { gender: 1 };
    const set = await postJson(
      `${service.url}/main/nolvar/api/user/profile/info/set?sid=${newcomer.session}&uid=${newcomer.uid}`,
      signed({ ...profile, sid: newcomer.session, session: newcomer.session }),
    );
    expect(set.dm_error).toBe(0);
    return newcomer;
  };
  // Read through the app's UserInfo from her own profile; in these tests 0 is seen before the
  // review and 1 once it passed.
  const portraitCheckOf = async (as: { session: string }) =>
    UserInfo.fromJson(
      asObject(((await postJson(`${service.url}/main/nolvar/api/user/profile/info`, signed({ session: as.session, sid: as.session }))).data as JsonMap).user),
    ).portraitCheck;
  /** Her real-person check: the sandbox passes her face, then the check's two requests, as the app sends them. */
  const realPersonCheck = async (as: { session: string }) => {
    // The sandbox knows her by the session cookie, unlike the app's requests, which send sid.
    const confirm = await fetch(`${service.url}/main/sandbox/face/confirm`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie: `session=${as.session}` },
      body: JSON.stringify({ outcome: 'pass' }),
    });
    expect(confirm.status).toBe(200);
    // The verify request reports the order and the info request then reads its result, so their
    // order matters.
    const verify = await postJson(
      `${service.url}/main/api/user/profile/face/reality_verify?sid=${as.session}`,
      signed({ order_no: 'local-1', sid: as.session }),
    );
    const info = await getJson(`${service.url}/main/api/user/profile/face/info?order_no=local-1&sid=${as.session}&session=${as.session}`);
    const data = asObject(info.body.data);
    return [verify.dm_error, data.reality, data.reality_reason];
  };

  it('sends a newly registered woman to the real-avatar gate, tells a man who calls her why she cannot answer, and lets her answer once her reviewed portrait and her face passed', async () => {
    // A new woman has a portrait still under review and no face check, so both directions are
    // refused: she gets 10418 with the gate, he gets 10419 without one, as there is nothing for
    // him to complete.
    const newcomer = await newWoman('digest-of-a-new-woman', true);
    expect([await call(newcomer, man, 'create_pre_check'), await call(man, newcomer, 'create_pre_check')]).toEqual([
      [10418, '请先完成真实头像认证', ['完成真实头像认证，解锁通话', '去认证', ['视频通话', '语音通话']]],
      [10419, '对方未进行真人认证', null],
    ]);
    expect(await portraitCheckOf(newcomer)).toBe(0);
    // The review finishes on its own after a while. The face check must wait for it, because a
    // check made before the portrait has passed does not count.
    await waitUntil(async () => (await portraitCheckOf(newcomer)) === 1, 'the review of her portrait');
    expect(await realPersonCheck(newcomer)).toEqual([0, 1, '真人认证成功']);
    // When she calls, she names herself as the star, so she is the paid side in both directions.
    expect([(await call(newcomer, man, 'create_pre_check', newcomer.uid))[0], (await call(man, newcomer, 'create_pre_check'))[0]]).toEqual([0, 0]);
  });

  it('counts no real-person check of a woman whose portrait has not passed its review', async () => {
    const newcomer = await newWoman('digest-of-a-woman-without-portrait', false);
    // The verify request itself succeeds with 0; the failure shows in reality 0 and its reason.
    expect(await realPersonCheck(newcomer)).toEqual([0, 0, '认证未完成']);
    expect((await call(man, newcomer, 'create_pre_check'))[0]).toBe(10419);
  });

  it('counts no real-person check without a face the sandbox passed', async () => {
    const newcomer = await newWoman('digest-of-a-woman-who-gave-up', true);
    // With the portrait passed, the missing sandbox confirmation is what keeps reality at 0 here.
    await waitUntil(async () => (await portraitCheckOf(newcomer)) === 1, 'the review of her portrait');
    await postJson(`${service.url}/main/api/user/profile/face/reality_verify?sid=${newcomer.session}`, signed({ order_no: 'local-2', sid: newcomer.session }));
    const info = await getJson(`${service.url}/main/api/user/profile/face/info?order_no=local-2&sid=${newcomer.session}&session=${newcomer.session}`);
    expect([asObject(info.body.data).reality, (await call(newcomer, man, 'create_pre_check'))[0]]).toEqual([0, 10418]);
  });

  it('refuses a woman without a real avatar: her own calls with the gate, calls to her with the reason alone', async () => {
    await dev('/user/fields', { uid: woman.uid, fields: { face_info: { reality: 0 } } });
    try {
      // The create is tried as well as the pre-check, so skipping the pre-check does not get a
      // call through.
      for (const path of ['create_pre_check', 'create'] as const) {
        expect([await call(woman, man, path), await call(man, woman, path)]).toEqual([
          [10418, '请先完成真实头像认证', ['完成真实头像认证，解锁通话', '去认证', ['视频通话', '语音通话']]],
          [10419, '对方未进行真人认证', null],
        ]);
      }
    } finally {
      // Put back even after a failure, since later tests call the same woman.
      await dev('/user/fields', { uid: woman.uid, fields: { face_info: { reality: 1 } } });
    }
    expect((await call(man, woman, 'create_pre_check'))[0]).toBe(0);
  });

  // The two codes are for his own call and for a call to him. With the same refusal value 3603,
  // stage 0 blocks both directions and stage 4 lets both pass; without a refusal, stage 0 blocks
  // nothing.
  it.each([
    ['held back for the real-name check', 0, 3603, [10428, 10429]],
    ['held back, the check since done', 4, 3603, [0, 0]],
    ['not held back', 0, 0, [0, 0]],
  ])('a man %s: his calls and calls to him', async (_what, authStage, refusal, codes) => {
    await dev('/auth_state', { uid: man.uid, auth_stage: authStage, name: '', card_no: '', refusal });
    try {
      const [own, toHim] = [await call(man, woman, 'create_pre_check'), await call(woman, man, 'create_pre_check')];
      expect([own[0], toHim[0]]).toEqual(codes);
      // The passing rows have no gate to compare, so texts are checked for the blocked one.
      if (codes[0] !== 0) {
        expect([own, toHim]).toEqual([
          [10428, '请先完成实名认证', ['完成实名认证，解锁通话', '去实名认证', ['视频通话', '语音通话']]],
          [10429, '对方未进行实名认证', null],
        ]);
      }
    } finally {
      // Clears both the stage and the refusal, so that the next row starts from a man who is not
      // held back.
      await dev('/auth_state', { uid: man.uid, auth_stage: 0, name: '', card_no: '', refusal: 0 });
    }
  });
});
