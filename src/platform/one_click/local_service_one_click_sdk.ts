import { ONE_CLICK_SUCCESS, oneClickFailure, type OneClickPhoneInfo, type OneClickResult, type OneClickSdk, type OneClickToken } from './one_click_types';

const NO_OPERATOR = oneClickFailure(1022, '当前设备不支持一键登录');
const TIMED_OUT = oneClickFailure(1003, '一键登录请求超时');
/** The service's answer when it plays no operator. */
const NO_CONTENT = 204;

type Fetch = (
  url: string,
  init?: { method?: string; signal?: AbortSignal },
) => Promise<{ readonly ok: boolean; readonly status: number; json(): Promise<unknown> }>;

function textOf(map: { readonly [key: string]: unknown }, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The browser build's one-click SDK: the local service's operator (set by a test or a developer
 * under `/__dev/operator`, read here at `/operator`) plays the phone's operator; without one,
 * init fails as on a phone without a SIM card.
 */
export class LocalServiceOneClickSdk implements OneClickSdk {
  private _timeOutMs = 5000;

  constructor(
    private readonly _base: string,
    private readonly _fetch: Fetch,
  ) {}

  setDebug(): void {}

  setTimeOut(seconds: number): void {
    this._timeOutMs = seconds * 1000;
  }

  /** The operator's answer as a map; none when there is no operator or no answer in time. */
  private async _ask(path: string, method: 'GET' | 'POST'): Promise<{ readonly [key: string]: unknown } | OneClickResult> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this._timeOutMs);
    try {
      const reply = await this._fetch(`${this._base}/${path}`, { method, signal: abort.signal });
      if (!reply.ok || reply.status === NO_CONTENT) return NO_OPERATOR;
      const body: unknown = await reply.json();
      return typeof body === 'object' && body !== null ? (body as { readonly [key: string]: unknown }) : NO_OPERATOR;
    } catch {
      return abort.signal.aborted ? TIMED_OUT : NO_OPERATOR;
    } finally {
      clearTimeout(timer);
    }
  }

  private static _failed(answer: object): answer is OneClickResult {
    return 'code' in answer && typeof answer.code === 'number';
  }

  async init(): Promise<OneClickResult> {
    const answer = await this._ask('operator', 'GET');
    if (LocalServiceOneClickSdk._failed(answer)) return answer;
    return { code: ONE_CLICK_SUCCESS, message: '初始化成功', innerCode: 0, innerDesc: '' };
  }

  async getPhoneInfo(): Promise<OneClickPhoneInfo> {
    const answer = await this._ask('operator', 'GET');
    if (LocalServiceOneClickSdk._failed(answer)) return { ...answer, number: '', telecom: '', protocolName: '' };
    return {
      code: ONE_CLICK_SUCCESS,
      message: '预取号成功',
      innerCode: 0,
      innerDesc: '',
      number: textOf(answer, 'number'),
      telecom: textOf(answer, 'telecom'),
      protocolName: textOf(answer, 'protocolName'),
    };
  }

  async loginAuth(): Promise<OneClickToken> {
    const answer = await this._ask('operator/token', 'POST');
    if (LocalServiceOneClickSdk._failed(answer)) return { ...answer, token: '' };
    return { code: ONE_CLICK_SUCCESS, message: '获取token成功', innerCode: 0, innerDesc: '', token: textOf(answer, 'token') };
  }

  clearScripCache(): void {}
}
