import { Controller } from '../../../platform/state/controller';
import type { ControllerRegistry } from '../../../platform/state/controller_registry';
import { Rx } from '../../../platform/state/rx';

type KivoDatingSecondaryTabListener = (index: number) => void;

/** The dating tab's secondary-tab index and who hears of its changes; kept for the life of the app. */
export class KivoDatingPageController extends Controller {
  readonly secondaryTabIndex = new Rx<number>(0);
  private readonly _tabListeners: KivoDatingSecondaryTabListener[] = [];

  static putOrFind(registry: ControllerRegistry): KivoDatingPageController {
    return registry.putOrFind(KivoDatingPageController, () => new KivoDatingPageController());
  }

  registerKivoDatingSecondaryTabIndexChanged(listener: KivoDatingSecondaryTabListener): void {
    if (!this._tabListeners.includes(listener)) this._tabListeners.push(listener);
  }

  unregisterKivoDatingSecondaryTabIndexChanged(listener: KivoDatingSecondaryTabListener): void {
    const i = this._tabListeners.indexOf(listener);
    if (i >= 0) this._tabListeners.splice(i, 1);
  }

  handleOnKivoDatingSecondaryTabIndexChanged(index: number): void {
    // Over a copy: a listener that unregisters while told must not make the next one miss it.
    for (const listener of [...this._tabListeners]) listener(index);
  }

  override onClose(): void {
    this.secondaryTabIndex.close();
  }
}
