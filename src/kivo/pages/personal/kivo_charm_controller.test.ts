/*
 * Checks how the charm and wealth card picks and writes its figures, and that a second card cannot
 * open over the first. The last test runs on a real `Navigator` and counts its routes.
 */
import { Gender } from '../../../model/gender';
import { Navigator } from '../../../platform/navigation/navigator';
import { fakeUser } from '../../../test_support/user_fixtures';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import { freshGateway } from '../../../test_support/request_objects';
import { flushAsync } from '../../../test_support/flush_async';

import { charmDetailOf, charmValueText, KivoCharmController } from './kivo_charm_controller';

describe('the charm and wealth card', () => {
  it.each([
    [9999, '9999'],
    [10000, '1.00w'],
    [15000, '1.50w'],
    [19999, '1.99w'],
    [123456, '12.34w'],
  ])('writes %p as %s', (value, text) => {
    // 19999 is the telling case: 1.9999 is cut to 1.99, where rounding would give 2.00.
    expect(charmValueText(value)).toBe(text);
  });

  it.each([
    [Gender.female, { kind: 1, value: 15000, level: 7 }],
    [Gender.male, { kind: 2, value: 15000, level: 7 }],
    [Gender.unknown, { kind: 2, value: 0, level: 0 }],
  ])('for gender %p shows %j', (gender, detail) => {
    // An unknown gender gets the wealth kind but zeros, although the user carries 15000 and level
    // 7.
    expect(charmDetailOf(fakeUser({ gender, charm: 15000, charmLevel: 7 }))).toEqual(detail);
  });

  it('opens one card on the index page at a time, and another once it closed', async () => {
    freshGateway();
    const navigator = new Navigator(() => ({ content: () => null }));
    // The card is opened without a navigator being passed, so one has to be attached as the root
    // beforehand.
    AppNavigators.instance.attachRoot(navigator);
    void navigator.pushNamed('/index');
    const her = fakeUser({ gender: Gender.female });
    KivoCharmController.showKivoCharmDetailDialog(her);
    KivoCharmController.showKivoCharmDetailDialog(fakeUser({ gender: Gender.male }));
    expect([navigator.routes.length, navigator.currentRoute?.name, dialogArgumentsOf(navigator.currentRoute, 'KivoCharmDetailDialog')?.userInfo]).toEqual([
      2,
      'kivo_charm_detail_dialog',
      her,
    ]);
    navigator.pop();
    // The flag is cleared in a promise's `finally`, which runs after `pop` has returned; without
    // the flush it would still read true.
    await flushAsync();
    expect(KivoCharmController.isAlreadyShow).toBe(false);
    KivoCharmController.showKivoCharmDetailDialog(her);
    expect(navigator.routes.length).toBe(2);
  });
});
