import { FerinSdkConfig } from '../../../config/ferin_sdk_config';
import { BadgeType, type BadgeManager } from '../../../control/badge/badge_manager';
import { kivoRequest } from '../../../kivo/kivo_request/kivo_request';
import { ImSdk } from '../../../platform/im/im_sdk';
import { ImConversationType } from '../../../platform/im/im_types';
import { Logger } from '../../../plugins/logger/logger';
import type { Vudivud } from '../../../utils/session/vudivud';
import { ConversationRecord } from '../model/conversation_record';
import { ImConversationPhoneCallHistory, defaultCallDigestColor } from '../model/im_conversation_base_model';
import { ImConversationSystem } from '../model/im_conversation_system';

import { ImConversationPhoneCallHistoryItemController, ImConversationSystemItemController } from './im_conversation_fixed_item_controllers';
import type { ConversationListOwner } from './conversation_list_owner';
import { deleteConversation } from './conversation_removal';

/** The list's fixed rows: the call records (unless switched off) and the system conversation, and the stray system conversations it removes. */
export class ConversationSpecialRows {
  constructor(
    private readonly _owner: ConversationListOwner,
    private readonly _session: Vudivud,
    private readonly _badges: BadgeManager,
  ) {}

  _showsCallRecords(): boolean {
    return !this._session.globalConfigModel.socialPhoneHidden;
  }

  async _callHistoryModel(): Promise<ImConversationPhoneCallHistory> {
    const answer = await kivoRequest.getPhoneCallHistoryUnRead();
    return answer === null
      ? new ImConversationPhoneCallHistory(0, this._session.getServerTimestampInMilliseconds(), '', defaultCallDigestColor)
      : new ImConversationPhoneCallHistory(answer.unreadCallCount, answer.digestTime * 1000, answer.digest, answer.digestColor);
  }

  _putCallHistory(model: ImConversationPhoneCallHistory): void {
    const row = this._owner._itemControllerMap.get(model.key);
    if (row instanceof ImConversationPhoneCallHistoryItemController) {
      row.item.value = model;
    } else {
      const created = new ImConversationPhoneCallHistoryItemController(model, this._badges);
      this._owner._itemControllerList.push(created);
      this._owner._itemControllerMap.set(model.key, created);
      this._owner.markRowsUnordered();
    }
    this._badges.setBadgeCount(BadgeType.phoneCallHistory, model.unreadCount);
  }

  async _handleGetSpecialMessageConversation(): Promise<void> {
    const callHistory = await this._callHistoryModel();
    if (this._showsCallRecords()) this._putCallHistory(callHistory);
    const follow = await kivoRequest.getFriendsFollowCount();
    this._badges.setBadgeCount(BadgeType.myFriends, follow.newFansCount);
    const official = String(FerinSdkConfig.instance.imOfficialAccount);
    const system = await ImSdk.client.getConversation(ImConversationType.system, official);
    const model = new ImConversationSystem(system === null ? null : new ConversationRecord(system));
    const row = this._owner._itemControllerMap.get(model.key);
    if (row instanceof ImConversationSystemItemController) {
      row.item.value = model;
    } else {
      const created = new ImConversationSystemItemController(model, this._badges);
      this._owner._itemControllerList.push(created);
      this._owner._itemControllerMap.set(model.key, created);
      this._owner.markRowsUnordered();
      Logger.info(`add system conversation: system_conversation to list, with unread count: ${model.unreadMessageCount}`);
    }
    await this._handleSystemErrorMsg();
  }

  async _handleSystemErrorMsg(): Promise<void> {
    const official = String(FerinSdkConfig.instance.imOfficialAccount);
    const systems = (await ImSdk.client.getConversationList()).filter((c) => c.conversationType === ImConversationType.system);
    for (const conversation of systems) {
      if (conversation.targetId === '' || conversation.targetId === official) continue;
      deleteConversation(conversation, 'system conversation messages with target id', 'system conversation with target id', conversation.targetId, {
        prefix: 'error ',
      });
    }
    const officialPrivate = await ImSdk.client.getConversation(ImConversationType.private, official);
    if (officialPrivate !== null && officialPrivate.targetId !== '') {
      deleteConversation(officialPrivate, 'private conversation messages with target id', 'private conversation with target id', officialPrivate.targetId, {
        prefix: 'error ',
      });
    }
  }
}
