/*
 * Exercises the state behind the withdrawal checklist without rendering it: scripted service
 * replies go in, and texts, flags, stored keys, toasts and the current route are checked. Each
 * test opens a state through one helper, which builds a fresh world unless told to keep the last
 * one. The world is a shared variable, so navigator checks refer to the most recent fresh opening.
 */
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { Vudivud } from '../../../utils/session/vudivud';
import { UploadAvatarType } from '../../../components/upload_avatar_type';
import { emiter } from '../../../generic/event_bus';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import { ProfitBalanceModel } from '../../../model/balance/finance_records';
import { PrefX } from '../../../prefx/prefx';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { flushAsync } from '../../../test_support/flush_async';
import { openPreferences } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { walletWorld, type WalletScript, type WalletWorld } from '../../../test_support/wallet_world';
import { ProfitWalletListWrapState, withDrawStateTextOf, type WalletListShowType } from './profit_wallet_list_wrap_state';

/**
 * Id 38 is what the stored dot keys in the restart test begin with.
 */
const me = (authStage: number) => ({ dm_error: 0, data: { user: { id: 38, auth_stage: authStage, name: '林晓' } } });
const unbound = { dm_error: 200104, error_msg: '未绑定支付宝' };

let world: WalletWorld;

// Tests tap several rows back to back, and the real guard could swallow the second tap.
beforeEach(() => jest.spyOn(fastClickUtil, 'isFastClick').mockReturnValue(false));
afterEach(() => jest.restoreAllMocks());

async function open(script: WalletScript, mode: WalletListShowType = 'profit', fresh = true): Promise<ProfitWalletListWrapState> {
  // With fresh set to false the script argument is ignored: the replies and stored preferences of
  // the previous opening stay in force, which is how a restart is imitated.
  if (fresh) {
    // The script is spread last, so its entries replace the defaults. Without any, the user has
    // finished the real-name step (stage 4) and has no account bound.
    world = walletWorld({ '/api/user/profile/info': me(4), '/api/user/profile/bindzfb': unbound, ...script });
    await openPreferences();
  }
  const state = new ProfitWalletListWrapState(
    { mode, balanceModel: null, showWithDrawItem: true },
    world.navigator,
    Vudivud.instance,
    PrefX.instance,
    ControllerRegistry.instance,
  );
  // Mounting starts the queries without waiting for them, so the flush is needed before the fields
  // hold the scripted replies.
  state.mount();
  await flushAsync();
  return state;
}

describe('the real-name row', () => {
  it.each([
    [4, 'alreadyAuthStage', '已认证'],
    [2, 'authFail', '未认证'],
    [0, 'notAuthStage', '未认证'],
  ])('reads auth_stage %p as %s, "%s"', async (stage, type, text) => {
    const state = await open({ '/api/user/profile/info': me(stage) });
    expect([state._nameAuthTitle, state._authStageType, state._nameAuthStateText]).toEqual(['实名认证', type, text]);
  });
});

describe('the Alipay row', () => {
  // The masked form keeps the first three and last two characters: the eleven of "abcdefghijk"
  // become "abc", six stars and "jk". The name text stays empty in these cases.
  it.each([
    ['a bound account', { dm_error: 0, data: 'abcdefghijk' }, true, 'abc******jk'],
    ['no account', unbound, false, ''],
    ['a failed query: unbound, asked again next time', { dm_error: 500, error_msg: '服务繁忙' }, false, ''],
  ])('shows %s', async (_label, reply, bound, text) => {
    const state = await open({ '/api/user/profile/bindzfb': reply });
    expect([state._zfbBound, state._zfbAccountText, state._realNameText]).toEqual([bound, text, '']);
  });

  it('asks the page for its pop with the real name done, and sends the user to verification without it', async () => {
    const asked: string[] = [];
    const done = await open({});
    emiter.on('bindZFB', () => void asked.push('done'));
    done._bindZhi();
    const pending = await open({ '/api/user/profile/info': me(2) });
    emiter.on('bindZFB', () => void asked.push('pending'));
    pending._bindZhi();
    // Both listeners write to the same array, so an event from the second tap would add another
    // entry. The single "done" shows that the pending user's tap sent none.
    expect([asked, shownToastTexts().at(-1)]).toEqual([['done'], '需要先完成身份认证呦～']);
  });

  it('shows the account the page announces after a binding', async () => {
    const state = await open({});
    // The announced account is already masked and must come out unchanged.
    emiter.emit('refreshBindZFB', 'abc******jk');
    expect([state._zfbBound, state._zfbAccountText]).toEqual([true, 'abc******jk']);
  });
});

describe('the red dots', () => {
  it('show on both rows until their first tap, and stay away after a restart', async () => {
    const first = await open({ '/api/user/profile/info': me(2) });
    expect([first._showNameAuthDot, first._showBindDot]).toEqual([true, true]);
    first._clickNameAuth();
    first._bindZhi();
    // Both the flag on screen and the stored key are checked, since only the key outlives the
    // state object.
    expect([
      first._showNameAuthDot,
      first._showBindDot,
      PrefX.instance.getBool('38_profitRealNameAuth'),
      PrefX.instance.getBool('38_profitBindCacheKey'),
    ]).toEqual([false, false, true, true]);
    first.unmount();
    // The stage is still 2 and the account still unbound here, so only the stored keys can be what
    // keeps the dots away.
    const again = await open({}, 'profit', false);
    expect([again._showNameAuthDot, again._showBindDot]).toEqual([false, false]);
  });
});

describe('the withdrawal identity row', () => {
  // 7 stands for any value outside the table: it yields an empty text and must not open the page.
  it.each([
    [0, '未认证', true],
    [1, '审核中', false],
    [2, '已认证', false],
    [3, '未认证', true],
    [7, '', false],
  ])('reads withdraw_state %p as "%s", opening the identity page: %p', async (value, text, opens) => {
    const state = await open({});
    const record = new ProfitBalanceModel({ withdraw_state: value, data: {} });
    expect([withDrawStateTextOf(value), state._withDrawSateText(record), state._canPushWithDrawPage(record)]).toEqual([text, text, opens]);
    // The default user has passed the real-name step, so the withdrawal state alone decides
    // whether the route changes from "/index".
    state._idCardAuthAction(record);
    expect(world.navigator.currentRoute?.name).toBe(opens ? '/idcard_detector_page' : '/index');
  });

  it('names the real-name step before the identity page', async () => {
    const state = await open({ '/api/user/profile/info': me(1) });
    // A null record counts as state 0, which would open the page, so it is the unfinished
    // real-name step that stops this tap. The toast ends with that row's title.
    state._idCardAuthAction(null);
    expect([world.navigator.currentRoute?.name, shownToastTexts().at(-1)]).toEqual(['/index', '请先进行实名认证']);
  });
});

describe('the real-person row of the female introduce card', () => {
  it('asks a user without a real avatar to upload one, through the avatar sheet', async () => {
    const state = await open({ '/api/user/profile/authentication': { dm_error: 0, data: { auth_stage: 4, reality: 0 } } }, 'femaleIntroduce');
    expect(state.realAvatarStr).toBe('未认证');
    // Called directly instead of through the row's tap, so that the test can await it before
    // looking at the route.
    await state._clickRealAvatarAuth();
    const question = dialogArgumentsOf(world.navigator.currentRoute, 'ModalDialog');
    expect([question?.title, question?.confirmText, question?.cancelText]).toEqual(['你还没有上传自己的真实头像，审核通过之后才能认证', '上传头像', '知道了']);
    // Confirming pushes a second dialog, which is why the current route is read again afterwards.
    question?.confirmCallback();
    expect(dialogArgumentsOf(world.navigator.currentRoute, 'QuickUploadAvatarWidget')).toEqual({ uploadAvatarType: UploadAvatarType.addAvatar });
  });

  it('answers "认证中" while the face check runs', async () => {
    const state = await open({ '/api/user/profile/authentication': { dm_error: 0, data: { auth_stage: 4, reality: 2 } } }, 'femaleIntroduce');
    // Reality 2 ends the tap at the toast, before the avatar flow starts; the row shows the same
    // words.
    state._clickRealPersonAuth();
    expect([state.realAvatarStr, shownToastTexts().at(-1)]).toEqual(['认证中', '认证中']);
  });
});
