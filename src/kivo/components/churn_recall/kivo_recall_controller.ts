import { serviceMessageOf } from '../../../api/api_response';
import { dataMap } from '../../../api/request_support';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { UrlFileCache } from '../../../platform/storage/url_file_cache';
import { readText } from '../../../utils/json/json_reader';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { kivoRequest } from '../../kivo_request/kivo_request';
import { isOk } from '../../kivo_request/kivo_request_frame';
import { KivoFirstChargeModel } from '../../model/kivo_first_charge_model';
import { KivoHeavenlyGiftBagModel } from '../../model/kivo_heavenly_gift_bag_model';
import { KivoCommonUtil } from '../../utils/kivo_common_util';

/** The recall reward's kinds the app knows. */
export const RecallType = { firstCharge: 'first_charge', heavenlyGiftBag: 'heavenly_gift_bag' } as const;

/** Churn recall: asks the service for a returning user's reward and opens its dialog. */
export class KivoRecallController {
  /** The start-up check over the index page: either kind; every failure is silent. */
  static async doRequestRecallReward(navigator: AppNavigator | null): Promise<void> {
    const response = await kivoRequest.doRequestRecallReward();
    const data = isOk(response) ? dataMap(response) : null;
    if (data === null) return;
    const type = readText(data, 'recall_type', '');
    if (type === RecallType.firstCharge) {
      const offer = KivoFirstChargeModel.fromJson(data);
      if (offer.popImage !== '') {
        try {
          offer.localPopImage = await UrlFileCache.instance.getSingleFile(offer.popImage);
        } catch (e) {
          Logger.warning(`recall first-charge picture not cached: ${errorMessage(e)}`);
        }
      }
      KivoCommonUtil.showKivoFirstChargeDialog({ navigator, route: null }, offer, { columnMainAxisAlignment: 'center' });
    } else if (type === RecallType.heavenlyGiftBag) {
      KivoRecallController.showHeavenlyGiftBagDialog(navigator, KivoHeavenlyGiftBagModel.fromJson(data));
    }
  }

  /** From a scheme link: only the gift bag, over the main tab page; the service's message on a failure. */
  static async doViewRecallReward(): Promise<void> {
    const response = await kivoRequest.doViewRecallReward();
    const data = isOk(response) ? dataMap(response) : null;
    if (data === null) {
      const message = serviceMessageOf(response);
      if (message !== null) showToastWidget(ToastWrap(message));
      return;
    }
    if (readText(data, 'recall_type', '') !== RecallType.heavenlyGiftBag) return;
    KivoRecallController.showHeavenlyGiftBagDialog(undefined, KivoHeavenlyGiftBagModel.fromJson(data));
  }

  /** Not awaited: the start-up goes on while the dialog stands. */
  static showHeavenlyGiftBagDialog(navigator: AppNavigator | null | undefined, model: KivoHeavenlyGiftBagModel): void {
    void pushDialog('KivoHeavenlyGiftBagDialog', { model }, navigator === undefined ? {} : { navigator });
  }
}
