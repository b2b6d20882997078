/*
 * Spends diamonds over signed HTTP calls and the IM socket, then compares the views the service
 * gives of the result: the score pushed to each party, the score the relation request answers, the
 * wallet and the bills. Each party comes connected, so pushes gather in its received list, which
 * pushed() decodes anew at each call. A push travels on another connection than the HTTP reply, so
 * the tests poll for it before checking what depends on it.
 */
import { ApiRequestSettings } from '../src/config/app_settings';
import { ImKivoMessageLovePredictionModel } from '../src/control/im/im_kivo_messages';
import type { KivoPrivateCtrlMessage } from '../src/control/message/kivo_private_ctrl_message';
import { MessageUtils } from '../src/control/message/message_utils';
import { KivoUserIntimacyInfo } from '../src/kivo/model/kivo_user_intimacy_info';
import { KivoCloseInfoModel } from '../src/page/social/kivo/model/kivo_close_info_model';
import { waitUntil } from '../src/test_support/wait_until';
import { asObject } from '../src/utils/json/json_reader';
import type { JsonMap } from './api';
import { md5Hex } from './signature';
import { billsAs, getJson, imSocketForEachTest, postJson, signed, signInSeeded, walletAs, type ImParty } from './test_support';

// What a man's diamonds spent on a woman raise besides her earnings: the pair's intimacy, by 0.1 °C
// a diamond, on every road that takes them (calls, letters, gifts, priced messages), told to both
// at once; and the free love prediction, whose card names no price.

const im = imSocketForEachTest();

const seeded = (index: number): Promise<ImParty> => im.connected(signInSeeded(im.service, index));

/**
 * The session fields come after the spread, so they win over fields of the same name, and they are
 * part of what is signed. query is appended behind sid, so it must start with &, and it stays
 * outside the signed body.
 */
const post = (as: ImParty, path: string, body: JsonMap, query = '') =>
  postJson(`${im.service.url}/main/nolvar/api${path}?sid=${as.session}${query}`, signed({ ...body, session: as.session, sid: as.session }));
/**
 * The request gives the score as text in degrees, '84.0', where the push carries tenths, 840.
 */
const intimacy = async (as: ImParty, peer: ImParty) =>
  KivoCloseInfoModel.fromMap(
    asObject((await getJson(`${im.service.url}/main/nolvar/api/user/relation/intimacy_info?to_uid=${peer.uid}&sid=${as.session}`)).body.data),
  ).intimacyScore;
/** The last intimacy the party was pushed, as the IM engine reads it. */
const pushed = (party: ImParty) => {
  // Content that decodes to null drops out through the optional access. With no push yet the
  // result is null, so a waiting test just polls on.
  const bodies = party.received
    .map((m) => MessageUtils.decodeCustomMessageContent(m.objectName, m.rawContent) as KivoPrivateCtrlMessage | null)
    .filter((c) => c?.ctrl === 24);
  const last = bodies.at(-1);
  return last === undefined ? null : KivoUserIntimacyInfo.fromJson(asObject(JSON.parse(last?.extra ?? '{}')));
};

describe("a man's diamonds spent on a woman", () => {
  it("raise the pair's intimacy by what every road takes, told to both at once: a call, a letter, a rose and a priced message", async () => {
    const [man, woman] = [await seeded(0), await seeded(1)];
    await postJson(`${im.service.url}/__dev/call/balance`, { uid: man.uid, diamonds: 5_000 });
    // Her seeded video price is 300 a minute: a call answered and closed at once is one minute.
    const created = await post(man, '/room/create', { to_uid: woman.uid, live_type: 1, black_box: '' });
    const liveId = String((created.data as JsonMap).live_id);
    await post(woman, '/room/accept', { live_id: liveId });
    await post(man, '/room/close', { live_id: liveId });
    // 300 diamonds at 0.1 °C each are 30.0 °C, pushed as 300 tenths. Waiting here proves the
    // call's share by itself before the others add to it.
    await waitUntil(() => pushed(woman)?.score === 300, "the call's intimacy");
    await post(man, '/im/love_letter/send', { target_uid: woman.uid, type: 1, letter_content: '你好', contact: '', scene_type: 0 });
    // Read once, because the same second goes into time_check and into the hash; two readings
    // could differ.
    const time = Math.floor(Date.now() / 1000);
    await post(man, '/room/live/send_gift', {
      gift_id: 1,
      scene_type: 4,
      gift_source: 0,
      to_user_ids: String(woman.uid),
      time_check: time,
      md5_str: md5Hex(`${man.session}${woman.uid}0${time}${ApiRequestSettings.giftSendSignSuffix}`),
    });
    // She sets her own price of 10 diamonds a message. It has to be saved before he confirms and
    // sends, as that is what his send is charged.
    await post(woman, '/user/profile/setting/save', { name: 'im_cost', value: 10 });
    await post(man, '/im/confirm_pay', {}, `&to_uid=${woman.uid}&scene=im`);
    await post(man, '/im/send_check', { to_uid: woman.uid, msg_type: 'RC:TxtMsg', client_input_flag: 0, black_box: '' });
    // The check charges nothing: the message's send pays its price.
    const sent = await man.client.sendMessage({ conversationType: 1, targetId: String(woman.uid), objectName: 'RC:TxtMsg', content: { content: '在吗' } });
    expect(sent.errorCode).toBe(0);
    // 300 + 520 + 10 + 10 diamonds are 84.0 °C.
    await waitUntil(() => pushed(woman)?.score === 840 && pushed(man)?.score === 840, 'the intimacy pushed to both');
    expect([pushed(woman)?.uid, pushed(man)?.uid, await intimacy(man, woman), await intimacy(woman, man)]).toEqual([man.uid, woman.uid, '84.0', '84.0']);
    expect((await walletAs(im.service, man.session)).diamonds).toBe(5_000 - 840);
  });

  it('raise nothing between two men, whatever one spends on the other', async () => {
    const [man, other] = [await seeded(0), await seeded(2)];
    await postJson(`${im.service.url}/__dev/call/balance`, { uid: man.uid, diamonds: 1_000 });
    await post(man, '/im/love_letter/send', { target_uid: other.uid, type: 1, letter_content: '你好', contact: '', scene_type: 0 });
    // The bill shows that the letter went through and was paid out, so 0.0 does not come from a
    // failed send.
    expect([await intimacy(man, other), (await billsAs(im.service, other.session, 0))[0]]).toEqual(['0.0', ['收到林子轩的情书', '+5.20元']]);
  });
});

describe('a lucky gift', () => {
  it("credits its win with its charge, and tells the sender's wallet once", async () => {
    const [man, woman] = [await seeded(0), await seeded(1)];
    await postJson(`${im.service.url}/__dev/call/balance`, { uid: man.uid, diamonds: 100 });
    // Emptied in place, since the connection goes on adding to this same array. Anything received
    // up to now must not count towards the single notice expected.
    man.received.length = 0;
    const time = Math.floor(Date.now() / 1000);
    const sent = await post(man, '/room/live/send_gift', {
      gift_id: 3,
      scene_type: 4,
      gift_source: 0,
      to_user_ids: String(woman.uid),
      time_check: time,
      md5_str: md5Hex(`${man.session}${woman.uid}0${time}${ApiRequestSettings.giftSendSignSuffix}`),
    });
    expect(((sent.data as JsonMap).list as JsonMap[])[0].lucky_result).toEqual({
      combo_diamond_count: 10,
      combo_img_url: `${im.service.url}/media/gift/3.png`,
    });
    // A function, so that each poll filters the list as it is then. Both ctrl and changed_type
    // must match; content without extra reads as an empty object and does not.
    const walletNotices = () =>
      man.received.filter((m) => {
        const content = MessageUtils.decodeCustomMessageContent(m.objectName, m.rawContent) as KivoPrivateCtrlMessage | null;
        return content?.ctrl === 8 && (JSON.parse(content.extra ?? '{}') as JsonMap).changed_type === 11;
      });
    await waitUntil(() => walletNotices().length > 0, "the sender's wallet notice");
    // The intimacy push of the gift comes beside it; a second wallet notice would come with it.
    await waitUntil(() => pushed(woman) !== null, 'the intimacy push');
    // A price of 20 and a win of 10 leave 90 of the 100 diamonds. The win stands above the charge
    // in the bills.
    expect([walletNotices().length, (await walletAs(im.service, man.session)).diamonds, (await billsAs(im.service, man.session, 1)).slice(0, 2)]).toEqual([
      1,
      100 - 20 + 10,
      [
        ['幸运礼物中奖', '+10钻石'],
        ['私聊赠送礼物', '-20钻石'],
      ],
    ]);
  });
});

describe('the love prediction', () => {
  it('costs nothing, and its card names the code word, not a price', async () => {
    const [man, woman] = [await seeded(0), await seeded(1)];
    const before = await walletAs(im.service, woman.session);
    const sent = await post(woman, '/im/draw_love_letter/send', { to_uid: man.uid, template_id: 1, content: '缘分', secret_signal: '心动520', scene_type: 3 });
    expect(sent.dm_error).toBe(0);
    await waitUntil(() => man.received.some((m) => m.objectName === 'KIVO:PrivateCtrlMsgPC'), 'the card');
    const card = man.received.find((m) => m.objectName === 'KIVO:PrivateCtrlMsgPC');
    const content = MessageUtils.decodeCustomMessageContent(String(card?.objectName), card?.rawContent ?? null) as KivoPrivateCtrlMessage;
    const model = ImKivoMessageLovePredictionModel.fromJson(asObject(JSON.parse(content.extra ?? '{}')));
    // Comparing the whole wallet with the one taken before the send rules out a charge and a
    // credit alike.
    expect([content.ctrl, model.receiveTopText, model.receiveCenterText, model.tipText, await walletAs(im.service, woman.session)]).toEqual([
      43,
      'Ta送给你一封姻缘签文',
      '输入暗号领取',
      '不知道暗号？问问Ta吧',
      before,
    ]);
  });
});
