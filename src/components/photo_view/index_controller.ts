import { Controller } from '../../platform/state/controller';
import { Rx } from '../../platform/state/rx';

/** The photo viewer's current picture index. */
export class IndexController extends Controller {
  readonly index = new Rx(0);

  setIndex(index: number): void {
    this.index.value = index;
  }
}
