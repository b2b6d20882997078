/*
 * Connects the daily sign-in port to the real sign-in helper, the card's controller and the reward
 * envelopes. Its members look the controller up when they are called, so the port can be filled
 * before one is registered. Apart from putNew, none of them creates a controller.
 */
import type { PortView } from '../../generic/port';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { KivoSignShowType } from '../../utils/config/zt_config_models';
import type { JsonObject } from '../../utils/json/json_reader';
import { RedEnvelopRewardController } from '../controller/red_envelop_reward_controller';
import { RedEnvelopRewardModel, RedEnvelopRewardTaskModel } from '../pages/red_envelop_reward/red_envelop_reward_model';
import { KivoSignController } from './controller/kivo_sign_controller';
import { dailySignInPort } from './daily_sign_in_port';
import { KivoSignUtil } from './util/kivo_sign_util';

/** Start-up: the IM engine, the router, the main tab page, the Mine tab and the call screens reach the sign-in and the reward envelopes. */
export function fillDailySignInPort({ kivoMineSignWidget }: { kivoMineSignWidget: PortView }): void {
  const registry = ControllerRegistry.instance;
  dailySignInPort.fill({
    kivoSignUtil: {
      showSignPopInMinePage: (tab) => KivoSignUtil.showSignPopInMinePage(tab),
      // The port names show types by string; the lookup turns 'showAll' into the enum member of
      // that name, so both sets of names have to match.
      showSignPop: (type) => KivoSignUtil.showSignPop(KivoSignShowType[type]),
    },
    kivoSignController: {
      putNew: () => void registry.put(new KivoSignController(OrukZTConfigManager.instance)),
      isRegistered: () => KivoSignController.registered() !== undefined,
      deleteRegistered: () => void registry.delete(KivoSignController),
      // The loose comparison covers both an unregistered controller (undefined) and one without a
      // record yet (null).
      hasSignData: () => KivoSignController.registered()?.signModel != null,
      canShowSign: () => KivoSignController.registered()?.canShowSign ?? false,
      // With no controller registered this resolves at once and sends no request.
      loadSignData: () => KivoSignController.registered()?.loadSignData() ?? Promise.resolve(),
    },
    redEnvelopRewardController: {
      // Without a reward the argument carries no model, which asks for the queued dialogs only.
      // Otherwise `kind` picks the parser, since task and reward records have different models.
      showRedEnvelopRewardDialog: (reward) =>
        RedEnvelopRewardController.instance.showRedEnvelopRewardDialog(
          reward === undefined
            ? {}
            : {
                model:
                  reward.kind === 'task'
                    ? RedEnvelopRewardTaskModel.fromJson(reward.json as JsonObject)
                    : RedEnvelopRewardModel.fromJson(reward.json as JsonObject),
              },
        ),
      reset: () => RedEnvelopRewardController.instance.reset(),
    },
    kivoMineSignWidget,
  });
}
