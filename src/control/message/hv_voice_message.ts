import type { UserInfo } from '../../model/user_info';
import { ImContent } from '../../platform/im/im_contents';
import type { ImJsonMap, ImJsonValue } from '../../platform/im/im_types';
import { Vudivud } from '../../utils/session/vudivud';

import { bodyFromText, bodyInt, bodyText, decodeOrNull } from './ctrl_message_content';
import { compositeRCSender } from './rc_sender_profile';

/** "HV:VoiceMsg": an uploaded voice recording, with its length in ms and the file's MD5. */
export class HvVoiceMessage extends ImContent {
  static readonly objectName = 'HV:VoiceMsg';

  constructor(
    public remoteUrl: string | null,
    public duration: number | null,
    public md5: string | null,
    /** The one field that may be replaced after creation. */
    public extra: string | null = '',
    public sendTimestamp: number | null = -1,
  ) {
    super();
  }

  static from(remoteUrl: string, duration: number | null, md5: string | null, extra: string | null, sender: UserInfo | null): HvVoiceMessage {
    const message = new HvVoiceMessage(remoteUrl, duration, md5, extra ?? '', Vudivud.instance.getServerTimestampInMilliseconds());
    message.senderUserInfo = compositeRCSender(sender);
    return message;
  }

  getObjectName(): string {
    return HvVoiceMessage.objectName;
  }

  toJson(): ImJsonMap {
    const body: { [key: string]: ImJsonValue } = {
      remote_url: this.remoteUrl,
      duration: this.duration,
      md5: this.md5,
      extra: this.extra ?? '',
      send_timestamp: this.sendTimestamp,
    };
    return this.withRecords({ body: JSON.stringify(body) });
  }

  conversationDigest(): string {
    return '[语音]';
  }

  static fromJson(json: ImJsonMap): HvVoiceMessage | null {
    return decodeOrNull('HvVoiceMessage', json, () => {
      const body = bodyFromText(json);
      return new HvVoiceMessage(
        bodyText(body, 'remote_url'),
        bodyInt(body, 'duration'),
        bodyText(body, 'md5'),
        bodyText(body, 'extra', ''),
        bodyInt(body, 'send_timestamp', -1),
      );
    });
  }
}
