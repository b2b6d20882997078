import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WebSocket } from 'ws';

import { ApiSettings } from '../src/config/app_settings';
import type { ImMessage } from '../src/platform/im/im_types';
import { WebImClient } from '../src/platform/im/web_im_client';
import { _Encrypt } from '../src/utils/crypto/encrypt';
import type { JsonMap } from './api';
import { fetchAny } from './dev/admin_access';
import { ledgerOf } from './finance_ledger';
import { earnedDiamonds, spentDiamonds, walletOf } from './routes/finance';
import { KivoState } from './routes/kivo_state';
import { seededPhone } from './routes/login';
import { startService, type RunningService } from './service';
import { bodySignature } from './signature';

// Helpers of the service's tests: an empty service on a free port, and signed requests to it.

export interface TestService extends RunningService {
  /** Stops the service and removes its folder. */
  stop(): Promise<void>;
}

/** `seedHistory`: with the seeded people's history (`startService`'s), which the other tests do without. */
export async function startTestService({ strict = false, seedHistory = false }: { strict?: boolean; seedHistory?: boolean } = {}): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'local-service-'));
  const service = await startService({ port: 0, dataDir, fresh: true, strict, seedHistory });
  return {
    ...service,
    stop: async () => {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A body with its signature, as the app's gateway signs it. */
export function signed(body: JsonMap): JsonMap {
  return { ...body, ss_s: bodySignature(body, ApiSettings.signingConstant) };
}

/** POSTs JSON (to the admin interface too) and answers the decoded reply. */
export async function postJson(url: string, body: JsonMap | null): Promise<JsonMap> {
  const response = await fetchAny(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === null ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as JsonMap;
}

export async function getJson(url: string): Promise<{ status: number; body: JsonMap }> {
  const response = await fetchAny(url);
  return { status: response.status, body: (await response.json()) as JsonMap };
}

/** Signs in a new account through the phone-code requests; answers its session and id. */
export async function signIn(
  service: { readonly url: string },
  phoneKey = 'digest-of-8613800000000',
): Promise<{ session: string; uid: number; reply: JsonMap }> {
  const sent = await postJson(`${service.url}/main/api/user/account/phone_code`, signed({ secret: phoneKey, phone: 'ab12', prefix: '86' }));
  const requestId = (sent.data as JsonMap).request_id as string;
  const { body: code } = await getJson(`${service.url}/__dev/phone_code`);
  const reply = await postJson(
    `${service.url}/main/nolvar/api/user/account/phone_login`,
    signed({ request_id: requestId, code: code.code as string, secret: 'x', phone: 'ab12' }),
  );
  const data = reply.data as JsonMap;
  return { session: data.session as string, uid: data.uid as number, reply };
}

/** The IM token a sign-in reply carries, opened as the app opens it. */
/** Signs the seeded person of that index in by the number the app sends, encrypted as the app sends it. */
export async function signInSeeded(service: { readonly url: string }, index: number): Promise<{ session: string; uid: number; reply: JsonMap }> {
  const full = `86${seededPhone(index)}`;
  const sent = await postJson(
    `${service.url}/main/api/user/account/phone_code`,
    signed({ secret: _Encrypt.instance.getMd5(full), phone: _Encrypt.instance.getRsa(full), prefix: '86' }),
  );
  const { body } = await getJson(`${service.url}/__dev/phone_code`);
  const reply = await postJson(
    `${service.url}/main/nolvar/api/user/account/phone_login`,
    signed({ request_id: (sent.data as JsonMap).request_id, code: body.code }),
  );
  const data = reply.data as JsonMap;
  return { session: data.session as string, uid: data.uid as number, reply };
}

/** A fresh service with two signed-in users, "phone-a" and "phone-b". */
export async function startWithTwoUsers(): Promise<{ service: TestService; a: { session: string; uid: number }; b: { session: string; uid: number } }> {
  const service = await startTestService();
  return { service, a: await signIn(service, 'phone-a'), b: await signIn(service, 'phone-b') };
}

export function imTokenOf(reply: JsonMap): string {
  return _Encrypt.instance.getRcToken((reply.data as JsonMap).rc_token as string) ?? '';
}

/** A signed-in user with a connected IM client and what it was handed. */
export interface ImParty {
  readonly session: string;
  readonly uid: number;
  readonly client: WebImClient;
  readonly received: ImMessage[];
}

export interface ImSocketTest {
  /** This test's service. */
  readonly service: TestService;
  /** A browser-build IM client on the service's socket, closed after the test. */
  newClient(): WebImClient;
  /** The user of a sign-in, with a new client connected on the token of its reply. */
  connected(signedInAs: Promise<{ session: string; uid: number; reply: JsonMap }>): Promise<ImParty>;
}

/** A fresh service for each test of the file and the IM clients the test opens; all closed after it. */
export function imSocketForEachTest(): ImSocketTest {
  let service: TestService | null = null;
  const clients: WebImClient[] = [];
  beforeEach(async () => {
    service = await startTestService();
  });
  afterEach(async () => {
    for (const client of clients.splice(0)) await client.disconnect(true);
    await service?.stop();
    service = null;
  });
  const running = (): TestService => {
    if (service === null) throw new Error('the service runs only inside a test');
    return service;
  };
  const newClient = () => {
    const client = new WebImClient(`${running().url.replace('http:', 'ws:')}/im`, (url) => new WebSocket(url));
    client.init('app-key');
    clients.push(client);
    return client;
  };
  return {
    get service() {
      return running();
    },
    newClient,
    connected: async (signedInAs) => {
      const { session, uid, reply } = await signedInAs;
      const client = newClient();
      const received: ImMessage[] = [];
      client.callbacks.onMessageReceived = (message) => received.push(message);
      await new Promise((resolve) => client.connect(imTokenOf(reply), resolve));
      return { session, uid, client, received };
    },
  };
}

/** Every user's diamonds and earned coins as their wallets count them, by user id. */
export function everyWallet(service: RunningService): Map<number, { diamonds: number; coins: number }> {
  const { db } = service.parts;
  const state = new KivoState(db);
  const ids = (db.prepare('SELECT id FROM users ORDER BY id').all() as { id: number }[]).map(({ id }) => id);
  return new Map(
    ids.map((uid) => {
      const [diamond, coin] = walletOf(uid, ledgerOf(db), spentDiamonds(state, uid), earnedDiamonds(state, uid));
      return [uid, { diamonds: diamond.num, coins: coin.num }];
    }),
  );
}

/** The diamonds and earned coins of every wallet added up: a payment from one user's diamonds to another's earnings takes from the one sum what it adds to the other. */
export function walletSums(service: RunningService): { diamonds: number; coins: number } {
  return [...everyWallet(service).values()].reduce((sum, w) => ({ diamonds: sum.diamonds + w.diamonds, coins: sum.coins + w.coins }), {
    diamonds: 0,
    coins: 0,
  });
}
