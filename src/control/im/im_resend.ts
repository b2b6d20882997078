import type { ApiResponse } from '../../api/api_response';
import { ScopeMember } from '../../platform/scope/scope';
import { decodeExtraJson } from '../../utils/json/extra_json';
import { blockByRiskData } from '../../utils/riskcontrol/kivo_risk_control_manager';
import { RiskDialogRequestType } from '../../utils/riskcontrol/risk_dialog_request_type';
import type { Vudivud } from '../../utils/session/vudivud';
import type { MessengerSends } from '../message/messenger_sends';

import { conversationKey, type ImAgent } from './im_agent';
import { type ImAgentSend, isUploadedImage, SendCheckCode, withUploadedImage } from './im_agent_send';
import type { PriceAsked } from './im_engine_port';
import { type ImMessageBase, ImMessageImage, ImMessageText, ImMessageVoice } from './im_message';
import { type ExtraMap, ImRedEnvelopMsgUtil } from './im_red_envelop_msg_util';

export interface ResendOptions {
  /**
   * The replay of an SDK failure: a picture's path is the compressed file already. The old local
   * message goes once the new one is sent, as for every resend: the messenger deletes it.
   */
  readonly deleteLocalInvalidMsg?: boolean;
}

function riskChecked(reply: ApiResponse): void {
  if (reply.errorCode === SendCheckCode.risk && reply.data != null) blockByRiskData(reply, RiskDialogRequestType.send_check);
}

/** The client input flag a failed voice carried in its extra; 0 when it carried none. */
function clientInputFlagOf(voice: ImMessageVoice): number {
  const flag = decodeExtraJson(voice.extra).client_input_flag;
  return typeof flag === 'number' && Number.isInteger(flag) ? flag : 0;
}

/**
 * Sends a failed private message again, through the same check as a first send; the new message
 * is marked as the resend of the old local one, which the messenger deletes once the new one went
 * and tells the conversation's send owner of. Started by the failed row's resend mark
 * (`reSend…`) or by the chat screen's resend manager (`sendKivoFailure…`), both through the
 * chat's send owner, which `priceAsked` tells of a price question and which resends once paid.
 */
export class ImResend {
  /** The running app's resends, built by the app scope over its IM engine and sending half. */
  static readonly member = ScopeMember.built<ImResend>('ImResend');

  static get instance(): ImResend {
    return ImResend.member.current;
  }

  constructor(
    private readonly _session: Vudivud,
    private readonly _imAgent: ImAgent,
    private readonly _imAgentSend: ImAgentSend,
    private readonly _sends: MessengerSends,
  ) {}

  /** The new row, to the conversation's send owner. */
  private _finishResend<T extends ImMessageBase>(row: T): T {
    this._imAgent._handleImMsgSend(row);
    return row;
  }

  async reSendKivoPrivateChatTextMessage(
    txtMsg: string,
    targetId: number,
    messageId: number,
    clientInputFlag: number,
    mdToken: string | null,
    priceAsked: PriceAsked,
    { extraMap = null }: { extraMap?: ExtraMap | null } = {},
  ): Promise<ImMessageText | null> {
    const reply = await this._imAgentSend._doMsgCheckBeforeSend(targetId, 'RC:TxtMsg', clientInputFlag, txtMsg, priceAsked);
    if (reply === null) return null;
    if (reply.errorCode !== SendCheckCode.ok) {
      riskChecked(reply);
      return null;
    }
    const extra = ImRedEnvelopMsgUtil.getAppendedExtraMap(reply.data, { originalExtraMap: extraMap ?? {}, sceneType: 1 });
    const rcMsg = await this._sends.sendPrivateChatTextMessage(txtMsg, targetId, clientInputFlag, extra, mdToken, {
      isResent: true,
      reSentMessageId: messageId,
    });
    if (rcMsg === null) return null;
    return this._finishResend(new ImMessageText(this._session.currentLogonUser, rcMsg));
  }

  async reSendKivoPrivateChatImageMessage(
    imageLocalPath: string,
    targetId: number,
    messageId: number,
    mdToken: string | null,
    priceAsked: PriceAsked,
    {
      deleteLocalInvalidMsg = false,
      uploadImageMd5 = null,
      uploadImageUrl = null,
    }: ResendOptions & { uploadImageMd5?: string | null; uploadImageUrl?: string | null } = {},
  ): Promise<ImMessageBase | null> {
    let url: string;
    let md5: string;
    let path: string;
    if (uploadImageUrl != null && uploadImageUrl !== '' && uploadImageMd5 != null && uploadImageMd5 !== '') {
      [url, md5, path] = [uploadImageUrl, uploadImageMd5, imageLocalPath];
    } else {
      // A replayed failure already holds the compressed file; a row's resend starts from the picked one.
      const uploaded = await this._imAgentSend.compressAndUploadImage(imageLocalPath, targetId, { compress: !deleteLocalInvalidMsg });
      if (!isUploadedImage(uploaded)) return uploaded;
      ({ url, md5, path } = uploaded);
    }
    const reply = await this._imAgentSend._doMsgCheckBeforeSend(targetId, 'RC:ImgMsg', 0, url, priceAsked, { fileMd5: md5 });
    if (reply === null) return null;
    if (reply.errorCode !== SendCheckCode.ok) {
      riskChecked(reply);
      return null;
    }
    const extra = ImRedEnvelopMsgUtil.getAppendedExtraMap(reply.data, { sceneType: 1 });
    Object.assign(extra, { image_local_path: imageLocalPath, image_compressed_local_path: path, image_url: url, image_md5: md5 });
    const rcMsg = await this._sends.sendPrivateChatImageMessage(path, targetId, extra, mdToken, { isResent: true, reSentMessageId: messageId });
    if (rcMsg === null) return null;
    return this._finishResend(new ImMessageImage(this._session.currentLogonUser, withUploadedImage(rcMsg, url, path)));
  }

  async reSendKivoPrivateVoiceMessage(
    voice: ImMessageVoice,
    remoteUrl: string,
    messageId: number,
    clientInputFlag: number,
    priceAsked: PriceAsked,
  ): Promise<ImMessageVoice | null> {
    const targetText = voice.rcMsg?.targetId ?? '';
    const targetId = /^\d+$/.test(targetText) ? Number(targetText) : null;
    const reply = await this._imAgentSend._doMsgCheckBeforeSend(targetId, 'HV:VoiceMsg', clientInputFlag, remoteUrl, priceAsked, { fileMd5: voice.md5 });
    if (reply === null) return null;
    if (reply.errorCode !== SendCheckCode.ok) {
      this._imAgent._handleImVoiceMsgSendFailureIntercept(voice.md5, conversationKey(voice.rcMsg?.conversationType ?? 1, targetText));
      riskChecked(reply);
      return null;
    }
    const extra = ImRedEnvelopMsgUtil.getAppendedExtraMap(reply.data);
    const failed = voice.rcMsg;
    if (failed === null) return null;
    const fields = { duration: voice.duration, md5: voice.md5, mdToken: voice.mdToken, rcMsg: failed };
    const rcMsg = await this._sends.sendKivoPrivateVoiceMessage(fields, remoteUrl, clientInputFlagOf(voice), extra, messageId);
    if (rcMsg === null) return null;
    return this._finishResend(new ImMessageVoice(this._session.currentLogonUser, rcMsg));
  }

  // ---- the resend manager's entries ----

  sendKivoFailurePrivateChatTextMessage(
    content: string,
    targetId: number,
    messageId: number,
    extraMap: ExtraMap | null,
    clientInputFlag: number,
    mdToken: string | null,
    priceAsked: PriceAsked,
  ): Promise<ImMessageText | null> {
    return this.reSendKivoPrivateChatTextMessage(content, targetId, messageId, clientInputFlag, mdToken, priceAsked, { extraMap });
  }

  sendKivoFailurePrivateChatImageMessage(
    imageCompressedLocalPath: string,
    imageUrl: string | null,
    imageMd5: string | null,
    targetId: number,
    messageId: number,
    mdToken: string | null,
    priceAsked: PriceAsked,
  ): Promise<ImMessageBase | null> {
    return this.reSendKivoPrivateChatImageMessage(imageCompressedLocalPath, targetId, messageId, mdToken, priceAsked, {
      deleteLocalInvalidMsg: true,
      uploadImageUrl: imageUrl,
      uploadImageMd5: imageMd5,
    });
  }

  sendKivoFailurePrivateVoiceMessage(
    voice: ImMessageVoice,
    remoteUrl: string,
    messageId: number,
    clientInputFlag: number,
    priceAsked: PriceAsked,
  ): Promise<ImMessageVoice | null> {
    return this.reSendKivoPrivateVoiceMessage(voice, remoteUrl, messageId, clientInputFlag, priceAsked);
  }
}
