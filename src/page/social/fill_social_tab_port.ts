import { ControllerRegistry } from '../../platform/state/controller_registry';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { kivoSocialRequest } from '../../kivo/kivo_request/kivo_social_request';

import { ImConversationPhoneCallHistoryItemController, ImConversationSystemItemController } from './control/im_conversation_fixed_item_controllers';
import { ImConversationPrivateItemController } from './control/im_conversation_private_item_controller';
import { MessageController } from './control/message_controller';
import { ImConversationFollow, ImConversationVisitor } from './model/im_conversation_base_model';
import { socialTabPort, type OtherConversationItem, type SocialTabPortMessageController } from './social_tab_port';
import { KivoMessageFilterManager } from './utils/kivo_message_filter_manager';
import { KVSocialLoadConversationUtil } from './utils/kv_social_load_conversation_util';

/** A chat's target id as a uid; none when it is not a whole number. */
function uidOf(targetId: string): number | null {
  const uid = Number(targetId);
  return targetId.trim() !== '' && Number.isInteger(uid) ? uid : null;
}

const logged = (what: string) => (e: unknown) => Logger.error(`${what} failed with ${errorMessage(e)}`);

/** The list's operations that the IM engine, the SDK adapter and logout reach through the port. */
function messageControllerMembers(): SocialTabPortMessageController {
  const list = () => MessageController.find();
  return {
    ensureRegistered: () => void MessageController.ensureRegistered(),
    deleteRegistered: () => void ControllerRegistry.instance.delete(MessageController),
    reloadConversationHistory: async () => list()?.paging.reloadConversationHistory(),
    loginOutClearData: () => list()?.loginOutClearData(),
    checkVoiceMsgPlayed: (key) => {
      const row = list()?._itemControllerMap.get(key);
      if (row instanceof ImConversationPrivateItemController) {
        row.item.value.checkVoiceMsgPlayed().catch((e: unknown) => Logger.error(`check voice msg played failed with ${errorMessage(e)}`));
      }
    },
    updateLiveCallHistoryConversation: async () => list()?.updateLiveCallHistoryConversation(),
    isRegistered: () => list() !== undefined,
    handleReceivedConversationMsg: (entry) => {
      const model =
        entry.key === 'follow_conversation'
          ? new ImConversationFollow(entry.unreadCount, entry.messageSendTime)
          : new ImConversationVisitor(entry.unreadCount, entry.messageSendTime);
      void list()?.handleReceivedConversationMsg(model);
    },
    privateConversationItem: (key) => {
      const row = list()?._itemControllerMap.get(key);
      return row instanceof ImConversationPrivateItemController
        ? { conversation: row.item.value.conversation.toImConversation(), userId: row.targetUser.id }
        : null;
    },
    handleRemoveConversationFromList: (key) => list()?.handleRemoveConversationFromList(key),
    handleUserBindOrUnBindMaster: () => list()?.handleUserBindOrUnBindMaster(),
    updateMyFriendsConversation: (model) => list()?.updateMyFriendsConversation(model),
    forceRefreshMessageConversationList: async () => list()?.paging.forceRefreshMessageConversationList(),
    _handleConversationNotificationBlockedStatusChanged: (key, blocked) => list()?._handleConversationNotificationBlockedStatusChanged(key, blocked),
    otherConversationItems: () => {
      const items: OtherConversationItem[] = [];
      for (const row of list()?._itemControllerList ?? []) {
        if (row instanceof ImConversationSystemItemController && row.conversation !== null)
          items.push({ kind: 'system', conversation: row.conversation.toImConversation() });
        if (row instanceof ImConversationPhoneCallHistoryItemController) items.push({ kind: 'phoneCallHistory', clearUnread: () => (row.unreadCount = 0) });
      }
      return items;
    },
    setCurrentConversationTargetUid: (targetId) => list()?.redPackets.setCurrentConversationTargetUid(uidOf(targetId)),
    findNextRedPacketsConversation: (targetId) =>
      void list()?.redPackets.findNextRedPacketsConversation(uidOf(targetId)).catch(logged('find next red packets')),
    clearRedPacketsUidList: () => list()?.redPackets.clearRedPacketsUidList(),
    hasNextRedPackets: () => list()?.redPackets.hasNextRedPackets ?? null,
    nextRedPackets: async (targetId) => {
      const found = (await list()?.redPackets.nextRedPackets(uidOf(targetId))) ?? null;
      return found === null ? null : { conversation: found.conversation.toImConversation(), userInfo: found.userInfo };
    },
    removePrivateConversationWithTargetUid: (targetId) =>
      void list()?.removePrivateConversationWithTargetUid(uidOf(targetId)).catch(logged('remove private conversation')),
    updateUserIntimacyScore: (targetId, score) => list()?.updateUserIntimacyScore(uidOf(targetId), score),
  };
}

/** Start-up: the IM engine, the SDK adapter and logout reach the social tab from now on. */
export function fillSocialTabPort(): void {
  socialTabPort.fill({
    kvSocialLoadConversationUtil: {
      checkNeedToLoadConversations: (left, hasPackage) => KVSocialLoadConversationUtil.checkNeedToLoadConversations(left, hasPackage),
      clearCheckLoadConversationFlagInAppExit: () => KVSocialLoadConversationUtil.clearCheckLoadConversationFlagInAppExit(),
    },
    messageController: messageControllerMembers(),
    kivoMessageFilterManager: { updateAllScenesBannedUserStatusUntilScene: () => KivoMessageFilterManager.updateAllScenesBannedUserStatusUntilScene() },
    kivoSocialRequest: { queryIntimacys: (uids) => kivoSocialRequest.queryIntimacys(uids) },
  });
}
