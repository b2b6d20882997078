import { emiter } from '../../../generic/event_bus';
import type { KivoSignModel } from '../model/kivo_sign_model';
import { KivoSignNetWork } from '../net_work/kivo_sign_net_work';
import { KivoSignUtil } from '../util/kivo_sign_util';

/**
 * Today's free claim of a pop: the claim with its toast, then the reload taken into the pop's
 * record in place, handed to the card and announced. True once the record holds the new state.
 */
export async function claimAndReload(signModel: KivoSignModel): Promise<boolean> {
  if (!(await KivoSignUtil.sign())) return false;
  const fresh = await KivoSignNetWork.getSignDataInfo();
  if (fresh === null) return false;
  signModel.updateSignDataInfo(fresh);
  KivoSignUtil.refreshSignDataInfo(fresh);
  emiter.emit('kivo_refresh_page');
  return true;
}

/** One claim at a time: taps while a claim and its reload run start nothing. */
export class ClaimGate {
  private _running = false;

  get running(): boolean {
    return this._running;
  }

  async run(claim: () => Promise<void>): Promise<void> {
    if (this._running) return;
    this._running = true;
    try {
      await claim();
    } finally {
      this._running = false;
    }
  }
}
