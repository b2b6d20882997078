/*
 * Keeps one lifecycle source for all callers, made on first access; a reset replaces it, so
 * observers added to the earlier source hear nothing from the new one.
 */
import { InProcessLifecycleSource, type AppLifecycleSource } from './lifecycle_types';
import { createLifecycleSource } from './lifecycle_source';
import { enrolForTestReset } from '../reset_registry';

/** The process's lifecycle source, made for the running target on first use. */
export class AppLifecycle {
  private static _source: AppLifecycleSource | null = null;

  static get instance(): AppLifecycleSource {
    return (AppLifecycle._source ??= createLifecycleSource());
  }

  static resetForTests(): InProcessLifecycleSource {
    const source = new InProcessLifecycleSource();
    // `instance` then returns this source without calling the factory.
    AppLifecycle._source = source;
    return source;
  }
}
enrolForTestReset(() => AppLifecycle.resetForTests());
