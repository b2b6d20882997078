import { missingInBuild, PortHolder } from '../../generic/port';

/** `KivoSignTab`: the free sign-in and the recharge sign-in. */
export type KivoSignTab = 'sign' | 'chargeSign';

/** `KivoSignUtil`. */
export interface DailySignInPortSignUtil {
  /** Opens the sign-in pop on that tab. */
  showSignPopInMinePage(tab: KivoSignTab): Promise<void>;
}

/** What subsystems 1 to 6 use of the daily sign-in. */
export interface DailySignInPort {
  readonly kivoSignUtil: DailySignInPortSignUtil;
}

export const dailySignInNotInBuild: DailySignInPort = {
  kivoSignUtil: { showSignPopInMinePage: async () => missingInBuild('KivoSignUtil', 'showSignPopInMinePage') },
};

export const dailySignInPort = new PortHolder<DailySignInPort>('DailySignIn', dailySignInNotInBuild);
