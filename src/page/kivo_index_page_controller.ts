import { Controller } from '../platform/state/controller';
import { Rx } from '../platform/state/rx';

type KivoIndexPrimaryTabListener = (index: number) => void;

/**
 * The main tab page's primary-tab index and the tab pages' listeners of its changes. Registered
 * app-wide by the main tab page and kept after it goes; it never switches a tab itself.
 */
export class KivoIndexPageController extends Controller {
  readonly kivoIndexPrimaryTabIndex = new Rx<number>(0);
  private readonly _tabIndexListeners: KivoIndexPrimaryTabListener[] = [];

  /** The listeners in registration order. */
  get listeners(): readonly KivoIndexPrimaryTabListener[] {
    return this._tabIndexListeners;
  }

  registerKivoIndexPrimaryTabIndexChanged(listener: KivoIndexPrimaryTabListener): void {
    if (!this._tabIndexListeners.includes(listener)) this._tabIndexListeners.push(listener);
  }

  unregisterKivoIndexPrimaryTabIndexChanged(listener: KivoIndexPrimaryTabListener): void {
    const i = this._tabIndexListeners.indexOf(listener);
    if (i >= 0) this._tabIndexListeners.splice(i, 1);
  }

  handleOnKivoIndexPrimaryTabIndexChanged(index: number): void {
    // Over a copy: a tab page that unregisters while being told must not make the next one miss it.
    for (const listener of [...this._tabIndexListeners]) listener(index);
  }

  override onClose(): void {
    this.kivoIndexPrimaryTabIndex.close();
  }
}
