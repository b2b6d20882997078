import { Controller } from '../../../platform/state/controller';
import { Rx } from '../../../platform/state/rx';

type SecondaryTabIndexListener = (index: number) => void;

/** The social tab's selected page, and each change or showing of a page, for whoever listens. */
export class KivoSocialPageController extends Controller {
  readonly currentIndex = new Rx(0);
  /** Told of each page change, in order; nothing of the app adds one yet. */
  readonly secondaryTabIndexListeners: (SecondaryTabIndexListener | null)[] = [];
  private readonly _shownListeners: ((index: number) => void)[] = [];

  /** A listener that adds or removes one while being told ends the round with an error: no listener is told twice or passed over unseen. */
  handleOnKivoSocialSecondaryTabIndexChanged(index: number): void {
    const listeners = this.secondaryTabIndexListeners;
    const size = listeners.length;
    for (let at = 0; at < size; at += 1) {
      const listener = listeners[at];
      listener?.(index);
      if (listeners.length !== size || listeners[at] !== listener) {
        throw new Error('secondaryTabIndexListeners changed while they were being told');
      }
    }
  }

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
