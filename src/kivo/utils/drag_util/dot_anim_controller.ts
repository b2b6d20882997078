import { Controller } from '../../../platform/state/controller';
import { ControllerRegistry } from '../../../platform/state/controller_registry';

/** The app's one dot animation of the speed-dating waits: ".", "..", "..." a second apart, shared by every dot view. */
export class DotAnimController extends Controller {
  dotText = '.';
  tickCount = 0;
  timer: ReturnType<typeof setInterval> | null = null;

  static get to(): DotAnimController {
    return ControllerRegistry.instance.putOrFind(DotAnimController, () => new DotAnimController());
  }

  /** Starts again from ".". */
  startAnim(): void {
    this.cancelTimer();
    this.timer = setInterval(() => this._tick(), 1000);
  }

  cancelTimer(): void {
    this.dotText = '.';
    this.tickCount = 0;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private _tick(): void {
    this.tickCount += 1;
    const phase = this.tickCount % 3;
    this.dotText = phase === 1 ? '..' : phase === 2 ? '...' : '.';
    if (this.tickCount > 2) this.tickCount = 0;
    this.update();
  }

  override onClose(): void {
    this.cancelTimer();
  }
}
