import { RegisterManager } from '../../kivo/pages/login/register_manager';

import { jverifyPreLogin, PreLoginStatus } from './jverify_pre_login';
import { loginPort } from './login_port';

/** Start-up: the root object, the route table and the layers below reach the one-click login and the real-name check. */
export function fillLoginPort(): void {
  loginPort.fill({
    jverifyPreLogin: {
      init: () => jverifyPreLogin.init(),
      get operatorCode() {
        return jverifyPreLogin.preLoginStatus === PreLoginStatus.preLoginSuccess ? jverifyPreLogin.mobileOpr : null;
      },
      get protocolName() {
        return jverifyPreLogin.oprProtocal;
      },
    },
    registerManager: { needGotoAuthPage: (user) => RegisterManager.needGotoAuthPage(user) },
  });
}
