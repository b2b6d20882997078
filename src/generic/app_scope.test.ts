/*
 * Checks that start-up builds and fills the app's members once per scope, in dependency order, and
 * that a new scope shares nothing with the one before. The state under test lives in the running
 * scope, so the tests begin by replacing that scope and then drive AppScope.buildFirst, the
 * subsystem fills and the later members in that order. The tests of the root record the fills by
 * patching Scope.prototype.fill, then compare the recorded values by identity to see who holds
 * whom. Those values are read from the running scope, so they must be taken before another scope
 * replaces it.
 */
import { IndexController } from '../components/photo_view/index_controller';
import { conversationKey, ImAgent } from '../control/im/im_agent';
import { MessengerSends } from '../control/message/messenger_sends';
import type { ImMessageDispatcher } from '../control/im/im_message_dispatcher';
import { ControllerRegistry } from '../platform/state/controller_registry';
import { freshApp, restartApp, unbuiltApp } from '../test_support/fresh_app';
import { logIn } from '../test_support/log_in';
import { shownToastTexts } from '../test_support/shown_toasts';
import { fakeUser } from '../test_support/user_fixtures';
import { ToastWrap } from '../utils/toast/toast_bodies';
import { errorMessage } from '../plugins/describe_value';
import { showToastWidget } from '../utils/toast/toast_util';

import { messengerPort } from '../control/message/messenger_port';
import { roomEnginePort } from '../control/room/room_engine_port';
import { loginPort } from '../page/login/login_port';
import { AppStateUtil } from '../utils/session/app_state_util';
import { nextTask } from '../platform/bundle/common_chunk';
import { awaitSubsystems, filledStartUp, subsystemsAreFilled, subsystemsFilled } from '../utils/session/subsystems_wait';

import { Gateway } from '../api/fetcher';
import { _GuaJianConfigAction } from '../api/gua_jian_config_action';
import { _LogUpload } from '../api/maidian_api';
import { _LoginUtils } from '../page/login/login_utils';
import { _JverifyPreLogin } from '../page/login/jverify_pre_login';
import { _Encrypt } from '../utils/crypto/encrypt';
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
import { HavrelPush } from '../plugins/havrel_push/havrel_push';
import { SpineStandInStage } from '../plugins/tarsel_spine_animation/spine_stand_in_stage';
import { FastClickUtil } from '../utils/device/fast_click_util';
import { LogUploader } from '../utils/device/log_uploader';
import { ServiceConnection } from '../utils/device/service_connection';
import { _TracePlugin, Tracer } from '../utils/device/tracer';
import { _JsBridge } from '../utils/bridge/js_bridge';
import { TaskCenterControllerNew } from '../kivo/components/task_center/task_center_controller_new';
import { KivoLoveLetterNewManager } from '../kivo/components/love_letter_new/kivo_love_letter_new_manager';
import { DragOverlay } from '../kivo/widget/drag_overlay/drag_overlay';
import { FloatPermissionsController } from '../kivo/controller/permissions_controllers';
import { MockRoomUtil } from '../kivo/pages/mock_live_room/mock_room_util';

import { AppScope, laterMembers } from './app_scope';
import { buildAppScope } from './app_scope_fills';
import { buildLaterMembers } from './app_scope_later';
import { _EventBus, emiter } from './event_bus';

/**
 * PortViews requires just these three views; the others are optional, so leaving them out is a
 * valid start-up without them.
 */
const noViews = { kivoHomePage: null, globalConfessionBoard: null, floatScreenMsgWidget: null };

/**
 * The callbacks do nothing because the test looks at whether the dispatcher is still registered,
 * not at what it receives.
 */
const dispatcher: ImMessageDispatcher = {
  onImMsgReceived: () => undefined,
  onImMsgDelete: () => undefined,
};

// Tests here switch to fake timers without switching back. Left on, they would carry over into
// later tests that wait for real tasks.
afterEach(() => jest.useRealTimers());

describe('two app scopes built one after the other', () => {
  it('leave nothing of the first in the second: session, bus listeners, IM hooks, timers and registry entries', () => {
    // Must come before the app is built: jest.getTimerCount counts fake timers alone, so timers
    // started earlier would be missing from the baseline.
    jest.useFakeTimers();
    freshApp();
    const first = buildAppScope(noViews);
    // AppScope is one stateless object whose getters read the running scope. The members are
    // therefore taken out now; read after the next freshApp, the same getters would answer the
    // second scope's members.
    const members = [first.session, first.bus, first.imAgent, first.navigators, first.gateway, first.messenger, first.roomEngine];
    // A built app may have timers of its own, so the second scope is compared with this count
    // rather than with zero.
    const timersOfABuiltApp = jest.getTimerCount();
    logIn(fakeUser({ id: 7, session: 's-7' }));
    const heard: (number | null)[] = [];
    // Added after the sign-in, so user 7 is not recorded here. The list stays empty unless the
    // listener outlives its scope and hears the later emit.
    emiter.on('current_user_info.update', (user) => heard.push(user?.id ?? null));
    ImAgent.instance.registerImMessageDispatcher(1, '8', dispatcher);
    showToastWidget(ToastWrap('还在'));
    ControllerRegistry.instance.put(new IndexController(), '8');
    // Proves there is something to lose: a user, a toast and at least one extra timer. Without
    // this, the checks on the second scope could pass because nothing had been set up.
    expect([first.session.currentLogonUser?.id, shownToastTexts(), jest.getTimerCount() > timersOfABuiltApp]).toEqual([7, ['还在'], true]);

    freshApp();
    const second = buildAppScope(noViews);

    const again = [second.session, second.bus, second.imAgent, second.navigators, second.gateway, second.messenger, second.roomEngine];
    // Pairs the members by position, so a member carried over shows as a true at its own index.
    expect(again.map((member, at) => member === members[at])).toEqual(again.map(() => false));
    expect(second.session.currentLogonUser).toBeNull();
    expect(emiter.listenerCount('current_user_info.update')).toBe(0);
    // A surviving listener would push null here, since the payload has no user, and the next check
    // would see [null] instead of [].
    emiter.emit('current_user_info.update', null);
    expect(heard).toEqual([]);
    // Asks for the same pair, 1 and '8', that the dispatcher was registered under in the first
    // scope.
    expect(ImAgent.instance._dispatchersOf(conversationKey(1, '8'))).toEqual([]);
    expect(shownToastTexts()).toEqual([]);
    // Equal to the baseline means that the timers added by the steps after the first build went
    // with their scope.
    expect(jest.getTimerCount()).toBe(timersOfABuiltApp);
    expect(ControllerRegistry.instance.isRegistered(IndexController, '8')).toBe(false);
  });
});

describe('the subsystems after the first screen', () => {
  it('fill the login member first, every other one with their load, and tell what waits for them', async () => {
    unbuiltApp();
    awaitSubsystems();
    AppScope.buildFirst();
    // buildFirst ends by filling the login port, so that one is ready while the ports of the other
    // subsystems still wait for their load.
    expect([loginPort.isFilled, messengerPort.isFilled, roomEnginePort.isFilled, laterMembers.isFilled, subsystemsAreFilled()]).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    // The two reads fail with different words because they take different paths: the scope's
    // getter goes through laterMembers, which is filled as one object, while ImAgent.instance
    // reads the agent's own member.
    expect(() => AppScope.current.imAgent).toThrow('AppScope.laterMembers is not filled; start-up fills it');
    expect(() => ImAgent.instance).toThrow('ImAgent is read before the app scope built it; AppScope builds it at start-up');
    const waited: string[] = [];
    // Not awaited, so the test can tell when the waiter ran. The text is made at that moment and
    // records whether the messenger was already filled.
    void subsystemsFilled().then(() => waited.push(`filled, messenger ${messengerPort.isFilled}`));
    await AppScope.fillSubsystemsAfterFirstScreen(() => import('./app_scope_fills'), noViews);
    // Lets queued promise callbacks run, so a waiter released within the fill's own task has a
    // chance to show up in the list.
    await Promise.resolve();
    // What waited goes on in a task after the fill's, not inside it.
    expect([messengerPort.isFilled, roomEnginePort.isFilled, subsystemsAreFilled(), waited]).toEqual([true, true, true, []]);
    await nextTask();
    expect(waited).toEqual(['filled, messenger true']);
    expect(filledStartUp()).toBe(AppStateUtil.instance);
  });

  it('bring the members that load with them, built before their reads, with the limit sign-in configures after the fill', async () => {
    unbuiltApp();
    AppScope.buildFirst();
    await AppScope.fillSubsystemsAfterFirstScreen(() => import('./app_scope_fills'), noViews);
    // Set after the members were built, so the manager can answer 8 below only if it follows the
    // session's model instead of keeping the limit it found at construction.
    Vudivud.instance.globalConfigModel.visitedCityLimit = 8;
    const scope = AppScope.current;
    // The scope reads these through laterMembers and the classes through their own accessors; both
    // ways must lead to the same object.
    expect([
      scope.editVisitedCities === EditVisitedCityManager.instance,
      scope.editVisitedCities.maxSelectCities,
      scope.imAgent === ImAgent.instance,
      scope.userCharge === UserCharge.instance,
      scope.chargeCallback === ChargeCallback.instance,
      scope.blacklist === KivoUserBlacklistManager.instance,
    ]).toEqual([true, 8, true, true, true, true]);
  });

  it('build their members in a task after the one their modules loaded in', async () => {
    jest.useFakeTimers();
    unbuiltApp();
    awaitSubsystems();
    AppScope.buildFirst();
    // Imported beforehand so that the load below is an already resolved promise. What then still
    // separates the call from the build is the step to the next task.
    const modules = await import('./app_scope_fills');
    const filling = AppScope.fillSubsystemsAfterFirstScreen(() => Promise.resolve(modules), noViews);
    // Five microtask turns take the fill past its load and up to nextTask. If the build followed
    // the load in the same task, the messenger would be filled by now.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    expect(messengerPort.isFilled).toBe(false);
    // Advancing by 0 ms lets the next task run without any real delay, and the async form also
    // runs promise callbacks on the way.
    await jest.advanceTimersByTimeAsync(0);
    await filling;
    expect([messengerPort.isFilled, subsystemsAreFilled()]).toEqual([true, true]);
  });

  it('try a failed load again, and load once however often they are asked for', async () => {
    jest.useFakeTimers();
    unbuiltApp();
    awaitSubsystems();
    AppScope.buildFirst();
    let loads = 0;
    // The first call rejects and later ones import the real fills. Counting before choosing makes
    // a failed attempt count as a load too.
    const load = () => (++loads === 1 ? Promise.reject(new Error('chunk failed')) : import('./app_scope_fills'));
    const filling = AppScope.fillSubsystemsAfterFirstScreen(load, noViews);
    // Returns at once because the first call has already set the started flag, so this await does
    // not wait for the fill and load is not called a second time here.
    await AppScope.fillSubsystemsAfterFirstScreen(load, noViews);
    // The retry's wait, then the turn between the load and the build.
    while (!subsystemsAreFilled()) await jest.advanceTimersByTimeAsync(1000);
    // Waits for the call that did the work; had it given up after its last try, its rejection
    // would fail the test here.
    await filling;
    // Two loads are the failed one and its retry 1000 ms later. A load started by the second
    // request would have raised the count.
    expect([loads, subsystemsAreFilled()]).toEqual([2, true]);
  });
});

/** What these tests read of a member, whatever it holds. */
type AnyMember = Pick<ScopeMember<object>, 'name' | 'current' | 'initial'>;

/** Every member a whole start-up fills, in the order it fills them, and how many the first screen's build filled. */
async function fillsOfAStartUp(): Promise<{
  /**
   * A member filled twice is listed twice, which is how a repeated build is found.
   */
  readonly filled: readonly AnyMember[];
  readonly firstScreen: number;
  /**
   * The values as they stood right after the first build, kept to show whether later calls
   * replaced them.
   */
  readonly firstValues: readonly object[];
}> {
  unbuiltApp();
  const filled: AnyMember[] = [];
  // Kept before the spy takes its place; calling Scope.prototype.fill from inside the mock would
  // call the mock again without end.
  const fill = Scope.prototype.fill;
  // A plain function rather than an arrow, because the real fill needs the scope it was called on
  // as its this.
  const spy = jest.spyOn(Scope.prototype, 'fill').mockImplementation(function (this: Scope, member, value) {
    filled.push(member as AnyMember);
    fill.call(this, member, value);
  });
  try {
    AppScope.buildFirst();
    // Counted before anything else is filled, so the first entries of the list, up to this number,
    // are those of the first screen.
    const firstScreen = filled.length;
    const firstValues = filled.map((member) => member.current);
    // Asks again on purpose. The built flag stops the members from being made anew, but buildFirst
    // calls fillLoginPort each time, so the login port is filled a second time.
    AppScope.buildFirst();
    await AppScope.fillSubsystemsAfterFirstScreen(() => import('./app_scope_fills'), noViews);
    // Another deliberate repeat, after the fills; a member built again would appear as a duplicate
    // in the list.
    buildLaterMembers();
    return { filled, firstScreen, firstValues };
  } finally {
    // Runs even when start-up throws, so that later tests do not go on recording into this list.
    spy.mockRestore();
  }
}

/** Each field of a filled member that holds another member's value, as "holder.field -> held" with where each was filled. */
function heldMembers(filled: readonly AnyMember[]): { readonly name: string; readonly holder: number; readonly held: number }[] {
  // Reads the running scope, so this has to be called before the scope that made the list is
  // replaced.
  const values = filled.map((member) => member.current);
  return filled.flatMap((member, holder) =>
    Object.entries(member.current).flatMap(([field, value]) => {
      // Matches by identity: a number, a string or a copy gives -1. For a member listed twice, the
      // first position is the answer.
      const held = values.indexOf(value as object);
      // Leaves out a member that refers to itself. If the member at 9 holds the value of the one
      // at 4, the entry has holder 9 and held 4, which is the right order; held above holder would
      // mean it was filled too late.
      return held < 0 || held === holder ? [] : [{ name: `${member.name}.${field} -> ${filled[held].name}`, holder, held }];
    }),
  );
}

describe('the root', () => {
  afterEach(() => jest.restoreAllMocks());

  it("builds each member once however often start-up and the fills ask, keeping what the first screen built; only the login port's wiring is filled again", async () => {
    const { filled, firstScreen, firstValues } = await fillsOfAStartUp();
    // An entry whose first position differs from its own is a repeat. Login alone is expected,
    // from the second buildFirst.
    expect(filled.filter((member, at) => filled.indexOf(member) !== at).map((member) => member.name)).toEqual(['Login']);
    // The first values line up with the start of the list, so the same index serves both. The
    // login port is excused because its second fill may have put a new object there.
    expect(firstValues.map((value, at) => value === filled[at].current || filled[at] === loginPort)).toEqual(firstValues.map(() => true));
    const first = new Set(filled.slice(0, firstScreen));
    expect([Vudivud.member, Gateway.member, AppNavigators.member, loginPort].map((member) => first.has(member))).toEqual([true, true, true, true]);
    // These come with the subsystems' load; finding one among the first would mean that the first
    // screen had to build it.
    expect([ImAgent.member, TaskCenterControllerNew.member, messengerPort, _JsBridge.member].map((member) => first.has(member))).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('builds every member after each member it is handed', async () => {
    const { filled } = await fillsOfAStartUp();
    const held = heldMembers(filled);
    // Reduced to names so that a failure says which field was handed its member too early in the
    // order.
    expect(held.filter(({ holder, held: at }) => at > holder).map(({ name }) => name)).toEqual([]);
    // Shows that the scan really finds links; without it, an empty list of wrongly ordered ones
    // could simply mean that nothing was matched. The last name before the arrow is the field, the
    // rest is the holder's member name.
    expect(held.map(({ name }) => name)).toEqual(
      expect.arrayContaining([
        'AppStateUtil._hostLifeCycle -> HostLifeCycle',
        'VoiceMsgDownloadManager._encrypt -> _Encrypt',
        'KivoBeautyManager.settings -> BeautySettings',
        'MessageConversationVisibleChecker._banned -> UserBannedCacheManager',
        'PayAdapter._registry -> ControllerRegistry',
        'Vudivud._keyChain -> KeyChainManager',
        'Tracer._configuration -> TracerConfiguration',
        'Tracer._plugin -> _TracePlugin',
        '_JsBridge._bus -> EventBus',
        'CallUtil._kivoManager -> KivoManager',
        'CallUtil._userCache -> UserCacheManager',
        'SdkAdapter._encrypt -> _Encrypt',
        'SdkAdapter._connection -> ServiceConnection',
        'SystemMsgRoomAgent._sdkAdapter -> SdkAdapter',
        'GloBalBroadcastAgent._sdkAdapter -> SdkAdapter',
        'ImAgentSend._imAgent -> ImAgent',
        'ImResend._imAgentSend -> ImAgentSend',
        'Messenger.engine._sdkAdapter -> SdkAdapter',
        'MessengerSends._results -> MessengerSendResults',
        'ImAgentSend._sends -> MessengerSends',
        'ImResend._sends -> MessengerSends',
        'Messenger.engine._sends -> MessengerSends',
        'Messenger.engine._results -> MessengerSendResults',
      ]),
    );
  });

  it("hands no member a copy of another member's kind in its place", async () => {
    const { filled } = await fillsOfAStartUp();
    // Looks up a member's value by its constructor. Values that are plain objects all share Object
    // and would overwrite each other here, so the filter below leaves that kind out.
    const ofKind = new Map<unknown, object>(filled.map((member) => [member.current.constructor, member.current]));
    const copies = filled.flatMap((member) =>
      Object.entries(member.current).flatMap(([field, value]) => {
        // The null check is needed because typeof null is 'object'. A Tracer given a second
        // _TracePlugin would find the scope's own plugin here, differ from it, and be reported as
        // Tracer._plugin.
        const own = typeof value === 'object' && value !== null ? ofKind.get(value.constructor) : undefined;
        return own === undefined || own === value || value.constructor === Object ? [] : [`${member.name}.${field}`];
      }),
    );
    expect(copies).toEqual([]);
  });

  it("hands the members of a scope built again only that scope's members", async () => {
    // Keeps the values, not the members: the member objects are the same in both scopes, and
    // reading them after the second start-up would give the new values.
    const before = new Set<unknown>((await fillsOfAStartUp()).filled.map((member) => member.current));
    const { filled } = await fillsOfAStartUp();
    const stale = filled.flatMap((member) =>
      Object.entries(member.current).flatMap(([field, value]) => (before.has(value) ? [`${member.name}.${field}`] : [])),
    );
    expect(stale).toEqual([]);
    // Guards the empty result above: with more than 40 links in the new scope, finding no stale
    // one says something.
    expect(heldMembers(filled).length).toBeGreaterThan(40);
  });

  it('answers through the accessors the Parts name the members it built, and a new scope builds new ones', () => {
    freshApp();
    const scope = AppScope.current;
    // A function, so the same accessors can be read again once the second scope is running.
    const accessors = () => [
      FerinSdkConfig.instance,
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
      MessengerSends.instance,
      UserCharge.instance,
      ChargeCallback.instance,
      KivoUserBlacklistManager.instance,
    ];
    const named = accessors();
    // Must keep the order of the accessors above, since the two lists are compared index by index.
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
      scope.messengerSends,
      scope.userCharge,
      scope.chargeCallback,
      scope.blacklist,
    ];
    expect(named.map((member, at) => member === members[at])).toEqual(named.map(() => true));
    freshApp();
    // The earlier answers still refer to the first scope's objects, so an accessor that kept its
    // value would give true.
    expect(accessors().map((member, at) => member === named[at])).toEqual(named.map(() => false));
  });

  // The accessors are wrapped in functions because Jest evaluates this table while collecting
  // tests, before an app is built, when reading instance directly would throw.
  it.each<[string, () => object, Pick<ScopeMember<object>, 'current'>]>([
    ['HavrelPush.instance', () => HavrelPush.instance, HavrelPush.member],
    ['LogUploader.instance', () => LogUploader.instance, LogUploader.member],
    ['_TracePlugin.instance', () => _TracePlugin.instance, _TracePlugin.member],
    ['Tracer.instance', () => Tracer.instance, Tracer.member],
    ['FastClickUtil.instance', () => FastClickUtil.instance, FastClickUtil.member],
    ['SpineStandInStage.instance', () => SpineStandInStage.instance, SpineStandInStage.member],
    ['KivoLoveLetterNewManager.instance', () => KivoLoveLetterNewManager.instance, KivoLoveLetterNewManager.member],
    ['DragOverlay.instance', () => DragOverlay.instance, DragOverlay.member],
    ['FloatPermissionsController.instance', () => FloatPermissionsController.instance, FloatPermissionsController.member],
    ['MockRoomUtil.instance', () => MockRoomUtil.instance, MockRoomUtil.member],
    ['ServiceConnection.instance', () => ServiceConnection.instance, ServiceConnection.member],
    ['_JsBridge.instance', () => _JsBridge.instance, _JsBridge.member],
  ])('answers %s with the member the root built, and a new scope with a new one', (_name, accessor, member) => {
    freshApp();
    const first = accessor();
    expect(first).toBe(member.current);
    restartApp();
    // The first comparison shows that the accessor follows the new scope, the second that the
    // scope does not hold the old object.
    expect([accessor() === member.current, accessor() === first]).toEqual([true, false]);
  });

  it('fails a read of any member before start-up built or filled it, by name, or answers its own wiring', async () => {
    // Used for its list of members alone; the members outlive the scope, while their values do
    // not.
    const { filled } = await fillsOfAStartUp();
    unbuiltApp();
    const answers = filled.map((member) => {
      try {
        // A member that has an initial value may answer it before start-up. Any other answer is
        // turned into a text that matches none of the allowed ones and so is reported.
        return member.current === member.initial ? 'its wiring' : `${member.name} answered before the build`;
      } catch (e) {
        // Catches per member, so one failing read does not hide the answers of those after it.
        return errorMessage(e);
      }
    });
    const named = (member: AnyMember) => answers[filled.indexOf(member)];
    // Spells out both wordings in full: a port that start-up fills says it is not filled, a built
    // member says who builds it.
    expect([named(Vudivud.member), named(_JsBridge.member), named(messengerPort), named(AppStateUtil.member)]).toEqual([
      'Vudivud is read before the app scope built it; AppScope builds it at start-up',
      '_JsBridge is read before the app scope built it; AppScope builds it at start-up',
      'Messenger is not filled; start-up fills it',
      'AppStateUtil is read before the app scope built it; AppScope builds it at start-up',
    ]);
    // The answers have the same order as the list, so each message is checked against the name of
    // its own member; a message naming another one is reported.
    const unexpected = answers.filter(
      (answer, at) =>
        answer !== 'its wiring' &&
        answer !== `${filled[at].name} is read before the app scope built it; AppScope builds it at start-up` &&
        answer !== `${filled[at].name} is not filled; start-up fills it`,
    );
    expect(unexpected).toEqual([]);
  });
});
