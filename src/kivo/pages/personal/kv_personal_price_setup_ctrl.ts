import { Controller } from '../../../platform/state/controller';
import { Rx } from '../../../platform/state/rx';
import { isJsonObject } from '../../../utils/json/json_reader';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { kivoRequest } from '../../kivo_request/kivo_request';
import { KVPersonalPriceSettingModel } from '../../model/kv_personal_price_setting_model';

/** The user's own price settings, registered under the user's id; the call start reads them. */
export class KVPersonalPriceSetupCtrl extends Controller {
  readonly settings = new Rx<KVPersonalPriceSettingModel>(new KVPersonalPriceSettingModel());

  /** Loads the settings; a failure is toasted and answers false. */
  async getData(): Promise<boolean> {
    const reply = await kivoRequest.doQueryPersonalPriceConfig();
    if (reply.errorCode !== 0 || !isJsonObject(reply.data)) {
      showToastWidget(ToastWrap('获取价格设置数据失败，请稍后重试'));
      return false;
    }
    this.settings.value = KVPersonalPriceSettingModel.fromJson(reply.data);
    return true;
  }
}
