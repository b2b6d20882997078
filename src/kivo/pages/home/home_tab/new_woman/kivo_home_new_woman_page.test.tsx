/*
 * Renders the grid page against a served reply of three women and measures the laid-out cards. The
 * page loads by itself once mounted, so the test flushes pending work before it looks for cells,
 * and it reads sizes from the flattened styles.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { flushAsync } from '../../../../../test_support/flush_async';
import { setDesignSizedScreen } from '../../../../../test_support/dialog_harness';
import { freshGateway, openPreferences, serve } from '../../../../../test_support/request_objects';
import { fillKivoRequestPort } from '../../../../kivo_request/fill_kivo_request_port';
import { KivoHomeNewWomanPage } from './kivo_home_new_woman_page';

beforeEach(async () => {
  const host = freshGateway();
  fillKivoRequestPort();
  await openPreferences();
  // Three women fill one row and begin a second, so both columns and the wrap back to the left are
  // covered.
  serve(host, {
    '/api/recommend/family/new_users': {
      dm_error: 0,
      data: { users: [1, 2, 3].map((id) => ({ id, nick: `新人${id}`, gender: 2 })), has_more: 0 },
    },
  });
  setDesignSizedScreen();
});

it('sizes each card 0.72 as wide as high, keeping 8 between the columns of the 351 inside the side margins', async () => {
  render(<KivoHomeNewWomanPage />);
  await act(flushAsync);
  const cells = screen.getAllByTestId('new-woman-cell');
  expect(cells).toHaveLength(3);
  // Two halves of 175.5: cards of (351 - 8) / 2 held to the outer side of each.
  for (const cell of cells) expect(StyleSheet.flatten(cell.props.style)).toEqual({ width: 171.5, height: 171.5 / 0.72 });
  // Slots 0 and 2 fall in the left column and slot 1 in the right, hence start, end, start.
  const sides = screen.getAllByTestId('new-woman-slot').map((slot) => StyleSheet.flatten(slot.props.style));
  expect(sides.map((side) => [side.alignItems, side.marginBottom])).toEqual([
    ['flex-start', 9],
    ['flex-end', 9],
    ['flex-start', 9],
  ]);
  expect(StyleSheet.flatten(screen.getByTestId('new-woman-tab').props.style)).toMatchObject({ paddingHorizontal: 12 });
});
