import { Controller } from '../../../platform/state/controller';
import { Rx } from '../../../platform/state/rx';

/** The social tab's selected page, and each showing of a page, for whoever listens. */
export class KivoSocialPageController extends Controller {
  readonly currentIndex = new Rx(0);
  private readonly _shownListeners: ((index: number) => void)[] = [];

  /** The page at `index` is shown: chosen on the pager, or there as the social tab comes back. */
  pageShown(index: number): void {
    // Over a snapshot: a listener that adds or removes one does not break the round.
    for (const listener of [...this._shownListeners]) listener(index);
  }

  /** Tells a listener each time the page at `index` is shown; the answer removes it. */
  onShown(index: number): (listener: () => void) => () => void {
    return (listener) => {
      const entry = (shown: number) => {
        if (shown === index) listener();
      };
      this._shownListeners.push(entry);
      return () => {
        const at = this._shownListeners.indexOf(entry);
        if (at >= 0) this._shownListeners.splice(at, 1);
      };
    };
  }
}
