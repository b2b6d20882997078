import { InProcessLifecycleSource, type AppLifecycleSource } from './lifecycle_types';

/** Node has no app lifecycle: the app stays resumed unless a test says otherwise. */
export function createLifecycleSource(): AppLifecycleSource {
  return new InProcessLifecycleSource();
}
