import { emiter } from '../../generic/event_bus';
import { kivoServicesPort, type KivoWeChatStatusType } from '../../kivo/kivo_manager/kivo_services_port';
import { KivoUserIntimacyInfo } from '../../kivo/model/kivo_user_intimacy_info';
import { greetingToolsPort } from '../../kivo/pages/one_key_great/greeting_tools_port';
import { KivoCommonUtil } from '../../kivo/utils/kivo_common_util';
import { RiskModel } from '../../model/risk_model';
import { UserInfo } from '../../model/user_info';
import { socialTabPort } from '../../page/social/social_tab_port';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { asObject, type JsonObject, parseJsonText, readInt, readIntOrNull, readMap, readText } from '../../utils/json/json_reader';
import { decodeExtraJson } from '../../utils/json/extra_json';
import { kivoRiskControlManager, showRiskDialog } from '../../utils/riskcontrol/kivo_risk_control_manager';
import { RiskDialogRequestType } from '../../utils/riskcontrol/risk_dialog_request_type';
import { AppNavigators } from '../../utils/router/app_navigators';
import { pushDialog } from '../../utils/router/dialog_routes';
import { FromPageManager } from '../../utils/router/from_page_manager';
import { CommonUtil } from '../../utils/session/common_util';
import { Vudivud } from '../../utils/session/vudivud';
import { KivoPrivateMessageCtrlType } from '../message/message_ctrl_types';
import { UserCacheManager } from '../user/user_cache_manager';
import type { PrivateKivoMessageCtrl } from '../message/message_records';

import { refetchCurrentUser } from './im_current_user_refetch';
import { type KivoCtrlHandler, kivoCtrlName, offlineGuard } from './im_kivo_ctrl_guards';

/** An extra parsed as it is: empty or malformed text throws; a value that is no object reads as none. */
export function parsedExtra(extra: string | null): JsonObject | null {
  const value = parseJsonText(extra ?? '');
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? asObject(value) : null;
}

const refresh = () => emiter.emit('kivo_refresh_page');

/** Portrait review: the two flags the status sets; none for an unknown status. */
export function portraitFlagsOf(status: number): { portraitCheck: number; defaultPortrait: number } | null {
  switch (status) {
    case 1:
      return { portraitCheck: 1, defaultPortrait: 0 };
    case 2:
      return { portraitCheck: 0, defaultPortrait: 0 };
    case 0:
    case 3:
      return { portraitCheck: 0, defaultPortrait: 1 };
    default:
      return null;
  }
}

/** Stores the risk record and reacts to levels 2 (face check) and 3 (logout); true when it did. */
export function handleRiskNotice(changedValue: JsonObject, scene: RiskDialogRequestType, logoutSource: string): boolean {
  const model = RiskModel.fromJson(changedValue);
  const uid = Vudivud.instance.currentLogonUser?.id ?? 0;
  kivoRiskControlManager.setRisk(model, uid);
  if (model.level === 2) {
    kivoRiskControlManager.needWashWhite(AppNavigators.instance.index, scene);
    return true;
  }
  if (model.level === 3) {
    void CommonUtil.logout(logoutSource).then(() => showRiskDialog(scene));
    return true;
  }
  return false;
}

async function userDataChanged(record: PrivateKivoMessageCtrl, offline: boolean): Promise<void> {
  if (offline) {
    Logger.info(`skip offline private ctrl msg: ${kivoCtrlName(record)}`);
    return;
  }
  if ((record.extra ?? '') === '') return;
  const extra = decodeExtraJson(record.extra);
  const changedType = readIntOrNull(extra, 'changed_type');
  const value = readMap(extra, 'changed_value') ?? {};
  const status = () => readIntOrNull(value, 'status');
  const me = () => Vudivud.instance.currentLogonUser;
  const failed = (e: unknown) => Logger.error(`handle user portrait result failed with ${errorMessage(e)}`);
  switch (changedType) {
    case 0: {
      try {
        const s = status();
        if (s === null) return;
        KivoCommonUtil.getRealAuthController()?.setFaceVerifyStatus(s);
        Vudivud.instance.setFaceInfo(s);
        refresh();
        emiter.emit('refreshBindAttest');
      } catch (e) {
        Logger.error(`handle user face verified result failed with ${errorMessage(e)}`);
      }
      return;
    }
    case 1: {
      const s = status();
      const user = me();
      if (user !== null && s !== null) {
        user.authStage = s;
        KivoCommonUtil.getRealAuthController()?.setRealNameStatus(s);
      }
      refresh();
      return;
    }
    case 2:
    case 3: {
      if (me() === null) return;
      const fetched = await refetchCurrentUser('msg');
      const user = me();
      if (fetched === null || user === null) return;
      if (changedType === 2) {
        user.verifyList = fetched.verifyList;
        user.anchorAuthStage = fetched.anchorAuthStage;
        greetingToolsPort.current.oneKeyGreetController.queryIsShowOneKeyGreetGuaJian().catch(failed);
      } else if (kivoServicesPort.current.kivoCommonUtil.isKivoAgent(fetched)) {
        user.verifyList = fetched.verifyList;
      }
      refresh();
      return;
    }
    case 4: {
      const user = me();
      try {
        if (user !== null) {
          const s = status();
          user.videoRingAuditStatus = s;
          const audit = user.auditProfile;
          if (s === 1 && audit !== null) {
            user.videoRingtone = audit.videoRingtone;
            user.videoRingtoneMd5 = audit.videoRingtoneMd5;
          }
          if ((s === 1 || s === 2) && audit !== null) {
            audit.videoRingtone = '';
            audit.videoRingtoneMd5 = '';
          }
        }
      } catch (e) {
        failed(e);
      }
      emiter.emit('current_user_info.update', me());
      refresh();
      return;
    }
    case 5:
      refresh();
      return;
    case 6: {
      const user = me();
      try {
        const flags = user === null ? null : portraitFlagsOf(status() ?? 0);
        if (user !== null && flags !== null) Object.assign(user, flags);
      } catch (e) {
        failed(e);
      }
      emiter.emit('current_user_info.fetch');
      refresh();
      return;
    }
    case 7:
    case 8:
      emiter.emit('current_user_info.fetch');
      refresh();
      return;
    case 9:
      if (!('status' in value)) return;
      emiter.emit('quick_reply_reviewed');
      await greetingToolsPort.current.quickReplyController.loadQuickChatList({ forceUpdate: true });
      return;
    case 10:
      if ('level' in value) handleRiskNotice(value, RiskDialogRequestType.kivo_user_data_changed, 'kivo_risk_status_changed');
      return;
    case 11:
      emiter.emit('kivo_only_refresh_balance');
      return;
    default:
      return;
  }
}

function updateFriendsRelation(record: PrivateKivoMessageCtrl, offline: boolean): void {
  if (offlineGuard(record, offline)) return;
  const extra = decodeExtraJson(record.extra);
  if (Object.keys(extra).length === 0) return;
  const num = readInt(extra, 'num', 0);
  const time = readIntOrNull(extra, 'time') ?? Vudivud.instance.getServerTimestampInSeconds();
  const list = socialTabPort.current.messageController;
  if (list.isRegistered()) {
    list.updateMyFriendsConversation({ newFansCount: num, digest: num > 0 ? `又有${num}个人关注了你` : '我的亲密关系', digestTime: time });
  }
}

function loginOut(record: PrivateKivoMessageCtrl, offline: boolean): void {
  if (offlineGuard(record, offline)) return;
  void CommonUtil.logout('logout_msg_received');
}

const intimacyRoutes: readonly string[] = ['/one_live_room', '/one_voice_live_room', '/im_screen'];

function upgradeIntimacyScore(record: PrivateKivoMessageCtrl, offline: boolean): void {
  if (offlineGuard(record, offline)) return;
  if ((record.extra ?? '') === '') return;
  const extra = parsedExtra(record.extra);
  if (extra === null || Object.keys(extra).length === 0) return;
  const route = FromPageManager.instance.currentRoute?.settings.name ?? null;
  if (route === null || !intimacyRoutes.includes(route)) return;
  const args = { title: readText(extra, 'title', ''), icon: readText(extra, 'icon', ''), name: readText(extra, 'name', ''), tip: readText(extra, 'tip', '') };
  emiter.emit('update_close_info_data');
  void pushDialog('KivoCloseUpgrade', args);
}

function visitorUnRead(record: PrivateKivoMessageCtrl, offline: boolean): void {
  if (offlineGuard(record, offline)) return;
  const extra = (record.extra ?? '') === '' ? null : parsedExtra(record.extra);
  if (extra === null || Object.keys(extra).length === 0) {
    emiter.emit('update_visitor_count', 0);
    return;
  }
  emiter.emit('update_visitor_count', Math.max(readInt(extra, 'num', 0), 0));
  emiter.emit('update_social_data');
}

function intimacyValueChanged(record: PrivateKivoMessageCtrl, offline: boolean): void {
  if (offline) return;
  const info = KivoUserIntimacyInfo.fromJson(decodeExtraJson(record.extra));
  if (info.uid > 0) Vudivud.instance.handleUserIntimacyValueChanged(info);
}

const weChatTypes: Readonly<Record<number, KivoWeChatStatusType>> = { 1: 'weChatAlreadySet', 2: 'noWeChat', 3: 'hide' };

function weChatStatus(record: PrivateKivoMessageCtrl, offline: boolean): void {
  if (offlineGuard(record, offline)) return;
  const extra = parsedExtra(record.extra);
  if (extra === null || Object.keys(extra).length === 0) return;
  const type = readIntOrNull(extra, 'msg_type');
  if (type === null || type <= 0) return;
  kivoServicesPort.current.kivoCommonUtil.kivoImShowWeChatTrackWithType(weChatTypes[type] ?? 'none');
}

/**
 * Another user changed her record: the cache takes the record the notice carries. Also when it
 * comes late, from the time the app was away: the cache keeps whatever it loaded after it.
 */
async function peerProfileChanged(record: PrivateKivoMessageCtrl): Promise<void> {
  const user = readMap(parsedExtra(record.extra) ?? {}, 'user');
  if (user === null) return;
  const changed = UserInfo.fromJson(user);
  if (changed.id > 0) await UserCacheManager.instance.takeChangedUser(changed, record.sentTime);
}

/** The user-data and relation codes of the newer set. */
export const kivoUserDataHandlers: Partial<Record<KivoPrivateMessageCtrlType, KivoCtrlHandler>> = {
  [KivoPrivateMessageCtrlType.userDataChanged]: userDataChanged,
  [KivoPrivateMessageCtrlType.updateFriendsRelation]: updateFriendsRelation,
  [KivoPrivateMessageCtrlType.loginOutMessage]: loginOut,
  [KivoPrivateMessageCtrlType.upgradeIntimacyScore]: upgradeIntimacyScore,
  [KivoPrivateMessageCtrlType.visitorUnReadMsg]: visitorUnRead,
  [KivoPrivateMessageCtrlType.intimacyValueChanged]: intimacyValueChanged,
  [KivoPrivateMessageCtrlType.weChatMessage]: weChatStatus,
  [KivoPrivateMessageCtrlType.peerProfileChanged]: peerProfileChanged,
};
