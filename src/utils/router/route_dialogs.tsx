import { createElement, type Attributes, type ComponentType } from 'react';

import { CityPickerDialog } from '../../components/city_picker/city_pickers';
import { ModalDialog } from '../../components/dialog/modal_dialog';
import { ImageZoomable } from '../../page/im/im_zoomable';
import { AntiFraudGuideDialog } from '../../page/im/im_notice_rows';
import { PopAlter } from '../../components/dialog/pop_alter';
import { WebPageDialog } from '../../components/dialog/web_page_dialog';
import { ExtendPhotoView } from '../../components/photo_view/extend_photo_view';
import { BindPhoneFirstDialog } from '../../control/user/bind_phone_first_dialog';
import { AvatarPickerDialog } from '../../page/login/avatar_picker_dialog';
import { CitySelectRoute, LoginProtocolBlock, NotCreateNewAccountDialog } from '../../page/login/login_dialogs';
import { CircleLoadingWidget, CommonCircleLoadingWidget } from '../../kivo/widget/circle_loading_widget';
import { KivoBeautyChangeWidget } from '../../kivo/widget/beauty/kivo_beauty_change';
import { KivoRecommendLayerDialog } from '../../kivo/widget/kivo_recommend_layer_dialog';
import { KivoConfirmNotDisturbDialog } from '../../kivo/pages/home/home_tab/dialogs/kivo_confirm_not_disturb_dialog';
import { KivoHomeFreeCouponDialogWidget } from '../../kivo/pages/home/home_tab/dialogs/kivo_home_free_coupon_dialog_widget';
import { KivoNotDisturbDialog } from '../../kivo/pages/home/home_tab/dialogs/kivo_not_disturb_dialog';
import { KivoNotificationGuideDialog } from '../../kivo/pages/home/home_tab/dialogs/kivo_notification_guide_dialog';
import { KivoGreetLimitDialog } from '../../kivo/pages/home/home_tab/greet/kivo_greet_limit_dialog';
import { KivoHomeRulesPopWidget } from '../../kivo/pages/home/home_tab/quicks_enter_widget/kivo_home_rules_pop_widget';
import { KivoWarningWidget } from '../../kivo/widget/kivo_warn_widget';
import { OneLiveRoomCallBackgroundWidget } from '../../kivo/pages/live_room/one_live_room_call_background_widget';
import { GlobalConfessionRuleWidget } from '../../kivo/components/gift_global_confession/global_confession_board';
import { KivoCloseDetail } from '../../page/im/kivo/kivo_close_detail';
import { KivoCloseUpgrade } from '../../page/im/kivo/kivo_close_upgrade';
import { KivoVoiceSendDialogTip } from '../../page/im/kivo/kivo_voice_send_tip';
import { MaleVoiceBlockDialog } from '../../page/im/kivo/male_voice_block_dialog';
import { KivoUnLimitChatDialog } from '../../page/im/kivo/kivo_unlimit_chat_dialog';
import { KivoMaleGuideChargeDialog } from '../../kivo/widget/kivo_male_guide_charge_dialog';
import { ChargeQuestionDialog, KivoRechargeDialog } from '../../kivo/widget/kivo_recharge_dialog';
import { OneLiveRoomBottomMoreSheet } from '../../kivo/pages/live_room/one_live_room_bottom_bar';
import { KivoGiftWrap } from '../../kivo/widget/kivo_gift_wrap';
import { KivoIntroduceVideoWidget } from '../../kivo/components/female_introduce/kivo_play_video_widget';
import { BanDialog, BanReasonInputDialog, BottomPopSheet, KivoAdminRateDialog, WarnDialog } from '../../kivo/pages/super_manager_page/supervisor_dialogs';
import { PornGraphicTip } from '../../kivo/pages/live_room/porn_graphic_tip';
import { MissingPage } from '../../page/missing_page';
import { DeleteConversationSheet } from '../../page/social/view/delete_conversation_sheet';
import { SocialConfirmAlert, SocialMessageSettingSheet } from '../../page/social/view/social_dialogs';
import { KVAlertDialog } from '../../page/social/view/kv_alert_dialog';
import { KVEnableMatchMakingGuideDialog } from '../../page/social/view/kv_enable_match_making_guide_dialog';
import { SocialOnLiveWrapDialog } from '../../page/social/view/social_on_live_wrap';
import type { AppRoute, RouteContent } from '../../platform/navigation/app_route';
import type { NamedViews } from '../../platform/navigation/navigator_view';
import { FamilyAlertDialog } from '../bridge/js_bridge_family_alert';
import { ShareBottomSelector } from '../bridge/js_bridge_share_sheet';
import { ChooseImgAndUploadSheet, FaceDetectionFailDialog } from '../dialog/choose_img_and_upload_sheet';
import { PermissionSettingDialog } from '../permission/permission_setting_dialog';
import { KivoRiskDialog } from '../riskcontrol/kivo_risk_dialog';
import { SupervisorOperateAlertDialog } from '../session/supervisor_operate_alert_dialog';

import type { DialogName, DialogParams } from './dialog_params';
import { dialogArgumentsOf, dialogNames } from './dialog_routes';

/** What a view plugged into the dialog registry receives: its arguments and its route. */
export interface DialogProps<N extends DialogName> {
  readonly args: DialogParams[N];
  readonly route: AppRoute;
}

type RouteDialogs = { readonly [N in DialogName]?: ComponentType<DialogProps<N>> };

/**
 * The dialog, sheet and overlay views of this build, by dialog name. A view is plugged in here,
 * once; a name without one opens the missing page and docs/missing_routes.md lists it.
 */
export const routeDialogs: RouteDialogs = {
  DeleteConversationSheet,
  SocialMessageSettingSheet,
  SocialConfirmAlert,
  BindPhoneFirstDialog,
  FamilyAlert: FamilyAlertDialog,
  ShareBottomSelector,
  PermissionSettingDialog,
  KivoRiskDialog: ({ args }) => <KivoRiskDialog info={args.info} onTap={args.onTap} />,
  ChooseImgAndUploadWidget: ChooseImgAndUploadSheet,
  FaceDetectionFailDialog,
  ExtendPhotoView: ({ args }) => (
    <ExtendPhotoView images={args.images} initialIndex={args.index} overScrollCallback={args.onSlideOut === null ? null : () => args.onSlideOut?.()} />
  ),
  ModalDialog: ({ args }) => <ModalDialog {...args} />,
  ImageZoomable: ({ args }) => <ImageZoomable imageUrl={args.imageUrl} />,
  ImSaveImageConfirmDialog: ({ args }) => <ModalDialog {...args} />,
  ImAntiFraudGuideDialog: ({ args }) => <AntiFraudGuideDialog url={args.url} />,
  WebPageDialog: ({ args }) => <WebPageDialog {...args} />,
  CityPicker: CityPickerDialog,
  SupervisorOperateAlertDialog,
  DeviceErrorDialog: ({ args }) => <PopAlter title={args.title} content={args.content} items={[{ title: args.confirmText }]} />,
  LoginProtocolBlock,
  CitySelectRoute,
  AvatarPickerDialog,
  RecoverAccountConfirmDialog: ({ args }) => <ModalDialog {...args} />,
  NotCreateNewAccountDialog,
  CommonCircleLoadingWidget,
  CircleLoadingWidget,
  KivoWarningWidget,
  OneLiveRoomCallBackgroundWidget,
  PornGraphicTip,
  OneLiveRoomBottomMoreSheet,
  KivoGiftWrap,
  KivoIntroduceVideoWidget,
  BottomPopSheet,
  BanDialog,
  BanReasonInputDialog,
  WarnDialog,
  KivoAdminRateDialog,
  KivoRecommendLayerDialog,
  GlobalConfessionRuleWidget,
  MaleVoiceBlockDialog,
  KivoVoiceSendDialog: KivoVoiceSendDialogTip,
  KivoUnLimitChatDialog,
  KivoCloseDetail,
  KivoCloseUpgrade,
  KivoRechargeDialog,
  ChargeQuestionDialog,
  KivoGreetLimitDialog,
  KivoNotDisturbDialog,
  KivoConfirmNotDisturbDialog,
  KivoNotificationGuideDialog,
  KivoHomeFreeCouponDialogWidget,
  KivoHomeRulesPopWidget,
  KivoBeautyChangeWidget,
  KivoMaleGuideChargeDialog,
  KVEnableMatchMakingGuideDialog,
  KVAlertDialog,
  SocialOnLiveWrap: SocialOnLiveWrapDialog,
};

function contentOf<N extends DialogName>(dialogs: RouteDialogs, name: N, missing: RouteContent): RouteContent | null {
  const View: ComponentType<DialogProps<N>> | undefined = dialogs[name];
  if (View === undefined) return null;
  return function DialogContent({ route }: { route: AppRoute }) {
    const args = dialogArgumentsOf(route, name);
    if (args === null) return createElement(missing, { route });
    const props: DialogProps<N> & Attributes = { args, route };
    return createElement(View, props);
  };
}

function isDialogName(name: string): name is DialogName {
  return (dialogNames as readonly string[]).includes(name);
}

/** The navigator view's named views: the dialogs of `dialogs`, the missing page for the rest. */
export function namedViewsOf(dialogs: RouteDialogs, missing: RouteContent = MissingPage): NamedViews {
  const built = new Map<string, RouteContent | null>();
  return {
    missing,
    view: (name) => {
      if (!built.has(name)) built.set(name, isDialogName(name) ? contentOf(dialogs, name, missing) : null);
      return built.get(name) ?? null;
    },
  };
}

/** The dialog names without a view in this build, in table order. */
export function dialogsWithoutView(dialogs: RouteDialogs): DialogName[] {
  return dialogNames.filter((name) => dialogs[name] === undefined);
}

/** The app's named views. */
export const appNamedViews: NamedViews = namedViewsOf(routeDialogs);
