import type { UserInfo } from '../../model/user_info';
import type { WeChatMiniProgramLaunch } from '../../platform/payments/payment_types';

export type MiniProgramBuild = WeChatMiniProgramLaunch['build'];
type RechargeSource = 'IM' | 'OTHER';
/** What a manual update check found: a newer build, none, or no answer from the service. */
export type UpdateCheckOutcome = 'newer' | 'latest' | 'failed';

/** The typed page jumps the dispatcher hands links to. */
export interface RouterJumps {
  jumpToUserDataPage(userId: number, options: { fromPage: string; shouldPop: boolean }): void;
  jumpToSetVideoRingPage(options: { isH5Call: boolean; videoSrc: string | null }): void;
  jumpToCertifyPage(): void;
  jumpToImScreenPage(user: UserInfo): void;
  jumpToQuickReplyPage(options: { scene: number; fromPage: string }): void;
  jumpToTaskCenterPage(): void;
  jumpToReportCenterByUid(options: { targetUid: number; reportScene: number }): void;
  jumpToKivoPriceSetPage(): void;
  jumpToPrivateSetPage(): void;
  jumpToCustomerService(): void;
  jumpToKivoVideoIntroducePage(args: { video_url: string }): void;
  jumpToWealthLevelPage(): void;
}

/**
 * Everything the dispatcher uses of the rest of the app, in one place: the session, tracking,
 * requests, the typed jumps, its toasts, other subsystems' dialogs and the platform's WeChat and
 * permission facilities. Its own dialogs it opens by name.
 */
export interface RouterServices {
  readonly jumps: RouterJumps;
  toast(text: string): void;
  currentUser(): UserInfo | null;
  setCurrentUser(user: UserInfo): void;
  isUserOnLive(): boolean;
  /** The open chat's composer, when a chat is open. */
  openGiftPanelOfCurrentChat(): boolean;
  /** The session parameters added to an address of the service's own hosts; other addresses unchanged. */
  urlWithSid(url: string): string;
  setTrackingSourceInfo(value: string): void;
  trackClick(event: string, info: Readonly<Record<string, string>> | null): void;
  /** Null id: the load is asked for an empty id. */
  loadUserInfo(userId: number | null): Promise<UserInfo | null>;
  reloadCurrentUser(session: string): Promise<UserInfo | null>;
  wechatUnlockIntroduceList(): readonly string[];
  /** The "type" of the remote entry "kivo_dating_open_mini_program_type"; 0 when absent. */
  miniProgramBuildType(): Promise<number>;
  isWeChatInstalled(): Promise<boolean>;
  /** False where the platform's WeChat cannot open a mini program. */
  launchMiniProgram(userName: string, path: string, build: MiniProgramBuild): Promise<boolean>;
  showRechargeDialog(source: RechargeSource): void;
  requestFloatPermission(): void;
  /** Android: whether the notification permission is denied. */
  isNotificationPermissionDenied(): Promise<boolean>;
  /** A fresh look at the update offer; true when it announces a build newer than this one. */
  checkUpdateManual(): Promise<UpdateCheckOutcome>;
}
