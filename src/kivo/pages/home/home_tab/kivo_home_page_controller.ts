import { Controller } from '../../../../platform/state/controller';
import { ControllerRegistry } from '../../../../platform/state/controller_registry';
import { Rx } from '../../../../platform/state/rx';

type KivoHomeSecondaryTabListener = (index: number) => void;

/**
 * The home tab's secondary-tab index and the secondary tabs' listeners of its switches. Put by
 * whoever asks first and kept after the home tab page goes.
 */
export class KivoHomePageController extends Controller {
  readonly secondaryTabIndex = new Rx<number>(0);
  private readonly _secondaryTabListeners: KivoHomeSecondaryTabListener[] = [];

  /** The registered controller, or a new one with index 0 and no listeners. */
  static putOrFind(): KivoHomePageController {
    return ControllerRegistry.instance.putOrFind(KivoHomePageController, () => new KivoHomePageController());
  }

  get listeners(): readonly KivoHomeSecondaryTabListener[] {
    return this._secondaryTabListeners;
  }

  registerKivoHomeSecondaryTabIndexChanged(listener: KivoHomeSecondaryTabListener): void {
    if (!this._secondaryTabListeners.includes(listener)) this._secondaryTabListeners.push(listener);
  }

  unregisterKivoHomeSecondaryTabIndexChanged(listener: KivoHomeSecondaryTabListener): void {
    const i = this._secondaryTabListeners.indexOf(listener);
    if (i >= 0) this._secondaryTabListeners.splice(i, 1);
  }

  handleOnKivoHomeSecondaryTabIndexChanged(index: number): void {
    // Over a snapshot: a tab that unregisters while being told must not make the next one miss it.
    for (const listener of [...this._secondaryTabListeners]) listener(index);
  }

  override onClose(): void {
    this.secondaryTabIndex.close();
  }
}
