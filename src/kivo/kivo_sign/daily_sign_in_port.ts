import type { PortView } from '../../generic/port';
import { ScopeMember } from '../../platform/scope/scope';

/** `KivoSignTab`: the free sign-in and the recharge sign-in. */
type KivoSignTab = 'sign' | 'chargeSign';

/** `KivoSignUtil`. */
interface DailySignInPortSignUtil {
  /** Opens the sign-in pop on that tab. */
  showSignPopInMinePage(tab: KivoSignTab): Promise<void>;
}

/** The sign-in card's controller `KivoSignController`, registered app-wide by the main tab page. */
interface DailySignInPortSignController {
  /** Puts a new one in the registry, by type. */
  putNew(): void;
  isRegistered(): boolean;
  deleteRegistered(): void;
  /** Whether it holds sign data yet. */
  hasSignData(): boolean;
  /** Whether today's sign-in is still possible; also the card's show flag. */
  canShowSign(): boolean;
  /** GET "/api/activity/checkin/info" and the card recomputed. */
  loadSignData(): Promise<void>;
}

/** A red-envelope reward of a control message: the reward's or the task's record as its JSON. */
interface RedEnvelopReward {
  readonly kind: 'reward' | 'task';
  readonly json: { readonly [key: string]: unknown };
}

/** `KivoSignShowType`: which sign-in pop the service asks for. */
export type KivoSignShowType = 'showAll' | 'hidden' | 'onlyShowChargeSign' | 'onlyShowFreeSign';

/** `RedEnvelopRewardController`: the queued reward dialogs. */
interface DailySignInPortRedEnvelopRewardController {
  /**
   * Shows the queued dialogs, then the one of `model` when given (queued instead while dialogs may
   * not show); true when a dialog was shown, false when none was queued, none when none may show now.
   */
  showRedEnvelopRewardDialog(model?: RedEnvelopReward): Promise<boolean | null>;
  /** Logout: the waiting envelopes are dropped; those on screen stay. */
  reset(): void;
}

/** `KivoSignUtil` as the IM engine opens it. */
interface DailySignInPortSignPop {
  /** Unless hidden, loads the sign-in state and opens the pop when the kind is not finished today. */
  showSignPop(type: KivoSignShowType): Promise<void>;
}

/** What subsystems 1 to 8 and the main tab page use of the daily sign-in. */
export interface DailySignInPort {
  readonly kivoSignUtil: DailySignInPortSignUtil & DailySignInPortSignPop;
  readonly kivoSignController: DailySignInPortSignController;
  readonly redEnvelopRewardController: DailySignInPortRedEnvelopRewardController;
  /** `KivoMineSignWidget`, the sign-in card of the Mine tab. */
  readonly kivoMineSignWidget: PortView;
}

export const dailySignInPort = ScopeMember.filled<DailySignInPort>('DailySignIn');
