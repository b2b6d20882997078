import { ImEngineSettings } from '../../config/app_settings';
import { FerinSdkConfig } from '../../config/ferin_sdk_config';
import { emiter } from '../../generic/event_bus';
import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { kivoServicesPort } from '../../kivo/kivo_manager/kivo_services_port';
import { chatScreenPort } from '../../page/im/chat_screen_port';
import { ImContent, TextMessage } from '../../platform/im/im_contents';
import type { ImReadReceipt } from '../../platform/im/im_types';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { FromPageManager } from '../../utils/router/from_page_manager';
import { LINK_AUTHORITY, LINK_SCHEME } from '../../utils/router/scheme_link';
import { Vudivud } from '../../utils/session/vudivud';
import { GroupMessageCtrlType } from '../message/message_ctrl_types';
import { HvGroupCtrlMessage, HvGroupCtrlMessagePersisted, HvGroupCtrlMessagePersistedCounted } from '../message/hv_group_ctrl_message';
import {
  type GroupMessage,
  type GroupMessageCtrl,
  GroupMessageType,
  type PrivateKivoMessageCtrl,
  type PrivateMessageChat,
  type PrivateMessageUnsupported,
  type GroupMessageUnsupported,
  type SystemMessageChat,
} from '../message/message_records';
import { roomEnginePort } from '../room/room_engine_port';

import { ImAgent } from './im_agent';
import { type ImMessageBase, ImMessageType } from './im_message';
import { ImKivoPrivateChatBlackBoxInformation } from './im_kivo_messages';
import { ImMessageUtils } from './im_message_utils';

/** The routes of a call screen: while one is on top no bubble shows. */
const callRouteNames: readonly string[] = ['/one_live_room', '/one_voice_live_room', 'video/live/call', 'voice/live/call'];

const officialTitle = '系统消息';

/** The scheme link that opens the private chat with that user. */
function chatDeepLink(uid: number | null): string {
  return `${LINK_SCHEME}://${LINK_AUTHORITY}/im_screen?target_id=${String(uid)}`;
}

/** What a delivery says of the message: the last of its batch, sent while the app was connected. */
interface Delivery {
  readonly left: number;
  readonly hasPackage: boolean;
  readonly offline: boolean;
}

const noBacklog = ({ left, hasPackage }: Delivery) => left === 0 && !hasPackage;

/** The names of the kind, ids and flags, never the content. */
function described(rcMsg: { objectName: string; messageUId: string | null; senderUserId: string }, { left, hasPackage, offline }: Delivery): string {
  return `${rcMsg.objectName} uid ${String(rcMsg.messageUId)} from ${rcMsg.senderUserId}, leftMsgCount: ${left}, hasPackage: ${hasPackage}, offline: ${offline}`;
}

function currentRouteName(): string | null {
  return FromPageManager.instance.currentRoute?.settings.name ?? null;
}

/** Not in a call: no room joined and a named current route that is no call route. */
function isFree(): boolean {
  if (roomEnginePort.current.roomAgent.getLatestJoinRoom() !== null) return false;
  const name = currentRouteName();
  return name !== null && !callRouteNames.includes(name);
}

function ownId(): number | null {
  return Vudivud.instance.currentLogonUser?.id ?? null;
}

function notify(what: Promise<void>): void {
  what.catch((e: unknown) => Logger.error(`send local notification failed with ${errorMessage(e)}`));
}

/**
 * The arrival of chat messages: each handler builds the row model of its record and hands it
 * to `ImAgent._handleImMsgReceived`; private and system chats also decide on the bubble in
 * front and the local notification in the background.
 */
export const ImAgentArrival = {
  async _handleKivoRcPrivateChatMsgReceived(record: PrivateMessageChat, left: number, hasPackage: boolean, offline: boolean): Promise<void> {
    const delivery = { left, hasPackage, offline };
    Logger.info(`rc private chat msg received: ${described(record.rcMsg, delivery)}`);
    const model = await ImMessageUtils.compositeKivoImMsgFromPrivateMsg(record);
    if (model === null) return;
    const sender = model.sender;
    const me = ownId();
    if (sender?.id != null && sender.id !== me) {
      const services = kivoServicesPort.current.kivoCommonUtil;
      if (!services.isInBackgroundOrDetached()) {
        if (noBacklog(delivery) && !offline && ImAgent.instance.canShowTopMessagePopTips && isFree()) {
          const bubble = chatScreenPort.current.receivedMessageBubble.fromPrivateMessage(record);
          if (bubble !== null && bubble.canShow() && sender.id !== me) bubble.show();
        }
      } else if (!offline) {
        notify(
          services.sendLocalNotification({
            title: sender.nick ?? '',
            content: ImAgentArrival._getKivoRcPrivateChatMsgContent(model),
            uid: sender.id,
            deepLink: chatDeepLink(sender.id),
            icon: sender.portrait ?? '',
          }),
        );
      }
    }
    ImAgent.instance._handleImMsgReceived(model);
  },

  /** The preview of a private message in its notification. */
  _getKivoRcPrivateChatMsgContent(model: ImMessageBase): string {
    switch (model.type) {
      case ImMessageType.text: {
        const content = model.rcMsg?.content ?? null;
        return content instanceof TextMessage ? content.content : '';
      }
      case ImMessageType.image:
        return '[图片消息]';
      case ImMessageType.voice:
        return '[语音消息]';
      default:
        return '[新消息]';
    }
  },

  /** The older format: shown only inside a joined room that has a room type. */
  async _handleRcPrivateChatMsgReceived(record: PrivateMessageChat, left: number, hasPackage: boolean, offline: boolean): Promise<void> {
    Logger.info(`rc private chat msg received: ${described(record.rcMsg, { left, hasPackage, offline })}`);
    const roomType = roomEnginePort.current.roomAgent.getLatestJoinRoom()?.roomInfo?.roomType ?? '';
    if (roomType === '') return;
    const model = await ImMessageUtils.compositeImMsgFromPrivateMsg(record);
    if (model !== null) ImAgent.instance._handleImMsgReceived(model);
  },

  async _handleRcPrivateUnsupportedMsgReceived(record: PrivateMessageUnsupported, _left: number, hasPackage: boolean, offline: boolean): Promise<void> {
    Logger.info(
      `received private unsupported msg: ${record.rcMsg.objectName} from ${record.sender.nick ?? ''} , hasPackage: ${hasPackage}, offline: ${offline}`,
    );
    const model = await ImMessageUtils.compositeImMsgFromPrivateMsg(record);
    if (model !== null) ImAgent.instance._handleImMsgReceived(model);
  },

  async _handleRcGroupMsgChatReceived(record: GroupMessage, left: number, hasPackage: boolean, offline: boolean): Promise<void> {
    Logger.info(`rc group chat msg received: ${described(record.rcMsg, { left, hasPackage, offline })}`);
    await groupRow(record);
  },

  async _handleRcGroupMsgUnsupportedReceived(record: GroupMessageUnsupported, _left: number, hasPackage: boolean, offline: boolean): Promise<void> {
    Logger.info(
      `received group unsupported msg : ${record.rcMsg.objectName} from ${record.sender.nick ?? ''} , hasPackage: ${hasPackage}, offline: ${offline}`,
    );
    await groupRow(record);
  },

  async _handleRcGroupMsgCtrlReceived(record: GroupMessageCtrl, _left: number, hasPackage: boolean, offline: boolean): Promise<void> {
    const code = GroupMessageCtrlType[record.ctrl] ?? String(record.ctrl);
    Logger.info(`received group ctrl msg type: ${code} from ${record.rcMsg.senderUserId}, hasPackage: ${hasPackage}, offline: ${offline}`);
    if (!groupCtrlNames.includes(record.rcMsg.objectName)) return;
    // Group notices speak for the service: one a participant sent is not acted on.
    if (!record.rcMsg.fromServer) {
      Logger.warning(`skip group ctrl msg ${code} not sent by the server, sender: ${record.rcMsg.senderUserId}`);
      return;
    }
    if (record.type === GroupMessageType.ctrl && record.ctrl === GroupMessageCtrlType.enterCorner) {
      emiter.emit('enter_corner_msg', record.sender);
      return;
    }
    await groupRow(record);
  },

  async _handleRcSystemMsgChatReceived(record: SystemMessageChat, left: number, hasPackage: boolean, offline: boolean): Promise<void> {
    const delivery = { left, hasPackage, offline };
    Logger.info(`rc system msg received: ${described(record.rcMsg, delivery)}`);
    const model = await ImMessageUtils.compositeImMsgFromSystemMsg(record);
    if (model !== null) ImAgent.instance._handleImMsgReceived(model);
    if (roomEnginePort.current.roomAgent.getLatestJoinRoom() !== null) return;
    const name = currentRouteName();
    if (name !== null && callRouteNames.includes(name)) return;
    const bubbles = chatScreenPort.current.receivedMessageBubble;
    const official = ImAgent.instance._targetUserIsKivoSystemAccount(bubbles.fromSystemMessage(record)?.user?.id ?? null);
    if (!official) return;
    const portrait = ImEngineSettings.officialAccountPortraitUrl;
    if (noBacklog(delivery) && !offline && ImAgent.instance.canShowTopMessagePopTips) {
      const bubble = bubbles.fromSystemMessage(record);
      if (bubble !== null && bubble.canShow() && bubble.user !== null) {
        bubble.user.nick = officialTitle;
        bubble.user.portrait = portrait;
        bubble.show();
      }
    }
    if (offline || model === null) return;
    const content = record.rcMsg.content;
    const digest = content instanceof ImContent ? content.conversationDigest() : '';
    notify(
      kivoServicesPort.current.kivoCommonUtil.sendLocalNotification({
        title: officialTitle,
        content: bubbles.getContentFromSystemMessage(model, digest),
        uid: officialAccountId(),
        deepLink: chatDeepLink(model.sender?.id ?? null),
        icon: portrait,
      }),
    );
  },

  _handleRcImReceiveReadReceipt: (receipt: ImReadReceipt) => ImAgent.instance._handleRcImReceiveReadReceipt(receipt),

  /** A persisted control message of the newer set, shown as a chat row. */
  async _handleKivoDispatchPersistedCtrlMsgWithEmitter(record: PrivateKivoMessageCtrl): Promise<void> {
    const model = await ImMessageUtils.compositeKivoImMsgFromPrivateMsg(record);
    if (model === null) return;
    ImAgent.instance._handleImMsgReceived(model);
    if (model instanceof ImKivoPrivateChatBlackBoxInformation) void maidianApi.upload('m_impage_im_pay_show', LogType.Visit);
  },

  /** The older persisted control messages have no row of their own. */
  async _handleDispatchPersistedCtrlMsgWithEmitter(): Promise<void> {},
};

const groupCtrlNames: readonly string[] = [
  HvGroupCtrlMessage.objectName,
  HvGroupCtrlMessagePersistedCounted.objectName,
  HvGroupCtrlMessagePersisted.objectName,
];

async function groupRow(record: GroupMessage): Promise<void> {
  const model = await ImMessageUtils.compositeImMsgFromGroupMsg(record);
  if (model !== null) ImAgent.instance._handleImMsgReceived(model);
}

function officialAccountId(): number {
  return FerinSdkConfig.instance.imOfficialAccount;
}
