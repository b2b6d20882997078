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
 * Where the app reaches a collaborator it does not import: a subsystem reached from below, or a
 * seam whose wiring lives above the module (views, other subsystems). A port of a built
 * subsystem has no members until start-up fills it, so a read before that is a loud fault; a
 * port of a subsystem that is not built yet starts with its "not in this build" members; a seam
 * starts with the running app's wiring where the module can name it. Tests fill it with their
 * own and reset it.
 */
export class PortHolder<T extends object> {
  private _current: T | null;

  /** `notInBuild`: the members of a subsystem this build lacks, or the seam's own wiring; none for a port start-up fills. */
  constructor(
    readonly module: string,
    readonly notInBuild: T | null = null,
  ) {
    this._current = notInBuild;
    enrolForTestReset(() => this.reset());
  }

  get current(): T {
    const current = this._current;
    if (current === null) throw new Error(`${this.module} port is not filled; start-up fills it`);
    return current;
  }

  /** False while the port holds no members or still its first ones. */
  get isFilled(): boolean {
    return this._current !== null && this._current !== this.notInBuild;
  }

  fill(members: T): void {
    this._current = members;
  }

  reset(): void {
    this._current = this.notInBuild;
  }
}
