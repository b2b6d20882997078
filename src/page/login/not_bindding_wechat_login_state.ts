import type { ControllerRegistry } from '../../platform/state/controller_registry';
import type { Vudivud } from '../../utils/session/vudivud';
import { PhoneLoginType } from '../../api/login_action';
import { PageState } from '../../platform/state/page_state';
import { Logger } from '../../plugins/logger/logger';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import type { AppNavigator } from '../../utils/router/app_navigators';

import { BindLoginView } from './bind_login_view';
import { jverifyPreLogin, PreLoginStatus } from './jverify_pre_login';
import { PhoneCodeLoginNewPageState } from './phone_code_login_new_page_state';

/**
 * Route "/not_bindding_wechat_login": a signed-in account without a phone binds one, the phone's
 * own pre-fetched number offered first, else a typed number and its SMS code.
 */
export class NotBinddingWechatLoginState extends PageState {
  loginView = BindLoginView.oneClickIndex;
  showGoBack = true;
  backPopsFromPhoneView = true;
  /** The number and code entry, kept across the views so the typed number and the countdown stay. */
  readonly phoneCode: PhoneCodeLoginNewPageState;

  constructor(
    readonly source: string,
    readonly navigator: AppNavigator,
    /** What the number and code entry takes, handed on from the view. */
    members: { readonly session: Vudivud; readonly registry: ControllerRegistry },
  ) {
    super();
    this.phoneCode = new PhoneCodeLoginNewPageState(
      { loginType: PhoneLoginType.DIRECT, onViewChange: this.changeLoginView },
      members.session,
      members.registry,
    );
  }

  override initState(): void {
    this.phoneCode.mount();
    void this._getJverifyPreLogin();
    Logger.info(`bing phone enter from source: ${this.source}`);
  }

  override dispose(): void {
    this.phoneCode.unmount();
  }

  get securityNum(): string {
    return jverifyPreLogin.securityNum;
  }

  get oprSlogan(): string {
    return jverifyPreLogin.oprSlogan;
  }

  get oprProtocal(): string {
    return jverifyPreLogin.oprProtocal;
  }

  get showProtocolLine(): boolean {
    return this.loginView === BindLoginView.oneClickIndex && this.oprProtocal !== '';
  }

  private async _getJverifyPreLogin(): Promise<void> {
    await jverifyPreLogin.preLogin();
    if (jverifyPreLogin.preLoginStatus !== PreLoginStatus.preLoginSuccess) this.changeLoginView(BindLoginView.phoneCode, true);
  }

  changeLoginView = (view: BindLoginView, showGoBack: boolean): void => {
    this.setState(() => {
      this.loginView = view;
      this.showGoBack = showGoBack;
    });
  };

  onOprProtocal = (): void => void this.navigator.pushNamed('/opr_protocal');

  /**
   * "本机号码一键绑定". No request binds the pre-fetched number to a signed-in account, so the
   * button leads to the number entry, where the typed number is bound; back returns here.
   */
  handlePhoneBindByOnClick = (): void => {
    if (fastClickUtil.isFastClick()) return;
    this._toPhoneEntry();
  };

  /** "绑定其他手机号". */
  onBindOther = (): void => {
    if (fastClickUtil.isFastClick()) return;
    this._toPhoneEntry();
  };

  private _toPhoneEntry(): void {
    this.setState(() => {
      this.showGoBack = true;
      this.backPopsFromPhoneView = false;
      this.loginView = BindLoginView.phoneCode;
    });
  }

  onTapGoBack = (): void => {
    if (fastClickUtil.isFastClick()) return;
    switch (this.loginView) {
      case BindLoginView.oneClickIndex:
        this._close();
        break;
      case BindLoginView.phoneCode:
        if (this.backPopsFromPhoneView) this._close();
        else this.setState(() => (this.loginView = BindLoginView.oneClickIndex));
        break;
      case BindLoginView.code:
        this.setState(() => (this.loginView = BindLoginView.phoneCode));
        break;
      case BindLoginView.complete:
        break;
    }
    this.setState(() => (this.showGoBack = true));
  };

  /** "确认" of the complete view. */
  onConfirm = (): void => {
    if (fastClickUtil.isFastClick()) return;
    this._close();
  };

  private _close(): void {
    if (this.navigator.canPop()) this.navigator.pop();
  }
}
