import { ToastWrap } from '../../utils/toast/toast_bodies';
import { ImSdk } from '../../platform/im/im_sdk';
import { ImConversationType, ImSentStatus, type ImMessageContent } from '../../platform/im/im_types';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { ScopeMember } from '../../platform/scope/scope';
import type { Vudivud } from '../../utils/session/vudivud';
import { showToastWidget } from '../../utils/toast/toast_util';
import { imEnginePort } from '../im/im_engine_port';

import { ImContent } from '../../platform/im/im_contents';
import { MessengerHooks } from './messenger_hooks';

/** Failed-send codes the user is told about. */
const sendFailureToasts: ReadonlyMap<number, string> = new Map([
  [405, '你已被对方加入黑名单。'],
  [20604, '发送消息频率过高，请歇会儿再发。'],
  [22406, '抱歉，你已被红娘/月老踢出群组，请遵守社区文明规范，文明社交。'],
  [22408, '抱歉，你在该相亲吧已被禁言。'],
  [23408, '抱歉，你在该直播间已被禁言。'],
]);

/** The report type of a failed-send code the service collects; none for the others. */
function rcErrorReportType(code: number): number | null {
  if (code === -1) return 1;
  if (code === -2) return 2;
  if (code === 33002) return 3;
  if (code === 30003) return 4;
  if (code >= 30004 && code <= 30010) return 5;
  if (code === 8) return 6;
  return null;
}

function objectNameOf(content: ImMessageContent | null): string {
  return content instanceof ImContent ? content.getObjectName() : 'null';
}

/** Tells the owner of the conversation the result of its send: the room engine, or the send owners of a private chat. */
function callSentHook(conversationType: number, targetId: string, messageId: number, status: number, code: number): void {
  if (conversationType === ImConversationType.chatRoom) {
    MessengerHooks.current._onRoomMsgSent?.(messageId, status, code);
    return;
  }
  const kind = status === ImSentStatus.sent ? 'sent' : status === ImSentStatus.failed ? 'failed' : null;
  if (conversationType === ImConversationType.private && kind !== null) imEnginePort.current.tellSendOwners(targetId, { kind, messageId });
}

/** The results of sends: each to the owner of its conversation, a failure's code to a toast or a report. */
export class MessengerSendResults {
  /** The running app's send results, built by the app scope over its session. */
  static readonly member = ScopeMember.built<MessengerSendResults>('MessengerSendResults');

  static get instance(): MessengerSendResults {
    return MessengerSendResults.member.current;
  }

  constructor(private readonly _session: Vudivud) {}

  /** The result of one send: to its owner's hook, then a toast or a report for a failure code. */
  handleRCMsgSentCallback(messageId: number, status: number, code: number, content: ImMessageContent | null, conversationType: number, targetId: string): void {
    if (this._session.currentLogonUser === null) {
      Logger.info('skip rc msg sent callback when current login user is null');
      return;
    }
    Logger.info(
      `rc msg sent callback, conversation type: ${conversationType},messageId: ${messageId}, targetId: ${targetId}, status: ${status}, code: ${code}, msgContent: ${objectNameOf(content)}`,
    );
    callSentHook(conversationType, targetId, messageId, status, code);
    if (status === ImSentStatus.failed) this.shouldResendFailedMsg(code);
  }

  /** A resend went and the failed message it replaces left the store: the owners of its conversation drop its row. */
  handleReplacedDeleted(targetId: string, messageId: number): void {
    imEnginePort.current.tellSendOwners(targetId, { kind: 'deleted', messageId });
  }

  /** What a failure code leads to: a toast, a report while reports are on, or nothing. Nothing is resent. */
  shouldResendFailedMsg(code: number): void {
    if (code === 0) return;
    const toast = sendFailureToasts.get(code);
    if (toast !== undefined) {
      showToastWidget(ToastWrap(toast));
      return;
    }
    const type = rcErrorReportType(code);
    if (type !== null && OrukZTConfigManager.instance.isUploadRcError) {
      imEnginePort.current.upLoadRcError(type, code).catch((e: unknown) => Logger.warning(`upload rc error failed with ${errorMessage(e)}`));
    }
  }

  /** The SDK's global sent hook, for sends without a callback of their own. */
  async handleRcMessageSent(messageId: number, status: number, code: number): Promise<void> {
    Logger.info(`handle rc message sent id: ${messageId}, status: ${status}, error code: ${code}`);
    try {
      const message = await ImSdk.client.getMessage(messageId);
      if (message !== null) callSentHook(message.conversationType, message.targetId, messageId, status, code);
    } catch (e) {
      Logger.info(`failed to get rc msg with ${errorMessage(e)}`);
    }
  }
}
