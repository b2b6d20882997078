import { NETWORK } from './gateway';
import { sentRequests, type Pair } from './request_objects';
import { isCodecMap } from '../plugins/codec_readers';
import type { CodecMap } from '../platform/channel/codec';
import { ImSdk } from '../platform/im/im_sdk';
import { InProcessImService } from '../platform/im/in_process_im_service';
import { MediaServices } from '../platform/media/media';
import type { InProcessMediaFacilities } from '../platform/media/in_process_media';
import { Navigator } from '../platform/navigation/navigator';
import { fakeUser, userInfoJson } from './user_fixtures';
import { AppNavigators } from '../utils/router/app_navigators';
import { messengerWorld, settle, type MessengerWorld } from './messenger';

import { fillImEnginePort } from '../control/im/fill_im_engine_port';
import { ImAgent } from '../control/im/im_agent';
import type { ImMessageBase } from '../control/im/im_message';
import type { ImSendOwner } from '../control/im/im_send_owner';

/** A reply of the service: its code, and data or message when given. */
export interface ScriptedReply {
  readonly code: number;
  readonly data?: unknown;
  readonly msg?: string;
  /** The network is gone: no reply comes at all. */
  readonly unanswered?: boolean;
}

export interface ImSendWorld extends MessengerWorld {
  readonly service: InProcessImService;
  readonly media: InProcessMediaFacilities;
  readonly navigator: Navigator;
  /** The send checks' replies, in order; an empty queue answers 0. */
  readonly checks: ScriptedReply[];
  /** The confirm-pay replies, in order; an empty queue answers 0. */
  readonly payments: ScriptedReply[];
  /** What the next uploads answer: the URL and the digest, or none for a failure. */
  uploads: ({ url: string; md5: string } | null)[];
  /** The rows shown in the open chat screen of the peer, and the bubbles it was told to drop. */
  readonly shown: ImMessageBase[];
  readonly dropped: string[];
  /** What the messenger told the chat's send owner, as "kind id". */
  readonly outcomes: string[];
  /** The pairs of each send check's body, the gateway's own keys left out. */
  checkBodies(): Pair[][];
  /** The query pairs of each confirm-pay request. */
  paymentQueries(): Pair[][];
}

const replyText = (r: ScriptedReply | undefined) =>
  r?.unanswered === true ? '' : JSON.stringify({ dm_error: r?.code ?? 0, error_msg: r?.msg ?? '', data: r?.data ?? {} });

/** A logged-in user (10001) connected to the in-process IM service, with the chat screen of `peer` open. */
export { settle };

export async function imSendWorld(peer: number): Promise<ImSendWorld> {
  const world = messengerWorld();
  // The messenger tells the engine's send owners what became of each send, through the engine's port.
  fillImEnginePort();
  const service = InProcessImService.instance;
  const media = MediaServices.resetForTests();
  const navigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  AppNavigators.instance.attachRoot(navigator);
  const checks: ScriptedReply[] = [];
  const payments: ScriptedReply[] = [];
  const shown: ImMessageBase[] = [];
  const dropped: string[] = [];
  const outcomes: string[] = [];
  const result: ImSendWorld = {
    ...world,
    service,
    media,
    navigator,
    checks,
    payments,
    uploads: [],
    shown,
    dropped,
    outcomes,
    checkBodies: () => bodiesOf(world, '/api/im/send_check'),
    paymentQueries: () =>
      sentRequests(world.host)
        .filter((s) => s.wire.path === '/api/im/confirm_pay')
        .map((s) => s.wire.query),
  };
  world.host.setMethodHandler(NETWORK, 'post', (args) => {
    const path = isCodecMap(args) && typeof args.url === 'string' ? new URL(args.url).pathname : '';
    if (path.endsWith('/api/im/send_check')) return replyText(checks.shift());
    if (path.endsWith('/api/im/confirm_pay')) return replyText(payments.shift());
    if (!path.endsWith('/api/user/profile/other_info')) return JSON.stringify({ dm_error: 0 });
    const user = world.server.users.get(Number(((args as CodecMap).body as CodecMap).uid));
    return JSON.stringify(
      user === undefined ? { dm_error: 1001 } : { dm_error: 0, data: { user: userInfoJson({ id: user.id, nick: user.nick, portrait: user.portrait }) } },
    );
  });
  const uploaded = () => {
    const next = result.uploads.shift();
    return next == null
      ? JSON.stringify({ dm_error: 500 })
      : JSON.stringify({ dm_error: 0, data: { url: next.url, md5: next.md5 }, url: next.url, etag: next.md5 });
  };
  world.host.setMethodHandler(NETWORK, 'uploadWithType', uploaded);
  world.host.setMethodHandler(NETWORK, 'upload', uploaded);
  world.server.users.set(peer, fakeUser({ id: peer, nick: '对方' }));
  const owner: ImSendOwner = {
    key: `1_${peer}`,
    onImMsgSend: (row) => shown.push(row),
    onImVoiceMsgSendFailureIntercept: (md5) => dropped.push(md5),
    onSendOutcome: ({ kind, messageId }) => void outcomes.push(`${kind} ${messageId}`),
    sendGift: async () => undefined,
  };
  ImAgent.instance.registerSendOwner(owner);
  ImSdk.client.connect(service.issueToken(String(world.me.id)), () => undefined);
  await settle();
  return result;
}

function bodiesOf(world: MessengerWorld, path: string): Pair[][] {
  return sentRequests(world.host)
    .filter((s) => s.wire.path === path)
    .map((s) => (s.wire.body ?? []).filter(([key]) => !['session', 'sid', 'ss_s'].includes(key)));
}
