/*
 * Pins how dialogs are presented and how they are opened by name. The first group checks the
 * presentation builders as plain values; the second pushes dialogs on a real `Navigator` and reads
 * the resulting route back. A table holds the expected settings of each named dialog, and a
 * separate map holds the route names that are not empty. The last tests cover which navigator is
 * chosen, what the returned promise settles with and how arguments are read from a route.
 */
import { PlatformInfo } from '../../platform/device/platform_info';
import { AppNavigators } from '../router/app_navigators';
import { Navigator } from '../../platform/navigation/navigator';
import { Logger } from '../../plugins/logger/logger';
import type { DialogName } from '../router/dialog_params';
import { dialogArgumentsOf, dialogNames, pushDialog } from '../router/dialog_routes';

import { barrierColorOf, showDialogDistinguishSystem, showDialogTransparent, showDialogWithAlphaNoSafeArea } from './dialog_util';
import { freshApp } from '../../test_support/fresh_app';

/**
 * The barrier expected of the toolkit-style dialogs and sheets. It is a different string from the
 * one that `barrierColorOf(0.5)` builds, so the two must not be swapped in the table.
 */
const HALF = 'rgba(0, 0, 0, 0.5)';
/**
 * Opacity 0.5 on a byte scale: 0.5 * 255 is 127.5, truncated to 127, and 127 / 255 prints as
 * 0.4980392156862745.
 */
const ALPHA_127 = 'rgba(0, 0, 0, 0.4980392156862745)';

/**
 * Gives a navigator that already holds one page, so a dialog pushed on it lies above something and
 * `routes.length` is 1 while no dialog is open.
 */
function navigatorWithPage(): Navigator {
  const navigator = new Navigator(() => ({ content: () => null }));
  // The result of the push is dropped, as these tests need only the page's presence and not its
  // closing value.
  void navigator.pushNamed('/index');
  return navigator;
}

beforeEach(() => {
  // Some tests set the operating system or attach navigators to the shared
  // `AppNavigators.instance`. The test without a navigator depends on nothing being left over from
  // the one before it.
  freshApp();
});
afterEach(() => {
  // Puts the real `Logger.warning` back after the test that silences it.
  jest.restoreAllMocks();
});

describe('dialog presentation', () => {
  // The three cases cover the special value 0, which gives no barrier instead of a fully
  // transparent one, the truncation at 0.5, and the upper end, where 255 / 255 prints as a plain
  // 1.
  it.each([
    [0, null],
    [0.5, ALPHA_127],
    [1, 'rgba(0, 0, 0, 1)'],
  ])('barrier of opacity %p is %p', (opacity, color) => {
    // Compares the exact text, so rounding instead of truncating would show: 128 / 255 gives
    // another string than 127 / 255.
    expect(barrierColorOf(opacity)).toBe(color);
  });

  it('presents a transparent dialog with its barrier, no dismissal, a 150 ms fade and the safe area', () => {
    // `toEqual` compares the whole object, so a further field with a defined value has to be added
    // here too.
    expect(showDialogTransparent(0.5)).toEqual({
      kind: 'dialog',
      barrierColor: ALPHA_127,
      barrierDismissible: false,
      safeArea: 'all',
      transition: 'fade',
      transitionMs: 150,
      routeName: '',
      draggable: false,
    });
    // Only the listed fields are compared. Opacity 0 must come out as null, and the given route
    // name must be carried through, which the call above cannot show because it takes no name.
    expect(showDialogWithAlphaNoSafeArea(0, { routeName: 'video/live/call' })).toMatchObject({
      barrierColor: null,
      safeArea: 'none',
      routeName: 'video/live/call',
    });
  });

  // `as const` keeps the entries as literal types; as plain strings they would lose the exact
  // values that the operating system setting is typed by.
  it.each([
    ['android', 'all'],
    ['ios', 'horizontal'],
  ] as const)('keeps a half-screen page on %s within the %s safe area', (os, safeArea) => {
    // Has to come before the next call, because `showDialogDistinguishSystem` reads the platform
    // at the moment it is called.
    PlatformInfo.setOsForTests(os);
    // The barrier is the same on both systems; only the safe area differs, with iOS leaving the
    // top and bottom edges free for the page.
    expect(showDialogDistinguishSystem()).toMatchObject({ barrierColor: ALPHA_127, safeArea });
  });
});

// To add a dialog, put a row in `table` at the place its name has in `dialogNames`, and an entry
// in `names` only if its route has a name.
describe('named dialog routes', () => {
  // name: kind, barrier colour, closed by a tap outside, transition, drag down
  const table: [DialogName, string, string | null, boolean, string, boolean][] = [
    ['DeleteConversationSheet', 'bottomSheet', HALF, true, 'sheet', true],
    ['SocialMessageSettingSheet', 'bottomSheet', HALF, true, 'sheet', true],
    ['SocialConfirmAlert', 'dialog', HALF, false, 'fade', false],
    ['PrivateLocationAlert', 'dialog', HALF, true, 'fade', false],
    ['KivoWeChatProgress', 'dialog', HALF, false, 'fade', false],
    ['KivoCharmDetailDialog', 'dialog', HALF, true, 'fade', false],
    ['BindPhoneFirstDialog', 'dialog', HALF, false, 'fade', false],
    ['FamilyAlert', 'dialog', HALF, false, 'fade', false],
    ['ShareBottomSelector', 'bottomSheet', HALF, true, 'sheet', true],
    ['PermissionSettingDialog', 'dialog', HALF, false, 'fade', false],
    ['KivoRiskDialog', 'dialog', HALF, false, 'fade', false],
    ['ChooseImgAndUploadWidget', 'bottomSheet', HALF, true, 'sheet', true],
    ['FaceDetectionFailDialog', 'dialog', HALF, false, 'fade', false],
    ['ExtendPhotoView', 'dialog', null, false, 'fade', false],
    ['ModalDialog', 'dialog', ALPHA_127, false, 'fade', false],
    ['ImageZoomable', 'dialog', null, false, 'fade', false],
    ['ImSaveImageConfirmDialog', 'dialog', HALF, false, 'fade', false],
    ['ImAntiFraudGuideDialog', 'dialog', HALF, false, 'fade', false],
    ['WebPageDialog', 'dialog', ALPHA_127, false, 'fade', false],
    ['CityPicker', 'bottomSheet', ALPHA_127, true, 'sheet', false],
    ['SupervisorOperateAlertDialog', 'dialog', HALF, false, 'fade', false],
    ['DeviceErrorDialog', 'dialog', HALF, false, 'fade', false],
    ['LoginProtocolBlock', 'dialog', HALF, false, 'fade', false],
    ['AvatarPickerDialog', 'bottomSheet', HALF, true, 'sheet', true],
    ['RecoverAccountConfirmDialog', 'dialog', HALF, false, 'fade', false],
    ['NotCreateNewAccountDialog', 'dialog', HALF, false, 'fade', false],
    ['VerificationConfirmDialog', 'dialog', HALF, false, 'fade', false],
    ['CancellationConfirmDialog', 'dialog', HALF, false, 'fade', false],
    ['KivoRechargeDialog', 'bottomSheet', HALF, true, 'sheet', true],
    ['ChargeQuestionDialog', 'dialog', HALF, true, 'fade', false],
    ['UnlockAuthenticationBlockDialog', 'dialog', HALF, false, 'fade', false],
    ['UnPassAuthenticationBlock', 'bottomSheet', HALF, true, 'sheet', true],
    ['UnLockRealFaceBlockDialogWidget', 'dialog', HALF, true, 'fade', false],
    ['UpgradeGoodFemaleDialog', 'dialog', HALF, false, 'fade', false],
    ['OneLiveRoomCallBackgroundWidget', 'dialog', null, false, 'fade', false],
    ['OneVoiceLiveRoomCallBackgroundWidget', 'dialog', null, false, 'fade', false],
    ['PornGraphicTip', 'dialog', HALF, false, 'fade', false],
    ['OneLiveRoomBottomMoreSheet', 'bottomSheet', HALF, true, 'sheet', true],
    ['KivoGiftWrap', 'bottomSheet', HALF, false, 'sheet', false],
    ['BottomPopSheet', 'bottomSheet', HALF, false, 'sheet', true],
    ['BanDialog', 'bottomSheet', HALF, true, 'sheet', true],
    ['BanReasonInputDialog', 'dialog', HALF, false, 'fade', false],
    ['WarnDialog', 'bottomSheet', HALF, true, 'sheet', true],
    ['KivoAdminRateDialog', 'bottomSheet', HALF, false, 'sheet', false],
    ['KivoAutoMatchAccept', 'dialog', HALF, false, 'fade', false],
    ['KivoAutoMatchLiveCall', 'bottomSheet', HALF, true, 'sheet', true],
    ['KivoAutoMatchPage', 'dialog', null, false, 'fade', false],
    ['MustGoodFemaleDialog', 'dialog', HALF, false, 'fade', false],
    ['KivoCloseUpgrade', 'dialog', HALF, true, 'fade', false],
    ['KivoWarningWidget', 'dialog', HALF, false, 'fade', false],
    ['KivoIntroduceVideoWidget', 'dialog', HALF, false, 'fade', false],
    ['KivoVideoCashDialog', 'dialog', HALF, false, 'fade', false],
    ['KVLiveRoomWheatCardWidget', 'dialog', HALF, true, 'fade', false],
    ['KivoRecommendLayerDialog', 'dialog', HALF, false, 'fade', false],
    ['KivoBeautyChangeWidget', 'bottomSheet', null, true, 'sheet', false],
    ['KVEnableFloatWindowPermissionDialog', 'dialog', HALF, false, 'fade', false],
    ['CommonCircleLoadingWidget', 'dialog', HALF, false, 'fade', false],
    ['CircleLoadingWidget', 'dialog', HALF, false, 'fade', false],
    ['KivoFirstChargeDialog', 'dialog', HALF, true, 'fade', false],
    ['KivoMaleGuideChargeDialog', 'dialog', HALF, true, 'fade', false],
    ['QuickUploadAvatarWidget', 'bottomSheet', HALF, true, 'sheet', true],
    ['QuickUploadVideoWidget', 'bottomSheet', HALF, true, 'sheet', true],
    ['ImageCropperDialog', 'dialog', null, false, 'fade', false],
    ['EditBackRewardDialog', 'dialog', HALF, false, 'fade', false],
    ['KivoFemaleCashRule', 'dialog', null, false, 'fade', false],
    ['KivoNewUserRewardWidget', 'dialog', HALF, false, 'fade', false],
    ['KivoHeavenlyGiftBagDialog', 'dialog', HALF, false, 'fade', false],
    ['SaveBeforeLeaveDialog', 'dialog', HALF, false, 'fade', false],
    ['NewUserShowFillInfoPop', 'bottomSheet', HALF, false, 'sheet', false],
    ['KivoUserDataPageOperatePanel', 'bottomSheet', HALF, true, 'sheet', true],
    ['KickGuardRankDialog', 'dialog', HALF, true, 'fade', false],
    ['ProfileGuardDialog', 'dialog', HALF, true, 'fade', false],
    ['BillToDiamondWidget', 'dialog', HALF, true, 'fade', false],
    ['CashDrawRulePage', 'dialog', HALF, false, 'fade', false],
    ['GlobalConfessionRuleWidget', 'dialog', HALF, true, 'fade', false],
    ['KivoVoiceSendDialog', 'bottomSheet', HALF, false, 'sheet', false],
    ['MaleVoiceBlockDialog', 'dialog', HALF, true, 'fade', false],
    ['KivoUnLimitChatDialog', 'dialog', HALF, true, 'fade', false],
    ['KivoCloseDetail', 'dialog', HALF, true, 'fade', false],
    ['KivoGreetLimitDialog', 'dialog', HALF, false, 'fade', false],
    ['OneKeyGreetDialog', 'dialog', HALF, true, 'fade', false],
    ['OneKeyGreetLimitDialog', 'dialog', HALF, true, 'fade', false],
    ['KivoDeleteQuickReplyVoiceDialog', 'dialog', HALF, true, 'fade', false],
    ['QuickAddTextPop', 'dialog', HALF, false, 'fade', false],
    ['QuickRenamePopInput', 'dialog', HALF, false, 'fade', false],
    ['KivoLoveLetterWriter', 'dialog', HALF, false, 'fade', false],
    ['KivoLoveLetterReader', 'dialog', HALF, true, 'fade', false],
    ['KivoLoveLetterQuitAlert', 'dialog', HALF, false, 'fade', false],
    ['KivoLoveLetterWriterNew', 'dialog', HALF, true, 'fade', false],
    ['KivoLoveLetterReaderNew', 'dialog', HALF, false, 'fade', false],
    ['KivoLovePredictionPreReader', 'dialog', HALF, false, 'fade', false],
    ['KivoLovePredictionReader', 'dialog', HALF, false, 'fade', false],
    ['KivoSecretSignalDialog', 'dialog', HALF, true, 'fade', false],
    ['KivoNotDisturbDialog', 'dialog', HALF, true, 'fade', false],
    ['KivoConfirmNotDisturbDialog', 'dialog', HALF, false, 'fade', false],
    ['KivoNotificationGuideDialog', 'dialog', HALF, false, 'fade', false],
    ['KivoHomeFreeCouponDialogWidget', 'dialog', HALF, false, 'fade', false],
    ['SpeedDatingTipDialog', 'dialog', HALF, false, 'fade', false],
    ['OtherNotAuthenticationDialog', 'dialog', HALF, true, 'fade', false],
    ['KivoHomeRulesPopWidget', 'dialog', HALF, false, 'fade', false],
    ['KVEnableMatchMakingGuideDialog', 'dialog', HALF, false, 'fade', false],
    ['KVAlertDialog', 'dialog', HALF, false, 'fade', false],
    ['SocialOnLiveWrap', 'dialog', ALPHA_127, false, 'fade', false],
    ['LinkQuestionDialog', 'dialog', ALPHA_127, false, 'fade', false],
    ['UpgradeAppDialog', 'dialog', ALPHA_127, false, 'fade', false],
    ['ImagePage', 'dialog', ALPHA_127, false, 'fade', false],
    ['ReportCenterSheet', 'dialog', null, false, 'fade', false],
    ['ReportDetailSheet', 'dialog', null, false, 'fade', false],
    ['UpdateOverlay', 'dialog', HALF, false, 'fade', false],
    ['PickerSheet', 'bottomSheet', HALF, true, 'sheet', false],
    ['OptionPickerSheet', 'bottomSheet', HALF, true, 'sheet', false],
    ['RegisterAlert', 'dialog', HALF, true, 'fade', false],
    ['RegisterFixedAlert', 'dialog', HALF, false, 'fade', false],
    ['PerfectProfileDialog', 'dialog', HALF, false, 'fade', false],
    ['CustomDialog', 'dialog', 'rgba(0, 0, 0, 0.00784313725490196)', false, 'fade', false],
    ['KivoHomeSignPopWidget', 'dialog', HALF, false, 'fade', false],
    ['KivoMineSignPopWidget', 'dialog', HALF, false, 'fade', false],
    ['KivoSignRuleIntroduce', 'bottomSheet', HALF, true, 'sheet', true],
    ['RedEnvelopRewardWidget', 'dialog', HALF, false, 'fade', false],
    ['RedEnvelopRewardTaskWidget', 'dialog', HALF, false, 'fade', false],
    ['KivoOnlineCloseFriendRemindDialog', 'dialog', HALF, true, 'fade', false],
  ];
  // Other modules find these routes by name.
  const names: { readonly [name: string]: string } = {
    CityPicker: 'city_picker',
    OneLiveRoomCallBackgroundWidget: 'video/live/call',
    OneVoiceLiveRoomCallBackgroundWidget: 'voice/live/call',
    PornGraphicTip: 'include_yellow_dialog',
    OneLiveRoomBottomMoreSheet: 'one_live_room_bottom_more_sheet',
    KivoAutoMatchLiveCall: 'kivo_auto_match',
    KivoAutoMatchAccept: 'kivo_auto_match_accept',
    KivoAutoMatchPage: 'auto/match/live/call',
    CommonCircleLoadingWidget: '/kivo/common/loading',
    KivoRechargeDialog: 'kivo_recharge',
    KivoNotDisturbDialog: 'kivo_not_disturb_dialog',
    KivoConfirmNotDisturbDialog: 'kivo_confirm_not_disturb_dialog',
    KivoNotificationGuideDialog: 'kivo_notification_guide_dialog',
    KivoFirstChargeDialog: 'kivo_first_charge',
    KivoVoiceSendDialog: 'kivo_voice_send_dialog',
    ChargeQuestionDialog: 'charge_question_dialog',
    KivoBeautyChangeWidget: 'kivo_beauty_change_bottom_sheet',
    OneKeyGreetDialog: 'one_key_greet_dialog',
    KivoCharmDetailDialog: 'kivo_charm_detail_dialog',
    OneKeyGreetLimitDialog: 'one_key_greet_limit_dialog',
    OptionPickerSheet: 'picker',
    PickerSheet: 'picker',
    KivoLovePredictionPreReader: '/kivo/love_prediction_prereader',
    KivoLovePredictionReader: '/kivo/love_prediction_reader',
    KivoOnlineCloseFriendRemindDialog: 'kivo_online_remind_dialog',
  };

  it('covers every dialog name', () => {
    // Array equality also checks order and repeats. A dialog without a row, a row without a
    // dialog, a doubled row or two swapped rows all fail here.
    expect(table.map(([name]) => name)).toEqual(dialogNames);
  });

  // Each row becomes a test of its own, and the placeholders in the title take the row's entries
  // from left to right, so the columns must stay in the order of the title and the parameters.
  it.each(table)('%s is a %s route with barrier %s, dismissible %s, transition %s, draggable %s', (name, kind, barrier, dismissible, transition, draggable) => {
    // A new navigator for each row, so the current route can only be the page or the dialog under
    // test.
    const navigator = navigatorWithPage();
    // The cast lets one empty object stand for the arguments of any dialog; only the route's
    // settings are checked here, not its content. The promise is dropped because the dialog is
    // never closed.
    void pushDialog(name, {} as never, { navigator });
    const route = navigator.currentRoute;
    // One comparison of six values shows all differences of a row at once. `view` is among them so
    // that the page below cannot pass for the dialog. If there were no route, the optional
    // chaining would give undefined and the comparison would fail instead of throwing.
    expect([route?.kind, route?.barrierColor, route?.barrierDismissible, route?.transition, route?.draggable, route?.view]).toEqual([
      kind,
      barrier,
      dismissible,
      transition,
      draggable,
      name,
    ]);
    // A dialog missing from `names` must have an empty route name: `FamilyAlert` expects '',
    // `CityPicker` expects 'city_picker'. Keys of the map are plain strings, so a misspelt one is
    // no type error, but the row it was meant for then expects '' and fails.
    expect(route?.name).toBe(names[name] ?? '');
  });

  it('opens on the main tab page, else the root navigator, and settles with the closing value', async () => {
    const root = navigatorWithPage();
    const index = navigatorWithPage();
    // Only the root is attached at this point, so the first dialog has to fall back to it.
    AppNavigators.instance.attachRoot(root);
    // The promise is kept and not awaited, because it settles only when the dialog is popped
    // further down; awaiting it here would block the test.
    const onRoot = pushDialog('PermissionSettingDialog', { content: '去开启' });
    expect(dialogArgumentsOf(root.currentRoute, 'PermissionSettingDialog')).toEqual({ content: '去开启' });
    // The value given to `pop` is what the opener's promise must deliver.
    root.pop(true);
    await expect(onRoot).resolves.toBe(true);
    // From here both navigators are available, and the index one must win although the root is
    // still attached.
    AppNavigators.instance.index = index;
    void pushDialog('PermissionSettingDialog', { content: '去开启' });
    // The root is back to its single page after the pop, so a length of 1 proves that the second
    // dialog did not go there.
    expect([root.routes.length, index.currentRoute?.view]).toEqual([1, 'PermissionSettingDialog']);
  });

  it('opens nothing without a navigator and says so', async () => {
    // The spy records the warning and, with an empty implementation, keeps it out of the test
    // output.
    const warn = jest.spyOn(Logger, 'warning').mockImplementation(() => undefined);
    // The promise must settle with undefined, not stay open or reject, so a caller awaiting a
    // dialog's answer goes on.
    await expect(pushDialog('ModalDialog', { title: '确定吗', confirmCallback: () => undefined })).resolves.toBeUndefined();
    // The message carries the dialog's name, which tells apart the many callers that share
    // `pushDialog`.
    expect(warn).toHaveBeenCalledWith('dialog ModalDialog: no page to show it on');
  });

  it('reads the arguments only of a route opened as that dialog', () => {
    const navigator = navigatorWithPage();
    void pushDialog('FamilyAlert', { title: 't', content: 'c', buttonTitle: 'b', buttonColor: 0, onTap: () => undefined }, { navigator });
    const route = navigator.currentRoute;
    expect(dialogArgumentsOf(route, 'FamilyAlert')).toMatchObject({ title: 't' });
    // The same route asked for under another name gives null, so one dialog's arguments are not
    // read as those of another.
    expect(dialogArgumentsOf(route, 'ModalDialog')).toBeNull();
  });
});
