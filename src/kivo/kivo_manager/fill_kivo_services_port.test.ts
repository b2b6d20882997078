import { fakeUser } from '../../test_support/user_fixtures';
import { freshApp } from '../../test_support/fresh_app';
import { flushAsync } from '../../test_support/flush_async';
import { logIn } from '../../test_support/log_in';
import { openPreferences } from '../../test_support/request_objects';
import { trackedEvents, trackThroughPlugin } from '../../test_support/tracked_events';
import { notificationChannelName } from '../../utils/device/notification_channel';
import { logoutSteps, runLogoutSteps } from '../../utils/session/logout_steps';
import { fillKivoServicesPort } from './fill_kivo_services_port';
import { KivoUserBlacklistManager } from './kivo_user_blacklist_manager';
import { KivoExposurePageType } from '../components/exposure/kivo_exposure_page_type';
import { KVExposureTrackUtils } from '../components/exposure/kivo_exposure_track_utls';
import { kivoServicesPort } from './kivo_services_port';

beforeEach(() => freshApp());

const ownSteps = () =>
  logoutSteps.filter((s) => ['KivoUserBlacklistManager', 'KivoClientStatusManager', 'KVExposureTrackUtils'].some((name) => s.name.startsWith(name)));

describe('the filled port of the newer feature set', () => {
  it('puts its logout steps in the sequence; logout then empties the blacklist flags', async () => {
    expect(ownSteps().map((s) => s.name)).toEqual([
      'KivoUserBlacklistManager.reset',
      'KivoClientStatusManager.stopReportClientActiveStatus',
      'KVExposureTrackUtils.reset',
    ]);
    fillKivoServicesPort();
    expect(kivoServicesPort.isFilled).toBe(true);
    const flag = KivoUserBlacklistManager.instance.getUserInBlacklist(42);
    flag.value = true;
    KVExposureTrackUtils.instance.recordIndex(false, KivoExposurePageType.recent_visitor, 0, 3);
    const { cleared, failure } = await runLogoutSteps({ source: 'test', user: fakeUser() }, ownSteps());
    await cleared;
    expect(failure).toBeNull();
    expect(KivoUserBlacklistManager.instance.getUserInBlacklist(42)).not.toBe(flag);
    expect(KivoUserBlacklistManager.instance.getUserInBlacklist(42).value).toBe(false);
    expect(KVExposureTrackUtils.instance.getVisibleIndex(KivoExposurePageType.recent_visitor, true)).toBe(-1);
  });
});

describe('what the IM engine reaches through the filled port', () => {
  it('checks control-message ages by the server clock, tracks the WeChat status and notifies only in the background', async () => {
    const { host } = freshApp();
    trackThroughPlugin(host);
    host.setChannelHandler(notificationChannelName, () => null);
    await openPreferences();
    logIn(fakeUser({ id: 77 }));
    fillKivoServicesPort();
    const common = kivoServicesPort.current.kivoCommonUtil;
    expect([common.checkKivoMessageCtrlValid(Date.now() - 1000, 'ctrl'), common.checkKivoMessageCtrlValid(0, 'ctrl')]).toEqual([true, false]);
    common.kivoImShowWeChatTrackWithType('noWeChat');
    common.kivoImShowWeChatTrackWithType('none');
    await common.sendNormalNotification({ title: '小美', content: '你好', uid: 9, icon: '' });
    await flushAsync();
    expect(trackedEvents(host).map((e) => [e.eid, e.info])).toEqual([['m_impage_im_intimacy1_getwechat_show', { type: 'unset' }]]);
    expect(host.calls(notificationChannelName)).toEqual([]);
    expect(common.isInBackgroundOrDetached()).toBe(false);
  });
});
