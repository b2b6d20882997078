import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import type { PageState } from '../../platform/state/page_state';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { pushDialog } from '../../utils/router/dialog_routes';
import { Prefs } from '../../utils/storage/prefs';

import { jverifyPreLogin } from './jverify_pre_login';
import { loginUtils } from './login_utils';

/** Which login road the consent block interrupted: "quick" or "phone". */
type ProtocolWay = 'quick' | 'phone';

/** The consent to the agreements on a login page: the check box, the links and the block. */
export class LoginProtocol {
  constructor(
    private readonly _page: PageState,
    private readonly _navigator: AppNavigator,
  ) {}

  get agreed(): boolean {
    return loginUtils.agreeToTerms;
  }

  get oprProtocal(): string {
    return jverifyPreLogin.oprProtocal;
  }

  /** A login needs the block first while nothing was agreed to. */
  get shouldShowBlock(): boolean {
    return !loginUtils.agreeToTerms;
  }

  /** The check box; the text before the links flips it the same way without the tap guard. */
  onCheckBoxTap = (): void => {
    if (fastClickUtil.isFastClick()) return;
    this._flip();
    void Prefs.setLoginIndexSelectProtocol();
  };

  onAgreeTextTap = (): void => this._flip();

  private _flip(): void {
    this._page.setState(() => (loginUtils.agreeToTerms = !loginUtils.agreeToTerms));
    if (loginUtils.agreeToTerms) void maidianApi.upload('login_index_select_protocol', LogType.Click, { realTime: true });
  }

  onAgreement = (navigator: AppNavigator = this._navigator): void => void navigator.pushNamed('/terms');
  onPrivate = (navigator: AppNavigator = this._navigator): void => void navigator.pushNamed('/privacy');
  onOprProtocal = (navigator: AppNavigator = this._navigator): void => void navigator.pushNamed('/opr_protocal');

  /** Opens the block; agreeing runs `onAgree`, the interrupted login, at once. */
  showProtocolBlock(onAgree: () => void, way: ProtocolWay): void {
    if (loginUtils.agreeToTerms) return;
    void maidianApi.upload('privacy_pop_show', LogType.Click, { info: { way }, realTime: true });
    const navigator = this._navigator;
    const close = () => {
      if (navigator.canPop()) navigator.pop();
    };
    void pushDialog(
      'LoginProtocolBlock',
      {
        oprProtocal: this.oprProtocal,
        onAgreement: () => this.onAgreement(),
        onPrivate: () => this.onPrivate(),
        onOprProtocal: () => this.onOprProtocal(),
        onClose: () => {
          if (fastClickUtil.isFastClick()) return;
          close();
          void maidianApi.upload('privacy_pop_close', LogType.Click, { info: { way } });
        },
        onAgree: () => {
          if (fastClickUtil.isFastClick()) return;
          close();
          void maidianApi.upload('privacy_pop_agree', LogType.Click, { info: { way }, realTime: true });
          this._page.setState(() => (loginUtils.agreeToTerms = true));
          void Prefs.setLoginIndexSelectProtocol();
          onAgree();
        },
      },
      { navigator },
    );
  }
}
