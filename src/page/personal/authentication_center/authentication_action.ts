import { loginAction } from '../../../api/login_action';
import { type ApiResponse, serviceMessageOf } from '../../../api/api_response';
import { KivoCommonUtil } from '../../../kivo/utils/kivo_common_util';
import { ScopeMember, forwardingTo } from '../../../platform/scope/scope';
import { Logger } from '../../../plugins/logger/logger';
import { isJsonObject, type JsonObject } from '../../../utils/json/json_reader';
import type { Vudivud } from '../../../utils/session/vudivud';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { ToastWrap } from '../../../utils/toast/toast_bodies';

import type { AuthenticationState } from './authentication_state';

const NO_STATE_TEXT = '查询认证状态为空';
/** Shown in place of the bare "response = null" when no reply came. */
const NO_REPLY_TEXT = '网络不佳，请检查网络后重试';
/** A reply that still carries the verification state in its data. */
const STATE_IN_ERROR = 3603;

function toastServerText(reply: ApiResponse): void {
  const text = serviceMessageOf(reply);
  if (text !== null) showToastWidget(ToastWrap(text));
}

/** An integer of the reply; a missing key, null or a value of another type gives null. */
function intOrNull(data: JsonObject, key: string): number | null {
  const value = data[key];
  return Number.isSafeInteger(value) ? (value as number) : null;
}

/**
 * The verification state of the logged-in user: real-name stage, real avatar and bound phone.
 * It only holds the last replies; every reader refreshes it first. Log lines keep codes only,
 * never the phone or the reply data.
 */
export class AuthenticationAction {
  /** The running app's state, built by the app scope over its session and values: a new scope has read none. */
  static readonly member = ScopeMember.built<AuthenticationAction>('AuthenticationAction');

  static get instance(): AuthenticationAction {
    return AuthenticationAction.member.current;
  }

  constructor(
    private readonly _session: Vudivud,
    private readonly _state: AuthenticationState,
  ) {}

  get authStage(): number {
    return this._state.authStage;
  }

  set authStage(stage: number) {
    this._state.authStage = stage;
  }

  /** 1 verified, 2 under way, 0 not verified, -1 not loaded; null when a reply left it out. */
  get reality(): number | null {
    return this._state.reality;
  }

  set reality(reality: number | null) {
    this._state.reality = reality;
  }

  get phone(): string {
    return this._state.phone;
  }

  set phone(phone: string) {
    this._state.phone = phone;
  }

  /** Reads "auth_stage" and "reality"; the callback runs in every case, told whether the state was read. */
  async authentication(callback?: (read: boolean) => void): Promise<void> {
    const reply = await loginAction.getAuthentication();
    let read = false;
    if (reply === null) {
      showToastWidget(ToastWrap(NO_REPLY_TEXT));
      Logger.info('认证中心:获取认证状态的错误为:response = null');
    } else if (reply.errorCode === 0 && isJsonObject(reply.data)) {
      this._readState(reply.data, false);
      read = true;
    } else if (reply.errorCode === STATE_IN_ERROR) {
      const data = reply.rawResponse.data;
      if (isJsonObject(data) && Object.keys(data).length > 0) {
        this._readState(data, true);
        read = true;
      }
    } else {
      toastServerText(reply);
      Logger.info(`认证中心:获取认证状态的错误为:errorCode = ${reply.errorCode}`);
    }
    callback?.(read);
  }

  private _readState(data: JsonObject, inError: boolean): void {
    const stage = intOrNull(data, 'auth_stage');
    this.reality = intOrNull(data, 'reality');
    if (!inError) this._resetFaceStatusWhenUnverified();
    if (stage === null) {
      if (inError) {
        Logger.info('response.errorCode = 3603查询authStage认证状态为空');
      } else {
        showToastWidget(ToastWrap(NO_STATE_TEXT));
        Logger.info('authStage查询认证状态为空');
      }
    }
    this.authStage = stage ?? 0;
    if (inError) this._resetFaceStatusWhenUnverified();
  }

  /** A reality of 0 outranks a face-verify status pushed earlier. */
  private _resetFaceStatusWhenUnverified(): void {
    if (this.reality !== 0 || this._session.currentLogonUser === null) return;
    KivoCommonUtil.getRealAuthController()?.setFaceVerifyStatus(0);
  }

  /** Reads the bound "phone"; without any reply nothing changes and the callback does not run, else it is told whether the phone was read. */
  async getBindInfo(callback?: (read: boolean) => void): Promise<void> {
    const reply = await loginAction.getBindInfo();
    if (reply === null) return;
    const data = reply.errorCode === 0 && isJsonObject(reply.data) ? reply.data : null;
    if (data !== null) {
      const phone = data.phone;
      if (typeof phone === 'string' && phone !== '') {
        this.phone = phone;
      } else {
        Logger.info('phoneNum查询认证状态为空');
        this.phone = '';
      }
    } else {
      toastServerText(reply);
      Logger.info(`认证中心:获取绑定手机状态的错误为:errorCode = ${reply.errorCode}`);
    }
    callback?.(data !== null);
  }

  isRealName(): boolean {
    return this.authStage === 4;
  }

  isRealAvatar(): boolean {
    return KivoCommonUtil.isRealAvatar(this.reality, true);
  }
}

/** The running app's verification state, looked up in its scope at every use. */
export const authenticationAction: Readonly<
  Pick<AuthenticationAction, 'authStage' | 'reality' | 'phone' | 'authentication' | 'getBindInfo' | 'isRealName' | 'isRealAvatar'>
> = forwardingTo(() => AuthenticationAction.instance);
