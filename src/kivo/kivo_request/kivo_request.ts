import type { ApiResponse } from '../../api/api_response';
import type { ParamMap } from '../../api/query_encoding';
import { currentUser, isBlank } from '../../api/request_support';
import type { SendGiftParam } from '../../api/send_gift_param';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { emiter } from '../../generic/event_bus';
import { SendGiftResponse } from '../../model/gift_model';
import type { UserInfo } from '../../model/user_info';
import { KivoUnLimitChatModel } from '../../model/kivo_unlimit_chat_model';
import { errorDescription } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { asObject, type JsonObject, readInt, readIntOrNull, readMap, readRawList, readText } from '../../utils/json/json_reader';
import { kivoRiskControlManager } from '../../utils/riskcontrol/kivo_risk_control_manager';
import { Vudivud } from '../../utils/session/vudivud';
import { showToastWidget } from '../../utils/toast/toast_util';
import { kivoServicesPort } from '../kivo_manager/kivo_services_port';
import { type IMConversationModel, newFansDigest } from '../model/im_conversation_model';
import { KivoLiveInfo } from '../model/kivo_live_info';
import { DEFAULT_CALL_DIGEST_COLOR, type PhoneCallHistoryIMModel } from '../model/phone_call_history_im_model';
import {
  get,
  isEmpty,
  isNoUser,
  isOk,
  post,
  postDefaultHost,
  postQuery,
  postQueryBody,
  putNotEmpty,
  putPositive,
  readReply,
  sessionParams,
} from './kivo_request_frame';

/** The settings that `doSavePersonalSetting` saves, by the name each is sent under. */
const PERSONAL_SETTING_NAMES = {
  videoCost: 'video_cost',
  voiceCost: 'voice_cost',
  imCost: 'im_cost',
  allowVideo: 'allow_video',
  allowVoice: 'allow_voice',
  freeAccost: 'free_accost',
  showGift: 'show_receive_gift',
  showPhone: 'show_calling_status',
  location: 'show_location',
  defaultTextMsgId: 'default_text_message_id',
  defaultVoiceMsgId: 'default_voice_message_id',
} as const;

/** One setting to save: which one, and its value (switches 1 on, 0 off). */
export interface PersonalSetting {
  readonly setting: keyof typeof PERSONAL_SETTING_NAMES;
  readonly value: number;
}

export const RELATIONS_UPDATED = 'kivo_update_user_relations';
const DEFAULT_CALL_COST = 50;
const SEND_GIFT_PATH = '/api/room/live/send_gift';

async function withRisk(map: ParamMap, send: () => Promise<ApiResponse>): Promise<ApiResponse> {
  await kivoRiskControlManager.putRiskParam(map);
  return send();
}

function serverSeconds(): number {
  return Vudivud.instance.getServerTimestampInSeconds();
}

/**
 * The request object of the newer feature set: one operation per server endpoint. It keeps no
 * state, retries nothing and tells the user nothing (the gift send's failure toast aside).
 */
export class KivoRequest {
  // ---- call rooms ----

  async checkCanOpenKivoOneLiveRoom(toUid: number | null, liveType: number, starUid: number | null): Promise<ApiResponse | null> {
    if (toUid == null) return null;
    const map: ParamMap = { to_uid: toUid, live_type: liveType };
    putPositive(map, 'star_uid', starUid);
    return withRisk(map, () => post('/api/room/create_pre_check', map));
  }

  async createKivoOneLiveRoom(toUid: number | null, liveId: string | null, liveType: number, starUid: number | null): Promise<ApiResponse | null> {
    if (toUid == null) return null;
    const map: ParamMap = { to_uid: toUid, live_type: liveType };
    putNotEmpty(map, 'live_id', liveId);
    putPositive(map, 'star_uid', starUid);
    return withRisk(map, () => post('/api/room/create', map));
  }

  async checkCanAcceptKivoOneLiveRoom(liveId: string | null): Promise<ApiResponse | null> {
    if (isEmpty(liveId)) return null;
    const map: ParamMap = { live_id: liveId };
    return withRisk(map, () => post('/api/room/accept_pre_check', map));
  }

  acceptKivoOneLiveRoomCall(liveId: string | null): Promise<ApiResponse | null> {
    return this._liveIdPost('/api/room/accept', liveId);
  }

  refuseKivoOneLiveRoomCall(liveId: string | null): Promise<ApiResponse | null> {
    return this._liveIdPost('/api/room/refuse', liveId);
  }

  cancelKivoOneLiveRoomCall(liveId: string | null): Promise<ApiResponse | null> {
    return this._liveIdPost('/api/room/cancel', liveId);
  }

  closeKivoOneLiveRoomCall(liveId: string | null): Promise<ApiResponse | null> {
    return this._liveIdPost('/api/room/close', liveId);
  }

  heartBeatKivoOneLiveRoom(liveId: string | null): Promise<ApiResponse | null> {
    return this._liveIdPost('/api/room/heartbeat', liveId);
  }

  /** A call's state as the service keeps it, asked by one of its two members; null when it could not be read. */
  async queryKivoLiveCallState(liveId: string | null): Promise<KivoLiveInfo | null> {
    if (liveId == null || isBlank(liveId)) return null;
    const path = '/api/room/live/state';
    return readReply(path, await get(path, { live_id: liveId }), null, (data) => {
      const info = readMap(data, 'live_info');
      return info === null ? null : KivoLiveInfo.fromJson(info);
    });
  }

  async superManagerCloseKivoOneLiveRoomCall(liveId: string | null, reason: string): Promise<ApiResponse | null> {
    if (isEmpty(liveId)) return null;
    return post('/api/room/live/patrol_close', { live_id: liveId, reason });
  }

  currentUserBeCalled(): Promise<ApiResponse> {
    return get('/api/room/self_invideo_info');
  }

  /** The video and the voice price of a call with that user; 50 each when unknown. */
  async doGetUserCostInCall(uid: number | null): Promise<[video: number, voice: number]> {
    const fallback: [number, number] = [DEFAULT_CALL_COST, DEFAULT_CALL_COST];
    if (uid == null) return fallback;
    const path = '/api/room/get_call_cost';
    const reply = await post(path, { uid });
    return readReply(path, reply, fallback, (data) => [readInt(data, 'cost', DEFAULT_CALL_COST), readInt(data, 'voice_cost', DEFAULT_CALL_COST)]);
  }

  doSupervisorAddScore(faceScore: number, liveScore: number, toUid: number): Promise<ApiResponse> {
    const map = sessionParams();
    Object.assign(map, { to_uid: toUid, face_score: faceScore, live_score: liveScore });
    return postDefaultHost('/nolvar/api/user/profile/supervisor_add_score', map);
  }

  doSupervisorOperate(opType: string, toUid: number, opParam: ParamMap, options: { liveId?: string | null } = {}): Promise<ApiResponse> {
    const map = sessionParams();
    Object.assign(map, { op_type: opType, to_uid: toUid, op_param: opParam });
    if (!isBlank(options.liveId)) map.live_id = options.liveId;
    return postDefaultHost('/nolvar/api/user/profile/supervisor_op_user', map);
  }

  /** Sent even without ids: the live type alone tells the server a camera was refused. */
  uploadKivoPermissionResult(liveId: string | null, liveType: number, toUid: number | null): Promise<ApiResponse> {
    const map: ParamMap = {};
    putNotEmpty(map, 'live_id', liveId);
    map.live_type = liveType;
    if (toUid != null) map.to_uid = toUid;
    return post('/api/room/live/not_allow_camera', map);
  }

  // ---- room information and gifts ----

  async doBatchQueryRoomLiveInfos(liveIds: readonly string[]): Promise<ApiResponse | null> {
    if (liveIds.length === 0) return null;
    return get('/api/room/patrol/live/infos', { live_ids: liveIds.join(',') });
  }

  async doQueryRoomLiveInfo(liveId: string | null): Promise<KivoLiveInfo | null> {
    if (liveId == null || isBlank(liveId)) return null;
    const reply = await this.doBatchQueryRoomLiveInfos([liveId]);
    if (reply == null) return null;
    return readReply('/api/room/patrol/live/infos', reply, null, (data) => {
      for (const entry of readRawList(data, 'list') ?? []) {
        if (entry == null) continue;
        const info = KivoLiveInfo.fromJson(readMap(asObject(entry), 'live_info') ?? {});
        if (info.liveId === liveId) return info;
      }
      return null;
    });
  }

  async getKivoRoomGiftData(liveId: string | null, type: number): Promise<ApiResponse | null> {
    if (isEmpty(liveId)) return null;
    return post('/api/room/gift_list', { live_id: liveId, type });
  }

  doGetKivoRoomGiftWallData(giftType: number): Promise<ApiResponse> {
    return post('/api/gift/list', { gift_type_list: [giftType] });
  }

  /** The one request of this layer that tells the user itself: "送礼失败" when no answer came. */
  async doPostSendKivoAuctionGift(param: SendGiftParam): Promise<SendGiftResponse | null> {
    const reply = await postQueryBody(SEND_GIFT_PATH, param.queryParameters, param.kivoToJson());
    // Whichever panel sent it (a chat, a call, a profile), an open gift card counts the gift.
    if (reply.errorCode === 0) emiter.emit('kivo_refresh_receive_gift');
    try {
      if (reply.data != null) return SendGiftResponse.fromData(reply);
    } catch (e) {
      Logger.error(`read reply of ${SEND_GIFT_PATH} failed with ${errorDescription(e)}`);
    }
    showToastWidget(ToastWrap('送礼失败'));
    return null;
  }

  getOnlineRoomData(lastId: number): Promise<ApiResponse> {
    return get('/api/room/live/invideo_list', { last_id: lastId, size: 20 });
  }

  async getFerinRoomIsShow(): Promise<boolean> {
    const path = '/api/config/ferin_room';
    const reply = await get(path, sessionParams());
    return readReply(path, reply, false, (data) => readIntOrNull(data, 'is_show') === 1);
  }

  // ---- reports, settings and configuration ----

  /** The caller's map itself is the body. */
  reportPage(report: ParamMap): Promise<ApiResponse> {
    return post('/api/activity/action/report', report);
  }

  async staySceneReport(toUid: number | null, scene: string | null, stayTime: number, startTime: number): Promise<ApiResponse | null> {
    if (toUid == null || isEmpty(scene)) return null;
    return post('/api/room/stay_report', { to_uid: toUid, scene, stay_time: stayTime, start_time: startTime });
  }

  async doReportActiveStatus(activeId: string | null, activeStatus: number): Promise<ApiResponse | null> {
    if (isBlank(activeId) || currentUser() == null || isBlank(currentUser()?.session)) return null;
    return get('/api/user/active/report', { active_status: activeStatus, active_id: activeId });
  }

  async reportPermissions(notificationGranted: boolean, floatingWindowGranted: boolean): Promise<boolean> {
    const reply = await post('/api/user/profile/report/permissions', {
      notification_permission: notificationGranted ? 1 : 2,
      suspend_window_permission: floatingWindowGranted ? 1 : 2,
    });
    return isOk(reply);
  }

  async setWorkStatus(workStatus: number): Promise<boolean> {
    return isOk(await post('/api/user/profile/set_work_status', { work_status: workStatus }));
  }

  doQueryPersonalPriceConfig(): Promise<ApiResponse> {
    return get('/api/user/profile/setting/cost');
  }

  doQueryUserPrivateSettingConfig(): Promise<ApiResponse> {
    return get('/api/user/profile/setting/get', { group: 'privacy' });
  }

  /** Saves exactly one setting: its name and value. */
  doSavePersonalSetting({ setting, value }: PersonalSetting): Promise<ApiResponse> {
    return post('/api/user/profile/setting/save', { name: PERSONAL_SETTING_NAMES[setting], value });
  }

  doGetConfigData(): Promise<ApiResponse> {
    return get('/api/config/global');
  }

  marqueeConfig(scene: string, toUid: number): Promise<ApiResponse> {
    return get('/api/config/marquee_msg', { scene, to_uid: toUid });
  }

  getKivoGuajianConfigData(pos: number): Promise<ApiResponse> {
    return get('/api/config/widgets', { pos });
  }

  getKivoGuajianTaskInfo(key: string): Promise<ApiResponse> {
    return get('/api/activity/spring_festival_2023/task_info', { key });
  }

  // ---- home page and activities ----

  /** The video-dating tab's recommended users. */
  doGetHomePageIntroduceData(cursor: string): Promise<ApiResponse> {
    return postQueryBody('/api/recommend/users', {}, { action_source_name: 'home_recommend', cursor });
  }

  /** The home recommend page's users. */
  doGetHomePageIntroduceData2(cursor: string): Promise<ApiResponse> {
    return postQueryBody('/api/recommend/users2', {}, { action_source_name: 'home_recommend', cursor });
  }

  doGetNewWomanData(page: number): Promise<ApiResponse> {
    return get('/api/recommend/family/new_users', { page });
  }

  doGetHomePageQuicksData(): Promise<ApiResponse> {
    return get('/api/config/quicks', { pos: 'recommend' });
  }

  doGetHomePageQuickMatchData(): Promise<ApiResponse> {
    return get('/api/room/quickmatch/dialog', {});
  }

  doGetReceiveGiftActivity(): Promise<ApiResponse> {
    return get('/api/activity/giftreward/info');
  }

  doGetReceiveGiftRankList(): Promise<ApiResponse> {
    return get('/api/activity/giftreward/rank', {});
  }

  // ---- relations ----

  followedOtherUser(user: UserInfo | null): Promise<ApiResponse | null> {
    return this.followedOtherUserWithUid(user?.id ?? null);
  }

  /** On success the relation listeners hear of it first, then the action is reported. */
  async followedOtherUserWithUid(uid: number | null): Promise<ApiResponse | null> {
    if (uid == null || isNoUser(uid)) return null;
    const reply = await postQuery('/api/user/relation/follow', { target_uid: uid });
    if (isOk(reply)) {
      emiter.emit(RELATIONS_UPDATED);
      kivoServicesPort.current.kivoPageRouteUploadManager.followOtherUser();
    }
    return reply;
  }

  async unFollowedOtherUser(uid: number | null): Promise<ApiResponse | null> {
    if (uid == null || isNoUser(uid)) return null;
    const reply = await postQuery('/api/user/relation/unfollow', { target_uid: uid });
    if (isOk(reply)) emiter.emit(RELATIONS_UPDATED);
    return reply;
  }

  /** Whether the user follows `uid`; null when the service gave no answer. */
  async isFollowedUser(uid: number | null): Promise<boolean | null> {
    if (uid == null || isNoUser(uid)) return false;
    const path = '/api/user/relation/check_follow';
    const reply = await get(path, { target_uid: uid });
    return readReply<boolean | null>(path, reply, null, (data) => Object.keys(data).length > 0 && readInt(data, 'status', 0) === 1);
  }

  /** List types: 1 friends, 2 users I follow, 3 my fans; pages from 1. */
  getMyFriendsDataList(type: number, page: number, online: number, actionSourceName: string | null): Promise<ApiResponse> {
    const map: ParamMap = { type, page, online };
    if (actionSourceName != null) map.action_source_name = actionSourceName;
    return get('/api/user/relation/follows', map);
  }

  doGetRelationUserList(page: number): Promise<ApiResponse> {
    return get('/api/user/relation/relation_list', { page, size: 20 });
  }

  async clearUserFansUnread(): Promise<boolean> {
    return isOk(await post('/api/user/relation/clear_fans_num'));
  }

  async getFriendsFollowCount(): Promise<IMConversationModel> {
    const path = '/api/user/relation/unread_fans_num';
    const reply = await get(path);
    const none = (): IMConversationModel => ({ newFansCount: 0, digest: newFansDigest(0), digestTime: serverSeconds() });
    return readReply(path, reply, none(), (data) => {
      if (Object.keys(data).length === 0) return none();
      const count = readInt(data, 'num', 0);
      const time = readIntOrNull(data, 'timestamp') ?? serverSeconds();
      return { newFansCount: count, digest: newFansDigest(count), digestTime: time };
    });
  }

  async getUserIntiMacyValue(uid: number | null): Promise<number | null> {
    if (uid == null || isNoUser(uid)) return null;
    const path = '/api/user/profile/wechat/intimacy';
    const reply = await get(path, { target_uid: uid });
    return readReply(path, reply, null, (data) => readIntOrNull(data, 'intimacy'));
  }

  async getPhoneCallHistoryUnRead(): Promise<PhoneCallHistoryIMModel | null> {
    const path = '/api/room/live/unread_count';
    const reply = await get(path);
    return readReply<PhoneCallHistoryIMModel | null>(path, reply, null, (data) => {
      if (Object.keys(data).length === 0) return null;
      const unreadCallCount = readInt(data, 'live_record_unread_count', 0);
      if (!Object.prototype.hasOwnProperty.call(data, 'no_answer_info')) {
        return { unreadCallCount, digest: '', digestTime: serverSeconds(), digestColor: DEFAULT_CALL_DIGEST_COLOR };
      }
      const info: JsonObject = readMap(data, 'no_answer_info') ?? {};
      return {
        unreadCallCount,
        digest: readText(info, 'last_msg', ''),
        digestTime: readInt(info, 'last_time', 0),
        digestColor: readInt(info, 'last_msg_color', DEFAULT_CALL_DIGEST_COLOR),
      };
    });
  }

  /** The first page is asked with last id 0. */
  async getGuardRankList(lastId: number | null, suid: number | null): Promise<ApiResponse | null> {
    const reply = await get('/api/user/relation/intimacy_rank', { last_id: lastId ?? 0, suid: suid ?? 0 });
    return isOk(reply) && reply.data != null ? reply : null;
  }

  // ---- greetings ----

  greet(uid: number, msgId: number | null): Promise<ApiResponse> {
    const map: ParamMap = { uids: [uid] };
    if (msgId != null) map.msg_id = msgId;
    return post('/api/im/say_hello/send2', map);
  }

  /** Both message ids are sent, also when null. */
  oneKeyGreet(uids: readonly number[], textMessageId: number | null, voiceMessageId: number | null): Promise<ApiResponse> {
    const map: ParamMap = { uids: [...uids], text_message_id: textMessageId, voice_message_id: voiceMessageId };
    return withRisk(map, () => post('/api/im/say_hello/send', map));
  }

  /** A reply with data names the float's picture whatever its code; none without data. */
  async getOneKeyGreetFloatInfo(): Promise<ApiResponse | null> {
    const reply = await get('/api/im/say_hello/tool');
    return reply.data != null ? reply : null;
  }

  getOneKeyGreetUserList(): Promise<ApiResponse> {
    return get('/api/im/say_hello/users');
  }

  confirmGreetPay(): Promise<ApiResponse> {
    return post('/api/im/say_hello/pay_confirm', {});
  }

  doGetAddGreetCountInfo(): Promise<ApiResponse> {
    return get('/api/recommend/bi_label');
  }

  async uploadSayHelloCloseEvent(): Promise<void> {
    await post('/api/im/say_hello/close');
  }

  doQueryDayFirstFreeChatUp(): Promise<ApiResponse> {
    return get('/api/im/say_hello/free');
  }

  /** Null when there is nothing to show: a failed request or content that cannot be read. */
  async doGetUnlimitDialogInfo(): Promise<KivoUnLimitChatModel | null> {
    const path = '/api/im/unlimit_chat_dialog_info';
    const reply = await get(path);
    return readReply<KivoUnLimitChatModel | null>(path, reply, null, (data) => KivoUnLimitChatModel.fromJson(data));
  }

  // ---- message checks ----

  /** An id of 0 is sent; only a missing or negative one is not. */
  async isFirstSendMsgAtIm(uid: number | null, hasUnread: boolean): Promise<ApiResponse | null> {
    if (uid == null || uid < 0) return null;
    return get('/api/im/chat_status', { to_uid: uid, is_unread: hasUnread ? 1 : 0 });
  }

  /** The server's check before a private message goes out; the message type is the IM object name. */
  async checkKivoMessageSendResponse(
    toUid: number | null,
    msgType: string,
    clientInputFlag: number,
    content: string | null,
    md5: string | null,
  ): Promise<ApiResponse | null> {
    if (toUid == null || msgType === '') return null;
    const map: ParamMap = { to_uid: toUid, msg_type: msgType };
    putNotEmpty(map, 'content', content);
    if (!isBlank(md5)) map.md5 = md5;
    map.client_input_flag = clientInputFlag;
    return withRisk(map, () => post('/api/im/send_check', map));
  }

  // ---- quick phrases (type 1 voice, 2 text) ----

  /** "target_uid" is sent also when not given, as null. */
  getQuickChatList(type: number, queryScene: number, options: { targetUid?: number | null } = {}): Promise<ApiResponse> {
    return get('/api/im/shortcut/messages', { type, query_type: 1, query_scene: queryScene, target_uid: options.targetUid ?? null });
  }

  /** A call without `duration` sends the key as null; a duration of 0 leaves it out. */
  addQuickChat(type: number, title: string, content: string, options: { md5?: string | null; duration?: number | null } = {}): Promise<ApiResponse> {
    const map: ParamMap = { type, title, content };
    putNotEmpty(map, 'md5', options.md5);
    if (options.duration !== 0) map.duration = options.duration ?? null;
    return post('/api/im/shortcut/add_message', map);
  }

  deleteQuickChat(id: number): Promise<ApiResponse> {
    return post('/api/im/shortcut/del_message', { id });
  }

  editQuickChatTitle(id: number, title: string): Promise<ApiResponse> {
    return post('/api/im/shortcut/update_message', { id, title });
  }

  queryVoiceSamples(): Promise<ApiResponse> {
    return get('/api/im/shortcut/random_messages');
  }

  // ---- love predictions ----

  createLovePrediction(toUid: number): Promise<ApiResponse> {
    return get('/api/im/draw_love_letter/send_info', { to_uid: toUid });
  }

  /** The secret signal goes as typed; "live_id" only when it holds more than white space. */
  doSendLovePrediction(
    content: string | null,
    liveId: string | null,
    sceneType: number,
    secretSignal: string,
    toUid: number,
    templateId: number,
  ): Promise<ApiResponse> {
    const map: ParamMap = { to_uid: toUid, template_id: templateId, content: content ?? '', secret_signal: secretSignal, scene_type: sceneType };
    if (!isBlank(liveId)) map.live_id = liveId;
    return post('/api/im/draw_love_letter/send', map);
  }

  doReceiveLovePredictionBySecretSignal(letterId: number, secretSignal: string): Promise<ApiResponse> {
    return post('/api/im/draw_love_letter/receive', { letter_id: letterId, secret_signal: secretSignal });
  }

  doQueryLovePredictionDetailById(letterId: number): Promise<ApiResponse> {
    return get('/api/im/draw_love_letter/info', { letter_id: letterId });
  }

  doBatchQueryLovePredictionDetailByIds(letterIds: readonly number[]): Promise<ApiResponse> {
    return get('/api/im/draw_love_letter/infos', { letter_ids: letterIds.join(',') });
  }

  doQueryLovePredictionRoomNotice(): Promise<ApiResponse> {
    return post('/api/room/content');
  }

  // ---- online reminders and recall rewards ----

  doQueryOnlineRemindEnter(pos: number): Promise<ApiResponse> {
    return get('/api/recommend/online_notice/entrance_show', { pos });
  }

  doQueryOnlineRemindList(page: number): Promise<ApiResponse> {
    return get('/api/recommend/online_notice/user_list', { page, size: 20 });
  }

  doRequestRecallReward(): Promise<ApiResponse> {
    return get('/api/activity/recall/send_reward');
  }

  doViewRecallReward(): Promise<ApiResponse> {
    return get('/api/activity/recall/view_reward');
  }

  private async _liveIdPost(path: string, liveId: string | null): Promise<ApiResponse | null> {
    if (isEmpty(liveId)) return null;
    return post(path, { live_id: liveId });
  }
}

/** The one request object of the newer feature set. */
export const kivoRequest = new KivoRequest();
