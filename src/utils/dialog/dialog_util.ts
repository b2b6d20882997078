import { AppRoute, type RouteContent } from '../../platform/navigation/app_route';
import type { Navigator } from '../../platform/navigation/navigator';
import { PlatformInfo } from '../../platform/device/platform_info';
import { dialogFrame, type DialogPresentation, type SafeAreaSides } from './dialog_util_frame';

export type { DialogPresentation, SafeAreaSides } from './dialog_util_frame';

const presentations = new WeakMap<object, DialogPresentation>();

/** How a dialog route shown here is drawn: its barrier and the safe area around its control. */
export function dialogPresentationOf(route: AppRoute): DialogPresentation | null {
  return presentations.get(route) ?? null;
}

/** Black at the given opacity, its alpha byte truncated; none for 0. */
export function barrierColorOf(opacity: number): string | null {
  if (opacity === 0) return null;
  const alpha = Math.trunc(opacity * 255);
  return `rgba(0, 0, 0, ${alpha / 255})`;
}

function pushDialog<T>(
  navigator: Navigator,
  builder: RouteContent,
  barrierOpacity: number,
  safeArea: SafeAreaSides,
  routeName: string,
): Promise<T | undefined> {
  const presentation: DialogPresentation = {
    barrierColor: barrierColorOf(barrierOpacity),
    barrierAlpha: barrierOpacity === 0 ? 0 : Math.trunc(barrierOpacity * 255),
    safeArea,
    transitionMs: 150,
  };
  const route = new AppRoute<T>({
    name: routeName,
    kind: 'dialog',
    content: dialogFrame(builder, presentation),
    // The control draws its own content and closes itself.
    barrierDismissible: false,
  });
  presentations.set(route, presentation);
  return navigator.push(route);
}

/** Shows a control over the page on a transparent layer, inside the safe area on all sides. */
export function showDialogTransparent<T = unknown>(navigator: Navigator, builder: RouteContent, barrierOpacity: number): Promise<T | undefined> {
  return pushDialog<T>(navigator, builder, barrierOpacity, 'all', '');
}

/** The same on the full screen; a given name lets the route history find the dialog. */
export function showDialogTransparentNoSafeArea<T = unknown>(
  navigator: Navigator,
  builder: RouteContent,
  barrierOpacity: number,
  options: { routeName?: string | null } = {},
): Promise<T | undefined> {
  return pushDialog<T>(navigator, builder, barrierOpacity, 'none', options.routeName ?? '');
}

export function showDialogWithAlpha<T = unknown>(navigator: Navigator, builder: RouteContent, barrierOpacity: number): Promise<T | undefined> {
  return showDialogTransparent<T>(navigator, builder, barrierOpacity);
}

export function showDialogWithAlphaNoSafeArea<T = unknown>(
  navigator: Navigator,
  builder: RouteContent,
  barrierOpacity: number,
  options: { routeName?: string | null } = {},
): Promise<T | undefined> {
  return showDialogTransparentNoSafeArea<T>(navigator, builder, barrierOpacity, options);
}

/** Half-screen pages: inside the safe area on Android; on iOS they reach the top and bottom edges. */
export function showDialogDistinguishSystem<T = unknown>(navigator: Navigator, control: RouteContent): Promise<T | undefined> {
  if (PlatformInfo.isAndroid) return showDialogWithAlpha<T>(navigator, control, 0.5);
  return pushDialog<T>(navigator, control, 0.5, 'horizontal', '');
}

/** A bottom sheet of the app's own layout on the given navigator; the route has no name. */
export function showModalBottomSheetWithAlpha<T = unknown>(navigator: Navigator, builder: RouteContent, args: unknown = null): Promise<T | undefined> {
  return navigator.push(new AppRoute<T>({ name: '', arguments: args, kind: 'bottomSheet', content: builder }));
}
