import { LogType } from '../../../api/log_type';
import { maidianApi } from '../../../api/maidian_api';
import { Gender } from '../../../model/user_info';

// The registration pages' events; none is real-time.

export function trackMGenderShow(): void {
  void maidianApi.upload('m_gender_show', LogType.Visit);
}

export function trackMGenderConfirmPageShow(): void {
  void maidianApi.upload('m_gender_confirmpage_show', LogType.Visit);
}

export function trackMGenderConfirmPageConfirmCheck(source: string): void {
  void maidianApi.upload('m_gender_confirmpage_confirm_check', LogType.Click, { info: { source } });
}

export function trackMGenderConfirmPageReselectCheck(): void {
  void maidianApi.upload('m_gender_confirmpage_reselect_check', LogType.Click);
}

export function trackMUserInfoPageShow(source: string): void {
  void maidianApi.upload('m_userinforpage_show', LogType.Visit, { info: { source } });
}

export function trackMUserInfoPage2Show(source: string): void {
  void maidianApi.upload('m_userinfopage2_show', LogType.Visit, { info: { source } });
}

export function trackMUserInfoPage2NextStepCheck(source: string): void {
  void maidianApi.upload('m_userinfopage2_nextstep_check', LogType.Click, { info: { source } });
}

export function trackMSkipConfirmShow(source: string): void {
  void maidianApi.upload('m_skipconfirm_show', LogType.Visit, { info: { source } });
}

export function trackMSkipConfirmBack(): void {
  void maidianApi.upload('m_skipconfirm_back', LogType.Click);
}

export function trackMSkipConfirmHomepage(): void {
  void maidianApi.upload('m_skipconfirm_homepage', LogType.Click);
}

export function trackMLoginSkip(source: string, sex: Gender | null): void {
  void maidianApi.upload('m_login_skip', LogType.Click, { info: { source, gender: sex === Gender.male ? 'male' : 'female' } });
}
