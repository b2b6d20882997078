import { fakeUser } from '../../test_support/user_fixtures';
import { freshApp } from '../../test_support/fresh_app';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';

import { KivoOnlineStatusUtil } from './kivo_online_status_util';

beforeEach(() => freshApp());

describe('KivoOnlineStatusUtil.realOnlineStatus', () => {
  it.each<[number, boolean, boolean]>([
    [1, true, true],
    [2, true, false],
    [3, false, false],
    [5, false, false],
  ])('show status %d is online %p with the fake-online switch off, %p with it on', (showStatus, off, on) => {
    const user = fakeUser({ showStatus });
    expect(KivoOnlineStatusUtil.realOnlineStatus(user)).toBe(off);
    OrukZTConfigManager.instance.fakeOnlineOpen = true;
    expect(KivoOnlineStatusUtil.realOnlineStatus(user)).toBe(on);
  });
});

describe('KivoOnlineStatusUtil.homeCardStatusPicture', () => {
  it.each<[number, string | null, string | null]>([
    [1, 'images/ap_kivo_home_card_online.png', 'images/ap_kivo_home_card_online.png'],
    [2, 'images/ap_kivo_home_card_online.png', 'images/ap_kivo_home_card_recently_active.png'],
    [3, 'images/ap_kivo_home_card_phoning.png', 'images/ap_kivo_home_card_phoning.png'],
    [5, 'images/ap_kivo_home_card_not_disturb.png', 'images/ap_kivo_home_card_not_disturb.png'],
    [0, null, null],
    [4, null, null],
  ])('show status %d gives %p with the fake-online switch off, %p with it on', (showStatus, off, on) => {
    expect(KivoOnlineStatusUtil.homeCardStatusPicture(showStatus)?.name ?? null).toBe(off);
    OrukZTConfigManager.instance.fakeOnlineOpen = true;
    expect(KivoOnlineStatusUtil.homeCardStatusPicture(showStatus)?.name ?? null).toBe(on);
  });
});
