import type { VoiceSend } from '../../control/im/voice_send';
import type { KivoNewUserRewardModel } from '../../kivo/model/kivo_new_user_reward_model';
import type { KivoHeavenlyGiftBagModel } from '../../kivo/model/kivo_heavenly_gift_bag_model';
import type { EditPageHasChangedInfoDialogModel } from '../../kivo/components/task_center_new/task_center_models';
import type { UploadAvatarType } from '../../components/upload_avatar_type';
import type { CropFrame, CropFrameRequest } from '../../platform/media/crop_frame';
import type { QuickUploadAvatarOutcome } from '../../components/quick_upload_avatar/quick_upload_avatar_outcome';
import type { FillInfoEditType, ShowFillInfoPopDataSaveType } from '../../page/personal/edit/fill_info_pop_types';
import type { Result } from '../../components/city_picker/result';
import type { ChooseImgAndUploadArguments } from '../dialog/choose_img_and_upload_args';
import type { UserInfo } from '../../model/user_info';
import type { ReportModel } from '../../model/report_model';
import type { KivoWeChatProgressModel } from '../../kivo/pages/wechat/kivo_wechat_progress_model';
import type { KivoScenesType } from '../../kivo/kivo_track/kivo_wechat_track/kivo_scenes_type';
import type { RoomInfo } from '../../model/room_info';
import type { KivoCloseInfoModel } from '../../page/social/kivo/model/kivo_close_info_model';
import type { KVAlertDialogArguments } from '../../page/social/view/kv_alert_dialog_model';
import type { PageParams } from './page_params';
import type { KivoUnLimitChatModel } from '../../model/kivo_unlimit_chat_model';
import type { JsonObject } from '../json/json_reader';
import type { RiskDialogInfo } from '../riskcontrol/risk_dialog_info';
import type { KivoFirstChargeModel } from '../../kivo/model/kivo_first_charge_model';
import type { KivoGreetLimitModel } from '../../kivo/model/kivo_greet_limit_model';
import type { TopUpConfirmClickType } from '../../kivo/widget/top_up_confirm_click_type';
import type { KivoRecommendLayerDialogModel } from '../../kivo/model/kivo_recommend_layer_dialog_model';
import type { KivoBeautyModel } from '../../kivo/widget/beauty/kivo_beauty_model';
import type { KivoGiftWrapArguments } from '../../kivo/widget/kivo_gift_wrap_args';
import type { ButtonItem } from '../../components/common/button_item';
import type { PageContext } from './page_context';
import type { ReactNode } from 'react';
import type { AppRoute, RouteContent } from '../../platform/navigation/app_route';
import type { OptionPickerSheetArguments } from '../../components/picker/option_picker_sheet_args';
import type { RegisterAlertArguments } from '../../kivo/pages/login_old/components/register_dialog_args';
import type { PerfectProfileDialogArguments } from '../../kivo/components/perfect_profile_dialog_args';
import type { KivoLoveLetterWriterArguments } from '../../kivo/components/love_letter/kivo_love_letter_writer_args';
import type { OlderLoveLetter } from '../../kivo/components/love_letter/older_love_letter';
import type { KivoLoveLetterWriterNewArguments } from '../../kivo/components/love_letter_new/kivo_love_letter_writer_new_args';
import type { KivoLoveLetterReaderNewArguments } from '../../kivo/components/love_letter_new/kivo_love_letter_reader_new_args';
import type { KivoLovePredictionResponseModel } from '../../kivo/components/love_prediction/kivo_love_prediction_records';
import type { KivoSecretSignalDialogArguments } from '../../kivo/components/love_prediction/kivo_secret_signal_dialog_args';
import type { KivoSignModel, KivoSignTab } from '../../kivo/kivo_sign/model/kivo_sign_model';
import type { KivoSignShowType } from '../config/zt_config_models';
import type { RedEnvelopRewardModel, RedEnvelopRewardTaskModel } from '../../kivo/pages/red_envelop_reward/red_envelop_reward_model';
import type { UnPassAuthenticationShowType } from '../../kivo/components/unlock_authentication_block/un_pass_authentication_show_type';

// What each named dialog, sheet and overlay route hands its view, by dialog name: logic opens
// them with `pushDialog(name, args)` and never imports a view. A view plugged into the dialog
// registry (route_dialogs.tsx) takes exactly these arguments.

/** The two choices of the bind-first dialog. */
export interface BindPhoneFirstDialogArguments {
  /** "继续退出". */
  readonly onContinueLogout: () => void;
  /** "去绑定", when the dialog is the top route. */
  readonly onGoBind: () => void;
}

/** The family notice of an H5 page: its texts and one button in the page's colour. */
export interface FamilyAlert {
  readonly title: string;
  readonly content: string;
  readonly buttonTitle: string;
  /** ARGB. */
  readonly buttonColor: number;
  readonly onTap: () => void;
}

/** What the share sheet route carries: the entry the user tapped, 0 chat and 1 moments. */
export interface ShareSheetArguments {
  readonly onSelect: (index: number) => void;
  /** Closes the sheet when it is the current route. */
  readonly onCancel: () => void;
}

export interface KivoRiskDialogArguments {
  readonly info: RiskDialogInfo;
  readonly onTap: (() => void) | null;
}

/** The face-check failure dialog's one action of its own: the retry sheet. */
export interface FaceDetectionFailDialogArguments {
  readonly onRetry: () => void;
}

interface PhotoViewArguments {
  readonly images: readonly string[];
  readonly index: number;
  readonly onSlideOut: (() => void) | null;
}

/** The app's plain two-button question. */
export interface ModalDialogArguments {
  readonly title: string;
  readonly confirmText?: string | null;
  readonly cancelText?: string | null;
  readonly confirmCallback: () => void;
  readonly cancelCallback?: (() => void) | null;
}

/** A half-screen H5 page. */
interface WebPageDialogArguments {
  readonly link: string;
  readonly params?: Readonly<Record<string, unknown>> | null;
  readonly height: number;
  readonly canGoBack?: boolean;
}

/** The action word of a supervisor's reason dialog and where the chosen reason goes. */
interface SupervisorReasonArguments {
  readonly title: string;
  readonly onReason: (reason: string, context: PageContext) => void;
}

/** The supervisor's notice; its buttons run these actions. */
export interface SupervisorOperateNotice {
  /** "detail" adds "阅读详情" and its content is a rich-text delta. */
  readonly variant: 'plain' | 'detail';
  readonly title: string;
  readonly content: string;
  /** "确定". */
  readonly onConfirm: () => void;
  /** "阅读详情"; none in the plain variant. */
  readonly onReadDetail: (() => void) | null;
}

/** The login page's consent block: the agreement links and "已阅读并同意". */
interface LoginProtocolBlockArguments {
  /** The operator agreement's title; empty before a number was pre-fetched. */
  readonly oprProtocal: string;
  readonly onAgreement: () => void;
  readonly onPrivate: () => void;
  readonly onOprProtocal: () => void;
  readonly onAgree: () => void;
  readonly onClose: () => void;
}

/** The diamond recharge dialog; it calls `successCallback` after a recharge and closes with true. */
interface KivoRechargeDialogArguments {
  readonly successCallback?: (() => void) | null;
  /** Where it was opened, for tracking; OTHER when not given. */
  readonly fromPage?: TopUpConfirmClickType;
}

/** The first-charge offer; it closes with true after a purchase. */
interface KivoFirstChargeDialogArguments {
  readonly offer: KivoFirstChargeModel;
  readonly successCallback: (() => void) | null;
  readonly fromPage: TopUpConfirmClickType | null;
  readonly columnMainAxisAlignment: 'end' | 'center';
}

/** The verification gate a refused send opens: the server's block data and the word naming what was sent. */
interface UnlockAuthenticationBlockDialogArguments {
  readonly blockData: { readonly [key: string]: unknown };
  readonly source: string;
}

/** The greet-limit notice the service describes; both callbacks are optional. */
interface KivoGreetLimitDialogArguments {
  readonly limitModel: KivoGreetLimitModel;
  readonly onCancel: (() => void) | null;
  readonly onConfirm: (() => void) | null;
}

/** The ringing screen of a video or voice call: `call` for the caller, `answer` for the callee. */
export interface CallScreenArguments {
  readonly showType: 'call' | 'answer';
  readonly showUserInfo: UserInfo;
  /** Price per minute; none when the server gave none. */
  readonly userCost: number | null;
  readonly starUid: number;
  readonly dataMap?: { readonly live_id: string; readonly room_id: string } | null;
  readonly isSystemLiveCall?: boolean;
  /** Caller side: seconds from the screen's start before the caller may hang up. */
  readonly refuseTime?: number;
  readonly isSpeedDating?: boolean;
  readonly taskId?: string;
  /** Seconds to answer a speed-dating call. */
  readonly timeout?: number;
  readonly speedDatingTip?: string;
  /** The control message's extra, for speed dating. */
  readonly liveCallMsgCtrlExtraMap?: JsonObject | null;
}

/** The call room's more sheet: the bar's states, and where it reports their changes. */
interface OneLiveRoomBottomMoreSheetArguments {
  readonly roomInfo: RoomInfo;
  readonly isHost: boolean;
  readonly micMuted: boolean;
  readonly frontCamera: boolean;
  readonly onMicMutedChanged: (muted: boolean) => void;
  readonly onFrontCameraChanged: (front: boolean) => void;
}

/** The host's grab-the-order card of an auto match, with its countdown in seconds. */
interface KivoAutoMatchAcceptArguments {
  readonly user: UserInfo | null;
  readonly time: number;
  readonly taskId: string;
}

/** The intimacy level-up notice. */
interface KivoCloseUpgradeArguments {
  readonly title: string;
  readonly icon: string;
  readonly name: string;
  readonly tip: string;
}

/** The chat's voice-greeting sheet "发送语音" for one partner; route "kivo_voice_send_dialog". */
interface KivoVoiceSendDialogArguments {
  readonly targetUser: UserInfo;
  readonly messageToken: string;
  /** The chat's send owner's voice send, which a greeting goes through. */
  readonly sendVoice: VoiceSend;
}

/** The service's warning card with one button. */
export interface KivoWarningArguments {
  readonly icon: string;
  readonly title: string;
  readonly content: string;
  readonly bottomTitle: string;
}

/** The video-call introduction of new female users. */
export interface KivoIntroduceVideoArguments {
  readonly bgImageUrl: string;
  readonly bottomBtnUrl: string;
  readonly jumpUri: string;
  readonly bottomBtnTitle: string;
  readonly showType: 'hasReward' | 'noReward';
}

/** The reward dialog of a new female user's video calls: its ten texts and pictures. */
interface KivoVideoCashArguments {
  readonly title: string;
  readonly reward: string;
  readonly unit: string;
  readonly subTitle: string;
  readonly btnTitle: string;
  readonly btnBgUrl: string;
  readonly bottomTitle: string;
  readonly bgUrl: string;
  readonly closeBtnUrl: string;
  readonly jumpUrl: string;
}

/** The beauty panel over the camera picture; it edits the configuration in use in place. */
interface KivoBeautyChangeArguments {
  readonly model: KivoBeautyModel;
}

/** The notice dialog of the service. */
interface KivoRecommendLayerArguments {
  readonly model: KivoRecommendLayerDialogModel;
}

/** The floating-window permission prompt; `tips` is the rich-content value as it came. */
interface KVEnableFloatWindowPermissionArguments {
  readonly splashStyle: number;
  readonly splashImage: string;
  readonly splashAvatar: string;
  readonly splashNick: string;
  readonly splashSubtitle: string;
  readonly title: string;
  readonly tips: unknown;
  readonly confirmButtonText: string;
  readonly cancelOptionText: string;
}

/** What the half-screen panel holds: the chat page with a user, or the user's conversations over the simulated room. */
export type SocialOnLiveWrapChild = { readonly kind: 'imScreen'; readonly params: PageParams['ImScreen'] } | { readonly kind: 'mockImLiveRoomIndex' };

/** The half-screen panel at the bottom over the current page; a tap above it closes it. */
export interface SocialOnLiveWrapArguments {
  readonly child: SocialOnLiveWrapChild;
  /** While shown, received messages show no in-app bubble. */
  readonly hideTopMessageTips: boolean;
}

/** The picture page of a link: half-screen with its height in design units, or full-screen. */
interface ImagePageArguments {
  readonly form: 'halfScreen' | 'fullScreen';
  readonly link: string;
  readonly title: string;
  readonly height?: number;
}

export interface DialogParams {
  /** The long-press sheet of a conversation row; "删除会话" is handed the sheet's close. */
  DeleteConversationSheet: { readonly onDelete: (close: () => void) => Promise<void> };
  /** The social tab's message settings: "清除消息" and "忽略未读", each after the sheet has closed. */
  SocialMessageSettingSheet: { readonly onClearMessages: () => void; readonly onIgnoreUnread: () => void };
  /** A title, a centred text and "取消" / "确认"; "确认" closes it, then runs `onConfirm`. */
  SocialConfirmAlert: { readonly title: string; readonly content: string; readonly onConfirm: () => void };
  /** The privacy page's question before location is turned off: "取消" / "确认"; "确认" closes it, then runs `onConfirm`. */
  PrivateLocationAlert: { readonly onConfirm: () => void };
  /** A user's charm or wealth card; one at a time, over the index page. */
  KivoCharmDetailDialog: { readonly userInfo: UserInfo };
  /** The unlock progress of another user's WeChat id, over the index page; a tap outside does not close it. */
  KivoWeChatProgress: { readonly model: KivoWeChatProgressModel; readonly targetUid: number; readonly scenes: KivoScenesType };
  BindPhoneFirstDialog: BindPhoneFirstDialogArguments;
  FamilyAlert: FamilyAlert;
  ShareBottomSelector: ShareSheetArguments;
  /** "权限设置提醒" with this text below the title. */
  PermissionSettingDialog: { readonly content: string };
  KivoRiskDialog: KivoRiskDialogArguments;
  ChooseImgAndUploadWidget: ChooseImgAndUploadArguments;
  FaceDetectionFailDialog: FaceDetectionFailDialogArguments;
  ExtendPhotoView: PhotoViewArguments;
  ModalDialog: ModalDialogArguments;
  /** The chat picture viewer: one picture, a long press offers to save it. */
  ImageZoomable: { readonly imageUrl: string };
  /** "确认保存图片吗？" over the picture viewer; a tap outside does not close it. */
  ImSaveImageConfirmDialog: ModalDialogArguments;
  /** The chat's anti-fraud guide: the page at `url` (none: the background alone) with a close button. */
  ImAntiFraudGuideDialog: { readonly url: string | null };
  WebPageDialog: WebPageDialogArguments;
  /** The province and city picker sheet; `height` in logical pixels. */
  CityPicker: { readonly title: string; readonly height: number; readonly isAddKeepSecret: boolean };
  SupervisorOperateAlertDialog: SupervisorOperateNotice;
  /** The audio/video SDK's device failure: a title, the text and one button that closes it. */
  DeviceErrorDialog: { readonly title: string; readonly content: string; readonly confirmText: string };
  LoginProtocolBlock: LoginProtocolBlockArguments;
  /** The registration's avatar sheet: the cropped picture, or the result of its upload for a first avatar. */
  AvatarPickerDialog: {
    readonly uploadAvatarType: UploadAvatarType;
    readonly onCropped: ((file: string) => void) | null;
    readonly onUploaded: ((file: string | null, code: number) => void) | null;
  };
  /** The recovery page's "您将恢复使用账号…" with "确认" and "取消". */
  RecoverAccountConfirmDialog: ModalDialogArguments;
  /** The verification pages' two-button question; either button closes it, then runs its action. */
  VerificationConfirmDialog: {
    readonly content: string;
    readonly cancelText: string;
    readonly confirmText: string;
    readonly onCancel: (() => void) | null;
    readonly onConfirm: () => void;
  };
  /** "确认注销当前账户吗？"; a tap outside does not close it. */
  CancellationConfirmDialog: ModalDialogArguments;
  /** The recovery page's refusal: this number may open no new account. */
  NotCreateNewAccountDialog: { readonly onUseOtherPhone: () => void };
  KivoRechargeDialog: KivoRechargeDialogArguments;
  /** The recharge dialog's explanation of the coupons, named "charge_question_dialog". */
  ChargeQuestionDialog: { readonly couponTip: string };
  UnlockAuthenticationBlockDialog: UnlockAuthenticationBlockDialogArguments;
  /** The older verification sheet of the checks `showType` names; a drag or a tap above it closes it. */
  UnPassAuthenticationBlock: { readonly showType: UnPassAuthenticationShowType };
  /** The real-avatar gate at the foot of the screen; a tap outside closes it. */
  UnLockRealFaceBlockDialogWidget: { readonly [key: string]: never };
  /** "升级后解锁三大权益"; its action opens "/upgrade_good_female". */
  UpgradeGoodFemaleDialog: { readonly [key: string]: never };
  OneLiveRoomCallBackgroundWidget: CallScreenArguments;
  OneVoiceLiveRoomCallBackgroundWidget: CallScreenArguments;
  /** The moderation notice of a call, named "include_yellow_dialog"; only the cover's end closes it. */
  PornGraphicTip: { readonly title: string; readonly content: string };
  /** The call room's more sheet, named "one_live_room_bottom_more_sheet". */
  OneLiveRoomBottomMoreSheet: OneLiveRoomBottomMoreSheetArguments;
  /** The call room's gift sheet; only its own guarded tap beside the panel closes it. */
  KivoGiftWrap: KivoGiftWrapArguments;
  /** An action sheet that only its own rows and "取消" close. */
  BottomPopSheet: { readonly title: string; readonly items: readonly ButtonItem[]; readonly content?: string; readonly cancelText?: string };
  /** A supervisor's ban-type reason; the opener closes what it needs with the context of the sheet that gave it. */
  BanDialog: SupervisorReasonArguments;
  /** The free-text reason of a ban-type action. */
  BanReasonInputDialog: { readonly title: string; readonly onText: (text: string, context: PageContext) => void };
  /** A supervisor's warning reason, from the configured list. */
  WarnDialog: SupervisorReasonArguments;
  /** The supervisor's scoring of a host. */
  KivoAdminRateDialog: { readonly userInfo: UserInfo | null };
  KivoAutoMatchAccept: KivoAutoMatchAcceptArguments;
  /** The auto-match offer sheet of a male user; route "kivo_auto_match". */
  KivoAutoMatchLiveCall: { readonly [key: string]: never };
  /** The male user's wait for a host to grab his offer, route "auto/match/live/call"; `waitTime` seconds before he may withdraw. */
  KivoAutoMatchPage: { readonly taskId: string; readonly waitTime: number };
  /** "成为优质嘉宾才能使用此功能" of the speed-dating pages; `onClose` runs on every way it closes itself. */
  MustGoodFemaleDialog: { readonly onClose?: () => void };
  KivoCloseUpgrade: KivoCloseUpgradeArguments;
  KivoWarningWidget: KivoWarningArguments;
  KivoIntroduceVideoWidget: KivoIntroduceVideoArguments;
  KivoVideoCashDialog: KivoVideoCashArguments;
  /** The free on-mic cards; its main button emits "kivo_jump_first_live_room". */
  KVLiveRoomWheatCardWidget: { readonly topBgUrl: string; readonly count: number };
  KivoRecommendLayerDialog: KivoRecommendLayerArguments;
  KivoBeautyChangeWidget: KivoBeautyChangeArguments;
  KVEnableFloatWindowPermissionDialog: KVEnableFloatWindowPermissionArguments;
  /** The loading circle with its text, named "/kivo/common/loading". */
  CommonCircleLoadingWidget: { readonly loadingTips: string };
  CircleLoadingWidget: { readonly [key: string]: never };
  KivoFirstChargeDialog: KivoFirstChargeDialogArguments;
  /** The low-balance prompt for male users. */
  KivoMaleGuideChargeDialog: { readonly [key: string]: never };
  /** The quick avatar upload sheet, which may take the full height of the screen. */
  QuickUploadAvatarWidget: { readonly uploadAvatarType: UploadAvatarType; readonly showDelete?: boolean; readonly source?: string };
  /** One video of at most 17 s from the album, handed to `onSelectVideo` after the sheet closed. */
  QuickUploadVideoWidget: { readonly onSelectVideo?: ((file: string) => void) | null };
  /** The cropper's page: the frame of the ratio over the picture; it closes with the frame, or null on "取消". */
  ImageCropperDialog: CropFrameRequest;
  /** The reward the edit page offers when the user leaves it; its actions close it. */
  EditBackRewardDialog: { readonly model: EditPageHasChangedInfoDialogModel; readonly onCancel?: () => void; readonly onConfirm?: () => void };
  /** A rule sheet of the female-introduce features: its title over its lines; a tap above it closes it. */
  KivoFemaleCashRule: { readonly title: string; readonly rules: readonly string[]; readonly onClose: () => void };
  /** The new-user coupon reward over the main tab page. */
  KivoNewUserRewardWidget: { readonly list: readonly KivoNewUserRewardModel[] };
  /** The returning user's gift bag; its button closes it and follows its link. */
  KivoHeavenlyGiftBagDialog: { readonly model: KivoHeavenlyGiftBagModel };
  /** "提示" before a page with unsaved changes closes: "保存" or "不保存", each closing it first. */
  SaveBeforeLeaveDialog: { readonly content: string; readonly onSave: () => void; readonly onDiscard: () => void };
  /** The new user's fill-info sheet over the profile edit page; only its own buttons close it. */
  NewUserShowFillInfoPop: { readonly userInfo: UserInfo; readonly saveType: ShowFillInfoPopDataSaveType; readonly editType: FillInfoEditType };
  /** The more sheet of another user's profile; it follows the viewed user's follow and blacklist flags. */
  KivoUserDataPageOperatePanel: { readonly userInfo: UserInfo; readonly onReport: (() => void) | null; readonly onUnFollow: (() => void) | null };
  /** "换我来守护她" with the diamonds that take the top of the guard rank; "是" closes it, then runs `onYes`. */
  KickGuardRankDialog: { readonly need: number; readonly onYes: (() => void) | null };
  /** The invitation to become her protector with gifts worth `need` diamonds; "守护她" closes it, then runs `onGuard`. */
  ProfileGuardDialog: { readonly target: UserInfo; readonly need: number; readonly onGuard: () => void };
  /** The exchange of earnings into diamonds, from the gift panel or a web page; `onExchanged` runs after a successful exchange. */
  BillToDiamondWidget: { readonly onExchanged?: () => void };
  /** The withdrawal rules card: a title and its lines. */
  CashDrawRulePage: { readonly content: readonly string[]; readonly title: string };
  /** The rule picture of a global confession; none when the confession has none. */
  GlobalConfessionRuleWidget: { readonly ruleFile: string | null };
  KivoVoiceSendDialog: KivoVoiceSendDialogArguments;
  /** The intimacy with one peer, its levels and rule; it fetches a fresh record when it opens. */
  KivoCloseDetail: { readonly user: UserInfo; readonly closeInfoModel: KivoCloseInfoModel };
  /** The chat's voice lock below 1 °C of intimacy. */
  MaleVoiceBlockDialog: { readonly [key: string]: never };
  /** What the server says of unlimited chatting; its button opens the record's link. */
  KivoUnLimitChatDialog: { readonly model: KivoUnLimitChatModel };
  KivoGreetLimitDialog: KivoGreetLimitDialogArguments;
  /** The do-not-disturb reminder; route "kivo_not_disturb_dialog". */
  KivoNotDisturbDialog: { readonly successCallback: (() => void) | null; readonly failureCallback: (() => void) | null };
  /** The confirmation to switch to `workStatus` (2 do-not-disturb, 1 online); route "kivo_confirm_not_disturb_dialog". */
  KivoConfirmNotDisturbDialog: { readonly workStatus: 1 | 2 };
  /** The notification guide; an empty or missing text shows its default. Route "kivo_notification_guide_dialog". */
  KivoNotificationGuideDialog: { readonly title?: string; readonly content?: string; readonly cancelText?: string; readonly confirmText?: string };
  /** The free speed-dating coupons; the button closes it, then runs `onOpen`. */
  KivoHomeFreeCouponDialogWidget: { readonly couponCount: number; readonly couponTip: string; readonly bottomBtnTxt: string; readonly onOpen: () => void };
  /** "是否恢复速配模式" for a paused task of `type` (1 video, else voice); each button closes it, then runs its action. */
  SpeedDatingTipDialog: { readonly type: number; readonly onCancel: () => void; readonly onConfirm: () => void };
  /** The callee has not passed the real-person or the real-name check; a tap outside closes it. */
  OtherNotAuthenticationDialog: { readonly failureType: 'realPerson' | 'realName' };
  /** The speed-dating rules; its one button closes it and then runs `onConfirm`. */
  KivoHomeRulesPopWidget: { readonly isVideo: boolean; readonly onConfirm: (() => void) | null };
  /** The matchmaking invitation: its pictures in a row and its two button texts; neither back nor a tap outside closes it. */
  KVEnableMatchMakingGuideDialog: { readonly tipsImages: readonly string[]; readonly confirmText: string; readonly cancelText: string };
  /** A centred text and a column of buttons, each closing it with its result; the back button does not close it. */
  KVAlertDialog: KVAlertDialogArguments;
  SocialOnLiveWrap: SocialOnLiveWrapArguments;
  /** Asked before a link from outside acts on the user's behalf: "确定" answers true, "取消" false, each after it closed. */
  LinkQuestionDialog: { readonly question: string; readonly onAnswer: (go: boolean) => void };
  /** "暂不支持此类型的跳转，请升级到最新版本" for a link this version does not know; "检查更新" closes it, then runs `onUpdate`. */
  UpgradeAppDialog: { readonly onUpdate: () => void };
  ImagePage: ImagePageArguments;
  /** The report centre over a room, as a sheet at the bottom: the reasons, each opening the report sheet. */
  ReportCenterSheet: { readonly scenes: string; readonly userInfo: UserInfo; readonly reportModel: ReportModel };
  /** The report form over a room, as a sheet at the bottom. */
  ReportDetailSheet: { readonly scenes: string; readonly userInfo: UserInfo; readonly reportModel: ReportModel; readonly showAmountInput: boolean };
  /** The update offer over the page; a tap outside does not close it. */
  UpdateOverlay: { readonly [key: string]: never };
  /** A picker's wheels (its modal view, made at each draw) as a bottom sheet named "picker"; it closes with none. */
  PickerSheet: { readonly wheels: () => ReactNode };
  /** An option or date picker opened by logic, in the forms' modal look. */
  OptionPickerSheet: OptionPickerSheetArguments;
  /** The registration's alert that a tap beside it or the back key closes. */
  RegisterAlert: RegisterAlertArguments;
  /** The registration's alert that only its buttons close. */
  RegisterFixedAlert: RegisterAlertArguments;
  /** The profile completion prompt of the registration steps; only its buttons close it. */
  PerfectProfileDialog: PerfectProfileDialogArguments;
  /** A view of the caller's own over an almost clear barrier that a tap does not close; it closes with the value its view pops. */
  CustomDialog: { readonly content: RouteContent };
  /** The sign-in pop the service pushes: the calendars of that show type still open in the record. */
  KivoHomeSignPopWidget: { readonly signModel: KivoSignModel; readonly showType: KivoSignShowType };
  /** The Mine tab's sign-in pop on one calendar; the record is the card's own, updated in place. */
  KivoMineSignPopWidget: { readonly signModel: KivoSignModel; readonly signTab: KivoSignTab };
  /** The rule lines of one sign-in calendar. */
  KivoSignRuleIntroduce: { readonly rules: readonly string[] };
  /** A pushed reward envelope; neither a tap outside the closed envelope nor one on the card closes it. */
  RedEnvelopRewardWidget: { readonly model: RedEnvelopRewardModel };
  /** A pushed task envelope: the task to do, or the reward of the task done. */
  RedEnvelopRewardTaskWidget: { readonly model: RedEnvelopRewardTaskModel };
  /** A close friend came online: the friend with the intimacy text, and the seconds it stays (none at 0 or less). */
  KivoOnlineCloseFriendRemindDialog: { readonly userInfo: UserInfo; readonly closeTime: number };
  /** The one-key greet over the main tab page; route "one_key_greet_dialog". It reads the users its controller loaded. */
  OneKeyGreetDialog: { readonly [key: string]: never };
  /** Nobody left to greet: the service's unlock description and what its button does; route "one_key_greet_limit_dialog". */
  OneKeyGreetLimitDialog: { readonly description: string; readonly onUnlock: (() => void) | null };
  /** "温馨提示" before a greeting template is deleted; "删除" closes it, then runs `onDelete`. */
  KivoDeleteQuickReplyVoiceDialog: { readonly message: string | null; readonly onDelete: (() => void) | null };
  /** The input of a new text greeting; it closes itself once `onConfirm` answers that the add succeeded. */
  QuickAddTextPop: { readonly onConfirm: (text: string) => Promise<boolean> };
  /** The rename bar of a voice greeting; it closes itself once `onConfirm` answers that the rename succeeded. */
  QuickRenamePopInput: { readonly onConfirm: (title: string) => Promise<boolean> };
  /** The classic letter's writer; a tap outside does not close it. */
  KivoLoveLetterWriter: KivoLoveLetterWriterArguments;
  /** The classic letter's reader; a tap outside closes it. */
  KivoLoveLetterReader: { readonly letter: OlderLoveLetter };
  /** A letter writer's quit question: "狠心退出" closes it, then runs `onQuit`; "继续编辑" closes it. */
  KivoLoveLetterQuitAlert: { readonly title: string; readonly onQuit: () => void };
  /** The newer letter's writer panel; a tap on the barrier closes it. */
  KivoLoveLetterWriterNew: KivoLoveLetterWriterNewArguments;
  /** The newer letter's reader; it closes itself on a tap anywhere. */
  KivoLoveLetterReaderNew: KivoLoveLetterReaderNewArguments;
  /** A drawn love prediction's lot, then its reader in its place. */
  KivoLovePredictionPreReader: { readonly model: KivoLovePredictionResponseModel };
  /** A love prediction written and sent by its drawer, or read by its receiver. */
  KivoLovePredictionReader: { readonly model: KivoLovePredictionResponseModel };
  /** The receiver's code word before a love prediction opens; a tap beside the card closes it. */
  KivoSecretSignalDialog: KivoSecretSignalDialogArguments;
}

export type DialogName = keyof DialogParams;

/** What a view plugged into the dialog registry receives: its arguments and its route. */
export interface DialogProps<N extends DialogName> {
  readonly args: DialogParams[N];
  readonly route: AppRoute;
}

/** What a dialog closes with, for the dialogs that close with a value. */
interface DialogResults {
  QuickUploadAvatarWidget: QuickUploadAvatarOutcome;
  ImageCropperDialog: CropFrame | null;
  PermissionSettingDialog: boolean;
  CityPicker: Result;
  KivoRechargeDialog: boolean;
  KivoFirstChargeDialog: boolean;
  KVAlertDialog: boolean;
}

export type DialogResult<N extends DialogName> = N extends keyof DialogResults ? DialogResults[N] : unknown;
