import { type ApiResponse, isServiceReply, serviceMessageOf } from '../../api/api_response';
import { uploadImageAction } from '../../api/upload_action';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import type { PendingSendVoiceMsgEntity } from '../../entity/pending_send_voice_msg_entity';
import { giftsPort } from '../../kivo/components/gift/gifts_port';
import type { GlobalConfessionMsg } from '../../kivo/model/global_confession_msg';
import { KivoUserController } from '../../kivo/controller/kivo_user_controller';
import { kivoRequest } from '../../kivo/kivo_request/kivo_request';
import { kvImNetWorkUtil } from '../../kivo/utils/kv_im_network_util';
import type { GiftModel } from '../../model/gift_model';
import type { UserInfo } from '../../model/user_info';
import { PlatformInfo } from '../../platform/device/platform_info';
import { ImageMessage } from '../../platform/im/im_contents';
import type { ImMessage } from '../../platform/im/im_types';
import { MediaServices } from '../../platform/media/media';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { ScopeMember } from '../../platform/scope/scope';
import { isJsonObject, valueAt } from '../../utils/json/json_reader';
import { blockByRiskData } from '../../utils/riskcontrol/kivo_risk_control_manager';
import { RiskDialogRequestType } from '../../utils/riskcontrol/risk_dialog_request_type';
import type { AppNavigators } from '../../utils/router/app_navigators';
import { pushDialog } from '../../utils/router/dialog_routes';
import { socialPromptsPort } from '../../kivo/components/social_prompts_port';
import { LINK_AUTHORITY, LINK_SCHEME } from '../../utils/router/scheme_link';
import type { Vudivud } from '../../utils/session/vudivud';
import { showToastWidget } from '../../utils/toast/toast_util';
import type { MessengerSends } from '../message/messenger_sends';

import type { ImAgent } from './im_agent';
import type { PriceAnswer, PriceAsked } from './im_engine_port';
import { type ImMessageBase, ImMessageImage, ImMessageSendGift, ImMessageText, ImMessageVoice } from './im_message';
import { ImMessageKivoHostFeedBack, type KivoImFeedBackChooseItemModel } from './im_kivo_messages';
import { ImMessageUtils } from './im_message_utils';
import { type ExtraMap, ImRedEnvelopMsgUtil } from './im_red_envelop_msg_util';

/** The reply codes of the pre-send check. */
export const SendCheckCode = {
  ok: 0,
  risk: 3711,
  balance: 10302,
  accountRule: 10701,
  upgrade: 10704,
  priced: 10429,
  blacklisted: 10801,
  verify: 10418,
  verifyOther: 10428,
} as const;

const SEND_FAILED_TEXT = '消息发送失败!';
const COMPRESS_FAILED_TEXT = '图片压缩出现异常';
const UPLOAD_FAILED_TEXT = '图片上传失败，无法发送消息';

/** The word the verification gate names what was sent with. */
function verifySourceOf(msgObjectName: string): string {
  switch (msgObjectName) {
    case 'RC:TxtMsg':
      return 'message';
    case 'HV:VoiceMsg':
      return 'voicemsg';
    case 'RC:ImgMsg':
      return 'img';
    default:
      return '';
  }
}

function toast(text: string): void {
  showToastWidget(ToastWrap(text));
}

/** The reply's data as a map; none for anything else. */
function dataOf(reply: ApiResponse): { readonly [key: string]: unknown } | null {
  return isJsonObject(reply.data) ? reply.data : null;
}

/** Risk control of a refused send; true when it reacted (dialog or logout). */
function blockedByRisk(reply: ApiResponse): boolean {
  return reply.data != null && blockByRiskData(reply, RiskDialogRequestType.send_check);
}

/** The balance is too low: the recharge dialog on Android, a toast elsewhere. */
function showLowBalance(): void {
  if (PlatformInfo.isAndroid) void pushDialog('KivoRechargeDialog', {});
  else toast('余额不足');
}

/** What the messenger is handed as an image's local path: a plain path on iOS, the file's URI text elsewhere. */
function compressedPathText(path: string): string {
  if (PlatformInfo.isIOS || !path.startsWith('/')) return path;
  return `file://${path}`;
}

function imageExtra(pickedPath: string | null, url: string, compressedPath: string | null): ExtraMap {
  return { image_local_path: pickedPath ?? '', image_url: url, image_compressed_local_path: compressedPath ?? '' };
}

/** Sets the uploaded picture on a sent or inserted image message before its row is built. */
export function withUploadedImage(rcMsg: ImMessage, url: string, localPath: string): ImMessage {
  if (rcMsg.content instanceof ImageMessage) {
    rcMsg.content.imageUri = url;
    rcMsg.content.localPath = localPath;
  }
  return rcMsg;
}

/** The image that goes out: compressed and uploaded; a notice row when either step failed. */
interface UploadedImage {
  readonly url: string;
  readonly md5: string;
  /** What the messenger is handed as the image's path. */
  readonly path: string;
}

export function isUploadedImage(value: UploadedImage | ImMessageBase | null): value is UploadedImage {
  return value !== null && 'url' in value && 'path' in value;
}

/**
 * The sending half of the IM engine: the server's check before a private message goes out, and
 * the text, image, voice and gift sends with their rows, each handed to the IM engine. It keeps
 * no state of its own.
 */
export class ImAgentSend {
  /** The running app's sending half, built by the app scope over its IM engine. */
  static readonly member = ScopeMember.built<ImAgentSend>('ImAgentSend');

  static get instance(): ImAgentSend {
    return ImAgentSend.member.current;
  }

  constructor(
    private readonly _session: Vudivud,
    private readonly _imAgent: ImAgent,
    private readonly _navigators: AppNavigators,
    private readonly _sends: MessengerSends,
  ) {}

  /** Compresses (unless told the file is already the compressed one) and uploads a picture. */
  async compressAndUploadImage(
    path: string,
    targetId: number,
    { compress = true }: { compress?: boolean } = {},
  ): Promise<UploadedImage | ImMessageBase | null> {
    const file = compress ? await MediaServices.instance.compressor.compress(path, { quality: 70, percentage: 50, targetWidth: 0, targetHeight: 0 }) : path;
    if (file == null || file === '') return this._imageFailureTip(targetId, COMPRESS_FAILED_TEXT);
    const uploaded = await uploadImageAction.uploadImageWithResult(file);
    Logger.info(`upload img to: ${uploaded.url}, md5: ${uploaded.md5}`);
    if (uploaded.url.trim() === '') return this._imageFailureTip(targetId, UPLOAD_FAILED_TEXT);
    return { url: uploaded.url, md5: uploaded.md5, path: compressedPathText(file) };
  }

  /** A local notice row of a failed image: told, shown, never stored or sent. */
  private async _imageFailureTip(targetId: number, text: string): Promise<ImMessageBase | null> {
    toast(text);
    const tip = await ImMessageUtils.compositeImMsgTips(this._session.currentLogonUser, String(targetId), text);
    this._imAgent._handleImMsgSend(tip);
    return tip;
  }

  /** The row of an inserted local copy, or the failure toast when there is none. */
  private _showInserted(build: (rcMsg: ImMessage) => ImMessageBase): (rcMsg: ImMessage | null) => void {
    return (rcMsg) => {
      if (rcMsg === null) {
        toast(SEND_FAILED_TEXT);
        return;
      }
      this._imAgent._handleImMsgSend(build(rcMsg));
    };
  }

  /**
   * Asks the server whether the message may go and reacts to a refusal (dialog, gate or toast)
   * without waiting for the dialog. A priced target answers null and hands `priceAsked` the
   * question's answer: the caller sends again once paid. Null too when the service could not be
   * reached; `onUnanswered` then hears of it.
   */
  async _doMsgCheckBeforeSend(
    targetId: number | null,
    msgObjectName: string,
    clientInputFlag: number,
    content: string | null,
    priceAsked: PriceAsked,
    { fileMd5 = null, onUnanswered = null }: { fileMd5?: string | null; onUnanswered?: (() => void) | null } = {},
  ): Promise<ApiResponse | null> {
    const reply = await kivoRequest.checkKivoMessageSendResponse(targetId, msgObjectName, clientInputFlag, content, fileMd5);
    if (reply === null || !isServiceReply(reply)) {
      // The request layer's own text of a missing reply means nothing to the user.
      toast(SEND_FAILED_TEXT);
      if (reply !== null) onUnanswered?.();
      return null;
    }
    switch (reply.errorCode) {
      case SendCheckCode.ok:
        return reply;
      case SendCheckCode.blacklisted:
        void pushDialog('ModalDialog', {
          title: '你已将对方拉黑，暂时不能发送消息。是否解除拉黑？',
          confirmText: '立即解除',
          cancelText: '关闭',
          confirmCallback: () => {
            if (targetId !== null) {
              this._handleRemoveUserFromBlackList(targetId).catch((e: unknown) => Logger.error(`remove user from blacklist failed with ${errorMessage(e)}`));
            }
          },
        });
        return reply;
      case SendCheckCode.priced: {
        const cost = valueAt(dataOf(reply) ?? {}, 'kv_cost');
        if (typeof cost !== 'number' || !Number.isInteger(cost) || cost <= 0) return null;
        let answer: (value: PriceAnswer) => void = () => undefined;
        const answered = new Promise<PriceAnswer>((resolve) => (answer = resolve));
        let paying = false;
        void pushDialog(
          'ModalDialog',
          {
            title: `对方设置了消息价格为${cost}钻石/条，是否确认付费发送`,
            confirmText: '确认',
            cancelText: '取消',
            confirmCallback: () => {
              paying = true;
              kvImNetWorkUtil.sendMsgConfirmPay(targetId).then(
                (paid) => answer(paid ? 'paid' : 'unpaid'),
                () => answer('unpaid'),
              );
            },
            cancelCallback: () => answer('cancelled'),
          },
          { navigator: this._navigators.root },
        ).then(() => {
          // Closed without either button: nothing was paid, and the held send must not wait forever.
          if (!paying) answer('cancelled');
        });
        priceAsked(answered);
        return null;
      }
      case SendCheckCode.verify:
      case SendCheckCode.verifyOther: {
        const blockData = valueAt(dataOf(reply) ?? {}, 'block_data');
        socialPromptsPort.current.unlockAuthenticationController.showUnlockAuthenticationBlockDialogNew(
          isJsonObject(blockData) ? blockData : {},
          verifySourceOf(msgObjectName),
        );
        return reply;
      }
      case SendCheckCode.upgrade:
        void pushDialog('UpgradeGoodFemaleDialog', {});
        return reply;
      default:
        toast(serviceMessageOf(reply) ?? SEND_FAILED_TEXT);
        return reply;
    }
  }

  /**
   * A text the service could not be asked about is kept as a local unsent copy with its resend
   * mark, as a refused one is, so that nothing the user wrote is lost.
   */
  async sendKivoPrivateChatTextMessage(
    content: string,
    targetId: number,
    clientInputFlag: number,
    mdToken: string,
    priceAsked: PriceAsked,
  ): Promise<ImMessageText | null> {
    let unanswered = false;
    const reply = await this._doMsgCheckBeforeSend(targetId, 'RC:TxtMsg', clientInputFlag, content, priceAsked, {
      onUnanswered: () => (unanswered = true),
    });
    const me = this._session.currentLogonUser;
    const keepCopy = () =>
      this._sends.insertOutKivoPrivateChatTextMessage(
        content,
        targetId,
        this._showInserted((rcMsg) => new ImMessageText(me, rcMsg)),
        mdToken,
      );
    if (unanswered) {
      await keepCopy();
      return null;
    }
    if (reply === null || reply.errorCode === SendCheckCode.upgrade) return null;
    if (reply.errorCode === SendCheckCode.risk && blockedByRisk(reply)) return null;
    switch (reply.errorCode) {
      case SendCheckCode.balance:
        showLowBalance();
        void keepCopy();
        return null;
      case SendCheckCode.ok: {
        const extra = ImRedEnvelopMsgUtil.getAppendedExtraMap(reply.data, { sceneType: 1 });
        const rcMsg = await this._sends.sendPrivateChatTextMessage(content, targetId, clientInputFlag, extra, mdToken);
        if (rcMsg === null) return null;
        const row = new ImMessageText(me, rcMsg);
        this._imAgent._handleImMsgSend(row);
        return row;
      }
      // The check has already shown the server's text, its gate or its risk dialog.
      case SendCheckCode.risk:
      case SendCheckCode.accountRule:
      case SendCheckCode.verify:
      case SendCheckCode.verifyOther:
        return null;
      // A refusal of the pair (a blacklist on either side) and the rest: told once by the check, the
      // text stays as a failed row to send again, as a text that could not go does.
      default:
        void keepCopy();
        return null;
    }
  }

  async sendKivoPrivateChatImageMessage(imageLocalPath: string, targetId: number, priceAsked: PriceAsked): Promise<ImMessageImage | ImMessageBase | null> {
    const uploaded = await this.compressAndUploadImage(imageLocalPath, targetId);
    if (!isUploadedImage(uploaded)) return uploaded;
    const { url, md5, path } = uploaded;
    let unanswered = false;
    const reply = await this._doMsgCheckBeforeSend(targetId, 'RC:ImgMsg', 0, url, priceAsked, {
      fileMd5: md5,
      onUnanswered: () => (unanswered = true),
    });
    const me = this._session.currentLogonUser;
    const keepCopy = () => {
      const extra = ImRedEnvelopMsgUtil.getAppendedExtraMap(null, { originalExtraMap: imageExtra(imageLocalPath, url, path) });
      return this._sends.insertOutKivoPrivateChatImageMessage(
        imageLocalPath,
        targetId,
        extra,
        this._showInserted((rcMsg) => new ImMessageImage(me, withUploadedImage(rcMsg, url, path))),
      );
    };
    if (unanswered) {
      await keepCopy();
      return null;
    }
    if (reply === null) return null;
    if (reply.errorCode === SendCheckCode.risk && blockedByRisk(reply)) return null;
    if (reply.errorCode === SendCheckCode.balance) {
      showLowBalance();
      void keepCopy();
      return null;
    }
    if (reply.errorCode !== SendCheckCode.ok) return null;
    const extra = ImRedEnvelopMsgUtil.getAppendedExtraMap(reply.data, { originalExtraMap: imageExtra(imageLocalPath, url, path) });
    const rcMsg = await this._sends.sendPrivateChatImageMessage(path, targetId, extra, '');
    if (rcMsg === null) return null;
    const row = new ImMessageImage(me, withUploadedImage(rcMsg, url, path));
    this._imAgent._handleImMsgSend(row);
    return row;
  }

  /**
   * The voice has been uploaded already; a refusal has the chat screen drop its pending bubbles,
   * and one the service could not be asked about becomes a local unsent copy in their place.
   */
  async sendKivoPrivateVoiceMessage(entity: PendingSendVoiceMsgEntity, remoteUrl: string, priceAsked: PriceAsked): Promise<ImMessageVoice | null> {
    let unanswered = false;
    const reply = await this._doMsgCheckBeforeSend(entity.targetId, 'HV:VoiceMsg', entity.clientInputFlag, remoteUrl, priceAsked, {
      fileMd5: entity.md5,
      onUnanswered: () => (unanswered = true),
    });
    const me = this._session.currentLogonUser;
    const keepCopy = () =>
      this._sends.insertOutKivoPrivateChatVoiceMessage(
        entity,
        remoteUrl,
        this._showInserted((rcMsg) => new ImMessageVoice(me, rcMsg)),
      );
    if (unanswered) {
      await keepCopy();
      return null;
    }
    if (reply === null) return null;
    const refused = () => this._imAgent._handleImVoiceMsgSendFailureIntercept(entity.md5, entity.pendingSendVoiceMsgKey);
    if (reply.errorCode === SendCheckCode.risk && blockedByRisk(reply)) {
      refused();
      return null;
    }
    if (reply.errorCode === SendCheckCode.balance) {
      showLowBalance();
      void keepCopy();
      return null;
    }
    if (reply.errorCode !== SendCheckCode.ok) {
      refused();
      return null;
    }
    const extra = ImRedEnvelopMsgUtil.getAppendedExtraMap(reply.data);
    const rcMsg = await this._sends.sendPrivateVoiceMessage(entity, remoteUrl, extra);
    if (rcMsg === null) return null;
    const row = new ImMessageVoice(me, rcMsg);
    this._imAgent._handleImMsgSend(row);
    return row;
  }

  /** After the gift request succeeded: no check. A confession broadcast plays whatever the send gave. */
  async sendKivoPrivateGiftCtrlMsg(
    target: UserInfo,
    gift: GiftModel,
    confession: GlobalConfessionMsg | null,
    preAnimated: GiftModel | null,
  ): Promise<ImMessageSendGift | null> {
    const me = this._session.currentLogonUser;
    const extra: ExtraMap = { gift: JSON.stringify(gift.toJson()), gift_count: 1 };
    if (preAnimated !== null && preAnimated.id > 0) extra.pre_animated = JSON.stringify(preAnimated.toJson());
    if (confession !== null) extra.global_confession_animated = JSON.stringify(confession.toJson());
    const pushContent = `${me?.nick ?? ''}:送了一个${gift.name}`;
    const pushData = JSON.stringify({ data: `${LINK_SCHEME}://${LINK_AUTHORITY}/im_screen?target_id=${me?.id ?? ''}` });
    const rcMsg = await this._sends.sendKivoPrivatePersistedCountedCtrlMessage(target, JSON.stringify(extra), pushContent, pushData);
    if (confession !== null) {
      // No board up: the gift still counts as sent.
      giftsPort.current
        .globalConfessionMsgController()
        ?.onReceiveNewGlobalConfessionMsg(confession)
        .catch((e: unknown) => Logger.error(`global confession failed with ${errorMessage(e)}`));
    }
    if (rcMsg === null) return null;
    const row = new ImMessageSendGift({ sender: me, rcMsg, giftReceiver: target, giftModel: gift, giftCount: 1 });
    this._imAgent._handleImMsgSend(row);
    return row;
  }

  /** The host's answer, stored as a local outgoing row; completes at once. */
  async insertOutKivoHostFeedbackCtrlMessage(
    targetId: number | null,
    tip: string,
    chooseList: readonly KivoImFeedBackChooseItemModel[],
    liveId: string | null,
    question: string,
    extra: string,
  ): Promise<null> {
    if (liveId == null || liveId === '' || targetId == null) return null;
    const me = this._session.currentLogonUser;
    void this._sends.insertOutKivoPrivatePersistedCountedCtrlMessage(String(targetId), extra, (rcMsg) => {
      if (rcMsg !== null) this._imAgent._handleImMsgSend(new ImMessageKivoHostFeedBack(me, rcMsg, question, chooseList, liveId, tip));
    });
    return null;
  }

  /** The blacklist dialog's "立即解除": the target leaves the user's blacklist once its profile is known. */
  _handleRemoveUserFromBlackList(uid: number): Promise<void> {
    return KivoUserController.removeUserFromBlackList(uid);
  }
}
