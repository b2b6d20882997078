import type { ApiResponse } from '../../api/api_response';
import { emiter } from '../../generic/event_bus';
import type { VoiceSend } from '../../control/im/voice_send';
import { PendingSendVoiceMsgEntity } from '../../entity/pending_send_voice_msg_entity';
import { Gender } from '../../model/gender';
import type { UserInfo } from '../../model/user_info';
import { ScopeMember } from '../../platform/scope/scope';
import { isJsonObject } from '../../utils/json/json_reader';
import { pushDialog } from '../../utils/router/dialog_routes';
import { Vudivud } from '../../utils/session/vudivud';
import { kivoRequest } from '../kivo_request/kivo_request';
import { QuickReplyInfo } from '../model/quick_reply_info';
import { QuickReplyModel, type QuickReplyDataModel } from '../model/quick_reply_model';
import { cacheAudioManager } from '../utils/cache_media_manager';

/** Entries stay fresh this long after they were stored; at exactly this age still fresh. */
export const QUICK_REPLY_FRESH_MS = 600_000;
const RANDOM_TEXT_LIMIT = 6;
const TEXT_TYPE = 2;
const VOICE_TYPE = 1;
const OWN_TEXT_SCENE = 3;
const STORE_SCENE = 5;
/** How a voice greeting template was put in: its client input flag. */
export const QUICK_VOICE_CLIENT_INPUT_FLAG = 5;
const PRIVATE_CONVERSATION = 1;

/** The store's maps, one per running app, and the session whose user keys them. */
export class QuickReplyStore {
  constructor(readonly session: Vudivud) {}

  readonly cachedMap = new Map<number, QuickReplyInfo>();
  readonly cachedLoadTimestampMap = new Map<number, number>();
  isAlreadyShowDeleteDialog = false;
}

/** A reply that never reached the service: no answer to keep. */
function isTransportFailure(reply: ApiResponse): boolean {
  return reply.errorCode === -1;
}

/** The templates of a reply; data that is not a map (nor absent) fails the load. */
function templatesOf(reply: ApiResponse): QuickReplyDataModel[] {
  const data = reply.data ?? null;
  if (data !== null && !isJsonObject(data)) throw new Error('quick reply data is not a map');
  return QuickReplyModel.fromJson(data).messages;
}

function refill(list: QuickReplyDataModel[], items: readonly QuickReplyDataModel[]): void {
  list.length = 0;
  list.push(...items);
}

/**
 * `QuickReplyController`: the signed-in user's greeting templates, cached per target user id for
 * ten minutes; the first entry object of a key is refilled in place, so a held list sees later loads.
 */
export class QuickReplyController {
  /** The running app's templates, built by the app scope: a new scope has none cached. */
  static readonly member = ScopeMember.built<QuickReplyStore>('QuickReplyController');

  private static get _store(): QuickReplyStore {
    return QuickReplyController.member.current;
  }

  private static _keyOf(targetUid: number | null | undefined): number {
    if (targetUid != null) return targetUid;
    return QuickReplyController._store.session.currentLogonUser?.id ?? 0;
  }

  private static _now(): number {
    return Date.now();
  }

  static async loadQuickChatList({
    forceUpdate = false,
    targetUid = null,
  }: { forceUpdate?: boolean; targetUid?: number | null } = {}): Promise<QuickReplyInfo> {
    const cached = QuickReplyController.findInCache(targetUid);
    if (forceUpdate || cached === null || QuickReplyController.infoOutDate(targetUid)) return QuickReplyController._getDataFromServer(targetUid);
    return cached;
  }

  static findInCache(targetUid: number | null | undefined): QuickReplyInfo | null {
    return QuickReplyController._store.cachedMap.get(QuickReplyController._keyOf(targetUid)) ?? null;
  }

  static putInCache(info: QuickReplyInfo, targetUid: number | null | undefined): QuickReplyInfo {
    const store = QuickReplyController._store;
    const key = QuickReplyController._keyOf(targetUid);
    const held = store.cachedMap.get(key);
    if (held === undefined) store.cachedMap.set(key, info);
    else if (held !== info) {
      refill(held.quickTextList, info.quickTextList);
      refill(held.voiceTemplateList, info.voiceTemplateList);
      refill(held.allTextTemplateList, info.allTextTemplateList);
    }
    store.cachedLoadTimestampMap.set(key, QuickReplyController._now());
    return store.cachedMap.get(key) ?? info;
  }

  static infoOutDate(targetUid: number | null | undefined): boolean {
    const at = QuickReplyController._store.cachedLoadTimestampMap.get(QuickReplyController._keyOf(targetUid));
    return at === undefined || QuickReplyController._now() - at > QUICK_REPLY_FRESH_MS;
  }

  static clearQuickChatTextDataList(): void {
    QuickReplyController._store.cachedMap.clear();
    QuickReplyController._store.cachedLoadTimestampMap.clear();
  }

  static quickChatTextDataList(targetUid: number | null | undefined): QuickReplyDataModel[] {
    return QuickReplyController.findInCache(targetUid)?.quickTextList ?? [];
  }

  static quickChatVoiceDataList({ targetUserId = null }: { targetUserId?: number | null } = {}): QuickReplyDataModel[] {
    return QuickReplyController.findInCache(targetUserId)?.voiceTemplateList ?? [];
  }

  static allDiyQuickChatTextDataList(): QuickReplyDataModel[] {
    return QuickReplyController.findInCache(null)?.allTextTemplateList ?? [];
  }

  static isShowQuickText(partner: UserInfo | null): boolean {
    if (partner === null || QuickReplyController._isSameGender(partner)) return false;
    return QuickReplyController.quickChatTextDataList(partner.id).length > 0;
  }

  static isShowQuickVoice(partner: UserInfo | null): boolean {
    return !QuickReplyController._isSameGender(partner) && QuickReplyController.isCurrentUserFemale();
  }

  static isCurrentUserFemale(): boolean {
    return QuickReplyController._store.session.currentLogonUser?.gender === Gender.female;
  }

  /** Two missing genders count as equal. */
  static _isSameGender(partner: UserInfo | null): boolean {
    const own = QuickReplyController._store.session.currentLogonUser;
    if (own === null || partner === null) return true;
    return (own.gender ?? null) === (partner.gender ?? null);
  }

  /**
   * Own texts, then (for a man) the texts offered to the target, then own voices, then the events.
   * A request that never reached the service keeps the old entry and its time: empty lists are not an answer.
   */
  private static async _getDataFromServer(targetUid: number | null | undefined): Promise<QuickReplyInfo> {
    const info = new QuickReplyInfo();
    const kept = () => QuickReplyController.findInCache(targetUid) ?? info;
    const own = await kivoRequest.getQuickChatList(TEXT_TYPE, OWN_TEXT_SCENE);
    if (isTransportFailure(own)) return kept();
    info.allTextTemplateList = templatesOf(own);
    if (!QuickReplyController.isCurrentUserFemale()) {
      const offered = await kivoRequest.getQuickChatList(TEXT_TYPE, STORE_SCENE, { targetUid: targetUid ?? null });
      if (isTransportFailure(offered)) return kept();
      info.quickTextList = templatesOf(offered).slice(0, RANDOM_TEXT_LIMIT);
    }
    const voices = await kivoRequest.getQuickChatList(VOICE_TYPE, STORE_SCENE);
    if (isTransportFailure(voices)) return kept();
    info.voiceTemplateList = [...templatesOf(voices)];
    const stored = QuickReplyController.putInCache(info, targetUid);
    // The listeners read the store as they hear: told only once the entry holds the new lists.
    if (!QuickReplyController.isCurrentUserFemale()) emiter.emit('refresh_im_private');
    emiter.emit('refresh_im_private');
    emiter.emit('refresh_voice_dialog_list');
    return stored;
  }

  /** Sends a voice template, through the chat's voice send, only when its file, cached under its MD5, matches that MD5. */
  static async sendVoiceMessage(content: string, md5: string, duration: number, messageToken: string, targetUid: number, send: VoiceSend): Promise<void> {
    const file = await cacheAudioManager.getFile(content, md5);
    if (file === null) return;
    const session = QuickReplyController._store.session;
    const entity = new PendingSendVoiceMsgEntity({
      id: 0,
      conType: PRIVATE_CONVERSATION,
      userId: session.currentLogonUser?.id ?? 0,
      targetId: targetUid,
      localPath: file,
      duration,
      recordTimestamp: session.getServerTimestampInMilliseconds(),
      uploadFailedTimes: 0,
      md5,
      mdToken: messageToken,
    });
    entity.clientInputFlag = QUICK_VOICE_CLIENT_INPUT_FLAG;
    await send(entity, content);
  }

  /** The delete confirmation, one at a time. */
  static showDeleteDialog(message: string | null, onDelete: (() => void) | null): void {
    const store = QuickReplyController._store;
    if (store.isAlreadyShowDeleteDialog) return;
    store.isAlreadyShowDeleteDialog = true;
    void pushDialog('KivoDeleteQuickReplyVoiceDialog', { message, onDelete }).finally(() => {
      store.isAlreadyShowDeleteDialog = false;
    });
  }
}
