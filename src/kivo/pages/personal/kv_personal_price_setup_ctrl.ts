import { Controller } from '../../../platform/state/controller';
import { Rx } from '../../../platform/state/rx';
import { Logger } from '../../../plugins/logger/logger';
import { serviceMessageOf } from '../../../api/api_response';
import { FaceInfo } from '../../../model/user_profile_models';
import { hasOwnKey, isJsonObject, readIntOrNull, type JsonObject, type JsonValue } from '../../../utils/json/json_reader';
import { socialPromptsPort } from '../../components/social_prompts_port';
import { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { kivoRequest } from '../../kivo_request/kivo_request';
import { KVPersonalPriceSettingModel } from '../../model/kv_personal_price_setting_model';

/** One switch of the own settings, 1 on and 0 off; callers pass exactly one. */
export interface KVPersonalSwitch {
  readonly allowVideo?: number;
  readonly allowVoice?: number;
  readonly freeAccost?: number;
}

/** One price of the own settings, in diamonds; callers pass exactly one. */
export interface KVPersonalPrice {
  readonly imCost?: number;
  readonly videoCost?: number;
  readonly voiceCost?: number;
}

/** The codes of a save the service answers with its verification demand. */
const VERIFICATION_CODES: readonly number[] = [10418, 10428];

/** The user's own price settings, registered under the user's id; the call start reads them. */
export class KVPersonalPriceSetupCtrl extends Controller {
  readonly settings = new Rx<KVPersonalPriceSettingModel>(new KVPersonalPriceSettingModel());
  private _hasModel = false;

  constructor(private readonly _session: Vudivud) {
    super();
  }

  /** False until a load has succeeded: `settings` then holds only defaults. */
  get hasModel(): boolean {
    return this._hasModel;
  }

  /** Loads the settings; a failure is toasted and answers false. */
  async getData(): Promise<boolean> {
    const reply = await kivoRequest.doQueryPersonalPriceConfig();
    if (reply.errorCode !== 0 || !isJsonObject(reply.data)) {
      Logger.info(`获取价格设置数据失败,apiResponse: code ${reply.errorCode}`);
      showToastWidget(ToastWrap('获取价格设置数据失败，请稍后重试'));
      return false;
    }
    this.settings.value = KVPersonalPriceSettingModel.fromJson(reply.data);
    this._hasModel = true;
    return true;
  }

  /** Saves one price; the page changes its model only on true. A verification demand shows the service's block dialog. */
  async setupCostData(price: KVPersonalPrice): Promise<boolean> {
    if ((await Vudivud.deviceInfoPlugin.checkConnectivity()) === 'none') {
      showToastWidget(ToastWrap('网络连接异常'));
      return false;
    }
    const setting = price.imCost !== undefined ? 'imCost' : price.videoCost !== undefined ? 'videoCost' : 'voiceCost';
    const value = price[setting];
    if (value === undefined) return false;
    const reply = await kivoRequest.doSavePersonalSetting({ setting, value });
    if (reply.errorCode === 0) return true;
    if (VERIFICATION_CODES.includes(reply.errorCode)) {
      this._takeVerificationDemand(reply.data);
      return false;
    }
    const message = serviceMessageOf(reply);
    showToastWidget(ToastWrap(message === null || message === '' ? '设置失败' : message));
    return false;
  }

  private _takeVerificationDemand(data: unknown): void {
    const user = this._session.currentLogonUser;
    const map = isJsonObject(data as JsonValue) ? (data as JsonObject) : null;
    if (map !== null && user !== null) {
      if (hasOwnKey(map, 'auth_stage')) user.authStage = readIntOrNull(map, 'auth_stage') ?? 0;
      if (hasOwnKey(map, 'face_reality')) {
        user.faceInfo ??= new FaceInfo();
        user.faceInfo.reality = readIntOrNull(map, 'face_reality') ?? 0;
      }
    }
    if (map === null) return;
    const block = isJsonObject(map.block_data) ? map.block_data : {};
    socialPromptsPort.current.unlockAuthenticationController.showUnlockAuthenticationBlockDialogNew(block, 'set_price');
  }

  /** Saves one switch; a refusal is toasted and the settings are reloaded, so the switch shows the server's value again. */
  async saveData(change: KVPersonalSwitch): Promise<boolean> {
    if ((await Vudivud.deviceInfoPlugin.checkConnectivity()) === 'none') {
      showToastWidget(ToastWrap('网络连接异常'));
      return false;
    }
    if (!this._hasModel) await this.getData();
    const setting = change.allowVideo !== undefined ? 'allowVideo' : change.allowVoice !== undefined ? 'allowVoice' : 'freeAccost';
    const value = change[setting];
    if (value === undefined) return false;
    const reply = await kivoRequest.doSavePersonalSetting({ setting, value });
    if (reply.errorCode !== 0) {
      showToastWidget(ToastWrap('设置失败'));
      await this.getData();
      return false;
    }
    return true;
  }
}
