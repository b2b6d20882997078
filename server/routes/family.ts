import type { Context } from 'hono';
import { defineArea } from '../api';
import { signedIn } from '../domain/kivo_state';
import { FAMILIES_CLOSED, familiesOf, familiesOpenTo, familyOf, familyPage, joinedNotice, joinFamily, patriarchOf } from '../pages/family';

const PAGE = '/:host/innerapp-2021/family-recommend';

/**
 * Families: the switch that shows a user the family row, the family the user is in, and the
 * recommendation page with its join, for the user of the session cookie.
 */
export const familyArea = defineArea('family', (api) => {
  const parts = api.services;
  const cookieUser = (c: Context): number | null => parts.sessions.userOfCookie(c)?.uid ?? null;

  api.get('/nolvar/api/recommend/family/switch', {}, ({ user }) => ({
    join_family: familiesOpenTo(parts, signedIn(user).uid) ? 1 : 0,
    show_kivo_new_woman: 1,
  }));
  api.get('/nolvar/api/user/profile/family/info', {}, ({ user }) => {
    const family = familyOf(parts, signedIn(user).uid);
    return { patriarch: family === null ? null : patriarchOf(parts, family) };
  });

  api.raw('GET', 'h5', `${PAGE}/index.html`, (c) => c.html(familyPage(parts, cookieUser(c), parts.baseUrl())));

  // Only for a user families are open to; one family at a time, and never one the user leads.
  api.raw('POST', 'h5', `${PAGE}/join`, async (c) => {
    const uid = cookieUser(c);
    if (uid === null) return c.json({ ok: false, message: '请先登录' }, 403);
    if (!familiesOpenTo(parts, uid)) return c.json({ ok: false, message: FAMILIES_CLOSED }, 403);
    const body = (await c.req.json().catch(() => ({}))) as { leader?: unknown };
    const family = familiesOf(parts).find((f) => f.leader === body.leader && f.leader !== uid);
    if (family === undefined) return c.json({ ok: false, message: '这个家族暂时不能加入' }, 400);
    if (familyOf(parts, uid) !== null) return c.json({ ok: false, message: '你已加入家族' }, 409);
    joinFamily(parts, uid, family);
    return c.json({ ok: true, notice: joinedNotice(parts, family) });
  });
});
