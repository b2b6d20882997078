import { localServiceUrl } from '../local_service/local_service';
import { enrolForTestReset } from '../reset_registry';

import { LocalServiceOneClickSdk } from './local_service_one_click_sdk';
import { oneClickFailure, type OneClickPhoneInfo, type OneClickResult, type OneClickSdk, type OneClickToken } from './one_click_types';

export { ONE_CLICK_SUCCESS, oneClickFailure } from './one_click_types';
export type { OneClickPhoneInfo, OneClickResult, OneClickSdk, OneClickToken } from './one_click_types';

/** The scripted answers of the in-process SDK. */
interface OneClickScript {
  init: OneClickResult;
  phoneInfo: OneClickPhoneInfo;
  token: OneClickToken;
}

const NO_OPERATOR = oneClickFailure(1022, '当前设备不支持一键登录');

/** The in-process SDK: answers what its script says; without one, there is no operator. */
class ScriptedOneClickSdk implements OneClickSdk {
  readonly calls: string[] = [];
  debug: boolean | null = null;
  timeOut: number | null = null;
  appId: string | null = null;

  constructor(public script: OneClickScript = ScriptedOneClickSdk.noOperator()) {}

  static noOperator(): OneClickScript {
    return {
      init: NO_OPERATOR,
      phoneInfo: { ...NO_OPERATOR, number: '', telecom: '', protocolName: '' },
      token: { ...NO_OPERATOR, token: '' },
    };
  }

  setDebug(on: boolean): void {
    this.calls.push('setDebug');
    this.debug = on;
  }

  setTimeOut(seconds: number): void {
    this.calls.push('setTimeOut');
    this.timeOut = seconds;
  }

  async init(appId: string): Promise<OneClickResult> {
    this.calls.push('init');
    this.appId = appId;
    return this.script.init;
  }

  async getPhoneInfo(): Promise<OneClickPhoneInfo> {
    this.calls.push('getPhoneInfo');
    return this.script.phoneInfo;
  }

  async loginAuth(): Promise<OneClickToken> {
    this.calls.push('loginAuth');
    return this.script.token;
  }

  clearScripCache(): void {
    this.calls.push('clearScripCache');
  }
}

/** The browser build's SDK when the page names a local service; none elsewhere. */
function localServiceSdk(): OneClickSdk | null {
  const base = localServiceUrl();
  return base === null || typeof fetch === 'undefined' ? null : new LocalServiceOneClickSdk(base, (url, init) => fetch(url, init));
}

/** The app's one SDK: the local service's in the browser build, else the in-process one, unless the build sets another. */
export class OneClick {
  private static _sdk: OneClickSdk | null = null;

  static get sdk(): OneClickSdk {
    return (OneClick._sdk ??= localServiceSdk() ?? new ScriptedOneClickSdk());
  }

  static set sdk(sdk: OneClickSdk) {
    OneClick._sdk = sdk;
  }

  static resetForTests(): ScriptedOneClickSdk {
    const sdk = new ScriptedOneClickSdk();
    OneClick._sdk = sdk;
    return sdk;
  }
}
enrolForTestReset(() => OneClick.resetForTests());
