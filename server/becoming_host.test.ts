/*
 * Drives a running service over HTTP and an IM socket to test how a new woman's account gains its
 * portrait, its verifications, its prices and the host role. The helpers sign an account in, post
 * signed requests in its name and read replies back through the app's own models, so the
 * expectations are stated in the values the app would hold. Reviews finish after the saving
 * request has returned, so the tests poll the received IM messages or the profile before going on.
 * Order counts: a real-person check passes once the portrait is approved, and the role needs both
 * checks. The copied-picture tests render drawings into real image files and upload them.
 */
import * as avataaars from '@dicebear/avataaars';
import { createAvatar } from '@dicebear/core';
import { Resvg } from '@resvg/resvg-js';
import * as jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { MessageUtils } from '../src/control/message/message_utils';
import type { KivoPrivateCtrlMessage } from '../src/control/message/kivo_private_ctrl_message';
import { portraitFlagsOf } from '../src/control/im/im_kivo_user_data';
import { KVPersonalPriceSettingModel } from '../src/kivo/model/kv_personal_price_setting_model';
import { UserBase } from '../src/model/user_base';
import { UserInfo } from '../src/model/user_info';
import type { ImMessage } from '../src/platform/im/im_types';
import { _Encrypt } from '../src/utils/crypto/encrypt';
import { waitUntil } from '../src/test_support/wait_until';
import { asObject, type JsonObject } from '../src/utils/json/json_reader';
import type { JsonMap } from './api';
import { sessionCookieName } from './sessions';
import { imSocketForEachTest, getJson, postJson, shownText, signed, signIn, signInSeeded } from './test_support';
import { freshApp } from '../src/test_support/fresh_app';

// The client's digests and ciphers are the running app's.
beforeEach(() => freshApp());

// A new woman's road to taking calls and exchanging, on the service's side: the review of her
// portrait and the control message it sends, the real-person and real-name checks kept in one
// record, her prices and their choices, others finding her, and the host's role she applies for.

const im = imSocketForEachTest();

/**
 * One signed-in account. `received` is the same array the socket helper handed out, and it grows
 * as messages arrive; copying it would leave the waits on `dataChanges` looking at a frozen list.
 */
interface Woman {
  readonly uid: number;
  readonly session: string;
  readonly received: ImMessage[];
}

/**
 * Sends the session three times: as `sid` in the address, and as both `session` and `sid` in the
 * signed body, where they override fields of the same name in `body`. `query` is appended after
 * `sid`, so it has to begin with `&`.
 */
const post = (as: { session: string }, path: string, body: JsonMap = {}, query = '') =>
  postJson(`${im.service.url}/main${path}?sid=${as.session}${query}`, signed({ ...body, session: as.session, sid: as.session }));

/** The face the service draws of the user, which may be her own portrait. */
const ownFace = (uid: number) => `${im.service.url}/media/avatar/${uid}.png`;

/** A picture file as an album hands it over. */
interface PictureFile {
  readonly name: string;
  readonly type: string;
  /**
   * Backed by a plain ArrayBuffer, as the `Blob` built in `upload` requires by its types;
   * `pictureFile` copies the encoder's output into a fresh array to meet this.
   */
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/**
 * A drawing as a phone keeps it once saved: rendered `side` pixels square, then cut to the square
 * `crop` gives (left, top and side, in shares of the whole) and encoded as PNG or JPEG.
 */
function pictureFile(
  svg: string,
  { side, crop = [0, 0, 1], type }: { side: number; crop?: readonly [number, number, number]; type: 'png' | 'jpeg' },
): PictureFile {
  // Fitting by width gives a `side` by `side` picture only for a square drawing, which the row
  // arithmetic below relies on. System fonts stay unloaded so that the result does not depend on
  // the machine.
  const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: side }, font: { loadSystemFonts: false } }).render();
  // Shares become whole pixels: side 600 with crop [0.03, 0.06, 0.92] gives left 18, top 36 and
  // size 552. The cut ends at column 570 and row 588, inside the picture; left plus size, and top
  // plus size, must not exceed `side`.
  const [left, top, size] = crop.map((share) => Math.round(share * side));
  const pixels = Buffer.alloc(size * size * 4);
  // Copies one row of the cut at a time, at four bytes a pixel. With the numbers above, row 0
  // starts at byte (36 * 600 + 18) * 4 = 86472 of the rendering and runs for 552 * 4 = 2208 bytes.
  for (let y = 0; y < size; y++) rendered.pixels.copy(pixels, y * size * 4, ((top + y) * side + left) * 4, ((top + y) * side + left + size) * 4);
  const image = { width: size, height: size, data: pixels };
  // PNG keeps the pixels exactly, while JPEG at quality 80 alters them, so the same drawing
  // reaches the service with different bytes and slightly different colours.
  const bytes = type === 'png' ? PNG.sync.write(Object.assign(new PNG({ width: size, height: size }), { data: pixels })) : jpeg.encode(image, 80).data;
  return { name: `me.${type === 'png' ? 'png' : 'jpg'}`, type: `image/${type}`, bytes: new Uint8Array(bytes) };
}

/** A face of one's own, as a camera might take it: a drawn person no seeded one looks like, on a backdrop of its own. */
const ownDrawnFace = (seed: string) => createAvatar(avataaars, { seed, backgroundColor: ['b6e3f4', 'c0aede', 'd1d4f9', 'ffd5dc', 'ffdfbf'] }).toString();

/** A new account of a woman on the IM socket, her sex chosen; a portrait when given (`ownFace` for her own). */
async function newWoman(phone: string, portrait: string | ((uid: number) => string) | null = null): Promise<Woman> {
  const { uid, session, received } = await im.connected(signIn(im.service, phone));
  // A portrait given as a function is resolved here because the address of her own face contains
  // the uid, which is known only after sign-in.
  const picture = typeof portrait === 'function' ? portrait(uid) : portrait;
  // Without a portrait the key is left out rather than sent as null, so the account stays on the
  // default portrait. The reply is not checked here; tests judge the outcome by the profile or the
  // messages.
  await post(
    { session },
    '/nolvar/api/user/profile/info/set',
    { gender: 1, nick: '林小岚', ...(picture === null ? {} : { portrait: picture }) },
    `&uid=${uid}`,
  );
  return { uid, session, received };
}

/**
 * Fetches afresh on each call and parses with the app's own model. The result is a snapshot, so a
 * test has to call it again after a review or a save to see the change.
 */
const profileOf = async (as: { session: string }) =>
  UserInfo.fromJson(asObject(((await post(as, '/nolvar/api/user/profile/info')).data as JsonMap).user as JsonObject));

/** The user-data changes (code 8) she heard: [kind, its value]. */
const dataChanges = (woman: Woman) =>
  woman.received.flatMap((message) => {
    // Decoding may yield null, and the optional access below then drops the message just like one
    // with another control code.
    const content = MessageUtils.decodeCustomMessageContent(message.objectName, message.rawContent) as KivoPrivateCtrlMessage | null;
    if (content?.ctrl !== 8) return [];
    const extra = JSON.parse(content.extra ?? '{}') as JsonMap;
    // The pair is wrapped in an outer array because `flatMap` removes one level: returning the
    // bare pair would mix kinds and values in one flat list.
    return [[extra.changed_type, extra.changed_value] as const];
  });

/** The real-person check as the app runs it: a ticket, the sandbox's pass, the check, the face info. */
async function realPersonCheck(woman: Woman): Promise<number> {
  // The ticket's `orderNo` ties the four steps together: the sandbox's pass, the notice and the
  // verify request all name the same order.
  const ticket = await getJson(`${im.service.url}/cert/new-certification/api-ticket?uid=${woman.uid}&sid=${woman.session}&session=${woman.session}`);
  await fetch(`${im.service.url}/main/sandbox/face/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: `session=${woman.session}` },
    body: JSON.stringify({ outcome: 'pass', order_no: ticket.body.orderNo }),
  });
  const notice = await getJson(
    `${im.service.url}/cert/s-chat/notice-cert?uid=${woman.uid}&orderNo=${String(ticket.body.orderNo)}&app_type=brivo&sid=${woman.session}`,
  );
  expect(notice.body.dm_error).toBe(0);
  // The reply is not looked at, since a check may go through without counting. The helper returns
  // `reality` from the face info instead: 0 while the portrait awaits its review, 1 once it is
  // approved.
  await post(woman, '/api/user/profile/face/reality_verify', { order_no: ticket.body.orderNo });
  return asObject((await getJson(`${im.service.url}/main/api/user/profile/face/info?sid=${woman.session}&session=${woman.session}`)).body.data)
    .reality as number;
}

/** The real-name check as the app runs it: the name and number under the service's key, the sandbox's pass. */
async function realNameCheck(woman: Woman): Promise<void> {
  // This check needs no separate ticket: the reply to `verify_check` carries the order number that
  // the sandbox then passes. The certificate number is sent encrypted, the name in the clear.
  const check = await post(woman, '/api/user/profile/verify_check', { name: '林小岚', cert_no: _Encrypt.instance.getRsa('110101199503071248') });
  await fetch(`${im.service.url}/main/sandbox/face/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: `session=${woman.session}` },
    body: JSON.stringify({ outcome: 'pass', order_no: (check.data as JsonMap).orderNo }),
  });
}

describe('the review of a new portrait', () => {
  it('carries the review in the profile, then approves a picture of the service and tells her by the portrait-review change the app reads', async () => {
    const woman = await newWoman('review-passes', ownFace);
    // Has to be read before the review ends. The new portrait already counts as her own here
    // (`defaultPortrait` 0), though its check still stands at 0.
    const waiting = await profileOf(woman);
    expect([waiting.portraitCheck, waiting.defaultPortrait, waiting.isAvatarInReview]).toEqual([0, 0, true]);
    await waitUntil(() => dataChanges(woman).length > 0, 'the review');
    const [[kind, value]] = dataChanges(woman);
    // The message carries just a status; `portraitFlagsOf` turns status 1 into the two flags the
    // app keeps, which must agree with the profile read next.
    expect([kind, value, portraitFlagsOf((value as JsonMap).status as number)]).toEqual([6, { status: 1 }, { portraitCheck: 1, defaultPortrait: 0 }]);
    const approved = await profileOf(woman);
    expect([approved.portraitCheck, approved.isAvatarInReview, approved.portrait]).toEqual([1, false, ownFace(woman.uid)]);
  });

  describe("another account's picture", () => {
    const upload = async (as: Woman, file: PictureFile) => {
      const form = new FormData();
      form.append('file', new Blob([file.bytes], { type: file.type }), file.name);
      // No content type is set, because `fetch` writes the multipart header itself along with the
      // boundary the form needs.
      const reply = await fetch(`${im.service.url}/media/upload/image`, {
        method: 'POST',
        body: form,
        headers: { cookie: `${sessionCookieName}=${as.session}` },
      });
      return String(((await reply.json()) as JsonMap).url);
    };
    const save = async (as: Woman, portrait: string) => {
      // The height travels with the portrait to show that a refusal rejects the whole save: if it
      // were stored despite the error, the profile would show 165 instead of 0.
      const reply = await post(as, '/nolvar/api/user/profile/info/set', { portrait, height: 165 }, `&uid=${as.uid}`);
      return [reply.dm_error, reply.error_msg];
    };
    const saveAlbum = async (as: Woman, albums: readonly string[]) => {
      const reply = await post(as, '/nolvar/api/user/profile/info/set', { albums, height: 165 }, `&uid=${as.uid}`);
      return [reply.dm_error, reply.error_msg];
    };
    const refused = [400, '该头像是其他用户的照片，请上传你本人的照片'];
    const refusedInAlbum = [400, '相册中有其他用户的照片，请上传你本人的照片'];
    // Read as text although the address ends in .png: the service answers with the SVG source,
    // which `pictureFile` can render again at other sizes.
    const seededFace = async () => (await fetch(`${im.service.url}/media/avatar/100002.png`)).text();

    it('refuses a seeded face by its address, and its picture saved from the app and sent again, however it was cut and encoded', async () => {
      const woman = await newWoman('copies-a-face');
      const drawing = await seededFace();
      // Five disguises of one seeded face, from the untouched source to a lossy, off-centre cut.
      // The last keeps 0.8 of 512 pixels, rounded to 410, from the top left corner.
      const copies = {
        'the drawing itself': { name: 'me.png', type: 'image/png', bytes: new TextEncoder().encode(drawing) },
        'a screenshot': pictureFile(drawing, { side: 512, type: 'png' }),
        'resized and as JPEG': pictureFile(drawing, { side: 300, type: 'jpeg' }),
        'cropped a little off centre': pictureFile(drawing, { side: 600, crop: [0.03, 0.06, 0.92], type: 'jpeg' }),
        'the top left four fifths, as a screen too small shows it': pictureFile(drawing, { side: 512, crop: [0, 0, 0.8], type: 'png' }),
      };
      const replies: { [copy: string]: unknown } = {};
      // Replies are kept under the name of the copy, so a failing comparison shows which disguise
      // got through.
      for (const [copy, file] of Object.entries(copies)) replies[copy] = await save(woman, await upload(woman, file));
      const addresses = [await save(woman, `${im.service.url}/media/avatar/100002.png`), await save(woman, '/media/avatar/100002-1.png')];
      // Read after seven refused saves, five by upload and two by address: she still has the
      // default portrait and height 0.
      const untouched = await profileOf(woman);
      expect([replies, addresses, [untouched.defaultPortrait, untouched.height]]).toEqual([
        Object.fromEntries(Object.keys(copies).map((copy) => [copy, refused])),
        [refused, refused],
        [1, 0],
      ]);
    });

    it("refuses another account's upload by its address and sent again, and lets a face of her own pass, as her own picture sent again", async () => {
      const [first, second] = [await newWoman('first-face'), await newWoman('second-face')];
      const hers = ownDrawnFace('first-face');
      // The drawing follows from its seed, so `hers` can be encoded again later in another size or
      // format and still show the same face.
      const firstUpload = await upload(first, pictureFile(hers, { side: 400, type: 'jpeg' }));
      expect(await save(first, firstUpload)).toEqual([0, '']);
      // The first woman's save has to come before these. The second try is no byte copy: 360
      // pixels cut to 0.9 gives a 324 pixel JPEG starting 18 pixels in from the left and top.
      const taken = [
        await save(second, firstUpload),
        await save(second, await upload(second, pictureFile(hers, { side: 360, crop: [0.05, 0.05, 0.9], type: 'jpeg' }))),
      ];
      const own = await upload(second, pictureFile(ownDrawnFace('second-face'), { side: 400, type: 'png' }));
      const ownSaved = await save(second, own);
      // Her own picture once more, in another file: still no one else's.
      const firstAgain = await upload(first, pictureFile(hers, { side: 500, type: 'png' }));
      expect([taken, ownSaved, (await profileOf(second)).portrait, await save(first, firstAgain)]).toEqual([[refused, refused], [0, ''], own, [0, '']]);
    });

    it("refuses another account's upload that shows in no profile, as her portrait and in her album, and takes her own album pictures", async () => {
      const [first, second] = [await newWoman('keeps-a-photo'), await newWoman('takes-a-photo')];
      // Uploaded but not saved to the first woman's profile, so the refusals below have to rest on
      // who uploaded the file, not on what a profile shows.
      const theirs = await upload(first, pictureFile(ownDrawnFace('keeps-a-photo'), { side: 400, type: 'png' }));
      const own = await upload(second, pictureFile(ownDrawnFace('takes-a-photo'), { side: 400, type: 'png' }));
      // The saves run in this order, and the fourth is the one that succeeds. The fifth mixes her
      // own picture with the other's and is refused as a whole, so the album read afterwards still
      // holds just `own`, and the height 165 comes from the fourth.
      const replies = [
        await save(second, theirs),
        await saveAlbum(second, [theirs]),
        await saveAlbum(second, ['/media/avatar/100002-1.png']),
        await saveAlbum(second, [own]),
        await saveAlbum(second, [own, theirs]),
      ];
      const kept = await profileOf(second);
      expect([replies, kept.albums, [kept.defaultPortrait, kept.height]]).toEqual([
        [refused, refusedInAlbum, refusedInAlbum, [0, ''], refusedInAlbum],
        [own],
        [1, 165],
      ]);
    });

    it("lets the review pass no upload stored before uploaders were kept: it is nobody's", async () => {
      const woman = await newWoman('keeps-an-old-photo');
      const old = await upload(woman, pictureFile(ownDrawnFace('keeps-an-old-photo'), { side: 400, type: 'png' }));
      // Puts the stored row into the ownerless state by hand. The last part of the upload's
      // address is its id in the table, and this must happen after the upload and before the save.
      im.service.parts.db.prepare('UPDATE uploads SET owner = NULL WHERE id = ?').run(old.split('/').pop());
      // The save itself is accepted, unlike that of another account's picture; the rejection comes
      // later from the review, as status 3, and puts her back on the default portrait.
      expect(await save(woman, old)).toEqual([0, '']);
      await waitUntil(() => dataChanges(woman).length > 0, 'the review');
      expect([dataChanges(woman), (await profileOf(woman)).defaultPortrait]).toEqual([[[6, { status: 3 }]], 1]);
    });
  });

  it('refuses a picture from outside the service, which leaves her the default portrait', async () => {
    // Setting an outside address raises no error in the helper; the outcome arrives as the
    // review's message, so the test waits for it before reading the profile.
    const woman = await newWoman('review-refuses', 'https://pictures.example.org/me.png');
    await waitUntil(() => dataChanges(woman).length > 0, 'the review');
    const refused = await profileOf(woman);
    expect([dataChanges(woman), refused.portraitCheck, refused.defaultPortrait]).toEqual([[[6, { status: 3 }]], 0, 1]);
  });
});

describe('the verification record', () => {
  it('counts the real-person check only after the review, and keeps the real-name pass in the one record the wallet, the profile and the centre read', async () => {
    const woman = await newWoman('verified-host', ownFace);
    // Runs while the portrait is still in review, so the whole check completes and yet leaves
    // `reality` at 0. After the approval it has to be run again to count.
    expect(await realPersonCheck(woman)).toBe(0);
    await waitUntil(async () => (await profileOf(woman)).portraitCheck === 1, 'the review');
    expect(await realPersonCheck(woman)).toBe(1);
    await realNameCheck(woman);
    // Her app hears both passes as the changes of its own data it reads them by.
    await waitUntil(() => dataChanges(woman).length === 3, 'the three changes of her data');
    // The order is part of the expectation: portrait review (6), real-person (0), real-name (1).
    // Exactly three entries also means that the first real-person attempt, which did not count,
    // sent no change.
    expect(dataChanges(woman)).toEqual([
      [6, { status: 1 }],
      [0, { status: 1 }],
      [1, { status: 4 }],
    ]);
    const profile = await profileOf(woman);
    const centre = asObject((await getJson(`${im.service.url}/main/api/user/profile/authentication?sid=${woman.session}&session=${woman.session}`)).body.data);
    const packet = await getJson(`${im.service.url}/main/nolvar/api/finance/query_packet?packet_type=a_coin&sid=${woman.session}&session=${woman.session}`);
    const bound = await post(woman, '/api/user/profile/bindzfb', { optype: 'bind', account: 'lin@alipay' });
    // One pass seen from several sides: stage 4 in the profile matches status 4 in the message,
    // the centre shows both checks as 1, the wallet returns the verified name, and binding a
    // payout account succeeds.
    expect([profile.authStage, profile.isRealNamePass, centre.real_name, centre.reality, packet.body.real_name, bound.dm_error]).toEqual([
      4,
      true,
      1,
      1,
      '林小岚',
      0,
    ]);
  });
});

describe('her prices', () => {
  it("answers the choices of each price with her charm level's rule and the page's help lines, as the price model reads them", async () => {
    const woman = await newWoman('prices');
    const model = KVPersonalPriceSettingModel.fromJson(
      asObject((await getJson(`${im.service.url}/main/nolvar/api/user/profile/setting/cost?sid=${woman.session}`)).body.data),
    );
    const choices = (list: KVPersonalPriceSettingModel['videoCostOptions']) => list.map((o) => [o.title, o.cost, o.enabled]);
    // The prices of an account that has set none: 50 for video and voice, 0 for messages. The
    // refusal cases further down rely on this 50 as the old price.
    expect([model.videoCost, model.voiceCost, model.imCost, model.introduce.length]).toEqual([50, 50, 0, 3]);
    // Choices above her level are still listed, with `enabled` 0, so the page can show them greyed
    // or locked; for a new account the limit falls between 200 and 300.
    expect(choices(model.videoCostOptions)).toEqual([
      ['免费', 0, 1],
      ['50钻石/分钟', 50, 1],
      ['100钻石/分钟', 100, 1],
      ['200钻石/分钟', 200, 1],
      ['300钻石/分钟', 300, 0],
      ['500钻石/分钟', 500, 0],
      ['800钻石/分钟', 800, 0],
      ['1000钻石/分钟', 1000, 0],
    ]);
    expect([choices(model.voiceCostOptions).length, choices(model.imCostOptions)]).toEqual([
      6,
      [
        ['免费', 0, 1],
        ['10钻石/条', 10, 1],
        ['20钻石/条', 20, 0],
        ['50钻石/条', 50, 0],
      ],
    ]);
  });

  // Each row gives a label, the price tried, the expected code and the message. 300 exists as a
  // choice but is locked, giving 405, whereas 120 is not in the list at all, giving 400.
  it.each<[string, number, number, string]>([
    ['a choice her level allows', 200, 0, ''],
    ['a choice above her level', 300, 405, '等级不满足不可选择!'],
    ['a price that is no choice', 120, 400, '没有这个价格'],
  ])('saves %s, or refuses it and keeps the old price', async (_label, value, code, message) => {
    // The value goes into the sign-in name, which gives each row an account of its own.
    const woman = await newWoman(`price-${value}`);
    const saved = await post(woman, '/nolvar/api/user/profile/setting/save', { name: 'video_cost', value });
    const cost = await post(woman, '/nolvar/api/room/get_call_cost', { uid: woman.uid });
    // Others' apps read the price from her record to tell who pays a call.
    const record = await post(woman, '/nolvar/api/user/profile/other_info', { uid: woman.uid });
    // After a refusal both the call cost and her public record must still say 50, the starting
    // price; after a success both must show the new value.
    const price = code === 0 ? value : 50;
    expect([
      saved.dm_error,
      saved.error_msg,
      (cost.data as JsonMap).cost,
      UserInfo.fromJson(asObject((record.data as JsonMap).user as JsonObject)).cost,
    ]).toEqual([code, message, price, price]);
  });
});

describe('finding her', () => {
  it('lets a man find a new woman by her id and meet her in his feed, as the search page and the feed read users', async () => {
    const woman = await newWoman('findable');
    const man = await signInSeeded(im.service, 0);
    const found = await getJson(`${im.service.url}/main/nolvar/api/recommend/user/search?keyword=${woman.uid}&page=1&sid=${man.session}`);
    const users = (found.body.data as JsonMap).users as JsonObject[];
    // `fromJson` may return nothing for a record it cannot read, which would show here as
    // undefined. Comparing the whole list also proves that the search by id finds nobody else.
    expect(users.map((u) => [UserBase.fromJson(u)?.id, UserBase.fromJson(u)?.nick])).toEqual([[woman.uid, '林小岚']]);
    const feed: number[] = [];
    let cursor = '';
    // Walks the feed page by page: an empty cursor asks for the first page, and an empty cursor in
    // the reply ends the loop. The end has to arrive as an empty string, since a missing cursor
    // would turn into the text "undefined" and keep the loop going.
    do {
      const page = (await post(man, '/nolvar/api/recommend/users2', { action_source_name: 'home_recommend', cursor })).data as JsonMap;
      feed.push(...(page.users as JsonMap[]).map((u) => u.id as number));
      cursor = String(page.cursor);
    } while (cursor !== '');
    // Her place in the feed is not fixed, so the test looks through the collected ids; the man's
    // own id must be absent from them.
    expect([feed.includes(woman.uid), feed.includes(man.uid)]).toEqual([true, false]);
  });

  it('lists no account that has chosen no sex yet', async () => {
    // Signs in without the profile save that `newWoman` makes, so no sex is stored. The search
    // then uses this account's exact id, so an empty list means it is hidden, not mismatched.
    const nobody = await signIn(im.service, 'no-sex-yet');
    const man = await signInSeeded(im.service, 0);
    const found = await getJson(`${im.service.url}/main/nolvar/api/recommend/user/search?keyword=${nobody.uid}&page=1&sid=${man.session}`);
    expect((found.body.data as JsonMap).users).toEqual([]);
  });
});

describe('the host role of the upgrade page', () => {
  const page = (as: { session: string }) =>
    fetch(`${im.service.url}/h5/m.ferin-app.com/innerapp-2022/good-female/index.html`, { headers: { cookie: `session=${as.session}` } });
  // The page and its application are authorised by the session cookie, not by the signed body and
  // `sid` that `post` sends.
  const apply = (as: { session: string }) =>
    fetch(`${im.service.url}/h5/m.ferin-app.com/innerapp-2022/good-female/apply`, { method: 'POST', headers: { cookie: `session=${as.session}` } }).then(
      (r) => r.json() as Promise<JsonMap>,
    );

  it('says what is missing, then grants a verified woman the role at once and tells her app to read her verify list again', async () => {
    const woman = await newWoman('upgrading', ownFace);
    // Loads the page anew on each call, so the same helper shows the conditions before and after
    // each check.
    const shown = async () => shownText(await (await page(woman)).text());
    const benefits = '升级后解锁三大权益 无限畅聊 私信不限条数 首页推荐 优先出现在首页 更多收益 收益可兑换钻石';
    expect(await shown()).toContain(`请先在认证中心完成真实头像认证 申请条件 完成真实头像认证 未完成 完成实名认证 未完成 ${benefits} 去认证中心`);
    // With both checks missing, the real-person one is named first; once it is done, the same
    // request names the real-name check instead.
    expect(await apply(woman)).toEqual({ ok: false, message: '请先在认证中心完成真实头像认证' });
    // The approval has to come first, because a real-person check made during the review would
    // leave `reality` at 0 and the page at its first condition.
    await waitUntil(async () => (await profileOf(woman)).portraitCheck === 1, 'the review');
    await realPersonCheck(woman);
    expect(await shown()).toContain('完成真实头像认证 ✓ 已完成 完成实名认证 未完成');
    expect((await apply(woman)).message).toBe('请先在认证中心完成实名认证');
    await realNameCheck(woman);
    expect(await apply(woman)).toEqual({ ok: true, message: '申请成功，你已成为优质嘉宾' });
    // Looks for kind 2 among the changes instead of counting them, as the review and the two
    // checks have already put their own messages in the list.
    await waitUntil(() => dataChanges(woman).some(([kind]) => kind === 2), 'the verify-list change');
    const profile = await profileOf(woman);
    expect([profile.isKivoHost, await (await page(woman)).text()]).toEqual([true, expect.stringContaining('你已是优质嘉宾')]);
    // Now her earnings may go into diamonds, once they reach the smallest exchange.
    const exchange = await getJson(`${im.service.url}/main/nolvar/api/finance/exchange?money=100&change_type=0&sid=${woman.session}&session=${woman.session}`);
    expect(exchange.body.error_msg).toBe('最小兑换钻石金额为100元');
  });

  it('grants no man the role, and no page without a session', async () => {
    const man = await signInSeeded(im.service, 0);
    // The seeded man has not gone through the checks here, yet the answer concerns his sex, so
    // that condition is tested ahead of the missing verifications.
    expect(await apply(man)).toEqual({ ok: false, message: '优质嘉宾仅限女用户申请' });
    // Calls `fetch` directly because `apply` would attach a cookie; without one the service
    // answers with status 403 rather than a message about conditions.
    const anonymous = await fetch(`${im.service.url}/h5/m.ferin-app.com/innerapp-2022/good-female/apply`, { method: 'POST' });
    expect(anonymous.status).toBe(403);
  });
});
