import { Controller } from '../../../platform/state/controller';
import { Rx } from '../../../platform/state/rx';

/** The social tab's selected page, for whoever listens. */
export class KivoSocialPageController extends Controller {
  readonly currentIndex = new Rx(0);
  readonly secondaryTabIndexListeners: ((index: number) => void)[] = [];

  handleOnKivoSocialSecondaryTabIndexChanged(index: number): void {
    // Over a snapshot: a listener that adds or removes one does not break the round.
    for (const listener of [...this.secondaryTabIndexListeners]) listener(index);
  }
}
