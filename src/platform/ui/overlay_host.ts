import type { ReactNode } from 'react';

import { Listenable } from '../state/listenable';
import { ScopeMember } from '../scope/scope';

/** Toasts sit above dialogs; within a layer, later entries are drawn on top. */
export type OverlayLayer = 'dialog' | 'toast';

/** One place on the layer; what it draws is looked up by its owner's view under `id`. */
export interface OverlayEntry {
  readonly id: number;
  readonly layer: OverlayLayer;
  /** What an entry that draws itself shows; the others are drawn by their owner's view. */
  readonly draw: (() => ReactNode) | null;
}

export interface OverlayHandle {
  readonly id: number;
  remove(): void;
  get isShown(): boolean;
}

/**
 * The layer above all routes where toasts and overlay dialogs appear. It only holds what is
 * shown; timing and grouping belong to its callers.
 */
export class OverlayHost extends Listenable {
  /** What the running app shows above its routes; the root builds it, so a new scope shows nothing. */
  static readonly member = ScopeMember.built<OverlayHost>('OverlayHost');

  static get instance(): OverlayHost {
    return OverlayHost.member.current;
  }

  private _entries: OverlayEntry[] = [];
  private _nextId = 1;

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  show(layer: OverlayLayer, draw: (() => ReactNode) | null = null): OverlayHandle {
    const entry: OverlayEntry = { id: this._nextId++, layer, draw };
    this._entries = [...this._entries, entry];
    this.notifyListeners();
    const host = this;
    return {
      id: entry.id,
      remove: () => host._remove(entry.id),
      get isShown() {
        return host._entries.some((e) => e.id === entry.id);
      },
    };
  }

  /** Redraws every entry, for callers whose content changed in place. */
  refresh(): void {
    this._entries = [...this._entries];
    this.notifyListeners();
  }

  private _remove(id: number): void {
    const next = this._entries.filter((e) => e.id !== id);
    if (next.length === this._entries.length) return;
    this._entries = next;
    this.notifyListeners();
  }
}
