import type { KivoRecommendModel } from '../../../../model/kivo_recommend_model';
import { KivoExposureTrackClickManager } from '../../../../components/exposure/kivo_exposure_track_managers';
import { fastClickUtil } from '../../../../../utils/device/fast_click_util';
import { jumpUtil } from '../../../../../utils/router/jump_util';
import type { PageContext } from '../../../../../utils/router/page_context';
import { isMaleUser, KivoGreetController } from './kivo_greet_controller';

/** The greet face's word by the current user's sex. */
export function greetWord(): string {
  return isMaleUser() ? '打招呼' : '戳一戳';
}

/**
 * A tap on a card's greet button: greets (click type 1) until the record is greeted, then opens
 * the chat (click type 2); the click is reported as soon as the action starts.
 */
export function onGreetWidgetTap(model: KivoRecommendModel, context: PageContext, rebuild: () => void): void {
  if (fastClickUtil.isFastClick()) return;
  const token = model.user.kvActionToken;
  if (!model.isGreet) {
    void KivoGreetController.greet(context, model.user, () => {
      model.greetStatus = 1;
      rebuild();
    });
    KivoExposureTrackClickManager.handleClickInNewHomeRecommendPage(token, 1);
    return;
  }
  void jumpUtil.jumpToImScreenPage(model.user, { kvActionToken: token, kvFromPage: 'recommend' });
  KivoExposureTrackClickManager.handleClickInNewHomeRecommendPage(token, 2);
}
