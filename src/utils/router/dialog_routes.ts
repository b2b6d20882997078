import { AppNavigators, type AppNavigator } from './app_navigators';
import { AppRoute } from '../../platform/navigation/app_route';
import { Logger } from '../../plugins/logger/logger';
import {
  barrierColorOf,
  showDialogDistinguishSystem,
  showDialogTransparent,
  showDialogTransparentNoSafeArea,
  showModalBottomSheetWithAlpha,
  showModalDialog,
  type DialogPresentation,
} from '../dialog/dialog_util';

import type { DialogName, DialogParams, DialogResult } from './dialog_params';

/** How each named dialog is presented: the barrier, dismissal and transition its caller gives it. */
const presentations: { readonly [N in DialogName]: () => DialogPresentation } = {
  DeleteConversationSheet: showModalBottomSheetWithAlpha,
  SocialMessageSettingSheet: showModalBottomSheetWithAlpha,
  SocialConfirmAlert: () => showModalDialog({ barrierDismissible: false }),
  PrivateLocationAlert: () => showModalDialog({ barrierDismissible: true }),
  KivoWeChatProgress: () => showModalDialog({ barrierDismissible: false }),
  KivoCharmDetailDialog: () => ({ ...showModalDialog({ barrierDismissible: true }), routeName: 'kivo_charm_detail_dialog' }),
  BindPhoneFirstDialog: () => showModalDialog({ barrierDismissible: false }),
  FamilyAlert: () => showModalDialog({ barrierDismissible: false }),
  ShareBottomSelector: showModalBottomSheetWithAlpha,
  PermissionSettingDialog: () => showModalDialog({ barrierDismissible: false }),
  KivoRiskDialog: () => showModalDialog({ barrierDismissible: false }),
  ChooseImgAndUploadWidget: showModalBottomSheetWithAlpha,
  FaceDetectionFailDialog: () => showModalDialog({ barrierDismissible: false }),
  // A transparent page over the one below: no barrier, the viewer fades in and closes itself.
  ExtendPhotoView: () => ({ ...showDialogTransparentNoSafeArea(0), transitionMs: 300 }),
  ModalDialog: showDialogDistinguishSystem,
  ImageZoomable: () => ({ ...showDialogTransparentNoSafeArea(0), transitionMs: 300 }),
  ImSaveImageConfirmDialog: () => showModalDialog({ barrierDismissible: false }),
  ImAntiFraudGuideDialog: () => showModalDialog({ barrierDismissible: false }),
  WebPageDialog: showDialogDistinguishSystem,
  // Black at alpha 127; a tap on it closes the sheet with none.
  CityPicker: () => ({ ...showModalBottomSheetWithAlpha(), barrierColor: barrierColorOf(0.5), draggable: false, routeName: 'city_picker' }),
  SupervisorOperateAlertDialog: () => showModalDialog({ barrierDismissible: false }),
  DeviceErrorDialog: () => showModalDialog({ barrierDismissible: false }),
  LoginProtocolBlock: () => showModalDialog({ barrierDismissible: false }),
  AvatarPickerDialog: showModalBottomSheetWithAlpha,
  RecoverAccountConfirmDialog: () => showModalDialog({ barrierDismissible: false }),
  NotCreateNewAccountDialog: () => showModalDialog({ barrierDismissible: false }),
  VerificationConfirmDialog: () => showModalDialog({ barrierDismissible: false }),
  CancellationConfirmDialog: () => showModalDialog({ barrierDismissible: false }),
  KivoRechargeDialog: () => ({ ...showModalBottomSheetWithAlpha(), routeName: 'kivo_recharge' }),
  ChargeQuestionDialog: () => ({ ...showModalDialog({ barrierDismissible: true }), routeName: 'charge_question_dialog' }),
  UnlockAuthenticationBlockDialog: () => showModalDialog({ barrierDismissible: false }),
  UnPassAuthenticationBlock: showModalBottomSheetWithAlpha,
  UnLockRealFaceBlockDialogWidget: () => showModalDialog({ barrierDismissible: true }),
  UpgradeGoodFemaleDialog: () => showModalDialog({ barrierDismissible: false }),
  // The ringing screens are transparent full-screen dialogs; other modules test their route names.
  OneLiveRoomCallBackgroundWidget: () => showDialogTransparentNoSafeArea(0, { routeName: 'video/live/call' }),
  OneVoiceLiveRoomCallBackgroundWidget: () => showDialogTransparentNoSafeArea(0, { routeName: 'voice/live/call' }),
  PornGraphicTip: () => ({ ...showModalDialog({ barrierDismissible: false }), routeName: 'include_yellow_dialog' }),
  OneLiveRoomBottomMoreSheet: () => ({ ...showModalBottomSheetWithAlpha(), routeName: 'one_live_room_bottom_more_sheet' }),
  // The sheet is as tall as the screen and closes itself on a tap beside its panel; the gift pages swipe sideways.
  KivoGiftWrap: () => ({ ...showModalBottomSheetWithAlpha(), barrierDismissible: false, draggable: false }),
  BottomPopSheet: () => ({ ...showModalBottomSheetWithAlpha(), barrierDismissible: false }),
  BanDialog: showModalBottomSheetWithAlpha,
  BanReasonInputDialog: () => showModalDialog({ barrierDismissible: false }),
  WarnDialog: showModalBottomSheetWithAlpha,
  KivoAdminRateDialog: () => ({ ...showModalBottomSheetWithAlpha(), barrierDismissible: false, draggable: false }),
  KivoAutoMatchAccept: () => ({ ...showModalDialog({ barrierDismissible: false }), routeName: 'kivo_auto_match_accept' }),
  KivoAutoMatchLiveCall: () => ({ ...showModalBottomSheetWithAlpha(), routeName: 'kivo_auto_match' }),
  KivoAutoMatchPage: () => ({ ...showDialogTransparentNoSafeArea(0, { routeName: 'auto/match/live/call' }), transitionMs: 150 }),
  MustGoodFemaleDialog: () => showModalDialog({ barrierDismissible: false }),
  KivoCloseUpgrade: () => showModalDialog({ barrierDismissible: true }),
  KivoWarningWidget: () => showModalDialog({ barrierDismissible: false }),
  // Only its close targets and its button close it.
  KivoIntroduceVideoWidget: () => showModalDialog({ barrierDismissible: false }),
  KivoVideoCashDialog: () => showModalDialog({ barrierDismissible: false }),
  KVLiveRoomWheatCardWidget: () => showModalDialog({ barrierDismissible: true }),
  KivoRecommendLayerDialog: () => showModalDialog({ barrierDismissible: false }),
  // A clear barrier keeps the camera picture visible; a tap on it closes the panel.
  KivoBeautyChangeWidget: () => ({
    ...showModalBottomSheetWithAlpha(),
    barrierColor: barrierColorOf(0),
    draggable: false,
    routeName: 'kivo_beauty_change_bottom_sheet',
  }),
  KVEnableFloatWindowPermissionDialog: () => showModalDialog({ barrierDismissible: false }),
  CommonCircleLoadingWidget: () => ({ ...showModalDialog({ barrierDismissible: false }), routeName: '/kivo/common/loading' }),
  CircleLoadingWidget: () => showModalDialog({ barrierDismissible: false }),
  // Its layout has no close: a tap beside it, as on any dialog its opener does not hold, leaves it unbought.
  KivoFirstChargeDialog: () => ({ ...showModalDialog({ barrierDismissible: true }), routeName: 'kivo_first_charge' }),
  KivoMaleGuideChargeDialog: () => showModalDialog({ barrierDismissible: true }),
  QuickUploadAvatarWidget: showModalBottomSheetWithAlpha,
  QuickUploadVideoWidget: showModalBottomSheetWithAlpha,
  ImageCropperDialog: () => ({ ...showDialogTransparentNoSafeArea(0), barrierDismissible: false }),
  EditBackRewardDialog: () => showModalDialog({ barrierDismissible: false }),
  // The sheet draws its own dimmed backdrop, whose tap closes it.
  KivoFemaleCashRule: () => showDialogTransparentNoSafeArea(0),
  KivoNewUserRewardWidget: () => showModalDialog({ barrierDismissible: false }),
  KivoHeavenlyGiftBagDialog: () => showModalDialog({ barrierDismissible: false }),
  SaveBeforeLeaveDialog: () => showModalDialog({ barrierDismissible: false }),
  NewUserShowFillInfoPop: () => ({ ...showModalBottomSheetWithAlpha(), barrierDismissible: false, draggable: false }),
  KivoUserDataPageOperatePanel: showModalBottomSheetWithAlpha,
  KickGuardRankDialog: () => showModalDialog({ barrierDismissible: true }),
  ProfileGuardDialog: () => showModalDialog({ barrierDismissible: true }),
  // A card in the middle; a tap beside it closes it.
  BillToDiamondWidget: () => showModalDialog({ barrierDismissible: true }),
  CashDrawRulePage: () => showModalDialog({ barrierDismissible: false }),
  GlobalConfessionRuleWidget: () => showModalDialog({ barrierDismissible: true }),
  // The sheet decides itself when a tap outside or a drag may close it: not while a greeting is sent.
  KivoVoiceSendDialog: () => ({ ...showModalBottomSheetWithAlpha(), barrierDismissible: false, draggable: false, routeName: 'kivo_voice_send_dialog' }),
  MaleVoiceBlockDialog: () => showModalDialog({ barrierDismissible: true }),
  KivoUnLimitChatDialog: () => showModalDialog({ barrierDismissible: true }),
  KivoCloseDetail: () => showModalDialog({ barrierDismissible: true }),
  KivoGreetLimitDialog: () => showModalDialog({ barrierDismissible: false }),
  OneKeyGreetDialog: () => ({ ...showModalDialog({ barrierDismissible: true }), routeName: 'one_key_greet_dialog' }),
  OneKeyGreetLimitDialog: () => ({ ...showModalDialog({ barrierDismissible: true }), routeName: 'one_key_greet_limit_dialog' }),
  KivoDeleteQuickReplyVoiceDialog: () => showModalDialog({ barrierDismissible: true }),
  // Each input closes itself on a tap beside its card or bar.
  QuickAddTextPop: () => showModalDialog({ barrierDismissible: false }),
  QuickRenamePopInput: () => showModalDialog({ barrierDismissible: false }),
  KivoLoveLetterWriter: () => showModalDialog({ barrierDismissible: false }),
  KivoLoveLetterReader: () => showModalDialog({ barrierDismissible: true }),
  KivoLoveLetterQuitAlert: () => showModalDialog({ barrierDismissible: false }),
  KivoLoveLetterWriterNew: () => showModalDialog({ barrierDismissible: true }),
  KivoLoveLetterReaderNew: () => showModalDialog({ barrierDismissible: false }),
  KivoLovePredictionPreReader: () => ({ ...showModalDialog({ barrierDismissible: false }), routeName: '/kivo/love_prediction_prereader' }),
  KivoLovePredictionReader: () => ({ ...showModalDialog({ barrierDismissible: false }), routeName: '/kivo/love_prediction_reader' }),
  KivoSecretSignalDialog: () => showModalDialog({ barrierDismissible: true }),
  KivoNotDisturbDialog: () => ({ ...showModalDialog({ barrierDismissible: true }), routeName: 'kivo_not_disturb_dialog' }),
  KivoConfirmNotDisturbDialog: () => ({ ...showModalDialog({ barrierDismissible: false }), routeName: 'kivo_confirm_not_disturb_dialog' }),
  KivoNotificationGuideDialog: () => ({ ...showModalDialog({ barrierDismissible: false }), routeName: 'kivo_notification_guide_dialog' }),
  KivoHomeFreeCouponDialogWidget: () => showModalDialog({ barrierDismissible: false }),
  SpeedDatingTipDialog: () => showModalDialog({ barrierDismissible: false }),
  OtherNotAuthenticationDialog: () => showModalDialog({ barrierDismissible: true }),
  KivoHomeRulesPopWidget: () => showModalDialog({ barrierDismissible: false }),
  KVEnableMatchMakingGuideDialog: () => showModalDialog({ barrierDismissible: false }),
  KVAlertDialog: () => showModalDialog({ barrierDismissible: false }),
  // The panel closes itself on a tap above it.
  SocialOnLiveWrap: showDialogDistinguishSystem,
  LinkQuestionDialog: showDialogDistinguishSystem,
  UpgradeAppDialog: showDialogDistinguishSystem,
  ImagePage: showDialogDistinguishSystem,
  // Over the room with no barrier: the room stays in sight above the sheet.
  ReportCenterSheet: () => showDialogTransparent(0),
  ReportDetailSheet: () => showDialogTransparent(0),
  UpdateOverlay: () => showModalDialog({ barrierDismissible: false }),
  // The toolkit's sheet that a drag does not close.
  PickerSheet: () => ({ ...showModalBottomSheetWithAlpha(), draggable: false, routeName: 'picker' }),
  OptionPickerSheet: () => ({ ...showModalBottomSheetWithAlpha(), draggable: false, routeName: 'picker' }),
  RegisterAlert: () => showModalDialog({ barrierDismissible: true }),
  RegisterFixedAlert: () => showModalDialog({ barrierDismissible: false }),
  PerfectProfileDialog: () => showModalDialog({ barrierDismissible: false }),
  // Black at alpha 2 of 255, faded in over 10 ms.
  CustomDialog: () => ({ ...showModalDialog({ barrierDismissible: false }), barrierColor: barrierColorOf(0.01), safeArea: 'none', transitionMs: 10 }),
  KivoHomeSignPopWidget: () => showModalDialog({ barrierDismissible: false }),
  KivoMineSignPopWidget: () => showModalDialog({ barrierDismissible: false }),
  KivoSignRuleIntroduce: showModalBottomSheetWithAlpha,
  RedEnvelopRewardWidget: () => showModalDialog({ barrierDismissible: false }),
  RedEnvelopRewardTaskWidget: () => showModalDialog({ barrierDismissible: false }),
  // Found again under its name by nothing but its own timer, which holds its route.
  KivoOnlineCloseFriendRemindDialog: () => ({ ...showModalDialog({ barrierDismissible: true }), routeName: 'kivo_online_remind_dialog' }),
};

/** Every dialog name, in table order. */
export const dialogNames = Object.keys(presentations) as DialogName[];

function dialogPresentation(name: DialogName): DialogPresentation {
  return presentations[name]();
}

/** The route of a named dialog; its view is found by the navigator view under `view`. */
function dialogRoute<N extends DialogName>(name: N, args: DialogParams[N]): AppRoute<DialogResult<N>> {
  const p = dialogPresentation(name);
  return new AppRoute<DialogResult<N>>({
    name: p.routeName,
    arguments: args,
    kind: p.kind,
    view: name,
    barrierColor: p.barrierColor,
    barrierDismissible: p.barrierDismissible,
    transition: p.transition,
    transitionMs: p.transitionMs,
    safeArea: p.safeArea,
    draggable: p.draggable,
  });
}

interface PushDialogOptions<N extends DialogName> {
  /** Where to show it; the main tab page's navigator (else the root one) when not given. */
  readonly navigator?: AppNavigator | null;
  /** Handed the dialog's route just before it opens, for a caller that closes it on events of its own. */
  readonly onShown?: (route: AppRoute<DialogResult<N>>) => void;
}

/**
 * Opens a named dialog, sheet or overlay and settles with the value it is closed with. Without
 * a navigator to show it on nothing opens and the result is none.
 */
export function pushDialog<N extends DialogName>(name: N, args: DialogParams[N], options: PushDialogOptions<N> = {}): Promise<DialogResult<N> | undefined> {
  const navigator = options.navigator === undefined ? AppNavigators.instance.index : options.navigator;
  if (navigator == null) {
    Logger.warning(`dialog ${name}: no page to show it on`);
    return Promise.resolve(undefined);
  }
  const route = dialogRoute(name, args);
  options.onShown?.(route);
  return navigator.push(route);
}

/** The arguments of a route opened as the named dialog; none for any other route. */
export function dialogArgumentsOf<N extends DialogName>(route: AppRoute | null | undefined, name: N): DialogParams[N] | null {
  if (route == null || route.view !== name) return null;
  return route.settings.arguments as DialogParams[N];
}
