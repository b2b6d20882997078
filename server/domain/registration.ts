import { randomBytes } from 'node:crypto';
import { ApiError } from '../api';
import { userRow } from '../people';
import type { Db } from '../store';

/** The outcomes the face sandbox answers: the check passed, the face did not match, the user gave up. */
export const faceOutcomes = ['pass', 'fail', 'abandon'] as const;
export type FaceOutcome = (typeof faceOutcomes)[number];

const schema = `
CREATE TABLE IF NOT EXISTS registration_face_presets (
  uid INTEGER PRIMARY KEY,
  outcome TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS registration_face_passes (
  uid INTEGER PRIMARY KEY,
  at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS registration_face_orders (
  order_no TEXT PRIMARY KEY,
  uid INTEGER NOT NULL,
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  card_no TEXT NOT NULL
);
`;

export function ensureRegistrationTables(db: Db): void {
  db.exec(schema);
}

/** Makes the sandbox answer the user's next face checks by itself, without a tap. */
export function presetFaceOutcome(db: Db, uid: number, outcome: FaceOutcome | null): void {
  ensureRegistrationTables(db);
  if (outcome === null) db.prepare('DELETE FROM registration_face_presets WHERE uid = ?').run(uid);
  else db.prepare('INSERT OR REPLACE INTO registration_face_presets (uid, outcome) VALUES (?, ?)').run(uid, outcome);
}

/** What a face check checks: the face against a name and ID number (real name), or the face alone (real person). */
export type FaceOrderKind = 'real_name' | 'real_person';

/** Opens a face check of the user: its order number names the check to the face sandbox. */
export function openFaceOrder(db: Db, uid: number, kind: FaceOrderKind, person: { name: string; cardNo: string } = { name: '', cardNo: '' }): string {
  ensureRegistrationTables(db);
  const orderNo = `${kind === 'real_name' ? 'rn' : 'rp'}-${uid}-${randomBytes(6).toString('hex')}`;
  db.prepare('INSERT INTO registration_face_orders (order_no, uid, kind, name, card_no) VALUES (?, ?, ?, ?, ?)').run(
    orderNo,
    uid,
    kind,
    person.name,
    person.cardNo,
  );
  return orderNo;
}

export function faceOrderOf(db: Db, uid: number, orderNo: string): { kind: FaceOrderKind; name: string; cardNo: string } | null {
  const row = db.prepare('SELECT kind, name, card_no FROM registration_face_orders WHERE order_no = ? AND uid = ?').get(orderNo, uid) as
    { kind: FaceOrderKind; name: string; card_no: string } | undefined;
  return row === undefined ? null : { kind: row.kind, name: row.name, cardNo: row.card_no };
}

/** A face pass the user's next real-person check may take, once. */
export function recordFacePass(db: Db, uid: number): void {
  db.prepare('INSERT OR REPLACE INTO registration_face_passes (uid, at) VALUES (?, ?)').run(uid, Date.now());
}

/** Takes the user's face pass, if there is one: a real-person check counts only a face the sandbox passed. */
export function takeFacePass(db: Db, uid: number): boolean {
  ensureRegistrationTables(db);
  return db.prepare('DELETE FROM registration_face_passes WHERE uid = ?').run(uid).changes > 0;
}

export function presetOf(db: Db, uid: number): FaceOutcome | null {
  const row = db.prepare('SELECT outcome FROM registration_face_presets WHERE uid = ?').get(uid) as { outcome: string } | undefined;
  return faceOutcomes.find((o) => o === row?.outcome) ?? null;
}

/** The reward tasks of profile completion, 3 for men and 17 for women: both the task centre's profile task. */
export const PROFILE_TASK_IDS: ReadonlySet<number> = new Set([3, 17]);

/** The sex a resident ID number names: its 17th digit is odd for a man. */
function sexOfIdNumber(idNo: string): number | null {
  const digit = idNo.length === 18 ? idNo[16] : idNo.length === 15 ? idNo[14] : undefined;
  if (digit === undefined || !/\d/.test(digit)) return null;
  return Number(digit) % 2 === 1 ? 2 : 1;
}

const customerServiceLink = 'mekalon://com.havrel.ferin/kivo/mine/service';

/** An ID number of the other sex than the account's: refused with the customer-service link, on every road that takes one. */
export function requireIdSexOfAccount(db: Db, uid: number, idNo: string): void {
  const idSex = sexOfIdNumber(idNo);
  const sex = userRow(db, uid)?.gender ?? 0;
  if (idSex !== null && sex !== 0 && idSex !== sex) {
    throw new ApiError(3712, '身份证性别与账号性别不符，请联系客服', { jump_uri: customerServiceLink });
  }
}

/** The real-name stage of a passed real-name check. */
export const REAL_NAME_DONE = 4;

/**
 * The face check's sandbox page, shown by the browser build in a frame over the app: the user
 * passes, fails or gives up; the service records a pass itself, then the page tells the app.
 */
export function faceSandboxPage(preset: FaceOutcome | null): string {
  return `<!doctype html>
<html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>人脸核验</title>
<style>
  body { margin: 0; font-family: sans-serif; background: rgba(0,0,0,0.55); height: 100vh; display: flex; align-items: center; justify-content: center; }
  .card { background: #fff; width: 86%; border-radius: 16px; padding: 24px 16px; box-sizing: border-box; text-align: center; }
  h1 { font-size: 18px; margin: 0 0 6px; } .tag { color: #999; font-size: 12px; margin-bottom: 12px; }
  .face { width: 120px; height: 120px; margin: 8px auto 16px; border-radius: 60px; border: 3px solid #8B5CF6; }
  button { width: 100%; height: 44px; border: 0; border-radius: 22px; font-size: 16px; margin-top: 10px; }
  #pass { background: #8B5CF6; color: #fff; } #fail { background: #FDE2E2; color: #C0392B; } #abandon { background: #f2f2f2; color: #333; }
</style></head>
<body><div class="card">
  <h1>人脸核验</h1><div class="tag">沙箱环境 · 不采集真实人脸</div>
  <svg class="face" viewBox="0 0 120 120" aria-label="face"><circle cx="60" cy="60" r="57" fill="#F6E7FF"/><circle cx="60" cy="52" r="26" fill="#F4CDB0"/>
  <circle cx="51" cy="49" r="3" fill="#333"/><circle cx="69" cy="49" r="3" fill="#333"/><path d="M50 62 Q60 70 70 62" stroke="#B5574B" stroke-width="3" fill="none"/>
  <path d="M24 112 Q60 76 96 112" fill="#8B5CF6"/></svg>
  <div id="what">请正对屏幕，保持光线充足</div>
  <button id="pass">核验通过</button><button id="fail">核验失败</button><button id="abandon">放弃核验</button>
</div>
<script>
  const answer = (outcome) => parent.postMessage({ tag: 'lanqiao-face-sandbox', outcome }, '*');
  const decide = async (outcome) => {
    for (const b of document.querySelectorAll('button')) b.disabled = true;
    const orderNo = new URLSearchParams(location.search).get('order_no') || '';
    const reply = await fetch('face/confirm', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ outcome, order_no: orderNo }) });
    const result = await reply.json().catch(() => ({ ok: false }));
    if (result.ok) answer(outcome);
    else { document.getElementById('what').textContent = '请先登录'; for (const b of document.querySelectorAll('button')) b.disabled = false; }
  };
  for (const id of ['pass', 'fail', 'abandon']) document.getElementById(id).onclick = () => decide(id);
  const preset = ${JSON.stringify(preset)};
  if (preset) decide(preset);
</script></body></html>`;
}
