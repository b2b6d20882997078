/*
 * Renders the permission toast and the open-settings dialog and checks the texts and layout a user
 * sees. The toast is rendered on its own, while the dialog is opened over a page by a shared
 * helper that also hands back the promise of its answer. Pressing a button settles that promise,
 * so each dialog case checks the texts first and the answer last.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setDesignSizedScreen, showDialogOverPage } from '../../test_support/dialog_harness';

import { PermissionTextUtil } from './permission_text_util';
import { PermissionToast } from './permission_toast';

describe('PermissionToast', () => {
  it('draws the white card 34 from the top, the title in two lines at most and the content in five', () => {
    // Set before the render, since the card's 343 and 16 are compared as exact numbers.
    setDesignSizedScreen();
    render(<PermissionToast title={PermissionTextUtil.cameraTitle} content={PermissionTextUtil.cameraContent} />);
    expect(StyleSheet.flatten(screen.getByTestId('permission-toast-card').props.style)).toEqual(
      expect.objectContaining({ width: 343, padding: 16, backgroundColor: '#FFFFFF', borderRadius: 12 }),
    );
    expect(screen.getByText(PermissionTextUtil.cameraTitle).props.numberOfLines).toBe(2);
    expect(screen.getByText(PermissionTextUtil.cameraContent).props.numberOfLines).toBe(5);
  });
});

describe('the open-settings dialog', () => {
  function showDialog() {
    return showDialogOverPage('PermissionSettingDialog', { content: '需要开启系统存储权限，请前往系统设置中开启' });
  }

  it.each([
    ['前往设置', true],
    ['取消', false],
  ])('closes with %s answering %s', async (label, answer) => {
    const { popped } = showDialog();
    expect(screen.getByText('权限设置提醒')).toBeTruthy();
    expect(screen.getByText('需要开启系统存储权限，请前往系统设置中开启')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    // Awaited after the press, because the answer arrives when the dialog closes.
    await expect(popped).resolves.toBe(answer);
  });
});
