import { ImContent } from '../../platform/im/im_contents';
import type { ImJsonMap, ImJsonValue } from '../../platform/im/im_types';

import { bodyFromText, bodyInt, bodyText, decodeOrNull } from './ctrl_message_content';

/** The shape of the like and follow notices: a text shown as the message. */
abstract class HvTextContent extends ImContent {
  constructor(
    public content: string | null,
    public extra: string | null = '',
    public sendTimestamp: number | null = -1,
  ) {
    super();
  }

  toJson(): ImJsonMap {
    const body: { [key: string]: ImJsonValue } = { content: this.content, extra: this.extra ?? '', send_timestamp: this.sendTimestamp };
    return this.withRecords({ body: JSON.stringify(body) });
  }
}

type TextConstructor<T extends HvTextContent> = new (content: string | null, extra: string | null, sent: number | null) => T;

function readBody<T extends HvTextContent>(json: ImJsonMap, ctor: TextConstructor<T>): T {
  const body = bodyFromText(json);
  return new ctor(bodyText(body, 'content'), bodyText(body, 'extra', ''), bodyInt(body, 'send_timestamp', -1));
}

function readText<T extends HvTextContent>(className: string, ctor: TextConstructor<T>, json: ImJsonMap): T | null {
  return decodeOrNull(className, json, readBody, ctor);
}

/** "HV:LikeMsg". */
export class HvLikeMessage extends HvTextContent {
  static readonly objectName = 'HV:LikeMsg';

  getObjectName(): string {
    return HvLikeMessage.objectName;
  }

  static fromJson(json: ImJsonMap): HvLikeMessage | null {
    return readText('HvLikeMessage', HvLikeMessage, json);
  }
}

/** "HV:FollowMsg". */
export class HvFollowMessage extends HvTextContent {
  static readonly objectName = 'HV:FollowMsg';

  getObjectName(): string {
    return HvFollowMessage.objectName;
  }

  static fromJson(json: ImJsonMap): HvFollowMessage | null {
    return readText('HvFollowMessage', HvFollowMessage, json);
  }
}
