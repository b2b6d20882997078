/** A route named from outside the app's code, with the arguments its page reads: a JSON value, null for none. */
export interface OutsideRoute {
  readonly name: string;
  readonly args: unknown;
}

/** Where route names come from outside the app: the native side on a phone, the page's own origin in a browser. */
export interface OutsideRouteSource {
  /** `onUnreadable` hears of a route message that cannot be read, with why. */
  listen(onRoute: (route: OutsideRoute) => void, onUnreadable: (why: string) => void): { remove(): void };
}

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

function isJson(value: unknown): boolean {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isJson);
  return typeof value === 'object' && isPlainObject(value) && Object.values(value).every(isJson);
}

/**
 * Reads a message posted to the app: `{ route, arguments? }`. A message without a "route" key is
 * someone else's (a link's text, a web page's channel) and answers null; a route message whose
 * name is not a text or whose arguments are not JSON answers why it cannot be read.
 */
export function readRouteMessage(data: unknown): OutsideRoute | { readonly unreadable: string } | null {
  if (typeof data !== 'object' || data === null || !('route' in data)) return null;
  const { route, arguments: args = null } = data as { route: unknown; arguments?: unknown };
  if (typeof route !== 'string' || route === '') return { unreadable: 'the route is not a name' };
  if (!isJson(args)) return { unreadable: `the arguments of ${route} are not JSON` };
  return { name: route, args };
}
