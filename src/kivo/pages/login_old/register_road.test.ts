/*
 * Checks registerRoadLength against what decides it: the sex passed in, the remote switch and
 * whether the logged-on user is promoted. Each case sets the switch and logs a user in before the
 * call, because the function reads both from shared singletons instead of taking them as
 * arguments.
 */
import { Gender } from '../../../model/gender';
import { logIn } from '../../../test_support/log_in';
import { freshApp } from '../../../test_support/fresh_app';
import { fakeUser } from '../../../test_support/user_fixtures';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { registerRoadLength } from './register_road';

beforeEach(() => {
  freshApp();
});

describe('the length of the registration road on the step badge', () => {
  it.each<[label: string, gender: Gender | null, rule: boolean, promoted: boolean, pages: number]>([
    ['a man', Gender.male, false, false, 3],
    ['a woman outside the real-name rule: no real-name step', Gender.female, false, false, 3],
    ['a woman under the real-name rule', Gender.female, true, false, 4],
    ['a man under the real-name rule', Gender.male, true, false, 3],
    ['a promoted woman, whom the rule leaves out', Gender.female, true, true, 3],
    ['a sex not chosen yet', Gender.unknown, true, false, 3],
  ])('%s', (_label, gender, rule, promoted, pages) => {
    // A promoted woman with the switch on gets 3: isOldFlow returns false before it looks at
    // anything about sex.
    OrukZTConfigManager.instance.kivoDatingLoginAuthBlock = rule;
    logIn(fakeUser({ id: 7, gender, isPopularize: promoted }));
    expect(registerRoadLength(gender)).toBe(pages);
  });
});
