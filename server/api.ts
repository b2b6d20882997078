import type { Context } from 'hono';

import type { ServiceLog } from './service_log';
import type { SessionUser, Sessions } from './sessions';
import type { Db } from './store';
import type { VirtualStreams } from './rtc/virtual_streams';

/** A JSON object as a request body holds it. */
export type JsonMap = { [key: string]: unknown };

/** The reply codes the service answers besides success (0). */
export const ReplyCode = {
  ok: 0,
  badRequest: 400,
  badSignature: 403,
  notFound: 404,
  /** The caller may not act on that record (not a member of the call, not a supervisor). */
  notAllowed: 405,
  sessionExpired: 604,
} as const;

/** A failure a handler answers: the envelope carries its code and message, and no data. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    /** Data a refusal carries for the app, none for most. */
    readonly data?: JsonMap,
  ) {
    super(message);
  }
}

/**
 * The host role a request was sent to. The browser build points each role of the app at the
 * service under a path of its own, so the same path on two roles can mean two things.
 */
export type HostRole = 'main' | 'cert' | 'faceid' | 'zt' | 'push' | 'risk' | 'media' | 'track' | 'upload' | 'trace' | 'protocol' | 'kefu' | 'site' | 'h5';

export type { SessionUser } from './sessions';

export interface ApiRequest {
  /** The JSON body (POST and PUT), an empty map without one. */
  readonly body: JsonMap;
  readonly query: { readonly [key: string]: string };
  /** Set when the route checks the session (the default). */
  readonly user: SessionUser | null;
}

export interface RouteOptions {
  /** Default "main". */
  readonly role?: HostRole;
  /**
   * "required" (default): a missing or wrong session (body or query) answers 604, and a POST or
   * PUT must carry a signed body; "none": no session is read, and only a body, when sent, is signed.
   */
  readonly session?: 'required' | 'none';
  /** The largest body the route takes; the service's default for JSON bodies otherwise. */
  readonly maxBodyBytes?: number;
}

/** A handler answers the reply's data, or throws `ApiError`. */
export type ApiHandler = (request: ApiRequest) => unknown;

/** What every route file gets: the routes of its area, and the service's shared parts. */
export interface RouteRegistrar {
  get(path: string, options: RouteOptions, handler: ApiHandler): void;
  post(path: string, options: RouteOptions, handler: ApiHandler): void;
  put(path: string, options: RouteOptions, handler: ApiHandler): void;
  /** A route outside the reply envelope (files, multipart uploads): no signature or session check. */
  raw(
    method: 'GET' | 'POST',
    role: HostRole,
    path: string,
    handler: (c: Context) => Response | Promise<Response>,
    options?: { readonly maxBodyBytes?: number },
  ): void;
  readonly services: ServiceParts;
}

/** Things the service shares between its areas. */
export interface ServiceParts {
  readonly db: Db;
  readonly log: ServiceLog;
  readonly sessions: Sessions;
  /** Folder of stored files (uploads). */
  readonly filesDir: string;
  /** The service's own base address, for links it hands out (file and avatar addresses). */
  baseUrl(): string;
  /** Seconds of a call's billed minute (`ServiceOptions.callMinuteSeconds`). */
  readonly callMinuteSeconds: number;
  /** Stores one thing the app sent (tracking event, log, report) so tests can read and count it. */
  keepReceived(kind: string, name: string, body: unknown): void;
  /** A room command of the service itself to those members of the audio/video room; how many it reached. */
  sendRoomCommand(roomId: string, command: string, toUserIds: readonly string[]): number;
  /**
   * A control message of the service through the IM cloud: a private one to a user, or a room one
   * into a chat room ("KIVO:PrivateCtrlMsg" or "KIVO:RoomCtrlMsg"), from the official account.
   */
  sendImCtrl(message: {
    readonly to: string;
    readonly room: boolean;
    readonly ctrl: number;
    readonly target: string;
    readonly extra: JsonMap;
    /** The member the command speaks for (a letter's writer), still marked as the service's; the official account when none. */
    readonly onBehalfOf?: number;
  }): void;
  /** A control message of the service in a member's name into a private chat ("KIVO:PrivateCtrlMsgPC"), handed to both sides. */
  sendChatCtrl(message: { readonly from: number; readonly to: number; readonly ctrl: number; readonly extra: JsonMap }): void;
  /** A private text message in a user's name, as the IM cloud delivers what that user sent: no service mark; his own apps get it too. */
  sendPrivateText(message: { readonly from: number; readonly to: number; readonly text: string }): void;
  /** A private voice message ("HV:VoiceMsg") in a user's name, of an uploaded recording: its address, length in ms and MD5; his own apps get it too. */
  sendPrivateVoice(message: { readonly from: number; readonly to: number; readonly url: string; readonly durationMs: number; readonly md5: string }): void;
  /** Whether an app of that user is connected to the IM cloud now. */
  imOnline(uid: number): boolean;
  /** The users with an app connected to the IM cloud now. */
  imOnlineUsers(): readonly number[];
  /** The ids of the streams published in that audio/video room. */
  roomStreamIds(roomId: string): string[];
  /** The user ids in that IM chat room, which alone hear its room control messages. */
  chatRoomMembers(roomId: string): readonly string[];
  /** The service's own streams of the simulated rooms' "_virtual" audio/video rooms. */
  readonly virtualStreams: VirtualStreams;
}

/** One area's routes: the pattern every route file under routes/ follows. */
export interface RouteArea {
  readonly name: string;
  register(api: RouteRegistrar): void;
}

export function defineArea(name: string, register: (api: RouteRegistrar) => void): RouteArea {
  return { name, register };
}

/** A text field of a body or query; an `ApiError` when it is missing or not a text. */
export function requiredText(map: { readonly [key: string]: unknown }, key: string): string {
  const value = map[key];
  if (typeof value !== 'string' || value === '') throw new ApiError(ReplyCode.badRequest, `缺少参数 ${key}`);
  return value;
}

/** An integer field given as a number or as decimal text. */
export function requiredInt(map: { readonly [key: string]: unknown }, key: string): number {
  const value = map[key];
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(n)) throw new ApiError(ReplyCode.badRequest, `缺少参数 ${key}`);
  return n;
}

/** A reply whose envelope carries further keys beside the data (for example "server_time"). */
export class ReplyWithTop {
  constructor(
    readonly data: unknown,
    readonly top: JsonMap,
  ) {}
}
