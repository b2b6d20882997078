import { fillKivoRequestPort } from '../kivo/kivo_request/fill_kivo_request_port';
import { Gender, type UserInfo } from '../model/user_info';
import type { NativeHost } from '../platform/channel/native_host';
import { Navigator } from '../platform/navigation/navigator';
import { isCodecMap } from '../plugins/codec_readers';
import type { AppNavigator } from '../utils/router/app_navigators';
import { NETWORK } from './gateway';
import { logIn } from './log_in';
import { freshGateway, sentRequests, type Sent } from './request_objects';
import { fakeUser } from './user_fixtures';

/** A reply of the scripted service: a JSON value, or a promise of one for a reply that comes later. */
export type WalletReply = unknown;

/** Answers a request by its path (without "/nolvar"); a path it does not name answers {"dm_error": 0}. */
export type WalletScript = { [path: string]: WalletReply | ((sent: number) => WalletReply) };

export interface WalletWorld {
  readonly host: NativeHost;
  readonly user: UserInfo;
  readonly navigator: AppNavigator;
  /** Replaces the script's answer of one path. */
  answer(path: string, reply: WalletReply | ((sent: number) => WalletReply)): void;
  /** The requests of one path, in the order sent. */
  sentTo(path: string): Sent[];
}

function pathOf(url: string): string {
  const path = new URL(url).pathname;
  return path.startsWith('/nolvar/') ? path.slice('/nolvar'.length) : path;
}

/**
 * A fresh app with a logged-in user, the newer set's request object, a navigator on "/index" and a scripted service whose
 * answers may be functions of how often the path was asked, or promises that come later.
 */
export function walletWorld(script: WalletScript = {}, user: UserInfo = fakeUser({ id: 38, session: 's-38', gender: Gender.female })): WalletWorld {
  const host = freshGateway();
  fillKivoRequestPort();
  logIn(user);
  const answers: WalletScript = { ...script };
  const counts = new Map<string, number>();
  for (const method of ['get', 'post', 'put']) {
    host.setMethodHandler(NETWORK, method, async (args) => {
      if (!isCodecMap(args) || typeof args.url !== 'string') throw new Error('no url');
      const path = pathOf(args.url);
      const count = (counts.get(path) ?? 0) + 1;
      counts.set(path, count);
      const scripted = answers[path];
      const reply = await (typeof scripted === 'function' ? (scripted as (sent: number) => WalletReply)(count) : (scripted ?? { dm_error: 0 }));
      return typeof reply === 'string' ? reply : JSON.stringify(reply);
    });
  }
  const navigator: AppNavigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  return {
    host,
    user,
    navigator,
    answer: (path, reply) => void (answers[path] = reply),
    sentTo: (path) => sentRequests(host).filter((sent) => sent.wire.path === path),
  };
}
