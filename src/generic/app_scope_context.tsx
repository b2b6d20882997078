import { createContext, useContext, type ReactNode } from 'react';

import { AppScope } from './app_scope';

const AppScopeContext = createContext<AppScope | null>(null);

/**
 * Hands the running app's scope to every view below it; the root renders it once. The scope is
 * one object whose members answer the running scope's, so a new scope needs no new value here.
 */
export function AppScopeProvider({ children }: { children: ReactNode }) {
  return <AppScopeContext.Provider value={AppScope.current}>{children}</AppScopeContext.Provider>;
}

/** The running app's scope, for a view: its members, as `useAppScope().session`. */
export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (scope === null) throw new Error('useAppScope is read outside AppScopeProvider, which the root of the app renders');
  return scope;
}
