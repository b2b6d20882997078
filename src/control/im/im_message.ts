import type { PendingSendVoiceMsgEntity } from '../../entity/pending_send_voice_msg_entity';
import type { VoiceMsgEntity } from '../../entity/voice_msg_entity';
import type { GlobalConfessionMsg } from '../../kivo/model/global_confession_msg';
import type { GiftModel } from '../../model/gift_model';
import type { RoomInfo } from '../../model/room_info';
import type { UserInfo } from '../../model/user_info';
import { ImageMessage, type ImContent, TextMessage } from '../../platform/im/im_contents';
import type { ImMessage } from '../../platform/im/im_types';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { decodeExtraJson } from '../../utils/json/extra_json';
import { isJsonObject, parseJsonText } from '../../utils/json/json_reader';
import { StringUtil } from '../../utils/text/string_util';
import { DbUtil } from '../../utils/storage/db_util';
import { VoiceMsgUtil } from '../../utils/storage/voice_msg_util';
import { HvArticleMessage } from '../message/hv_article_message';
import { HvFollowMessage, HvLikeMessage } from '../message/hv_text_messages';
import { HvVoiceMessage } from '../message/hv_voice_message';
import { MessageUtils } from '../message/message_utils';

/** The row kinds of the chat screens; compared by identity only, never stored or sent. */
export enum ImMessageType {
  text,
  image,
  voice,
  article,
  tips,
  sendGift,
  sendGiftTip,
  guestCard,
  roomCard,
  joinCorner,
  unsupportedMsg,
  pendingToSendVoice,
  kivoTargetUserPersonInfo,
  privateChatBalanceTip,
  currencyMsgTip,
  kivoImRedBagMessage,
  imCustomMessage,
  imCustomMessageNew,
  liveCallStatusMessage,
  kivoVideoCallGuide,
  hostFeedbackMsg,
  weChatMessage,
  loveLetterMsg,
  lovePredictionMsg,
  kivoRealAvatarBlock,
  safeWarning,
  uploadAvatarTips,
  friendInfoCard,
  privateChatBlackBoxInformation,
  privateChatTipMessage,
  chatMakeFriends,
  marriageCard,
  playRoomShared,
  chatRoomShared,
  friendAction,
  applicationWechat,
  partialCopy,
  activeMedal,
  tasteQuestionCard,
  labourDayed,
  deleteCloseFriend,
  loveShared,
  h5Share,
  shareGroup,
  sendFreeGift,
}

/**
 * The content of a row's IM message when its object name is one of `objectNames`: the SDK's
 * decoded content when it is of the expected class, else for a custom kind what its decoder makes
 * of the raw map; none otherwise.
 */
function contentAs<T extends ImContent>(rcMsg: ImMessage | null, objectNames: readonly string[], kind: abstract new (...args: never[]) => T): T | null {
  if (rcMsg === null || !objectNames.includes(rcMsg.objectName)) return null;
  if (rcMsg.content instanceof kind) return rcMsg.content;
  // The SDK's own kinds are decoded by the SDK; only the app's custom kinds are read here.
  if (!rcMsg.objectName.startsWith('HV:') || rcMsg.rawContent === null) return null;
  const decoded = MessageUtils.decodeCustomMessageContent(rcMsg.objectName, rcMsg.rawContent);
  return decoded instanceof kind ? decoded : null;
}

/** One row of a chat as the chat screen, the bubble and the conversation list see it. */
export abstract class ImMessageBase {
  /** Whether a time line shows above the row; the chat screen sets it. */
  showDateTime = false;

  protected constructor(
    readonly type: ImMessageType,
    readonly sender: UserInfo | null,
    readonly rcMsg: ImMessage | null,
  ) {}

  /** The conversation key ("1_10023"); a row without a message matches no conversation. */
  get key(): string {
    return this.rcMsg === null ? '' : `${this.rcMsg.conversationType}_${this.rcMsg.targetId}`;
  }

  get sentTimestamp(): number {
    return this.rcMsg?.sentTime ?? 0;
  }
}

/** Rows whose content carries an extra text, and so an "md_token". */
abstract class ImMessageWithExtra extends ImMessageBase {
  abstract get extra(): string;

  get mdToken(): string {
    const token = decodeExtraJson(this.extra).md_token;
    return typeof token === 'string' ? token : '';
  }
}

export class ImMessageText extends ImMessageWithExtra {
  constructor(sender: UserInfo | null, rcMsg: ImMessage) {
    super(ImMessageType.text, sender, rcMsg);
  }

  private get _content(): TextMessage | HvLikeMessage | HvFollowMessage | null {
    return (
      contentAs(this.rcMsg, [TextMessage.objectName], TextMessage) ??
      contentAs(this.rcMsg, [HvLikeMessage.objectName], HvLikeMessage) ??
      contentAs(this.rcMsg, [HvFollowMessage.objectName], HvFollowMessage)
    );
  }

  get content(): string {
    return StringUtil.trimmed(this._content?.content);
  }

  get extra(): string {
    return this._content?.extra ?? '';
  }
}

export class ImMessageImage extends ImMessageWithExtra {
  constructor(sender: UserInfo | null, rcMsg: ImMessage) {
    super(ImMessageType.image, sender, rcMsg);
  }

  private get _content(): ImageMessage | null {
    return contentAs(this.rcMsg, [ImageMessage.objectName], ImageMessage);
  }

  get imageUri(): string {
    return this._content?.imageUri ?? '';
  }

  get extra(): string {
    return this._content?.extra ?? '';
  }
}

export class ImMessageVoice extends ImMessageWithExtra {
  constructor(sender: UserInfo | null, rcMsg: ImMessage) {
    super(ImMessageType.voice, sender, rcMsg);
  }

  private get _content(): HvVoiceMessage | null {
    return contentAs(this.rcMsg, [HvVoiceMessage.objectName], HvVoiceMessage);
  }

  get remoteUrl(): string {
    return this._content?.remoteUrl ?? '';
  }

  /** Length in ms. */
  get duration(): number {
    return this._content?.duration ?? 0;
  }

  get md5(): string {
    return this._content?.md5 ?? '';
  }

  get extra(): string {
    return this._content?.extra ?? '';
  }

  /** A voice flagged by moderation: its expansion's "violation_info" is a JSON object with an integer "type". */
  get isViolationVoiceMsg(): boolean {
    const info = this.rcMsg?.expansion?.violation_info;
    if (info === undefined || info === '') return false;
    try {
      const json = parseJsonText(info);
      return isJsonObject(json) && Number.isInteger(json.type);
    } catch {
      return false;
    }
  }

  get voiceMsgEntity(): Promise<VoiceMsgEntity | null> {
    const rcMsg = this.rcMsg;
    if (rcMsg === null || rcMsg.objectName !== HvVoiceMessage.objectName) return Promise.resolve(null);
    return DbUtil.attempt('find voice msg', (db) => db.voiceMsgDao.findVoiceMsgById(rcMsg.messageId), null);
  }

  /**
   * The stored path of a voice downloaded earlier, else the voice folder and a name made from the
   * message id: a URL's last segment could leave the folder or be shared by two voices.
   */
  get audioFileLocalPath(): Promise<string> {
    return this.voiceMsgEntity.then(async (entity) => {
      if (entity !== null && entity.localPath !== null && entity.localPath !== '') return entity.localPath;
      if (this.remoteUrl === '' || this.rcMsg === null) return '';
      const folder = await VoiceMsgUtil.appAudioStoragePath;
      return folder === '' ? '' : `${folder}/${voiceFileName(this.rcMsg.messageId)}`;
    });
  }

  get audioFileIsInLocalPath(): Promise<boolean> {
    return this.audioFileLocalPath.then((path) => path !== '' && PlatformStorage.files.fileExists(path));
  }
}

/** The file name of a voice message's audio in the voice folder. */
export function voiceFileName(messageId: number): string {
  return `${messageId}.m4a`;
}

export class ImMessageArticle extends ImMessageBase {
  private _splashUrl: string | null = null;
  private _title: string | null = null;
  private _digest: string | null = null;
  private _jumpUri: string | null = null;

  constructor(sender: UserInfo | null, rcMsg: ImMessage) {
    super(ImMessageType.article, sender, rcMsg);
  }

  private get _content(): HvArticleMessage | null {
    return contentAs(this.rcMsg, [HvArticleMessage.objectName], HvArticleMessage);
  }

  /** The first value read stays: the row does not change under the reader. */
  get splashUrl(): string | null {
    return (this._splashUrl ??= this._content?.splash ?? null);
  }

  get title(): string | null {
    return (this._title ??= this._content?.title ?? null);
  }

  get digest(): string | null {
    return (this._digest ??= this._content?.digest ?? null);
  }

  get jumpUri(): string | null {
    return (this._jumpUri ??= this._content?.jumpUri ?? null);
  }

  get showType(): number | null {
    const value = this._content?.extraMap?.show_type;
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }
}

export class ImMessageUnsupported extends ImMessageBase {
  constructor(sender: UserInfo | null, rcMsg: ImMessage) {
    super(ImMessageType.unsupportedMsg, sender, rcMsg);
  }
}

/** A centred notice. */
export class ImMessageTips extends ImMessageBase {
  constructor(
    sender: UserInfo | null,
    rcMsg: ImMessage,
    readonly content: string,
  ) {
    super(ImMessageType.tips, sender, rcMsg);
  }
}

export class ImMessageSendGift extends ImMessageBase {
  readonly giftReceiver: UserInfo;
  readonly giftModel: GiftModel;
  readonly giftCount: number;
  readonly globalConfessionAnimated: GlobalConfessionMsg | null;

  constructor(fields: {
    sender: UserInfo | null;
    rcMsg: ImMessage;
    giftReceiver: UserInfo;
    giftModel: GiftModel;
    giftCount: number;
    globalConfessionAnimated?: GlobalConfessionMsg | null;
  }) {
    super(ImMessageType.sendGift, fields.sender, fields.rcMsg);
    this.giftReceiver = fields.giftReceiver;
    this.giftModel = fields.giftModel;
    this.giftCount = fields.giftCount;
    this.globalConfessionAnimated = fields.globalConfessionAnimated ?? null;
  }

  /** What the send cost in diamonds, as the sender's bill reads it: the gift's price for each one sent. */
  get value(): number {
    return this.giftModel.price * this.giftCount;
  }
}

export class ImMessageSendGiftTip extends ImMessageBase {
  constructor(
    sender: UserInfo | null,
    rcMsg: ImMessage,
    readonly content: string,
    readonly giftModel: GiftModel,
  ) {
    super(ImMessageType.sendGiftTip, sender, rcMsg);
  }
}

/** A group row introducing a guest. */
export class ImMessageGuestCard extends ImMessageBase {
  constructor(
    sender: UserInfo | null,
    rcMsg: ImMessage,
    readonly userInfo: UserInfo,
  ) {
    super(ImMessageType.guestCard, sender, rcMsg);
  }
}

export class ImMessageRoomCard extends ImMessageBase {
  constructor(
    sender: UserInfo | null,
    rcMsg: ImMessage,
    readonly roomInfo: RoomInfo,
  ) {
    super(ImMessageType.roomCard, sender, rcMsg);
  }
}

export class ImMessageJoinCorner extends ImMessageBase {
  constructor(sender: UserInfo | null, rcMsg: ImMessage) {
    super(ImMessageType.joinCorner, sender, rcMsg);
  }
}

/** The row of a recorded voice still waiting for its upload and send. */
export class ImMessagePendingToSendVoice extends ImMessageBase {
  constructor(
    sender: UserInfo,
    rcMsg: ImMessage,
    readonly pendingSendVoiceMsg: PendingSendVoiceMsgEntity,
  ) {
    super(ImMessageType.pendingToSendVoice, sender, rcMsg);
  }
}

/** The profile card at the top of a chat: `sender` is the other user, there is no message. */
export class ImMessageKivoTargetUserPersonInfoMessage extends ImMessageBase {
  constructor(otherUser: UserInfo) {
    super(ImMessageType.kivoTargetUserPersonInfo, otherUser, null);
  }
}

/** The recent-visitors entry of the social tab's conversation list. */
export class ImConversationVisitor {
  /** Always 1, as in the follow entry. */
  readonly conversationFlag = 1;

  constructor(
    public unreadCount: number,
    readonly messageSendTime: number,
  ) {}

  get key(): string {
    return 'visitor_conversation';
  }

  get title(): string {
    return '最近访客';
  }

  get unreadMessageCount(): number {
    return this.unreadCount;
  }
}
