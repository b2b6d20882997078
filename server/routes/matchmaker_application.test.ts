/*
 * Checks the matchmaker application over HTTP: the page's words, the photo upload and the
 * submission that names the uploaded photo. One service runs for the whole file, so an accepted
 * application outlasts its test. Tests that get one accepted therefore use a seeded person no
 * other test applies with. Photos are uploaded first and then submitted by the address the service
 * returned.
 */
import { PNG } from 'pngjs';
import type { JsonMap } from '../api';
import { sessionCookieName } from '../sessions';
import { shownText, signInSeeded, startTestService, type TestService } from '../test_support';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

// Returns the promise, so the runner waits until the service has stopped.
afterAll(() => service.stop());

const PAGE = 'h5.ferin-app.com/innerapp/match-maker-application';
/**
 * A null session sends no cookie header at all, which is how a signed-out viewer is played.
 */
const cookie = (session: string | null): Record<string, string> => (session === null ? {} : { cookie: `${sessionCookieName}=${session}` });
const page = async (session: string | null) => shownText(await (await fetch(`${service.url}/h5/${PAGE}/index.html`, { headers: cookie(session) })).text());
/**
 * The photo is typed unknown so that tests can submit null, an empty string or a foreign address
 * as well as a real upload.
 */
const apply = async (session: string | null, photo: unknown) => {
  const reply = await fetch(`${service.url}/h5/${PAGE}/apply`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...cookie(session) },
    body: JSON.stringify({ photo }),
  });
  return [reply.status, (await reply.json()) as JsonMap] as const;
};

/** Uploads a file as the sheet does, and answers the address the service gives it. */
async function upload(session: string, bytes: Uint8Array<ArrayBuffer>, type: string): Promise<string> {
  // No Content-Type is set for the form, because fetch must write it itself with the multipart
  // boundary.
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), type === 'image/png' ? 'me.png' : 'me.txt');
  const reply = await fetch(`${service.url}/media/upload/image`, { method: 'POST', body: form, headers: cookie(session) });
  return String(((await reply.json()) as JsonMap).url);
}
/**
 * A real encoded picture of 6 by 8 pixels at four bytes each, so 192 bytes, all 0x80.
 */
const photoBytes = () => new Uint8Array(PNG.sync.write(Object.assign(new PNG({ width: 6, height: 8 }), { data: Buffer.alloc(6 * 8 * 4, 0x80) })));

describe('the matchmaker application', () => {
  it('asks a woman to be a 红娘 and a man to be a 月老, each for a photo of oneself', async () => {
    const woman = await signInSeeded(service, 11);
    const man = await signInSeeded(service, 14);
    // The two texts differ in the title alone, which follows the viewer's sex.
    expect([await page(woman.session), await page(man.session)]).toEqual([
      '红娘帮助单身的朋友相识、牵线。上传一张本人照片并提交申请，审核通过后即可成为红娘。 本人照片 + 上传本人照片 请上传本人清晰的正脸照片 提交申请',
      '月老帮助单身的朋友相识、牵线。上传一张本人照片并提交申请，审核通过后即可成为月老。 本人照片 + 上传本人照片 请上传本人清晰的正脸照片 提交申请',
    ]);
  });

  it('keeps an application with a photo uploaded to the service, then shows it under review and takes no second one', async () => {
    const { session } = await signInSeeded(service, 13);
    const photo = await upload(session, photoBytes(), 'image/png');
    expect(await apply(session, photo)).toEqual([200, { ok: true }]);
    const html = await (await fetch(`${service.url}/h5/${PAGE}/index.html`, { headers: cookie(session) })).text();
    // The image is looked for in the raw page, since an img tag leaves nothing in the shown words.
    // The missing submit label proves the form is gone.
    expect([shownText(html), html.includes(`<img src="${photo}" alt="本人照片">`), html.includes('提交申请')]).toEqual([
      '申请已提交，等待审核 本人照片',
      true,
      false,
    ]);
    // The second photo is a fresh and valid upload, so the 409 is owed to the waiting application
    // and not to the picture.
    expect(await apply(session, await upload(session, photoBytes(), 'image/png'))).toEqual([409, { ok: false, message: '你已提交申请，请等待审核' }]);
  });

  // The photos are functions because this table is built before beforeAll has set service. A
  // missing photo and an invalid one get different words.
  it.each([
    ['no photo', () => null, '请先上传本人照片'],
    ['an empty address', () => '', '请先上传本人照片'],
    ['a picture of another site', () => 'https://example.com/me.png', '照片无效，请在本页重新上传本人照片'],
    ['a drawn portrait of the service, no upload', () => `${service.url}/media/avatar/100002.png`, '照片无效，请在本页重新上传本人照片'],
    ['an upload address no file was stored at', () => `${service.url}/media/files/${'0'.repeat(24)}.png`, '照片无效，请在本页重新上传本人照片'],
    ['a path made to climb out of the uploads', () => `${service.url}/media/files/../../people.ts`, '照片无效，请在本页重新上传本人照片'],
  ])('refuses %s with words the page shows and keeps no application', async (_, photo, message) => {
    // All rows can share one person because a refusal keeps nothing; a kept application would turn
    // the next row's 400 into a 409.
    const { session } = await signInSeeded(service, 16);
    expect(await apply(session, photo())).toEqual([400, { ok: false, message }]);
    expect(await page(session)).toContain('提交申请');
  });

  // Each row has its own applicant, while person 19 just uploads and never applies.
  it.each([
    ['a photo another account uploaded', 20, 'another', 400, '这张照片是其他用户上传的，请上传你本人的照片'],
    ["a photo stored before uploaders were kept, which is nobody's", 22, 'nobody', 400, '照片无效，请在本页重新上传本人照片'],
    ['her own photo', 24, 'own', 200, null],
  ] as const)('takes only a photo she uploaded herself: %s', async (_, index, whose, status, message) => {
    const [applicant, other] = [await signInSeeded(service, index), await signInSeeded(service, 19)];
    const photo = await upload(whose === 'another' ? other.session : applicant.session, photoBytes(), 'image/png');
    // The last segment of the photo's address is its id in uploads. The applicant uploaded this
    // file herself, so clearing the owner is the one thing that makes it refused.
    if (whose === 'nobody') service.parts.db.prepare('UPDATE uploads SET owner = NULL WHERE id = ?').run(photo.split('/').pop());
    expect(await apply(applicant.session, photo)).toEqual([status, message === null ? { ok: true } : { ok: false, message }]);
    // Refused or taken, the file stays where it was stored.
    expect([(await page(applicant.session)).includes('提交申请'), (await fetch(photo)).status]).toEqual([message !== null, 200]);
  });

  it('refuses an upload that is no picture', async () => {
    const { session } = await signInSeeded(service, 18);
    const text = await upload(session, new TextEncoder().encode('not a photo') as Uint8Array<ArrayBuffer>, 'text/plain');
    // The upload itself succeeds and gets an ordinary file address; the text file is turned down
    // when it is submitted as a photo.
    expect([text.includes('/media/files/'), await apply(session, text)]).toEqual([true, [400, { ok: false, message: '照片无效，请在本页重新上传本人照片' }]]);
  });

  it('asks a signed-out viewer to sign in and keeps nothing without a session', async () => {
    // The photo 'x' would be invalid too, so the 403 shows that the session is checked before the
    // photo.
    expect([await page(null), await apply(null, 'x')]).toEqual(['请先登录', [403, { ok: false, message: '请先登录' }]]);
  });
});
