import { type ServiceParts } from '../api';
import { actionsHtml, escapeHtml, framedPage, openInApp } from './h5_pages';
import { iconSvg, type IconGlyph } from '../drawn_pictures';
import { faceInfoOf, userRow } from '../people';
import { authStateOf } from '../domain/login';
import { isHost } from '../domain/auto_match';

// The upgrade page "升级优质嘉宾": a woman applies there and the service grants the host's
// verification role ("优质嘉宾", role 1) at once by its rule: she passed both the real-avatar
// and the real-name checks. The page is one of the H5 host's, known by the session cookie.

const FEMALE = 1;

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

/** What the role unlocks, as the upgrade dialog names it: each with its picture and what it brings. */
const BENEFITS: readonly { readonly glyph: IconGlyph; readonly label: string; readonly line: string }[] = [
  { glyph: 'chat', label: '无限畅聊', line: '私信不限条数' },
  { glyph: 'matchmaker', label: '首页推荐', line: '优先出现在首页' },
  { glyph: 'diamond', label: '更多收益', line: '收益可兑换钻石' },
];

const svgData = (svg: string) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

function benefitsHtml(): string {
  const items = BENEFITS.map(
    (b) => `<li><img src="${svgData(iconSvg(b.glyph, '#FF7AB8', '#FD4176'))}" alt=""><b>${escapeHtml(b.label)}</b><span>${escapeHtml(b.line)}</span></li>`,
  ).join('');
  return `<section><h2>升级后解锁三大权益</h2><ul class="perks">${items}</ul></section>`;
}

/** Her checks, each ticked once passed. */
function stepsHtml(steps: readonly { readonly label: string; readonly done: boolean }[]): string {
  const rows = steps
    .map(
      (step) =>
        `<div class="row"><span>${escapeHtml(step.label)}</span><b class="${step.done ? 'done' : 'todo'}">${step.done ? '✓ 已完成' : '未完成'}</b></div>`,
    )
    .join('');
  return `<section><h2>申请条件</h2>${rows}</section>`;
}

/** The page under the app's title bar "升级优质嘉宾": her checks, what the role unlocks, and the application, open once both checks passed. */
export function upgradePage(parts: ServiceParts, uid: number | null): string {
  if (uid === null) return framedPage({ title: TITLE, header: '', line: '请先登录', body: '' });
  if (isHost(parts, uid)) return framedPage({ title: TITLE, header: '', line: '你已是优质嘉宾，可以兑换钻石和使用速配了', body: benefitsHtml() });
  const missing = missingStep(parts, uid);
  const toCertify = openInApp('去认证中心', '/personal/authentication');
  const apply = `<div class="actions"><button id="apply"${missing === null ? '' : ' disabled'}>立即申请</button></div>`;
  return framedPage({
    title: TITLE,
    header: '',
    line: missing ?? '你已满足申请条件，可以立即申请',
    // The road to what is missing comes first; the application waits below it until nothing is.
    body: `${stepsHtml(stepsOf(parts, uid))}\n${benefitsHtml()}\n${missing === null ? '' : actionsHtml([toCertify])}\n${apply}`,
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
