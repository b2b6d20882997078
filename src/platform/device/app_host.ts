import { bundledTextAssets } from './bundled_assets';
import { enrolForTestReset } from '../reset_registry';

/** What start-up asks of the host around the first frames: the orientation, frame timing and bundled assets, and the page's end. */
interface AppHostFacility {
  /** Allows the portrait-up orientation only. */
  setPortraitUpOnly(): Promise<void>;
  /** Runs the callback once the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
  /** The text of an asset bundled with the app; rejects when there is none under that name. */
  loadAssetText(name: string): Promise<string>;
  /**
   * Calls back as the browser page goes (a reload, a closed tab) until the returned function is
   * called; on a device it never does, the app's own life cycle tells its end.
   */
  onPageLeave(callback: () => void): () => void;
}

function assetText(assets: ReadonlyMap<string, string>, name: string): Promise<string> {
  const text = assets.get(name);
  return text === undefined ? Promise.reject(new Error(`no bundled asset named ${name}`)) : Promise.resolve(text);
}

/** Devices and the browser. */
const systemAppHost: AppHostFacility = {
  // The app's configuration already fixes portrait on devices, and a browser page cannot lock
  // its orientation: the request is fulfilled as it stands.
  setPortraitUpOnly: async () => undefined,
  afterNextFrame(callback) {
    if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(() => callback());
    else setTimeout(callback, 0);
  },
  loadAssetText: (name) => assetText(bundledTextAssets, name),
  onPageLeave(callback) {
    if (typeof globalThis.addEventListener !== 'function') return () => undefined;
    globalThis.addEventListener('pagehide', callback);
    return () => globalThis.removeEventListener('pagehide', callback);
  },
};

/** The host of Node tests: frames are drawn by hand, assets and a failing orientation request are scripted. */
export class InProcessAppHost implements AppHostFacility {
  readonly assets = new Map<string, string>(bundledTextAssets);
  orientationRequests = 0;
  orientationFailure: Error | null = null;
  private _frameCallbacks: (() => void)[] = [];
  private readonly _leaveCallbacks = new Set<() => void>();

  get pendingFrameCallbacks(): number {
    return this._frameCallbacks.length;
  }

  /** Draws one frame: the callbacks waiting for it run. */
  drawFrame(): void {
    const callbacks = this._frameCallbacks;
    this._frameCallbacks = [];
    for (const callback of callbacks) callback();
  }

  async setPortraitUpOnly(): Promise<void> {
    this.orientationRequests++;
    if (this.orientationFailure !== null) throw this.orientationFailure;
  }

  afterNextFrame(callback: () => void): void {
    this._frameCallbacks.push(callback);
  }

  loadAssetText(name: string): Promise<string> {
    return assetText(this.assets, name);
  }

  onPageLeave(callback: () => void): () => void {
    this._leaveCallbacks.add(callback);
    return () => this._leaveCallbacks.delete(callback);
  }

  /** The page goes, as a reload makes it. */
  leavePage(): void {
    for (const callback of [...this._leaveCallbacks]) callback();
  }
}

/** Holds the host facility of this build; tests swap in the in-process one. */
export class AppHost {
  private static _instance: AppHostFacility | null = null;

  static get instance(): AppHostFacility {
    return (AppHost._instance ??= systemAppHost);
  }

  static resetForTests(): InProcessAppHost {
    const host = new InProcessAppHost();
    AppHost._instance = host;
    return host;
  }
}
enrolForTestReset(() => AppHost.resetForTests());
