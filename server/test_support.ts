import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WebSocket } from 'ws';

import { SharedSettings } from '../src/config/shared_settings';
import type { ImMessage } from '../src/platform/im/im_types';
import { Balance } from '../src/control/sdk/pay_records';
import { KivoRecommendModel } from '../src/kivo/model/kivo_recommend_model';
import { CashDrawHistoryModel, profitsOf } from '../src/model/balance/finance_records';
import { _cashWithdrawalProfitTitle, _getBillSourceTypeTitle, _getConsumeHistoryContent } from '../src/page/personal/record_consumption_state';
import { asList, asObject } from '../src/utils/json/json_reader';
import { WebImClient } from '../src/platform/im/web_im_client';
import { _Encrypt, buildEncryptKeys } from '../src/utils/crypto/encrypt';
import type { JsonMap } from './api';
import { fetchAny } from './dev/admin_access';
import { moneyOf } from './money_book';
import { seededPhone } from './domain/login';
import { startService, type RunningService, type ServiceOptions } from './service';
import { bodySignature } from './signature';

// Helpers of the service's tests: an empty service on a free port, and signed requests to it.

export interface TestService extends RunningService {
  /** Stops the service and removes its folder. */
  stop(): Promise<void>;
}

/** `seedHistory`: with the seeded people's history (`startService`'s), which the other tests do without. */
export async function startTestService({
  strict = false,
  seedHistory = false,
  callMinuteSeconds,
}: Pick<ServiceOptions, 'strict' | 'seedHistory' | 'callMinuteSeconds'> = {}): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'local-service-'));
  const service = await startService({ port: 0, dataDir, fresh: true, strict, seedHistory, callMinuteSeconds });
  return {
    ...service,
    stop: async () => {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A body with its signature, as the app's gateway signs it. */
/** The app's digests and ciphers with the build's keys, as a signed-in client holds them, outside any app scope. */
function appCipher(): _Encrypt {
  return new _Encrypt(buildEncryptKeys());
}

export function signed(body: JsonMap): JsonMap {
  return { ...body, ss_s: bodySignature(body, SharedSettings.signingConstant) };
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

/** A user a test signed in, as its requests name him: the session they carry and his id. */
export interface Caller {
  readonly session: string;
  readonly uid: number;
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
    signed({ secret: appCipher().getMd5(full), phone: appCipher().getRsa(full), prefix: '86' }),
  );
  const { body } = await getJson(`${service.url}/__dev/phone_code`);
  const reply = await postJson(
    `${service.url}/main/nolvar/api/user/account/phone_login`,
    signed({ request_id: (sent.data as JsonMap).request_id, code: body.code }),
  );
  const data = reply.data as JsonMap;
  return { session: data.session as string, uid: data.uid as number, reply };
}

/**
 * Recharges a signed-in user as the app does (the order, then the sandbox payment sheet's
 * confirmation): a new account starts without diamonds. Package 6 is 5180 diamonds; a first
 * recharge also brings its task reward and the recharge calendar's day. Answers the diamonds the
 * wallet holds afterwards.
 */
export async function rechargeByWeChat(service: { readonly url: string }, session: string, chargeId = 6): Promise<number> {
  const order = await postJson(
    `${service.url}/main/nolvar/api/finance/recharge?sid=${session}`,
    signed({ charge_id: chargeId, channel: 0, manner: 'weixin', session }),
  );
  const paid = await fetch(`${service.url}/main/sandbox/confirm`, { method: 'POST', body: JSON.stringify({ kind: 'weixin', prepay_id: order.prepayid }) });
  if (!((await paid.json()) as { ok?: boolean }).ok) throw new Error(`the sandbox did not take order ${String(order.order)}`);
  const { body } = await getJson(`${service.url}/main/nolvar/api/finance/wallet?sid=${session}&session=${session}`);
  return ((body.data as JsonMap[]).find((record) => record.kind === 'diamond')?.num as number | undefined) ?? 0;
}

/** A user's wallet as the app reads it: the diamonds, and each income's coins and money in fen. */
export async function walletAs(
  service: { readonly url: string },
  session: string,
): Promise<{ diamonds: number; coins: number; coinFen: number; dealFen: number; goldFen: number }> {
  const { body } = await getJson(`${service.url}/main/nolvar/api/finance/wallet?sid=${session}&session=${session}`);
  const balance = new Balance(asList(body.data as never));
  const fen = (text: string) => Math.round(Number(text) * 100);
  return {
    diamonds: balance.diamond.num,
    coins: balance.aCoin.num,
    coinFen: fen(balance.aCoin.drawMoney),
    dealFen: fen(balance.aCoin.dealMoney),
    goldFen: fen(balance.aGold.drawMoney),
  };
}

/** The rows of this month's bills (0) or consumption record (1) as the records page shows them: title and amount, newest first. */
export async function billsAs(service: { readonly url: string }, session: string, optype: 0 | 1): Promise<[string, string][]> {
  const month = new Date().toISOString().slice(0, 7);
  const rows: [string, string][] = [];
  for (let start = 0; ; start += 50) {
    const query = `month=${month}&start=${start}&count=50&optype=${optype}&sid=${session}&session=${session}`;
    const page = profitsOf(asObject((await getJson(`${service.url}/main/nolvar/api/finance/bills?${query}`)).body.data as never));
    rows.push(...page.map((row): [string, string] => [optype === 0 ? _getBillSourceTypeTitle(row) : _getConsumeHistoryContent(row), row.moneyDesc]));
    if (page.length < 50) return rows;
  }
}

/** The earnings withdrawals as the records page shows them: title and amount, newest first. */
export async function withdrawalsAs(service: { readonly url: string }, session: string): Promise<[string, string][]> {
  const reply = await postJson(
    `${service.url}/main/nolvar/api/finance/query_apply_record?sid=${session}`,
    signed({ page: 0, size: 50, packet_type: 'a_coin', sid: session, session }),
  );
  return asList(reply.data as never).map((row) => {
    const record = CashDrawHistoryModel.fromJson(asObject(row));
    return [_cashWithdrawalProfitTitle(record), record.moneyDesc];
  });
}

/** Saves the user's WeChat id as the save button of the WeChat setting page sends it; answers the page's reply. */
export async function saveWeChat(service: { readonly url: string }, session: string, wechatId: string): Promise<JsonMap> {
  const response = await fetch(`${service.url}/h5/m.ferin-app.com/innerapp-2021/wechat-setting/save`, {
    method: 'POST',
    headers: { cookie: `session=${session}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ wechat_id: wechatId }),
  });
  return (await response.json()) as JsonMap;
}

/** A fresh service with two signed-in users, "phone-a" and "phone-b". */
export async function startWithTwoUsers(): Promise<{ service: TestService; a: { session: string; uid: number }; b: { session: string; uid: number } }> {
  const service = await startTestService();
  return { service, a: await signIn(service, 'phone-a'), b: await signIn(service, 'phone-b') };
}

export function imTokenOf(reply: JsonMap): string {
  return appCipher().getRcToken((reply.data as JsonMap).rc_token as string) ?? '';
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
  /** A browser-build IM client on the service's socket, closed after the test; each on a device of its own unless `device` names one. */
  newClient(device?: string): WebImClient;
  /** The user of a sign-in, with a new client connected on the token of its reply. */
  connected(signedInAs: Promise<{ session: string; uid: number; reply: JsonMap }>): Promise<ImParty>;
}

/** A fresh service for each test of the file and the IM clients the test opens; all closed after it. */
export function imSocketForEachTest(options: Pick<ServiceOptions, 'callMinuteSeconds'> = {}): ImSocketTest {
  let service: TestService | null = null;
  const clients: WebImClient[] = [];
  beforeEach(async () => {
    service = await startTestService(options);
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
  const newClient = (device = `device-${String(clients.length + 1)}`) => {
    const client = new WebImClient(`${running().url.replace('http:', 'ws:')}/im`, (url) => new WebSocket(url), device);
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
  const money = moneyOf(db);
  const ids = (db.prepare('SELECT id FROM users ORDER BY id').all() as { id: number }[]).map(({ id }) => id);
  return new Map(ids.map((uid) => [uid, { diamonds: money.balance(uid, 'diamond'), coins: money.balance(uid, 'a_coin') }]));
}

/** The diamonds and earned coins of every wallet added up: a payment from one user's diamonds to another's earnings takes from the one sum what it adds to the other. */
export function walletSums(service: RunningService): { diamonds: number; coins: number } {
  return [...everyWallet(service).values()].reduce((sum, w) => ({ diamonds: sum.diamonds + w.diamonds, coins: sum.coins + w.coins }), {
    diamonds: 0,
    coins: 0,
  });
}

/** Someone's card in the viewer's feed, page after page, as the feed reads it. */
export async function feedCardOf(service: { readonly url: string }, viewer: Caller, uid: number): Promise<KivoRecommendModel> {
  let cursor = '';
  do {
    const reply = await postJson(
      `${service.url}/main/nolvar/api/recommend/users2?sid=${viewer.session}`,
      signed({ action_source_name: 'home_recommend', cursor, sid: viewer.session, session: viewer.session }),
    );
    const page = asObject(reply.data);
    const card = asList(page.users)
      .map((item) => KivoRecommendModel.fromJson(asObject(item)))
      .find((c) => c.user.id === uid);
    if (card !== undefined) return card;
    cursor = String(page.cursor);
  } while (cursor !== '');
  throw new Error(`no card of ${uid}`);
}

/** The texts an HTML page shows, its tags, scripts, styles and title left out, with its spaces run together. */
export function shownText(html: string): string {
  return html
    .replace(/<script[\s\S]*?<\/script>|<style[\s\S]*?<\/style>|<title>[\s\S]*?<\/title>/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The messages an HTML page's buttons post to the app's bridge, each with the button's words, in the page's order. */
export function postedByButtons(html: string): [label: string, post: JsonMap][] {
  const unescape = (text: string) => text.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));
  return [...html.matchAll(/<button[^>]*\sdata-post="([^"]*)"[^>]*>([^<]*)<\/button>/g)].map((m) => [m[2], JSON.parse(unescape(m[1])) as JsonMap]);
}
