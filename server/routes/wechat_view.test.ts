/*
 * Checks how one user's saved WeChat id reaches another, by driving a running service over HTTP
 * and reading its replies with the app's own model and status code. User b saves an id through the
 * H5 setting page, and user a asks for its status, views it and tries to unlock it. Most tests
 * work on the service and two sessions that are set up afresh before each of them, and read the
 * outcome through `seenBy`. The seeded-history test starts a second service of its own.
 */
import { KivoWeChatProgressModel } from '../../src/kivo/pages/wechat/kivo_wechat_progress_model';
import { weChatStatusResultOf } from '../../src/kivo/pages/wechat/kivo_wechat_util';
import { asObject, isJsonObject, type JsonObject } from '../../src/utils/json/json_reader';
import type { JsonMap } from '../api';
import { herWeChatId } from '../seeded_history';
import { getJson, postJson, saveWeChat, signed, signInSeeded, startTestService, startWithTwoUsers, type TestService } from '../test_support';

let service: TestService;
let a: { session: string; uid: number };
let b: { session: string; uid: number };

// The parentheses are needed: a statement that begins with a brace would be parsed as a block, not
// as a destructuring assignment.
beforeEach(async () => {
  ({ service, a, b } = await startWithTwoUsers());
});
afterEach(() => service.stop());

/**
 * Answers the whole reply, so a caller can read `dm_error` as well as `data`; the session and
 * target go in both the address and the signed body.
 */
const view = async (as: { session: string }, target: number) =>
  postJson(
    `${service.url}/main/nolvar/api/user/profile/wechat/view?target_uid=${target}&sid=${as.session}`,
    signed({ session: as.session, sid: as.session, target_uid: target, black_box: '' }),
  );
const get = async (as: { session: string }, path: string, target: number) =>
  (await getJson(`${service.url}/main/nolvar/api/user/profile/wechat/${path}?target_uid=${target}&sid=${as.session}&session=${as.session}`)).body;

/** What the viewer's app makes of the other's WeChat: whether the chat's bar and the profile's float show, the status, and the dialog's model (none opens without an id). */
async function seenBy(as: { session: string }, target: number) {
  // The strict comparison counts a missing `is_show` as not shown.
  const shown = asObject((await get(as, 'status', target)).data).is_show === true;
  const data = asObject((await view(as, target)).data as JsonObject);
  // The presence of the key decides, not its value: an empty `wechat_id` would still build a
  // model, while a reply without the key gives a null dialog.
  const model = Object.hasOwn(data, 'wechat_id') ? KivoWeChatProgressModel.fromMap(data) : null;
  return { shown, status: weChatStatusResultOf(data.status), dialog: model === null ? null : [model.isUnlock, model.wechatId] };
}

const raise = (uid: number, target: number) => postJson(`${service.url}/__dev/im/intimacy`, { uid, target, score: 1000 });

describe('the WeChat contact', () => {
  it('offers nothing of a user who saved none: no bar, no dialog, and an unlock is refused whatever the intimacy', async () => {
    // Raised before the unlock, so that the 404 can't be put down to low intimacy.
    await raise(a.uid, b.uid);
    const unlock = await get(a, 'lock', b.uid);
    expect([await seenBy(a, b.uid), unlock.dm_error, unlock.error_msg, unlock.data ?? null]).toEqual([
      { shown: false, status: 'unSetWeChat', dialog: null },
      404,
      '对方还没有设置微信',
      null,
    ]);
  });

  it('offers the id a user saved, masked until the intimacy unlocks exactly that id, and then what she saves next', async () => {
    expect(await saveWeChat(service, b.session, 'qiao_xiaoyu1')).toEqual({ ok: true, message: '保存成功', now: '当前微信号：qiao_xiaoyu1' });
    // `locked` and `tooEarly` must be taken before the intimacy is raised, and `afterUnlock`
    // before the second save, since each reads the service as it stands at that moment.
    const locked = await seenBy(a, b.uid);
    const tooEarly = (await get(a, 'lock', b.uid)).dm_error;
    await raise(a.uid, b.uid);
    const unlocked = asObject((await get(a, 'lock', b.uid)).data).wechat_id;
    const afterUnlock = await seenBy(a, b.uid);
    // No unlock is asked for after this save, so the last dialog, `[1, 'qiao_xiaoyu2']`, shows
    // that the earlier unlock carries over to a new id.
    await saveWeChat(service, b.session, 'qiao_xiaoyu2');
    expect([locked, tooEarly, unlocked, afterUnlock, (await seenBy(a, b.uid)).dialog]).toEqual([
      { shown: true, status: 'lockWeChat', dialog: [0, '*******'] },
      2100,
      'qiao_xiaoyu1',
      { shown: true, status: 'unLockWeChat', dialog: [1, 'qiao_xiaoyu1'] },
      [1, 'qiao_xiaoyu2'],
    ]);
  });

  it('reads through the locked dialog as it shows it: the mask, the progress, the tips and the introduction', async () => {
    await saveWeChat(service, b.session, 'qiao_xiaoyu1');
    const reply = await view(a, b.uid);
    const model = KivoWeChatProgressModel.fromMap(asObject(reply.data as JsonObject));
    expect([reply.dm_error, model.isUnlock, model.wechatId, model.progressValue, model.introduce.length, model.tips !== '']).toEqual([
      0,
      0,
      '*******',
      '0/100°C',
      3,
      true,
    ]);
  });
});

describe('the WeChat setting page', () => {
  const page = async (session: string | null) =>
    (
      await fetch(`${service.url}/h5/m.ferin-app.com/innerapp-2021/wechat-setting/index.html`, {
        headers: session === null ? {} : { cookie: `session=${session}` },
      })
    ).text();
  // Gives undefined when the field is missing and '' when it is there but empty, so the expected
  // '' also proves that the page has the field.
  const fieldValue = (html: string) => /<input id="wechat-id"[^>]* value="([^"]*)"/.exec(html)?.[1];

  it('shows the saved id in its field, and takes it away when saved empty', async () => {
    const before = fieldValue(await page(b.session));
    await saveWeChat(service, b.session, 'qiao_xiaoyu1');
    const saved = fieldValue(await page(b.session));
    const cleared = await saveWeChat(service, b.session, '');
    expect([before, saved, cleared, fieldValue(await page(b.session)), (await seenBy(a, b.uid)).shown]).toEqual([
      '',
      'qiao_xiaoyu1',
      { ok: true, message: '已清除微信号', now: '你还没有设置微信号' },
      '',
      false,
    ]);
  });

  // The text cases fail the id's pattern: 'ab12' has 4 characters, and 'a' with twenty 'b's has
  // 21. The number 42 is turned away earlier, by the check for a string.
  it.each<[label: string, given: unknown]>([
    ['too short', 'ab12'],
    ['beginning with a digit', '1abcdef'],
    ['with a space', 'abc def1'],
    ['over 20', `a${'b'.repeat(20)}`],
    ['no text', 42],
  ])('refuses an id %s and keeps what was saved', async (_label, given) => {
    // Saved first, so that the masked dialog at the end shows an id still in place after the
    // refusal.
    await saveWeChat(service, b.session, 'qiao_xiaoyu1');
    // Posted directly because the test needs the HTTP status and one case isn't a string.
    const reply = await fetch(`${service.url}/h5/m.ferin-app.com/innerapp-2021/wechat-setting/save`, {
      method: 'POST',
      headers: { cookie: `session=${b.session}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ wechat_id: given }),
    });
    const body = (await reply.json()) as JsonMap;
    // Only the message's type is checked, as the two kinds of refusal carry different texts.
    expect([reply.status, body.ok, isJsonObject(body) && typeof body.message === 'string', (await seenBy(a, b.uid)).dialog]).toEqual([
      400,
      false,
      true,
      [0, '*******'],
    ]);
  });

  it('saves nothing without a signed-in user, and its page says so', async () => {
    const reply = await fetch(`${service.url}/h5/m.ferin-app.com/innerapp-2021/wechat-setting/save`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ wechat_id: 'qiao_xiaoyu1' }),
    });
    expect([reply.status, (await page(null)).includes('请先登录'), (await seenBy(a, b.uid)).shown]).toEqual([403, true, false]);
  });
});

describe('the seeded world', () => {
  it('holds the WeChat id of the woman whose history it keeps, offered to the man of that history, and of nobody else', async () => {
    const seededWorld = await startTestService({ seedHistory: true });
    try {
      const [man, woman, other] = [await signInSeeded(seededWorld, 14), await signInSeeded(seededWorld, 11), await signInSeeded(seededWorld, 1)];
      const shown = async (target: number) =>
        (await getJson(`${seededWorld.url}/main/nolvar/api/user/profile/wechat/status?target_uid=${target}&sid=${man.session}&session=${man.session}`)).body
          .data;
      // The status reply holds only `is_show`, so the id itself is compared through the seed's
      // constant.
      expect([await shown(woman.uid), await shown(other.uid), herWeChatId]).toEqual([{ is_show: true }, { is_show: false }, 'xu_jingyi520']);
    } finally {
      // `afterEach` stops only the shared service, so this one has to be stopped here even when an
      // expectation fails.
      await seededWorld.stop();
    }
  });
});
