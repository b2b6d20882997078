import { LogType } from '../../../api/log_type';
import type { KivoCheckWeChatStatusResult } from '../../pages/personal/newer_profile_port';
import { sendEvent } from '../kivo_track_support';
import { KivoScenesType } from './kivo_scenes_type';

/** The state of the other user's WeChat contact. */
export enum KivoWeChatStatusType {
  none = 'none',
  noWeChat = 'noWeChat',
  hide = 'hide',
  notUnLock = 'notUnLock',
  unlock = 'unlock',
  weChatAlreadySet = 'weChatAlreadySet',
}

/** The status a WeChat check's result is tracked as; none for no result. */
export const weChatStatusOf: Readonly<Record<KivoCheckWeChatStatusResult, KivoWeChatStatusType | null>> = {
  none: null,
  hideWeChat: KivoWeChatStatusType.hide,
  lockWeChat: KivoWeChatStatusType.notUnLock,
  unLockWeChat: KivoWeChatStatusType.unlock,
  unSetWeChat: KivoWeChatStatusType.noWeChat,
};

/** Where the button that asks for the WeChat contact sits. */
export enum KivoWeChatBrnScenes {
  personalPage = 'personalPage',
  privateImPage = 'privateImPage',
}

// The words of a status: shown in chat, clicks, room guide shown.
const WORDS: Readonly<Record<Exclude<KivoWeChatStatusType, KivoWeChatStatusType.none>, readonly [show: string, click: string, guide: string]>> = {
  [KivoWeChatStatusType.noWeChat]: ['unset', 'nowechat', 'nowechat'],
  [KivoWeChatStatusType.hide]: ['hide', 'hide', 'hide'],
  [KivoWeChatStatusType.notUnLock]: ['', 'notunlock', 'notunlock'],
  [KivoWeChatStatusType.unlock]: ['', 'unlock', ''],
  [KivoWeChatStatusType.weChatAlreadySet]: ['set', '', ''],
};

const SCENE_WORDS: Readonly<Record<Exclude<KivoScenesType, KivoScenesType.none>, string>> = {
  [KivoScenesType.privateIm]: 'im',
  [KivoScenesType.videoLiveRoom]: 'video',
  [KivoScenesType.voiceLiveRoom]: 'voice',
};

const positionOf = (place: KivoWeChatBrnScenes) => (place === KivoWeChatBrnScenes.personalPage ? 2 : 1);

export function kivoImShowWeChatTrackWithType(status: KivoWeChatStatusType): void {
  if (status === KivoWeChatStatusType.none) return;
  sendEvent('m_impage_im_intimacy1_getwechat_show', LogType.Visit, { type: WORDS[status][0] });
}

export function kivoPrivateImBottomBarClickWeChatWithStatus(status: KivoWeChatStatusType): void {
  if (status === KivoWeChatStatusType.none) return;
  sendEvent('m_impage_im_getwechat_check', LogType.Click, { callback: WORDS[status][1] });
}

export function kivoLiveRoomBottomBarClickWeChat(status: KivoWeChatStatusType): void {
  if (status === KivoWeChatStatusType.none) return;
  sendEvent('m_privateroom_getwechat_button_click', LogType.Click, { callback: WORDS[status][1] });
}

export function kivoLiveRoomShowIntroduceWeChat(status: KivoWeChatStatusType): void {
  if (status === KivoWeChatStatusType.none) return;
  sendEvent('m_privateroom_getwechat_guide_show', LogType.Visit, { callback: WORDS[status][2] });
}

export function kivoLiveRoomIntroduceClickWeChat(): void {
  sendEvent('m_privateroom_getwechat_guide_click', LogType.Click);
}

export function kivoClickUnLockWeChat(scene: KivoScenesType): void {
  if (scene === KivoScenesType.none) return;
  sendEvent('m_wechat_unlock_click', LogType.Click, { scenes: SCENE_WORDS[scene] });
}

export function kivoWeChatScenesShow(place: KivoWeChatBrnScenes, toUid: number | null): void {
  if (toUid === null) return;
  sendEvent('m_getweixin_show', LogType.Visit, { position: positionOf(place), to_uid: toUid });
}

export function kivoWeChatScenesClick(place: KivoWeChatBrnScenes, toUid: number | null): void {
  if (toUid === null) return;
  sendEvent('m_getweixin_click', LogType.Click, { position: positionOf(place), to_uid: toUid });
}

export function kivoClickPersonalPageWeChatSetTrack(): void {
  sendEvent('m_personal_getwechat_click', LogType.Click);
}

export function kivoClickGetWeChatTrack(): void {
  sendEvent('m_impage_im_intimacy1_getwechat_click', LogType.Click);
}
