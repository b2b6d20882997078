import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppRoute, type RouteKind } from '../platform/navigation/app_route';
import { Navigator } from '../platform/navigation/navigator';
import { NavigatorView } from '../platform/navigation/navigator_view';
import { ScreenMetrics } from '../platform/ui/screen_metrics';
import { FastClickUtil } from '../utils/device/fast_click_util';
import type { DialogName, DialogParams } from '../utils/router/dialog_params';
import { pushDialog } from '../utils/router/dialog_routes';
import { appNamedViews } from '../utils/router/route_dialogs';
import { NavigatorScope } from '../components/common/build_context';

/** A phone exactly the size of the design, so one design unit is one logical pixel. */
export function setDesignSizedScreen(textScaleFactor = 1): void {
  ScreenMetrics.resetForTests().init({ width: 375, height: 667 }, { screen: { width: 375, height: 667, pixelRatio: 2, textScaleFactor } });
}

/** A design-sized screen with one page and the app's navigator view over it. */
export function renderNavigator(navigator = new Navigator(() => ({ content: () => null }))) {
  FastClickUtil.member.fill(new FastClickUtil());
  setDesignSizedScreen();
  if (navigator.routes.length === 0) void navigator.pushNamed('/');
  const view = render(
    <NavigatorScope navigator={navigator}>
      <NavigatorView navigator={navigator} views={appNamedViews} />
    </NavigatorScope>,
  );
  return { navigator, view };
}

/** A page with `element` shown over it in a route of `kind`, as a caller would present it. */
export function showOverPage(element: ReactElement, kind: RouteKind = 'dialog') {
  const navigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/');
  const route = new AppRoute({ name: 'shown', kind, content: () => element, barrierDismissible: false });
  const popped = navigator.push(route);
  const { view } = renderNavigator(navigator);
  return { navigator, route, popped, view };
}

/** A page with the named dialog opened over it, as logic opens it. */
export function showDialogOverPage<N extends DialogName>(name: N, args: DialogParams[N]) {
  const navigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/');
  const popped = pushDialog(name, args, { navigator });
  const route = navigator.currentRoute;
  const { view } = renderNavigator(navigator);
  return { navigator, route, popped, view };
}
