import { readScreen, type ScreenValues } from './screen_source';
import { enrolForTestReset } from '../reset_registry';

interface DesignSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The one shared holder of the design size and the captured screen values that every length
 * in design units is scaled by. Until a page initialises it, it holds the 1080 x 1920 default.
 */
export class ScreenMetrics {
  private static _instance: ScreenMetrics | null = null;

  static get instance(): ScreenMetrics {
    return (ScreenMetrics._instance ??= new ScreenMetrics());
  }

  static resetForTests(): ScreenMetrics {
    ScreenMetrics._instance = new ScreenMetrics();
    return ScreenMetrics._instance;
  }

  private _design: DesignSize = { width: 1080, height: 1920 };
  private _fontScaling = false;
  private _screen: ScreenValues = readScreen();

  get designSize(): DesignSize {
    return this._design;
  }

  /** Whether font sizes follow the system text scale (off in this app). */
  get fontScaling(): boolean {
    return this._fontScaling;
  }

  get screen(): ScreenValues {
    return this._screen;
  }

  /** Sets the design size and captures the current screen (again, e.g. after a rotation). */
  init(design: DesignSize, options: { fontScaling?: boolean; screen?: ScreenValues } = {}): void {
    this._design = design;
    this._fontScaling = options.fontScaling ?? false;
    this._screen = options.screen ?? readScreen();
  }

  get scaleWidth(): number {
    return this._screen.width / this._design.width;
  }

  get scaleHeight(): number {
    return this._screen.height / this._design.height;
  }
}
enrolForTestReset(() => ScreenMetrics.resetForTests());
