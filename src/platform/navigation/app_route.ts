import type { ComponentType } from 'react';

export type RouteKind = 'page' | 'dialog' | 'bottomSheet';

/**
 * How a route comes in and goes out. platform: the phone's own page transition (on iOS with the
 * back swipe); fade: a fade of `transitionMs`; sheet: a bottom sheet sliding up; none: at once.
 */
export type RouteTransition = 'platform' | 'fade' | 'sheet' | 'none';

/** Which edges of the screen a dialog's control keeps clear of. */
export type SafeAreaSides = 'all' | 'horizontal' | 'none';

interface RouteSettings {
  readonly name: string;
  readonly arguments: unknown;
}

/** What a route draws; the view hands it the route so it can read its arguments. */
export type RouteContent = ComponentType<{ route: AppRoute }>;

/** The toolkit's barrier where a caller chooses none: black at half opacity. */
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.5)';

export interface RouteOptions {
  readonly name: string;
  readonly arguments?: unknown;
  readonly kind?: RouteKind;
  /** What the route draws; a route with a `view` instead is drawn by the navigator view's named views. */
  readonly content?: RouteContent | null;
  /** The name of the view that draws this route, for routes logic opens without importing views. */
  readonly view?: string | null;
  /** Dialogs and sheets only: a tap outside closes the route. */
  readonly barrierDismissible?: boolean;
  /** Dialogs and sheets only: null draws no barrier at all. */
  readonly barrierColor?: string | null;
  readonly transition?: RouteTransition;
  readonly transitionMs?: number;
  readonly safeArea?: SafeAreaSides;
  /** False: the route's content is not kept while a page covers it. */
  readonly maintainState?: boolean;
  /** Bottom sheets only: a drag down closes the sheet. */
  readonly draggable?: boolean;
}

const DEFAULT_TRANSITIONS: Record<RouteKind, RouteTransition> = { page: 'platform', dialog: 'fade', bottomSheet: 'sheet' };
// A page comes in over the page route's own time, a fade included; dialogs fade quicker.
const DEFAULT_TRANSITION_MS: Record<RouteKind, number> = { page: 300, dialog: 150, bottomSheet: 250 };

let nextId = 1;

/**
 * One entry of the navigation stack. Pages cover what lies below; dialogs and bottom sheets
 * are drawn over it. `popped` settles once with the result the route was closed with.
 */
export class AppRoute<R = unknown> {
  readonly id = nextId++;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly content: RouteContent | null;
  readonly view: string | null;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | null;
  readonly transition: RouteTransition;
  readonly transitionMs: number;
  readonly safeArea: SafeAreaSides;
  readonly maintainState: boolean;
  readonly draggable: boolean;
  readonly popped: Promise<R | undefined>;
  private _resolve!: (result: R | undefined) => void;
  private _completed = false;

  constructor(options: RouteOptions) {
    this.settings = { name: options.name, arguments: options.arguments ?? null };
    this.kind = options.kind ?? 'page';
    this.content = options.content ?? null;
    this.view = options.view ?? null;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = this.kind === 'page' ? null : options.barrierColor === undefined ? DEFAULT_BARRIER_COLOR : options.barrierColor;
    this.transition = options.transition ?? DEFAULT_TRANSITIONS[this.kind];
    this.transitionMs = this.transition === 'none' ? 0 : (options.transitionMs ?? DEFAULT_TRANSITION_MS[this.kind]);
    this.safeArea = options.safeArea ?? 'none';
    this.maintainState = options.maintainState ?? true;
    this.draggable = options.draggable ?? false;
    this.popped = new Promise((resolve) => (this._resolve = resolve));
  }

  get name(): string {
    return this.settings.name;
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  /** Settles `popped`; only the first call counts. */
  complete(result: R | undefined): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(result);
  }
}

/** A predicate for pop-until and push-and-remove-until: the route of that name. */
export function routeWithName(name: string): (route: AppRoute) => boolean {
  return (route) => route.name === name;
}
