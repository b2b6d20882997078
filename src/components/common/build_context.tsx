import { createContext, useContext, type ReactNode } from 'react';

import type { AppRoute } from '../../platform/navigation/app_route';
import type { Navigator } from '../../platform/navigation/navigator';
import { useRoute } from '../../platform/navigation/navigator_view';
import { canPopPage } from '../../utils/router/page_context';

/** Where a shared control is drawn: the navigator that holds its route, and that route. */
export interface BuildContext {
  readonly navigator: Navigator | null;
  readonly route: AppRoute | null;
}

const NavigatorContext = createContext<Navigator | null>(null);

/** Makes `navigator` the one that the shared controls below close their routes on. */
export function NavigatorScope({ navigator, children }: { navigator: Navigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

function useOptionalRoute(): AppRoute | null {
  try {
    return useRoute();
  } catch {
    return null;
  }
}

/** The build context of the calling control. */
export function useBuildContext(): BuildContext {
  const navigator = useContext(NavigatorContext);
  const route = useOptionalRoute();
  return { navigator, route };
}

// The shared controls close their routes by the app's one rule.
export { canPopPage };

/** Closes the context's route with `result` when it is the top route; a lost tap otherwise. */
export function popIfCurrent(context: BuildContext, result?: unknown): boolean {
  if (!canPopPage(context)) return false;
  return context.navigator?.pop(result) ?? false;
}
