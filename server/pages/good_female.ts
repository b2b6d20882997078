import { type JsonMap, type ServiceParts } from '../api';
import { actionsHtml, framedPage, openInApp, sectionHtml, type Section } from './h5_pages';
import { faceInfoOf, userRow } from '../people';
import { authStateOf } from '../domain/login';

// The upgrade page "升级优质嘉宾": a woman applies there and the service grants the host's
// verification role ("优质嘉宾", role 1) at once by its rule: she passed both the real-avatar
// and the real-name checks. The page is one of the H5 host's, known by the session cookie.

/** The verification role of a host. */
export const HOST_ROLE = 1;
const FEMALE = 1;

/** Whether the user holds the host's role. */
export function isHost(parts: ServiceParts, uid: number): boolean {
  const list = (JSON.parse(userRow(parts.db, uid)?.fields ?? '{}') as JsonMap).verify_list;
  return Array.isArray(list) && list.some((item) => typeof item === 'object' && item !== null && (item as JsonMap).role === HOST_ROLE);
}

/** The checks the role asks for, each with whether the user passed it. */
function stepsOf(parts: ServiceParts, uid: number): { readonly label: string; readonly done: boolean; readonly missing: string }[] {
  return [
    { label: '完成真实头像认证', done: faceInfoOf(parts.db, uid).reality === 1, missing: '请先在认证中心完成真实头像认证' },
    { label: '完成实名认证', done: authStateOf(parts.db, uid).authStage === 4, missing: '请先在认证中心完成实名认证' },
  ];
}

/** What still stands between the user and the role, or null when she may have it. */
export function missingStep(parts: ServiceParts, uid: number): string | null {
  const row = userRow(parts.db, uid);
  if (row === null || row.gender !== FEMALE) return '优质嘉宾仅限女用户申请';
  return stepsOf(parts, uid).find((step) => !step.done)?.missing ?? null;
}

/** What the role unlocks, as the upgrade dialog names it. */
const benefits: Section = {
  heading: '升级后解锁三大权益',
  facts: [
    { label: '无限畅聊', value: '' },
    { label: '首页推荐', value: '' },
    { label: '更多收益', value: '' },
  ],
  none: '',
};

/** The page under the app's title bar "升级优质嘉宾": her checks, what the role unlocks, and the application, open once both checks passed. */
export function upgradePage(parts: ServiceParts, uid: number | null): string {
  if (uid === null) return framedPage({ title: TITLE, header: '', line: '请先登录', body: '' });
  if (isHost(parts, uid)) return framedPage({ title: TITLE, header: '', line: '你已是优质嘉宾，可以兑换钻石和使用速配了', body: sectionHtml(benefits) });
  const missing = missingStep(parts, uid);
  const steps: Section = {
    heading: '申请条件',
    facts: stepsOf(parts, uid).map((step) => ({ label: step.label, value: step.done ? '已完成' : '未完成' })),
    none: '',
  };
  const toCertify = openInApp('去认证中心', '/personal/authentication');
  const apply = `<div class="actions"><button id="apply"${missing === null ? '' : ' disabled'}>立即申请</button></div>`;
  return framedPage({
    title: TITLE,
    header: '',
    line: missing ?? '你已满足申请条件，可以立即申请',
    // The road to what is missing comes first; the application waits below it until nothing is.
    body: `${sectionHtml(steps)}\n${sectionHtml(benefits)}\n${missing === null ? '' : actionsHtml([toCertify])}\n${apply}`,
    script: APPLY_SCRIPT,
  });
}

const TITLE = '升级优质嘉宾';

/** The application: the service answers whether she now holds the role, and the page says so. */
const APPLY_SCRIPT = `var apply = document.getElementById('apply');
  if (apply) apply.onclick = async function () {
    apply.disabled = true;
    var reply = await fetch('apply', { method: 'POST' }).then(function (r) { return r.json(); }).catch(function () { return { ok: false, message: '网络异常，请重试' }; });
    document.getElementById('line').textContent = reply.message;
    if (reply.ok) apply.remove(); else apply.disabled = false;
  };`;
