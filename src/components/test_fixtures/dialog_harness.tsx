import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppRoute, type RouteKind } from '../../platform/navigation/app_route';
import { Navigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { ScreenMetrics } from '../../platform/ui/screen_metrics';
import { FastClickUtil } from '../../utils/device/fast_click_util';
import { NavigatorScope } from '../common/build_context';

/** A phone exactly the size of the design, so one design unit is one logical pixel. */
export function setDesignSizedScreen(textScaleFactor = 1): void {
  ScreenMetrics.resetForTests().init({ width: 375, height: 667 }, { screen: { width: 375, height: 667, pixelRatio: 2, textScaleFactor } });
}

/** A page with `element` shown over it in a route of `kind`, as a caller would present it. */
export function showOverPage(element: ReactElement, kind: RouteKind = 'dialog') {
  FastClickUtil.resetForTests();
  setDesignSizedScreen();
  const navigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/');
  const route = new AppRoute({ name: 'shown', kind, content: () => element, barrierDismissible: false });
  const popped = navigator.push(route);
  const view = render(
    <NavigatorScope navigator={navigator}>
      <NavigatorView navigator={navigator} />
    </NavigatorScope>,
  );
  return { navigator, route, popped, view };
}
