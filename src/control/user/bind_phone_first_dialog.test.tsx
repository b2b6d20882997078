import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showDialogOverPage } from '../../test_support/dialog_harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('offers "继续退出" and a red "去绑定", each answered once for a double tap', () => {
  const onContinueLogout = jest.fn();
  const onGoBind = jest.fn();
  const { navigator } = showDialogOverPage('BindPhoneFirstDialog', { onContinueLogout, onGoBind });
  expect(screen.getByText('为了您的账号安全，需要绑定手机号才能继续')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByText('去绑定').props.style)).toEqual(expect.objectContaining({ color: '#FC1636', fontSize: 16 }));
  fireEvent.press(screen.getByText('去绑定'));
  fireEvent.press(screen.getByText('去绑定'));
  act(() => jest.advanceTimersByTime(300));
  fireEvent.press(screen.getByText('继续退出'));
  expect([onGoBind.mock.calls.length, onContinueLogout.mock.calls.length]).toEqual([1, 1]);
  // The dialog stays: the bind page opens over it.
  expect(navigator.routes).toHaveLength(2);
});
