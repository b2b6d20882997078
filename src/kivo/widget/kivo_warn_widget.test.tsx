import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { showDialogOverPage } from '../../test_support/dialog_harness';
import { AppRoute } from '../../platform/navigation/app_route';
import type { KivoWarningArguments } from '../../utils/router/dialog_params';

const warning: KivoWarningArguments = {
  icon: 'https://img.ferin-app.com/warn.png',
  title: '警告',
  content: '请文明聊天，违规将被封禁',
  bottomTitle: '我知道了',
};

it('shows the picture, heading, text and bottom label on a 290 by 277 card', () => {
  showDialogOverPage('KivoWarningWidget', warning);
  expect(screen.getByText('警告')).toBeTruthy();
  expect(screen.getByText('请文明聊天，违规将被封禁')).toBeTruthy();
  expect(screen.getByText('我知道了')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('kivo-warning-card').props.style)).toMatchObject({ width: 290, height: 277 });
  expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
    source: { uri: 'https://img.ferin-app.com/warn.png' },
    cachePolicy: 'disk',
    contentFit: 'cover',
  });
  expect(screen.getByTestId('images/ap_kivo_auto_match_close.png', { includeHiddenElements: true })).toBeTruthy();
});

it('keeps the picture box empty without an icon and cuts a long text to its 240 by 45 box', () => {
  showDialogOverPage('KivoWarningWidget', { ...warning, icon: '', content: '违规'.repeat(200) });
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  expect(StyleSheet.flatten(screen.getByTestId('kivo-warning-icon').props.style)).toMatchObject({ width: 80, height: 80 });
  expect(StyleSheet.flatten(screen.getByTestId('kivo-warning-content').props.style)).toMatchObject({ maxWidth: 240, maxHeight: 45, overflow: 'hidden' });
  expect(StyleSheet.flatten(screen.getByText('违规'.repeat(200)).props.style)).toMatchObject({ textAlign: 'center', fontSize: 12 });
});

describe.each([
  ['the corner button', 'kivo-warning-close'],
  ['the bottom bar without a label', 'kivo-warning-bottom'],
])('%s', (_name, testID) => {
  it('closes the dialog with no result', async () => {
    const { navigator, popped } = showDialogOverPage('KivoWarningWidget', { ...warning, bottomTitle: '' });
    fireEvent.press(screen.getByTestId(testID));
    await expect(popped).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('does nothing while another route lies over the dialog', () => {
    const { navigator } = showDialogOverPage('KivoWarningWidget', warning);
    act(() => void navigator.push(new AppRoute({ name: 'over', kind: 'dialog', content: () => null })));
    fireEvent.press(screen.getByTestId(testID));
    expect(navigator.routes).toHaveLength(3);
    expect(navigator.currentRoute?.settings.name).toBe('over');
  });
});

it('stays open on a tap outside the card', () => {
  const { navigator } = showDialogOverPage('KivoWarningWidget', warning);
  fireEvent.press(screen.getByTestId(`barrier-${navigator.currentRoute?.settings.name ?? ''}`));
  expect(navigator.routes).toHaveLength(2);
});
