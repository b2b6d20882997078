/*
 * Turns control messages into prompts: toasts, dialogs, or calls to the controllers of other
 * features. The table at the end maps a control code to its handler, which gets the record and
 * whether it was delivered offline. A handler typically decides first whether the message still
 * applies, then reads the extra, then calls a port or pushes a dialog. Ports are read through
 * `current` at that moment, so they must be filled before a message arrives, not before this
 * module loads.
 */
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { growthRewardsPort } from '../../kivo/components/growth_rewards_port';
import { loveLettersPort } from '../../kivo/components/love_letter_new/love_letters_port';
import { socialPromptsPort } from '../../kivo/components/social_prompts_port';
import { kivoServicesPort } from '../../kivo/kivo_manager/kivo_services_port';
import { dailySignInPort, type KivoSignShowType } from '../../kivo/kivo_sign/daily_sign_in_port';
import { homeTabPort } from '../../kivo/pages/home/home_tab_port';
import { greetingToolsPort } from '../../kivo/pages/one_key_great/greeting_tools_port';
import { newerProfilePort } from '../../kivo/pages/personal/newer_profile_port';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { decodeExtraJson } from '../../utils/json/extra_json';
import { type JsonObject, readInt, readText, valueAt } from '../../utils/json/json_reader';
import { pushDialog } from '../../utils/router/dialog_routes';
import { FromPageManager } from '../../utils/router/from_page_manager';
import { showToastWidget } from '../../utils/toast/toast_util';
import { KivoPrivateMessageCtrlType } from '../message/message_ctrl_types';
import type { PrivateKivoMessageCtrl } from '../message/message_records';
import { roomEnginePort } from '../room/room_engine_port';

import { type KivoCtrlHandler, kivoCtrlName, offlineGuard } from './im_kivo_ctrl_guards';
import { ImKivoMessageLovePredictionModel } from './im_kivo_messages';
import { parsedExtra } from './im_kivo_user_data';
import { KivoRecommendLayerDialogModel } from '../../kivo/model/kivo_recommend_layer_dialog_model';

/** A non-empty object parsed from the extra as it is (empty or malformed text throws); none otherwise. */
function filledExtra(record: PrivateKivoMessageCtrl): JsonObject | null {
  // `{}` is folded into null, so callers have a single "nothing to show" case. Handlers that must
  // also act on `{}` use `decodeExtraJson` instead: love prediction then gets id 0, target 0 and
  // status 0.
  const extra = parsedExtra(record.extra);
  return extra === null || Object.keys(extra).length === 0 ? null : extra;
}

/**
 * The guard comes before the parsing, so an offline message with a malformed extra is skipped and
 * doesn't throw. With no usable object the content reads as an empty string, which shows nothing.
 */
function showToast(record: PrivateKivoMessageCtrl, offline: boolean): void {
  if (offlineGuard(record, offline)) return;
  const content = readText(filledExtra(record) ?? {}, 'content', '');
  if (content !== '') showToastWidget(ToastWrap(content));
}

/**
 * Fixes the kind when the table is built, so two codes share one handler and differ only in the
 * kind passed along with the raw JSON.
 */
const redEnvelop =
  (kind: 'reward' | 'task'): KivoCtrlHandler =>
  (record, offline) => {
    if (offlineGuard(record, offline)) return;
    const json = filledExtra(record);
    if (json === null) return;
    // The promise is not awaited, so the handler ends without waiting for the dialog. A rejection
    // therefore has to be caught here, or it would go unhandled.
    dailySignInPort.current.redEnvelopRewardController
      .showRedEnvelopRewardDialog({ kind, json })
      .catch((e: unknown) => Logger.error(`show red envelop reward dialog failed with ${errorMessage(e)}`));
  };

/**
 * Only 1, 2 and 3 have an entry; other numbers look up undefined and fall to "hidden" in
 * `showSign`.
 */
const signTypes: Readonly<Record<number, KivoSignShowType>> = { 1: 'onlyShowFreeSign', 2: 'onlyShowChargeSign', 3: 'showAll' };

async function showSign(record: PrivateKivoMessageCtrl, offline: boolean): Promise<void> {
  if (offlineGuard(record, offline)) return;
  const extra = filledExtra(record);
  if (extra === null) return;
  // A missing type reads as 4, which has no entry, so `{ a: 1 }` still calls `showSignPop`, with
  // "hidden". An empty extra never gets this far.
  await dailySignInPort.current.kivoSignUtil.showSignPop(signTypes[readInt(extra, 'type', 4)] ?? 'hidden');
}

/**
 * Route names that count as being in a call; finding either of them holds the floating-window
 * guide back.
 */
const callScreens: readonly string[] = ['video/live/call', 'voice/live/call'];

/**
 * The checks run in a fixed order and the first that applies ends the handler. Room and route are
 * read after the permission answer has arrived, so they reflect the state at that time and not at
 * delivery.
 */
async function floatWindowGuide(record: PrivateKivoMessageCtrl, offline: boolean): Promise<void> {
  if (offlineGuard(record, offline)) return;
  if (await homeTabPort.current.floatPermissionsController.hasPermission()) {
    Logger.info('kv float window permission has enabled, skip this dialog');
    return;
  }
  // Tests the room itself and not its `roomInfo`, so a joined room without info also ends the
  // guide. This exit writes no log line.
  if (roomEnginePort.current.roomAgent.getLatestJoinRoom() !== null) return;
  if (callScreens.some((name) => FromPageManager.instance.findTopRouteByName(name) !== null)) {
    Logger.info('kv current user is in room or call, skip this dialog');
    return;
  }
  // Parsed last, so a malformed extra throws only when the guide would otherwise be shown.
  const extra = filledExtra(record);
  if (extra === null) return;
  // Not awaited, so the handler does not stay pending while the dialog is open. `tips` is passed
  // on as the raw JSON value, with null for a missing key, while the other fields are read as text
  // or integer with a default.
  void pushDialog('KVEnableFloatWindowPermissionDialog', {
    splashStyle: readInt(extra, 'splash_style', 1),
    splashImage: readText(extra, 'splash_image', ''),
    splashAvatar: readText(extra, 'splash_avatar', ''),
    splashNick: readText(extra, 'splash_nick', ''),
    splashSubtitle: readText(extra, 'splash_subtitle', ''),
    title: readText(extra, 'title', ''),
    tips: 'tips' in extra ? valueAt(extra, 'tips') : null,
    confirmButtonText: readText(extra, 'confirm_button_text', ''),
    cancelOptionText: readText(extra, 'cancel_option_text', ''),
  });
}

/**
 * Takes no offline flag, so a letter that arrived while the user was offline is still handled. The
 * extra goes through the same model as the chat row, which keeps the defaults of both the same.
 */
function lovePrediction(record: PrivateKivoMessageCtrl): void {
  // Null when no room is joined and also when the joined room has no info.
  const room = roomEnginePort.current.roomAgent.getLatestJoinRoom()?.roomInfo ?? null;
  const model = ImKivoMessageLovePredictionModel.fromJson(decodeExtraJson(record.extra));
  loveLettersPort.current.kivoLovePredictionManager
    .handleOnNewKivoLovePredictionReceived(model.id, model.targetUid, model.status, room)
    .catch((e: unknown) => Logger.error(`handle love prediction failed with ${errorMessage(e)}`));
}

/**
 * Reads the id from `letter_id`, not from `id` as a new letter does: `{ letter_id: 7, status: 2 }`
 * reports status 2 for letter 7. Offline messages are handled too.
 */
function lovePredictionStatus(record: PrivateKivoMessageCtrl): void {
  const extra = decodeExtraJson(record.extra);
  loveLettersPort.current.kivoLovePredictionManager.handleLovePredictionStatusChanged(readInt(extra, 'letter_id', 0), readInt(extra, 'status', 0));
}

function onlineRemind(record: PrivateKivoMessageCtrl, offline: boolean): void {
  // The age check replaces `offlineGuard` and applies only to offline delivery: a recent offline
  // reminder is still shown, and a live one is not checked for age at all.
  if (offline && !kivoServicesPort.current.kivoCommonUtil.checkKivoMessageCtrlValid(record.sentTime, kivoCtrlName(record))) return;
  socialPromptsPort.current.kivoOnlineRemindController
    .handleReceiveNewOnlineRemindMsg(decodeExtraJson(record.extra))
    .catch((e: unknown) => Logger.error(`handle online remind failed with ${errorMessage(e)}`));
}

function recommendLayer(record: PrivateKivoMessageCtrl): void {
  // Building the model throws when a field has the wrong type, such as a close time given as text.
  // Catching it here turns a bad message into a log line with no dialog.
  try {
    void pushDialog('KivoRecommendLayerDialog', { model: KivoRecommendLayerDialogModel.fromJson(decodeExtraJson(record.extra)) });
  } catch (e) {
    Logger.log(`_handleKivoRecommendLayerDialogMsgReceived exception with ${errorMessage(e)}`);
  }
}

/**
 * Needs both kinds of error handling: the `try` covers reading the extra, which happens
 * synchronously, and the `.catch` covers the promise, which is not awaited and would otherwise
 * reject outside the `try`.
 */
function notificationGuide(record: PrivateKivoMessageCtrl): void {
  try {
    const extra = decodeExtraJson(record.extra);
    // A missing key gives an empty string, so a message with only a title and a confirm text still
    // passes four strings.
    const text = (key: string) => readText(extra, key, '');
    homeTabPort.current.notificationPermissionsController
      .showPermissionTipsNoNumberLimit({ title: text('title'), content: text('content'), cancelText: text('cancel_text'), confirmText: text('confirm_text') })
      .catch((e: unknown) => Logger.error(`_handleKivoEnableNotificationPermissionDialogMsg exception with ${errorMessage(e)}`));
  } catch (e) {
    Logger.error(`_handleKivoEnableNotificationPermissionDialogMsg exception with ${errorMessage(e)}`);
  }
}

/** The prompt, reward and permission codes of the newer set. */
export const kivoPromptHandlers: Partial<Record<KivoPrivateMessageCtrlType, KivoCtrlHandler>> = {
  [KivoPrivateMessageCtrlType.redEnvelopReward]: redEnvelop('reward'),
  [KivoPrivateMessageCtrlType.showToastMessage]: showToast,
  [KivoPrivateMessageCtrlType.redEnvelopRewardTaskRemind]: redEnvelop('task'),
  // Returns the controller's promise, so the caller can wait for it and see its failure; an
  // offline message returns undefined.
  [KivoPrivateMessageCtrlType.oneKeyGreetDialogShow]: (record, offline) => {
    if (!offlineGuard(record, offline)) return greetingToolsPort.current.oneKeyGreetController.showOneKeyGreetDialog('AUTO');
  },
  [KivoPrivateMessageCtrlType.enableMatchMakingGuideDialogMsg]: (record, offline) => {
    if (!offlineGuard(record, offline)) return newerProfilePort.current.kivoEnableMatchMakingGuideController.handleKivoEnableMatchMakingGuideMsgReceived();
  },
  [KivoPrivateMessageCtrlType.showSignPop]: showSign,
  // Starts the refresh without returning anything, so the caller has nothing to wait for.
  [KivoPrivateMessageCtrlType.updateSocialTask]: (record, offline) => {
    if (!offlineGuard(record, offline)) growthRewardsPort.current.kivoSocialTaskController.refreshTask();
  },
  [KivoPrivateMessageCtrlType.enableFloatWindowPermissionDialogMsg]: floatWindowGuide,
  [KivoPrivateMessageCtrlType.lovePredictionMsg]: lovePrediction,
  [KivoPrivateMessageCtrlType.lovePredictionStatusUpdateMsg]: lovePredictionStatus,
  [KivoPrivateMessageCtrlType.userOnlineRemindMsg]: onlineRemind,
  [KivoPrivateMessageCtrlType.recommendLayerDialogMsg]: recommendLayer,
  [KivoPrivateMessageCtrlType.enableNotificationPermissionDialogMsg]: notificationGuide,
};
