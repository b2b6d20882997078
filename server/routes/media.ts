import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { Context } from 'hono';
import { defineArea, ReplyCode } from '../api';
import { imConnectError } from '../im/im_hub';
import { imTokenUser } from '../im_tokens';
import { serviceLimits } from '../limits';
import { defaultPortraitSvg, PHOTO_COUNT, portraitSvg } from '../avatar';
import { buttonFaceSvg, introCardSvg, SVG_HEADERS, tagSvg, videoCashCardSvg, warningIconSvg } from '../drawn_pictures';
import { introVideoBytes, tagPictures } from '../media_catalogue';
import { takeSpoil } from '../media_spoils';
import { portraitPersonOf, ringToneBytes, userRow } from '../people';
import { types, pictureExtensions, storeUpload } from '../domain/media';

const noSession = { dm_error: ReplyCode.sessionExpired, error_msg: '登录身份信息已过期，请重新登录' };
const uploadLimit = { maxBodyBytes: serviceLimits.uploadBytes };

/** Uploads (stored in the service's folder and served back) and the drawn portraits. */
export const mediaArea = defineArea('media', (api) => {
  const parts = api.services;
  // Uploads carry no session of the app's own: the native client's cookie of it names the uploader.
  const uploader = (c: Context) => parts.sessions.userOfCookie(c)?.uid ?? null;

  // Plain uploads answer at the top of the reply; the etag is the file's digest.
  for (const [path, kind, ext] of [
    ['/upload/image', 'image', '.png'],
    ['/upload/voice', 'voice', '.m4a'],
  ] as const) {
    api.raw(
      'POST',
      'media',
      path,
      async (c) => {
        const uid = uploader(c);
        if (uid === null) return c.json(noSession);
        const stored = await storeUpload(await c.req.parseBody(), parts, kind, ext, uid);
        return c.json(stored === null ? { dm_error: 400, error_msg: '缺少文件' } : { dm_error: 0, url: stored.url, etag: stored.md5 });
      },
      uploadLimit,
    );
  }

  api.raw(
    'POST',
    'upload',
    '/api/upload/typed',
    async (c) => {
      const uid = uploader(c);
      if (uid === null) return c.json(noSession);
      const form = await c.req.parseBody();
      const type = typeof form.type === 'string' ? form.type : '';
      const stored = await storeUpload(form, parts, `typed:${type}`, /^[a-z0-9]{1,5}$/.test(type) ? `.${type}` : '', uid);
      return c.json(stored === null ? { dm_error: 400, error_msg: '缺少文件' } : { dm_error: 0, data: stored });
    },
    uploadLimit,
  );

  // The IM cloud's file store: the SDK uploads a picture message's file under the sender's IM token
  // before the message goes, and the message carries the address answered here.
  api.raw(
    'POST',
    'media',
    '/im/file',
    async (c) => {
      const form = await c.req.parseBody();
      const uid = typeof form.token === 'string' ? imTokenUser(parts.db, form.token) : null;
      if (uid === null) return c.json({ code: imConnectError.tokenIncorrect, message: 'token incorrect' });
      const ext = form.file instanceof File ? pictureExtensions.get(form.file.type) : undefined;
      if (ext === undefined) return c.json({ code: ReplyCode.badRequest, message: '缺少图片文件' });
      const stored = await storeUpload(form, parts, 'im_picture', ext, uid);
      return c.json(stored === null ? { code: ReplyCode.badRequest, message: '缺少图片文件' } : { code: 0, url: stored.url });
    },
    uploadLimit,
  );

  api.raw('GET', 'media', '/files/:name', (c) => {
    const name = c.req.param('name') ?? '';
    const file = join(parts.filesDir, name);
    if (!/^[0-9a-f]{24}(\.[a-z0-9]{1,5})?$/.test(name) || !existsSync(file)) return c.text('not found', 404);
    const spoil = takeSpoil(parts.db, name);
    if (spoil === 'missing') return c.text('not found', 404);
    const bytes = readFileSync(file);
    if (spoil === 'altered') bytes[0] ^= 0xff;
    return c.body(bytes, 200, { 'Content-Type': types.get(extname(name)) ?? 'application/octet-stream' });
  });

  api.raw('GET', 'media', '/ringtone/:file', (c) => {
    const match = /^(\d{1,2})\.mp4$/.exec(c.req.param('file') ?? '');
    const bytes = match === null ? null : ringToneBytes(Number(match[1]));
    if (bytes === null) return c.text('not found', 404);
    return c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'video/mp4', 'Cache-Control': 'max-age=86400' });
  });

  api.raw('GET', 'media', '/intro/video.mp4', (c) =>
    c.body(new Uint8Array(introVideoBytes()), 200, { 'Content-Type': 'video/mp4', 'Cache-Control': 'max-age=86400' }),
  );

  // Names from the path are looked up in maps: "constructor" or "__proto__" name nothing.
  const tags = new Map(Object.entries(tagPictures));
  api.raw('GET', 'media', '/tag/:file', (c) => {
    const tag = tags.get(c.req.param('file') ?? '');
    return tag === undefined ? c.text('not found', 404) : c.body(tagSvg(...tag), 200, SVG_HEADERS);
  });

  // The new woman's reward pops: the introduction video's card and button, and the video-call cash
  // reward's card; and the warning pop's picture.
  const introPictures = new Map<string, () => string>([
    ['card.svg', () => introCardSvg('看视频 领奖励', '看完介绍视频，奖励马上到账')],
    ['button.svg', () => buttonFaceSvg('#FFD24A', '#FF8A3D')],
    ['video_cash.svg', videoCashCardSvg],
    ['warning.svg', warningIconSvg],
  ]);
  api.raw('GET', 'media', '/intro_pop/:file', (c) => {
    const draw = introPictures.get(c.req.param('file') ?? '');
    return draw === undefined ? c.text('not found', 404) : c.body(draw(), 200, SVG_HEADERS);
  });

  // The stored records name the portraits ".png"; the answer says by its type that it is a drawing.
  api.raw('GET', 'media', '/avatar/:file', (c) => {
    const fallback = /^default(?:-([12]))?\.png$/.exec(c.req.param('file') ?? '');
    if (fallback !== null) return c.body(defaultPortraitSvg(Number(fallback[1] ?? 0)), 200, SVG_HEADERS);
    // The portrait, or with "-k" the k-th picture of the album the feed shows.
    const match = /^(\d+)(?:-(\d))?\.png$/.exec(c.req.param('file') ?? '');
    const row = match === null ? null : userRow(parts.db, Number(match[1]));
    const photo = Number(match?.[2] ?? 0);
    if (row === null || photo >= PHOTO_COUNT) return c.text('not found', 404);
    return c.body(portraitSvg(portraitPersonOf(row), photo), 200, SVG_HEADERS);
  });
});
