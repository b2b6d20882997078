/*
 * Drives the app's own request modules against a running service and checks that the two sides
 * agree. One service and one set of loaded modules are shared by the tests, so the user signed in
 * by one test is still set when the next begins. The checks go from the host addresses, through a
 * phone login and a profile edit, to the remote configuration, whose values are read back from the
 * objects the loads filled.
 */
import type { JsonMap } from './api';
import { getJson, startTestService, type TestService } from './test_support';
import { appOnService, leaveService, type AppOnService } from '../src/test_support/app_on_service';

// The app's own request objects, pointed at the service the way the browser build is: the page
// names the service, the settings send every host role to it, the gateway signs as it always does.

type DrivenModules = typeof import('../src/api/login_action') &
  typeof import('../src/api/user_action') &
  typeof import('../src/utils/crypto/encrypt') &
  typeof import('../src/config/app_settings') &
  typeof import('../src/utils/config/oruk_zt_config_manager') &
  typeof import('../src/kivo/kivo_manager/kivo_channel_audit_manager') &
  typeof import('../src/api/oruk_zt_action');

let service: TestService;
let app: AppOnService<DrivenModules>;

beforeAll(async () => {
  // The start is awaited first because appOnService needs the address, which is known once the
  // service runs.
  service = await startTestService();
  /* eslint-disable @typescript-eslint/no-require-imports */
  app = appOnService(
    service.url,
    () =>
      ({
        ...(require('../src/api/login_action') as object),
        ...(require('../src/api/user_action') as object),
        ...(require('../src/utils/crypto/encrypt') as object),
        ...(require('../src/config/app_settings') as object),
        ...(require('../src/utils/config/oruk_zt_config_manager') as object),
        ...(require('../src/kivo/kivo_manager/kivo_channel_audit_manager') as object),
        ...(require('../src/api/oruk_zt_action') as object),
      }) as DrivenModules,
  );
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  leaveService();
  await service.stop();
});

it('points every host role of the build at the service', () => {
  // The app's name for a host and the path differ in places: faceVerify goes to /faceid and config
  // to /zt. toEqual also refuses a further host, so a new one has to be added here.
  expect(app.ApiSettings.hosts).toEqual({
    main: `${service.url}/main`,
    cert: `${service.url}/cert`,
    faceVerify: `${service.url}/faceid`,
    config: `${service.url}/zt`,
    push: `${service.url}/push`,
    risk: `${service.url}/risk`,
  });
  expect([app.ApiSettings.uploadBaseUrl, app.ApiSettings.trackingBaseUrl, app.AppSettings.typedUploadBaseUrl]).toEqual([
    `${service.url}/media`,
    `${service.url}/track`,
    `${service.url}/upload`,
  ]);
});

it('signs in by phone code and loads the profile through the app gateway', async () => {
  const sent = await app.loginAction.doGetPhoneCode('13800000000', '86');
  const requestId = (sent.data as JsonMap).request_id as string;
  const { body: issued } = await getJson(`${service.url}/__dev/phone_code`);
  // Equal request ids show that the code read from the development address belongs to the SMS
  // request just made, not to an earlier one.
  expect([sent.errorCode, issued.request_id]).toEqual([0, requestId]);

  const login = await app.loginAction.doLogoinWithPhoneCode(issued.code as string, '86', '13800000000', requestId);
  const data = login.data as JsonMap;
  expect([login.errorCode, data.first_login, app.loginAction.isFirstLogin]).toEqual([0, true, true]);
  // The decrypted token must be the uid, an @ and 24 lowercase hex digits; the anchors refuse
  // anything before or after.
  expect(app._Encrypt.instance.getRcToken(data.rc_token as string)).toMatch(new RegExp(`^${String(data.uid)}@[0-9a-f]{24}$`));

  const session = data.session as string;
  // No user is set as logged on yet, so the session is handed over as an argument.
  const user = await app.userAction.doGetCurrentUserInfo(session, null);
  expect(user?.id).toBe(data.uid);

  // Signed in: every body now carries the session and is signed over it.
  app.Vudivud.instance.setCurrentLogonUser(app.fakeUser({ id: data.uid as number, session }));
  const update = await app.userAction.doUpdate(data.uid as number, { nick: '岚桥' });
  // A second read from the service shows that the new name was stored, where the update's own
  // reply would show just that it was accepted.
  const again = await app.userAction.doGetCurrentUserInfo(session, null);
  expect([update.errorCode, again?.nick]).toEqual([0, '岚桥']);
});

it('switches the features on from the remote configuration of all three phases', async () => {
  // The centre finds its requests lazily, which the isolated modules cannot: hand them over.
  const config = new app.OrukZTConfigManager(app.ztAction);
  app.OrukZTConfigManager.member.fill(config);
  expect(await config.loadDynConfigBeforeLogon()).toBe(true);
  expect(await config.loadDynConfigBeforeIndex()).toBe(true);
  // An empty answer gives undefined here, which fails the comparison, so a load that brings
  // nothing cannot pass.
  expect((await config.loadDynConfigAfterIndex())?.length).toBeGreaterThan(20);

  // A section that failed to load reads as undefined through the optional chaining and so differs
  // from true.
  expect([config.countryCodeOpen, config.isKivoOpenHuabei, config.kivoLoveLetterConfig?.enabled, app.KivoChannelAuditManager.config?.wechatOn]).toEqual([
    true,
    true,
    true,
    true,
  ]);
  expect(config.kivoRegisterFieldConfig?.field('name')?.required).toBe(1);
  // The Mine tab's customer-service row opens a page the service serves.
  const centre = config.kivoMinePageConfig;
  // The address comes from the loaded configuration, so this follows the same link the app would
  // open.
  const centrePage = await fetch(centre.serviceUrl);
  expect([centre.isShowService, centre.serviceUrl, centrePage.status, (await centrePage.text()).includes('收不到验证码')]).toEqual([
    true,
    `${service.url}/kefu/help/feedback.html?from=app`,
    200,
    true,
  ]);
  expect([config.isChangeTabSelect, config.isRegistrationRequiredAvatar, config.callPageVideoShow]).toEqual([true, true, true]);
  expect([config.videoGiftPlayEnable, config.isUploadRcError, config.isUploadZegoError, config.kivoClientActiveStatusReportInterval]).toEqual([
    true,
    true,
    true,
    60,
  ]);
});
