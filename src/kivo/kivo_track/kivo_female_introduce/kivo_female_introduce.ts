import { LogType } from '../../../api/log_type';
import { Gender } from '../../../model/user_info';
import { Vudivud } from '../../../utils/session/vudivud';
import { sendEvent } from '../kivo_track_support';

/** 2 for a man, 1 for any other sex; none without a user or a sex. */
function genderValue(): number | null {
  const gender = Vudivud.instance.currentLogonUser?.gender ?? null;
  if (gender === null) return null;
  return gender === Gender.male ? 2 : 1;
}

function sendWithGender(name: string, type: LogType, info: { [key: string]: unknown } = {}): void {
  const gender = genderValue();
  if (gender === null) return;
  sendEvent(name, type, { gender, ...info });
}

export function kivoVideoIntroduceShow(isReward: boolean): void {
  sendWithGender('m_video_guide_show', LogType.Visit, { is_reward: isReward ? 1 : 0 });
}

export function kivoVideoIntroduceRewardBtnClick(isReward: boolean): void {
  sendWithGender('m_video_guide_click', LogType.Click, { is_reward: isReward ? 1 : 0 });
}

export function kivoVideoRewardShow(): void {
  sendEvent('m_video_reward_show', LogType.Visit);
}

export function kivoVideoGetRewardClick(): void {
  sendEvent('m_video_reward_click', LogType.Click);
}

export function kivoVideoGiveUpRewardClick(): void {
  sendEvent('m_video_reward_close_click', LogType.Click);
}

export function kivoNewFemaleGetMoneyClick(): void {
  sendEvent('m_money_reward_click', LogType.Click);
}

export function kivoNewFemaleRewardClick(): void {
  sendEvent('m_personal_privilege_click', LogType.Click);
}

export function kivoFloatWindowIntroduceShow(): void {
  sendWithGender('m_Floating_window_show', LogType.Click);
}

export function kivoFloatWindowIntroduceClickOpen(): void {
  sendWithGender('m_Floating_window_click', LogType.Click);
}

export function kivoRegisterFillUserInfoPageSureBtnClick(): void {
  sendWithGender('m_enrolled_queren_click', LogType.Click);
}

export function kivoSocialTaskClick(scene: string | number | null): void {
  if (scene === null) return;
  sendWithGender('m_newtask_click', LogType.Click, { scene });
}
