import type { ToastBody, ToastKey } from './toast_bodies';
import type { NavigatorObserver } from '../../platform/navigation/navigator';
import type { OverlayHandle, OverlayHost } from '../../platform/ui/overlay_host';
import { ToastAnimationController } from './toast_animation_controller';
import { ScopeMember } from '../../platform/scope/scope';

/** Text bodies slide in from above; every other body fades. */
export type ToastWrapperKind = 'slide' | 'fade';

interface ToastRequest {
  readonly body: ToastBody;
  readonly wrapper: ToastWrapperKind;
  readonly durationMs: number;
  readonly groupKey: string;
  readonly key: ToastKey | null;
  readonly onlyOne: boolean;
  readonly crossPage: boolean;
  readonly entryMs: number;
  readonly exitMs: number;
}

/** What the views need of a shown toast. */
export interface ShownToast extends ToastRequest {
  readonly controller: ToastAnimationController;
}

// Timers cannot wait longer than this; a toast meant to stay longer stays until removed.
const MAX_TIMER_MS = 2 ** 31 - 1;

// The slide wrapper runs its exit this long before the display time ends: its own exit plus
// the layer's entry, so the body is out of sight when the layer's timer fires.
const SLIDE_OUT_LEAD_MS = 600;

interface Entry extends ShownToast {
  overlay: OverlayHandle | null;
  timers: ReturnType<typeof setTimeout>[];
  closing: boolean;
}

/**
 * The toast layer above every page: toasts by group and key, only-one replacement, a display
 * timer from the show, closing on route changes for toasts that do not cross pages, and
 * immediate removal. It draws through the overlay host and never decides what a toast says.
 */
export class ToastLayer {
  /** The running app's layer: a new scope removes the old one's toasts, their timers and overlays. */
  static readonly member = ScopeMember.built<ToastLayer>('ToastLayer', { end: (layer) => layer.removeAll() });

  static get instance(): ToastLayer {
    return ToastLayer.member.current;
  }

  constructor(private readonly _overlays: OverlayHost) {}

  private readonly _groups = new Map<string, Entry[]>();

  /** The root navigator's observer: any route change closes the toasts that do not cross pages. */
  readonly navigatorObserver: NavigatorObserver = {
    didPush: () => this._onRouteChange(),
    didPop: () => this._onRouteChange(),
    didRemove: () => this._onRouteChange(),
    didReplace: () => this._onRouteChange(),
  };

  /** The toasts of a group still on screen (closing ones included), oldest first. */
  toastsOf(groupKey: string): readonly ShownToast[] {
    return this._groups.get(groupKey) ?? [];
  }

  /** The toast an overlay entry of this layer draws; none for another entry. */
  toastOnOverlay(overlayId: number): ShownToast | null {
    for (const group of this._groups.values()) {
      const entry = group.find((e) => e.overlay?.id === overlayId);
      if (entry !== undefined) return entry;
    }
    return null;
  }

  get groupKeys(): readonly string[] {
    return [...this._groups.keys()].filter((key) => (this._groups.get(key)?.length ?? 0) > 0);
  }

  show(request: ToastRequest): ShownToast {
    if (request.onlyOne) {
      for (const other of [...(this._groups.get(request.groupKey) ?? [])]) this._close(other);
    }
    const controller = new ToastAnimationController(request.entryMs, request.exitMs);
    const entry: Entry = { ...request, controller, overlay: null, timers: [], closing: false };
    this._groups.set(request.groupKey, [...(this._groups.get(request.groupKey) ?? []), entry]);
    entry.overlay = this._overlays.show('toast');
    this._after(entry, request.durationMs, () => this._close(entry));
    if (request.wrapper === 'slide') this._scheduleSlideOut(entry);
    controller.forward();
    return entry;
  }

  /** Removes the toast with that key from that group at once; an unknown key does nothing. */
  removeKey(key: ToastKey, groupKey: string): void {
    for (const entry of this._groups.get(groupKey) ?? []) {
      if (entry.key === key) this._remove(entry);
    }
  }

  removeGroup(groupKey: string): void {
    for (const entry of [...(this._groups.get(groupKey) ?? [])]) this._remove(entry);
  }

  removeAll(): void {
    for (const groupKey of [...this._groups.keys()]) this.removeGroup(groupKey);
  }

  private _scheduleSlideOut(entry: Entry): void {
    const stop = entry.controller.addListener(() => {
      if (entry.controller.status !== 'completed') return;
      stop();
      const slideOut = () => {
        if (this._isShown(entry) && !entry.controller.isDisposed) entry.controller.reverse();
      };
      const wait = entry.durationMs - SLIDE_OUT_LEAD_MS;
      if (wait <= 0) slideOut();
      else this._after(entry, wait, slideOut);
    });
  }

  private _after(entry: Entry, ms: number, action: () => void): void {
    if (ms > MAX_TIMER_MS) return;
    const timer = setTimeout(() => {
      entry.timers = entry.timers.filter((t) => t !== timer);
      action();
    }, ms);
    entry.timers.push(timer);
  }

  /** Runs the exit animation, then removes the toast. */
  private _close(entry: Entry): void {
    if (entry.closing || !this._isShown(entry)) return;
    entry.closing = true;
    const controller = entry.controller;
    controller.reverse();
    // A slide wrapper may have run its exit already.
    if (controller.status === 'dismissed') {
      this._remove(entry);
      return;
    }
    controller.addListener(() => {
      if (controller.status === 'dismissed') this._remove(entry);
    });
  }

  private _remove(entry: Entry): void {
    const group = this._groups.get(entry.groupKey);
    if (group == null || !group.includes(entry)) return;
    const rest = group.filter((e) => e !== entry);
    if (rest.length > 0) this._groups.set(entry.groupKey, rest);
    else this._groups.delete(entry.groupKey);
    for (const timer of entry.timers) clearTimeout(timer);
    entry.timers = [];
    entry.controller.dispose();
    entry.overlay?.remove();
    entry.overlay = null;
  }

  private _isShown(entry: Entry): boolean {
    return this._groups.get(entry.groupKey)?.includes(entry) ?? false;
  }

  private _onRouteChange(): void {
    for (const group of [...this._groups.values()]) {
      for (const entry of group) if (!entry.crossPage) this._close(entry);
    }
  }
}
