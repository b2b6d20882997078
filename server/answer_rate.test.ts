import { UserInfo } from '../src/model/user_info';
import { asObject, type JsonObject } from '../src/utils/json/json_reader';
import type { JsonMap } from './api';
import { imSocketForEachTest, postJson, signed, signIn, signInSeeded, rechargeByWeChat, type ImParty } from './test_support';

// A host's answer rate is the share of the calls rung to her that she answered, as her own profile
// reads it after each call: it moves with every call she answers or lets go.

const im = imSocketForEachTest();

const room = async (as: ImParty, path: string, body: JsonMap): Promise<JsonMap> => {
  const reply = await postJson(`${im.service.url}/main/nolvar/api/room/${path}?sid=${as.session}`, signed({ session: as.session, sid: as.session, ...body }));
  expect([path, reply.dm_error, reply.error_msg]).toEqual([path, 0, '']);
  return (reply.data ?? {}) as JsonMap;
};

/** Her answer rate as the own profile's reader gives it to the Mine tab, and as her 红娘中心 page prints it. */
async function answerRate(her: ImParty): Promise<[number | null, string]> {
  const reply = await postJson(`${im.service.url}/main/nolvar/api/user/profile/info?sid=${her.session}`, signed({ session: her.session, sid: her.session }));
  const page = await (await fetch(`${im.service.url}/h5/h5.ferin-app.com/innerapp-2020/match-maker-center/index.html?sid=${her.session}`)).text();
  const printed = /接听率\s*(?:<[^>]*>\s*)*(\d+%)/.exec(page)?.[1] ?? 'none';
  return [UserInfo.fromJson(asObject(asObject(reply.data as JsonObject).user)).answerRate, printed];
}

it('moves her answer rate with each call rung to her: the answered ones over all of them', async () => {
  // Given: a seeded host, whose record brought a rate along, and a man with diamonds
  const her = await im.connected(signInSeeded(im.service, 1));
  const man = await im.connected(signIn(im.service, 'digest-of-a-caller'));
  await rechargeByWeChat(im.service, man.session);
  const seeded = await answerRate(her);

  const ring = async () => String((await room(man, 'create', { to_uid: her.uid, live_type: 1, black_box: '' })).live_id);
  const answered = async () => {
    const liveId = await ring();
    await room(her, 'accept', { live_id: liveId });
    await room(man, 'close', { live_id: liveId });
  };
  const rates = [seeded];
  await answered();
  rates.push(await answerRate(her));
  await answered();
  rates.push(await answerRate(her));
  await room(her, 'refuse', { live_id: await ring() });
  rates.push(await answerRate(her));

  expect(rates).toEqual([
    [81, '81%'],
    [100, '100%'],
    [100, '100%'],
    [67, '67%'],
  ]);
});
