import { createHash } from 'node:crypto';

import { ConfessionResponseModel } from '../src/kivo/components/love_letter_new/confession_square/confession_square_records';
import {
  KivoLoveLetterNewConfigModel,
  KivoLoveLetterNewResponseModel,
  KivoLoveLetterNewType,
  loveLetterNewTypeOf,
} from '../src/kivo/components/love_letter_new/kivo_love_letter_new_records';
import { KivoLovePredictionResponseModel } from '../src/kivo/components/love_prediction/kivo_love_prediction_records';
import type { JsonObject } from '../src/utils/json/json_reader';
import type { JsonMap } from './api';
import { getJson, postJson, signed, signInSeeded, startTestService, type TestService } from './test_support';

let service: TestService;
/** 林子轩, a man, writes; 陈晓雨 reads. */
let man: { session: string; uid: number };
let woman: { session: string; uid: number };

beforeEach(async () => {
  service = await startTestService();
  man = await signInSeeded(service, 0);
  woman = await signInSeeded(service, 1);
});
afterEach(() => service.stop());

const get = async (who: { session: string }, path: string): Promise<JsonMap> =>
  (await getJson(`${service.url}/main/nolvar/api${path}${path.includes('?') ? '&' : '?'}sid=${who.session}&session=${who.session}`)).body;
const post = (who: { session: string }, path: string, body: JsonMap): Promise<JsonMap> =>
  postJson(`${service.url}/main/nolvar/api${path}`, signed({ ...body, session: who.session, sid: who.session }));
const setDiamonds = (uid: number, diamonds: number) => postJson(`${service.url}/__dev/call/balance`, { uid, diamonds });
const data = (reply: JsonMap): JsonObject => reply.data as JsonObject;

describe('the newer letters', () => {
  it('offers three styles with their papers and quick texts, both people and a tip piece with a link and one without', async () => {
    const conf = KivoLoveLetterNewResponseModel.fromJson(data(await get(man, `/im/love_letter/conf?target_uid=${woman.uid}`)));
    expect(conf.confs.map((c) => [loveLetterNewTypeOf(c.type), c.itemDesc, c.bg.endsWith(`/media/chat/letter_paper_${c.type}.svg`), c.quickTexts])).toEqual([
      [KivoLoveLetterNewType.normal, '520钻石', true, []],
      [KivoLoveLetterNewType.high, '1314钻石', true, ['见字如面', '想认识你', '今晚有空吗']],
      [KivoLoveLetterNewType.luxury, '5200钻石', true, []],
    ]);
    expect([conf.sender?.nick, conf.receiver?.id, conf.tip.map((t) => t.jumpUri !== '')]).toEqual(['林子轩', woman.uid, [false, true]]);
  });

  it('takes the price from the wallet, refuses with 10302 what it cannot pay, and answers the movies with their digests', async () => {
    await setDiamonds(man.uid, 6000);
    const letter = { target_uid: woman.uid, type: 3, letter_content: '想和你一起看海', contact: 'wx_1', scene_type: 3 };
    const sent = await post(man, '/im/love_letter/send', letter);
    const config = KivoLoveLetterNewConfigModel.fromJson(data(sent).love_letter_new_config as JsonObject);
    expect([sent.dm_error, config.type, config.contact, config.loveLetterContent]).toEqual([0, 3, 'wx_1', '想和你一起看海']);
    // The card's stamp: the wide one its box of 92.5 x 57 holds.
    expect(await (await fetch(config.loveLetterStampIcon)).text()).toContain('viewBox="0 0 92.5 57"');
    expect([config.loveLetterSendMd5, config.loveLetterOpenMd5].every((md5) => /^[0-9a-f]{32}$/.test(md5))).toBe(true);
    // The send movie is the file its digest names, as the download manager checks it.
    const movie = Buffer.from(await (await fetch(config.loveLetterSend)).arrayBuffer());
    expect(createHash('md5').update(movie).digest('hex')).toBe(config.loveLetterSendMd5);

    // 800 are left: the luxury letter no more, the normal one of 520 still.
    const again = await post(man, '/im/love_letter/send', letter);
    const normal = await post(man, '/im/love_letter/send', { ...letter, type: 1 });
    expect([again.dm_error, normal.dm_error]).toEqual([10302, 0]);

    // The receiver reads it by its id; a third person cannot.
    const id = data(sent).love_letter_id as number;
    const read = data(await get(woman, `/im/love_letter/query?love_letter_id=${id}`));
    const outsider = await signInSeeded(service, 4);
    expect([
      KivoLoveLetterNewConfigModel.fromJson(read.love_letter_new_config as JsonObject).loveLetterContent,
      (await get(outsider, `/im/love_letter/query?love_letter_id=${id}`)).dm_error,
    ]).toEqual(['想和你一起看海', 404]);
  });

  it('answers a classic letter with the price it took', async () => {
    await setDiamonds(man.uid, 6000);
    const sent = await post(man, '/im/love_letter/send', { target_uid: woman.uid, letter_id: 1, letter_content: '见字如面', scene_type: 3 });
    expect([sent.dm_error, data(sent).coin]).toEqual([0, 520]);
  });

  it('puts the newest letters on the wall with who wrote to whom, and its maximum', async () => {
    await setDiamonds(man.uid, 6000);
    await post(man, '/im/love_letter/send', { target_uid: woman.uid, type: 1, letter_content: '你好', scene_type: 3 });
    const wall = ConfessionResponseModel.fromJson(data(await get(man, '/im/love_letter/mini_wall?')));
    const [newest] = wall.letterList;
    expect([wall.letterList.length, wall.maxCount]).toEqual([4, 10]);
    expect([newest.loveLetterSender?.nick, newest.loveLetterReceiver?.nick, newest.spliceText, newest.jump?.text, newest.jump?.url]).toEqual([
      '林子轩',
      '陈晓雨',
      '给TA写了一封情书',
      '去看看',
      `mekalon://com.havrel.ferin/im_screen?target_id=${man.uid}`,
    ]);
  });
});

describe('the love predictions', () => {
  it('opens a letter only with its code word as it was set, which both its people read, and shows its receiver the text once opened', async () => {
    const draw = KivoLovePredictionResponseModel.fromJson(data(await get(man, `/im/draw_love_letter/send_info?to_uid=${woman.uid}`)));
    const templateId = draw.letterInfo?.templateId ?? 0;
    const sent = await post(man, '/im/draw_love_letter/send', {
      to_uid: woman.uid,
      template_id: templateId,
      content: '缘分',
      secret_signal: 'ab12中',
      scene_type: 3,
    });
    const letterId = data(sent).letter_id as number;
    const info = async (who: { session: string }) =>
      KivoLovePredictionResponseModel.fromJson(data(await get(who, `/im/draw_love_letter/info?letter_id=${letterId}`)), 'letter_info').letterInfo;
    const shown = (letter: Awaited<ReturnType<typeof info>>) => [letter?.id, letter?.status, letter?.content, letter?.templateId, letter?.secretSignal];

    const before = await info(woman);
    const wrong = await post(woman, '/im/draw_love_letter/receive', { letter_id: letterId, secret_signal: 'AB12中' });
    const byHim = await post(man, '/im/draw_love_letter/receive', { letter_id: letterId, secret_signal: 'ab12中' });
    const right = await post(woman, '/im/draw_love_letter/receive', { letter_id: letterId, secret_signal: 'ab12中' });
    expect([wrong.error_msg, byHim.dm_error, right.dm_error]).toEqual(['暗号不对哦', 404, 0]);
    expect([shown(before), shown(await info(woman)), shown(await info(man))]).toEqual([
      [letterId, 0, '', templateId, 'ab12中'],
      [letterId, 3, '缘分', templateId, 'ab12中'],
      [letterId, 3, '缘分', templateId, 'ab12中'],
    ]);
  });

  it('gives the drawn and the sent letter a drawn code-word card, its confirm button where the app lays its tap area', async () => {
    const draw = KivoLovePredictionResponseModel.fromJson(data(await get(man, `/im/draw_love_letter/send_info?to_uid=${woman.uid}`)));
    const sent = await post(man, '/im/draw_love_letter/send', { to_uid: woman.uid, template_id: 1, content: '', secret_signal: '暗号', scene_type: 3 });
    const opened = KivoLovePredictionResponseModel.fromJson(
      data(await get(woman, `/im/draw_love_letter/info?letter_id=${data(sent).letter_id as number}`)),
      'letter_info',
    );
    expect(opened.secretSignalBg).toBe(draw.secretSignalBg);
    const card = await fetch(opened.secretSignalBg);
    const drawing = await card.text();
    expect([card.status, card.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // The card is 291 x 387; the tap area 261 x 48 lies 14.5 from its left and 49 from its bottom.
    expect(drawing).toContain('viewBox="0 0 291 387"');
    expect(drawing).toContain('<rect x="14.5" y="290" width="261" height="48"');
  });

  it('lets an expired letter be opened no more', async () => {
    const sent = await post(man, '/im/draw_love_letter/send', { to_uid: woman.uid, template_id: 1, content: '', secret_signal: '暗号', scene_type: 3 });
    const letterId = data(sent).letter_id as number;
    await postJson(`${service.url}/__dev/love_letter/expire_prediction`, { letter_id: letterId });
    const opened = await post(woman, '/im/draw_love_letter/receive', { letter_id: letterId, secret_signal: '暗号' });
    const info = KivoLovePredictionResponseModel.fromJson(data(await get(woman, `/im/draw_love_letter/info?letter_id=${letterId}`)), 'letter_info');
    expect([opened.error_msg, info.letterInfo?.status]).toEqual(['信件已过期', -1]);
  });
});
