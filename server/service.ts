import { getConnInfo } from '@hono/node-server/conninfo';
import { createAdaptorServer, type HttpBindings } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { bodyLimit } from 'hono/body-limit';
import { setCookie } from 'hono/cookie';
import { cors } from 'hono/cors';
import { ipRestriction } from 'hono/ip-restriction';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { WebSocketServer } from 'ws';

import { SharedSettings } from '../src/config/shared_settings';
import { ImConversationType } from '../src/platform/im/im_types';
import {
  ApiError,
  ReplyCode,
  ReplyWithTop,
  type ApiHandler,
  type HostRole,
  type JsonMap,
  type RouteOptions,
  type RouteRegistrar,
  type SessionUser,
  type ServiceParts,
} from './api';
import { adminGuard, devRoutes, socketDevRoutes } from './dev/admin';
import { financeDevRoutes } from './dev/finance_dev';
import { contentOf, senderRecord } from './domain/im_contents';
import { loginDevRoutes, operatorRoutes } from './dev/login_dev';
import { Faults } from './faults';
import { ledgerOf } from './finance_ledger';
import { ImHub, type ImPushRecord } from './im/im_hub';
import { imNameRule } from './im/im_names';
import { revokeImTokens } from './im_tokens';
import { parseJsonWithin } from './json_limits';
import { serviceLimits } from './limits';
import { OvHub } from './ov/ov_hub';
import { broadcastDevRoutes } from './dev/broadcast_dev';
import { RtcHub } from './rtc/rtc_hub';
import { listedRoomStreams } from './domain/dating_rooms';
import { videoCallsOf } from './domain/video_calls';
import { payForMessage } from './domain/money_moves';
import { reachRulesOf } from './domain/reach_rules';
import { routeAreas } from './routes';
import { ServiceLog } from './service_log';
import { sessionCookieName, Sessions } from './sessions';
import { firstSeededId, portraitPersonOf, seededCount, seedPeople, userRow } from './people';
import { seedWalkerHistory } from './seeded_history';
import { bodySignature, signatureKey } from './signature';
import { keepServiceAddress, openStore } from './store';

export interface ServiceOptions {
  /** 0 picks a free port. */
  readonly port: number;
  readonly dataDir: string;
  /** Start from an empty database. */
  readonly fresh: boolean;
  /** Print log lines on the console as well as into the log file. */
  readonly console?: boolean;
  /**
   * Every request the app sends must have its route: one without is a fault of the run, logged
   * as such and printed on the console whatever `console` says.
   */
  readonly strict?: boolean;
  /**
   * Seed the history behind the screens of two seeded people (`seedWalkerHistory`): on unless
   * off, as the service's own tests start without it.
   */
  readonly seedHistory?: boolean;
  /**
   * Seconds of a call's billed minute, 60 unless set: a browser test of a call past its first
   * minute sets a shorter one, so that it does not wait out a real minute.
   */
  readonly callMinuteSeconds?: number;
}

export interface RunningService {
  readonly url: string;
  readonly port: number;
  readonly parts: ServiceParts;
  readonly faults: Faults;
  readonly app: Hono<{ Bindings: HttpBindings }>;
  close(): Promise<void>;
}

type Env = { Bindings: HttpBindings };

const loopbackAddresses = ['127.0.0.1', '::1', '::ffff:127.0.0.1'];
const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function envelope(code: number, message: string, data: unknown): JsonMap {
  return data === undefined ? { dm_error: code, error_msg: message } : { dm_error: code, error_msg: message, data };
}

/** Refusals before a request is looked at: what the caller sent cannot be read or is not theirs to send. */
class Refusal extends ApiError {}

async function jsonBody(c: Context): Promise<JsonMap> {
  const text = await c.req.text();
  if (text === '') return {};
  const parsed = parseJsonWithin(text, serviceLimits.jsonDepth);
  if (!parsed.ok) throw new Refusal(ReplyCode.badRequest, parsed.reason === 'not JSON' ? '请求体不是 JSON' : '请求体嵌套过深');
  const value = parsed.value;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Refusal(ReplyCode.badRequest, '请求体不是 JSON 对象');
  return value as JsonMap;
}

/**
 * A signed request's "time_check" (seconds of the service's clock when the app made the request)
 * must be recent, so a captured request cannot be sent again later.
 */
function checkTimeCheck(body: JsonMap): void {
  if (!('time_check' in body)) return;
  const sent =
    typeof body.time_check === 'number'
      ? body.time_check
      : typeof body.time_check === 'string' && /^\d+$/.test(body.time_check)
        ? Number(body.time_check)
        : NaN;
  if (!Number.isInteger(sent) || Math.abs(Date.now() / 1000 - sent) > serviceLimits.timeCheckWindowSeconds) {
    throw new Refusal(ReplyCode.badSignature, '请求已过期，请重试');
  }
}

// The rest of the body is never read, so the connection cannot carry another request.
const tooLarge = (c: Context) => c.json(envelope(413, '请求体过大', undefined), 413, { Connection: 'close' });

/** Keys whose values the kept copy of a request does not hold: login sessions, the signature and store receipts. */
const secretKeys = new Set(['session', 'sid', signatureKey, 'receipt-data']);

function withoutSecrets(map: { readonly [key: string]: unknown }): JsonMap {
  return Object.fromEntries(Object.entries(map).map(([key, value]) => [key, secretKeys.has(key) ? '***' : value]));
}

function sessionToken(body: JsonMap, query: Record<string, string>): string | null {
  for (const value of [body.session, body.sid, query.session, query.sid]) if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** Starts the service on 127.0.0.1. */
export async function startService(options: ServiceOptions): Promise<RunningService> {
  const callMinuteSeconds = options.callMinuteSeconds ?? 60;
  if (!Number.isInteger(callMinuteSeconds) || callMinuteSeconds < 1)
    throw new Error(`callMinuteSeconds is no whole number of seconds from 1: ${callMinuteSeconds}`);
  const filesDir = join(options.dataDir, 'files');
  mkdirSync(filesDir, { recursive: true });
  const db = openStore(options.dataDir, options.fresh);
  const logFile = join(options.dataDir, 'service.log');
  const log = new ServiceLog(logFile, options.console ?? false);
  const faults = new Faults();
  let baseUrl = '';
  let port = 0;
  const rtc = new RtcHub(db, log);
  const keep = db.prepare('INSERT INTO received (kind, name, body, at) VALUES (?, ?, ?, ?)');
  const keepReceived = (kind: string, name: string, body: unknown) => {
    keep.run(kind, name, JSON.stringify(body ?? null), Date.now());
  };
  // Prepared once: every relayed IM message keeps its push settings, a stored group's in one
  // statement for each run of one kind (a statement for each cost more than storing the message).
  const keepRun = db.prepare('INSERT INTO received (kind, name, body, at) SELECT ?, ?, value, ? FROM json_each(?) ORDER BY key');
  const keepPushes = (pushes: readonly ImPushRecord[]) => {
    const at = Date.now();
    for (let start = 0, end = 1; start < pushes.length; start = end++) {
      while (end < pushes.length && pushes[end].objectName === pushes[start].objectName) end++;
      keepRun.run('im_push', pushes[start].objectName, at, JSON.stringify(pushes.slice(start, end).map((push) => push.body)));
    }
  };
  const im = new ImHub(db, log, keepPushes);
  // An ended session takes the user's IM token and sockets with it.
  const sessions = new Sessions(db, (uid) => {
    revokeImTokens(db, uid);
    im.disconnect(String(uid));
    rtc.disconnect(String(uid));
  });
  /** Requests refused before they were looked at, by route: counted, never stored. */
  const refused = new Map<string, number>();
  /** Requests no route answers, by method and path: a run that must cover every request the app sends reads them. */
  const unanswered = new Map<string, number>();
  const official = { userId: String(SharedSettings.imOfficialAccount), userName: '系统' };
  const parts: ServiceParts = {
    db,
    log,
    sessions,
    filesDir,
    baseUrl: () => baseUrl,
    callMinuteSeconds,
    keepReceived,
    sendRoomCommand: (roomId, command, toUserIds) => rtc.sendFromService(roomId, official, command, toUserIds),
    sendImCtrl: ({ to, room, ctrl, target, extra, onBehalfOf }) => {
      const objectName = room ? 'KIVO:RoomCtrlMsg' : 'KIVO:PrivateCtrlMsg';
      const from = onBehalfOf ?? SharedSettings.imOfficialAccount;
      const sender = String(from);
      const content = contentOf(objectName, { ctrl, target, extra }, senderRecord(parts, from)) ?? {};
      im.sendFromService({ to, objectName, content, conversationType: room ? ImConversationType.chatRoom : ImConversationType.private, senderUserId: sender });
    },
    sendPrivateText: ({ from, to, text }) => {
      const content = contentOf('RC:TxtMsg', { content: text, extra: { cv: 'local-service' } }, senderRecord(parts, from)) ?? {};
      im.sendFromService({
        to: String(to),
        objectName: 'RC:TxtMsg',
        content,
        conversationType: ImConversationType.private,
        senderUserId: String(from),
        fromServer: false,
        toSender: true,
      });
    },
    sendPrivateVoice: ({ from, to, url, durationMs, md5 }) => {
      const body = JSON.stringify({ remote_url: url, duration: durationMs, md5, extra: '', send_timestamp: Date.now() });
      im.sendFromService({
        to: String(to),
        objectName: 'HV:VoiceMsg',
        content: { body, user: senderRecord(parts, from) },
        conversationType: ImConversationType.private,
        senderUserId: String(from),
        fromServer: false,
        toSender: true,
      });
    },
    sendChatCtrl: ({ from, to, ctrl, extra }) => {
      const objectName = 'KIVO:PrivateCtrlMsgPC';
      const content = contentOf(objectName, { ctrl, target: String(to), extra }, senderRecord(parts, from)) ?? {};
      im.sendFromService({ to: String(to), objectName, content, conversationType: ImConversationType.private, senderUserId: String(from), toSender: true });
    },
    imOnline: (uid) => im.isOnline(String(uid)),
    imOnlineUsers: () => im.onlineUsers().map(Number).filter(Number.isInteger),
    roomStreamIds: (roomId) => rtc.streamIds(roomId),
    chatRoomMembers: (roomId) => im.roomMembers(roomId),
    virtualStreams: rtc.virtualStreams,
  };
  seedPeople(db);
  rtc.virtualStreams.faces = {
    personOf: (uid) => {
      const row = userRow(db, uid);
      return row === null ? null : portraitPersonOf(row);
    },
    // A seeded person, the same one for the same stream.
    anyoneFor: (key) => firstSeededId + (createHash('md5').update(key).digest()[0] % seededCount),
  };
  for (const { roomId, people } of listedRoomStreams()) rtc.virtualStreams.publish(roomId, [...people.keys()], people);

  const app = new Hono<Env>();
  // Before the CORS layer, so no preflight of a page is ever answered for the admin interface.
  app.use(
    '/__dev/*',
    ipRestriction(getConnInfo, { allowList: loopbackAddresses }),
    adminGuard(() => port, log),
  );
  app.use('/__dev/*', bodyLimit({ maxSize: serviceLimits.adminBodyBytes, onError: tooLarge }));
  // Credentials: the native client's fetches keep the session cookie that uploads are known by.
  app.use('*', cors({ origin: (origin) => (loopbackOrigin.test(origin) ? origin : null), credentials: true, maxAge: 600 }));
  app.onError((e, c) => {
    if (e instanceof HTTPException) return e.getResponse();
    log.info(`error in ${c.req.method} ${c.req.path}: ${String(e)}`);
    return c.json(envelope(500, '服务内部错误', undefined), 500);
  });

  const answer = async (c: Context, method: string, role: HostRole, path: string, options: RouteOptions, handler: ApiHandler) => {
    const query: Record<string, string> = {};
    new URL(c.req.url).searchParams.forEach((value, key) => (query[key] = value));
    const name = `${method} /${role}${path}`;
    try {
      const body = method === 'GET' ? {} : await jsonBody(c);
      const needsSession = (options.session ?? 'required') === 'required';
      // A signed-in app signs every body it sends, so only a signed-out one sends none.
      const signed =
        method === 'GET' || (Object.keys(body).length === 0 && !needsSession) || body[signatureKey] === bodySignature(body, SharedSettings.signingConstant);
      if (!signed) {
        log.info(`signature refused: ${name}`);
        throw new Refusal(ReplyCode.badSignature, '签名校验失败');
      }
      checkTimeCheck(body);
      let user: SessionUser | null = null;
      if (needsSession) {
        user = sessions.userOf(sessionToken(body, query));
        if (user === null) throw new Refusal(ReplyCode.sessionExpired, '登录身份信息已过期，请重新登录');
        setCookie(c, sessionCookieName, user.session, { httpOnly: true, sameSite: 'Strict', path: '/' });
      }
      parts.keepReceived('request', name, { query: withoutSecrets(query), body: withoutSecrets(body) });
      const fault = faults.take(`/${role}${path}`);
      if (fault?.kind === 'fail') return c.text('fault armed by the admin interface', 500);
      if (fault?.kind === 'code') return c.json(envelope(fault.code, fault.message, fault.data));
      if (fault?.kind === 'delay') await sleep(fault.ms);
      const data = await handler({ body, query, user });
      if (data instanceof ReplyWithTop) return c.json({ ...data.top, ...envelope(ReplyCode.ok, '', data.data ?? null) });
      return c.json(envelope(ReplyCode.ok, '', data ?? null));
    } catch (e) {
      if (e instanceof Refusal) refused.set(name, (refused.get(name) ?? 0) + 1);
      if (e instanceof ApiError) return c.json(envelope(e.code, e.message, e.data));
      log.info(`error in ${name}: ${String(e)}`);
      return c.json(envelope(500, '服务内部错误', undefined));
    }
  };

  const limited = (maxBytes: number | undefined) => bodyLimit({ maxSize: maxBytes ?? serviceLimits.bodyBytes, onError: tooLarge });
  const add = (method: 'GET' | 'POST' | 'PUT') => (path: string, options: RouteOptions, handler: ApiHandler) => {
    const role = options.role ?? 'main';
    app.on(method, `/${role}${path}`, limited(options.maxBodyBytes), (c) => answer(c, method, role, path, options, handler));
  };
  const registrar: RouteRegistrar = {
    get: add('GET'),
    post: add('POST'),
    put: add('PUT'),
    raw: (method, role, path, handler, options = {}) => void app.on(method, `/${role}${path}`, limited(options.maxBodyBytes), handler),
    services: parts,
  };
  for (const area of routeAreas) area.register(registrar);
  rtc.admits = (roomId, uid) => videoCallsOf(parts).mayJoinRoom(roomId, uid);
  im.admits = rtc.admits;
  im.nameRefusal = imNameRule(db);
  const reachRules = reachRulesOf(db);
  im.privateCheck = () => reachRules.socketGroupCheck((from, to, price) => payForMessage(parts, from, to, price));
  app.route('/operator', operatorRoutes(parts));
  // The browser asks for it of every page of the service it opens; the service has no icon.
  app.get('/favicon.ico', (c) => c.body(null, 204));
  const ov = new OvHub(db, log);
  app.route(
    '/__dev',
    devRoutes(parts, faults, (dev) => {
      socketDevRoutes(dev, im, rtc, parts);
      dev.get('/refused', (c) => c.json({ count: [...refused.values()].reduce((sum, n) => sum + n, 0), byName: Object.fromEntries(refused) }));
      dev.get('/unanswered', (c) => c.json({ strict: options.strict === true, byPath: Object.fromEntries(unanswered) }));
      // What the service wrote, for a run that checks no secret reached it.
      dev.get('/log', (c) => c.text(existsSync(logFile) ? readFileSync(logFile, 'utf8') : ''));
      loginDevRoutes(dev, parts);
      financeDevRoutes(dev, parts);
      broadcastDevRoutes(dev, ov, parts);
    }),
  );
  app.notFound((c) => {
    const name = `${c.req.method} ${new URL(c.req.url).pathname}`;
    unanswered.set(name, (unanswered.get(name) ?? 0) + 1);
    if (options.strict === true) {
      log.info(`strict: no route answers ${name}`);
      if (options.console !== true) console.error(`[service] strict: no route answers ${name}`);
    } else {
      log.info(`no route: ${name}`);
    }
    return c.json(envelope(ReplyCode.notFound, '接口不存在', undefined), 404);
  });

  const server = createAdaptorServer({ fetch: app.fetch, hostname: '127.0.0.1' }) as Server;
  // A kept connection outlives any pause of a client's: a client that drew or decoded pictures for
  // a few seconds sends its next request on the connection it kept, and a service that had closed
  // it meanwhile (the default is 5 s) resets it mid-request.
  server.keepAliveTimeout = 65_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve());
  });
  const sockets = new WebSocketServer({ noServer: true, maxPayload: serviceLimits.socketFrameBytes });
  server.on('upgrade', (request, socket, head) => {
    socket.on('error', (e) => log.info(`socket error before upgrade: ${String(e)}`));
    try {
      const origin = request.headers.origin;
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      const path = url.pathname;
      const account = url.searchParams.get('account') ?? '';
      if (
        (path !== '/im' && path !== '/rtc' && path !== '/store' && path !== '/ov') ||
        (origin !== undefined && !loopbackOrigin.test(origin)) ||
        (path === '/store' && account === '')
      ) {
        socket.destroy();
        return;
      }
      sockets.handleUpgrade(request, socket, head, (ws) => {
        // Oversized or broken frames and failed handlers end here, with the one socket they came on.
        ws.on('error', (e) => log.info(`socket ${path}: ${String(e)}`));
        if (path === '/im') im.attach(ws, db);
        else if (path === '/rtc') rtc.attach(ws);
        else if (path === '/ov') ov.attach(ws);
        else ledgerOf(db).attach(ws, account);
      });
    } catch (e) {
      log.info(`upgrade failed: ${String(e)}`);
      socket.destroy();
    }
  });
  port = (server.address() as AddressInfo).port;
  baseUrl = `http://127.0.0.1:${port}`;
  log.info(`listening on ${baseUrl}`);
  // Once the address is known: the seeded chat names its pictures by it, and what was stored at another one moves here.
  keepServiceAddress(db, baseUrl);
  if (options.seedHistory !== false) seedWalkerHistory(parts);

  return {
    url: baseUrl,
    port,
    parts,
    faults,
    app,
    close: () =>
      new Promise<void>((resolve) => {
        im.closeAll();
        ov.closeAll();
        for (const client of sockets.clients) client.terminate();
        sockets.close();
        server.closeAllConnections();
        server.close(() => {
          db.close();
          resolve();
        });
      }),
  };
}
