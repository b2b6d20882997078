/*
 * Carries an article between its wire form and typed fields. fromJson reads the body through
 * decodeOrNull, so a malformed one gives null instead of an error, and toJson writes the same keys
 * back.
 */
import { ImContent } from '../../platform/im/im_contents';
import type { ImJsonMap } from '../../platform/im/im_types';
import { isJsonMap } from '../../platform/im/im_wire';
import { decodeExtraJson } from '../../utils/json/extra_json';
import type { JsonObject } from '../../utils/json/json_reader';

import { bodyInt, bodyText, ContentDecodeError, decodeOrNull } from './ctrl_message_content';

/** "HV:ArticleMsg": a system article with cover, title, summary and link; its body is an object. */
export class HvArticleMessage extends ImContent {
  static readonly objectName = 'HV:ArticleMsg';
  private _extraMap: JsonObject | null = null;

  constructor(
    public splash: string | null,
    public title: string | null,
    public digest: string | null,
    public jumpUri: string | null,
    public sendTimestamp: number | null,
    public extra: string | null,
  ) {
    super();
  }

  /** The extra decoded once and kept; none while the extra is empty. */
  get extraMap(): JsonObject | null {
    if (this.extra === null || this.extra === '') return null;
    return (this._extraMap ??= decodeExtraJson(this.extra));
  }

  getObjectName(): string {
    return HvArticleMessage.objectName;
  }

  toJson(): ImJsonMap {
    return this.withRecords({
      body: { splash: this.splash, title: this.title, digest: this.digest, jump_uri: this.jumpUri, send_timestamp: this.sendTimestamp, extra: this.extra },
    });
  }

  conversationDigest(): string {
    // A null or empty title falls back to a general label for an article message.
    return this.title !== null && this.title !== '' ? this.title : '图文消息';
  }

  static fromJson(json: ImJsonMap): HvArticleMessage | null {
    return decodeOrNull('HvArticleMessage', json, () => {
      const body = json.body;
      if (!isJsonMap(body)) throw new ContentDecodeError('"body" is not an object');
      // An absent or null key becomes "", while a value of another type throws and fails the whole
      // decode.
      const text = (key: string) => bodyText(body, key) ?? '';
      // Here a null timestamp becomes -1 just like an absent one, unlike in the control contents,
      // where null stays null; a 0 is kept.
      return new HvArticleMessage(text('splash'), text('title'), text('digest'), text('jump_uri'), bodyInt(body, 'send_timestamp') ?? -1, text('extra'));
    });
  }
}
