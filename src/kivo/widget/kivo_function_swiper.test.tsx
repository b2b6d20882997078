import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { setDesignSizedScreen } from '../../test_support/dialog_harness';

import { KivoFunctionSwiper } from './kivo_function_swiper';
import { KivoFunctionSwiperModel, KivoFunctionSwiperState } from './kivo_function_swiper_state';

const dotColours = () => screen.getAllByTestId('kivo-function-swiper-dot').map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor);

beforeEach(() => {
  setDesignSizedScreen();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('shows nothing for an empty list', () => {
  render(<KivoFunctionSwiper list={[]} />);
  expect(screen.getByTestId('kivo-function-swiper-empty')).toBeTruthy();
  expect(screen.queryByTestId('kivo-function-swiper')).toBeNull();
});

it('with one entry stays on it, does not loop and shows no visible dot', () => {
  render(<KivoFunctionSwiper list={[new KivoFunctionSwiperModel({ imgUrl: 'https://img.ferin-app.com/letter.png', label: '表白情书' })]} />);
  act(() => jest.advanceTimersByTime(9000));
  expect(screen.getAllByTestId('kivo-function-swiper-item')).toHaveLength(1);
  expect(dotColours()).toEqual(['rgba(0,0,0,0)']);
  expect(StyleSheet.flatten(screen.getByTestId('kivo-function-swiper').props.style)).toMatchObject({ width: 60, height: 60 });
});

it('with three entries loops through a copy of the first and marks the current dot', () => {
  render(
    <KivoFunctionSwiper list={['a', 'b', 'c'].map((name) => new KivoFunctionSwiperModel({ imgUrl: `https://img.ferin-app.com/${name}.png`, label: name }))} />,
  );
  expect(screen.getAllByTestId('kivo-function-swiper-item')).toHaveLength(4);
  expect(dotColours()).toEqual(['rgba(0,0,0,0.6)', 'rgba(0,0,0,0.2)', 'rgba(0,0,0,0.2)']);
  act(() => jest.advanceTimersByTime(3000));
  expect(dotColours()).toEqual(['rgba(0,0,0,0.2)', 'rgba(0,0,0,0.6)', 'rgba(0,0,0,0.2)']);
  act(() => jest.advanceTimersByTime(6000));
  expect(dotColours()).toEqual(['rgba(0,0,0,0.6)', 'rgba(0,0,0,0.2)', 'rgba(0,0,0,0.2)']);
});

it('an entry with both pictures shows the packaged one; a tap runs its callback', () => {
  const taps: string[] = [];
  render(
    <KivoFunctionSwiper
      list={[
        new KivoFunctionSwiperModel({
          localImg: 'images/ap_avatar_default.png',
          imgUrl: 'https://img.ferin-app.com/x.png',
          label: '表白情书',
          callback: () => taps.push('letter'),
        }),
        new KivoFunctionSwiperModel({ localImg: '  ', imgUrl: 'https://img.ferin-app.com/wechat.png', label: '微信', callback: () => taps.push('wechat') }),
      ]}
    />,
  );
  // The first entry also shows as the copy the loop ends on.
  expect(screen.getAllByTestId('images/ap_avatar_default.png', { includeHiddenElements: true })).toHaveLength(2);
  expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual([{ uri: 'https://img.ferin-app.com/wechat.png' }]);
  const items = screen.getAllByTestId('kivo-function-swiper-item');
  expect(StyleSheet.flatten(items[0].props.style)).toMatchObject({ width: 47, height: 47 });
  // Only pictures: each button is named by what it opens.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['表白情书', '微信', '表白情书']);
  fireEvent.press(items[0]);
  fireEvent.press(items[1]);
  expect(taps).toEqual(['letter', 'wechat']);
});

describe('KivoFunctionSwiperState', () => {
  it('moves onto the copy, and jumps back to the first once that move ends', () => {
    const state = new KivoFunctionSwiperState(2);
    state.mount();
    const seen = () => [state.position, state.current];
    state.next();
    expect(seen()).toEqual([1, 1]);
    expect(state.settle()).toBe(false);
    state.next();
    expect(seen()).toEqual([2, 0]);
    expect(state.settle()).toBe(true);
    expect(seen()).toEqual([0, 0]);
  });

  it('a tick while the move onto the copy still runs goes on from the first page; one page never moves', () => {
    const state = new KivoFunctionSwiperState(2);
    state.mount();
    for (let i = 0; i < 3; i++) state.next();
    const single = new KivoFunctionSwiperState(1);
    single.mount();
    single.next();
    expect([state.position, single.position]).toEqual([1, 0]);
  });
});
