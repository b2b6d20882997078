import { answerWith } from './gateway';
import { messengerWorld, settle, type MessengerWorld } from './messenger';
import { Gender, type UserInfo } from '../model/user_info';
import type { CodecMap } from '../platform/channel/codec';
import { InProcessImService } from '../platform/im/in_process_im_service';
import type { ImJsonMap, ImMessage } from '../platform/im/im_types';

/** One GET the social tab sent: its path and query. */
export interface SentGet {
  readonly path: string;
  readonly query: Record<string, string>;
}

export interface SocialWorld extends MessengerWorld {
  readonly gets: SentGet[];
  readonly posts: { path: string; body: CodecMap }[];
  /** Replies to GETs by path; a missing path answers {dm_error: 0}. */
  readonly replies: Map<string, unknown>;
  /** Replies to POSTs by path (the profile load keeps its own). */
  readonly postReplies: Map<string, unknown>;
  /**
   * A message from the peer into the user's history, `daysAgo` days back. The service's clock
   * only rises: post the oldest first.
   */
  receive(peer: UserInfo, objectName: string, content: ImJsonMap, options?: { daysAgo?: number; conversationType?: number }): ImMessage;
  /** A text from the peer. */
  text(peer: UserInfo, text: string, options?: { daysAgo?: number }): ImMessage;
  settle(): Promise<void>;
}

const dayMs = 86_400_000;

/** The sender record a peer's message carries, with its gender. */
export function senderRecord(peer: UserInfo): ImJsonMap {
  return { id: String(peer.id), name: peer.nick, portrait: peer.portrait, extra: JSON.stringify({ gender: peer.gender ?? Gender.unknown }) };
}

/**
 * The messenger's world with the user's conversations in the in-process IM service and the
 * social tab's requests answered by path.
 */
export function socialWorld(gender: Gender = Gender.male): SocialWorld {
  const world = messengerWorld();
  world.me.gender = gender;
  world.im.setCurrentUserInfo({ userId: String(world.me.id), name: world.me.nick, portraitUri: '' });
  const gets: SentGet[] = [];
  const posts: { path: string; body: CodecMap }[] = [];
  const replies = new Map<string, unknown>();
  const postReplies = new Map<string, unknown>();
  answerWith(world.host, 'get', (args) => {
    const url = new URL(String((args as CodecMap).url));
    const query: Record<string, string> = {};
    url.searchParams.forEach((value, key) => (query[key] = value));
    const path = url.pathname.replace(/^\/nolvar(?=\/)/, '');
    gets.push({ path, query });
    return JSON.stringify(replies.get(path) ?? { dm_error: 0 });
  });
  world.server.answerPost = (fullPath, body) => {
    const path = fullPath.replace(/^\/nolvar(?=\/)/, '');
    posts.push({ path, body });
    const reply = postReplies.get(path);
    return reply === undefined ? null : JSON.stringify(reply);
  };
  const service = InProcessImService.instance;
  const receive: SocialWorld['receive'] = (peer, objectName, content, { daysAgo = 0, conversationType = 1 } = {}) => {
    const offset = service.clockOffsetMs;
    service.clockOffsetMs = -daysAgo * dayMs;
    try {
      return service.post({ to: String(world.me.id), conversationType, senderUserId: String(peer.id), objectName, content });
    } finally {
      service.clockOffsetMs = offset;
    }
  };
  return {
    ...world,
    gets,
    posts,
    replies,
    postReplies,
    receive,
    text: (peer, text, options) => receive(peer, 'RC:TxtMsg', { content: text, user: senderRecord(peer) }, options),
    settle,
  };
}
