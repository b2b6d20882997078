/*
 * Drives the price settings page through a scripted wallet service and checks what its rows,
 * pickers and switches say after each reply. A price is sent first and written into the model once
 * the service accepts it, while a switch changes first and is put back when the save fails. The
 * cases also cover a price load that fails, with and without prices read before. They share one
 * world, which open() replaces, so a test calls open() before it scripts a later reply or counts
 * the requests sent.
 */
import { ImConnectionStatus } from '../../../platform/im/im_types';
import { ServiceConnection } from '../../../utils/device/service_connection';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { socialPromptsPort } from '../../../kivo/components/social_prompts_port';
import type { InProcessDeviceInfo } from '../../../platform/device/in_process_device_info';
import type { JsonObject } from '../../../utils/json/json_reader';
import { Vudivud } from '../../../utils/session/vudivud';
import { fillPort } from '../../../test_support/fill_port';
import { flushAsync } from '../../../test_support/flush_async';
import { SESSION, SIGNED } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { walletWorld, type WalletScript, type WalletWorld } from '../../../test_support/wallet_world';
import { KVPersonalPriceSetUpState } from './kv_personal_price_set_up_state';

/**
 * Options are selectable unless the third argument is 0, which is the value the confirm handler
 * refuses.
 */
const option = (title: string, cost: number, enabled = 1) => ({ title, cost, enabled, video_level: 0 });
/**
 * Overrides are spread last, so they win over the defaults. The blank title at the head of the
 * video options has to be skipped when the picker looks for its start, yet it still holds index 0,
 * so the 10 price sits at index 1 and the disabled 200 price at index 3.
 */
const settings = (fields: { [key: string]: unknown } = {}) => ({
  dm_error: 0,
  data: {
    im_cost: 0,
    im_cost_options: [option('免费', 0), option('10钻石/条', 10)],
    allow_video: 1,
    video_cost: 20,
    video_cost_options: [option('  ', 0), option('10钻石/分钟', 10), option('20钻石/分钟', 20), option('200钻石/分钟', 200, 0)],
    allow_voice: 0,
    voice_cost: 30,
    voice_cost_options: [option('30钻石/分钟', 30)],
    introduce: ['价格越低接听越多'],
    free_accost: 0,
    ...fields,
  },
});

let world: WalletWorld;

/**
 * The script is spread after the default price reply and can therefore replace it. Mounting starts
 * the load without returning a promise, so the flush is what guarantees that the prices are read,
 * or have failed, before the test goes on.
 */
async function open(script: WalletScript = {}): Promise<KVPersonalPriceSetUpState> {
  world = walletWorld({ '/api/user/profile/setting/cost': settings(), ...script });
  const state = new KVPersonalPriceSetUpState(
    world.navigator,
    () => world.navigator.currentRoute,
    Vudivud.instance,
    ControllerRegistry.instance,
    ServiceConnection.instance,
  );
  state.mount();
  await flushAsync();
  return state;
}

const saves = () => world.sentTo('/api/user/profile/setting/save').map((sent) => sent.wire.body);

describe('the rows and the pickers', () => {
  it('reads "免费" for a free message and starts its picker on the option that says so; the video picker on the first option with its price', async () => {
    const state = await open();
    expect([state.rowText('im'), state.rowText('video'), state.rowText('voice')]).toEqual(['免费', '20钻石/分钟', '30钻石/分钟']);
    // The starting options come about in different ways: a cost of 0 becomes "免费" and is found
    // among the message titles, a video cost of 20 becomes "20钻石" and matches the title containing
    // it, and the voice price is its row text without a search.
    expect([state.initialOptionText('im'), state.initialOptionText('video'), state.initialOptionText('voice')]).toEqual(['免费', '20钻石/分钟', '30钻石/分钟']);
    expect([state.switchOn('video'), state.switchOn('voice'), state.helpLines]).toEqual([true, false, ['价格越低接听越多']]);
  });

  it('saves one {"name", "value"} per choice and changes the row only once the service took it', async () => {
    const state = await open();
    // The picker reports positions, not prices: index 1 of the video options is the one costing
    // 10, and that cost is what the body carries.
    await state.onPickerConfirm('video', [1]);
    expect(saves()).toEqual([
      [
        ['name', 'video_cost'],
        ['value', 10],
        ['session', SESSION],
        ['sid', SESSION],
        ['ss_s', SIGNED],
      ],
    ]);
    expect(state.rowText('video')).toBe('10钻石/分钟');
    // From here the same path refuses, so the message price has to stay at 0 and the toast has to
    // carry the service's own text.
    world.answer('/api/user/profile/setting/save', { dm_error: 7, error_msg: '价格不可用' });
    await state.onPickerConfirm('im', [1]);
    expect([state.rowText('im'), shownToastTexts().at(-1)]).toEqual(['免费', '价格不可用']);
  });

  it('refuses a disabled option with its toast and sends nothing', async () => {
    const state = await open();
    // Index 3 is the 200 option with enabled 0. The handler returns before it calls the
    // controller, which is why no save is recorded.
    await state.onPickerConfirm('video', [3]);
    expect([saves(), shownToastTexts().at(-1)]).toEqual([[], '等级不满足不可选择!']);
  });

  it.each([10418, 10428])('shows the verification block of %p through the social prompts and keeps the price', async (code) => {
    const blocks: [JsonObject, string][] = [];
    const state = await open({
      '/api/user/profile/setting/save': { dm_error: code, error_msg: '请先认证', data: { auth_stage: 1, face_reality: 2, block_data: { title: '真人认证' } } },
    });
    fillPort(socialPromptsPort, {
      unlockAuthenticationController: { showUnlockAuthenticationBlockDialogNew: (data, source) => void blocks.push([data, source]) },
    });
    await state.onPickerConfirm('video', [1]);
    const user = Vudivud.instance.currentLogonUser;
    // Three effects of one refusal are checked together: the dialog gets just the block_data part
    // with the source "set_price", the price stays at 20, and the signed-in user takes over the
    // authentication stage and face result from the reply.
    expect([blocks, state.rowText('video'), user?.authStage, user?.faceInfo?.reality]).toEqual([[[{ title: '真人认证' }, 'set_price']], '20钻石/分钟', 1, 2]);
  });
});

describe('the answer switches', () => {
  it('shows a switch at once and puts it back when offline, where nothing could be sent', async () => {
    const state = await open();
    // The connection is cut after open(), so the prices are already loaded and the switch has a
    // stored value to return to.
    (Vudivud.deviceInfoPlugin as InProcessDeviceInfo).connectivity = 'none';
    // The promise is held back on purpose: the new value is set before the handler's first await,
    // so the next line can see it while the save is still unfinished.
    const saved = state.onSwitchChanged('video', false);
    expect(state.switchOn('video')).toBe(false);
    await saved;
    expect([state.switchOn('video'), saves(), shownToastTexts().at(-1)]).toEqual([true, [], '网络连接异常']);
  });

  it("reloads the service's value after a refused save", async () => {
    const state = await open({ '/api/user/profile/setting/save': { dm_error: 5, error_msg: '' } });
    // Voice starts at 0 and is switched to 1. After the refusal the price path still answers with
    // 0, so the switch ends up off again.
    await state.onSwitchChanged('voice', true);
    expect([saves().map((body) => body?.slice(0, 2)), state.switchOn('voice'), shownToastTexts().at(-1)]).toEqual([
      [
        [
          ['name', 'allow_voice'],
          ['value', 1],
        ],
      ],
      false,
      '设置失败',
    ]);
  });
});

describe('prices that could not be read', () => {
  it('show the failed look, never "免费", and load again once the connection is back', async () => {
    const state = await open({ '/api/user/profile/setting/cost': { dm_error: -1, error_msg: 'not sent' } });
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
    expect(state.look).toBe('failed');
    // The good reply has to be in place before the connected status is announced, because that
    // event alone starts the new load; the test calls neither onRefresh nor a retry.
    world.answer('/api/user/profile/setting/cost', settings());
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);
    await flushAsync();
    expect([state.look, state.rowText('video'), state.switchOn('video')]).toEqual(['rows', '20钻石/分钟', true]);
  });

  it('keep the prices read before over a failed pull', async () => {
    const state = await open();
    // The second load fails, but the controller still has its model, so the page counts one loaded
    // item and keeps showing rows instead of the failed look.
    world.answer('/api/user/profile/setting/cost', { dm_error: 500, error_msg: 'busy' });
    state.onRefresh();
    await flushAsync();
    expect([state.look, state.rowText('voice')]).toEqual(['rows', '30钻石/分钟']);
  });
});
