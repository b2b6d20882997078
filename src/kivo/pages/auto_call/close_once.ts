import { canPopPage, type PageContext } from '../../../utils/router/page_context';

/** Whether a page's route was popped, or a pop of it is under way. */
export interface ClosingState {
  done: boolean;
  running: boolean;
}

/**
 * Pops the context's route once, however many close paths meet: when routes lie above it, they
 * go first, down to the top route named `routeName`; a route that still cannot pop stays.
 */
export function closeOnce(closing: ClosingState, context: PageContext, routeName: string): void {
  if (closing.done || closing.running) return;
  closing.running = true;
  const { navigator } = context;
  const route = context.route;
  // Only routes above its own: a route no longer in the stack pops nothing else.
  if (!canPopPage(context) && route !== null && navigator?.routes.includes(route) === true) {
    navigator.popUntil((r) => r.settings.name === routeName || r === route);
  }
  if (!canPopPage(context)) {
    closing.running = false;
    return;
  }
  closing.done = true;
  navigator?.pop();
}
