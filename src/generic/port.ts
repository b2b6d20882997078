import type { ComponentType } from 'react';

import { enrolForTestReset } from '../platform/reset_registry';
import { Logger } from '../plugins/logger/logger';

/** The one log line for a member of a subsystem that this build does not have. */
export function missingInBuild(module: string, what: string): void {
  Logger.warning(`${module}.${what} is not in this build`);
}

/** A view of a subsystem that is not built yet: none until its subsystem fills the port. */
export type PortView<P extends object = Record<string, never>> = ComponentType<P> | null;

/**
 * Where the app reaches a collaborator it does not import: a subsystem that is not built yet, or
 * a seam whose wiring lives above the module (views, other subsystems). It starts with the
 * "not in this build" members, or with the running app's wiring where the module can name it;
 * start-up fills it once where only the top of the app can, and tests fill it with their own and
 * reset it.
 */
export class PortHolder<T extends object> {
  private _current: T;

  constructor(
    readonly module: string,
    readonly notInBuild: T,
  ) {
    this._current = notInBuild;
    enrolForTestReset(() => this.reset());
  }

  get current(): T {
    return this._current;
  }

  /** False while the port still holds the "not in this build" members. */
  get isFilled(): boolean {
    return this._current !== this.notInBuild;
  }

  fill(members: T): void {
    this._current = members;
  }

  reset(): void {
    this._current = this.notInBuild;
  }
}
