import type { OutsideRouteSource } from './outside_route';

/** On a phone the native side pushes the names it is handed itself: nothing comes this way. */
export const outsideRouteSource: OutsideRouteSource = {
  listen: () => ({ remove: () => undefined }),
};
