import type { UserInfo } from '../../model/user_info';
import { ImContent, type ImUserRecord, TextMessage } from '../../platform/im/im_contents';
import { ImConversationType, type ImConversation, type ImJsonMap, type ImMessage } from '../../platform/im/im_types';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { UserCacheManager } from '../user/user_cache_manager';

import { HvArticleMessage } from './hv_article_message';
import { HvGroupCtrlMessage, HvGroupCtrlMessagePersisted, HvGroupCtrlMessagePersistedCounted } from './hv_group_ctrl_message';
import { HvPrivateCtrlMessage, HvPrivateCtrlMessagePersisted, HvPrivateCtrlMessagePersistedCounted } from './hv_private_ctrl_message';
import { HvRoomCtrlMessage } from './hv_room_ctrl_message';
import { HvSysRoomCtrlMessage } from './hv_sys_room_ctrl_message';
import { HvSystemCtrlMessage } from './hv_system_ctrl_message';
import { HvFollowMessage, HvLikeMessage } from './hv_text_messages';
import { HvVoiceMessage } from './hv_voice_message';
import { KivoPrivateCtrlMessage, KivoPrivateCtrlMessagePersisted, KivoPrivateCtrlMessagePersistedCounted } from './kivo_private_ctrl_message';
import { KivoRoomCtrlMessage } from './kivo_room_ctrl_message';
import { KivoSystemCtrlMessage } from './kivo_system_ctrl_message';
import { compositeRCSender, compositeSenderFromRCSender, keepSender, keptSenderOf, parseRCMsgUserInfo } from './rc_sender_profile';

/** The text an unknown kind shows as. */
export const unsupportedContentText = '此版本不支持该类型消息的展示';

/** The eighteen custom kinds by object name. */
const customDecoders: ReadonlyMap<string, (json: ImJsonMap) => ImContent | null> = new Map<string, (json: ImJsonMap) => ImContent | null>([
  [HvRoomCtrlMessage.objectName, HvRoomCtrlMessage.fromJson],
  [HvPrivateCtrlMessage.objectName, HvPrivateCtrlMessage.fromJson],
  [HvPrivateCtrlMessagePersisted.objectName, HvPrivateCtrlMessagePersisted.fromJson],
  [HvPrivateCtrlMessagePersistedCounted.objectName, HvPrivateCtrlMessagePersistedCounted.fromJson],
  [HvSystemCtrlMessage.objectName, HvSystemCtrlMessage.fromJson],
  [HvGroupCtrlMessage.objectName, HvGroupCtrlMessage.fromJson],
  [HvGroupCtrlMessagePersisted.objectName, HvGroupCtrlMessagePersisted.fromJson],
  [HvGroupCtrlMessagePersistedCounted.objectName, HvGroupCtrlMessagePersistedCounted.fromJson],
  [KivoPrivateCtrlMessage.objectName, KivoPrivateCtrlMessage.fromJson],
  [KivoPrivateCtrlMessagePersisted.objectName, KivoPrivateCtrlMessagePersisted.fromJson],
  [KivoPrivateCtrlMessagePersistedCounted.objectName, KivoPrivateCtrlMessagePersistedCounted.fromJson],
  [KivoRoomCtrlMessage.objectName, KivoRoomCtrlMessage.fromJson],
  [KivoSystemCtrlMessage.objectName, KivoSystemCtrlMessage.fromJson],
  [HvSysRoomCtrlMessage.objectName, HvSysRoomCtrlMessage.fromJson],
  [HvVoiceMessage.objectName, HvVoiceMessage.fromJson],
  [HvLikeMessage.objectName, HvLikeMessage.fromJson],
  [HvFollowMessage.objectName, HvFollowMessage.fromJson],
  [HvArticleMessage.objectName, HvArticleMessage.fromJson],
]);

/** The custom object names the app knows. */
export const customObjectNames: readonly string[] = [...customDecoders.keys()];

/** The content of a message: the SDK's decoded one, else the custom kind of its map; none otherwise. */
export function contentOf(message: ImMessage): ImContent | null {
  if (message.content instanceof ImContent) return message.content;
  const decoded = MessageUtils.decodeCustomMessageContent(message.objectName, message.rawContent);
  return decoded;
}

/** The app's custom contents and the sender profile they carry. */
export class MessageUtils {
  static readonly compositeRCSender = compositeRCSender;
  static readonly compositeSenderFromRCSender = compositeSenderFromRCSender;
  static readonly parseRCMsgUserInfo = parseRCMsgUserInfo;

  /** The custom content of an object name and map: none when a known kind fails to read, the unsupported text for unknown kinds. */
  static decodeCustomMessageContent(objectName: string, json: ImJsonMap | null): ImContent | null {
    const decoder = customDecoders.get(objectName);
    if (json !== null && decoder !== undefined) return decoder(json);
    Logger.info(`unsupported rc msg type: ${objectName}`);
    return TextMessage.obtain(unsupportedContentText);
  }

  /**
   * The partner shown for a private conversation: the cached user, refreshed from the profile the
   * partner's latest message carries when that is newer, else loaded.
   */
  static async getTargetUserInfoForConversation(conversation: ImConversation | null): Promise<UserInfo | null> {
    if (conversation === null || conversation.conversationType !== ImConversationType.private) return null;
    const targetId = /^\d+$/.test(conversation.targetId) ? Number(conversation.targetId) : 0;
    const latest = conversation.latestMessage;
    const record = latest === null ? null : (contentOf(latest)?.senderUserInfo ?? null);
    const cache = UserCacheManager.instance;
    if (latest !== null && latest.senderUserId === conversation.targetId && record !== null && record.id === conversation.targetId) {
      const conversationSender = MessageUtils._senderOrNone(record);
      const cached = await cache.findUserInCache(targetId);
      if (cached === null && conversationSender === null) {
        Logger.info('load user info with UserCacheManager when conversation sender user info invalid, and return');
        return cache.loadUserInfo(targetId);
      }
      if (cached === null && conversationSender !== null) {
        await cache.putUserInCache(conversationSender, { saveToDB: false });
        Logger.info('use only conversation sender user info, and return');
        return conversationSender;
      }
      if (cached !== null) {
        if (cache.getUserInfoCacheUpdateTimestamp(targetId) >= latest.sentTime || conversationSender === null) {
          Logger.info('use new cached user info, and return');
          return cached;
        }
        cached.nick = conversationSender.nick;
        cached.portrait = conversationSender.portrait;
        // A sender stub is sure of its name and picture only: its defaults would wipe what the cache knows.
        if (conversationSender.canUsedDirectly) {
          cached.age = conversationSender.age;
          cached.gender = conversationSender.gender;
          cached.location = conversationSender.location;
          cached.role = conversationSender.role;
          cached.userFlag = conversationSender.userFlag;
        }
        await cache.putUserInCache(cached);
        Logger.info('use new conversation sender user info to update cached user info, and return');
        return cached;
      }
    }
    Logger.info('load user info with UserCacheManager when conversation sender user is not target user, and return');
    return cache.loadUserInfo(targetId);
  }

  /**
   * The sender a carried record describes, to read and never to hand on: a burst's messages carry
   * the same record again and again, and only those whose sender leaves the composition need a
   * record object of their own (`_senderOrNone`).
   */
  static _carriedSenderToRead(record: ImUserRecord | null): UserInfo | null {
    if (record === null) return null;
    const kept = keptSenderOf(record);
    if (kept !== null) return kept;
    const user = MessageUtils._senderOrNone(record);
    if (user !== null) keepSender(record, user);
    return user;
  }

  /** A carried profile of the wrong form counts as none: the caller loads the user instead. */
  static _senderOrNone(record: Parameters<typeof compositeSenderFromRCSender>[0]): UserInfo | null {
    try {
      return compositeSenderFromRCSender(record);
    } catch (e) {
      Logger.warning(`carried rc user is unreadable, load it instead: ${errorMessage(e)}`);
      return null;
    }
  }
}
