import type { Context } from 'hono';
import { defineArea, type JsonMap } from '../api';
import { clearWechatContact, saveWechatContact, wechatContactOf } from '../domain/wechat_contacts';
import { WECHAT_ID, RULE, settingPage } from '../pages/wechat_setting';

const PAGE = '/:host/innerapp-2021/wechat-setting';

/** The WeChat setting page and its save, for the user of the session cookie. */
export const wechatSettingArea = defineArea('wechat_setting', (api) => {
  const { db, sessions } = api.services;
  const cookieUser = (c: Context): number | null => sessions.userOfCookie(c)?.uid ?? null;

  api.raw('GET', 'h5', `${PAGE}/index.html`, (c) => {
    const uid = cookieUser(c);
    return c.html(settingPage(uid === null ? null : wechatContactOf(db, uid), uid !== null));
  });

  // The rule of an id is the service's, whatever a page sends; an empty one clears the saved id.
  api.raw('POST', 'h5', `${PAGE}/save`, async (c) => {
    const uid = cookieUser(c);
    if (uid === null) return c.json({ ok: false, message: '请先登录' }, 403);
    const body: unknown = await c.req.json().catch(() => null);
    const given = body !== null && typeof body === 'object' ? (body as JsonMap).wechat_id : undefined;
    if (typeof given !== 'string') return c.json({ ok: false, message: '请输入微信号' }, 400);
    const id = given.trim();
    if (id === '') {
      const had = clearWechatContact(db, uid);
      return c.json(had ? { ok: true, message: '已清除微信号', now: '你还没有设置微信号' } : { ok: false, message: '请输入微信号' });
    }
    if (!WECHAT_ID.test(id)) return c.json({ ok: false, message: RULE }, 400);
    saveWechatContact(db, uid, id);
    return c.json({ ok: true, message: '保存成功', now: `当前微信号：${id}` });
  });
});
