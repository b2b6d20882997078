import { ScopeMember } from '../../platform/scope/scope';
import type { PendingSendVoiceMsgEntity } from '../../entity/pending_send_voice_msg_entity';
import type { GlobalConfessionMsg } from '../../kivo/model/global_confession_msg';
import type { GiftModel } from '../../model/gift_model';
import type { UserInfo } from '../../model/user_info';

import type { JsonValue } from '../../utils/json/json_reader';

import type { KivoImFeedBackChooseItemModel } from './im_kivo_messages';
import type { ImMessageBase, ImMessageVoice } from './im_message';
import type { SendOutcome } from './im_send_owner';

/** How a price question ended: paid, the payment failed, or the question was closed unpaid. */
export type PriceAnswer = 'paid' | 'unpaid' | 'cancelled';

/** Hears that a send is held at the price question, with the answer to come; it sends again itself once paid. */
export type PriceAsked = (answer: Promise<PriceAnswer>) => void;

/** `ImAgent`: what subsystems 1 to 6 use of the IM engine. */
export interface ImEnginePort {
  /** Connects the engine's control-message and read-receipt handlers to the messenger's hooks. */
  init(): void;
  /** What the messenger said of a private message, to the send owners of its conversation. */
  tellSendOwners(targetId: string, outcome: SendOutcome): void;
  /** POST "/api/report/upload_exception" {err_type, code}; true when the reply's code is 0. */
  upLoadRcError(errorType: number, code: number | null): Promise<boolean>;
  /** Empties the blocked and shown conversations, the conversation listeners and the dispatchers. */
  clearCache(): Promise<void>;
  /** `ImAgent.canLoadHistoryMessage`: true once the first delivery of offline messages is complete. */
  getCanLoadHistoryMessage(): boolean;
  /** The first call turns the flag on and has the conversation list reload its history; later calls do nothing. */
  setCanLoadHistoryMessage(value: boolean): void;
  /**
   * The chat screen's sends, after the server's check; the shown row, or null when nothing was sent.
   * A send held at the price question tells `priceAsked`, which sends again once paid.
   */
  sendKivoPrivateChatTextMessage(
    content: string,
    targetId: number,
    clientInputFlag: number,
    mdToken: string,
    priceAsked: PriceAsked,
  ): Promise<ImMessageBase | null>;
  /** The row, a notice row when compression or upload failed, or null. */
  sendKivoPrivateChatImageMessage(imageLocalPath: string, targetId: number, priceAsked: PriceAsked): Promise<ImMessageBase | null>;
  sendKivoPrivateGiftCtrlMsg(
    target: UserInfo,
    gift: GiftModel,
    confession: GlobalConfessionMsg | null,
    preAnimated: GiftModel | null,
  ): Promise<ImMessageBase | null>;
  /** The host's answered feedback card, stored as a local own row of the chat. */
  insertOutKivoHostFeedbackCtrlMessage(
    targetId: number | null,
    tip: string,
    chooseList: readonly KivoImFeedBackChooseItemModel[],
    liveId: string | null,
    question: string,
    extra: string,
  ): Promise<null>;
  /** Sends an uploaded voice or a quick voice reply, through the chat's send owner, which hears of a price question and sends again once paid. */
  sendKivoPrivateVoiceMessage(entity: PendingSendVoiceMsgEntity, remoteUrl: string, priceAsked: PriceAsked): Promise<ImMessageBase | null>;
  /**
   * The failed row's resend mark: the old row stays until the chat screen removes it. Each resend
   * tells `priceAsked` of a price question, as a first send does.
   */
  reSendKivoPrivateChatTextMessage(
    txtMsg: string,
    targetId: number,
    messageId: number,
    clientInputFlag: number,
    mdToken: string,
    priceAsked: PriceAsked,
  ): Promise<ImMessageBase | null>;
  reSendKivoPrivateChatImageMessage(
    imageLocalPath: string,
    targetId: number,
    messageId: number,
    mdToken: string,
    priceAsked: PriceAsked,
  ): Promise<ImMessageBase | null>;
  reSendKivoPrivateVoiceMessage(
    voice: ImMessageVoice,
    remoteUrl: string,
    messageId: number,
    clientInputFlag: number,
    priceAsked: PriceAsked,
  ): Promise<ImMessageBase | null>;
  /** The resend manager's replays of SDK failures: the old local message is deleted once the new one is sent. */
  sendKivoFailurePrivateChatTextMessage(
    content: string,
    targetId: number,
    messageId: number,
    extraMap: { [key: string]: JsonValue } | null,
    clientInputFlag: number,
    mdToken: string | null,
    priceAsked: PriceAsked,
  ): Promise<ImMessageBase | null>;
  sendKivoFailurePrivateChatImageMessage(
    imageCompressedLocalPath: string,
    imageUrl: string | null,
    imageMd5: string | null,
    targetId: number,
    messageId: number,
    mdToken: string | null,
    priceAsked: PriceAsked,
  ): Promise<ImMessageBase | null>;
  sendKivoFailurePrivateVoiceMessage(
    voice: ImMessageVoice,
    remoteUrl: string,
    messageId: number,
    clientInputFlag: number,
    priceAsked: PriceAsked,
  ): Promise<ImMessageBase | null>;
}

export const imEnginePort = ScopeMember.filled<ImEnginePort>('ImAgent');
