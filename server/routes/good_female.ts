import type { Context } from 'hono';
import { defineArea, type JsonMap } from '../api';
import { updateUser, userRow } from '../people';
import { tellUserDataChanged, UserDataChange } from '../domain/kivo_state';
import { HOST_ROLE, isHost } from '../domain/auto_match';
import { missingStep, upgradePage } from '../pages/good_female';

const PAGE = '/:host/innerapp-2022/good-female';

/** The upgrade page and its application, for the user of the session cookie. */
export const goodFemaleArea = defineArea('good_female', (api) => {
  const parts = api.services;
  const cookieUser = (c: Context): number | null => parts.sessions.userOfCookie(c)?.uid ?? null;

  api.raw('GET', 'h5', `${PAGE}/index.html`, (c) => {
    return c.html(upgradePage(parts, cookieUser(c)));
  });

  // Granted at once when both checks passed; the app hears of the new role and reads the user again.
  api.raw('POST', 'h5', `${PAGE}/apply`, (c) => {
    const uid = cookieUser(c);
    if (uid === null) return c.json({ ok: false, message: '请先登录' }, 403);
    if (isHost(parts, uid)) return c.json({ ok: true, message: '你已是优质嘉宾' });
    const missing = missingStep(parts, uid);
    if (missing !== null) return c.json({ ok: false, message: missing });
    const fields = JSON.parse(userRow(parts.db, uid)?.fields ?? '{}') as JsonMap;
    const list = Array.isArray(fields.verify_list) ? fields.verify_list : [];
    updateUser(parts.db, uid, { verify_list: [...list, { id: uid, role: HOST_ROLE, level: 1, expire_at: 0 }] });
    // The app reads the user's verify list again.
    tellUserDataChanged(parts, uid, UserDataChange.verifyList);
    return c.json({ ok: true, message: '申请成功，你已成为优质嘉宾' });
  });
});
