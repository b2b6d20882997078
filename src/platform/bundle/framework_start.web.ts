import type { ComponentType } from 'react';

/* eslint-disable @typescript-eslint/no-require-imports -- each require runs its modules when called, in a task of its own */

/**
 * Registers the app's root, which `root` loads, once the framework has run: its renderer in a task
 * of its own, then the rest of it, then the app's modules in one more. One task for all of them
 * held a phone's page for some 300 ms, during which it answered no input.
 */
export function registerApp(root: () => ComponentType): void {
  setTimeout(() => {
    require('./framework_dom.web');
    setTimeout(() => {
      const { registerRootComponent } = require('./framework_expo.web') as typeof import('./framework_expo.web');
      setTimeout(() => registerRootComponent(root()), 0);
    }, 0);
  }, 0);
}
