/*
 * Renders the notice alone with a mock callback, reads it as a screen reader would, then presses
 * its button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { freshApp } from '../../test_support/fresh_app';

import { OtherTabNotice } from './other_tab_notice';
import { otherTabNoticeTexts } from './tab_in_use';

beforeEach(() => freshApp());

it('covers the app as a modal dialog holding its title as a heading, and "在此处使用" takes the app back', () => {
  const useHere = jest.fn();
  render(<OtherTabNotice useHere={useHere} />);
  const notice = screen.getByTestId('other-tab-notice');
  expect([notice.props.role, notice.props['aria-modal'], notice.props.accessibilityViewIsModal]).toEqual(['dialog', true, true]);
  expect(screen.getByRole('heading', { name: otherTabNoticeTexts.title })).toBeTruthy();
  // The button's handler is wrapped in guardedTap, so the count proves that one press gets through
  // as exactly one call.
  fireEvent.press(screen.getByRole('button', { name: otherTabNoticeTexts.useHere }));
  expect(useHere).toHaveBeenCalledTimes(1);
});
