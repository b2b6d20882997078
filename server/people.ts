import type { JsonMap } from './api';
import type { PortraitPerson } from './avatar';
import { charmOf, WEALTH_LEVEL_STARTS, type Charm } from './charm';
import { personVideoBytes, ringToneMd5s, ringTonePath, tagPath } from './media_catalogue';
import { BillKind, billText, moneyOf, type Leg } from './money_book';
import type { Db } from './store';

export interface UserRow {
  readonly id: number;
  readonly nick: string;
  readonly gender: number;
  readonly age: number;
  readonly portrait: string;
  /** Further fields of the user's record as JSON text. */
  readonly fields: string;
  /** Whether a running call held the user when the row was read, as the calls' own records say. */
  readonly inCall?: boolean;
  /** The charm and level the row was read with, which every reply and page shows. */
  readonly charm: Charm;
}

/** Seeded people start here; accounts made by logins come after them. */
export const firstSeededId = 100001;
export const seededCount = 40;

/** The seeded man and woman whose screens hold a history from the start: 13900000015 and 13900000012. */
export const historyWalkers = { man: firstSeededId + 14, woman: firstSeededId + 11 } as const;

const surnames = ['林', '陈', '王', '李', '张', '刘', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '高', '罗'];
const womenNames = ['晓雨', '思琪', '雅婷', '梦瑶', '欣怡', '静怡', '佳慧', '诗涵', '婉清', '若兰'];
const menNames = ['子轩', '浩然', '宇航', '俊杰', '文博', '志强', '明哲', '嘉豪', '天佑', '建国'];
const professions = ['教师', '设计师', '护士', '工程师', '会计', '医生', '销售', '程序员'];
const cities = ['杭州', '上海', '成都', '南京', '武汉', '西安', '广州', '深圳'];
/** What the seeded people wrote as their wish for a partner; some wrote nothing. */
const partnerWishes = ['想找一个能一起看日落的人', '周末喜欢去爬山', '', '认真生活，好好爱自己', '希望遇见有趣的灵魂'];

export function isSeededId(uid: number): boolean {
  return uid >= firstSeededId && uid < firstSeededId + seededCount;
}

/** The path of a user's drawn portrait on the service. */
export function avatarPath(uid: number): string {
  return `/media/avatar/${uid}.png`;
}

/** The path of the k-th drawn album picture of a user (from 1): the same face as the portrait's. */
export function albumPhotoPath(uid: number, k: number): string {
  return `/media/avatar/${uid}-${k}.png`;
}

/** The picture of an account that has uploaded no portrait yet; `defaultPortraitFileOf` gives its sex's. */
const DEFAULT_PORTRAIT_FILE = 'default.png';

/** The default picture of an account of that sex: "default-1.png" for a woman, "default-2.png" for a man, else the plain one. */
export function defaultPortraitFileOf(gender: number): string {
  return gender === 1 || gender === 2 ? `default-${gender}.png` : DEFAULT_PORTRAIT_FILE;
}

/** Picture tags of the three kinds the app places: 1 by the name, 3 in the header, 2 after them. */
function seededTags(i: number): JsonMap[] {
  if (i % 3 === 0)
    return [
      { type: 3, url: tagPath('real.svg'), priority: 2 },
      { type: 1, url: tagPath('star.svg'), priority: 1 },
    ];
  if (i % 3 === 1) return [{ type: 2, url: tagPath('quality.svg'), priority: 3 }];
  return [{ type: 1, url: tagPath('new.svg'), priority: 1 }];
}

function ringToneFields(n: number): JsonMap {
  return { video_ringtone: ringTonePath(n), video_ringtone_md5: ringToneMd5s[n] };
}

/** A seeded person as seeded, for the pictures drawn of them. */
export function seededPortraitPerson(uid: number): PortraitPerson {
  const { gender, age } = seededPerson(uid - firstSeededId);
  return { id: uid, gender, age };
}

/**
 * Whom the pictures drawn of a user show: a seeded person as seeded, so an edit of the age (or a
 * test's) leaves the face, the ring tone whose digest the record announces and the camera alike;
 * anyone else as the record reads.
 */
export function portraitPersonOf(row: Omit<UserRow, 'inCall' | 'charm'>): PortraitPerson {
  return isSeededId(row.id) ? seededPortraitPerson(row.id) : row;
}

/** The bytes of a ring-tone video, drawn on first use: the n-th seeded woman on camera; none for an unknown number. */
export function ringToneBytes(n: number): Buffer | null {
  const uid = firstSeededId + 2 * n + 1;
  return Number.isInteger(n) && n >= 0 && isSeededId(uid) ? personVideoBytes(seededPortraitPerson(uid)) : null;
}

/** Whether the seeded person of that index is a host of the introduction programme: every other woman. */
function isSeededHost(i: number): boolean {
  return i % 4 === 1;
}

/** The diamonds a seeded man spent before the service's start: his level's start and a tenth to half of the way to the next. */
function seededWealth(level: number, i: number): number {
  const [start, next] = [WEALTH_LEVEL_STARTS[level - 1], WEALTH_LEVEL_STARTS[level]];
  return start + ((next - start) * (1 + (i % 5))) / 10;
}

/** The record of a seeded person: gender, age, price, online state and tags from the index. */
function seededPerson(i: number): { nick: string; gender: number; age: number; fields: JsonMap } {
  const gender = i % 2 === 0 ? 2 : 1;
  const charmLevel = 1 + (i % 9);
  // The second round of surnames takes the next given names, so no two people share a name.
  const given = (gender === 1 ? womenNames : menNames)[(Math.floor(i / 2) + Math.floor(i / surnames.length)) % 10];
  return {
    nick: surnames[i % surnames.length] + given,
    gender,
    age: 21 + ((i * 7) % 18),
    fields: {
      cost: [20, 30, 50, 80][i % 4] * 10,
      voice_cost: [10, 20, 30][i % 3] * 10,
      // Online, recently active or away; in a call (3) while a call of theirs runs, do-not-disturb (5) while the work status asks for it.
      show_status: [1, 1, 2, 1, 0][i % 5],
      profession: professions[i % professions.length],
      location: cities[i % cities.length],
      friend_voice: partnerWishes[i % partnerWishes.length],
      height: gender === 1 ? 158 + (i % 12) : 168 + (i % 15),
      charm_level: charmLevel,
      // What each level was reached with, and some towards the next: a woman's charm at 1500 a level, a man's wealth a tenth to half of his way on.
      charm: gender === 1 ? charmLevel * 1500 + ((i * 137) % 1500) : seededWealth(charmLevel, i),
      // Nobody is under the channel audit, which hides WeChat contacts and the one-key greet.
      is_audited: false,
      // Every seeded portrait passed its review; most people keep a few more pictures of themselves in their album.
      portrait_check: PORTRAIT_PASSED,
      albums: i % 4 === 3 ? [] : [1, 2, 3].slice(0, 1 + (i % 3)).map((k) => albumPhotoPath(firstSeededId + i, k)),
      work_status: 1,
      // Every other woman is a host of the introduction programme, with her answer rate.
      ...(isSeededHost(i) ? { verify_list: [{ id: i + 1, role: 1, level: 1, expire_at: 0 }], is_popularize: true, answer_rate: 80 + (i % 20) } : {}),
      user_tags: seededTags(i),
      // Every woman calls with a ring-tone video of her own, and has passed the real-avatar check a woman needs to answer a call.
      ...(gender === 1 ? { ...ringToneFields(Math.floor(i / 2)), face_info: { reality: 1 } } : {}),
    },
  };
}

/**
 * The money a seeded person brought from before the service's start, with its bill rows: diamonds
 * (1280 and the id's last two digits), earnings of 36.50 yuan (128.60 for a host, enough for an
 * exchange) and an invite income of 8.20 yuan.
 */
function openingLegs(id: number, i: number): Leg[] {
  return [
    { uid: id, pocket: 'diamond', amount: 1280 + (id % 100), bill: billText(BillKind.opening, '历史充值') },
    { uid: id, pocket: 'a_coin', amount: isSeededHost(i) ? 12_860 : 3_650, bill: billText(BillKind.opening, '历史收益') },
    { uid: id, pocket: 'a_gold', amount: 820, bill: billText(BillKind.invite) },
  ];
}

/** Adds the seeded people, with their money, to a database that has none yet. */
export function seedPeople(db: Db): void {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM users WHERE seeded = 1').get() as { n: number };
  if (n > 0) return;
  const insert = db.prepare('INSERT INTO users (id, nick, gender, age, portrait, fields, seeded, created_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?)');
  const money = moneyOf(db);
  db.transaction(() => {
    for (let i = 0; i < seededCount; i++) {
      const id = firstSeededId + i;
      const p = seededPerson(i);
      insert.run(id, p.nick, p.gender, p.age, avatarPath(id), JSON.stringify(p.fields), Date.now());
      money.move('opening', openingLegs(id, i));
    }
  })();
}

export function userRow(db: Db, uid: number): UserRow | null {
  const row = db.prepare('SELECT id, nick, gender, age, portrait, fields FROM users WHERE id = ?').get(uid) as Omit<UserRow, 'inCall' | 'charm'> | undefined;
  return row === undefined ? null : { ...row, inCall: inRunningCall(db, uid), charm: charmOf(db, uid, row.gender, JSON.parse(row.fields) as JsonMap) };
}

/** The status of a call's record while its two members talk. */
const RUNNING_CALL = 1;

/**
 * Whether a running call holds the user now, read from the calls' own records (kept by the call
 * routes), so the mark ends with the call however it ends; none while no call was ever kept.
 */
function inRunningCall(db: Db, uid: number): boolean {
  if (db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'kivo_state'").get() === undefined) return false;
  const running = db
    .prepare(
      "SELECT 1 FROM kivo_state WHERE kind = 'live' AND owner = 0 AND json_extract(value, '$.status') = ? AND ? IN (json_extract(value, '$.caller_uid'), json_extract(value, '$.callee_uid')) LIMIT 1",
    )
    .get(RUNNING_CALL, uid);
  return running !== undefined;
}

/** A minute's price of a video and of a voice call of a user who saved none, as the record carries it. */
export const DEFAULT_CALL_PRICE = 50;

/** The "portrait_check" of a portrait that passed its review. */
export const PORTRAIT_PASSED = 1;

/** The age a reply gives an account that set none (kept as 0): the user record reads 999 as "not given". */
export const NO_AGE = 999;

/** The age a reply's user shows, or none where it gave none. */
export function givenAge(user: JsonMap): number | null {
  const age = Number(user.age);
  return age > 0 && age !== NO_AGE ? age : null;
}

/** The user record as replies carry it, with the prices its calls bill at; a portrait path on the service becomes a full address. */
export function userJson(row: UserRow, baseUrl: string): JsonMap {
  const onService = (path: unknown) => (typeof path === 'string' && path.startsWith('/') ? baseUrl + path : path);
  const fields = JSON.parse(row.fields) as JsonMap;
  if ('video_ringtone' in fields) fields.video_ringtone = onService(fields.video_ringtone);
  if (Array.isArray(fields.albums)) fields.albums = fields.albums.map(onService);
  if (Array.isArray(fields.user_tags))
    fields.user_tags = fields.user_tags.map((tag) =>
      tag !== null && typeof tag === 'object' && !Array.isArray(tag) ? { ...(tag as JsonMap), url: onService((tag as JsonMap).url) } : tag,
    );
  // An account without a portrait of its own shows the default one, marked so that the app offers the upload.
  const portrait =
    row.portrait === ''
      ? { portrait: `${baseUrl}/media/avatar/${defaultPortraitFileOf(row.gender)}`, default_portrait: 1 }
      : { portrait: onService(row.portrait), default_portrait: 0 };
  const shown = row.inCall === true ? IN_CALL_STATUS : showStatusOf(fields);
  return {
    id: row.id,
    nick: row.nick,
    gender: row.gender,
    age: row.age > 0 ? row.age : NO_AGE,
    ...portrait,
    cost: DEFAULT_CALL_PRICE,
    voice_cost: DEFAULT_CALL_PRICE,
    ...fields,
    charm: row.charm.charm,
    charm_level: row.charm.level,
    ...(shown === null ? {} : { show_status: shown }),
  };
}

/** What others see of a member of a running call. */
export const IN_CALL_STATUS = 3;

/** The online state others see: do-not-disturb (5) while the work status asks for it (2), else the presence kept, if any. */
function showStatusOf(fields: JsonMap): number | null {
  if (fields.work_status === 2) return 5;
  if (!('show_status' in fields)) return null;
  return typeof fields.show_status === 'number' && fields.show_status !== 5 ? fields.show_status : 0;
}

/** Whether the person asked for do-not-disturb (work status 2): the feeds do not offer them to others meanwhile. */
export function inDoNotDisturb(row: UserRow): boolean {
  return (JSON.parse(row.fields) as JsonMap).work_status === 2;
}

/** The status others see of the person (1 online, 2 recently active, 3 in a call, 5 do-not-disturb), 0 when none. */
export function recordedShowStatus(db: Db, uid: number): number {
  const row = userRow(db, uid);
  if (row === null) return 0;
  return row.inCall === true ? IN_CALL_STATUS : (showStatusOf(JSON.parse(row.fields) as JsonMap) ?? 0);
}

/** The user's face record, as the profile carries it under "face_info". */
export function faceInfoOf(db: Db, uid: number): JsonMap {
  const row = userRow(db, uid);
  const face = row === null ? null : (JSON.parse(row.fields) as JsonMap).face_info;
  return face !== null && typeof face === 'object' && !Array.isArray(face) ? (face as JsonMap) : {};
}

/** The changes of a user's record that wait for review. */
export function auditProfileOf(db: Db, uid: number): JsonMap {
  const row = userRow(db, uid);
  const audit = row === null ? null : (JSON.parse(row.fields) as JsonMap).audit_profile;
  return audit !== null && typeof audit === 'object' && !Array.isArray(audit) ? (audit as JsonMap) : {};
}

/** Merges fields into a user's record; the named columns are set where given. */
export function updateUser(db: Db, uid: number, changes: JsonMap): void {
  const row = userRow(db, uid);
  if (row === null) return;
  const fields = JSON.parse(row.fields) as JsonMap;
  const columns = { nick: row.nick, gender: row.gender, age: row.age, portrait: row.portrait };
  for (const [key, value] of Object.entries(changes)) {
    if (key === 'nick' && typeof value === 'string') columns.nick = value;
    else if ((key === 'gender' || key === 'age') && typeof value === 'number') columns[key] = value;
    else if (key === 'portrait' && typeof value === 'string') columns.portrait = value;
    else if (key !== 'id') fields[key] = value;
  }
  db.prepare('UPDATE users SET nick = ?, gender = ?, age = ?, portrait = ?, fields = ? WHERE id = ?').run(
    columns.nick,
    columns.gender,
    columns.age,
    columns.portrait,
    JSON.stringify(fields),
    uid,
  );
}
