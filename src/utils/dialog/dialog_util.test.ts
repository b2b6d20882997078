import { PlatformInfo } from '../../platform/device/platform_info';
import { Navigator } from '../../platform/navigation/navigator';
import {
  barrierColorOf,
  dialogPresentationOf,
  showDialogDistinguishSystem,
  showDialogTransparent,
  showDialogWithAlphaNoSafeArea,
  showModalBottomSheetWithAlpha,
} from './dialog_util';
import { FromPageManager, fromPageManager } from '../router/from_page_manager';
import { previousRouteObserver } from '../router/previous_route_observer';

const Control = () => null;

function setUp(): Navigator {
  FromPageManager.resetForTests();
  const navigator = new Navigator(() => ({ content: Control }));
  navigator.addObserver(previousRouteObserver);
  void navigator.pushNamed('/index');
  return navigator;
}

afterEach(() => PlatformInfo.resetForTests());

describe('dialog presentation', () => {
  it.each([
    [0, null],
    [0.5, 'rgba(0, 0, 0, 0.4980392156862745)'],
    [1, 'rgba(0, 0, 0, 1)'],
  ])('barrier of opacity %p is %p', (opacity, color) => {
    expect(barrierColorOf(opacity)).toBe(color);
  });

  it('shows a transparent dialog that the barrier does not close, with alpha 127 for 0.5', async () => {
    const navigator = setUp();
    const result = showDialogTransparent<string>(navigator, Control, 0.5);
    const route = navigator.currentRoute!;
    expect(route.kind).toBe('dialog');
    expect(route.barrierDismissible).toBe(false);
    expect(route.name).toBe('');
    expect(dialogPresentationOf(route)).toEqual({ barrierColor: barrierColorOf(0.5), barrierAlpha: 127, safeArea: 'all', transitionMs: 150 });
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
  });

  it('lets the route history find a call screen by its name', () => {
    const navigator = setUp();
    void showDialogWithAlphaNoSafeArea(navigator, Control, 0, { routeName: 'video/live/call' });
    expect(fromPageManager.findTopRouteByName('video/live/call')).toBe(navigator.currentRoute);
    expect(dialogPresentationOf(navigator.currentRoute!)).toMatchObject({ barrierColor: null, safeArea: 'none' });
  });

  it.each([
    ['android', 'all'],
    ['ios', 'horizontal'],
  ] as const)('keeps a half-screen page on %s within the %s safe area', (os, safeArea) => {
    PlatformInfo.setOsForTests(os);
    const navigator = setUp();
    void showDialogDistinguishSystem(navigator, Control);
    expect(dialogPresentationOf(navigator.currentRoute!)).toMatchObject({ barrierAlpha: 127, safeArea });
  });

  it('opens an unnamed bottom sheet with its arguments', () => {
    const navigator = setUp();
    const args = { a: 1 };
    void showModalBottomSheetWithAlpha(navigator, Control, args);
    expect(navigator.currentRoute).toMatchObject({ kind: 'bottomSheet', name: '' });
    expect(navigator.currentRoute?.settings.arguments).toBe(args);
  });
});
