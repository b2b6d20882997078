import { act, screen } from '@testing-library/react-native';
import { restartApp } from '../../test_support/fresh_app';

import { renderNavigator } from '../../test_support/dialog_harness';

import { dialogNames, pushDialog } from './dialog_routes';
import { namedViewsOf, routeDialogs } from './route_dialogs';

beforeEach(() => restartApp());

it("draws the photo viewer's pictures from the start index through the registry", () => {
  const { navigator } = renderNavigator();
  act(
    () =>
      void pushDialog(
        'ExtendPhotoView',
        { images: ['https://img.ferin-app.com/1.jpg', 'https://img.ferin-app.com/2.jpg'], index: 1, onSlideOut: null },
        { navigator },
      ),
  );
  expect(screen.getByText('2/2')).toBeTruthy();
});

it('draws every dialog name with its own view, and nothing for a name outside the table', () => {
  expect(Object.keys(routeDialogs).sort()).toEqual([...dialogNames].sort());
  const views = namedViewsOf(routeDialogs);
  expect(dialogNames.filter((name) => views.view(name) === null)).toEqual([]);
  expect(views.view('/personal/match_maker_reward')).toBeNull();
});
