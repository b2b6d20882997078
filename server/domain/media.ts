import { createHash, randomBytes } from 'node:crypto';
import { existsSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { type ServiceParts } from '../api';
import { lookOfFile, type PictureLook } from '../picture_look';

export const types = new Map([
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.m4a', 'audio/mp4'],
  ['.mp4', 'video/mp4'],
]);

/** The pictures a message may carry, by their type, with the extension they are stored under. */
export const pictureExtensions = new Map([
  ['image/png', '.png'],
  ['image/jpeg', '.jpg'],
]);

/** A stored file's name: random, with the sent name's extension when it is a plain one. */
function storedName(sent: string, fallbackExt: string): string {
  const ext = extname(sent).toLowerCase();
  return randomBytes(12).toString('hex') + (/^\.[a-z0-9]{1,5}$/.test(ext) ? ext : fallbackExt);
}

type Form = { readonly [field: string]: unknown };

/** Stores the form's file as the owner's upload; none when the form holds no file. */
export async function storeUpload(form: Form, parts: ServiceParts, kind: string, fallbackExt: string, owner: number) {
  const file = form.file;
  if (!(file instanceof File)) return null;
  const bytes = Buffer.from(await file.arrayBuffer());
  const name = storedName(file.name, fallbackExt);
  writeFileSync(join(parts.filesDir, name), bytes);
  // What a picture shows is worked out once, here, so that a save naming it compares it at once.
  const look = lookOfFile(bytes);
  parts.db
    .prepare('INSERT INTO uploads (id, name, kind, size, at, look, owner) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(name, file.name, kind, bytes.length, Date.now(), look === null ? null : Buffer.from(look), owner);
  return { url: `${parts.baseUrl()}/media/files/${name}`, md5: createHash('md5').update(bytes).digest('hex') };
}

const UPLOAD_PATH = /^\/media\/files\/([0-9a-f]{24}(?:\.[a-z0-9]{1,5})?)$/;

/** The name of the stored upload an address names, on this service's address or as a path; none for anything else. */
export function uploadNamed(parts: ServiceParts, address: string): string | null {
  const base = parts.baseUrl();
  const name = UPLOAD_PATH.exec(address.startsWith(`${base}/media/`) ? address.slice(base.length) : address)?.[1];
  return name !== undefined && existsSync(join(parts.filesDir, name)) ? name : null;
}

/** What the stored file of that name shows; none for a file that is no picture, or one stored before looks were kept. */
export function uploadLook(parts: ServiceParts, name: string): PictureLook | null {
  const row = parts.db.prepare('SELECT look FROM uploads WHERE id = ?').get(name) as { look: Buffer | null } | undefined;
  return row?.look ?? null;
}

/** Whose a stored upload is to a user: his own, another account's, or nobody's (stored before uploaders were kept). */
export type UploadOwnership = 'own' | 'another' | 'nobody';

/** Whose the stored upload of that name is to the user: a picture is only ever its uploader's. */
export function uploadOwnership(parts: ServiceParts, uid: number, name: string): UploadOwnership {
  const row = parts.db.prepare('SELECT owner FROM uploads WHERE id = ?').get(name) as { owner: number | null } | undefined;
  const owner = row?.owner ?? null;
  return owner === null ? 'nobody' : owner === uid ? 'own' : 'another';
}
