import { ApiError, ReplyCode, type JsonMap, type SessionUser } from '../api';
import type { Db } from '../store';

export const schema = `
CREATE TABLE IF NOT EXISTS love_letters (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sender INTEGER NOT NULL,
  receiver INTEGER NOT NULL,
  type INTEGER NOT NULL,
  content TEXT NOT NULL,
  contact TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);`;

/** The styles on offer: style codes 1 normal, 2 high, 3 luxury; the pictures are the service's own. */
export function stylesOf(baseUrl: string): JsonMap[] {
  const picture = (name: string) => `${baseUrl}/media/chat/${name}.svg`;
  const style = (type: number, name: string, price: number, content: string, quickTexts: string[]): JsonMap => ({
    type,
    name,
    icon: picture(`letter_envelope_${type}`),
    bg: picture(`letter_paper_${type}`),
    item_desc: `${price}钻石`,
    title: '写给你的信',
    content,
    quick_texts: quickTexts,
    contact: '',
    price,
  });
  return [
    style(1, '普通情书', 520, '遇见你是我今年最开心的事，想和你多聊聊。', []),
    style(2, '高级情书', 1314, '', ['见字如面', '想认识你', '今晚有空吗']),
    style(3, '豪华情书', 5200, '', []),
  ];
}

/** The luxury style's tip line: a plain piece and a link to the recharge. */
export const tips: readonly JsonMap[] = [
  { text: '豪华情书可留下联系方式，钻石不足？', jump_uri: '' },
  { text: '去充值', jump_uri: 'mekalon://com.havrel.ferin/half_screen_recharge' },
];

/** The send and open movies of a newer letter, with the digests their downloads are checked against. */
export const LETTER_SEND_MOVIE = 1;
export const LETTER_OPEN_MOVIE = 2;

/** The video and voice call rooms' scenes; a letter of any other scene goes to the chat. */
export const CALL_SCENES: ReadonlySet<number> = new Set([1, 2]);

export interface Letter {
  id: number;
  sender: number;
  receiver: number;
  type: number;
  content: string;
  contact: string;
  sent_at: number;
}

/** How many of the newest letters the confession wall shows and keeps. */
export const WALL_MAX_COUNT = 10;

/** Letters between seeded people, so a new service's wall is not empty: sender and receiver offsets, style. */
export const seededLetters: readonly [number, number, number][] = [
  [0, 1, 3],
  [2, 3, 2],
  [4, 5, 1],
];

/** Letters written just now by others, as the wall has them; their ids. */
export function putOnWall(db: Db, letters: readonly { sender: number; receiver: number; type: number }[]): number[] {
  const insert = db.prepare('INSERT INTO love_letters (sender, receiver, type, content, contact, sent_at) VALUES (?, ?, ?, ?, ?, ?)');
  return letters.map((l) => Number(insert.run(l.sender, l.receiver, l.type, '', '', Math.floor(Date.now() / 1000)).lastInsertRowid));
}

/** Takes letters put on the wall off it again. */
export function takeOffWall(db: Db, ids: readonly number[]): number {
  const remove = db.prepare('DELETE FROM love_letters WHERE id = ?');
  return ids.reduce((n, letterId) => n + remove.run(letterId).changes, 0);
}

export function signedIn(user: SessionUser | null): SessionUser {
  if (user === null) throw new ApiError(ReplyCode.sessionExpired, '登录身份信息已过期，请重新登录');
  return user;
}
