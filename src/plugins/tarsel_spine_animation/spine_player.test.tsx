import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';

import { spineAnimationBox, SpineMode } from './spine_box';
import { SpinePlayer } from './spine_player';
import { _SpineTextureChannel } from './spine_texture_player_state';
import { install } from './tarsel_spine_animation_native_stand_in';
import { freshApp } from '../../test_support/fresh_app';
import { flushAsync } from '../../test_support/flush_async';

beforeEach(() => {
  freshApp();
  const host = NativeHost.resetForTests();
  host.setChannelHandler('logger', () => null);
  install(host);
});

const settle = () => act(flushAsync);

it('sizes its box 9:16 to the screen', async () => {
  render(<SpinePlayer mode={SpineMode.texture} />);
  const { width, height } = Dimensions.get('window');
  expect(screen.getByTestId('spine-box').props.style).toEqual(spineAnimationBox(width, height));
  await settle();
});

it('shows an empty box until the texture exists, then the texture', async () => {
  const created: (number | null)[] = [];
  render(<SpinePlayer mode={SpineMode.texture} onSpineControllerCreate={(id) => created.push(id)} />);
  expect(screen.getByTestId('spine-texture-empty')).toBeTruthy();
  await settle();
  expect(screen.getByTestId('spine-texture-1')).toBeTruthy();
  expect(created).toEqual([1]);
});

it('in platform mode on Android shows its text and makes no controller', async () => {
  const text = '安卓请使用texture方式';
  PlatformInfo.setOsForTests('android');
  const created: unknown[] = [];
  render(<SpinePlayer mode={SpineMode.platform} onSpineControllerCreate={(id) => created.push(id)} />);
  await settle();
  expect(screen.getByText(text)).toBeTruthy();
  expect(created).toEqual([]);
});

it('in platform mode on iOS embeds the native view and hands over its controller', async () => {
  PlatformInfo.setOsForTests('ios');
  const created: unknown[] = [];
  render(<SpinePlayer mode={SpineMode.platform} onSpineControllerCreate={(id) => created.push(id)} />);
  await settle();
  expect(screen.getByTestId('spine-platform-view')).toBeTruthy();
  expect(created).toEqual([1]);
});
