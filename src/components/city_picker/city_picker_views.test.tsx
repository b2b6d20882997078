/*
 * Drives the rendered picker and the letter index through presses, scroll events and a fake clock.
 * Sheet tests open the picker over a page, move wheels by reporting where a scroll came to rest,
 * and await the promise that closing the sheet completes. The embedded picker has no buttons and
 * answers through an event and a callback instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { emiter } from '../../generic/event_bus';
import { showOverPage } from '../../test_support/dialog_harness';

import { Alpha } from './alpha';
import { CLICK_SURE_EVENT } from './base_view_state';
import { CityPickers } from './city_pickers';
import type { Result } from './result';
import { freshApp } from '../../test_support/fresh_app';

/**
 * `closed` stays pending until the sheet is closed, so callers must press something before
 * awaiting it. The first value only gives the variable something to hold until `act` has run the
 * callback.
 */
function openSheet(isAddKeepSecret = false) {
  const shown = showOverPage(<></>, 'page');
  let closed: Promise<Result | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = CityPickers.showCityPicker({ navigator: shown.navigator, route: null }, { title: '位置', height: 220, isAddKeepSecret });
  });
  return { ...shown, closed };
}

/**
 * One row is 40 high, the picker's `ITEM_EXTENT`, so index 18 comes to rest at offset 720. The
 * selection still changes only after the debounce.
 */
function settle(testID: string, index: number) {
  fireEvent(screen.getByTestId(testID), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: index * 40 } } });
}

beforeEach(() => {
  freshApp();
  // Installed before anything is rendered, so the 500 ms debounce and the 250 ms slide-in both
  // start on the fake clock.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the city picker sheet', () => {
  it('confirms Beijing and its first district at once', async () => {
    const { closed } = openSheet();
    expect(screen.getByText('位置')).toBeTruthy();
    fireEvent.press(screen.getByTestId('city-picker-confirm'));
    expect(String(await closed)).toBe('{"provinceName":"北京市","provinceId":"110000","cityName":"东城区","cityId":"110101"}');
  });

  // Cancelling pops the route with no value, which callers must tell apart from a chosen result.
  it.each([
    ['"取消"', 'city-picker-cancel'],
    ['a tap on the barrier', 'barrier-city_picker'],
  ])('completes with none on %s', async (_label, testID) => {
    const { closed, navigator } = openSheet();
    fireEvent.press(screen.getByTestId(testID));
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(2);
  });

  it('with 保密 starts on 保密 and its one blank city, whose column shows no wheel', async () => {
    const { closed } = openSheet(true);
    // The query form returns null for a missing wheel where the get form would throw. The column
    // leaves out its wheel because its only name is blank, yet the confirmed result still carries
    // that city.
    expect([screen.queryByTestId('city-picker-provinces') !== null, screen.queryByTestId('city-picker-cities')]).toEqual([true, null]);
    fireEvent.press(screen.getByTestId('city-picker-confirm'));
    expect(await closed).toMatchObject({ provinceId: '1', provinceName: '保密', cityId: '2', cityName: '' });
  });

  it('returns the selection from before a wheel move confirmed within 500 ms, and the new one after', async () => {
    const first = openSheet();
    settle('city-picker-provinces', 18);
    // Confirming reads the current selection and does not hurry the pending change along, so the
    // move to index 18 is lost with the sheet.
    fireEvent.press(screen.getByTestId('city-picker-confirm'));
    expect((await first.closed)?.provinceName).toBe('北京市');
    const second = openSheet();
    settle('city-picker-provinces', 18);
    // Once the province changes, the city column is remounted under a new key with the new cities,
    // so its wheel can only be moved after this wait.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('深圳市')).toBeTruthy();
    act(() => jest.advanceTimersByTime(300));
    settle('city-picker-cities', 2);
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('city-picker-confirm'));
    // The area is null although the state does select one, because `buildResult` never copies it.
    expect(await second.closed).toMatchObject({ provinceName: '广东省', cityName: '深圳市', cityId: '440300', areaId: null });
  });
});

it('the embedded view answers "click_sure" with its current choice', () => {
  const chosen: string[] = [];
  showOverPage(
    CityPickers.showCityPickerWrap({
      chooseCallBack: (r) => chosen.push(`${r.provinceName}·${r.cityName}`),
      cityName: '深圳市',
      height: 217,
      locationCode: '440000',
      provinceCode: '440000',
    }),
    'page',
  );
  expect(screen.queryByTestId('city-picker-confirm')).toBeNull();
  // The handler runs synchronously during the emit, so the choice can be checked without advancing
  // the clock. 深圳市 is preselected because both the province code and the city name are given.
  act(() => emiter.emit(CLICK_SURE_EVENT));
  expect(chosen).toEqual(['广东省·深圳市']);
});

describe('Alpha', () => {
  it('reports the letters a finger passes and shows its touched colours until the finger lifts', () => {
    const reported: string[] = [];
    const started: number[] = [];
    showOverPage(
      <Alpha
        letters={['A', 'B', 'C']}
        fontSize={12}
        fontColor="#999999"
        touchedFontColor="#333333"
        backgroundColor="transparent"
        touchedBackgroundColor="#EEEEEE"
        onAlphaChange={(l) => reported.push(l)}
        onTouchStart={() => started.push(1)}
      />,
      'page',
    );
    const area = screen.getByTestId('alpha-index');
    // No window layout under jest: the area's box starts at 0 with no height, so the first letter sits at -21.
    fireEvent(area, 'responderGrant', { nativeEvent: { pageY: -21 } });
    // 14 below the first letter is the second one, so B follows A.
    fireEvent(area, 'responderMove', { nativeEvent: { pageY: -7 } });
    expect(StyleSheet.flatten(screen.getByTestId('alpha-strip').props.style).backgroundColor).toBe('#EEEEEE');
    fireEvent(area, 'responderRelease', { nativeEvent: { pageY: -7 } });
    expect([reported, started]).toEqual([['A', 'B'], [1]]);
    // After a move to another letter the idle colour is back at once, whereas a tap that stays put
    // keeps the touched state for 500 ms.
    expect(StyleSheet.flatten(screen.getByTestId('alpha-strip').props.style).backgroundColor).toBe('transparent');
  });

  it.each([
    ['a shown index ends the tap 500 ms later', false, [1]],
    ['an index gone within the 500 ms never ends it', true, []],
  ])('%s', (_case, unmount, ends) => {
    const ended: number[] = [];
    const view = render(
      <Alpha
        letters={['A', 'B', 'C']}
        fontSize={12}
        fontColor="#999999"
        touchedFontColor="#333333"
        backgroundColor="transparent"
        touchedBackgroundColor="#EEEEEE"
        onTouchEnd={() => ended.push(1)}
      />,
    );
    const area = screen.getByTestId('alpha-index');
    fireEvent(area, 'responderGrant', { nativeEvent: { pageY: -21 } });
    fireEvent(area, 'responderRelease', { nativeEvent: { pageY: -21 } });
    act(() => jest.advanceTimersByTime(499));
    // Unmounting at 499 ms leaves the timer one millisecond short, so the last step shows whether
    // it still fires for an index that is gone.
    if (unmount) view.unmount();
    act(() => jest.advanceTimersByTime(1));
    expect(ended).toEqual(ends);
  });
});
