import type {
  GroupMessageChat,
  GroupMessageCtrl,
  GroupMessageUnsupported,
  KivoRoomMessageCtrl,
  PrivateKivoMessageCtrl,
  PrivateMessageChat,
  PrivateMessageCtrl,
  PrivateMessageUnsupported,
  RoomMessageChat,
  RoomMessageCtrl,
  RoomMessageUnsupported,
  SystemMessageChat,
} from './message_records';
import type { ImReadReceipt } from '../../platform/im/im_types';
import { ScopeMember } from '../../platform/scope/scope';

/** A received record with the three values of its delivery. */
export type ReceivedHook<R> = ((record: R, left: number, hasPackage: boolean, offline: boolean) => void) | null;
export type SentHook = ((messageId: number, status: number, errorCode: number) => void) | null;
/** A private send's result names its conversation, so that it reaches the chat that sent it and no other. */
export type PrivateSentHook = ((messageId: number, status: number, errorCode: number, targetId: string) => void) | null;

/** Every hook unset, as at app start. */
function unsetHooks() {
  return {
    _onPrivateChatMsgReceived: null as ReceivedHook<PrivateMessageChat>,
    _onKivoPrivateChatMsgReceived: null as ReceivedHook<PrivateMessageChat>,
    _onPrivateCtrlMsgReceived: null as ReceivedHook<PrivateMessageCtrl>,
    _onPrivateKivoCtrlMsgReceived: null as ReceivedHook<PrivateKivoMessageCtrl>,
    _onPrivateUnsupportedMsgReceived: null as ReceivedHook<PrivateMessageUnsupported>,
    _onGroupChatMsgReceived: null as ReceivedHook<GroupMessageChat>,
    _onGroupCtrlMsgReceived: null as ReceivedHook<GroupMessageCtrl>,
    _onGroupUnsupportedMsgReceived: null as ReceivedHook<GroupMessageUnsupported>,
    _onSystemChatMsgReceived: null as ReceivedHook<SystemMessageChat>,
    _onRCImReceiveReadReceipt: null as ((receipt: ImReadReceipt) => void) | null,
    _onRoomChatMsgReceived: null as ReceivedHook<RoomMessageChat>,
    _onRoomCtrlMsgReceived: null as ReceivedHook<RoomMessageCtrl>,
    _onRoomUnsupportedMsgReceived: null as ReceivedHook<RoomMessageUnsupported>,
    _onKivoRoomCtrlMsgReceived: null as ReceivedHook<KivoRoomMessageCtrl>,
    _onPrivateMsgSent: null as PrivateSentHook,
    _onRoomMsgSent: null as SentHook,
  };
}

export type MessengerHookSet = ReturnType<typeof unsetHooks>;
export type MessengerHookName = keyof MessengerHookSet;

/**
 * The messenger's subscribers, one per kind: the IM engine sets the private, group and system
 * ones and the read receipts at start, the private send results while a chat screen is open;
 * the room engine sets the room ones. A new app scope starts with every hook unset.
 */
export const MessengerHooks = ScopeMember.made('MessengerHooks', unsetHooks);
