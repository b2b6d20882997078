import { constants, createPublicKey, publicEncrypt, randomBytes } from 'node:crypto';

import { SharedSettings } from '../src/config/shared_settings';
import type { Db } from './store';

const appPublicKey = createPublicKey(SharedSettings.appRsaPrivateKey);

/** Issues a fresh IM token for the user; the socket accepts it as that user. */
export function issueImToken(db: Db, uid: number): string {
  const token = `${uid}@${randomBytes(12).toString('hex')}`;
  db.prepare('INSERT INTO im_tokens (token, uid) VALUES (?, ?)').run(token, uid);
  return token;
}

export function imTokenUser(db: Db, token: string): number | null {
  const row = db.prepare('SELECT uid FROM im_tokens WHERE token = ?').get(token) as { uid: number } | undefined;
  return row?.uid ?? null;
}

/** Ends every IM token of the user: sockets cannot connect with them any more. */
export function revokeImTokens(db: Db, uid: number): void {
  db.prepare('DELETE FROM im_tokens WHERE uid = ?').run(uid);
}

/** The token as replies carry it: one RSA block under the app's public key, as hex. */
export function encryptForApp(text: string): string {
  return publicEncrypt({ key: appPublicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text, 'utf8')).toString('hex');
}

/** The user's connection token: the first one issued, or a new one. */
export function connectionToken(db: Db, uid: number): string {
  const row = db.prepare('SELECT token FROM im_tokens WHERE uid = ? LIMIT 1').get(uid) as { token: string } | undefined;
  return row?.token ?? issueImToken(db, uid);
}
