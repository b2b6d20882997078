import { LogType } from '../../../api/log_type';
import { maidianApi } from '../../../api/maidian_api';

// The start-up's events of the newer tracking set: each sends one event and returns at once.

export function trackMTalmirAppHeartbeat(): void {
  void maidianApi.upload('m_talmir_app_heartbeat', LogType.Batch, { realTime: true });
}

export function trackMBasicAfterAppInit(): void {
  void maidianApi.upload('m_basic_after_app_init', LogType.Basic, { realTime: true });
}

export function trackMBasicLoadCache(): void {
  void maidianApi.upload('m_basic_load_cache', LogType.Basic, { realTime: true });
}

// The login pages' events.

export function trackMQuickPageShow(): void {
  void maidianApi.upload('m_quickpage_show', LogType.Visit, { realTime: true });
}

export function trackMPhonePageShow(): void {
  void maidianApi.upload('m_phonepage_show', LogType.Visit, { realTime: true });
}

export function trackMQuickPageQuickLoginClick(): void {
  void maidianApi.upload('m_quickpage_quicklogin_click', LogType.Click, { realTime: true });
}

export function trackMPhonePagePhoneLoginClick(): void {
  void maidianApi.upload('m_phonepage_phonelogin_click', LogType.Click, { realTime: true });
}

export function trackMOtherPhoneClick(source: string): void {
  void maidianApi.upload('m_otherphone_click', LogType.Click, { info: { source }, realTime: true });
}

export function trackMOtherPhonePageBackClick(): void {
  void maidianApi.upload('m_otherphonepage_back_click', LogType.Click);
}

export function trackMOtherPhonePageShow(): void {
  void maidianApi.upload('m_otherphonepage_show', LogType.Visit);
}

export function trackMOtherPhonePageNextClick(): void {
  void maidianApi.upload('m_otherphonepage_next_click', LogType.Visit);
}

export function trackMPhoneTestShow(): void {
  void maidianApi.upload('m_phonetest_show', LogType.Visit);
}

export function trackMPhoneTestGet(): void {
  void maidianApi.upload('m_phonetest_get', LogType.Click);
}

export function trackMPhoneTestRegetClick(): void {
  void maidianApi.upload('m_phonetest_reget_click', LogType.Click);
}

export function trackMPhoneTestCheck(result: string): void {
  void maidianApi.upload('m_phonetest_check', LogType.Action, { info: { is_successful: result } });
}

export function trackMLoginCallback(errorCode: number, errorMsg: string | null, isNew: number, way: string): void {
  void maidianApi.upload('m_login_callback', LogType.Action, { info: { errmsg: errorMsg, errcode: errorCode, is_new: isNew, way }, realTime: true });
}

export function trackMLoginVerifiedState(source: string): void {
  void maidianApi.upload('m_login_verifiedstate', LogType.Visit, { info: { source } });
}

// The real-name step's events.

export function trackMVerifiedPageNextStepCheck(): void {
  void maidianApi.upload('m_verifiedpage_nextstep_check', LogType.Click);
}

export function trackMVerifiedPageConfirmPageShow(): void {
  void maidianApi.upload('m_verifiedpage_confirmpage_show', LogType.Visit);
}

export function trackMVerifiedPageConfirmPageConfirmCheck(): void {
  void maidianApi.upload('m_verifiedpage_confirmpage_confirm_check', LogType.Click);
}

export function trackMVerifiedPageConfirmPageReselectCheck(): void {
  void maidianApi.upload('m_verifiedpage_confirmpage_reselect_check', LogType.Click);
}

export function trackMVerifiedPageSuccess(): void {
  void maidianApi.upload('m_verifiedpage_success', LogType.Visit);
}

export function trackMVerifiedPageFail(errorCode: number, errorMsg: string | null): void {
  void maidianApi.upload('m_verifiedpage_fail', LogType.Visit, { info: { errorCode, errorMsg: String(errorMsg) } });
}
