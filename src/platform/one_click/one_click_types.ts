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
