import type { PortView } from '../../../generic/port';
import type { KivoLiveRoomCommonMsgTipModel } from '../../kivo_manager/kivo_live_room_common_msg_manager';
import { ScopeMember } from '../../../platform/scope/scope';
import type { UserInfo } from '../../../model/user_info';

/** `KivoWeChatUtil`: the paid unlock of a WeChat contact. */
interface NewerProfilePortWeChatUtil {
  /** Shows the unlock progress of that user's WeChat contact. */
  showWeChatUnLockProgress(targetUid: number): Promise<void>;
  /** With a non-empty list opens "/kivo/wechat/introduce" with {data: list}. */
  clickUnLockIntroduce(list: readonly string[]): void;
  /** Checks the user's WeChat contact for a scene; the callback gets what was found. */
  checkWeChatCodeWithUid(
    targetUid: number,
    options: { checkWeChatStatusCallback: (result: KivoCheckWeChatStatusResult) => void; scenes: string },
  ): Promise<void>;
}

/** What the WeChat check found of a user's contact. */
export type KivoCheckWeChatStatusResult = 'none' | 'hideWeChat' | 'lockWeChat' | 'unLockWeChat' | 'unSetWeChat';

/** `BindFamilyLeaderController`: the family switches and the family leader. */
interface NewerProfilePortBindFamilyLeaderController {
  /** Puts a new one in the registry, by type. */
  putNew(): void;
  deleteRegistered(): void;
  /** Finds or registers it, loads the family switches and publishes the new-woman switch. */
  setKivoNewWomanIsShow(options: { needRequestServer: boolean }): Promise<void>;
  /** Reloads both switches ("join_family", "show_kivo_new_woman" 1) and publishes the new-woman one. */
  getFamilySwitch(): Promise<void>;
  /** Reloads the family leader. */
  getFamilyInfo(): Promise<void>;
  joinFamilySwitch(): boolean;
  /** The family leader's nick and id; none without a leader. */
  familyLeader(): { readonly id: number; readonly nick: string } | null;
}

/** `KivoEnableMatchMakingGuideController`, registered when missing. */
interface NewerProfilePortMatchMakingGuide {
  /** Unless match-making is on, shows the privilege pop on the main page. */
  handleKivoEnableMatchMakingGuideMsgReceived(): Promise<void>;
}

/** `PersonalAction`: the call records. */
interface NewerProfilePortPersonalAction {
  /** Reloads the first page of the call records. */
  getCallHistory(): Promise<void>;
}

/** `KivoCharmController`: the charm and wealth level detail dialog. */
interface NewerProfilePortCharmController {
  /** Shows the single-instance detail dialog of that user on the index page. */
  showKivoCharmDetailDialog(user: UserInfo): void;
}

/** What subsystems 1 to 8 and the main tab page use of the newer profile page and the contact unlock. */
export interface NewerProfilePort {
  readonly personalAction: NewerProfilePortPersonalAction;
  readonly kivoWeChatUtil: NewerProfilePortWeChatUtil;
  readonly kivoEnableMatchMakingGuideController: NewerProfilePortMatchMakingGuide;
  readonly bindFamilyLeaderController: NewerProfilePortBindFamilyLeaderController;
  readonly kivoCharmController: NewerProfilePortCharmController;
  /** `KivoLiveRoomWeChat`: a call room's WeChat tip of a room tip; drawn by both call rooms. */
  readonly kivoLiveRoomWeChat: PortView<{ tip: KivoLiveRoomCommonMsgTipModel }>;
}

export const newerProfilePort = ScopeMember.filled<NewerProfilePort>('NewerProfile');
