import { enrolForTestReset } from '../reset_registry';

/** What every answer of the operator one-click login SDK carries; code 1000 is success. */
export interface OneClickResult {
  readonly code: number;
  readonly message: string;
  readonly innerCode: number;
  readonly innerDesc: string;
}

/** The pre-fetched number: masked, with the operator and the title of its agreement. */
export interface OneClickPhoneInfo extends OneClickResult {
  readonly number: string;
  readonly telecom: string;
  readonly protocolName: string;
}

export interface OneClickToken extends OneClickResult {
  readonly token: string;
}

export const ONE_CLICK_SUCCESS = 1000;

/** The operator one-click login SDK. */
export interface OneClickSdk {
  setDebug(on: boolean): void;
  /** Seconds the pre-fetch may take. */
  setTimeOut(seconds: number): void;
  init(appId: string): Promise<OneClickResult>;
  getPhoneInfo(): Promise<OneClickPhoneInfo>;
  /** Opens the operator's authorisation and answers the login token. */
  loginAuth(): Promise<OneClickToken>;
  clearScripCache(): void;
}

/** A failure answer with the SDK's shape. */
export function oneClickFailure(code: number, message: string): OneClickResult {
  return { code, message, innerCode: code, innerDesc: message };
}

/** The scripted answers of the in-process SDK. */
export interface OneClickScript {
  init: OneClickResult;
  phoneInfo: OneClickPhoneInfo;
  token: OneClickToken;
}

const NO_OPERATOR = oneClickFailure(1022, '当前设备不支持一键登录');

/** The in-process SDK: answers what its script says; without one, there is no operator. */
export class ScriptedOneClickSdk implements OneClickSdk {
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

/** The app's one SDK: the in-process one unless the build sets another. */
export class OneClick {
  private static _sdk: OneClickSdk | null = null;

  static get sdk(): OneClickSdk {
    return (OneClick._sdk ??= new ScriptedOneClickSdk());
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
