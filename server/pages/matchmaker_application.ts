import type { JsonMap, ServiceParts } from '../api';
import { uploadLook, uploadNamed, uploadOwnership, type UploadOwnership } from '../domain/media';
import { updateUser, userRow } from '../people';
import { AppPalette } from '../../src/components/common/app_palette';
import { escapeHtml, framedPage, scriptJson } from './h5_pages';

// The application to become a matchmaker ("红娘" for a woman, "月老" for a man): a photo of
// oneself, given through the app's pick-and-upload sheet, and the application the service keeps
// for review. The app shows the page under its own title bar.

const FEMALE = 1;

/** What the user applied with, kept in the user's record until it is reviewed. */
export interface MatchmakerApplication {
  readonly photo: string;
  readonly at: number;
}

/** Why an application is refused, in the words the page shows. */
export const APPLICATION_REFUSALS = {
  signedOut: '请先登录',
  noPhoto: '请先上传本人照片',
  foreignPhoto: '照片无效，请在本页重新上传本人照片',
  someoneElsesPhoto: '这张照片是其他用户上传的，请上传你本人的照片',
  applied: '你已提交申请，请等待审核',
} as const;

const roleOf = (gender: number) => (gender === FEMALE ? '红娘' : '月老');

/** Whose upload the photo is to the applicant; none for an address of no picture uploaded to this service. */
function photoOwnership(parts: ServiceParts, uid: number, address: string): UploadOwnership | null {
  if (!address.startsWith(`${parts.baseUrl()}/media/files/`)) return null;
  const name = uploadNamed(parts, address);
  return name === null || uploadLook(parts, name) === null ? null : uploadOwnership(parts, uid, name);
}

/** The application the user submitted, or null. */
export function applicationOf(parts: ServiceParts, uid: number): MatchmakerApplication | null {
  const fields = JSON.parse(userRow(parts.db, uid)?.fields ?? '{}') as JsonMap;
  const kept = fields.matchmaker_application as JsonMap | undefined;
  return kept !== undefined && typeof kept.photo === 'string' && typeof kept.at === 'number' ? { photo: kept.photo, at: kept.at } : null;
}

/** Keeps the application, or answers its refusal: the status and the words the page shows. */
export function submitApplication(parts: ServiceParts, uid: number, photo: unknown): { ok: true } | { ok: false; status: 400 | 409; message: string } {
  if (applicationOf(parts, uid) !== null) return { ok: false, status: 409, message: APPLICATION_REFUSALS.applied };
  if (typeof photo !== 'string' || photo === '') return { ok: false, status: 400, message: APPLICATION_REFUSALS.noPhoto };
  const ownership = photoOwnership(parts, uid, photo);
  if (ownership === 'another') return { ok: false, status: 400, message: APPLICATION_REFUSALS.someoneElsesPhoto };
  // A file stored before uploaders were kept is nobody's: the applicant uploads the photo again.
  if (ownership !== 'own') return { ok: false, status: 400, message: APPLICATION_REFUSALS.foreignPhoto };
  updateUser(parts.db, uid, { matchmaker_application: { photo, at: Date.now() } });
  return { ok: true };
}

const STYLE = `<style>
.photo{display:flex;flex-direction:column;align-items:center;justify-content:center;width:150rem;aspect-ratio:3/4;margin:8rem auto 14rem;padding:0;border:1px dashed #C9C3E0;border-radius:12rem;background:#F8F7FC;color:#999999;font-size:13rem;overflow:hidden}
.photo b{display:block;margin-bottom:6rem;color:${AppPalette.primary};font-size:32rem;font-weight:300;line-height:1}
.photo img{display:block;width:100%;height:100%;object-fit:cover}
.photo:disabled{border-style:solid}
.hint{margin:0 0 12rem;color:#999999;font-size:12rem;text-align:center}
</style>`;

/** The photo box: the photo once there is one, else what to put in it. */
function photoBox(photo: string | null, done: boolean): string {
  const inside = photo === null ? '<b>+</b>上传本人照片' : `<img src="${escapeHtml(photo)}" alt="本人照片">`;
  return `<button id="photo" class="photo" aria-label="本人照片"${done ? ' disabled' : ''}>${inside}</button>`;
}

/** The page: the form with its photo box and its submit, or the application under review. */
export function applicationPage(parts: ServiceParts, uid: number | null): string {
  const viewer = uid === null ? null : userRow(parts.db, uid);
  if (viewer === null) return framedPage({ title: '申请成为红娘', header: '', line: APPLICATION_REFUSALS.signedOut, body: '' });
  const role = roleOf(viewer.gender);
  const title = `申请成为${role}`;
  const applied = applicationOf(parts, viewer.id);
  if (applied !== null) {
    return framedPage({
      title,
      header: '',
      line: '申请已提交，等待审核',
      body: `${STYLE}<section><h2>本人照片</h2>${photoBox(applied.photo, true)}</section>`,
    });
  }
  return framedPage({
    title,
    header: '',
    line: `${role}帮助单身的朋友相识、牵线。上传一张本人照片并提交申请，审核通过后即可成为${role}。`,
    body: `${STYLE}<section><h2>本人照片</h2>${photoBox(null, false)}<p class="hint">请上传本人清晰的正脸照片</p></section>
<div class="actions"><button id="submit">提交申请</button></div>`,
    script: formScript(),
  });
}

/** The sheet is asked for a portrait photo; its replies put the photo in the box or take it out; the submit hands it to the service. */
function formScript(): string {
  const upload = (canDelete: boolean) => ({
    message: 'upload_img',
    data: { params: { field: 'photo' }, title: '上传本人照片', can_delete: canDelete ? 1 : 0, is_cropped: 1, cropped_ratio: [3, 4] },
  });
  return `var photo = null;
  var box = document.getElementById('photo');
  var line = document.getElementById('line');
  var intro = line.textContent;
  // A new photo, or none, answers what a refusal said: the line says again what the page asks.
  function show(address) {
    photo = address;
    line.textContent = intro;
    box.innerHTML = '';
    if (address === null) {
      box.innerHTML = '<b>+</b>' + ${scriptJson('上传本人照片')};
      return;
    }
    var img = document.createElement('img');
    img.src = address;
    img.alt = ${scriptJson('本人照片')};
    box.appendChild(img);
  }
  box.onclick = function () {
    post(JSON.stringify(photo === null ? ${scriptJson(upload(false))} : ${scriptJson(upload(true))}));
  };
  function receive(reply) {
    if (!reply || reply.type !== 'upload_img_receive' || !reply.data) return;
    if (reply.data.delete_operate === true) show(null);
    else if (typeof reply.data.img_path === 'string' && /^https?:\\/\\//.test(reply.data.img_path)) show(reply.data.img_path);
  }
  // A phone's web view runs the app's statement; in a frame it arrives as a message, read here as data, never run.
  window.receiveMessage = receive;
  window.addEventListener('message', function (event) {
    if (event.source !== parent || !event.data || typeof event.data.evaluate !== 'string') return;
    var call = /^window\\.receiveMessage\\(([\\s\\S]*)\\);?$/.exec(event.data.evaluate);
    if (!call) return;
    try { receive(JSON.parse(call[1])); } catch (e) { /* not a reply of the app's */ }
  });
  var submit = document.getElementById('submit');
  submit.onclick = async function () {
    submit.disabled = true;
    var reply = await fetch('apply', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ photo: photo }) })
      .then(function (r) { return r.json(); })
      .catch(function () { return { ok: false, message: ${scriptJson('网络异常，请重试')} }; });
    if (!reply.ok) { line.textContent = reply.message; submit.disabled = false; return; }
    location.reload();
  };`;
}
