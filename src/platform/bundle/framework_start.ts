import type { ComponentType } from 'react';
import { registerRootComponent } from 'expo';

/** Registers the app's root, which `root` loads, while the bundle runs, as a device expects. */
export function registerApp(root: () => ComponentType): void {
  registerRootComponent(root());
}
