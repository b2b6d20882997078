import { missingInBuild, PortHolder } from '../../generic/port';
import type { UserInfo } from '../../model/user_info';

const MODULE = 'RegisterManager';

/** What the start-up uses of the login subsystem's registration checks. */
export interface RegisterManagerPort {
  /** True when this user, restored from the cache, must still pass the real-name step. */
  needGotoAuthPage(user: UserInfo): Promise<boolean>;
}

export const registerManagerNotInBuild: RegisterManagerPort = {
  // The gate's remote switch is off by default, and then the check answers false.
  needGotoAuthPage: async () => {
    missingInBuild(MODULE, 'needGotoAuthPage');
    return false;
  },
};

export const registerManagerPort = new PortHolder<RegisterManagerPort>(MODULE, registerManagerNotInBuild);
