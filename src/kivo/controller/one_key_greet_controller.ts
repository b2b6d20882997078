/*
 * Runs the greeting of several users in one go: it decides whether the dialog may open, loads the
 * users it offers, sends the greeting and turns the service's refusals into dialogs, tracking and
 * messages. An opening passes the account checks, then the free chat-up query unless the user is a
 * woman, then the recommendation setting, the reply templates and the user list; the dialog is
 * pushed last. A send reports through callbacks and an event on the bus. The static methods share
 * one state object held by the app scope, including the flags that keep a dialog from opening
 * twice.
 */
import { type ApiResponse, serviceMessageOf } from '../../api/api_response';
import { LogType } from '../../api/log_type';
import { emiter } from '../../generic/event_bus';
import { Gender } from '../../model/gender';
import { ScopeMember } from '../../platform/scope/scope';
import { Rx } from '../../platform/state/rx';
import { Logger } from '../../plugins/logger/logger';
import { type JsonObject, hasOwnKey, isJsonObject, readText } from '../../utils/json/json_reader';
import { blockByRiskData } from '../../utils/riskcontrol/kivo_risk_control_manager';
import { RiskDialogRequestType } from '../../utils/riskcontrol/risk_dialog_request_type';
import { AppNavigators } from '../../utils/router/app_navigators';
import { pushDialog } from '../../utils/router/dialog_routes';
import { Prefs } from '../../utils/storage/prefs';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';
import { Vudivud } from '../../utils/session/vudivud';
import { socialPromptsPort } from '../components/social_prompts_port';
import { kivoOneClickSendMsgCallback, OneClickSendMsgCallbackType } from '../kivo_track/kivo_one_key_greet_track/kivo_one_key_greet_track';
import { sendEvent } from '../kivo_track/kivo_track_support';
import { kivoRequest } from '../kivo_request/kivo_request';
import { OneKeyGreetUsersModel } from '../model/one_key_greet_users_model';
import { KivoCommonUtil } from '../utils/kivo_common_util';
import { TopUpConfirmClickType } from '../widget/top_up_confirm_click_type';
import { openServerLink } from '../pages/home/home_tab/home_links';
import { QuickReplyController } from './quick_reply_controller';

/** Who asked for the dialog: the IM push, a tap on the float, or a scheme link. */
export enum OneKeyGreetDialogScene {
  /**
   * The scene decides two things: a woman's AUTO request ends without a dialog, and a failed user
   * list shows its toast for CLICK and ROUTE but stays silent for AUTO.
   */
  AUTO = 'AUTO',
  CLICK = 'CLICK',
  ROUTE = 'ROUTE',
}

/**
 * Handed to the failure callback when serviceMessageOf finds no message in the refusal.
 */
export const ONE_KEY_GREET_FAILED = '一键打招呼失败';
const GATE_SOURCE = 'oneclick';
/**
 * Shared by the list load and the send, which both answer these codes with the unlock
 * authentication dialog; a code added here changes both paths.
 */
const GATE_CODES: readonly number[] = [10418, 10428];
const LIMIT_CODE = 10431;
const RISK_CODE = 3711;
const BALANCE_CODE = 10302;

/** The controller's state, one per running app, and the session and navigators it reads. */
export class OneKeyGreetState {
  constructor(
    readonly session: Vudivud,
    readonly navigators: AppNavigators,
  ) {}

  /**
   * Null until a list load succeeds; a refused or failed load leaves the previous users in place,
   * and reset drops them.
   */
  currentLoadedUsersModel: OneKeyGreetUsersModel | null = null;
  readonly isShowOneKeyGreetGuajian = new Rx<boolean>(false);
  image: string | null = null;
  /**
   * Set right before the push and cleared when the dialog's promise settles. The limit dialog has
   * its own flag, so neither dialog blocks the other.
   */
  isAlreadyShowOneKeyGreetDialog = false;
  isAlreadyShowOneKeyGreetLimitDialog = false;
}

/**
 * Without a signed-in user this is false, so such a session takes the same path as a man's.
 */
function isFemale(session: Vudivud): boolean {
  return session.currentLogonUser?.gender === Gender.female;
}

function isAudited(session: Vudivud): boolean {
  return session.currentLogonUser?.isAudited === true;
}

/**
 * Data of another shape becomes null here, so callers need one null check before they read keys.
 */
function dataOf(reply: ApiResponse | null): JsonObject | null {
  return reply !== null && isJsonObject(reply.data) ? reply.data : null;
}

/**
 * An absent or malformed block becomes an empty object, so the authentication dialog still opens
 * when the service sends no details.
 */
function blockDataOf(data: JsonObject | null): JsonObject {
  const block = data === null ? null : data.block_data;
  return isJsonObject(block) ? block : {};
}

/**
 * Truncates toward zero and does not parse text: 1.9 gives 1, while "1", true and NaN give 0.
 */
function intOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The delivery results of a successful send: one per "is_visitor" entry, or one "successful". */
export function deliveryResultsOf(data: unknown): OneClickSendMsgCallbackType[] {
  const entries = isJsonObject(data) ? data.is_visitor : undefined;
  // A reply that lists no entries still counts as one successful send, so the tracking callback
  // runs once.
  if (!Array.isArray(entries) || entries.length === 0) return [OneClickSendMsgCallbackType.SUCCESSFUL];
  const results: OneClickSendMsgCallbackType[] = [];
  for (const entry of entries) {
    if (!isJsonObject(entry)) continue;
    // A missing or null visitor counts as 0. Entries [{visitor: 1}, {}, {visitor: 2}] give VISITOR
    // and SUCCESSFUL; the third adds nothing, so the result can be shorter than the list, even
    // empty.
    const visitor = entry.visitor ?? 0;
    if (visitor === 1) results.push(OneClickSendMsgCallbackType.VISITOR);
    else if (visitor === 0) results.push(OneClickSendMsgCallbackType.SUCCESSFUL);
  }
  return results;
}

/** Whom a successful send greeted: the reply's "success_uids" where it names them, else everyone asked. */
export function greetedUidsOf(data: unknown, asked: readonly number[]): readonly number[] {
  const named = isJsonObject(data) ? data.success_uids : undefined;
  // An empty array is an answer too and means nobody was greeted; the fallback to everyone asked
  // needs the list to be absent or not an array. [3, "4", 5.5] gives [3].
  if (!Array.isArray(named)) return asked;
  return named.filter((uid): uid is number => typeof uid === 'number' && Number.isInteger(uid));
}

/**
 * `OneKeyGreetController`: whether the one-key greet opens, the users it offers, the send and the
 * service's refusals, and the flag of the tabs' float.
 */
export class OneKeyGreetController {
  /** The running app's greeting state, built by the app scope: a new scope has loaded no users. */
  static readonly member = ScopeMember.built<OneKeyGreetState>('OneKeyGreetController');

  /**
   * Looked up on each access and not kept in a static field, so a new app scope brings its own
   * state.
   */
  private static get _state(): OneKeyGreetState {
    return OneKeyGreetController.member.current;
  }

  static get currentLoadedUsersModel(): OneKeyGreetUsersModel | null {
    return OneKeyGreetController._state.currentLoadedUsersModel;
  }

  /**
   * Hands out the Rx itself; reset and the query change its value and leave the object in place,
   * so an observer can hold on to it.
   */
  static get isShowOneKeyGreetGuajian(): Rx<boolean> {
    return OneKeyGreetController._state.isShowOneKeyGreetGuajian;
  }

  /** The float's picture address; none until the service named one. */
  static get image(): string | null {
    return OneKeyGreetController._state.image;
  }

  /**
   * The returned promise ends before the dialog is up: the internal step, with its loads, is
   * started but not awaited.
   */
  static async showOneKeyGreetDialog(scene: OneKeyGreetDialogScene): Promise<void> {
    const session = OneKeyGreetController._state.session;
    if (isAudited(session)) return;
    if (isFemale(session)) {
      if (scene !== OneKeyGreetDialogScene.AUTO) void OneKeyGreetController._showOneKeyGreetDialogInternal(scene);
      return;
    }
    // Awaited so that firstChatUpFree holds the service's answer before the dialog's own loading
    // starts.
    await OneKeyGreetController.doQueryDayFirstFreeChatUpStatus();
    void OneKeyGreetController._showOneKeyGreetDialogInternal(scene);
  }

  static async clickOneKeyFloat(): Promise<void> {
    void OneKeyGreetController.showOneKeyGreetDialog(OneKeyGreetDialogScene.CLICK);
  }

  /**
   * The answer travels through the session's firstChatUpFree, not through the return value, which
   * is false on either path. A reply without object data leaves the flag as it was; is_free must
   * be the number 1 to set it.
   */
  static async doQueryDayFirstFreeChatUpStatus(): Promise<boolean> {
    const data = dataOf(await kivoRequest.doQueryDayFirstFreeChatUp());
    if (data !== null) OneKeyGreetController._state.session.globalConfigModel.firstChatUpFree = intOrZero(data.is_free) === 1;
    return false;
  }

  private static async _showOneKeyGreetDialogInternal(scene: OneKeyGreetDialogScene): Promise<void> {
    const on = Prefs.isKivoPersonalizedRecommendationOn();
    if (!on) {
      Logger.info(`kivoPersonalizedRecommendationOn: ${on}, skip this one key greet dialog show`);
      return;
    }
    // Both getters read the entry stored under the user's own id, the same key a load without
    // target fills. A user who has no voices comes through here at each opening, but an entry at
    // most ten minutes old is answered from the cache without a request.
    if (QuickReplyController.allDiyQuickChatTextDataList().length === 0 || QuickReplyController.quickChatVoiceDataList().length === 0) {
      await QuickReplyController.loadQuickChatList();
    }
    const loaded = await OneKeyGreetController.loadCurrentGreetUserList();
    // A list that could not be read is no empty list: a tap is told so, and a tap again tries again.
    if (loaded === 'failed' && scene !== OneKeyGreetDialogScene.AUTO) showToastWidget(ToastWrap('网络不佳，请检查网络后重试'));
    if (loaded !== 'loaded') return;
    const state = OneKeyGreetController._state;
    // Checked after the awaits, because two quick taps can both get this far. No await separates
    // the check from the set, so one of them pushes the dialog and the other returns.
    if (state.isAlreadyShowOneKeyGreetDialog) return;
    state.isAlreadyShowOneKeyGreetDialog = true;
    void pushDialog('OneKeyGreetDialog', {}, { navigator: state.navigators.index }).finally(() => {
      state.isAlreadyShowOneKeyGreetDialog = false;
    });
  }

  /** 'loaded' with the users read, 'refused' after the service's own dialog for a gate or the day's limit, else 'failed'. */
  static async loadCurrentGreetUserList(): Promise<'loaded' | 'refused' | 'failed'> {
    // Taken before the request, so the users land in the state of the scope that asked for them.
    const state = OneKeyGreetController._state;
    const reply = await kivoRequest.getOneKeyGreetUserList();
    const data = dataOf(reply);
    // Code 0 alone is not enough: without object data there is nothing to build the model from,
    // and the call ends as 'failed'.
    if (reply.errorCode === 0 && data !== null) {
      state.currentLoadedUsersModel = OneKeyGreetUsersModel.fromJson(data);
      return 'loaded';
    }
    if (GATE_CODES.includes(reply.errorCode)) {
      socialPromptsPort.current.unlockAuthenticationController.showUnlockAuthenticationBlockDialogNew(blockDataOf(data), GATE_SOURCE);
      return 'refused';
    }
    if (reply.errorCode === LIMIT_CODE) {
      OneKeyGreetController._showOneKeyGreetLimitDialog(
        data === null ? '' : readText(data, 'unlock_desp', ''),
        data === null ? '' : readText(data, 'unlock_url', ''),
      );
      return 'refused';
    }
    return 'failed';
  }

  /** The unlock link goes only through the router's own checks of the service's links. */
  private static _showOneKeyGreetLimitDialog(description: string, url: string): void {
    const state = OneKeyGreetController._state;
    // A second refusal while the dialog is open is dropped, so the open one keeps its first
    // description and link.
    if (state.isAlreadyShowOneKeyGreetLimitDialog) return;
    state.isAlreadyShowOneKeyGreetLimitDialog = true;
    const onUnlock = () => {
      // The service may name no link; the button then opens nothing.
      if (url !== '') openServerLink(url);
    };
    void pushDialog('OneKeyGreetLimitDialog', { description, onUnlock }, { navigator: state.navigators.index }).finally(() => {
      state.isAlreadyShowOneKeyGreetLimitDialog = false;
    });
  }

  /**
   * Settles each send through one of the two callbacks, either of which may be null. On success
   * the tracking results go out first, then the event with the greeted ids, then onSuccess; on
   * refusal the reaction, the FAIL tracking and onFailure follow in that order.
   */
  static async oneKeyGreet(
    uids: readonly number[],
    textId: number,
    voiceId: number,
    onFailure: ((message: string) => void) | null,
    onSuccess: (() => void) | null,
  ): Promise<void> {
    const reply = await kivoRequest.oneKeyGreet(uids, textId, voiceId);
    if (reply.errorCode === 0) {
      for (const result of deliveryResultsOf(reply.data)) kivoOneClickSendMsgCallback(result);
      // The pages that offer a greeting to these users offer the chat from now on.
      emiter.emit('kivo_one_key_greeted', greetedUidsOf(reply.data, uids));
      onSuccess?.();
      return;
    }
    // The reaction does not replace the failure path: a refusal that opens a dialog is still
    // tracked as FAIL and still hands its message to onFailure.
    OneKeyGreetController._reactToRefusal(reply);
    kivoOneClickSendMsgCallback(OneClickSendMsgCallbackType.FAIL);
    onFailure?.(serviceMessageOf(reply) ?? ONE_KEY_GREET_FAILED);
  }

  /**
   * Codes outside the risk, gate and balance cases get no reaction here; the caller's message is
   * then all the user may see.
   */
  private static _reactToRefusal(reply: ApiResponse): void {
    const data = dataOf(reply);
    if (reply.errorCode === RISK_CODE) {
      // Tests the raw data and not the JSON object read above, since the risk handler receives the
      // whole reply.
      if (reply.data != null) blockByRiskData(reply, RiskDialogRequestType.sayhello_send);
      return;
    }
    if (GATE_CODES.includes(reply.errorCode)) {
      const user = OneKeyGreetController._state.session.currentLogonUser;
      if (data !== null && user !== null) {
        // The key check keeps a known stage when the reply does not mention it; intOrZero alone
        // would turn an absent key into 0. The face value follows the same rule and also needs an
        // existing faceInfo.
        if (hasOwnKey(data, 'auth_stage')) user.authStage = intOrZero(data.auth_stage);
        if (hasOwnKey(data, 'face_reality') && user.faceInfo !== null) user.faceInfo.reality = intOrZero(data.face_reality);
      }
      // The refused send counts its own sighting of the gate; the gate counts its showing once more.
      sendEvent('m_certification_show', LogType.Visit, { source: GATE_SOURCE });
      socialPromptsPort.current.unlockAuthenticationController.showUnlockAuthenticationBlockDialogNew(blockDataOf(data), GATE_SOURCE);
      return;
    }
    if (reply.errorCode === BALANCE_CODE) {
      const navigator = OneKeyGreetController._state.navigators.index;
      void KivoCommonUtil.showKivoRechargeDialog({ navigator, route: null }, { fromPage: TopUpConfirmClickType.ONE_KEY_GREET });
    }
  }

  /** Loads the float's picture; any reply with data names it, whatever its code. */
  static async showOneKeyFloat(): Promise<boolean> {
    const reply = await kivoRequest.getOneKeyGreetFloatInfo();
    const data = dataOf(reply);
    if (data !== null) {
      // A reply without a picture address stores the empty default, which is distinct from the
      // null that stands before the first reply. The image is set before the event, so a listener
      // that reads it at once gets the new value.
      OneKeyGreetController._state.image = readText(data, 'image', '');
      emiter.emit('one_key_greet_float');
    }
    return true;
  }

  static async queryIsShowOneKeyGreetGuaJian(): Promise<void> {
    const state = OneKeyGreetController._state;
    // The flag is derived from the global config, so the config request has to finish first; an
    // audited user gets false whatever the config says.
    await state.session.doGetGlobalConfig();
    state.isShowOneKeyGreetGuajian.value = state.session.globalConfigModel.chatUpShown.value && !isAudited(state.session);
  }

  /**
   * Leaves the dialog flags alone: each is cleared by its own dialog when that closes, and
   * clearing it earlier would let a second one open on top.
   */
  static reset(): void {
    const state = OneKeyGreetController._state;
    state.currentLoadedUsersModel = null;
    state.isShowOneKeyGreetGuajian.value = false;
  }
}
