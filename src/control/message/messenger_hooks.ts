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
    _onRoomMsgSent: null as SentHook,
  };
}

export type MessengerHookSet = ReturnType<typeof unsetHooks>;
export type MessengerHookName = keyof MessengerHookSet;

/**
 * The messenger's subscribers, one per kind: the IM engine sets the private, group and system
 * ones and the read receipts at start; the room engine sets the room ones and the room send
 * results. A private send's result goes to its conversation's send owners instead (`ImAgent.tellSendOwners`). A new app scope starts with every hook unset.
 */
export const MessengerHooks = ScopeMember.made('MessengerHooks', unsetHooks);
