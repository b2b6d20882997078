import { fakeUser } from '../../test_support/user_fixtures';
import { freshApp } from '../../test_support/fresh_app';
import { logoutSteps, pendingLogoutSteps, runLogoutSteps } from '../../utils/session/logout_steps';
import { fillKivoServicesPort } from './fill_kivo_services_port';
import { KivoUserBlacklistManager } from './kivo_user_blacklist_manager';
import { kivoServicesPort } from './kivo_services_port';

beforeEach(() => freshApp());

const ownSteps = () => logoutSteps.filter((s) => s.name.startsWith('KivoUserBlacklistManager') || s.name.startsWith('KivoClientStatusManager'));

describe('the filled port of the newer feature set', () => {
  it('puts its logout steps in the sequence; logout then empties the blacklist flags', async () => {
    expect(pendingLogoutSteps(ownSteps()).map((s) => s.name)).toEqual(['KivoUserBlacklistManager.reset', 'KivoClientStatusManager.stopReportClientActiveStatus']);
    fillKivoServicesPort();
    expect(kivoServicesPort.isFilled).toBe(true);
    expect(pendingLogoutSteps(ownSteps())).toEqual([]);
    const flag = KivoUserBlacklistManager.instance.getUserInBlacklist(42);
    flag.value = true;
    const { cleared, failure } = await runLogoutSteps({ source: 'test', user: fakeUser() }, ownSteps());
    await cleared;
    expect(failure).toBeNull();
    expect(KivoUserBlacklistManager.instance.getUserInBlacklist(42)).not.toBe(flag);
    expect(KivoUserBlacklistManager.instance.getUserInBlacklist(42).value).toBe(false);
  });
});
