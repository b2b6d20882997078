/*
 * Runs the blacklist page state and its controller against a scripted service and checks what the
 * user would see and which requests went out. open() mounts a state and waits for the first page,
 * so a case starts after that answer has been handled. A script entry is a fixed reply or a
 * function of the request's count for that path. Further steps follow one pattern: call a handler,
 * flush the pending work, then compare the users, the flags and the pages asked for.
 */
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { flushAsync } from '../../../test_support/flush_async';
import { freshApp } from '../../../test_support/fresh_app';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { walletWorld, type WalletScript, type WalletWorld } from '../../../test_support/wallet_world';
import { ImConnectionStatus } from '../../../platform/im/im_types';
import { ServiceConnection } from '../../../utils/device/service_connection';
import { FastClickUtil } from '../../../utils/device/fast_click_util';
import { KivoUserBlacklistManager } from '../../kivo_manager/kivo_user_blacklist_manager';
import { KivoSettingBlacklistPageController } from './kivo_setting_blacklist_page_controller';
import { KivoSettingBlacklistPageState } from './kivo_setting_blacklist_page_state';

const LIST = '/api/user/relation/blacklist';
const REMOVE = '/api/user/relation/blacklist/remove';

const person = (id: number) => ({ id, nick: `用户${id}`, portrait: `https://img.example/${id}.png` });
/**
 * Without hasMore the "has_more" key is left out entirely, and the controller reads that as the
 * end, since it accepts just the number 1 as more.
 */
const pageOf = (ids: number[], hasMore?: number) => ({
  dm_error: 0,
  data: { items: ids.map(person), ...(hasMore === undefined ? {} : { has_more: hasMore }) },
});

let world: WalletWorld;

async function open(script: WalletScript): Promise<KivoSettingBlacklistPageState> {
  world = walletWorld(script);
  // The tap handlers give up when fastClickUtil reports a fast click, so each opened state starts
  // with a new instance in the slots.
  FastClickUtil.member.fill(new FastClickUtil());
  const state = new KivoSettingBlacklistPageState(world.navigator, KivoUserBlacklistManager.instance, ControllerRegistry.instance, ServiceConnection.instance);
  state.mount();
  await flushAsync();
  return state;
}

const ids = (state: KivoSettingBlacklistPageState) => state.controller.users.map((u) => u.id);
/**
 * Query values are compared as text, hence '1' and '2' in the expectations rather than numbers.
 */
const pagesAsked = () => world.sentTo(LIST).map((sent) => sent.wire.query?.find(([key]) => key === 'page')?.[1]);

// Each case on an app of its own, so that no controller a case registered is found by the next.
beforeEach(() => freshApp());

describe('paging', () => {
  it('loads page 1, then appends page 2 and stops at a reply without "has_more"', async () => {
    const state = await open({ [LIST]: (n: number) => (n === 1 ? pageOf([1, 2], 1) : pageOf([3])) });
    expect([ids(state), state.noMore]).toEqual([[1, 2], false]);
    state.onEndReached();
    await flushAsync();
    expect([ids(state), state.noMore, state.loadingMore, pagesAsked()]).toEqual([[1, 2, 3], true, false, ['1', '2']]);
    // hasMore is false by now, so this call returns before loadMore and the list of pages asked
    // stays at two.
    state.onEndReached();
    await flushAsync();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it.each([
    ['a failure', { dm_error: 5 }],
    ['no "items"', { dm_error: 0, data: { has_more: 1 } }],
  ])('moves the page number on and adds nothing after %s on a further page, ending the indicator', async (_name, reply) => {
    // The controller raises page before it sends the request and does not take it back, so page is
    // 2 after either reply although no user was added.
    const state = await open({ [LIST]: (n: number) => (n === 1 ? pageOf([1], 1) : reply) });
    state.onEndReached();
    await flushAsync();
    expect([ids(state), state.controller.page, state.loadingMore]).toEqual([[1], 2, false]);
  });

  it('replaces the list on a pull, and a new visit starts again from page 1', async () => {
    // n counts requests, not pages. The list goes from [1] to [1, 3] with the second request, the
    // pull is the third and replaces it with [3], and the new visit is the fourth and gives [4].
    const state = await open({ [LIST]: (n: number) => (n === 2 ? pageOf([3], 1) : pageOf([n], 1)) });
    state.onEndReached();
    await flushAsync();
    state.onRefresh();
    // Checked before the flush, because the flag is set as soon as the pull starts and is cleared
    // by the answer.
    expect(state.refreshing).toBe(true);
    await flushAsync();
    expect([ids(state), state.refreshing]).toEqual([[3], false]);
    state.unmount();
    const again = new KivoSettingBlacklistPageState(
      world.navigator,
      KivoUserBlacklistManager.instance,
      ControllerRegistry.instance,
      ServiceConnection.instance,
    );
    again.mount();
    await flushAsync();
    // The registry hands the second visit the same controller, yet its page is back at 1 because
    // initState refreshes with forceUpdate.
    expect([again.controller === state.controller, ids(again), pagesAsked()]).toEqual([true, [4], ['1', '2', '1', '1']]);
  });

  it('keeps the held users when a refresh fails', async () => {
    const state = await open({ [LIST]: (n: number) => (n === 1 ? pageOf([1, 2]) : { dm_error: 500 }) });
    state.onRefresh();
    await flushAsync();
    expect([ids(state), state.look, state.refreshing]).toEqual([[1, 2], 'rows', false]);
  });

  it('shows the failed look alone, never an empty blacklist, and loads by itself once the connection is back', async () => {
    const state = await open({ [LIST]: (n: number) => (n === 1 ? { dm_error: -1 } : pageOf([])) });
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
    // Losing the connection alone triggers nothing; the second request for page 1 goes out after
    // the change to connected.
    expect([state.look, ids(state)]).toEqual(['failed', []]);
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);
    await flushAsync();
    expect([state.look, state.noMore, pagesAsked()]).toEqual(['empty', true, ['1', '1']]);
  });

  it('calls a listener once however often it was registered, and not after it was removed', async () => {
    const controller = new KivoSettingBlacklistPageController();
    const heard: string[] = [];
    const one = () => heard.push('one');
    controller.registerOnKivoBlacklistRefreshFinished(one);
    controller.registerOnKivoBlacklistRefreshFinished(one);
    controller._handleOnKivoBlacklistRefreshFinished();
    controller.unregisterOnKivoBlacklistRefreshFinished(one);
    controller._handleOnKivoBlacklistRefreshFinished();
    expect(heard).toEqual(['one']);
  });
});

describe('taking a user off', () => {
  it('toasts the nick, drops the row and clears the manager flag', async () => {
    const state = await open({ [LIST]: pageOf([1, 2]) });
    // The flag is set by hand first, so that false at the end shows the removal cleared it and is
    // not merely a starting value.
    KivoUserBlacklistManager.instance.getUserInBlacklist(2).value = true;
    const user = state.controller.users[1];
    if (user === undefined) throw new Error('no row');
    await state._onRemoveUserFromBlacklistBtnTap(user, 1);
    expect([ids(state), shownToastTexts().at(-1), KivoUserBlacklistManager.instance.getUserInBlacklist(2).value]).toEqual([[1], '用户2已被移出黑名单', false]);
    expect(world.sentTo(REMOVE).map((sent) => sent.wire.query?.find(([key]) => key === 'target_uid'))).toEqual([['target_uid', '2']]);
  });

  it('keeps the row on a refusal and sends one removal for two quick taps', async () => {
    const state = await open({ [LIST]: pageOf([1]), [REMOVE]: { dm_error: 3, error_msg: '不行' } });
    const user = state.controller.users[0];
    if (user === undefined) throw new Error('no row');
    // Both calls start before either answer arrives. The second stops at the fast-click check, so
    // one request and one toast remain, and that toast carries the page's own text instead of the
    // reply's error_msg.
    await Promise.all([state._onRemoveUserFromBlacklistBtnTap(user, 0), state._onRemoveUserFromBlacklistBtnTap(user, 0)]);
    expect([ids(state), shownToastTexts(), world.sentTo(REMOVE).length]).toEqual([[1], ['移出黑名单失败'], 1]);
  });
});
