/*
 * Supplies native builds with a source fed by React Native's `AppState`.
 */
import type { AppLifecycleSource } from './lifecycle_types';
import { AppStateLifecycleSource } from './app_state_lifecycle_source';

export function createLifecycleSource(): AppLifecycleSource {
  return new AppStateLifecycleSource();
}
