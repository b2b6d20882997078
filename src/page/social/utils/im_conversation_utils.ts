import { ImConversationType, type ImConversation } from '../../../platform/im/im_types';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { ConversationRecord } from '../model/conversation_record';
import type { ImConversationBaseModel } from '../model/im_conversation_base_model';
import { ImConversationPrivate, peerOfConversation } from '../model/im_conversation_private';
import { ImConversationSystem } from '../model/im_conversation_system';

/** The record with its last content decoded when the SDK left it undecoded. */
export function decodedRecord(conversation: ImConversation): ConversationRecord {
  return new ConversationRecord(conversation).decode();
}

/** The uid a target id names; 0 for one that is not a number. */
export function targetUidOf(targetId: string): number {
  return /^\d+$/.test(targetId) ? Number(targetId) : 0;
}

export const ImConversationUtils = {
  /** The model of an SDK conversation; none for a last message this app cannot read, a missing peer or another type. */
  async compositeImConversation(conversation: ImConversation): Promise<ImConversationBaseModel | null> {
    try {
      const record = decodedRecord(conversation);
      if (record.latestMessageContent === null) return null;
      if (conversation.conversationType === ImConversationType.private) {
        const uid = targetUidOf(conversation.targetId);
        if (uid === 0) throw new Error(`target id is not a uid: ${conversation.targetId}`);
        const user = await peerOfConversation(conversation, uid);
        return user === null ? null : new ImConversationPrivate(user, record);
      }
      if (conversation.conversationType === ImConversationType.system) return new ImConversationSystem(record);
      return null;
    } catch (e) {
      Logger.error(`composite im conversation private msg failed with ${errorMessage(e)}`);
      return null;
    }
  },
};
