import type { UserInfo } from '../../model/user_info';
import { ImContent } from '../../platform/im/im_contents';
import type { ImJsonMap, ImJsonValue } from '../../platform/im/im_types';
import { isJsonMap } from '../../platform/im/im_wire';
import { errorMessage } from '../../plugins/describe_value';
import { decodeExtraJson } from '../../utils/json/extra_json';
import { parseJsonText, type JsonObject } from '../../utils/json/json_reader';
import { Vudivud } from '../../utils/session/vudivud';

import { compositeRCSender, parseRCMsgUserInfo } from './rc_sender_profile';
import { Logger } from '../../plugins/logger/logger';

/** A content's body of the wrong form: the decoders turn it into a failed decode. */
export class ContentDecodeError extends Error {}

/** The body object of a content whose "body" is a JSON text. */
export function bodyFromText(json: ImJsonMap): ImJsonMap {
  const body = json.body;
  if (typeof body !== 'string') throw new ContentDecodeError(`"body" is not a JSON text`);
  const parsed: unknown = parseJsonText(body);
  if (!isJsonMap(parsed)) throw new ContentDecodeError(`"body" does not hold a JSON object`);
  return parsed;
}

// A decoded JSON text holds no undefined: a key that reads as undefined is absent, found with one look-up.

/** A body key that must be read: the value as it is, null when absent; another type fails. */
export function bodyInt(body: ImJsonMap, key: string, absent: number | null = null): number | null {
  const value = body[key];
  if (value === undefined) return absent;
  if (value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new ContentDecodeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
}

export function bodyText(body: ImJsonMap, key: string, absent: string | null = null): string | null {
  const value = body[key];
  if (value === undefined) return absent;
  if (value === null || typeof value === 'string') return value;
  throw new ContentDecodeError(`"${key}" is not a text: ${JSON.stringify(value)}`);
}

/**
 * Runs a content reader, handed `json` and `a`; a failure is written to the console with the class
 * name and gives none. Decoders never raise to their callers. A reader of its own (with `a`, what it
 * builds) makes no closure per message.
 */
export function decodeOrNull<T extends ImContent>(className: string, json: ImJsonMap, read: (json: ImJsonMap) => T): T | null;
export function decodeOrNull<T extends ImContent, A>(className: string, json: ImJsonMap, read: (json: ImJsonMap, a: A) => T, a: A): T | null;
export function decodeOrNull<T extends ImContent, A>(className: string, json: ImJsonMap, read: (json: ImJsonMap, a?: A) => T, a?: A): T | null {
  try {
    const content = read(json, a);
    parseRCMsgUserInfo(content, json);
    return content;
  } catch (e) {
    Logger.debug(`${className}.fromJson failed with ${errorMessage(e)}`);
    return null;
  }
}

/**
 * The base of the thirteen control contents: a code of the family's enumeration, the id it is
 * about, the code's own parameters as a JSON object text and the sender's server time.
 */
export abstract class CtrlMessageContent extends ImContent {
  private _extraMap: JsonObject | null = null;

  constructor(
    public ctrl: number | null,
    public target: string | null,
    protected _extra: string | null = '',
    public sendTimestamp: number | null = -1,
  ) {
    super();
  }

  get extra(): string | null {
    return this._extra;
  }

  /** The extra decoded once and kept; none while the extra is empty. */
  get extraMap(): JsonObject | null {
    if (this._extra === null || this._extra === '') return null;
    return (this._extraMap ??= decodeExtraJson(this._extra));
  }

  toJson(): ImJsonMap {
    const body: { [key: string]: ImJsonValue } = { ctrl: this.ctrl, target: this.target, extra: this._extra ?? '', send_timestamp: this.sendTimestamp };
    return this.withRecords({ body: JSON.stringify(body) });
  }

  /** Stamps an outgoing content: the server time now and the sender's record. */
  protected stampFrom(sender: UserInfo | null): this {
    this.sendTimestamp = Vudivud.instance.getServerTimestampInMilliseconds();
    this.senderUserInfo = compositeRCSender(sender);
    return this;
  }
}

/** What each control class provides to build itself from decoded fields. */
type CtrlConstructor<T extends CtrlMessageContent> = new (ctrl: number | null, target: string | null, extra: string | null, sendTimestamp: number | null) => T;

function readCtrl<T extends CtrlMessageContent>(json: ImJsonMap, ctor: CtrlConstructor<T>): T {
  // The fields in the one order all control bodies are read in: the first of the wrong type fails.
  const body = bodyFromText(json);
  return new ctor(bodyInt(body, 'ctrl'), bodyText(body, 'target'), bodyText(body, 'extra', ''), bodyInt(body, 'send_timestamp', -1));
}

/** The shared `fromJson` of the control classes. */
export function ctrlFromJson<T extends CtrlMessageContent>(className: string, ctor: CtrlConstructor<T>, json: ImJsonMap): T | null {
  return decodeOrNull(className, json, readCtrl, ctor);
}
