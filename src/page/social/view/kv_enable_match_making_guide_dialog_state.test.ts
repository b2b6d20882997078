import { fillNewerProfilePort } from '../../../kivo/pages/personal/fill_newer_profile_port';
import { ctrlMessage, imEngineWorld, type ImEngineWorld } from '../../../test_support/im_engine';
import { flushAsync } from '../../../test_support/flush_async';
import { sentRequests, serve, type Script } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import type { AppRoute } from '../../../platform/navigation/app_route';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import { Vudivud } from '../../../utils/session/vudivud';
import type { InProcessDeviceInfo } from '../../../platform/device/in_process_device_info';

import { KVEnableMatchMakingGuideDialogActions } from './kv_enable_match_making_guide_dialog_state';

const COST = '/api/user/profile/setting/cost';
const SAVE = '/api/user/profile/setting/save';

let world: ImEngineWorld;

beforeEach(() => {
  world = imEngineWorld();
  fillNewerProfilePort();
  AppNavigators.instance.attachRoot(world.navigator);
});

function answer(script: Script): void {
  serve(world.host, script);
}

const top = (): AppRoute | null => world.navigator.currentRoute;
const saves = () =>
  sentRequests(world.host)
    .filter((s) => s.wire.path === SAVE)
    .map((s) => s.bodyMap);

/** The invitation as the IM engine's control message opens it. */
async function invite(): Promise<void> {
  await world.deliver(ctrlMessage('KIVO:PrivateCtrlMsg', 33, {}));
  await flushAsync();
}

/** The invitation's actions, closing its route as the view does. */
function actionsOf(route: AppRoute): KVEnableMatchMakingGuideDialogActions {
  return new KVEnableMatchMakingGuideDialogActions(() => {
    if (world.navigator.currentRoute === route) world.navigator.pop();
  }, world.navigator);
}

describe('the matchmaking invitation', () => {
  it('opens on the main page from the control message, with its pictures and texts, unless the grant is given', async () => {
    answer({ [COST]: { dm_error: 0, data: { free_accost: 0 } } });
    await invite();
    expect(dialogArgumentsOf(top(), 'KVEnableMatchMakingGuideDialog')).toEqual({
      tipsImages: ['images/ap_kivo_match_up_pop_bao.png', 'images/ap_kivo_match_up_hi.png'],
      confirmText: '接受推荐特权',
      cancelText: '放弃特权',
    });
    expect(top()?.barrierDismissible).toBe(false);

    world.navigator.pop();
    answer({ [COST]: { dm_error: 0, data: { free_accost: 1 } } });
    await invite();
    expect(top()?.view).toBeNull();
  });

  it("shows nothing when the settings never loaded, only the load's toast", async () => {
    answer({ [COST]: { dm_error: 500 } });
    await invite();
    expect([top()?.view, shownToastTexts()]).toEqual([null, ['获取价格设置数据失败，请稍后重试']]);
  });

  it('accepting closes the invitation before the save ends, then saves free_accost 1 and says so', async () => {
    answer({ [COST]: { dm_error: 0, data: { free_accost: 0 } } });
    await invite();
    const route = top()!;
    void actionsOf(route)._onButtonTap();
    expect(route.isCompleted).toBe(true);
    expect(saves()).toEqual([]);
    await flushAsync();
    expect(saves()).toEqual([expect.objectContaining({ name: 'free_accost', value: 1 })]);
    expect(shownToastTexts()).toEqual(['成功开启小禾牵线授权']);
  });

  it.each([
    ['"接受推荐特权" saves after all, as the first button', 0, [{ name: 'free_accost', value: 1 }], ['成功开启小禾牵线授权']],
    ['"确认放弃" saves nothing', 1, [], []],
  ])('giving up asks once more: %s', async (_name, button, saved, toasts) => {
    answer({ [COST]: { dm_error: 0, data: { free_accost: 0 } } });
    await invite();
    const route = top()!;
    const done = actionsOf(route)._onCloseBtnTap();
    const alert = top()!;
    expect(route.isCompleted).toBe(true);
    const args = dialogArgumentsOf(alert, 'KVAlertDialog');
    expect(args).toEqual({
      content: '放弃后，你将会无法收到小禾牵线为你精准匹配的缘分消息',
      buttonStyle: 'InColumn',
      buttons: [
        { text: '接受推荐特权', look: 'filled', result: false },
        { text: '确认放弃', look: 'plain', result: true },
      ],
    });
    expect(alert.barrierDismissible).toBe(false);
    world.navigator.pop(args?.buttons[button].result);
    await done;
    await flushAsync();
    expect(saves().map((b) => ({ name: b?.name, value: b?.value }))).toEqual(saved);
    expect(shownToastTexts()).toEqual(toasts);
  });

  it('a refused save toasts "设置失败" and reloads the settings', async () => {
    answer({ [COST]: { dm_error: 0, data: { free_accost: 0 } }, [SAVE]: { dm_error: 500 } });
    await invite();
    void actionsOf(top()!)._onButtonTap();
    await flushAsync();
    expect(shownToastTexts()).toEqual(['设置失败']);
    expect(sentRequests(world.host).filter((s) => s.wire.path === COST).length).toBe(2);
  });

  it('without a connection says so and sends no save', async () => {
    answer({ [COST]: { dm_error: 0, data: { free_accost: 0 } } });
    await invite();
    (Vudivud.deviceInfoPlugin as InProcessDeviceInfo).connectivity = 'none';
    void actionsOf(top()!)._onButtonTap();
    await flushAsync();
    expect([saves(), shownToastTexts()]).toEqual([[], ['网络连接异常']]);
  });
});
