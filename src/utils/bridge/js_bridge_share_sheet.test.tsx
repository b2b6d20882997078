import { fireEvent, screen } from '@testing-library/react-native';

import { showDialogOverPage } from '../../test_support/dialog_harness';

it('draws the two WeChat entries and the cancel row, each answering its tap', () => {
  const taps: string[] = [];
  showDialogOverPage('ShareBottomSelector', { onSelect: (index) => taps.push(`entry ${index}`), onCancel: () => taps.push('cancel') });
  expect(screen.getByText('分享到')).toBeTruthy();
  fireEvent.press(screen.getByText('朋友圈'));
  fireEvent.press(screen.getByText('微信好友'));
  fireEvent.press(screen.getByText('取消'));
  expect(taps).toEqual(['entry 1', 'entry 0', 'cancel']);
});
