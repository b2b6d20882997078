import { ApiSettings } from '../config/app_settings';
import { fillKivoRequestPort } from '../kivo/kivo_request/fill_kivo_request_port';
import { Gender } from '../model/gender';
import type { UserInfo } from '../model/user_info';
import type { NativeHost } from '../platform/channel/native_host';
import { Navigator } from '../platform/navigation/navigator';
import { isCodecMap } from '../plugins/codec_readers';
import { AppNavigators } from '../utils/router/app_navigators';
import { NETWORK } from './gateway';
import { logIn } from './log_in';
import { freshGateway, openPreferences, sentRequests } from './request_objects';
import { fakeUser } from './user_fixtures';

/** A reply of the scripted service: a JSON envelope, or '' for a request that never arrived. */
export type GreetingReply = { readonly [key: string]: unknown } | '';

/** One request as the scripted service sees it: its path (without the host role's base) and query. */
export interface GreetingAsked {
  readonly path: string;
  readonly query: URLSearchParams;
}

/** The greeting tools' world: a fresh app with its gateway and preferences, a navigator for dialogs and a signed-in user. */
export interface GreetingWorld {
  readonly host: NativeHost;
  readonly navigator: Navigator;
  /** Answers each request by what was asked; unlisted ones get {"dm_error": 0}. */
  answer(reply: (asked: GreetingAsked) => GreetingReply | undefined): void;
  /** The paths sent so far, each with its "type" and "query_scene" when it has them. */
  asked(): string[];
}

export async function greetingWorld(user: UserInfo | null = fakeUser({ id: 7, session: 's7', gender: Gender.male })): Promise<GreetingWorld> {
  const host = freshGateway();
  fillKivoRequestPort();
  await openPreferences();
  const navigator = new Navigator(() => ({ content: () => null }));
  AppNavigators.instance.attachRoot(navigator);
  if (user !== null) logIn(user);
  const world: GreetingWorld = {
    host,
    navigator,
    answer(reply) {
      for (const method of ['get', 'post', 'put']) {
        host.setMethodHandler(NETWORK, method, (args) => {
          if (!isCodecMap(args) || typeof args.url !== 'string') throw new Error('no url');
          const url = new URL(args.url);
          const path = url.pathname.startsWith(`${ApiSettings.nolvarPath}/`) ? url.pathname.slice(ApiSettings.nolvarPath.length) : url.pathname;
          const answered = reply({ path, query: url.searchParams }) ?? { dm_error: 0 };
          return answered === '' ? '' : JSON.stringify(answered);
        });
      }
    },
    asked: () =>
      sentRequests(host).map((s) => {
        const type = s.queryMap.get('type');
        const scene = s.queryMap.get('query_scene');
        return type === undefined ? s.wire.path : `${s.wire.path} type ${type} scene ${scene ?? ''}`;
      }),
  };
  world.answer(() => undefined);
  return world;
}

/** A template record as the service sends it. */
export function templateJson(id: number, fields: { [key: string]: unknown } = {}): { [key: string]: unknown } {
  return { id, title: `招呼${id}`, content: `内容${id}`, status: 1, md5: '', duration: 0, system: 0, ...fields };
}

/** A list reply of templates. */
export function templatesReply(templates: readonly { [key: string]: unknown }[], extra: { [key: string]: unknown } = {}): GreetingReply {
  return { dm_error: 0, data: { messages: templates, ...extra } };
}
