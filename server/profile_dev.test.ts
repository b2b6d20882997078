/*
 * Looks a user up by phone number on the development route and compares the record with the one
 * the user's own signed fetch returns after a save. Both replies pass through UserInfo, so the
 * comparison covers what that model keeps. The tests share one service, started once before them
 * all.
 */
import { UserInfo } from '../src/model/user_info';
import { asObject } from '../src/utils/json/json_reader';
import { seededPhone } from './domain/login';
import type { JsonMap } from './api';
import { getJson, postJson, signed, signInSeeded, startTestService, type TestService } from './test_support';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.stop());

describe("the admin interface's saved profile", () => {
  it("answers a number's record as the user's own fetch does, with what a save changed", async () => {
    const { session, uid } = await signInSeeded(service, 6);
    await postJson(`${service.url}/main/nolvar/api/user/profile/info/set?uid=${uid}`, signed({ session, sid: session, nick: '岚桥小岳', height: 171 }));
    const own = await postJson(`${service.url}/main/nolvar/api/user/profile/info`, signed({ session, sid: session }));
    const { status, body } = await getJson(`${service.url}/__dev/profile?phone=${seededPhone(6)}`);
    // The development route holds the user at the top of its reply, the signed fetch under data.
    // The order matters: the first becomes kept, the second fetched.
    const [kept, fetched] = [body.user, (own.data as JsonMap).user].map((json) => UserInfo.fromJson(asObject(json)));
    expect([status, kept.id, kept.nick, kept.height]).toEqual([200, uid, '岚桥小岳', 171]);
    expect(kept.toJson()).toEqual(fetched.toJson());
  });

  it.each([
    ['a number no account signed in with', '13812349999'],
    ['no number', ''],
    ['a text that is no number', '1390000000x'],
  ])('answers 404 for %s', async (_, phone) => {
    expect((await getJson(`${service.url}/__dev/profile?phone=${phone}`)).status).toBe(404);
  });
});
