import type { ComponentType } from 'react';

export type RouteKind = 'page' | 'dialog' | 'bottomSheet';

export interface RouteSettings {
  readonly name: string;
  readonly arguments: unknown;
}

/** What a route draws; the view hands it the route so it can read its arguments. */
export type RouteContent = ComponentType<{ route: AppRoute }>;

export interface RouteOptions {
  readonly name: string;
  readonly arguments?: unknown;
  readonly kind?: RouteKind;
  readonly content: RouteContent;
  /** Dialogs and sheets only: a tap outside closes the route. */
  readonly barrierDismissible?: boolean;
}

let nextId = 1;

/**
 * One entry of the navigation stack. Pages cover what lies below; dialogs and bottom sheets
 * are drawn over it. `popped` settles once with the result the route was closed with.
 */
export class AppRoute<R = unknown> {
  readonly id = nextId++;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly content: RouteContent;
  readonly barrierDismissible: boolean;
  readonly popped: Promise<R | undefined>;
  private _resolve!: (result: R | undefined) => void;
  private _completed = false;

  constructor(options: RouteOptions) {
    this.settings = { name: options.name, arguments: options.arguments ?? null };
    this.kind = options.kind ?? 'page';
    this.content = options.content;
    this.barrierDismissible = options.barrierDismissible ?? true;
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
