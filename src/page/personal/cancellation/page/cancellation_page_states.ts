import { StatusBarStyle } from '../../../../components/common/status_bar_style';
import { PlatformInfo } from '../../../../platform/device/platform_info';
import type { ControllerRegistry } from '../../../../platform/state/controller_registry';
import { PageState } from '../../../../platform/state/page_state';
import { fastClickUtil } from '../../../../utils/device/fast_click_util';
import type { AppNavigator } from '../../../../utils/router/app_navigators';
import type { Vudivud } from '../../../../utils/session/vudivud';
import { ToastWrap } from '../../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../../utils/toast/toast_util';

import { bindController } from '../../authentication_center/account_bind_page_state';
import { CancellationViewModel } from '../model/cancellation_view_model';

/** A guarded back arrow: a fast repeated tap closes nothing. */
function popUnlessFast(navigator: AppNavigator): void {
  if (fastClickUtil.isFastClick()) return;
  navigator.pop();
}

/** "/safeAreaPage", "安全中心": one row, "注销账号". */
export class SafeAreaPageState extends PageState {
  constructor(
    readonly navigator: AppNavigator,
    private readonly _session: Vudivud,
    private readonly _registry: ControllerRegistry,
  ) {
    super();
  }

  override dispose(): void {
    if (PlatformInfo.isIOS) void StatusBarStyle.initBarStyle();
  }

  onBackTap(): void {
    popUnlessFast(this.navigator);
  }

  /** Opens the cancellation notice once the account is known to have a phone, else the bind page. */
  async _safeAreaDetailPage(): Promise<void> {
    await bindController(this._session, this._registry)?.handleCheckHasBindWeChat(() => void this.navigator.pushNamed('/safeAreaDetailPage'), {
      source: 'logout',
    });
  }
}

/** "/safeAreaDetailPage", "注销须知": the conditions, and "申请注销" once 15 s have passed. */
export class SafeAreaDetailPageState extends PageState {
  readonly viewModel = new CancellationViewModel();

  constructor(readonly navigator: AppNavigator) {
    super();
  }

  override initState(): void {
    if (PlatformInfo.isIOS) void StatusBarStyle.initBarStyle();
    this.viewModel.startCountDown();
  }

  onBackTap(): void {
    popUnlessFast(this.navigator);
  }

  get buttonText(): string {
    const left = this.viewModel.countDownTime;
    return left === 0 ? '申请注销' : `申请注销 ${left}S`;
  }

  get buttonEnabled(): boolean {
    return this.viewModel.countDownTime === 0;
  }

  _clickCancleAccount(): void {
    if (!this.buttonEnabled) return;
    void this.navigator.pushNamed('cancellation_account_info');
  }
}

export const cancellationNotice: readonly string[] = [
  '在您注销岚桥知音账号前，请您充分阅读、理解并同意以下内容:',
  '1、您所申请注销的账号是您依照岚桥知音用户协议约定进行注册并由岚桥知音提供给您的账号；',
  '2、您所申请注销的账号处于安全状态，即账号未发生过被盗、被封禁等情形，且在最近三个月内未进行修改密码、换绑手机等重要信息变更的操作；',
  '3、您注销成功后，平台将保留您的如下资产或权益7天：',
  'A. 您的个人身份信息、好友信息、账户信息、认证、信息、粉丝数量等；',
  'B. 您发布的任何信息（包含但不限于动态、视频、音频、图片、文字、评论等）数据内容；',
  'C. 您账号内虚拟礼物、收益、余额、交易信息等。',
  '在您成功注销账号7日后，平台将视为您自愿放弃该账号下的资产或权益，以上内容将被清空及/或删除，且无法恢复，其中未消耗的虚拟礼物不支持提现，需要您完成消耗后进行注销；',
  '4、您确认您申请注销账号的行为不违反任何法律法规、不侵犯任何第三方的合法权益，否则因此产生的任何纠纷及赔偿由您自行承担,并赔偿因此给岚桥知音造成的全部损失；',
  '5、在账号注销前及注销期间，如被第三方投诉、被国家机关调查或正处于诉讼、仲裁程序中，岚桥知音有权自行终止您账号注销的申请，且无需经您同意；',
  '6、您注销岚桥知音账号并不视为您注销前的所有账号行为和相关责任得到豁免或减轻；',
  '7、您注销成功后，您绑定的手机/微信/QQ等信息将会解绑，解绑后可再次注册(注册需满足通用规定，如同一手机/微信/华为账号，3年内只能注册一个岚桥知音账号)。',
];

/** "cancellation_account_info", "申请注销账号": what is lost, and the tick before the reasons. */
export class CancellationAccountInfoPageState extends PageState {
  readonly viewModel = new CancellationViewModel();

  constructor(readonly navigator: AppNavigator) {
    super();
  }

  override initState(): void {
    this.viewModel.hanldeInitData();
  }

  onBackTap(): void {
    popUnlessFast(this.navigator);
  }

  onCheckboxTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this.viewModel.confirmCancel = !this.viewModel.confirmCancel;
  }

  /** No guard of its own: only the tick decides. */
  onConfirmTap(): void {
    if (this.viewModel.confirmCancel) this._gotoChooseCancelReason();
  }

  _gotoChooseCancelReason(): void {
    void this.navigator.pushNamed('cancellation_reasons');
  }
}

/** The remarks' limit, counted in characters. */
export const REMARKS_MAX_LENGTH = 100;
/** A vertical drag of this many logical pixels takes the keyboard away. */
const KEYBOARD_DRAG_PX = 10;

/** "cancellation_reasons", "注销原因": one reason, optional remarks, then the code page. */
export class CancellationReasonsPageState extends PageState {
  readonly viewModel = new CancellationViewModel();
  remarks = '';
  private _pointerY = 0.0;

  constructor(readonly navigator: AppNavigator) {
    super();
  }

  override initState(): void {
    void this.viewModel.getReasons();
  }

  onBackTap(): void {
    popUnlessFast(this.navigator);
  }

  onRemarksChanged(text: string): void {
    this.setState(() => (this.remarks = [...text].slice(0, REMARKS_MAX_LENGTH).join('')));
  }

  onPointerDown(y: number): void {
    this._pointerY = y;
  }

  /** Whether the remarks field should lose the focus. */
  onPointerMove(y: number): boolean {
    return Math.abs(y - this._pointerY) >= KEYBOARD_DRAG_PX;
  }

  onPointerUp(y: number): boolean {
    const far = this.onPointerMove(y);
    this._pointerY = 0.0;
    return far;
  }

  /** A tap on the body: whether the remarks field should lose the focus. */
  onBodyTap(): boolean {
    return !fastClickUtil.isFastClick();
  }

  _goToCancellationCode(): void {
    if (fastClickUtil.isFastClick()) return;
    const reason = this.viewModel.reasons[this.viewModel.selectItem];
    if (reason === undefined) {
      showToastWidget(ToastWrap('请选择注销原因'));
      return;
    }
    void this.navigator.pushNamed('cancellation_code', { reasonId: String(reason.id), reasonDesc: this.remarks });
  }
}
