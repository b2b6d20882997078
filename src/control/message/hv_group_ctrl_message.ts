/*
 * Defines three group control contents that share one body format and differ in object name and
 * digest. Each conversationDigest hands itself and its storage kind to groupDigest, which picks
 * the text by code and leaves system tips to systemTipsDigest, whose answer depends on the
 * logged-on user. Decoding goes through ctrlFromJson with the class itself as constructor.
 */
import type { ImJsonMap } from '../../platform/im/im_types';
import { readRawList } from '../../utils/json/json_reader';
import { Vudivud } from '../../utils/session/vudivud';

import { ctrlFromJson, CtrlMessageContent } from './ctrl_message_content';
import { GroupMessageCtrlType } from './message_ctrl_types';

/**
 * Changes the digest only for gift tips and for codes without a case of their own.
 */
type GroupStorage = 'plain' | 'persisted' | 'persistedCounted';

/** The digest of a group control content by code; the stored kinds name codes they do not know. */
function groupDigest(content: CtrlMessageContent, storage: GroupStorage): string {
  switch (content.ctrl) {
    case GroupMessageCtrlType.sendGift:
      return '叮，有人送了个礼物';
    case GroupMessageCtrlType.guestCard:
      return '叮，有新人加入了相亲群';
    case GroupMessageCtrlType.systemTips:
      return systemTipsDigest(content);
    case GroupMessageCtrlType.joinCorner:
      return '叮，有新人加入';
    case GroupMessageCtrlType.sendGiftTips:
      return storage === 'persisted' ? '给你送了一个礼物' : '';
    default: {
      const code = content.ctrl;
      // Treats sendGiftTips as the highest code: one added above it must move this bound, or the
      // stored kinds call it unsupported. A null or negative code is unknown too, which gives ""
      // for plain and the unsupported text for the others.
      const known = code !== null && code >= 0 && code <= GroupMessageCtrlType.sendGiftTips;
      return storage === 'plain' || known ? '' : '暂不支持的消息类型';
    }
  }
}

/** A tip for everybody, or for a list of users that holds the current one. */
function systemTipsDigest(content: CtrlMessageContent): string {
  const extra = content.extra;
  if (extra === null || extra === '') return '';
  let targets: readonly unknown[];
  try {
    targets = readRawList(content.extraMap ?? {}, 'target_user_list') ?? [];
  } catch {
    // An extra that cannot be read counts as having no list, so the tip is shown to everybody.
    targets = [];
  }
  if (targets.length === 0) return '叮，有新的系统消息';
  const me = Vudivud.instance.currentLogonUser?.id;
  // The comparison converts nothing: an id 12 does not match a listed "12". With nobody logged on,
  // a targeted tip gives "".
  return me !== undefined && targets.includes(me) ? '叮，有新的系统消息' : '';
}

/** "HV:GroupCtrlMsg": a group command, acted on when it arrives. */
export class HvGroupCtrlMessage extends CtrlMessageContent {
  static readonly objectName = 'HV:GroupCtrlMsg';

  getObjectName(): string {
    return HvGroupCtrlMessage.objectName;
  }

  conversationDigest(): string {
    return groupDigest(this, 'plain');
  }

  static fromJson(json: ImJsonMap): HvGroupCtrlMessage | null {
    return ctrlFromJson('HvGroupCtrlMessage', HvGroupCtrlMessage, json);
  }
}

/** "HV:GroupCtrlMsgPersisted" (the whole word): kept, not counted. */
export class HvGroupCtrlMessagePersisted extends CtrlMessageContent {
  static readonly objectName = 'HV:GroupCtrlMsgPersisted';

  getObjectName(): string {
    return HvGroupCtrlMessagePersisted.objectName;
  }

  conversationDigest(): string {
    return groupDigest(this, 'persisted');
  }

  static fromJson(json: ImJsonMap): HvGroupCtrlMessagePersisted | null {
    return ctrlFromJson('HvGroupCtrlMessagePersisted', HvGroupCtrlMessagePersisted, json);
  }
}

/** "HV:GroupCtrlMsgPC": kept and counted. */
export class HvGroupCtrlMessagePersistedCounted extends CtrlMessageContent {
  static readonly objectName = 'HV:GroupCtrlMsgPC';

  getObjectName(): string {
    return HvGroupCtrlMessagePersistedCounted.objectName;
  }

  conversationDigest(): string {
    return groupDigest(this, 'persistedCounted');
  }

  static fromJson(json: ImJsonMap): HvGroupCtrlMessagePersistedCounted | null {
    return ctrlFromJson('HvGroupCtrlMessagePersistedCounted', HvGroupCtrlMessagePersistedCounted, json);
  }
}
