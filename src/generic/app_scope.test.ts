import { IndexController } from '../components/photo_view/index_controller';
import { conversationKey, ImAgent } from '../control/im/im_agent';
import type { ImMessageDispatcher } from '../control/im/im_message_dispatcher';
import { ControllerRegistry } from '../platform/state/controller_registry';
import { freshApp } from '../test_support/fresh_app';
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

import { UserCharge } from '../control/sdk/user_charge';
import { KivoUserBlacklistManager } from '../kivo/kivo_manager/kivo_user_blacklist_manager';
import { ChargeCallback } from '../kivo/widget/charge/charge_call_back';
import { EditVisitedCityManager } from '../page/personal/controller/edit_visited_city_manager';
import { Vudivud } from '../utils/session/vudivud';

import { AppScope, laterMembers } from './app_scope';
import { buildAppScope } from './app_scope_fills';
import { emiter } from './event_bus';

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
    freshApp();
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
    const waited: string[] = [];
    void subsystemsFilled().then(() => waited.push(`filled, messenger ${messengerPort.isFilled}`));
    await AppScope.fillSubsystemsAfterFirstScreen(() => import('./app_scope_fills'), noViews);
    await Promise.resolve();
    expect([messengerPort.isFilled, roomEnginePort.isFilled, subsystemsAreFilled(), waited]).toEqual([true, true, true, ['filled, messenger true']]);
    expect(filledStartUp()).toBe(AppStateUtil.instance);
  });

  it('hand over the members that load with them, each still made on its first read', async () => {
    freshApp();
    AppScope.buildFirst();
    await AppScope.fillSubsystemsAfterFirstScreen(() => import('./app_scope_fills'), noViews);
    // The manager fixes the configuration's limit when it is made: sign-in's configuration comes after the fill.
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
    freshApp();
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
