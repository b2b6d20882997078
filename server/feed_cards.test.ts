/*
 * Checks feed cards end to end against a service that is started before each test and stopped
 * after it. Requests go out signed through one posting helper, which fails the test on an error
 * reply, and the card is then fetched as a seeded man would see it. One test follows a new account
 * through two profile edits; the other compares seeded women's cards with the profile he can read.
 */
import { KivoRecommendModel } from '../src/kivo/model/kivo_recommend_model';
import { UserInfo } from '../src/model/user_info';
import { asObject, type JsonObject } from '../src/utils/json/json_reader';
import type { JsonMap } from './api';
import { postJson, signed, signIn, signInSeeded, startTestService, type TestService, type Caller, feedCardOf } from './test_support';

// A feed card shows what the person's own record holds: her album, her words, her tags; a new
// account's card has none of them until she adds them.

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.stop();
});

async function post(as: Caller, path: string, body: JsonMap = {}, query = ''): Promise<JsonObject> {
  // `query` lands right after the sid, so it must start with "&". The caller's sid and session are
  // spread last and win over the same keys in `body`.
  const reply = await postJson(`${service.url}/main/nolvar/api${path}?sid=${as.session}${query}`, signed({ ...body, sid: as.session, session: as.session }));
  // The path sits on both sides so that a failed comparison names the request.
  expect([path, reply.dm_error, reply.error_msg]).toEqual([path, 0, '']);
  return asObject(reply.data as JsonObject);
}

const shown = (card: KivoRecommendModel) => ({ albums: card.user.albums, quote: card.bottomText, tags: card.imgTags.length });

it("shows a new woman's card empty, then her own album and words once she adds them", async () => {
  const woman = await signIn(service, 'digest-of-a-new-woman');
  await post(woman, '/user/profile/info/set', { gender: 1, nick: '新来的', age: 25 }, `&uid=${woman.uid}`);
  const man = await signInSeeded(service, 2);

  expect(shown(await feedCardOf(service, man, woman.uid))).toEqual({ albums: [], quote: '', tags: 0 });

  const album = [`${service.url}/media/files/own-1.png`, `${service.url}/media/files/own-2.png`];
  await post(woman, '/user/profile/info/set', { albums: album, friend_voice: '想认识一个爱笑的人' }, `&uid=${woman.uid}`);
  expect(shown(await feedCardOf(service, man, woman.uid))).toEqual({ albums: album, quote: '想认识一个爱笑的人', tags: 0 });
});

it.each([
  ['three pictures and her words', 5, 3, true],
  ['one picture and her words', 9, 1, true],
  ['no picture and no words', 7, 0, false],
])('shows a seeded woman with %s as her profile holds them', async (_name, index, pictures, wrote) => {
  const woman = await signInSeeded(service, index);
  const man = await signInSeeded(service, 2);
  const profile = UserInfo.fromJson(asObject((await post(man, '/user/profile/other_info', { uid: woman.uid })).user as JsonObject));

  const card = await feedCardOf(service, man, woman.uid);

  expect([card.user.albums, card.bottomText]).toEqual([profile.albums, profile.friendVoice]);
  // Matching the profile would also hold if both were empty, so the counts are pinned: index 5
  // must give [3, true].
  expect([card.user.albums.length, card.bottomText !== '']).toEqual([pictures, wrote]);
  // With no pictures, as for index 7, this passes trivially.
  expect(card.user.albums.every((url) => url?.includes(`/avatar/${woman.uid}-`))).toBe(true);
});
