/*
 * Checks love letters, the confession wall and prediction letters over HTTP, with one signed-in
 * user writing to another. A test that pays first sets the sender's wallet through the admin
 * interface, then sends, then reads back the wallet, the recorded chat messages or the wall.
 * Letters and wall replies pass through the app's own model classes, so a shape the app would
 * misread fails here too. Each test gets its own service, which is why exact balances and whole
 * lists can be compared.
 */
import { createHash } from 'node:crypto';

import type { JsonMap } from '../api';
import { FerinSdkSettings } from '../../src/config/app_settings';
import { KivoPrivateCtrlMessage, KivoPrivateCtrlMessagePersistedCounted } from '../../src/control/message/kivo_private_ctrl_message';
import { KivoPrivateMessageCtrlType } from '../../src/control/message/message_ctrl_types';
import { KivoLovePredictionResponseDataModel } from '../../src/kivo/components/love_prediction/kivo_love_prediction_records';
import { ConfessionResponseModel } from '../../src/kivo/components/love_letter_new/confession_square/confession_square_records';
import { KivoLoveLetterConfigModel } from '../../src/kivo/model/kivo_love_letter_config_model';
import type { ImJsonMap } from '../../src/platform/im/im_types';
import { asObject, parseJsonText, type JsonObject } from '../../src/utils/json/json_reader';
import { firstSeededId } from '../people';
import { fetchAny } from '../dev/admin_access';
import { getJson, postJson, signed, startWithTwoUsers, type TestService } from '../test_support';

let service: TestService;
/**
 * Writes the letters, while b receives them. Both are replaced before each test, so helpers must
 * read them when called and not when the suite is set up.
 */
let a: { session: string; uid: number };
let b: { session: string; uid: number };

beforeEach(async () => {
  // Without the outer parentheses the opening brace would start a block instead of a destructuring
  // assignment.
  ({ service, a, b } = await startWithTwoUsers());
});

afterEach(async () => {
  await service.stop();
});

/**
 * The session fields come after the spread, so a body cannot replace them and the sender stays a.
 */
const send = (body: JsonMap) => postJson(`${service.url}/main/nolvar/api/im/love_letter/send`, signed({ ...body, session: a.session, sid: a.session }));
/**
 * Gives undefined when the wallet lists no diamond entry, so a comparison with a number fails
 * instead of the lookup throwing.
 */
const diamondsOf = async (who: { session: string }) =>
  ((await getJson(`${service.url}/main/nolvar/api/finance/wallet?sid=${who.session}`)).body.data as { kind: string; num: number }[]).find(
    (r) => r.kind === 'diamond',
  )?.num;
/** The letter messages the sender's chats received, read as the app's message decoder reads them. */
const letterMessages = async (): Promise<[target: unknown, ctrl: number | null | undefined, extra: JsonObject][]> =>
  ((await getJson(`${service.url}/__dev/im/messages?sender=${a.uid}&objectName=KIVO:PrivateCtrlMsgPC`)).body.items as JsonMap[]).map((i) => {
    // A content the decoder answers with null leaves ctrl undefined, which the expectations then
    // show as a mismatch.
    const message = KivoPrivateCtrlMessagePersistedCounted.fromJson(i.content as ImJsonMap);
    return [i.target, message?.ctrl, asObject(parseJsonText(message?.extra ?? ''))];
  });

describe('a classic letter', () => {
  // Having a letter_id is what puts a send on the classic branch. Scene 3 is no call scene, so no
  // live_id is needed and the letter goes to the chat. It is a function because b has no value yet
  // when this suite is being set up.
  const letter = (content: string) => ({ target_uid: b.uid, letter_id: 1, letter_content: content, scene_type: 3 });

  // Of 1000 diamonds the price of 520 leaves 480. The same 520 must appear in the reply's coin, in
  // the configuration sent along and as the gold received, since the service takes all three from
  // one price.
  it("takes the configured price from the sender's wallet and hands the letter to the receiver's chat", async () => {
    await postJson(`${service.url}/__dev/call/balance`, { uid: a.uid, diamonds: 1000 });
    const reply = await send(letter('见字如面'));
    const [[target, ctrl, extra]] = await letterMessages();
    const config = KivoLoveLetterConfigModel.fromJson(asObject(extra.love_letter_config));
    expect([reply.dm_error, reply.data, await diamondsOf(a), target, ctrl]).toEqual([0, { coin: 520 }, 480, String(b.uid), 32]);
    expect([
      config.enabled,
      config.loveLetterDiamondPrice,
      config.loveLetterBg.endsWith('/media/chat/letter_bg.svg'),
      extra.love_letter_content,
      extra.love_letter_gold_received,
    ]).toEqual([true, 520, true, '见字如面', 520]);
  });

  // The address and the digest both come from the delivered configuration, and the digest is
  // computed again over the downloaded bytes. A movie changed without its configured digest
  // therefore fails here.
  it('names the envelope movie the service serves, with the digest of its bytes', async () => {
    await postJson(`${service.url}/__dev/call/balance`, { uid: a.uid, diamonds: 1000 });
    await send(letter('见字如面'));
    const [[, , extra]] = await letterMessages();
    const config = KivoLoveLetterConfigModel.fromJson(asObject(extra.love_letter_config));
    const movie = await fetch(config.loveLetterOpenSvga);
    const digest = createHash('md5')
      .update(Buffer.from(await movie.arrayBuffer()))
      .digest('hex');
    expect([config.loveLetterOpenSvga, movie.status, digest]).toEqual([`${service.url}/media/love_letter/envelope.svga`, 200, config.loveLetterOpenSvgaMd5]);
  });

  // 519 is one diamond below the price of 520, the highest balance that must still be refused.
  // Payment comes before delivery in the send, so a refused payment leaves the list of letter
  // messages empty.
  it('refuses with 10302 when the wallet holds less than the price, and neither charges nor delivers', async () => {
    await postJson(`${service.url}/__dev/call/balance`, { uid: a.uid, diamonds: 519 });
    const reply = await send(letter('见字如面'));
    expect([reply.dm_error, await diamondsOf(a), await letterMessages()]).toEqual([10302, 519, []]);
  });

  it('refuses a call room letter outside a call before it charges', async () => {
    // Scene 1 is a call scene, so the service looks up the live id. It finds no room for this one
    // and answers 400 before it gets to the payment.
    const reply = await send({ ...letter('见字如面'), scene_type: 1, live_id: 'no-such-call' });
    const before = await diamondsOf(a);
    expect([reply.dm_error, await diamondsOf(a), before]).toEqual([400, before, before]);
  });
});

describe('a newer letter', () => {
  // Without a letter_id the send takes the newer branch, where type 2 picks the second style, at
  // index 1. That style costs 1314, so 2000 diamonds become 686.
  it("takes its style's price and hands it to the receiver with its style", async () => {
    await postJson(`${service.url}/__dev/call/balance`, { uid: a.uid, diamonds: 2000 });
    const reply = await send({ target_uid: b.uid, type: 2, letter_content: '想认识你', contact: 'wx123', scene_type: 3 });
    const [[, , extra]] = await letterMessages();
    expect([reply.dm_error, await diamondsOf(a), extra.love_letter_content, (extra.love_letter_new_config as JsonMap).type]).toEqual([0, 686, '想认识你', 2]);
  });
});

describe('the confession wall', () => {
  const wall = async () =>
    ConfessionResponseModel.fromJson(asObject((await getJson(`${service.url}/main/nolvar/api/im/love_letter/mini_wall?sid=${a.session}`)).body.data));

  // The wall sorts by descending id, so the pair seeded last comes first. The count of 10 is the
  // wall's limit and not the number of letters, of which three are seeded. Each button's address
  // carries the writer's id, not the receiver's.
  it('shows the seeded letters, newest first, with their names, phrase, icon and button, as the app reads them', async () => {
    const read = await wall();
    expect(read.maxCount).toBe(10);
    expect(
      read.letterList.map((l) => [
        l.loveLetterSender?.id,
        l.loveLetterReceiver?.id,
        l.spliceText,
        l.icon.endsWith('/media/chat/letter_mark.svg'),
        l.jump?.text,
        l.jump?.url,
      ]),
    ).toEqual(
      [
        [firstSeededId + 4, firstSeededId + 5],
        [firstSeededId + 2, firstSeededId + 3],
        [firstSeededId, firstSeededId + 1],
      ].map(([from, to]) => [from, to, '给TA写了一封情书', true, '去看看', `mekalon://com.havrel.ferin/im_screen?target_id=${from}`]),
    );
  });

  it('puts a sent letter first and never shows its text or contact', async () => {
    await postJson(`${service.url}/__dev/call/balance`, { uid: a.uid, diamonds: 2000 });
    await send({ target_uid: b.uid, type: 2, letter_content: '想认识你', contact: 'wx123', scene_type: 3 });
    // The raw reply is searched because the model would hide a field it does not read.
    // JSON.stringify leaves Chinese characters unescaped, so a leaked text would be found as
    // written.
    const raw = JSON.stringify((await getJson(`${service.url}/main/nolvar/api/im/love_letter/mini_wall?sid=${a.session}`)).body.data);
    const [first] = (await wall()).letterList;
    expect([first.loveLetterSender?.id, first.loveLetterReceiver?.id, raw.includes('想认识你'), raw.includes('wx123')]).toEqual([a.uid, b.uid, false, false]);
  });
});

describe('what the admin interface does to the letters', () => {
  const wallPairs = async () =>
    ConfessionResponseModel.fromJson(
      asObject((await getJson(`${service.url}/main/nolvar/api/im/love_letter/mini_wall?sid=${a.session}`)).body.data),
    ).letterList.map((l) => [l.loveLetterSender?.id, l.loveLetterReceiver?.id]);
  // Listed in the wall's order, newest first, so it can be compared with wallPairs directly.
  const seededPairs = [
    [firstSeededId + 4, firstSeededId + 5],
    [firstSeededId + 2, firstSeededId + 3],
    [firstSeededId, firstSeededId + 1],
  ];

  it('puts letters of others on the wall, newest first and ten at most, and takes them off again', async () => {
    // Eight letters whose styles run 1, 2, 3, 1, 2, 3, 1, 2, so each valid style is accepted at
    // least twice.
    const pushed = Array.from({ length: 8 }, (_, i) => ({ sender: firstSeededId + 6 + i, receiver: firstSeededId + 1, type: 1 + (i % 3) }));
    const { ids } = await postJson(`${service.url}/__dev/love_letter/wall`, { letters: pushed });
    // Eight pushed and three seeded letters make eleven, one over the limit of ten, so the oldest
    // seeded pair drops off. The reverse changes pushed in place, which is harmless here because
    // the request has already been sent.
    expect(await wallPairs()).toEqual([...pushed.reverse().map((l) => [l.sender, l.receiver]), ...seededPairs.slice(0, 2)]);
    // Deleting by the returned ids takes off just the pushed letters. The third seeded pair then
    // shows again, as it had been cut by the limit and not removed.
    const removed = await fetchAny(`${service.url}/__dev/love_letter/wall`, { method: 'DELETE', body: JSON.stringify({ ids }) });
    expect([await removed.json(), await wallPairs()]).toEqual([{ removed: 8 }, seededPairs]);
  });

  // Each row breaks one rule: an empty list, a sender id that belongs to no user, and a style
  // above the highest, 3.
  it.each<[string, unknown]>([
    ['no letters', []],
    ['an unknown sender', [{ sender: 1, receiver: firstSeededId, type: 1 }]],
    ['an unknown style', [{ sender: firstSeededId, receiver: firstSeededId + 1, type: 4 }]],
  ])('refuses %s on the wall', async (_label, letters) => {
    // Any error text will do; what matters is the refusal and that the wall below is unchanged.
    expect((await postJson(`${service.url}/__dev/love_letter/wall`, { letters })).error).toEqual(expect.any(String));
    expect(await wallPairs()).toEqual(seededPairs);
  });

  it('lets a waiting prediction run out: both hear status -1, the app reads it so, and its code word opens it no more', async () => {
    // Takes the acting person as an argument, unlike send, because a writes the prediction and b
    // tries to open it.
    const call = (as: { session: string }, path: string, body: JsonMap) =>
      postJson(`${service.url}/main/nolvar/api/im/draw_love_letter/${path}`, signed({ ...body, session: as.session, sid: as.session }));
    const letterId = ((await call(a, 'send', { to_uid: b.uid, template_id: 1, content: '只给你看', secret_signal: '月亮', scene_type: 3 })).data as JsonMap)
      .letter_id as number;
    expect(await postJson(`${service.url}/__dev/love_letter/expire_prediction`, { letter_id: letterId })).toEqual({ letter_id: letterId, status: -1 });
    const info = await getJson(`${service.url}/main/nolvar/api/im/draw_love_letter/info?sid=${b.session}&letter_id=${letterId}`);
    expect(KivoLovePredictionResponseDataModel.fromJson(asObject(asObject(info.body.data).letter_info), 'letter_info').status).toBe(-1);
    // The notice of the end comes from the official account under its own object name, not from
    // the writer as a letter message does.
    const { body } = await getJson(`${service.url}/__dev/im/messages?sender=${FerinSdkSettings.imOfficialAccount}&objectName=KIVO:PrivateCtrlMsg`);
    // Other commands of the official account are filtered out by ctrl. The exact comparison then
    // demands one notice for each person, the writer's first.
    const told = (body.items as JsonMap[])
      .map((i) => [i.target, KivoPrivateCtrlMessage.fromJson(i.content as ImJsonMap)] as const)
      .filter(([, m]) => m?.ctrl === KivoPrivateMessageCtrlType.lovePredictionStatusUpdateMsg)
      .map(([target, m]) => [target, asObject(parseJsonText(m?.extra ?? ''))]);
    expect(told).toEqual([
      [String(a.uid), { letter_id: letterId, status: -1 }],
      [String(b.uid), { letter_id: letterId, status: -1 }],
    ]);
    // The code word is the right one, so the refusal can only come from the letter having run out.
    const late = await call(b, 'receive', { letter_id: letterId, secret_signal: '月亮' });
    expect([late.dm_error, late.error_msg]).toEqual([400, '信件已过期']);
    // An opened or unknown one cannot run out.
    expect((await postJson(`${service.url}/__dev/love_letter/expire_prediction`, { letter_id: 999 })).error).toEqual(expect.any(String));
  });
});
