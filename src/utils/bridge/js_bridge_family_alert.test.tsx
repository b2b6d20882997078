import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showDialogOverPage } from '../../test_support/dialog_harness';
import type { FamilyAlert } from '../router/dialog_params';

describe('the family alert of an H5 page', () => {
  it('shows the title, the text and one button in the page colour that runs the page action', () => {
    const onTap = jest.fn();
    const alert: FamilyAlert = { title: '欢迎加入', content: '你已成为家族成员', buttonTitle: '联系家族长', buttonColor: 0xfff85aef, onTap };
    showDialogOverPage('FamilyAlert', alert);
    expect(screen.getByText('欢迎加入')).toBeTruthy();
    expect(screen.getByText('你已成为家族成员')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('联系家族长').props.style)).toEqual(expect.objectContaining({ color: 'rgba(248,90,239,1)' }));
    fireEvent.press(screen.getByText('联系家族长'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
