import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showOverPage } from '../../components/test_fixtures/dialog_harness';
import { AppRoute } from '../../platform/navigation/app_route';

import { FamilyAlertContent } from './js_bridge_family_alert';
import type { FamilyAlert } from './js_bridge_services';

describe('the family alert of an H5 page', () => {
  it('shows the title, the text and one button in the page colour that runs the page action', () => {
    const onTap = jest.fn();
    const alert: FamilyAlert = { title: '欢迎加入', content: '你已成为家族成员', buttonTitle: '联系家族长', buttonColor: 0xfff85aef, onTap };
    const route = new AppRoute({ name: '', kind: 'dialog', arguments: alert, content: FamilyAlertContent });
    showOverPage(<FamilyAlertContent route={route} />);
    expect(screen.getByText('欢迎加入')).toBeTruthy();
    expect(screen.getByText('你已成为家族成员')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('联系家族长').props.style)).toEqual(expect.objectContaining({ color: 'rgba(248,90,239,1)' }));
    fireEvent.press(screen.getByText('联系家族长'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
