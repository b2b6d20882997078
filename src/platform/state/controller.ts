import { Listenable } from './listenable';

/**
 * Base of the reactive controllers that hold page and feature state. `update()` asks every view
 * bound to it to redraw; the registry calls `onInit` when it is put and `onClose` when deleted.
 */
export abstract class Controller extends Listenable {
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  onInit(): void {}

  onClose(): void {}

  update(): void {
    if (!this._closed) this.notifyListeners();
  }

  /** Called by the registry; runs `onClose` once and detaches all views. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.onClose();
    this.disposeListeners();
  }
}
