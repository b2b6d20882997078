import { ApiError, ReplyCode, requiredText, type ServiceParts } from '../api';
import { userRow } from '../people';
import type { Db } from '../store';
import { KivoState } from './kivo_state';

export const PAGE = 20;

/** A profile visit as the host's list keeps it. */
interface Visit {
  readonly times: number;
  readonly at: number;
}

/** The ids of a "uids" query: decimal ids joined by ","; anything else is refused. */
export function uidsOf(query: { readonly [key: string]: string }): number[] {
  const text = requiredText(query, 'uids');
  const ids = text.split(',').map((part) => (/^\d+$/.test(part) ? Number(part) : NaN));
  if (ids.some((id) => Number.isNaN(id))) throw new ApiError(ReplyCode.badRequest, 'uids 不是用户ID列表');
  return ids;
}

/** When a visit happened, as the visitor list words it. */
export function visitedText(at: number): string {
  const minutes = Math.max(0, Math.floor((Date.now() - at) / 60_000));
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`;
  return `${Math.floor(minutes / (24 * 60))}天前`;
}

/** A visit stored as the app's profile page would report it; the dev interface uses it too. */
/**
 * The visits a user's visitor list and both her visitor counts show, newest record last: those of
 * people who kept their account and are on neither one's blacklist, so no count names a visitor
 * her list leaves out.
 */
export function shownVisits(db: Db, state: KivoState, uid: number): ({ uid: number } & Visit)[] {
  const givenUp = db.prepare("SELECT 1 FROM users WHERE id = ? AND phone_key LIKE 'given-up:%'");
  return state
    .list<Visit>('visitor', uid)
    .map(({ key, value }) => ({ uid: Number(key), ...value }))
    .filter(
      (v) =>
        userRow(db, v.uid) !== null &&
        givenUp.get(v.uid) === undefined &&
        state.get('blacklist', uid, v.uid) === null &&
        state.get('blacklist', v.uid, uid) === null,
    );
}

/** How many of the visits her list shows came since she last looked at it. */
export function unreadVisitsOf(db: Db, state: KivoState, uid: number): number {
  const seen = state.get<number>('visitor_seen', uid, 'at') ?? 0;
  return shownVisits(db, state, uid).filter((visit) => visit.at > seen).length;
}

export function recordVisit(state: KivoState, host: number, visitor: number, at = Date.now()): void {
  const visit = state.get<Visit>('visitor', host, visitor);
  state.put('visitor', host, visitor, { times: (visit?.times ?? 0) + 1, at });
}

/**
 * What a greeting says, in the greeter's own words on both sides of the chat: a man greets, anyone
 * else pokes ("戳了戳你" would read in her own chat as if she had been poked).
 */
export function greetingText(senderGender: number | undefined): string {
  return senderGender === 2 ? '你好，很高兴认识你~' : '戳你一下~';
}

/**
 * Hands a greeting (the chosen template's text, else the usual words) to the greeted user as a chat
 * message in the greeter's name, so it shows in her conversations and as a notice while she is online, and waits for her next connect otherwise.
 */
export function deliverGreeting(parts: ServiceParts, from: number, to: number, text: string | null = null): void {
  parts.sendPrivateText({ from, to, text: text ?? greetingText(userRow(parts.db, from)?.gender) });
}
