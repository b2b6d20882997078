import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { NativeHost } from '../../../platform/channel/native_host';
import { installNativeStandIns } from '../../../plugins/native_stand_ins';
import { isCodecMap } from '../../../plugins/codec_readers';
import { PrefX } from '../../../prefx/prefx';
import { showDialogOverPage } from '../../../test_support/dialog_harness';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, openPreferences } from '../../../test_support/request_objects';
import { fakeUser } from '../../../test_support/user_fixtures';

import { KivoBeautyModel } from './kivo_beauty_model';

let host: NativeHost;
const sent = () => host.calls('com.havrel.ferin/beauty').map((c) => [c.method, isCodecMap(c.arguments) ? c.arguments.value : null]);
const tabs = () => screen.getAllByTestId('beauty-level-tab');
const items = () => screen.getAllByTestId('beauty-item');
const sliderValue = () => screen.getByTestId('beauty-slider-value').props.children as number;
const stored = () => KivoBeautyModel.configModelFromJsonString(PrefX.instance.getString('key_kivo_beauty_data1001'));

beforeEach(async () => {
  host = freshGateway();
  installNativeStandIns(host);
  await openPreferences();
  logIn(fakeUser({ id: 1001, session: 'sess-d' }));
});

function open(model = KivoBeautyModel.defaultModel()) {
  const shown = showDialogOverPage('KivoBeautyChangeWidget', { model });
  return { model, ...shown };
}

/** Moves the slider as a drag does: the value at x of a 343-wide track with 12-pixel thumb ends. */
function drag(x: number) {
  const slider = screen.getByTestId('beauty-slider');
  fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 343, height: 48 } } });
  fireEvent(screen.getByTestId('beauty-slider'), 'responderMove', { nativeEvent: { locationX: x } });
}

it('opens on "2级" with "美白" selected and the slider at 80', () => {
  open();
  expect(tabs().map((t) => [t.props.role, t.props.accessibilityState.selected])).toEqual([false, false, true, false, false].map((on) => ['tab', on]));
  expect(items().map((i) => [i.props.role, i.props.accessibilityState.checked])).toEqual(
    [true, false, false, false, false, false, false, false].map((on) => ['radio', on]),
  );
  expect(screen.getByText('重置')).toBeTruthy();
  expect(sliderValue()).toBe(80);
});

it('"0级" shows 0 on a disabled slider and sends all eleven items with 0', async () => {
  open();
  fireEvent.press(tabs()[0]);
  await flushAsync();
  expect(sliderValue()).toBe(0);
  expect(screen.getByTestId('beauty-slider').props.accessibilityState).toEqual({ disabled: true });
  expect(sent().map(([, v]) => v)).toEqual(Array(11).fill(0));
  drag(200);
  expect(sliderValue()).toBe(0);
});

it('each level keeps its own selected item across tab changes', () => {
  open();
  fireEvent.press(items()[3]);
  expect(sliderValue()).toBe(45);
  fireEvent.press(tabs()[3]);
  expect(items().map((i) => i.props.accessibilityState.checked)[0]).toBe(true);
  fireEvent.press(tabs()[2]);
  expect(items()[3].props.accessibilityState.checked).toBe(true);
  expect(sliderValue()).toBe(45);
});

it('a drag on "瘦脸" of "3级" sends every movement and the value stays after closing and reopening', async () => {
  const { model, navigator } = open();
  fireEvent.press(tabs()[3]);
  fireEvent.press(items()[3]);
  const before = sent().length;
  for (const v of [0.55, 0.6, 0.62]) drag(12 + v * (343 - 24));
  await flushAsync();
  expect(
    sent()
      .slice(before)
      .map(([m, v]) => [m, Math.round((v as number) * 100)]),
  ).toEqual([
    ['setReshapeFaceThin', 55],
    ['setReshapeFaceThin', 60],
    ['setReshapeFaceThin', 62],
  ]);
  await act(async () => void navigator.pop());
  // The panel stores once its closing transition has taken it off the screen.
  await waitFor(() => expect(stored()).not.toBeNull());
  expect([stored()?.beautySelect, stored()?.beautyItemSelect]).toEqual([3, 3]);
  expect(Math.round((stored()?.beautyItems[3].beautySetItems[3].beautyValue ?? 0) * 100)).toBe(62);
  expect(model.beautySelect).toBe(3);
  open(model);
  expect(sliderValue()).toBe(62);
});

it('reset asks first, then puts the shown level back by position and sends it whole; other levels keep their changes', async () => {
  const { model } = open();
  fireEvent.press(tabs()[4]);
  fireEvent.press(items()[1]);
  drag(12);
  fireEvent.press(tabs()[1]);
  drag(12 + 0.9 * 319);
  fireEvent.press(tabs()[4]);
  fireEvent.press(screen.getByTestId('beauty-reset'));
  expect(screen.getByText('确认恢复全部默认效果吗？')).toBeTruthy();
  const before = sent().length;
  fireEvent.press(screen.getByText('确定'));
  await flushAsync();
  expect(model.beautyItems[4].beautySetItems.map((i) => i.beautyValue)).toEqual([0.8, 1.0, 0.6, 0.7, 1.0, 0.3, 0.4, 0.4]);
  expect(Math.round(model.beautyItems[1].beautySetItems[0].beautyValue * 100)).toBe(90);
  expect([items()[0].props.accessibilityState.checked, sliderValue()]).toEqual([true, 80]);
  expect(sent().length - before).toBe(11);
});

it('reset changes nothing for a configuration of four levels', async () => {
  const model = KivoBeautyModel.defaultModel();
  model.beautyItems.pop();
  model.beautyItems[2].beautySetItems[0].beautyValue = 0.1;
  open(model);
  fireEvent.press(screen.getByTestId('beauty-reset'));
  fireEvent.press(screen.getByText('确定'));
  await flushAsync();
  expect(model.beautyItems[2].beautySetItems[0].beautyValue).toBe(0.1);
});
