import { type JsonMap, type ServiceParts } from '../api';
import { escapeHtml, framedPage, headerHtml, scriptJson } from './h5_pages';
import { FEMALE, isHost } from '../domain/auto_match';
import { firstSeededId, seededCount, updateUser, userRow } from '../people';
import { wechatContactOf } from '../domain/wechat_contacts';

// The family recommendation page "家族推荐": the families the service recommends, each led by a
// host, and the join. A user belongs to one family at most; the app learns of the join through
// the bridge's "join_family_success", which names the leader its dialog opens the chat with.

const TITLE = '家族推荐';
const FAMILY_NAMES = ['星河家族', '暖阳家族', '初见家族'] as const;

/** A family the service recommends: its name and its leader. */
export interface Family {
  readonly name: string;
  readonly leader: number;
}

/** The families, each led by one of the first seeded hosts. */
export function familiesOf(parts: ServiceParts): readonly Family[] {
  const hosts = Array.from({ length: seededCount }, (_, i) => firstSeededId + i).filter((uid) => isHost(parts, uid));
  return FAMILY_NAMES.flatMap((name, i) => (hosts[i] === undefined ? [] : [{ name, leader: hosts[i] }]));
}

/** The words of a page or a join for a user families are not open to. */
export const FAMILIES_CLOSED = '家族仅向优质嘉宾开放';

/**
 * Whether the service opens families to the user, which shows the family row and lets the join
 * through: families coach hosts in their chats and calls, so they are open to women of the host's role.
 */
export function familiesOpenTo(parts: ServiceParts, uid: number): boolean {
  return userRow(parts.db, uid)?.gender === FEMALE && isHost(parts, uid);
}

/** The family the user joined, kept in the user's record as its leader's id, or null. */
export function familyOf(parts: ServiceParts, uid: number): Family | null {
  const leader = fieldsOf(parts, uid).family_leader;
  return familiesOf(parts).find((family) => family.leader === leader) ?? null;
}

/** Keeps the user in the family. */
export function joinFamily(parts: ServiceParts, uid: number, family: Family): void {
  updateUser(parts.db, uid, { family_leader: family.leader });
}

const fieldsOf = (parts: ServiceParts, uid: number) => JSON.parse(userRow(parts.db, uid)?.fields ?? '{}') as JsonMap;

/** The leader as the family info reply names him or her: id, nick and the WeChat id the leader saved. */
export function patriarchOf(parts: ServiceParts, family: Family): JsonMap {
  return { id: family.leader, nick: userRow(parts.db, family.leader)?.nick ?? '', wechat_id: wechatContactOf(parts.db, family.leader) ?? '' };
}

/** The bridge's notice of a join, which the app shows as its family dialog. */
export function joinedNotice(parts: ServiceParts, family: Family): JsonMap {
  const nick = userRow(parts.db, family.leader)?.nick ?? '';
  return { title: '加入家族成功', content: `快去和家族长${nick}打个招呼吧`, uid: family.leader };
}

function familyRow(parts: ServiceParts, family: Family, viewerUid: number, baseUrl: string, joined: boolean): string {
  const nick = userRow(parts.db, family.leader)?.nick ?? '';
  const control =
    family.leader === viewerUid
      ? ''
      : joined
        ? `<button class="copy" data-post="${escapeHtml(JSON.stringify({ message: 'to_im_page', data: { uid: family.leader } }))}">联系家族长</button>`
        : `<button class="copy" data-join="${family.leader}">加入</button>`;
  return `<div class="row"><img src="${escapeHtml(`${baseUrl}/media/avatar/${family.leader}.png`)}" alt=""><span>${escapeHtml(family.name)}</span><b>家族长 ${escapeHtml(nick)}</b>${control}</div>`;
}

/** The page: the family the user is in with its leader a tap away, else the families with a join each to a user they are open to. */
export function familyPage(parts: ServiceParts, uid: number | null, baseUrl: string): string {
  const header = headerHtml(TITLE);
  if (uid === null) return framedPage({ title: TITLE, header, line: '请先登录', body: '' });
  const mine = familyOf(parts, uid);
  if (mine !== null) {
    const nick = userRow(parts.db, mine.leader)?.nick ?? '';
    return framedPage({
      title: TITLE,
      header,
      line: `你已加入${mine.name}，家族长是${nick}。`,
      body: `<section><h2>我的家族</h2>${familyRow(parts, mine, uid, baseUrl, true)}</section>`,
    });
  }
  if (!familiesOpenTo(parts, uid)) return framedPage({ title: TITLE, header, line: FAMILIES_CLOSED, body: '' });
  const rows = familiesOf(parts)
    .map((family) => familyRow(parts, family, uid, baseUrl, false))
    .join('');
  return framedPage({
    title: TITLE,
    header,
    line: '加入家族后，家族长会带你熟悉聊天和通话，有问题可以随时找家族长。',
    body: `<section><h2>推荐家族</h2>${rows}</section>`,
    script: JOIN_SCRIPT,
  });
}

/** The join: the service keeps it and names the notice the page hands the app, then the page shows the family. */
const JOIN_SCRIPT = `document.querySelectorAll('[data-join]').forEach(function (button) {
    button.onclick = async function () {
      button.disabled = true;
      var reply = await fetch('join', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ leader: Number(button.getAttribute('data-join')) }) })
        .then(function (r) { return r.json(); })
        .catch(function () { return { ok: false, message: ${scriptJson('网络异常，请重试')} }; });
      if (!reply.ok) { document.getElementById('line').textContent = reply.message; button.disabled = false; return; }
      post(JSON.stringify({ message: 'join_family_success', data: reply.notice }));
      location.reload();
    };
  });`;
