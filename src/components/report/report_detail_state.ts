import { replyFailureText } from '../../api/api_response';
import { userAction } from '../../api/user_action';
import type { KivoUserBlacklistManager } from '../../kivo/kivo_manager/kivo_user_blacklist_manager';
import type { UserInfo } from '../../model/user_info';
import { ReportModel } from '../../model/report_model';
import { PageState } from '../../platform/state/page_state';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';

import { ReportEvidencePhotos, ReportPhotoGroup } from './report_evidence_photos';

export const FRAUD_TYPES: readonly string[] = ['赌博彩票', '投资炒股', '转账汇款', '商品代买', '其他'];

/** The screens a report starts from: a sent report returns to the nearest of them. */
const REPORT_ORIGIN_ROUTES: ReadonlySet<string> = new Set([
  '/im_screen',
  '/user_data_page',
  '/new_user_data_page',
  '/group_screen',
  '/live_room',
  '/private_room',
  '/seven_kingdom_room',
  '/voice_room',
  '/angel_room',
  '/corner_screen',
  '/play_room',
  '/match_im_screen',
  '/corner_chat_room',
  '/chat_room',
]);

/** The scene whose form offers no blocking. */
const NO_BLOCK_SCENES = 'match_im';

export const REPORT_LIMITS = { amount: 10, otherContact: 50, description: 200, myContact: 20 } as const;

/** Arguments of the report form: the reported user, the scene, the record shared with the report centre. */
export interface ReportDetailArgs {
  readonly userInfo: UserInfo;
  readonly scenes: string;
  /** The report centre's record; a route without one gets a fresh record. */
  readonly reportModel: unknown;
  readonly showAmountInput: boolean;
  /** The route's page; false for the sheet over a room. */
  readonly isFullScreen: boolean;
}

function digitsOnly(text: string, limit: number): string {
  return text.replace(/\D/g, '').slice(0, limit);
}

/** The amount as a whole number; none for an empty text or one that is not a whole number. */
function wholeNumber(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * The report form's state: the details, the evidence photos and, for a fraud report, the amount,
 * the kinds of fraud, screenshots and contacts; the submission and the return to where the report
 * started. Nothing is checked before sending: the service's reply decides.
 */
export class ReportDetailState extends PageState {
  readonly reportModel: ReportModel;
  readonly photos = new ReportEvidencePhotos(this);
  description = '';
  amount = '';
  otherPhone = '';
  myPhone = '';
  /** Positions in `FRAUD_TYPES`, in the order the user chose them. */
  readonly _selectedFraudTypeIndexes: number[] = [];
  _pullBlackStatus = true;
  _isSubmitting = false;

  constructor(
    readonly args: ReportDetailArgs,
    private readonly _navigator: AppNavigator,
    private readonly _blacklist: KivoUserBlacklistManager,
  ) {
    super();
    this.reportModel = args.reportModel instanceof ReportModel ? args.reportModel : new ReportModel();
  }

  get showAmountInput(): boolean {
    return this.args.showAmountInput;
  }

  /** A hidden block row means no block: the switch's first value is not the user's choice there. */
  get showsBlockRow(): boolean {
    return this.args.scenes !== NO_BLOCK_SCENES;
  }

  onDescriptionChanged(text: string): void {
    this.description = text.slice(0, REPORT_LIMITS.description);
    this.setState();
  }

  onOtherPhoneChanged(text: string): void {
    this.otherPhone = text.slice(0, REPORT_LIMITS.otherContact);
    this.setState();
  }

  onAmountChanged(text: string): void {
    this.amount = digitsOnly(text, REPORT_LIMITS.amount);
    this.setState();
  }

  onMyPhoneChanged(text: string): void {
    this.myPhone = digitsOnly(text, REPORT_LIMITS.myContact);
    this.setState();
  }

  isFraudTypeSelected(index: number): boolean {
    return this._selectedFraudTypeIndexes.includes(index);
  }

  onFraudTypeTap(index: number): void {
    if (fastClickUtil.isFastClick()) return;
    const at = this._selectedFraudTypeIndexes.indexOf(index);
    if (at >= 0) this._selectedFraudTypeIndexes.splice(at, 1);
    else this._selectedFraudTypeIndexes.push(index);
    this.setState();
  }

  onPullBlackChanged(value: boolean): void {
    this._pullBlackStatus = value;
    this.setState();
  }

  onAddPhotoTap(group: ReportPhotoGroup): void {
    if (fastClickUtil.isFastClick()) return;
    void this.photos.loadAssets(group);
  }

  onDeletePhotoTap(group: ReportPhotoGroup, index: number): void {
    if (fastClickUtil.isFastClick()) return;
    this.photos.deletePhoto(group, index);
  }

  onSubmitTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this.submit();
  }

  async submit(): Promise<void> {
    if (this._isSubmitting) return;
    this._isSubmitting = true;
    showToastWidget(ToastWrap('上传中，请稍后'));
    const urls = await this.photos.upload();
    if (urls === null) {
      this._isSubmitting = false;
      return;
    }
    const [evidence, chat, transfer] = urls;
    const report = this.reportModel;
    report.photoList = evidence;
    report.description = this.description;
    if (this.showAmountInput) {
      report.fraudContent = this._selectedFraudTypeIndexes.map((i) => FRAUD_TYPES[i] ?? '');
      report.amount = wholeNumber(this.amount);
      report.contact = this.myPhone;
      report.thirdPartContact = this.otherPhone;
      report.transferPhotoList = transfer;
      report.thirdPartChatPhotoList = chat;
    }
    const reply = await userAction.reportBack(report, this.args.isFullScreen ? 0 : 1);
    if (reply.errorCode !== 0) {
      this._isSubmitting = false;
      // The service's message; a request layer's text speaks of hosts to no user.
      showToastWidget(ToastWrap(replyFailureText(reply, '举报失败')));
      return;
    }
    if (this._pullBlackStatus && this.showsBlockRow) void this._blacklist.doAddUserToBlackList(this.args.userInfo.id);
    showToastWidget(ToastWrap(this.args.isFullScreen ? '感谢您的反馈' : `您已成功举报用户${this.args.userInfo.nick}`));
    // The navigator never pops its first route, so a report opened from elsewhere stops there.
    this._navigator.popUntil((route) => REPORT_ORIGIN_ROUTES.has(route.settings.name ?? ''));
  }
}
