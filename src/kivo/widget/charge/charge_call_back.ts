import { ScopeMember } from '../../../platform/scope/scope';
import type { JsonObject, JsonValue } from '../../../utils/json/json_reader';

/** Which recharge screen sends, and whose controls listen. */
export enum ChargePageType {
  CHARGE = 'CHARGE',
  DIAMOND = 'DIAMOND',
  FIRST_CHARGE = 'FIRST_CHARGE',
}

export type DiamondListListener = (pageType: ChargePageType, list: readonly JsonValue[]) => void;
export type PayMethodListener = (pageType: ChargePageType, list: readonly JsonValue[]) => void;
export type ConfirmListener = (pageType: ChargePageType, diamond: JsonObject) => void;

/**
 * The contract between the recharge screens and their package grid and pay-method chooser: one
 * listener of each kind per page type. Unregistering clears only the caller's own listener, so a
 * second screen of a page type keeps its listeners when the first one goes.
 */
export class ChargeCallback {
  /** The running app's listeners, built by the app scope: a new scope has none. */
  static readonly member = ScopeMember.built<ChargeCallback>('ChargeCallback');

  static get instance(): ChargeCallback {
    return ChargeCallback.member.current;
  }

  readonly diamondListListeners = new Map<ChargePageType, DiamondListListener | null>();
  readonly payMethodListeners = new Map<ChargePageType, PayMethodListener | null>();
  readonly confirmListeners = new Map<ChargePageType, ConfirmListener | null>();

  registerDiamondListChangedListener(pageType: ChargePageType, listener: DiamondListListener): void {
    this.diamondListListeners.set(pageType, listener);
  }

  unregisterDiamondListChangedListener(pageType: ChargePageType, listener: DiamondListListener): void {
    if (this.diamondListListeners.get(pageType) === listener) this.diamondListListeners.set(pageType, null);
  }

  registerSupportPayMethodListChangedListener(pageType: ChargePageType, listener: PayMethodListener): void {
    this.payMethodListeners.set(pageType, listener);
  }

  unregisterSupportPayMethodListChangedListener(pageType: ChargePageType, listener: PayMethodListener): void {
    if (this.payMethodListeners.get(pageType) === listener) this.payMethodListeners.set(pageType, null);
  }

  registerConfirmChargeListener(pageType: ChargePageType, listener: ConfirmListener): void {
    this.confirmListeners.set(pageType, listener);
  }

  unregisterConfirmChargeListener(pageType: ChargePageType, listener: ConfirmListener): void {
    if (this.confirmListeners.get(pageType) === listener) this.confirmListeners.set(pageType, null);
  }

  onChargeDiamondListChanged(pageType: ChargePageType, list: readonly JsonValue[]): void {
    this.diamondListListeners.get(pageType)?.(pageType, list);
  }

  onChargeSupportPayMethodChanged(pageType: ChargePageType, list: readonly JsonValue[]): void {
    this.payMethodListeners.get(pageType)?.(pageType, list);
  }

  onConfirmCharge(pageType: ChargePageType, diamond: JsonObject): void {
    this.confirmListeners.get(pageType)?.(pageType, diamond);
  }
}
