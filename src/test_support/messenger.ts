import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { answerWith } from './gateway';
import { loggedLines } from './logged_lines';
import { freshGateway } from './request_objects';
import { fakeUser, userInfoJson } from './user_fixtures';
import type { UserInfo } from '../model/user_info';
import type { NativeHost } from '../platform/channel/native_host';
import type { CodecMap } from '../platform/channel/codec';
import { ImSdk } from '../platform/im/im_sdk';
import type { InProcessImClient } from '../platform/im/in_process_im_service';
import { NodeSqliteDriver } from '../platform/storage/sqlite_driver';
import { DbUtil } from '../utils/storage/db_util';
import { Vudivud } from '../utils/session/vudivud';
import { fillPort } from './fill_port';
import { fillSocialTabPort } from '../page/social/fill_social_tab_port';
import { imEnginePort } from '../control/im/im_engine_port';
import { chatScreenPort } from '../page/im/chat_screen_port';

import { fillChatScreenPort } from '../page/im/fill_chat_screen_port';

/** The profile server of the messenger tests: who is asked for, and what it answers. */
export interface ProfileServer {
  /** The uids and source tags of the profile loads, in order. */
  readonly loads: { uid: unknown; source: unknown }[];
  /** Users the server knows, by id. */
  readonly users: Map<number, UserInfo>;
  /** Runs while a load is in flight (before the reply), for example to move the clock. */
  duringLoad: (() => void) | null;
  /** While set, a load answers only once this settles, as a slow network does. */
  held: Promise<void> | null;
  /** The reply text to any other POST by its path; none answers {dm_error: 0}. */
  answerPost: ((path: string, body: CodecMap) => string | Promise<string> | null) | null;
}

export interface MessengerWorld {
  readonly host: NativeHost;
  readonly im: InProcessImClient;
  readonly me: UserInfo;
  readonly server: ProfileServer;
  logLines(): string[];
}

/**
 * A logged-in user with an IM client of the in-process service, the real user cache over a
 * temporary database and the profile request answered by the native transport.
 */
export function messengerWorld(): MessengerWorld {
  const host = freshGateway();
  DbUtil.member.fill(new DbUtil(new NodeSqliteDriver(mkdtempSync(join(tmpdir(), 'messenger-')))));
  const im = ImSdk.resetForTests();
  im.init('app-key');
  // The IM adapter hands every message to the conversation list, and each send's result reaches the chat screens, as at start-up.
  fillSocialTabPort();
  fillChatScreenPort();
  const me = fakeUser({ id: 10001, nick: '我', portrait: 'https://img.example.test/me.png', session: 'sess-me', rcToken: 'rc' });
  Vudivud.instance.setCurrentLogonUser(me);
  const server: ProfileServer = { loads: [], users: new Map(), duringLoad: null, held: null, answerPost: null };
  answerWith(host, 'post', (args) => {
    const body = (args as CodecMap).body as CodecMap;
    const path = new URL(String((args as CodecMap).url)).pathname;
    if (!path.endsWith('/api/user/profile/other_info')) return server.answerPost?.(path, body) ?? JSON.stringify({ dm_error: 0 });
    server.loads.push({ uid: body.uid, source: body.source });
    server.duringLoad?.();
    const user = server.users.get(Number(body.uid));
    const reply =
      user === undefined
        ? JSON.stringify({ dm_error: 1001, error_msg: '用户不存在' })
        : JSON.stringify({ dm_error: 0, data: { user: userInfoJson({ id: user.id, nick: user.nick, portrait: user.portrait }) } });
    return server.held === null ? reply : server.held.then(() => reply);
  });
  return { host, im, me, server, logLines: () => loggedLines(host) };
}

/** The neighbours the messenger calls: the IM engine's history flag and report, the chat screens' check. */
export interface NeighbourCalls {
  readonly calls: string[];
}

export function recordNeighbours(): NeighbourCalls {
  const calls: string[] = [];
  let loadable = false;
  fillPort(imEnginePort, {
    getCanLoadHistoryMessage: () => loadable,
    setCanLoadHistoryMessage: () => {
      loadable = true;
      calls.push('canLoadHistoryMessage');
    },
    upLoadRcError: async (type, code) => {
      calls.push(`upLoadRcError ${type} ${String(code)}`);
      return true;
    },
  });
  return { calls };
}

export function resetNeighbours(): void {
  imEnginePort.reset();
  chatScreenPort.reset();
}

/** Lets started work run to its end (user cache, database, SDK callbacks). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
