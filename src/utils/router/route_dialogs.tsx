import { createElement, type Attributes, type ComponentType } from 'react';

import { CircleLoadingWidget, CommonCircleLoadingWidget } from '../../kivo/widget/circle_loading_widget';
import type { AppRoute, RouteContent } from '../../platform/navigation/app_route';
import type { NamedViews } from '../../platform/navigation/navigator_view';

import type { DialogName, DialogProps } from './dialog_params';
import { dialogArgumentsOf, dialogNames } from './dialog_routes';
import { lazyView } from './lazy_view';

/** The view of every dialog name; a name left out fails to compile. */
type RouteDialogs = { readonly [N in DialogName]: ComponentType<DialogProps<N>> };

/** The modal dialog, for each name whose arguments are its props. */
function modalDialog<N extends 'ModalDialog' | 'ImSaveImageConfirmDialog' | 'RecoverAccountConfirmDialog' | 'CancellationConfirmDialog'>(): ComponentType<
  DialogProps<N>
> {
  return lazyView(() =>
    import('../../components/dialog/modal_dialog').then(
      ({ ModalDialog }) =>
        function ModalDialogView({ args }: DialogProps<N>) {
          return <ModalDialog {...args} />;
        },
    ),
  );
}

/**
 * The dialog, sheet and overlay views, by dialog name, each plugged in here once. Each view but
 * the loading boxes loads on its first open.
 */
export const routeDialogs: RouteDialogs = {
  BillToDiamondWidget: lazyView(() => import('../../page/personal/components/bill_to_diamond_widget').then((m) => m.BillToDiamondWidget)),
  CashDrawRulePage: lazyView(() => import('../../page/personal/components/cash_draw_rule_page').then((m) => m.CashDrawRulePage)),
  DeleteConversationSheet: lazyView(() => import('../../page/social/view/delete_conversation_sheet').then((m) => m.DeleteConversationSheet)),
  SocialMessageSettingSheet: lazyView(() => import('../../page/social/view/social_dialogs').then((m) => m.SocialMessageSettingSheet)),
  SocialConfirmAlert: lazyView(() => import('../../page/social/view/social_dialogs').then((m) => m.SocialConfirmAlert)),
  PrivateLocationAlert: lazyView(() => import('../../kivo/pages/setting/private_setting_dialogs').then((m) => m.PrivateLocationAlert)),
  KivoCharmDetailDialog: lazyView(() => import('../../kivo/pages/personal/kivo_charm_detail_dialog').then((m) => m.KivoCharmDetailDialog)),
  KivoWeChatProgress: lazyView(() => import('../../kivo/pages/wechat/kivo_wechat_progress').then((m) => m.KivoWeChatProgress)),
  BindPhoneFirstDialog: lazyView(() => import('../../control/user/bind_phone_first_dialog').then((m) => m.BindPhoneFirstDialog)),
  FamilyAlert: lazyView(() => import('../bridge/js_bridge_family_alert').then((m) => m.FamilyAlertDialog)),
  ShareBottomSelector: lazyView(() => import('../bridge/js_bridge_share_sheet').then((m) => m.ShareBottomSelector)),
  PermissionSettingDialog: lazyView(() => import('../permission/permission_setting_dialog').then((m) => m.PermissionSettingDialog)),
  KivoRiskDialog: lazyView(() =>
    import('../riskcontrol/kivo_risk_dialog').then(
      ({ KivoRiskDialog }) =>
        function KivoRiskDialogView({ args }: DialogProps<'KivoRiskDialog'>) {
          return <KivoRiskDialog info={args.info} onTap={args.onTap} />;
        },
    ),
  ),
  ChooseImgAndUploadWidget: lazyView(() => import('../dialog/choose_img_and_upload_sheet').then((m) => m.ChooseImgAndUploadSheet)),
  FaceDetectionFailDialog: lazyView(() => import('../dialog/choose_img_and_upload_sheet').then((m) => m.FaceDetectionFailDialog)),
  ExtendPhotoView: lazyView(() =>
    import('../../components/photo_view/extend_photo_view').then(
      ({ ExtendPhotoView }) =>
        function ExtendPhotoViewDialog({ args }: DialogProps<'ExtendPhotoView'>) {
          return (
            <ExtendPhotoView images={args.images} initialIndex={args.index} overScrollCallback={args.onSlideOut === null ? null : () => args.onSlideOut?.()} />
          );
        },
    ),
  ),
  ModalDialog: modalDialog<'ModalDialog'>(),
  ImageZoomable: lazyView(() =>
    import('../../page/im/im_zoomable').then(
      ({ ImageZoomable }) =>
        function ImageZoomableDialog({ args }: DialogProps<'ImageZoomable'>) {
          return <ImageZoomable imageUrl={args.imageUrl} />;
        },
    ),
  ),
  ImSaveImageConfirmDialog: modalDialog<'ImSaveImageConfirmDialog'>(),
  ImAntiFraudGuideDialog: lazyView(() =>
    import('../../page/im/im_notice_rows').then(
      ({ AntiFraudGuideDialog }) =>
        function AntiFraudGuideDialogView({ args }: DialogProps<'ImAntiFraudGuideDialog'>) {
          return <AntiFraudGuideDialog url={args.url} />;
        },
    ),
  ),
  WebPageDialog: lazyView(() =>
    import('../../components/dialog/web_page_dialog').then(
      ({ WebPageDialog }) =>
        function WebPageDialogView({ args }: DialogProps<'WebPageDialog'>) {
          return <WebPageDialog {...args} />;
        },
    ),
  ),
  CityPicker: lazyView(() => import('../../components/city_picker/city_pickers').then((m) => m.CityPickerDialog)),
  SupervisorOperateAlertDialog: lazyView(() => import('../session/supervisor_operate_alert_dialog').then((m) => m.SupervisorOperateAlertDialog)),
  DeviceErrorDialog: lazyView(() =>
    import('../../components/dialog/pop_alter').then(
      ({ PopAlter }) =>
        function DeviceErrorDialog({ args }: DialogProps<'DeviceErrorDialog'>) {
          return <PopAlter title={args.title} content={args.content} items={[{ title: args.confirmText }]} />;
        },
    ),
  ),
  LoginProtocolBlock: lazyView(() => import('../../page/login/login_dialogs').then((m) => m.LoginProtocolBlock)),
  AvatarPickerDialog: lazyView(() => import('../../page/login/avatar_picker_dialog').then((m) => m.AvatarPickerDialog)),
  RecoverAccountConfirmDialog: modalDialog<'RecoverAccountConfirmDialog'>(),
  CancellationConfirmDialog: modalDialog<'CancellationConfirmDialog'>(),
  VerificationConfirmDialog: lazyView(() => import('../../page/personal/authentication_center/verification_views').then((m) => m.VerificationConfirmDialog)),
  NotCreateNewAccountDialog: lazyView(() => import('../../page/login/login_dialogs').then((m) => m.NotCreateNewAccountDialog)),
  CommonCircleLoadingWidget,
  CircleLoadingWidget,
  KivoWarningWidget: lazyView(() => import('../../kivo/widget/kivo_warn_widget').then((m) => m.KivoWarningWidget)),
  OneLiveRoomCallBackgroundWidget: lazyView(() =>
    import('../../kivo/pages/live_room/one_live_room_call_background_widget').then((m) => m.OneLiveRoomCallBackgroundWidget),
  ),
  OneVoiceLiveRoomCallBackgroundWidget: lazyView(() =>
    import('../../kivo/pages/voice/widget/one_voice_live_room_call_background_widget').then((m) => m.OneVoiceLiveRoomCallBackgroundWidget),
  ),
  PornGraphicTip: lazyView(() => import('../../kivo/pages/live_room/porn_graphic_tip').then((m) => m.PornGraphicTip)),
  OneLiveRoomBottomMoreSheet: lazyView(() => import('../../kivo/pages/live_room/one_live_room_bottom_bar').then((m) => m.OneLiveRoomBottomMoreSheet)),
  KivoGiftWrap: lazyView(() => import('../../kivo/widget/kivo_gift_wrap').then((m) => m.KivoGiftWrap)),
  KivoIntroduceVideoWidget: lazyView(() => import('../../kivo/components/female_introduce/kivo_play_video_widget').then((m) => m.KivoIntroduceVideoWidget)),
  BottomPopSheet: lazyView(() => import('../../kivo/pages/super_manager_page/supervisor_dialogs').then((m) => m.BottomPopSheet)),
  QuickUploadVideoWidget: lazyView(() => import('../../components/quick_upload_video/quick_upload_video_widget').then((m) => m.QuickUploadVideoWidget)),
  QuickUploadAvatarWidget: lazyView(() => import('../../components/quick_upload_avatar/quick_upload_avatar_widget').then((m) => m.QuickUploadAvatarWidget)),
  ImageCropperDialog: lazyView(() => import('../../components/quick_upload_avatar/image_cropper_dialog').then((m) => m.ImageCropperDialog)),
  EditBackRewardDialog: lazyView(() => import('../../kivo/components/task_center_new/task_reward_widgets').then((m) => m.EditBackRewardDialog)),
  KVEnableFloatWindowPermissionDialog: lazyView(() =>
    import('../../kivo/components/kivo_female_introduce/kv_enable_float_window_permission_dialog').then((m) => m.KVEnableFloatWindowPermissionDialog),
  ),
  KivoVideoCashDialog: lazyView(() => import('../../kivo/components/kivo_female_introduce/kivo_video_cash_views').then((m) => m.KivoVideoCashDialog)),
  KivoFemaleCashRule: lazyView(() => import('../../kivo/components/kivo_female_introduce/kivo_video_cash_views').then((m) => m.KivoFemaleCashRuleDialog)),
  KivoNewUserRewardWidget: lazyView(() => import('../../kivo/kivo_activity/kivo_new_user_reward_widget').then((m) => m.KivoNewUserRewardWidget)),
  KivoHeavenlyGiftBagDialog: lazyView(() =>
    import('../../kivo/components/churn_recall/kivo_heavenly_gift_bag_dialog').then((m) => m.KivoHeavenlyGiftBagDialog),
  ),
  KivoFirstChargeDialog: lazyView(() => import('../../kivo/components/kivo_first_charge/kivo_first_charge_dialog').then((m) => m.KivoFirstChargeDialog)),
  SaveBeforeLeaveDialog: lazyView(() => import('../../page/personal/edit/edit_dialogs').then((m) => m.SaveBeforeLeaveDialog)),
  NewUserShowFillInfoPop: lazyView(() => import('../../page/personal/edit/edit_dialogs').then((m) => m.NewUserShowFillInfoPop)),
  KivoUserDataPageOperatePanel: lazyView(() =>
    import('../../page/user/components/kivo_user_data_page_operate_panel').then((m) => m.KivoUserDataPageOperatePanel),
  ),
  KickGuardRankDialog: lazyView(() => import('../../kivo/pages/personal/guard_rank/guard_rank_dialogs').then((m) => m.KickGuardRankDialog)),
  ProfileGuardDialog: lazyView(() => import('../../kivo/pages/personal/guard_rank/guard_rank_dialogs').then((m) => m.ProfileGuardDialog)),
  BanDialog: lazyView(() => import('../../kivo/pages/super_manager_page/supervisor_dialogs').then((m) => m.BanDialog)),
  BanReasonInputDialog: lazyView(() => import('../../kivo/pages/super_manager_page/supervisor_dialogs').then((m) => m.BanReasonInputDialog)),
  WarnDialog: lazyView(() => import('../../kivo/pages/super_manager_page/supervisor_dialogs').then((m) => m.WarnDialog)),
  KivoAdminRateDialog: lazyView(() => import('../../kivo/pages/super_manager_page/supervisor_dialogs').then((m) => m.KivoAdminRateDialog)),
  KivoRecommendLayerDialog: lazyView(() => import('../../kivo/widget/kivo_recommend_layer_dialog').then((m) => m.KivoRecommendLayerDialog)),
  GlobalConfessionRuleWidget: lazyView(() =>
    import('../../kivo/components/gift_global_confession/global_confession_board').then((m) => m.GlobalConfessionRuleWidget),
  ),
  MaleVoiceBlockDialog: lazyView(() => import('../../page/im/kivo/male_voice_block_dialog').then((m) => m.MaleVoiceBlockDialog)),
  KivoVoiceSendDialog: lazyView(() => import('../../page/im/kivo/kivo_voice_send_tip').then((m) => m.KivoVoiceSendDialogTip)),
  KivoUnLimitChatDialog: lazyView(() => import('../../page/im/kivo/kivo_unlimit_chat_dialog').then((m) => m.KivoUnLimitChatDialog)),
  KivoCloseDetail: lazyView(() => import('../../page/im/kivo/kivo_close_detail').then((m) => m.KivoCloseDetail)),
  KivoCloseUpgrade: lazyView(() => import('../../page/im/kivo/kivo_close_upgrade').then((m) => m.KivoCloseUpgrade)),
  KivoRechargeDialog: lazyView(() => import('../../kivo/widget/kivo_recharge_dialog').then((m) => m.KivoRechargeDialog)),
  KivoAutoMatchLiveCall: lazyView(() => import('../../kivo/pages/auto_call/kivo_auto_match_live_call').then((m) => m.KivoAutoMatchLiveCall)),
  KivoAutoMatchPage: lazyView(() => import('../../kivo/pages/auto_call/kivo_auto_match_page').then((m) => m.KivoAutoMatchPage)),
  KivoAutoMatchAccept: lazyView(() => import('../../kivo/pages/auto_call/kivo_auto_match_accept').then((m) => m.KivoAutoMatchAccept)),
  MustGoodFemaleDialog: lazyView(() => import('../../kivo/components/dialog/good_female_dialogs').then((m) => m.MustGoodFemaleDialog)),
  UpgradeGoodFemaleDialog: lazyView(() => import('../../kivo/components/dialog/good_female_dialogs').then((m) => m.UpgradeGoodFemaleDialog)),
  ChargeQuestionDialog: lazyView(() => import('../../kivo/widget/kivo_recharge_dialog').then((m) => m.ChargeQuestionDialog)),
  KivoGreetLimitDialog: lazyView(() => import('../../kivo/pages/home/home_tab/greet/kivo_greet_limit_dialog').then((m) => m.KivoGreetLimitDialog)),
  OneKeyGreetDialog: lazyView(() => import('../../kivo/pages/one_key_great/one_key_greet_dialog').then((m) => m.OneKeyGreetDialog)),
  OneKeyGreetLimitDialog: lazyView(() => import('../../kivo/pages/one_key_great/one_key_greet_limit_dialog').then((m) => m.OneKeyGreetLimitDialog)),
  KivoDeleteQuickReplyVoiceDialog: lazyView(() =>
    import('../../kivo/pages/quick_reply/kivo_delete_quick_reply_voice_dialog').then((m) => m.KivoDeleteQuickReplyVoiceDialog),
  ),
  QuickAddTextPop: lazyView(() => import('../../kivo/pages/quick_reply/quick_text/quick_add_text_pop').then((m) => m.QuickAddTextPop)),
  QuickRenamePopInput: lazyView(() => import('../../kivo/pages/quick_reply/quick_voice/quick_rename_pop_input').then((m) => m.QuickRenamePopInput)),
  KivoLoveLetterWriter: lazyView(() => import('../../kivo/components/love_letter/kivo_love_letter_writer').then((m) => m.KivoLoveLetterWriter)),
  KivoLoveLetterReader: lazyView(() => import('../../kivo/components/love_letter/kivo_love_letter_reader').then((m) => m.KivoLoveLetterReader)),
  KivoLoveLetterQuitAlert: lazyView(() => import('../../kivo/components/love_letter/kivo_love_letter_writer').then((m) => m.KivoLoveLetterQuitAlert)),
  KivoLoveLetterWriterNew: lazyView(() => import('../../kivo/components/love_letter_new/kivo_love_letter_writer_new').then((m) => m.KivoLoveLetterWriterNew)),
  KivoLoveLetterReaderNew: lazyView(() => import('../../kivo/components/love_letter_new/kivo_love_letter_reader_new').then((m) => m.KivoLoveLetterReaderNew)),
  KivoLovePredictionPreReader: lazyView(() =>
    import('../../kivo/components/love_prediction/kivo_love_prediction_views').then((m) => m.KivoLovePredictionPreReader),
  ),
  KivoLovePredictionReader: lazyView(() => import('../../kivo/components/love_prediction/kivo_love_prediction_views').then((m) => m.KivoLovePredictionReader)),
  KivoSecretSignalDialog: lazyView(() => import('../../kivo/components/love_prediction/kivo_love_prediction_views').then((m) => m.KivoSecretSignalDialog)),
  KivoNotDisturbDialog: lazyView(() => import('../../kivo/pages/home/home_tab/dialogs/kivo_not_disturb_dialog').then((m) => m.KivoNotDisturbDialog)),
  KivoConfirmNotDisturbDialog: lazyView(() =>
    import('../../kivo/pages/home/home_tab/dialogs/kivo_confirm_not_disturb_dialog').then((m) => m.KivoConfirmNotDisturbDialog),
  ),
  KivoNotificationGuideDialog: lazyView(() =>
    import('../../kivo/pages/home/home_tab/dialogs/kivo_notification_guide_dialog').then((m) => m.KivoNotificationGuideDialog),
  ),
  KivoHomeFreeCouponDialogWidget: lazyView(() =>
    import('../../kivo/pages/home/home_tab/dialogs/kivo_home_free_coupon_dialog_widget').then((m) => m.KivoHomeFreeCouponDialogWidget),
  ),
  KivoHomeRulesPopWidget: lazyView(() =>
    import('../../kivo/pages/home/home_tab/quicks_enter_widget/kivo_home_rules_pop_widget').then((m) => m.KivoHomeRulesPopWidget),
  ),
  KivoBeautyChangeWidget: lazyView(() => import('../../kivo/widget/beauty/kivo_beauty_change').then((m) => m.KivoBeautyChangeWidget)),
  KivoMaleGuideChargeDialog: lazyView(() => import('../../kivo/widget/kivo_male_guide_charge_dialog').then((m) => m.KivoMaleGuideChargeDialog)),
  KVEnableMatchMakingGuideDialog: lazyView(() =>
    import('../../page/social/view/kv_enable_match_making_guide_dialog').then((m) => m.KVEnableMatchMakingGuideDialog),
  ),
  KVAlertDialog: lazyView(() => import('../../page/social/view/kv_alert_dialog').then((m) => m.KVAlertDialog)),
  SocialOnLiveWrap: lazyView(() => import('../../page/social/view/social_on_live_wrap').then((m) => m.SocialOnLiveWrapDialog)),
  LinkQuestionDialog: lazyView(() =>
    import('../../components/dialog/modal_dialog').then(
      ({ ModalDialog }) =>
        function LinkQuestionDialog({ args }: DialogProps<'LinkQuestionDialog'>) {
          return (
            <ModalDialog
              title={args.question}
              confirmText="确定"
              cancelText="取消"
              confirmCallback={() => args.onAnswer(true)}
              cancelCallback={() => args.onAnswer(false)}
            />
          );
        },
    ),
  ),
  UpgradeAppDialog: lazyView(() =>
    import('../../components/dialog/modal_dialog').then(
      ({ ModalDialog }) =>
        function UpgradeAppDialog({ args }: DialogProps<'UpgradeAppDialog'>) {
          return <ModalDialog title="暂不支持此类型的跳转，请升级到最新版本" confirmText="检查更新" cancelText="取消" confirmCallback={args.onUpdate} />;
        },
    ),
  ),
  PickerSheet: lazyView(() => import('../../components/picker/picker_sheet').then((m) => m.PickerSheet)),
  OptionPickerSheet: lazyView(() => import('../../components/picker/option_picker_sheet').then((m) => m.OptionPickerSheet)),
  RegisterAlert: lazyView(() => import('../../kivo/pages/login_old/components/register_alert').then((m) => m.RegisterAlert)),
  RegisterFixedAlert: lazyView(() => import('../../kivo/pages/login_old/components/register_alert').then((m) => m.RegisterAlert)),
  PerfectProfileDialog: lazyView(() => import('../../kivo/components/perfect_profile_dialog').then((m) => m.PerfectProfileDialog)),
  CustomDialog: lazyView(() => import('../../components/dialog/custom_dialog').then((m) => m.CustomDialog)),
  KivoHomeSignPopWidget: lazyView(() => import('../../kivo/kivo_sign/widget/kivo_home_sign_pop_widget').then((m) => m.KivoHomeSignPopWidget)),
  KivoMineSignPopWidget: lazyView(() => import('../../kivo/kivo_sign/widget/kivo_mine_sign_pop_widget').then((m) => m.KivoMineSignPopWidget)),
  KivoSignRuleIntroduce: lazyView(() => import('../../kivo/kivo_sign/widget/kivo_sign_rule_introduce').then((m) => m.KivoSignRuleIntroduce)),
  RedEnvelopRewardWidget: lazyView(() => import('../../kivo/pages/red_envelop_reward/reward/red_envelop_reward_widget').then((m) => m.RedEnvelopRewardWidget)),
  RedEnvelopRewardTaskWidget: lazyView(() =>
    import('../../kivo/pages/red_envelop_reward/task/red_envelop_reward_task_widget').then((m) => m.RedEnvelopRewardTaskWidget),
  ),
  SpeedDatingTipDialog: lazyView(() => import('../../kivo/components/dialog/speed_dating_tip_dialog').then((m) => m.SpeedDatingTipDialog)),
  OtherNotAuthenticationDialog: lazyView(() =>
    import('../../kivo/components/unlock_authentication_block/other_not_authentication_dialog').then((m) => m.OtherNotAuthenticationDialog),
  ),
  KVLiveRoomWheatCardWidget: lazyView(() => import('../../kivo/components/kv_live_room_wheat_card_widget').then((m) => m.KVLiveRoomWheatCardWidget)),
  KivoOnlineCloseFriendRemindDialog: lazyView(() =>
    import('../../kivo/components/online_remind/kivo_online_close_friend_remind_dialog').then((m) => m.KivoOnlineCloseFriendRemindDialog),
  ),
  UnlockAuthenticationBlockDialog: lazyView(() =>
    import('../../kivo/components/unlock_authentication_block_new/un_pass_authentication_block_dialog_new').then((m) => m.UnPassAuthenticationBlockDialogNew),
  ),
  UnPassAuthenticationBlock: lazyView(() =>
    import('../../kivo/components/unlock_authentication_block/un_pass_authentication_block').then((m) => m.UnPassAuthenticationBlock),
  ),
  UnLockRealFaceBlockDialogWidget: lazyView(() =>
    import('../../kivo/components/unlock_authentication_block/un_lock_real_face_block_dialog_widget').then((m) => m.UnLockRealFaceBlockDialogWidget),
  ),
  ImagePage: lazyView(() => import('../../components/open_img_page/open_img_page').then((m) => m.OpenImgPage)),
  UpdateOverlay: lazyView(() => import('../../components/auto_update_wrap').then((m) => m.UpdateOverlayDialog)),
  ReportCenterSheet: lazyView(() => import('../../components/report/report_center_page').then((m) => m.ReportCenterSheet)),
  ReportDetailSheet: lazyView(() => import('../../components/report/report_detail_page').then((m) => m.ReportDetailSheet)),
};

function contentOf<N extends DialogName>(dialogs: RouteDialogs, name: N): RouteContent {
  const View: ComponentType<DialogProps<N>> = dialogs[name];
  return function DialogContent({ route }: { route: AppRoute }) {
    const args = dialogArgumentsOf(route, name);
    if (args === null) return null;
    const props: DialogProps<N> & Attributes = { args, route };
    return createElement(View, props);
  };
}

function isDialogName(name: string): name is DialogName {
  return (dialogNames as readonly string[]).includes(name);
}

/** The navigator view's named views: the dialogs of `dialogs`; a name outside them draws nothing. */
export function namedViewsOf(dialogs: RouteDialogs): NamedViews {
  const built = new Map<string, RouteContent | null>();
  return {
    view: (name) => {
      if (!built.has(name)) built.set(name, isDialogName(name) ? contentOf(dialogs, name) : null);
      return built.get(name) ?? null;
    },
  };
}

/** The app's named views. */
export const appNamedViews: NamedViews = namedViewsOf(routeDialogs);
