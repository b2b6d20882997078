import type { Db } from '../store';
import { KivoState } from './kivo_state';

// The WeChat id each user saved on the WeChat setting page: the only contact ever offered to others.

const KIND = 'wechat_contact';

/** The WeChat id the user saved; none when he saved none. */
export function wechatContactOf(db: Db, uid: number): string | null {
  return new KivoState(db).get<string>(KIND, uid, 'id');
}

export function saveWechatContact(db: Db, uid: number, id: string): void {
  new KivoState(db).put(KIND, uid, 'id', id);
}

/** Clears the saved id; false when there was none. */
export function clearWechatContact(db: Db, uid: number): boolean {
  return new KivoState(db).remove(KIND, uid, 'id');
}
