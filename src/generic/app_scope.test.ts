import { IndexController } from '../components/photo_view/index_controller';
import { conversationKey, ImAgent } from '../control/im/im_agent';
import type { ImMessageDispatcher } from '../control/im/im_message_dispatcher';
import { ControllerRegistry } from '../platform/state/controller_registry';
import { freshApp, unbuiltApp } from '../test_support/fresh_app';
import { logIn } from '../test_support/log_in';
import { shownToastTexts } from '../test_support/shown_toasts';
import { fakeUser } from '../test_support/user_fixtures';
import { ToastWrap } from '../utils/toast/toast_bodies';
import { showToastWidget } from '../utils/toast/toast_util';

import { messengerPort } from '../control/message/messenger_port';
import { roomEnginePort } from '../control/room/room_engine_port';
import { loginPort } from '../page/login/login_port';
import { AppStateUtil } from '../utils/session/app_state_util';
import { awaitSubsystems, filledStartUp, subsystemsAreFilled, subsystemsFilled } from '../utils/session/subsystems_wait';

import { Gateway } from '../api/fetcher';
import { _GuaJianConfigAction } from '../api/gua_jian_config_action';
import { _LogUpload, maidianApi } from '../api/maidian_api';
import { Cache } from '../components/city_picker/cache';
import { CornerManager } from '../control/corner/corner_manager';
import { DebugToolsManager } from '../control/debug_tools/debug_tools_manager';
import { MessageConversationVisibleChecker } from '../control/im/message_conversation_visible_checker';
import { VoiceMsgDownloadManager } from '../control/im/voice_msg_download_manager';
import { VoiceMsgPlayerManager } from '../control/im/voice_msg_player_manager';
import { VoiceMsgUploadManager } from '../control/im/voice_msg_upload_manager';
import { GloBalBroadcastAgent, globalBroadcastAgent, SystemMsgRoomAgent } from '../control/room/global_broadcast_agent';
import { PayAppleAdapter } from '../control/sdk/pay_apple_adapter';
import { OpenChatScreen } from '../page/im/open_chat_screen';
import { _LoginUtils } from '../page/login/login_utils';
import { Router } from '../utils/router/router';
import { KeyChainManager } from '../utils/session/key_chain_manager';
import { DbUtil } from '../utils/storage/db_util';
import { GiftResourcePreDownloadManager } from '../utils/storage/gift_resource_pre_download_manager';
import { AuthenticationAction } from '../page/personal/authentication_center/authentication_action';
import { AuthenticationState } from '../page/personal/authentication_center/authentication_state';
import { UserBannedCacheManager } from '../control/user/user_banned_cache_manager';
import { KVExposureTrackUtils } from '../kivo/components/exposure/kivo_exposure_track_utls';
import { NotDisturbController } from '../kivo/controller/not_disturb_controller';
import { KivoLiveRoomCommonMsgManager } from '../kivo/kivo_manager/kivo_live_room_common_msg_manager';
import { KivoMsgRedBagStatusManager } from '../kivo/kivo_manager/kivo_msg_red_bag_status_manager';
import { ScreenCaptureManager } from '../kivo/kivo_manager/screen_capture_manager';
import { RedEnvelopRewardController } from '../kivo/controller/red_envelop_reward_controller';
import { _JverifyPreLogin } from '../page/login/jverify_pre_login';
import { BeautySettings } from '../plugins/havrel_beauty/beauty_settings';
import { KivoRiskControlManager } from '../utils/riskcontrol/kivo_risk_control_manager';
import { UserConfigManager } from '../api/user_config_manager';
import { PayAdapter } from '../control/sdk/pay_adapter';
import { SdkAdapter } from '../control/sdk/sdk_adapter';
import { KivoClientStatusManager } from '../kivo/kivo_manager/kivo_client_status_manager';
import { DeepLink } from '../utils/router/deeplink';
import { ToastLayer } from '../utils/toast/toast_layer';
import { WexoManager } from '../utils/wexo_manager';
import { RoomRegistry } from '../control/room/room_registry';
import { UserCacheManager } from '../control/user/user_cache_manager';
import { _Encrypt } from '../utils/crypto/encrypt';
import { PrivacyGlobalManager } from '../utils/session/privacy_global_manager';
import { FerinSdkConfig } from '../config/ferin_sdk_config';
import { BadgeManager } from '../control/badge/badge_manager';
import { UserCharge } from '../control/sdk/user_charge';
import { LoginNotification } from '../page/login/login_notification';
import { PrefX } from '../prefx/prefx';
import { Scope, type ScopeMember } from '../platform/scope/scope';
import { AppNavigators } from '../utils/router/app_navigators';
import { FromPageManager } from '../utils/router/from_page_manager';
import { KivoUserBlacklistManager } from '../kivo/kivo_manager/kivo_user_blacklist_manager';
import { ChargeCallback } from '../kivo/widget/charge/charge_call_back';
import { EditVisitedCityManager } from '../page/personal/controller/edit_visited_city_manager';
import { Vudivud } from '../utils/session/vudivud';

import { AppScope, laterMembers } from './app_scope';
import { buildAppScope } from './app_scope_fills';
import { buildLaterMembers } from './app_scope_later';
import { _EventBus, emiter } from './event_bus';
import { HostLifeCycle } from './host_life_cycle';

const noViews = { kivoHomePage: null, globalConfessionBoard: null, floatScreenMsgWidget: null };

const dispatcher: ImMessageDispatcher = {
  onImMsgReceived: () => undefined,
  onImMsgSend: () => undefined,
  onImMsgDelete: () => undefined,
  onImVoiceMsgSendFailureIntercept: () => undefined,
};

afterEach(() => jest.useRealTimers());

describe('two app scopes built one after the other', () => {
  it('leave nothing of the first in the second: session, bus listeners, IM hooks, timers and registry entries', () => {
    jest.useFakeTimers();
    freshApp();
    const first = buildAppScope(noViews);
    const members = [first.session, first.bus, first.imAgent, first.navigators, first.gateway, first.messenger, first.roomEngine];
    const timersOfABuiltApp = jest.getTimerCount();
    logIn(fakeUser({ id: 7, session: 's-7' }));
    const heard: (number | null)[] = [];
    emiter.on('current_user_info.update', (user) => heard.push(user?.id ?? null));
    ImAgent.instance.registerImMessageDispatcher(1, '8', dispatcher);
    showToastWidget(ToastWrap('还在'));
    ControllerRegistry.instance.put(new IndexController(), '8');
    expect([first.session.currentLogonUser?.id, shownToastTexts(), jest.getTimerCount() > timersOfABuiltApp]).toEqual([7, ['还在'], true]);

    freshApp();
    const second = buildAppScope(noViews);

    const again = [second.session, second.bus, second.imAgent, second.navigators, second.gateway, second.messenger, second.roomEngine];
    expect(again.map((member, at) => member === members[at])).toEqual(again.map(() => false));
    expect(second.session.currentLogonUser).toBeNull();
    expect(emiter.listenerCount('current_user_info.update')).toBe(0);
    emiter.emit('current_user_info.update', null);
    expect(heard).toEqual([]);
    expect(ImAgent.instance._dispatchersOf(conversationKey(1, '8'))).toEqual([]);
    expect(shownToastTexts()).toEqual([]);
    expect(jest.getTimerCount()).toBe(timersOfABuiltApp);
    expect(ControllerRegistry.instance.isRegistered(IndexController, '8')).toBe(false);
  });
});

describe('the subsystems after the first screen', () => {
  it('fill the login member first, every other one with their load, and tell what waits for them', async () => {
    unbuiltApp();
    awaitSubsystems();
    AppScope.buildFirst();
    expect([loginPort.isFilled, messengerPort.isFilled, roomEnginePort.isFilled, laterMembers.isFilled, subsystemsAreFilled()]).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(() => AppScope.current.imAgent).toThrow('AppScope.laterMembers is not filled; start-up fills it');
    expect(() => ImAgent.instance).toThrow('ImAgent is read before the app scope built it; AppScope builds it at start-up');
    const waited: string[] = [];
    void subsystemsFilled().then(() => waited.push(`filled, messenger ${messengerPort.isFilled}`));
    await AppScope.fillSubsystemsAfterFirstScreen(() => import('./app_scope_fills'), noViews);
    await Promise.resolve();
    expect([messengerPort.isFilled, roomEnginePort.isFilled, subsystemsAreFilled(), waited]).toEqual([true, true, true, ['filled, messenger true']]);
    expect(filledStartUp()).toBe(AppStateUtil.instance);
  });

  it('bring the members that load with them, built before their reads, with the limit sign-in configures after the fill', async () => {
    unbuiltApp();
    AppScope.buildFirst();
    await AppScope.fillSubsystemsAfterFirstScreen(() => import('./app_scope_fills'), noViews);
    Vudivud.instance.globalConfigModel.visitedCityLimit = 8;
    const scope = AppScope.current;
    expect([
      scope.editVisitedCities === EditVisitedCityManager.instance,
      scope.editVisitedCities.maxSelectCities,
      scope.imAgent === ImAgent.instance,
      scope.userCharge === UserCharge.instance,
      scope.chargeCallback === ChargeCallback.instance,
      scope.blacklist === KivoUserBlacklistManager.instance,
    ]).toEqual([true, 8, true, true, true, true]);
  });

  it('try a failed load again, and load once however often they are asked for', async () => {
    jest.useFakeTimers();
    unbuiltApp();
    awaitSubsystems();
    AppScope.buildFirst();
    let loads = 0;
    const load = () => (++loads === 1 ? Promise.reject(new Error('chunk failed')) : import('./app_scope_fills'));
    const filling = AppScope.fillSubsystemsAfterFirstScreen(load, noViews);
    await AppScope.fillSubsystemsAfterFirstScreen(load, noViews);
    await jest.advanceTimersByTimeAsync(1000);
    await filling;
    expect([loads, subsystemsAreFilled()]).toEqual([2, true]);
  });
});

describe('the root', () => {
  /** The members the root builds, in the order a scope must build them. */
  const builtInOrder: readonly [string, Pick<ScopeMember<object>, 'name' | 'current' | 'isFilled'>][] = [
    ['FerinSdkConfig', FerinSdkConfig.member],
    ['_Encrypt', _Encrypt.member],
    ['maidianApi', _LogUpload.member],
    ['PrefX', PrefX.member],
    ['EventBus', _EventBus.member],
    ['Vudivud', Vudivud.member],
    ['Gateway', Gateway.member],
    ['AppNavigators', AppNavigators.member],
    ['DeepLink', DeepLink.member],
    ['Router', Router.member],
    ['ControllerRegistry', ControllerRegistry.member],
    ['BadgeManager', BadgeManager.member],
    ['FromPageManager', FromPageManager.member],
    ['ToastLayer', ToastLayer.member],
    ['LoginNotification', LoginNotification.member],
    ['PrivacyGlobalManager', PrivacyGlobalManager.member],
    ['UserCacheManager', UserCacheManager.member],
    ['UserConfigManager', UserConfigManager.member],
    ['JverifyPreLogin', _JverifyPreLogin.member],
    ['KivoRiskControlManager', KivoRiskControlManager.member],
    ['AuthenticationAction.state', AuthenticationState.member],
    ['DbUtil', DbUtil.member],
    ['KeyChainManager', KeyChainManager.member],
    ['CornerManager', CornerManager.member],
    ['LoginUtils', _LoginUtils.member],
    ['guaJianConfig', _GuaJianConfigAction.member],
    ['EditVisitedCityManager', EditVisitedCityManager.member],
    ['ImAgent', ImAgent.member],
    ['UserCharge', UserCharge.member],
    ['ChargeCallback', ChargeCallback.member],
    ['KivoUserBlacklistManager', KivoUserBlacklistManager.member],
    ['RoomRegistry', RoomRegistry.member],
    ['SdkAdapter', SdkAdapter.member],
    ['PayAdapter', PayAdapter.member],
    ['WexoManager', WexoManager.member],
    ['KivoClientStatusManager', KivoClientStatusManager.member],
    ['BeautySettings', BeautySettings.member],
    ['RedEnvelopRewardController', RedEnvelopRewardController.member],
    ['UserBannedCacheManager', UserBannedCacheManager.member],
    ['KVExposureTrackUtils', KVExposureTrackUtils.member],
    ['KivoLiveRoomCommonMsgManager', KivoLiveRoomCommonMsgManager.member],
    ['KivoMsgRedBagStatusManager', KivoMsgRedBagStatusManager.member],
    ['NotDisturbController', NotDisturbController.member],
    ['ScreenCaptureManager', ScreenCaptureManager.member],
    ['AuthenticationAction', AuthenticationAction.member],
    ['MessageConversationVisibleChecker', MessageConversationVisibleChecker.member],
    ['HostLifeCycle', HostLifeCycle.member],
    ['AppStateUtil', AppStateUtil.member],
    ['OpenChatScreen', OpenChatScreen.member],
    ['Cache', Cache.member],
    ['SystemMsgRoomAgent', SystemMsgRoomAgent.member],
    ['GloBalBroadcastAgent', GloBalBroadcastAgent.member],
    ['VoiceMsgPlayerManager', VoiceMsgPlayerManager.member],
    ['VoiceMsgUploadManager', VoiceMsgUploadManager.member],
    ['VoiceMsgDownloadManager', VoiceMsgDownloadManager.member],
    ['DebugToolsManager', DebugToolsManager.member],
    ['PayAppleAdapter', PayAppleAdapter.member],
    ['GiftResourcePreDownloadManager', GiftResourcePreDownloadManager.member],
  ];
  const builtMembers = new Set<unknown>(builtInOrder.map(([, member]) => member));

  afterEach(() => jest.restoreAllMocks());

  it('builds each member once, in dependency order, however often start-up and the fills ask', async () => {
    unbuiltApp();
    const filled: string[] = [];
    const fill = Scope.prototype.fill;
    jest.spyOn(Scope.prototype, 'fill').mockImplementation(function (this: Scope, member, value) {
      if (builtMembers.has(member)) filled.push(member.name);
      fill.call(this, member, value);
    });
    AppScope.buildFirst();
    const first = builtInOrder.map(([, member]) => (member.isFilled ? member.current : null));
    AppScope.buildFirst();
    await AppScope.fillSubsystemsAfterFirstScreen(() => import('./app_scope_fills'), noViews);
    buildLaterMembers();

    expect(filled).toEqual(builtInOrder.map(([name]) => name));
    const firstScreen = builtInOrder.findIndex(([name]) => name === 'EditVisitedCityManager');
    expect(first.slice(0, firstScreen).map((member, at) => member === builtInOrder[at][1].current)).toEqual(first.slice(0, firstScreen).map(() => true));
    expect(first.slice(firstScreen)).toEqual(builtInOrder.slice(firstScreen).map(() => null));
  });

  it.each<[string, string, () => object, (scope: AppScope) => object]>([
    ['the login reminder', '_session', () => LoginNotification.instance, (scope) => scope.session],
    ['the visited-cities selection', '_session', () => EditVisitedCityManager.instance, (scope) => scope.session],
    ['the IM engine', '_session', () => ImAgent.instance, (scope) => scope.session],
    ['the first-charge answer', '_session', () => UserCharge.instance, (scope) => scope.session],
    ['the wallet', '_session', () => PayAdapter.instance, (scope) => scope.session],
    ['the wallet', '_registry', () => PayAdapter.instance, (scope) => scope.registry],
    ['the payment channels', '_session', () => WexoManager.instance, (scope) => scope.session],
    ['the active-status report', '_session', () => KivoClientStatusManager.instance, (scope) => scope.session],
    ['the links', '_navigators', () => DeepLink.instance, (scope) => scope.navigators],
    ['the one-click login', '_session', () => _JverifyPreLogin.instance, (scope) => scope.session],
    ['the risk record', '_storage', () => KivoRiskControlManager.instance, (scope) => scope.storage],
    ['the beauty presets', '_storage', () => BeautySettings.instance, (scope) => scope.storage],
    ['the verification state', '_session', () => AuthenticationAction.instance, (scope) => scope.session],
    ['the verification state', '_state', () => AuthenticationAction.instance, () => AuthenticationState.instance],
    ['the red-envelope rewards', '_fromPages', () => RedEnvelopRewardController.getInstance(), (scope) => scope.fromPages],
    ['the tracking upload', '_encrypt', () => maidianApi.instance, () => _Encrypt.instance],
    ['the link dispatcher', '_navigators', () => Router.instance, (scope) => scope.navigators],
    ["the conversation bubble's check", '_banned', () => MessageConversationVisibleChecker.instance, () => UserBannedCacheManager.getInstance()],
    ['the start-up', '_configuration', () => AppStateUtil.instance, (scope) => scope.configuration],
    ['the start-up', '_session', () => AppStateUtil.instance, (scope) => scope.session],
    ['the start-up', '_hostLifeCycle', () => AppStateUtil.instance, () => HostLifeCycle.instance],
    ['the broadcast agent', '_sysMsgRoom', () => globalBroadcastAgent(), () => SystemMsgRoomAgent.instance],
    ['the voice uploads', '_session', () => VoiceMsgUploadManager.instance, (scope) => scope.session],
    ['the voice downloads', '_session', () => VoiceMsgDownloadManager.instance, (scope) => scope.session],
    ['the voice downloads', '_encrypt', () => VoiceMsgDownloadManager.instance, () => _Encrypt.instance],
    ['the in-app purchase', '_session', () => PayAppleAdapter.getInstance(), (scope) => scope.session],
    ['the in-app purchase', '_userCharge', () => PayAppleAdapter.getInstance(), (scope) => scope.userCharge],
  ])("hands %s the scope's own member as %s", (_what, field, member, own) => {
    freshApp();
    expect(Reflect.get(member(), field)).toBe(own(AppScope.current));
  });

  it('answers through the accessors the Parts name the members it built, and a new scope builds new ones', () => {
    freshApp();
    const scope = AppScope.current;
    const named = [
      FerinSdkConfig.getInstance(),
      PrefX.instance,
      _EventBus.instance,
      Vudivud.instance,
      Gateway.instance,
      AppNavigators.instance,
      ControllerRegistry.instance,
      BadgeManager.instance,
      FromPageManager.instance,
      LoginNotification.instance,
      EditVisitedCityManager.instance,
      ImAgent.instance,
      UserCharge.instance,
      ChargeCallback.instance,
      KivoUserBlacklistManager.instance,
    ];
    const members = [
      scope.configuration,
      scope.storage,
      scope.bus,
      scope.session,
      scope.gateway,
      scope.navigators,
      scope.registry,
      scope.badges,
      scope.fromPages,
      scope.loginNotice,
      scope.editVisitedCities,
      scope.imAgent,
      scope.userCharge,
      scope.chargeCallback,
      scope.blacklist,
    ];
    expect(named.map((member, at) => member === members[at])).toEqual(named.map(() => true));
    freshApp();
    expect(named.map((member) => builtInOrder.some(([, built]) => built.current === member))).toEqual(named.map(() => false));
  });

  it.each(builtInOrder)('fails a read of %s before the root built it, by name', (name, member) => {
    unbuiltApp();
    expect(() => member.current).toThrow(new Error(`${name} is read before the app scope built it; AppScope builds it at start-up`));
  });
});
