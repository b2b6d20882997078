/*
 * Presses the parts of the offline placeholder and counts the "refresh-webview-page" events they
 * send. The double-tap check is mocked, so each test decides whether a tap is let through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { emiter } from '../generic/event_bus';
import { setDesignSizedScreen } from '../test_support/dialog_harness';
import { freshApp } from '../test_support/fresh_app';
import { fastClickUtil } from '../utils/device/fast_click_util';

import { NoNetworkPage } from './no_network_page';

beforeEach(() => {
  setDesignSizedScreen();
  freshApp();
  // Several presses follow each other at once, and the real check could reject the later ones.
  jest.spyOn(fastClickUtil, 'isFastClick').mockReturnValue(false);
});

afterEach(() => jest.restoreAllMocks());

it('asks the web pages to look again from its 重新加载 button, and leads back where it is given the way', () => {
  const asked: null[] = [];
  emiter.on('refresh-webview-page', () => asked.push(null));
  const back = jest.fn();
  render(<NoNetworkPage onBack={back} />);
  expect([screen.getByText('无可用网络'), screen.getByText('最遥远的距离就是没网')]).toHaveLength(2);
  fireEvent.press(screen.getByText('重新加载'));
  fireEvent.press(screen.getByTestId('no-network-icon'));
  // One event for the button and one for the picture, which retries as well.
  expect(asked).toHaveLength(2);
  fireEvent.press(screen.getByLabelText('返回'));
  expect(back).toHaveBeenCalledTimes(1);
});

it('draws no back of its own under a page’s title bar, and a rejected double tap asks nothing', () => {
  const asked: null[] = [];
  emiter.on('refresh-webview-page', () => asked.push(null));
  render(<NoNetworkPage />);
  expect(screen.queryByTestId('no-network-back')).toBeNull();
  // Switched after the render: the check is made at the moment of the press, not when the page is
  // drawn.
  jest.spyOn(fastClickUtil, 'isFastClick').mockReturnValue(true);
  fireEvent.press(screen.getByText('重新加载'));
  expect(asked).toEqual([]);
});
