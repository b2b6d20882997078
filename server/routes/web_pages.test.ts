/*
 * Runs a real service over HTTP and checks the pages it answers: the agreements, the pages under
 * /h5/, the bridge test page and the update package. One service is started for the whole run and
 * shared by the tests, so an earning, a gift or a coupon given in one test is still there in a
 * later one. Expected texts are therefore often built from the service's own JSON replies or
 * database rows, read just before the page, and then looked for in the page's visible text.
 * Several tests pass the replies through the app's own models, so page and app are held to the
 * same figures. Seeded persons are named by index, and their uid and session come from the
 * sign-in.
 */
import { createHash } from 'node:crypto';

import { KVPersonalPriceSettingModel } from '../../src/kivo/model/kv_personal_price_setting_model';
import { ProfitDrawConfigModel } from '../../src/model/balance/finance_records';
import { UpdateCheckModel } from '../../src/model/update_check_model';
import { initialOptionTextOf } from '../../src/page/personal/price_setting/kv_personal_price_set_up_state';
import { UserInfo } from '../../src/model/user_info';
import { asObject, type JsonObject } from '../../src/utils/json/json_reader';
import { md5Matches } from '../../src/utils/storage/download_manager';
import type { JsonMap } from '../api';
import { fetchAny } from '../dev/admin_access';
import { INVITE_POSTER_LINK } from '../invite_links';
import { INTRO_VIDEO_ADDRESS } from '../intro_video';
import { userRow } from '../people';
import { adjustPocket } from '../domain/money_moves';
import { keepSentGift } from '../domain/receive_gift';
import { getJson, postedByButtons, postJson, shownText, signed, signIn, signInSeeded, startTestService, type TestService } from '../test_support';

/**
 * Set in beforeAll, so it may be read inside test bodies and helpers but not in the it.each
 * tables, which are evaluated while the tests are still being collected.
 */
let service: TestService;

// Awaited, so the address and the database are ready before the first test body runs.
beforeAll(async () => {
  service = await startTestService();
});

// Returns what stop() gives, so that the runner waits for it if it is a promise.
afterAll(() => service.stop());

describe('the agreement and help pages', () => {
  // Each row gives a path, the exact title and one phrase the body must hold. The phrase is a
  // sample that tells the pages apart, not a check of the full wording.
  it.each([
    ['/protocol/terms.html', '用户协议', '欢迎使用岚桥知音'],
    ['/kefu/privacy.html', '隐私政策', '个人信息'],
    ['/kefu/help/feedback.html', '客服中心', '收不到验证码'],
    ['/protocol/recharge_problem.html', '常见问题', '钻石没有到账'],
    ['/protocol/recharge_terms.html', '用户充值协议', '虚拟道具'],
    ['/site/mo/protocol.html', '用户提现协议', '支付宝'],
    ['/site/mo/guard.html', '守护榜规则', '亲密值'],
  ])('%s is an HTML page titled "%s", which leaves its title to the app\'s bar', async (path, title, text) => {
    const reply = await fetch(`${service.url}${path}`);
    expect(reply.status).toBe(200);
    // Tested by containment, since the header may carry a charset after the type.
    expect(reply.headers.get('content-type')).toContain('text/html');
    const html = await reply.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(text);
    // The title belongs in the head alone; a heading in the body would show it a second time under
    // the app's bar.
    expect(html.includes('<h1>')).toBe(false);
  });

  it('the withdrawal agreement names the amounts the withdrawal page offers: each quick tier, the quick count a day and the least custom amount', async () => {
    const { session } = await signInSeeded(service, 13);
    const reply = await getJson(`${service.url}/main/nolvar/api/finance/withdraw_config?money_kind=a_coin&session=${session}&sid=${session}`);
    // Parsed by the app's own model, so the amounts compared with the agreement are the ones the
    // app reads from this reply.
    const config = new ProfitDrawConfigModel(asObject(reply.body.data as JsonObject));
    const text = shownText(await (await fetch(`${service.url}/site/mo/protocol.html`)).text());
    // The amounts are written out once here, so that the configuration and the agreement cannot
    // agree on wrong ones. The tiers are kept in hundredths of a yuan and titled after a division
    // by 100: 500 gives "5元". The least custom amount is already in yuan.
    expect([config.quick?.items.map((item) => item.title), config.custom?.minMoney]).toEqual([['1元', '5元', '10元', '30元', '50元'], 10]);
    // The expected sentences are put together from the configuration: the five titles joined with
    // "、" give "可选1元、5元、10元、30元、50元档位". The daily count of 3 is written out, because the parsed
    // amounts do not carry it; changing that count means changing this line too.
    expect([
      text.includes(`秒到账提现：可选${(config.quick?.items ?? []).map((item) => item.title).join('、')}档位，每个档位每日可使用一次，每日最多3次。`),
      text.includes(`自定义提现：${String(config.custom?.minMoney)}元起提，金额须为整数元`),
    ]).toEqual([true, true]);
  });

  it('the customer-service centre leads on to the pages the service serves for recharges, withdrawals and frauds', async () => {
    const html = await (await fetch(`${service.url}/kefu/help/feedback.html?from=app`)).text();
    // Matches links whose one attribute is href, and turns each into label first, address second.
    const links = [...html.matchAll(/<a href="([^"]+)">([^<]+)<\/a>/g)].map((m) => [m[2], m[1]]);
    // Promise.all keeps the order of the links, so each title stands at the index of its label.
    // The href is appended to the service's address, which requires links that begin with a slash.
    const titles = await Promise.all(links.map(async ([, href]) => /<title>([^<]+)<\/title>/.exec(await (await fetch(`${service.url}${href}`)).text())?.[1]));
    // Labels and titles are compared separately because they may differ: "充值常见问题" leads to the
    // page titled "常见问题".
    expect([links.map(([label]) => label), titles]).toEqual([
      ['充值常见问题', '用户提现协议', '防骗指南'],
      ['常见问题', '用户提现协议', '防骗指南'],
    ]);
  });

  it('the introduction video page plays the introduction the service draws, with its own controls and a close through the bridge', async () => {
    const html = await h5Page(INTRO_VIDEO_ADDRESS);
    // A missing tag gives an empty string rather than an exception, and the checks below then fail
    // with readable values.
    const video = /<video[^>]*>/.exec(html)?.[0] ?? '';
    const src = / src="([^"]+)"/.exec(video)?.[1] ?? '';
    // Resolved against the page's own address, as a browser would do, so a relative src works as
    // well as an absolute one.
    const reply = await fetch(new URL(src, `${service.url}/h5/${INTRO_VIDEO_ADDRESS}`));
    // Reading the body also frees the connection, which an unread body keeps open past the run.
    const bytes = Buffer.from(await reply.arrayBuffer());
    // The movie header box is found by its type name; the offsets further down count from the
    // first letter of that name.
    const movieHeader = bytes.indexOf('mvhd', 0, 'latin1');
    // An MP4 file opens with a four-byte box size followed by the box type, so bytes 4 to 7 must
    // spell "ftyp".
    expect([reply.status, reply.headers.get('content-type'), bytes.subarray(4, 8).toString('latin1')]).toEqual([200, 'video/mp4', 'ftyp']);
    // Timescale and length of the movie: the twelve seconds of its four steps, not a two-second ring tone.
    expect([bytes.readUInt32BE(movieHeader + 16), bytes.readUInt32BE(movieHeader + 20)]).toEqual([1000, 12_000]);
    // Keeps the attributes that are missing, so a failure names them. The leading space makes sure
    // a whole attribute begins there and not the tail of another word.
    expect(['autoplay', 'muted', 'playsinline'].filter((attribute) => !video.includes(` ${attribute}`))).toEqual([]);
    // The browser's controls must be off because the page draws its own buttons, and without loop
    // the film comes to an end.
    expect([video.includes(' controls'), video.includes(' loop')]).toEqual([false, false]);
    for (const label of ['关闭', '暂停']) expect(html).toContain(`aria-label="${label}"`);
    // The two directions of the bridge: the page posts the first message to close itself, and
    // handles the second when it arrives from the app.
    expect(html).toContain("message: 'closeAllWebview'");
    expect(html).toContain("message.type === 'client_back'");
  });
});

/** The page the service answers for an H5 address (host and path), with the query given. */
async function h5Page(address: string, query = ''): Promise<string> {
  // The address is put into the path after /h5/ without encoding, so callers pass it and the query
  // ready for a URL.
  const reply = await fetch(`${service.url}/h5/${address}${query}`);
  // Checked here so that each test using this helper also proves a 200 and an HTML type, even
  // where it looks at nothing but the text.
  expect([reply.status, reply.headers.get('content-type')?.includes('text/html')]).toEqual([200, true]);
  return reply.text();
}

describe('the privacy policy', () => {
  it("reads as this app's policy: what it collects and why, whom it shares with, how it keeps it, the user's rights and whom to ask", async () => {
    const html = await (await fetch(`${service.url}/kefu/privacy.html`)).text();
    // The complete list in page order is compared below, so a section added, dropped or moved
    // fails the test.
    const headings = [...html.matchAll(/<h2>([^<]+)<\/h2>/g)].map((m) => m[1]);
    const text = shownText(html);
    // The second entry collects the words the policy lacks and must end up empty, which makes a
    // failure name the missing subjects. The third looks for placeholder wording and must be
    // false.
    expect([
      headings,
      ['手机号码', '身份证号码', '人脸', '所在城市', '相机与麦克风', '微信支付或支付宝', '注销', '七天', '18周岁', '客服中心'].filter(
        (word) => !text.includes(word),
      ),
      /示例|lorem|待补充|TODO/i.test(text),
    ]).toEqual([
      [
        '引言',
        '一、我们收集的信息',
        '二、信息的使用',
        '三、信息的共享与公开',
        '四、信息的存储与保护',
        '五、您的权利',
        '六、未成年人',
        '七、政策的更新',
        '八、联系我们',
      ],
      [],
      false,
    ]);
  });
});

describe('the stand-ins of the H5 pages', () => {
  // A page the app shows without a title bar draws its own, whose arrow closes it through the bridge.
  it.each([
    ['h5.ferin-app.com/innerapp/vip/index.html', 'VIP会员', true],
    ['h5.ferin-app.com/innerapp-2020/vip/index.html', '贵族', true],
    ['h5.ferin-app.com/innerapp-2021/gift-wall/index.html', '礼物墙', true],
    ['m.ferin-app.com/innerapp-2021/wealth-level/index.html', '财富等级', true],
    ['activity.ferin-app.com/corner-rank/index.html', '排行榜', true],
    ['h5.ferin-app.com/innerapp/unknown/index.html', '岚桥知音', true],
    ['m.ferin-app.com/innerapp-2021/call-price-setting/index.html', '视频等级与价格', false],
    ['h5.ferin-app.com/innerapp/notice/index.html', '岚桥公告', false],
    ['beian.miit.gov.cn/', '备案查询', false],
    ['wap.cmpassport.com/resources/html/contract.html', '中国移动认证服务条款', false],
  ])('%s is titled "%s"; a close of its own: %s; no test button', async (address, title, close) => {
    const html = await h5Page(address);
    // The closing post must be present in every row, also where no arrow is drawn; the flag of the
    // row decides about the button alone. The last entry rules out the test page's messages and
    // the product's own host names in the markup. The row with the unknown path shows that such an
    // address still gets a page, titled with the app's name.
    expect([
      html.includes(`<title>${title}</title>`),
      html.includes('<button id="close" aria-label="返回">'),
      html.includes("post(JSON.stringify({ message: 'closeAllWebview', data: {} }))"),
      /H5测试页|ferin-app\.com|upload_img|save_qr_code/.test(html),
    ]).toEqual([true, close, true, false]);
  });

  it('says what the national filing lookup checks, where it lives and how to ask it, and sends nobody back to the settings', async () => {
    const text = shownText(await h5Page('beian.miit.gov.cn/'));
    // Each phrase runs over several elements, so it also fixes their order: the heading, then the
    // label, then the value, joined by single spaces in the visible text.
    expect([
      text.includes('在哪里查询 查询平台 工业和信息化部政务服务平台 网址 beian.miit.gov.cn'),
      text.includes('怎样查询 第一步 在浏览器中打开上面的网址 第二步 选择“ICP备案查询” 第三步 输入“岚桥知音”或备案号'),
      text.includes('设置'),
    ]).toEqual([true, true, false]);
  });

  // Seeded persons 3 and 5 are women whom no other test here sends a gift.
  it.each([
    ['h5.ferin-app.com/innerapp/shuangdan-activity/index.html', 3],
    ['activity.ferin-app.com/banner/202101/index.html', 5],
  ])('%s shows where the viewer stands today in each running activity, and leads to them', async (address, woman) => {
    const her = await signInSeeded(service, woman);
    // Read before the gift is kept, because this text must still say that 0 diamonds were earned
    // today.
    const before = shownText(await h5Page(address, `?sid=${her.session}`));
    // Goes straight to the domain function with the parts of the running service, so no sender has
    // to sign in: a neighbouring uid is enough. A worth of 1314 is what takes today's reward on
    // the page from 0 to 50 diamonds.
    keepSentGift(service.parts, { from: her.uid + 1, to: her.uid, giftId: 9, liveId: '', worth: 1314 });
    const html = await h5Page(address, `?sid=${her.session}`);
    // The first pattern accepts either state of the daily sign-in, which is not what this test is
    // about. The buttons are compared with the link each one posts, so both wording and
    // destination are held.
    expect([
      /正在进行的活动 收礼物领奖励 今日已得0钻石 每日签到 今日(已|未)签到 通话满3分钟 完成得5钻石/.test(before),
      shownText(html).includes('收礼物领奖励 今日已得50钻石'),
      html.includes('<section class="banner"><svg'),
      postedByButtons(html).map(([label, post]) => [label, (post.data as JsonMap).jump_uri]),
    ]).toEqual([
      true,
      true,
      true,
      [
        ['查看收礼活动', 'mekalon://com.havrel.ferin/kivo/receive_gift_list'],
        ['去任务中心', 'mekalon://com.havrel.ferin/task_center'],
      ],
    ]);
  });

  it('names a tab of the page by the fragment of its address', async () => {
    const html = await h5Page('h5.ferin-app.com/innerapp/master-apprentice/index.html');
    // The page chooses its variant by location.hash, which a browser does not send to the server,
    // so the variants must already be in the script. The object literal has to be valid JSON to be
    // read here; if it is not found, the empty object fails the comparison below.
    const variants = JSON.parse(/var variant = (\{.*\})\[location\.hash\];/.exec(html)?.[1] ?? '{}') as Record<string, { title: string }>;
    expect(Object.entries(variants).map(([hash, v]) => [hash, v.title])).toEqual([
      ['#income', '收益与任务'],
      ['#binding', '绑定师父'],
    ]);
  });

  it('shows the signed-in viewer what the service holds of him: his name, id and diamonds', async () => {
    const { session, uid } = await signInSeeded(service, 12);
    const wallet = await getJson(`${service.url}/main/nolvar/api/finance/wallet?session=${session}&sid=${session}`);
    // The wallet answers a list with one entry for each kind of money, so the diamonds are found
    // by kind and not by position.
    const diamonds = (wallet.body.data as JsonMap[]).find((k) => k.kind === 'diamond')?.num;
    const text = shownText(await h5Page('h5.ferin-app.com/innerapp/vip/index.html', `?sid=${session}&cv=1`));
    const nick = userRow(service.parts.db, uid)?.nick ?? '';
    // The viewer is recognised by the sid in the query alone. Name, id and balance are checked as
    // one run of text, so each value must stand beside its own label.
    expect(text).toContain(`昵称 ${nick} ID ${uid} 会员 未开通 钻石余额 ${String(diamonds)}钻`);
  });

  it('asks a signed-out viewer to sign in, and an unknown session is no viewer', async () => {
    // A session nobody holds still gets a normal page, as the helper's status check proves, with
    // the invitation to sign in where the profile would be.
    expect(shownText(await h5Page('h5.ferin-app.com/innerapp/vip/index.html', '?sid=nobody'))).toContain('我的资料 登录后可查看');
  });

  it('lists the seeded women by their charm, highest first', async () => {
    const rank = shownText(await h5Page('h5.ferin-app.com/innerapp-2021/charm-rank/index.html'));
    const charms = [...rank.matchAll(/魅力值 (\d+)/g)].map((m) => Number(m[1]));
    // Neighbours may be equal, so a tie does not fail. The count of ten keeps an empty list from
    // passing as sorted. No session is sent: the ranking is open to a signed-out viewer.
    expect([charms.length, charms.every((c, i) => i === 0 || c <= charms[i - 1])]).toEqual([10, true]);
  });

  // Seeded person 13 is a woman at charm 7781, level 5 (7500 to 9000); 12 a man at wealth 19500, level 4 (15000 to 30000).
  it.each([
    [
      13,
      '魅力等级',
      '魅力等级 Lv5 Lv5 Lv6 魅力值7781，还差1219升到Lv6',
      '18.7%',
      [
        ['100', '已解锁'],
        ['200', '已解锁'],
        ['300', '已解锁'],
        ['500', '已解锁'],
        ['800', '已解锁'],
        ['1000', 'Lv7解锁'],
      ],
    ],
    [12, '财富等级', '财富等级 Lv4 Lv4 Lv5 财富值19500，还差10500升到Lv5', '30.0%', []],
  ])(
    'draws the level page of seeded person %i as her or his own %s: the badge, the way to the next level, what the level opens',
    async (index, title, shown, bar, privileges) => {
      const { session, uid } = await signInSeeded(service, index);
      const html = await h5Page('m.ferin-app.com/innerapp-2021/wealth-level/index.html', `?sid=${session}`);
      const text = shownText(html);
      // Both persons ask for the same address; the title follows the person, so the woman gets the
      // charm title although the path says wealth-level.
      expect([html.includes(`<title>${title}</title>`), text.includes(`${userRow(service.parts.db, uid)?.nick ?? ''} ${shown}`)]).toEqual([true, true]);
      // The bar shows the share of the current level already covered. For the woman that is 7781 -
      // 7500 = 281 of 1500, or 18.7%, with 9000 - 7781 = 1219 to go; for the man 4500 of 15000, or
      // 30.0%, with 10500 to go.
      expect(/class="bar"[^>]*><i style="width:([\d.]+%)"/.exec(html)?.[1] ?? null).toBe(bar);
      // At level 5 the five prices up to 800 are unlocked and 1000 waits for level 7. The man's
      // page has no such lines, so matchAll yields the empty list of his row.
      expect([...text.matchAll(/视频通话价格(\d+)钻石\/分钟 (已解锁|Lv\d+解锁)/g)].map((m) => [m[1], m[2]])).toEqual(privileges);
    },
  );

  it("shows another user's level by the id the page is asked for, his wealth for a man, and no charm he does not have", async () => {
    // Signing in serves here to learn the uid. The page gets that uid and no sid, so what it shows
    // comes from the address and not from a viewer.
    const page = async (index: number) => {
      const { uid } = await signInSeeded(service, index);
      return shownText(await h5Page('h5.ferin-app.com/innerapp/user-level/index.html', `?uid=${uid}&type=other`));
    };
    const [her, him] = [await page(13), await page(12)];
    expect([her.includes('魅力等级 Lv5 Lv5 Lv6 魅力值7781，还差1219升到Lv6'), her.includes('等级特权')]).toEqual([true, true]);
    // "当前 15000" marks the level he is on by the amount at which it begins, not by his own 19500.
    // The last pattern searches the complete text, so charm must not appear even in a heading.
    expect([him.includes('财富等级 Lv4 Lv4 Lv5 财富值19500，还差10500升到Lv5'), him.includes('Lv4 当前 15000'), /魅力/.test(him)]).toEqual([true, true, false]);
  });

  it("puts each page's road on a button that asks the app for it: the invite page copies the viewer's own id and opens his poster, the lucky bag opens the recharge, the newcomer privileges the task centre", async () => {
    const { session, uid } = await signInSeeded(service, 12);
    // The pages are fetched together, yet the results keep the order of the addresses, on which
    // the comparison below relies.
    const buttons = await Promise.all(
      [
        'h5.ferin-app.com/innerapp/invite-user/index.html',
        'h5.ferin-app.com/banner/202006/recharge/index.html',
        'm.ferin-app.com/innerapp-2021/newcomer-income-privilege/index.html',
      ].map(async (address) => postedByButtons(await h5Page(address, `?sid=${session}`))),
    );
    // The message and its data are compared in full. The id to copy must be posted as a string,
    // since a number would not equal String(uid).
    expect(buttons).toEqual([
      [
        ['复制', { message: 'copy_text', data: { text: String(uid) } }],
        ['生成邀请海报', { message: 'router_push_uri', data: { jump_uri: `mekalon://com.havrel.ferin${INVITE_POSTER_LINK}` } }],
      ],
      [['去充值', { message: 'recharge', data: {} }]],
      [['去任务中心', { message: 'router_push_uri', data: { jump_uri: 'mekalon://com.havrel.ferin/task_center' } }]],
    ]);
  });

  it('shows a host her earnings as her wallet holds them, her prices and answer rate, with the wallet and the price settings a tap away', async () => {
    const { session, uid } = await signInSeeded(service, 13);
    // Done before the wallet and the page are read, so both include it. The newcomer test adjusts
    // the same person's earnings as well, which is why the expected amount comes from the wallet
    // and is not written out.
    adjustPocket(service.parts.db, uid, 'a_coin', 1234);
    const wallet = await getJson(`${service.url}/main/nolvar/api/finance/wallet?session=${session}&sid=${session}`);
    const kinds = wallet.body.data as JsonMap[];
    // The two kinds use different fields: the earnings are shown by draw_money, the diamonds by
    // num.
    const [profit, diamonds] = [kinds.find((k) => k.kind === 'a_coin')?.draw_money, kinds.find((k) => k.kind === 'diamond')?.num];
    const cost = await getJson(`${service.url}/main/nolvar/api/user/profile/setting/cost?session=${session}&sid=${session}`);
    const prices = cost.body.data as JsonMap;
    // The rate the Mine tab reads from her own profile: one reckoning for both.
    const own = await postJson(`${service.url}/main/nolvar/api/user/profile/info?sid=${session}`, signed({ session, sid: session }));
    const rate = UserInfo.fromJson(asObject(asObject(own.data as JsonObject).user)).answerRate;
    const html = await h5Page('h5.ferin-app.com/innerapp-2020/match-maker-center/index.html', `?sid=${session}`);
    expect(shownText(html)).toContain(
      `我的收益 分成收益 ${String(profit)}元 钻石余额 ${String(diamonds)}钻 接听与价格 视频通话价格 ${String(prices.video_cost)}钻石/分钟 语音通话价格 ${String(prices.voice_cost)}钻石/分钟 接听率 ${String(rate)}%`,
    );
    // The buttons are taken in page order, the wallet before the price settings.
    expect(postedByButtons(html).map(([label, post]) => [label, (post.data as JsonMap).jump_uri])).toEqual([
      ['去提现', 'mekalon://com.havrel.ferin/kivo/personal/wallet'],
      ['修改通话价格', 'mekalon://com.havrel.ferin/kivo/price/set'],
    ]);
  });

  it("shows a new man each of his first days' video-call coupon as the start-up offer grants it, and an older account that the offer is over", async () => {
    const newcomer = 'h5.ferin-app.com/innerapp/activity/newcomer/index.html';
    const shown = async (session: string) => shownText(await h5Page(newcomer, `?sid=${session}`));
    // A digest of a number outside the seeded persons, so that this sign-in stands on the first
    // day of a new account.
    const him = await signIn(service, 'digest-of-8613800000771');
    // Must come before the coupon request: afterwards the first day already reads as received and
    // the count is 1.
    const before = await shown(him.session);
    // The app's start-up asks for the offer, which grants today's coupon.
    await getJson(`${service.url}/main/nolvar/api/room/receive_video_coupon?session=${him.session}&sid=${him.session}`);
    const after = await shown(him.session);
    const seeded = await shown((await signInSeeded(service, 12)).session);
    // A woman is told that the coupon is for men, not that it is over, so the page looks at the
    // sex before the age of the account.
    const woman = await shown((await signInSeeded(service, 13)).session);
    // The later days stay "未到" after the grant, which shows that one request gives the coupon of
    // one day and not of all three.
    expect([
      before.includes('每日视频通话券 第1天 今天打开岚桥知音即得 第2天 未到 第3天 未到 我的券 视频通话券 0张'),
      after.includes('每日视频通话券 第1天 已领取 第2天 未到 第3天 未到 我的券 视频通话券 1张'),
      seeded.includes('每日视频通话券 新人福利只在注册后的前三天发放，已经结束'),
      woman.includes('每日视频通话券 视频通话券是男用户的新人福利'),
    ]).toEqual([true, true, true, true]);
  });

  it('lists a promoted new woman her newcomer tasks with the cash of each and her earnings, and a man none', async () => {
    const privileges = 'm.ferin-app.com/innerapp-2021/newcomer-income-privilege/index.html';
    const her = await signInSeeded(service, 13);
    // Gives her earnings to show, and has to precede the wallet request whose amount the page must
    // repeat.
    adjustPocket(service.parts.db, her.uid, 'a_coin', 250);
    const wallet = await getJson(`${service.url}/main/nolvar/api/finance/wallet?session=${her.session}&sid=${her.session}`);
    const profit = String((wallet.body.data as JsonMap[]).find((k) => k.kind === 'a_coin')?.draw_money);
    const guide = await getJson(`${service.url}/main/nolvar/api/activity/task/guide?session=${her.session}&sid=${her.session}`);
    // Puts each task into the words and order of the page: title, reward, then done or not.
    // Anything other than a literal true counts as not done.
    const tasks = ((guide.body.data as JsonMap).tasks as JsonMap[]).map(
      (t) => `${String(t.title)} ${String(t.reward)} ${t.is_finished === true ? '已完成' : '未完成'}`,
    );
    const hers = shownText(await h5Page(privileges, `?sid=${her.session}`));
    const his = shownText(await h5Page(privileges, `?sid=${(await signInSeeded(service, 12)).session}`));
    // The tasks are written out as well as compared with the page, so that the reply and the page
    // cannot agree on a wrong list.
    expect(tasks).toEqual(['完善资料 +50钻石 未完成', '首次通话 +2元 未完成', '看介绍视频 +1元 未完成']);
    expect([
      hers.includes(`新人收益任务 ${tasks.join(' ')} 我的收益 分成收益 ${profit}元`),
      his.includes('新人收益任务 暂无新人收益任务，新手任务请到任务中心完成'),
    ]).toEqual([true, true]);
  });

  // Seeded person 13 is a woman who passed the real-avatar check, with two album pictures; 12 a man with one; 3 a woman with none.
  it.each([
    [13, '女', '已认证', 2],
    [12, '男', '未认证', 1],
    [3, '女', '已认证', 0],
  ])("shows a supervisor seeded person %i's card, album and record, asked by the id of the address", async (index, sex, real, pictures) => {
    const { uid } = await signInSeeded(service, index);
    // The expected card is built from the stored row, so the seeded data may change without
    // breaking the test, apart from the sex, the avatar check and the picture count given in the
    // table.
    const row = userRow(service.parts.db, uid);
    const fields = JSON.parse(row?.fields ?? '{}') as { location: string; profession: string; height: number; charm_level: number };
    const html = await h5Page('m.ferin-app.com/innerapp-2021/supervise/index.html', `?target_uid=${uid}&hide_status_bar=1`);
    // Reads up to the first closing div, so the pictures must not be wrapped in a div of their
    // own. Each src is fetched below just as it stands and therefore has to be an absolute
    // address.
    const album = [...(/<div class="album">(.*?)<\/div>/.exec(html)?.[1] ?? '').matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
    const served = await Promise.all(album.map(async (src) => (await fetch(src)).headers.get('content-type')?.startsWith('image/')));
    const level = `${sex === '女' ? '魅力等级' : '财富等级'} Lv${row?.charm.level ?? 0}`;
    // Pictures add nothing to the visible text, so the part after "相册" is empty for a filled album
    // and "未上传照片 " for person 3.
    expect(shownText(html)).toContain(
      `${row?.nick ?? ''} ID ${uid} · ${sex} · ${row?.age ?? 0}岁 相册 ${pictures === 0 ? '未上传照片 ' : ''}资料 城市 ${fields.location} 职业 ${fields.profession} 身高 ${fields.height}cm ${level} 真人认证 ${real}`,
    );
    // Comparing with an array of that many true values checks the number of pictures and their
    // type in one step; with 0 pictures both sides are empty.
    expect([served, html.includes('class="note"')]).toEqual([Array<boolean>(pictures).fill(true), false]);
  });

  it('words a page as the product does: no page of the service speaks of the build or of what the service keeps', async () => {
    const { session } = await signInSeeded(service, 12);
    const addresses = [
      'h5.ferin-app.com/innerapp/vip/index.html',
      'h5.ferin-app.com/innerapp/svip/index.html',
      'h5.ferin-app.com/innerapp-2020/vip/index.html',
      'h5.ferin-app.com/banner/202006/recharge/index.html',
      'h5.ferin-app.com/innerapp/invite-user/index.html',
      'h5.ferin-app.com/innerapp/master-apprentice/index.html',
      'h5.ferin-app.com/innerapp/supervision/index.html',
      'h5.ferin-app.com/innerapp/match-maker-application/index.html',
      'h5.ferin-app.com/innerapp/user-level/index.html',
      'h5.ferin-app.com/innerapp-2020/master-management/index.html',
      'h5.ferin-app.com/innerapp-2020/match-maker-center/index.html',
      'h5.ferin-app.com/innerapp-2020/promote-system/index.html',
      'h5.ferin-app.com/innerapp-2021/exclusive-vip-rule/index.html',
      'm.ferin-app.com/innerapp-2021/family-recommend/index.html',
      'm.ferin-app.com/innerapp-2021/newcomer-income-privilege/index.html',
      'beian.miit.gov.cn/',
      'wap.cmpassport.com/resources/html/contract.html',
      'ms.zzx9.cn/html/oauth/protocol2.html',
      'e.189.cn/sdk/agreement/detail.do',
      'h5.ferin-app.com/innerapp/unknown/index.html',
      'h5.ferin-app.com/innerapp/notice/index.html',
      'h5.ferin-app.com/innerapp-2021/gift-wall/index.html',
      'h5.ferin-app.com/innerapp-2021/charm-rank/index.html',
      'h5.ferin-app.com/innerapp/activity/newcomer/index.html',
      'h5.ferin-app.com/innerapp/activity/recharge_rebate/index.html',
      'h5.ferin-app.com/innerapp/activity/call_task/index.html',
      'm.ferin-app.com/innerapp-2021/wealth-level/index.html',
      'm.ferin-app.com/innerapp-2021/supervise/index.html',
      'activity.ferin-app.com/corner-rank/index.html',
    ];
    // The address travels with its result, so the filter below leaves the names of the pages at
    // fault and not a bare true. Each page must also answer 200 as HTML to get this far.
    const worded = await Promise.all(
      addresses.map(async (address) => [address, /本版本|本地服务|由服务|服务记下|服务的安排/.test(await h5Page(address, `?sid=${session}`))]),
    );
    expect(worded.filter(([, developer]) => developer)).toEqual([]);
  });

  it('lists the video prices by the level each needs, as her price page offers them, with her own level and prices, her own price marked in the list', async () => {
    const { session, uid } = await signInSeeded(service, 13);
    const cost = await getJson(`${service.url}/main/nolvar/api/user/profile/setting/cost?session=${session}&sid=${session}`);
    const model = KVPersonalPriceSettingModel.fromJson(asObject(cost.body.data as never));
    const options = (cost.body.data as JsonMap).video_cost_options as JsonMap[];
    const text = shownText(await h5Page('m.ferin-app.com/innerapp-2021/call-price-setting/index.html', `?sid=${session}`));
    // The app's own function turns her price into its option text, so the mark is expected on the
    // option the app would preselect.
    const hers = initialOptionTextOf(model, 'video');
    // Rebuilds the list as one string: the option equal to hers gets " 当前" after its title, then
    // comes the condition. A video_level of 0 reads as open to all levels, any other number as
    // "魅力等级Lv" with that number.
    const table = options
      .map((o) => `${String(o.title)}${o.title === hers ? ' 当前' : ''} ${o.video_level === 0 ? '所有等级可选' : `魅力等级Lv${String(o.video_level)}可选`}`)
      .join(' ');
    const level = (JSON.parse(userRow(service.parts.db, uid)?.fields ?? '{}') as { charm_level: number }).charm_level;
    // Splitting at "当前" gives one piece more than there are marks, so the third entry counts them:
    // exactly one in the whole page. The fixed 8 keeps a shortened list of options from passing
    // merely because the page is shortened alike.
    expect([
      text.includes(`视频通话价格与等级 ${table}`),
      text.includes(`ID ${uid} 魅力等级 Lv${level} 视频通话价格 ${hers}`),
      text.split('当前').length - 1,
      options.length,
    ]).toEqual([true, true, 1, 8]);
  });

  it('shows the words of an address as text, never as markup', async () => {
    // The path decodes to a script element and the uid to a bold tag. It is fetched without the
    // helper because the status and the type are not part of this check.
    const html = await (await fetch(`${service.url}/h5/m.ferin-app.com/%3Cscript%3Ex%3C%2Fscript%3E?uid=%3Cb%3E`)).text();
    expect(html.includes('<script>x</script>')).toBe(false);
  });
});

describe('the test page of the bridge', () => {
  it('names its address, asks for a saved and a shared poster of pictures the service serves, an upload and its loading box, the share of an invitation and the welcome of a family, and links on with "can_back"', async () => {
    const html = await h5Page('h5.ferin-app.com/innerapp/bridge-test/index.html');
    // Finds the calls with a literal object, which must be valid JSON. The dot does not cross a
    // line end and the match is greedy, so each call needs a line of its own.
    const messages = [...html.matchAll(/post\(JSON\.stringify\((\{.*\})\)\)/g)].map(
      (m) => JSON.parse(m[1] ?? '{}') as { message: string; data: Record<string, unknown> },
    );
    // Takes the posters by position: the saved one first, the shared one second. The list of
    // messages checked below fixes that order, so a message put in front of them has to be
    // reflected here.
    const pictures = await Promise.all(
      [messages[0]?.data.background, messages[0]?.data.qrcode, messages[1]?.data.share_thumbnail].map(async (url) =>
        (await fetch(String(url))).headers.get('content-type'),
      ),
    );
    expect([html.includes('<p id="address">/h5.ferin-app.com/innerapp/bridge-test/index.html</p>'), html.includes('href="?can_back=1&amp;step=2"')]).toEqual([
      true,
      true,
    ]);
    // Checks which fields each message carries, and in which order, but not their values; the
    // three picture addresses are the exception, as they are fetched.
    expect(messages.map((m) => [m.message, Object.keys(m.data)])).toEqual([
      ['save_qr_code', ['background', 'qrcode', 'title', 'name']],
      ['shareQrcodeImage', ['wx_type', 'link', 'background', 'share_thumbnail']],
      ['upload_img', ['params', 'title', 'can_delete', 'is_cropped', 'cropped_ratio']],
      ['show_loading', ['loading_tips']],
      ['shareAppMessage', ['from', 'link', 'imgUrl', 'title']],
      ['join_family_success', ['title', 'content', 'uid']],
    ]);
    expect(pictures.map((type) => type?.startsWith('image/'))).toEqual([true, true, true]);
  });
});

describe('the update package', () => {
  it.each([
    [false, true],
    [true, false],
  ])('announced with corrupt %s: the served package has the announced size, its digest matching %s', async (corrupt, matches) => {
    // Announces a package through the development route; the reply says where it lies and what
    // size it has. The corrupt flag is the one input that differs between the two rows.
    const announced = (await (
      await fetchAny(`${service.url}/__dev/update/announce`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ policy: 2, update_num: 58, corrupt }),
      })
    ).json()) as { url: string; apk_file_size: number; apk_file_md5: string; update_num: number };
    const bytes = Buffer.from(await (await fetch(announced.url)).arrayBuffer());
    // Asks the way the app does, with a signed request for both keys, so the test covers the path
    // from the announcement to the configuration the app reads.
    const config = await fetch(`${service.url}/zt/api/v1/base/dynconfig/cfg/get`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(signed({ keys: ['version_check_manual', 'force_update'] })),
    });
    const entries = (((await config.json()) as JsonMap).data as { configs: JsonMap[] }).configs;
    // With no such entry the model is built from an empty object, and the comparison below fails
    // instead of the parsing.
    const offer = UpdateCheckModel.fromJson((entries.find((entry) => entry.key === 'version_check_manual')?.data ?? {}) as JsonObject);
    // Size, number and address must be right in both rows. The digest alone turns with the flag: a
    // corrupt announcement keeps the true length, so the mismatch shows only once the downloaded
    // bytes are hashed.
    expect([
      bytes.length === offer.apkFileSize,
      md5Matches(createHash('md5').update(bytes).digest('hex'), offer.apkFileMd5),
      offer.updateNum,
      offer.url === announced.url,
    ]).toEqual([true, matches, 58, true]);
    // The policy 2 sent with the announcement has to come back as the update_type of the other
    // entry.
    expect(entries.find((entry) => entry.key === 'force_update')?.update_type).toBe(2);
  });
});
