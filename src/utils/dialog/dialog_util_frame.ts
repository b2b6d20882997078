import type { RouteContent } from '../../platform/navigation/app_route';

/** Which edges of the screen a dialog's control keeps clear of. */
export type SafeAreaSides = 'all' | 'horizontal' | 'none';

export interface DialogPresentation {
  /** Null: no barrier at all, the page below stays as it is. */
  readonly barrierColor: string | null;
  readonly barrierAlpha: number;
  readonly safeArea: SafeAreaSides;
  readonly transitionMs: number;
}

/** Node tests draw nothing: the control is the route's content as it is. */
export function dialogFrame(builder: RouteContent, _presentation: DialogPresentation): RouteContent {
  return builder;
}
