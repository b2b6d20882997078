import { ListLoad, type ListLoadLook } from '../../../components/common/list_load';
import { payAdapter } from '../../../control/sdk/pay_adapter';
import type { ServiceConnection } from '../../../utils/device/service_connection';

import type { ChargePageType } from './charge_call_back';
import { updateChargeRules, type ChargeRules } from './charge_rules';

/**
 * What a recharge screen shows above its packages: the diamonds, the call tickets and the chat
 * cards, with the rules their packages came in. A failed read keeps what was read before (the
 * diamonds the app read last among it); the screen shows the failed look only while it holds
 * nothing, and reads again once the connection is back.
 */
export class ChargeFigures {
  diamonds = 0;
  videoTickets = 0;
  chatCards = 0;
  rules: ChargeRules | null = null;
  readonly listLoad: ListLoad;
  private _balanceKnown = false;

  constructor(
    private readonly _pageType: ChargePageType,
    connection: ServiceConnection,
    /** Redraws the screen. */
    private readonly _changed: () => void,
  ) {
    this.listLoad = new ListLoad(connection, () => void this.load(), _changed);
  }

  /** The balance first, then the rules, which hand their packages and pay methods to the screen's controls. */
  async load(): Promise<void> {
    this.listLoad.began();
    const balance = await payAdapter.getMyBalance();
    const shown = balance ?? payAdapter.balance;
    if (shown !== null) {
      this.diamonds = shown.diamond.num;
      this._balanceKnown = true;
    }
    this._changed();
    const rules = await updateChargeRules(this._pageType);
    if (rules !== null) {
      this.rules = rules;
      this.videoTickets = rules.videoCouponCount;
      this.chatCards = rules.imCouponCount;
      this._changed();
    }
    if (balance !== null && rules !== null) this.listLoad.answered(1);
    else this.listLoad.failed();
  }

  /** The figures, the loading look before the first read, or the failed look while none were read. */
  get look(): ListLoadLook {
    return this.listLoad.look(this._balanceKnown && this.rules !== null ? 1 : 0);
  }
}
