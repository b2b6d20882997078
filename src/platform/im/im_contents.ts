import { textOrNull } from '../json_values';
import type { ImJsonMap, ImMessageContent, ImOutgoingMessage } from './im_types';
import { isJsonMap } from './im_wire';

/** The sender record a content carries: four optional texts. */
export class ImUserRecord {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly portrait: string | null,
    readonly extra: string | null,
  ) {}

  toJson(): ImJsonMap {
    const json: ImJsonMap = {};
    if (this.id !== null) json.id = this.id;
    if (this.name !== null) json.name = this.name;
    if (this.portrait !== null) json.portrait = this.portrait;
    if (this.extra !== null) json.extra = this.extra;
    return json;
  }

  /** The SDK's reader: each field a text or absent; values of another type are not kept. */
  static fromJson(json: ImJsonMap): ImUserRecord {
    return new ImUserRecord(textOrNull(json.id), textOrNull(json.name), textOrNull(json.portrait), textOrNull(json.extra));
  }
}

/** Type 2 mentions the users of `userIdList`; the list means nothing for other types. */
export class ImMentionedInfo {
  constructor(
    readonly type: number | null,
    readonly userIdList: string[] | null,
    readonly mentionedContent: string | null,
  ) {}

  toJson(): ImJsonMap {
    const json: ImJsonMap = {};
    if (this.type !== null) json.type = this.type;
    if (this.type === 2 && this.userIdList !== null) json.userIdList = [...this.userIdList];
    if (this.mentionedContent !== null) json.mentionedContent = this.mentionedContent;
    return json;
  }

  static fromJson(json: ImJsonMap): ImMentionedInfo {
    const type = typeof json.type === 'number' && Number.isInteger(json.type) ? json.type : null;
    const list = type === 2 && Array.isArray(json.userIdList) ? json.userIdList.filter((id): id is string => typeof id === 'string') : null;
    return new ImMentionedInfo(type, list, textOrNull(json.mentionedContent));
  }
}

/**
 * The base of every message content: the sender and mention records, the object name, the JSON
 * map that travels and the conversation's one-line digest.
 */
export abstract class ImContent implements ImMessageContent {
  senderUserInfo: ImUserRecord | null = null;
  mentionedInfo: ImMentionedInfo | null = null;

  abstract getObjectName(): string;

  /** The content map that travels. */
  abstract toJson(): ImJsonMap;

  encode(): string {
    return JSON.stringify(this.toJson());
  }

  /** The SDK's default digest of a kind that defines none. */
  conversationDigest(): string {
    return '';
  }

  /** The sender and mention records of `json` onto this content. */
  readRecords(json: ImJsonMap): void {
    this.senderUserInfo = isJsonMap(json.user) ? ImUserRecord.fromJson(json.user) : null;
    this.mentionedInfo = isJsonMap(json.mentionedInfo) ? ImMentionedInfo.fromJson(json.mentionedInfo) : null;
  }

  /** Appends "user" and, unless left out, "mentionedInfo" to a content map, in that order. */
  protected withRecords(json: ImJsonMap, { mentions = true }: { mentions?: boolean } = {}): ImJsonMap {
    if (this.senderUserInfo !== null) json.user = this.senderUserInfo.toJson();
    if (mentions && this.mentionedInfo !== null) json.mentionedInfo = this.mentionedInfo.toJson();
    return json;
  }
}

/** "RC:TxtMsg". */
export class TextMessage extends ImContent {
  static readonly objectName = 'RC:TxtMsg';

  constructor(
    public content: string,
    public extra: string | null = null,
  ) {
    super();
  }

  static obtain(text: string): TextMessage {
    return new TextMessage(text);
  }

  getObjectName(): string {
    return TextMessage.objectName;
  }

  toJson(): ImJsonMap {
    const json: ImJsonMap = { content: this.content };
    if (this.extra !== null) json.extra = this.extra;
    return this.withRecords(json);
  }

  conversationDigest(): string {
    return this.content;
  }
}

/** "RC:ImgMsg": the local file until the SDK has uploaded it, then its address. */
export class ImageMessage extends ImContent {
  static readonly objectName = 'RC:ImgMsg';

  constructor(
    public localPath: string | null,
    public imageUri: string | null = null,
    public extra: string | null = null,
  ) {
    super();
  }

  getObjectName(): string {
    return ImageMessage.objectName;
  }

  toJson(): ImJsonMap {
    const json: ImJsonMap = {};
    if (this.imageUri !== null) json.imageUri = this.imageUri;
    if (this.localPath !== null) json.localPath = this.localPath;
    if (this.extra !== null) json.extra = this.extra;
    return this.withRecords(json);
  }

  conversationDigest(): string {
    return '[图片]';
  }
}

/**
 * The local file of a picture message that has no address yet: the SDK uploads it before the
 * message goes, as the device SDK does, so the receiver gets the address; none for anything else.
 */
export function pictureToUpload(message: Pick<ImOutgoingMessage, 'objectName' | 'content'>): string | null {
  if (message.objectName !== ImageMessage.objectName) return null;
  const { localPath, imageUri } = message.content;
  if (typeof imageUri === 'string' && imageUri !== '') return null;
  return typeof localPath === 'string' && localPath !== '' ? localPath : null;
}

/** The message with its picture's uploaded address, first as the content writes it. */
export function withPictureAddress(message: ImOutgoingMessage, imageUri: string): ImOutgoingMessage {
  return { ...message, content: { imageUri, ...message.content } };
}

/** "RC:HQVCMsg": the SDK's own voice message. */
export class HQVoiceMessage extends ImContent {
  static readonly objectName = 'RC:HQVCMsg';

  constructor(
    public remoteUrl: string | null,
    public duration: number,
    public extra: string | null = null,
  ) {
    super();
  }

  getObjectName(): string {
    return HQVoiceMessage.objectName;
  }

  toJson(): ImJsonMap {
    const json: ImJsonMap = { duration: this.duration };
    if (this.remoteUrl !== null) json.remoteUrl = this.remoteUrl;
    if (this.extra !== null) json.extra = this.extra;
    return this.withRecords(json);
  }

  conversationDigest(): string {
    return '[语音]';
  }
}

/** The SDK's own kinds from their content map; none for every other object name. */
export function decodeSdkContent(objectName: string, json: ImJsonMap | null): ImContent | null {
  if (json === null) return null;
  let content: ImContent;
  switch (objectName) {
    case TextMessage.objectName:
      content = new TextMessage(textOrNull(json.content) ?? '', textOrNull(json.extra));
      break;
    case ImageMessage.objectName:
      content = new ImageMessage(textOrNull(json.localPath), textOrNull(json.imageUri), textOrNull(json.extra));
      break;
    case HQVoiceMessage.objectName:
      content = new HQVoiceMessage(textOrNull(json.remoteUrl), typeof json.duration === 'number' ? json.duration : 0, textOrNull(json.extra));
      break;
    default:
      return null;
  }
  content.readRecords(json);
  return content;
}
