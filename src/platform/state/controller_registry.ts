import type { Controller } from './controller';
import { ScopeMember } from '../scope/scope';

// Constructors of any arity: controllers take their own arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

// By the class itself, not its name: a minified build gives different classes the same name.
const typeIds = new WeakMap<ControllerType<Controller>, number>();
let nextTypeId = 0;

function keyOf(type: ControllerType<Controller>, tag: string | undefined): string {
  let id = typeIds.get(type);
  if (id === undefined) {
    id = nextTypeId++;
    typeIds.set(type, id);
  }
  return `${id}#${tag ?? ''}`;
}

interface Entry {
  readonly type: ControllerType<Controller>;
  readonly tag: string;
  readonly controller: Controller;
}

/**
 * The app's registry of live controllers, by type and optional tag. One controller per key;
 * putting a second under an occupied key keeps the first, as every caller expects to share it.
 */
export class ControllerRegistry {
  /** The running app's controllers, built by the app scope; its end closes every one still registered. */
  static readonly member = ScopeMember.built<ControllerRegistry>('ControllerRegistry', { end: (registry) => registry.deleteAll() });

  static get instance(): ControllerRegistry {
    return ControllerRegistry.member.current;
  }

  private readonly _entries = new Map<string, Entry>();

  /** Registers `controller` under its own class and `tag`, runs `onInit`, and answers the registered one. */
  put<T extends Controller>(controller: T, tag?: string): T {
    const type = controller.constructor as ControllerType<T>;
    const key = keyOf(type, tag);
    const existing = this._entries.get(key);
    if (existing) return existing.controller as T;
    this._entries.set(key, { type, tag: tag ?? '', controller });
    controller.onInit();
    return controller;
  }

  find<T extends Controller>(type: ControllerType<T>, tag?: string): T {
    const found = this.tryFind(type, tag);
    if (!found) throw new Error(`${type.name} with tag "${tag ?? ''}" is not registered`);
    return found;
  }

  tryFind<T extends Controller>(type: ControllerType<T>, tag?: string): T | undefined {
    return this._entries.get(keyOf(type, tag))?.controller as T | undefined;
  }

  /** The registered controller, or a new one from `create` registered under that key. */
  putOrFind<T extends Controller>(type: ControllerType<T>, create: () => T, tag?: string): T {
    return this.tryFind(type, tag) ?? this.put(create(), tag);
  }

  /** The controller under `tag` that is a `type`, whichever subclass it was put as. */
  findInstance<T extends Controller>(type: ControllerType<T>, tag: string): T | undefined {
    for (const entry of this._entries.values()) if (entry.tag === tag && entry.controller instanceof type) return entry.controller as T;
    return undefined;
  }

  /** Removes and closes the controller `findInstance` finds; answers whether there was one. */
  deleteInstance<T extends Controller>(type: ControllerType<T>, tag: string): boolean {
    const found = this.findInstance(type, tag);
    return found !== undefined && this.delete(found.constructor as ControllerType<T>, tag);
  }

  isRegistered<T extends Controller>(type: ControllerType<T>, tag?: string): boolean {
    return this._entries.has(keyOf(type, tag));
  }

  /** Removes and closes the controller; answers whether one was registered. */
  delete<T extends Controller>(type: ControllerType<T>, tag?: string): boolean {
    const key = keyOf(type, tag);
    const entry = this._entries.get(key);
    if (!entry) return false;
    this._entries.delete(key);
    entry.controller.close();
    return true;
  }

  deleteAll(): void {
    const entries = [...this._entries.values()];
    this._entries.clear();
    for (const entry of entries) entry.controller.close();
  }
}
