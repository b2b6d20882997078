import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoute } from '../../platform/navigation/app_route';

import { ShareSheetContent } from './js_bridge_share_sheet';
import type { ShareSheetArguments } from './js_bridge_share_sheet_args';

it('draws the two WeChat entries and the cancel row, each answering its tap', () => {
  const taps: string[] = [];
  const args: ShareSheetArguments = { onSelect: (index) => taps.push(`entry ${index}`), onCancel: () => taps.push('cancel') };
  const route = new AppRoute({ name: 'share', kind: 'bottomSheet', arguments: args, content: ShareSheetContent });
  render(<ShareSheetContent route={route} />);
  expect(screen.getByText('分享到')).toBeTruthy();
  fireEvent.press(screen.getByText('朋友圈'));
  fireEvent.press(screen.getByText('微信好友'));
  fireEvent.press(screen.getByText('取消'));
  expect(taps).toEqual(['entry 1', 'entry 0', 'cancel']);
});
