import { createContext, useContext, type ReactNode } from 'react';

import { useOptionalRoute } from '../../platform/navigation/navigator_view';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { canPopPage, type PageContext } from '../../utils/router/page_context';

const NavigatorContext = createContext<AppNavigator | null>(null);

/** Makes `navigator` the one that the shared controls below close their routes on. */
export function NavigatorScope({ navigator, children }: { navigator: AppNavigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/** The page context of the calling control. */
export function useBuildContext(): PageContext {
  const navigator = useContext(NavigatorContext);
  const route = useOptionalRoute();
  return { navigator, route };
}

// The shared controls close their routes by the app's one rule.
export { canPopPage };

/** Closes the context's route with `result` when it is the top route; a lost tap otherwise. */
export function popIfCurrent(context: PageContext, result?: unknown): boolean {
  if (!canPopPage(context)) return false;
  return context.navigator?.pop(result) ?? false;
}
