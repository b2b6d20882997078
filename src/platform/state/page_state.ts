import { AppHost } from '../device/app_host';

import { Listenable } from './listenable';

/**
 * Base of a page's state class: the view creates it once, calls `initState` on mount and
 * `dispose` on unmount, and redraws on every `setState`. Notification is synchronous.
 */
export abstract class PageState extends Listenable {
  private _mounted = false;
  private _version = 0;

  get mounted(): boolean {
    return this._mounted;
  }

  private _redrawQueued = false;

  /** Changes nothing itself; tells the view to redraw (after `change`, when given). */
  setState(change?: () => void): void {
    change?.();
    this._redraw();
  }

  /** Tells the view to redraw at the next frame, once for every call before it: a burst of changes is one redraw, not one each. */
  protected redrawNextFrame(): void {
    if (this._redrawQueued) return;
    this._redrawQueued = true;
    AppHost.instance.afterNextFrame(() => {
      this._redrawQueued = false;
      this._redraw();
    });
  }

  private _redraw(): void {
    if (!this._mounted) return;
    this._version++;
    this.notifyListeners();
  }

  /** Redraw counter, the snapshot the view subscribes to. */
  get version(): number {
    return this._version;
  }

  initState(): void {}

  dispose(): void {}

  /** Called by the view when it mounts. */
  mount(): void {
    if (this._mounted) return;
    this._mounted = true;
    this.initState();
  }

  /** Called by the view when it unmounts. */
  unmount(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this.dispose();
  }
}
