/*
 * Draws the route content built by `photoViewerOf` over a page and reads the viewer's counter off
 * the screen.
 */
import { screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { showOverPage } from '../../components/test_fixtures/dialog_harness';
import { AppRoute } from '../../platform/navigation/app_route';
import { ControllerRegistry } from '../../platform/state/controller_registry';

import { photoViewerOf } from './jump_util_photo_viewer';

beforeEach(() => ControllerRegistry.resetForTests());

it("draws the jump's pictures in the photo viewer from the start index", () => {
  // `index` counts from zero, so 1 of two pictures must show as `2/2`; a null `onSlideOut` leaves
  // the viewer without an over-scroll callback.
  const content = photoViewerOf({ images: ['https://img.ferin-app.com/1.jpg', 'https://img.ferin-app.com/2.jpg'], index: 1, onSlideOut: null });
  const route = new AppRoute({ name: '', kind: 'dialog', content });
  showOverPage(createElement(content, { route }));
  expect(screen.getByText('2/2')).toBeTruthy();
});
