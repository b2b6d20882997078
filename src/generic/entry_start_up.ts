import { Fetcher } from '../api/fetcher';
import { LogType } from '../api/log_type';
import { maidianApi } from '../api/maidian_api';
import { ztAction } from '../api/oruk_zt_action';
import { SdkAdapter } from '../control/sdk/sdk_adapter';
import { Gender, type UserInfo } from '../model/user_info';
import { trackMBasicLoadCache } from '../kivo/utils/track/track_login';
import { LoginNotification } from '../page/login/login_notification';
import { loginPort } from '../page/login/login_port';
import type { Navigator } from '../platform/navigation/navigator';
import { ScreenMetrics } from '../platform/ui/screen_metrics';
import { errorDescription } from '../plugins/describe_value';
import { Logger } from '../plugins/logger/logger';
import { PrefX } from '../prefx/prefx';
import { OrukZTConfigManager } from '../utils/config/oruk_zt_config_manager';
import { AutoUpdate } from '../utils/device/auto_update';
import { Tracer, TracerReport, TracerStatus } from '../utils/device/tracer';
import { kivoRiskControlManager } from '../utils/riskcontrol/kivo_risk_control_manager';
import { AppStateUtil } from '../utils/session/app_state_util';
import { CommonUtil } from '../utils/session/common_util';
import { Vudivud } from '../utils/session/vudivud';
import { Prefs } from '../utils/storage/prefs';

import { emiter } from './event_bus';
import { missingInBuild } from './port';

/** One step of the start-up; a label puts it into the start-up trace. */
export interface StartUpStep {
  readonly name: string;
  readonly label: string | null;
  run(): Promise<void> | void;
}

const PAGE = 'LoginIndexNewPageState';
const RACE_MS = 1000;
const TRACE_REPORT_DELAY_MS = 5;

/** The design screen every length of the app is given in. */
export const DESIGN_SIZE = { width: 375, height: 667 } as const;

/** Waits for `work` or one second, whichever ends first; the work goes on when the second wins. */
async function atMostOneSecond(work: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, RACE_MS);
  });
  try {
    await Promise.race([work.then(() => undefined), limit]);
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

/** The entry page's background reminder: scheduled when the app leaves, withdrawn when it returns, while "/" is shown. */
function listenToLifecycle(navigator: Navigator): void {
  const onEntryPage = () => navigator.currentRoute?.name === '/';
  emiter.on('app_lifecycle_paused', () => {
    if (onEntryPage()) void LoginNotification.instance.sendNotification();
  });
  emiter.on('app_lifecycle_resumed', () => {
    if (onEntryPage()) LoginNotification.instance.cancelNotification();
  });
}

/** A complete logged-in user: a session, an IM token and a known sex. */
function completeUser(): UserInfo | null {
  const user = Vudivud.instance.currentLogonUser;
  if (user === null || !user.session || !user.rcToken) return null;
  if (user.gender === null || user.gender === Gender.unknown) return null;
  return user;
}

function traced<T>(label: string, run: () => T): T {
  Tracer.methodIn(label);
  try {
    return run();
  } finally {
    Tracer.methodOut();
  }
}

/**
 * The cached-user login: the stored user becomes the current one and, when complete and not
 * held back by the real-name step or a forced update, gets its risk record and the SDK users
 * and replaces the stack with "/index". Every await is followed by a re-test of the user.
 */
async function loadCache(navigator: Navigator): Promise<void> {
  traced(`${PAGE}:_loadCache_setPrefs`, () => {
    void maidianApi.upload('basic_load_cache', LogType.Basic, { realTime: true });
    trackMBasicLoadCache();
  });
  Tracer.methodIn(`${PAGE}:loadLastLoginCache`);
  Logger.info('ferin load page _loadCache start');
  try {
    await Vudivud.instance.loadLastLoginCache(() => Prefs.getLastLogonUser());
  } finally {
    Tracer.methodOut();
  }
  const restored = completeUser();
  if (restored === null || (await loginPort.current.registerManager.needGotoAuthPage(restored))) return;

  TracerStatus.autoLogin = true;
  Tracer.methodIn(`${PAGE}:handleLogin`);
  try {
    if (!(await sdkInit())) return;
    if (completeUser() === null) return;
    await Promise.all([CommonUtil.getLogid(), AutoUpdate.checkUpdate()]);
    if (AutoUpdate.updateType === 1 && AutoUpdate.versionCheck()) {
      traced(`${PAGE}:_showForeUpdatePage`, () => {
        Logger.info('get new version to update, stop in the loading splash');
        void maidianApi.upload('basic_pop_update_dialog', LogType.Basic, { realTime: true });
      });
      return;
    }
    if (completeUser() === null) return;
    void navigator.pushNamedAndRemoveUntil('/index', () => false);
  } finally {
    Tracer.methodOut();
  }
}

/** The user's risk record, the crash reporter's user id and the two SDK users; false when the user went away meanwhile. */
async function sdkInit(): Promise<boolean> {
  Tracer.methodIn(`${PAGE}:sdkInit`);
  try {
    const user = completeUser();
    if (user === null) return false;
    await kivoRiskControlManager.initRiskData(user.id);
    if (completeUser() === null) return false;
    missingInBuild('CrashReporter', 'setUserId');
    Logger.info('ferin load page _loadCache before setZegoUser');
    void SdkAdapter.setZegoUser(user);
    Logger.info('ferin load page _loadCache before setRcUser');
    void SdkAdapter.setRcUser(user);
    Logger.info('ferin load page _loadCache before navigate');
    return true;
  } finally {
    Tracer.methodOut();
  }
}

/**
 * What the entry page of route "/" prepares before it builds, in this order: the design
 * screen, preferences, tracking, the gateway, version and device information, the A/B log id
 * and the before-logon configuration (a second each at most), the application start-up, the
 * start-up trace report and the cached-user login.
 */
export function entryStartUpSteps(navigator: Navigator): StartUpStep[] {
  return [
    { name: 'ScreenMetrics.init', label: null, run: () => ScreenMetrics.instance.init(DESIGN_SIZE, { fontScaling: false }) },
    { name: 'PrefX.init', label: `${PAGE}:PrefX.init`, run: () => PrefX.instance.init() },
    { name: 'maidianApi.init', label: null, run: () => maidianApi.init() },
    { name: 'Fetcher.init', label: `${PAGE}:Fetcher.init`, run: () => Fetcher.init() },
    { name: 'Vudivud.getAppVersionInfo', label: `${PAGE}:Vudivud.getAppVersionInfo`, run: () => Vudivud.instance.getAppVersionInfo() },
    { name: 'Vudivud.getDeviceInfo', label: `${PAGE}:Vudivud.getDeviceInfo`, run: () => Vudivud.instance.getDeviceInfo() },
    { name: 'updateLogId', label: `${PAGE}:updateLogId`, run: () => atMostOneSecond(ztAction.updateLogId()) },
    {
      name: 'loadDynConfigBeforeLogon',
      label: `${PAGE}:loadDynConfigBeforeLogon`,
      run: () => atMostOneSecond(OrukZTConfigManager.getInstance().loadDynConfigBeforeLogon()),
    },
    { name: 'AppStateUtil.init', label: `${PAGE}:AppStateUtil.init`, run: () => AppStateUtil.instance.init(navigator) },
    { name: 'lifecycle listeners', label: null, run: () => listenToLifecycle(navigator) },
    {
      name: 'TracerReport.reportTraceEvent',
      label: null,
      run: () => new Promise<void>((resolve) => setTimeout(() => resolve(TracerReport.reportTraceEvent()), TRACE_REPORT_DELAY_MS)),
    },
    { name: '_loadCache', label: `${PAGE}:_loadCache`, run: () => loadCache(navigator) },
  ];
}

/**
 * Runs the steps one after the other inside the start-up trace. A step that fails ends the
 * run there, as the entry page's start-up does, and is logged.
 */
export async function runStartUpSteps(steps: readonly StartUpStep[]): Promise<void> {
  Tracer.methodIn(`${PAGE}:init`);
  try {
    for (const step of steps) {
      if (step.label === null) await step.run();
      else {
        Tracer.methodIn(step.label);
        try {
          await step.run();
        } finally {
          Tracer.methodOut();
        }
      }
    }
  } catch (e) {
    Logger.error(`start-up stopped: ${errorDescription(e)}`);
  } finally {
    Tracer.methodOut();
  }
}
