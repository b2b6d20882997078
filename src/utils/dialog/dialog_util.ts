import { DEFAULT_BARRIER_COLOR, type RouteKind, type RouteTransition, type SafeAreaSides } from '../../platform/navigation/app_route';
import { PlatformInfo } from '../../platform/device/platform_info';

export type { SafeAreaSides } from '../../platform/navigation/app_route';

/** How a dialog route is drawn and closed: its barrier, transition, safe area and name. */
export interface DialogPresentation {
  readonly kind: Exclude<RouteKind, 'page'>;
  /** Null: no barrier at all, the page below stays as it is. */
  readonly barrierColor: string | null;
  readonly barrierDismissible: boolean;
  readonly safeArea: SafeAreaSides;
  readonly transition: RouteTransition;
  readonly transitionMs: number;
  /** The route's name, so that the route history can find the dialog; empty for none. */
  readonly routeName: string;
  /** Bottom sheets: a drag down closes them. */
  readonly draggable: boolean;
}

/** Black at the given opacity, its alpha byte truncated; none for 0. */
export function barrierColorOf(opacity: number): string | null {
  if (opacity === 0) return null;
  const alpha = Math.trunc(opacity * 255);
  return `rgba(0, 0, 0, ${alpha / 255})`;
}

// The transparent general dialog: the control closes itself, the page fades in over 150 ms.
function transparent(barrierOpacity: number, safeArea: SafeAreaSides, routeName: string): DialogPresentation {
  return {
    kind: 'dialog',
    barrierColor: barrierColorOf(barrierOpacity),
    barrierDismissible: false,
    safeArea,
    transition: 'fade',
    transitionMs: 150,
    routeName,
    draggable: false,
  };
}

/** A control over the page on a transparent layer, inside the safe area on all sides. */
export function showDialogTransparent(barrierOpacity: number): DialogPresentation {
  return transparent(barrierOpacity, 'all', '');
}

/** The same on the full screen; a given name lets the route history find the dialog. */
export function showDialogTransparentNoSafeArea(barrierOpacity: number, options: { routeName?: string | null } = {}): DialogPresentation {
  return transparent(barrierOpacity, 'none', options.routeName ?? '');
}

const showDialogWithAlpha = showDialogTransparent;

export const showDialogWithAlphaNoSafeArea = showDialogTransparentNoSafeArea;

/** Half-screen pages: inside the safe area on Android; on iOS they reach the top and bottom edges. */
export function showDialogDistinguishSystem(): DialogPresentation {
  if (PlatformInfo.isAndroid) return showDialogWithAlpha(0.5);
  return transparent(0.5, 'horizontal', '');
}

/** A bottom sheet of the app's own layout: the toolkit's barrier, closed by a tap outside or a drag down. */
export function showModalBottomSheetWithAlpha(): DialogPresentation {
  return {
    kind: 'bottomSheet',
    barrierColor: DEFAULT_BARRIER_COLOR,
    barrierDismissible: true,
    safeArea: 'none',
    transition: 'sheet',
    transitionMs: 250,
    routeName: '',
    draggable: true,
  };
}

/** A modal dialog of the toolkit: its barrier, a tap outside closes it only when `barrierDismissible`. */
export function showModalDialog(options: { barrierDismissible: boolean }): DialogPresentation {
  return {
    kind: 'dialog',
    barrierColor: DEFAULT_BARRIER_COLOR,
    barrierDismissible: options.barrierDismissible,
    safeArea: 'all',
    transition: 'fade',
    transitionMs: 150,
    routeName: '',
    draggable: false,
  };
}
