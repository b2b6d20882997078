/*
 * Checks the sheet's height, both forms of the picture page, and the rules for closing it. The
 * clock is faked and stands still unless a test advances it, so presses in a row fall into one
 * double-tap window, and 300 ms must be added before the next tap counts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PlatformInfo } from '../../platform/device/platform_info';
import { showDialogOverPage } from '../../test_support/dialog_harness';
import { freshApp } from '../../test_support/fresh_app';
import { Navigator } from '../../platform/navigation/navigator';
import { AppRoute } from '../../platform/navigation/app_route';

import { closeOpenImgPage, getTotalHeight } from './open_img_page_logic';

beforeEach(() => {
  freshApp();
  jest.useFakeTimers({ now: 1_000_000 });
});

// Real timers and the platform come back here, so neither leaks into the next test.
afterEach(() => {
  jest.useRealTimers();
  PlatformInfo.resetForTests();
});

describe('the height of the sheet, in design units before scaling', () => {
  // On iOS the inset is added after the default is chosen: 300 with 34 gives 334, while 0 without
  // an inset stays 567.
  const cases: [label: string, given: number, isIOS: boolean, bottomInset: number, total: number][] = [
    ['0 is the default', 0, false, 0, 567],
    ['a given height', 300, false, 0, 300],
    ['iOS adds the bottom inset', 300, true, 34, 334],
    ['iOS without an inset', 0, true, 0, 567],
    ['Android ignores the inset', 300, false, 34, 300],
  ];
  it.each(cases)('%s', (_label, given, isIOS, bottomInset, total) => {
    expect(getTotalHeight(given, { isIOS, bottomInset })).toBe(total);
  });
});

describe('the picture page of a link', () => {
  it('the sheet shows the picture and the close icon; two quick taps close it once', async () => {
    const { navigator } = showDialogOverPage('ImagePage', { form: 'halfScreen', link: 'https://h5.example.org/a.png', title: '', height: 300 });
    await screen.findByTestId('open-img-half');
    expect(screen.getByTestId('open-img-close')).toBeTruthy();
    expect(screen.getByTestId('images/ap_bg_webview.png', { includeHiddenElements: true })).toBeTruthy();
    // Counted before the presses, with the sheet still among the routes.
    const otherPage = navigator.routes.length;
    fireEvent.press(screen.getByTestId('open-img-close'));
    // The layer behind the icon closes too, but no time has passed since the first press, so this
    // one is ignored.
    fireEvent.press(screen.getByTestId('open-img-half'));
    expect(navigator.routes.length).toBe(otherPage - 1);
  });

  it('the full page shows its title, even an empty one, and its back closes it', async () => {
    for (const title of ['活动规则', '']) {
      // Both titles run in one test, so the second round needs a fresh app of its own.
      freshApp();
      const { navigator, view } = showDialogOverPage('ImagePage', { form: 'fullScreen', link: 'https://h5.example.org/a.png', title });
      await screen.findByTestId('open-img-full');
      if (title !== '') expect(screen.getByText(title)).toBeTruthy();
      fireEvent.press(screen.getByTestId('open-img-back'));
      expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
      view.unmount();
      // Moves past the double-tap window, or the next round's back press would be rejected.
      act(() => jest.advanceTimersByTime(300));
    }
  });
});

describe('closing', () => {
  function stack() {
    const navigator = new Navigator(() => ({ content: () => null }));
    void navigator.pushNamed('/');
    // Both share a name and a kind, so only the route object itself tells which one is on top.
    const [lower, upper] = [new AppRoute({ name: 'ImagePage', kind: 'dialog' }), new AppRoute({ name: 'ImagePage', kind: 'dialog' })];
    void navigator.push(lower);
    void navigator.push(upper);
    return { navigator, lower, upper };
  }

  it('a tap right after a close is ignored, even on the page now on top; a later one closes it', () => {
    const { navigator, lower, upper } = stack();
    closeOpenImgPage({ navigator, route: upper });
    // The lower page is on top by now and could close; the double-tap window alone holds it back.
    closeOpenImgPage({ navigator, route: lower });
    expect(navigator.currentRoute).toBe(lower);
    jest.advanceTimersByTime(300);
    closeOpenImgPage({ navigator, route: lower });
    // Only "/" is left.
    expect(navigator.routes).toHaveLength(1);
  });

  it('a page that is not on top stays', () => {
    const { navigator, lower, upper } = stack();
    // No tap came before it in this test: the page stays because another route covers it.
    closeOpenImgPage({ navigator, route: lower });
    expect(navigator.currentRoute).toBe(upper);
  });
});
