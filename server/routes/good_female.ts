import type { Context } from 'hono';
import { getCookie } from 'hono/cookie';

import { defineArea, type JsonMap, type ServiceParts } from '../api';
import { escapeHtml } from '../h5_pages';
import { faceInfoOf, updateUser, userRow } from '../people';
import { sessionCookieName } from '../sessions';
import { tellUserDataChanged, UserDataChange } from './kivo_state';
import { authStateOf } from './login';

// The upgrade page "升级优质嘉宾": a woman applies there and the service grants the host's
// verification role ("优质嘉宾", role 1) at once by its rule: she passed both the real-avatar
// and the real-name checks. The page is one of the H5 host's, known by the session cookie.

/** The verification role of a host. */
const HOST_ROLE = 1;
const FEMALE = 1;

/** Whether the user holds the host's role. */
function isHost(parts: ServiceParts, uid: number): boolean {
  const list = (JSON.parse(userRow(parts.db, uid)?.fields ?? '{}') as JsonMap).verify_list;
  return Array.isArray(list) && list.some((item) => typeof item === 'object' && item !== null && (item as JsonMap).role === HOST_ROLE);
}

/** What still stands between the user and the role, or null when she may have it. */
function missingStep(parts: ServiceParts, uid: number): string | null {
  const row = userRow(parts.db, uid);
  if (row === null || row.gender !== FEMALE) return '优质嘉宾仅限女用户申请';
  if (faceInfoOf(parts.db, uid).reality !== 1) return '请先在认证中心完成真实头像认证';
  if (authStateOf(parts.db, uid).authStage !== 4) return '请先在认证中心完成实名认证';
  return null;
}

function upgradePage(state: 'host' | 'open' | 'signed_out', missing: string | null): string {
  const line =
    state === 'host' ? '你已是优质嘉宾，可以兑换钻石和使用速配了' : state === 'signed_out' ? '请先登录' : (missing ?? '你已满足申请条件，可以立即申请');
  const button = state === 'open' ? '<button id="apply">立即申请</button>' : '';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>升级优质嘉宾</title>
<style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.6}h1{font-size:18px}li{font-size:14px}
#state{font-size:14px;color:#FD4176}button{display:block;width:100%;margin:20px 0;padding:10px 0;font-size:16px;border:0;border-radius:22px;background:#FD4176;color:#fff}</style>
</head><body><h1>升级优质嘉宾</h1>
<ul><li>完成真实头像认证</li><li>完成实名认证</li><li>优质嘉宾可兑换收益为钻石、使用视频和语音速配</li></ul>
<p id="state">${escapeHtml(line)}</p>
${button}
<script>
  const button = document.getElementById('apply');
  if (button) button.onclick = async () => {
    button.disabled = true;
    const reply = await fetch('apply', { method: 'POST' }).then((r) => r.json()).catch(() => ({ ok: false, message: '网络异常，请重试' }));
    document.getElementById('state').textContent = reply.message;
    if (reply.ok) button.remove(); else button.disabled = false;
  };
</script>
</body></html>`;
}

const PAGE = '/:host/innerapp-2022/good-female';

/** The upgrade page and its application, for the user of the session cookie. */
export const goodFemaleArea = defineArea('good_female', (api) => {
  const parts = api.services;
  const cookieUser = (c: Context): number | null => parts.sessions.userOf(getCookie(c, sessionCookieName) ?? null)?.uid ?? null;

  api.raw('GET', 'h5', `${PAGE}/index.html`, (c) => {
    const uid = cookieUser(c);
    if (uid === null) return c.html(upgradePage('signed_out', null));
    return c.html(isHost(parts, uid) ? upgradePage('host', null) : upgradePage('open', missingStep(parts, uid)));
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
