import { Fetcher, HostType } from '../api/fetcher';
import { sendGet } from '../api/request_support';
import { emiter } from '../generic/event_bus';
import { dailySignInPort } from '../kivo/kivo_sign/daily_sign_in_port';
import { kivoWidgetPort } from '../kivo/widget/kivo_widget_port';
import { Gender } from '../model/user_info';
import { PlatformInfo } from '../platform/device/platform_info';
import type { PageState } from '../platform/state/page_state';
import { BeautyParams } from '../plugins/havrel_beauty/beauty_params';
import { BeautySettings } from '../plugins/havrel_beauty/beauty_settings';
import { HavrelNetwork } from '../plugins/havrel_network/havrel_network';
import { errorDescription } from '../plugins/describe_value';
import { Logger } from '../plugins/logger/logger';
import { OrukZTConfigManager } from '../utils/config/oruk_zt_config_manager';
import { KivoSignShowType } from '../utils/config/zt_config_models';
import { isJsonObject, valueAt, type JsonObject } from '../utils/json/json_reader';
import { Vudivud } from '../utils/session/vudivud';

/** "onoff" 1 only; any other value or none is off. */
const isOn = (entry: JsonObject, key = 'onoff'): boolean => valueAt(entry, key) === 1;

/** How many beauty presets each list holds. */
const PRESET_COUNT = 5;

/** What one load keeps while it applies the entries. */
interface ZtConfigLoad {
  faceReshape: boolean;
}

type EntryApply = (entry: JsonObject, load: ZtConfigLoad, config: IndexZtConfig) => void;

/**
 * The keys of the after-index batch that the main tab page applies itself; the manager has
 * already stored the rest. A key that is in neither table changes nothing.
 */
const pageEntries: { readonly [key: string]: EntryApply } = {
  face_reshape: (entry, load) => {
    load.faceReshape = isOn(entry);
  },
  beauty_enable: (entry) => {
    OrukZTConfigManager.instance.enableOrukBeauty = isOn(entry);
  },
  default_params: (entry) => {
    const data = valueAt(entry, 'data');
    if (!isOn(entry) || !Array.isArray(data) || data.length === 0) return;
    const settings = BeautySettings.instance;
    data.slice(0, PRESET_COUNT).forEach((item, i) => {
      if (!isJsonObject(item)) return;
      const preset = BeautyParams.fromJson(item);
      settings.beautyParamsList[i] = BeautyParams.copy(preset);
      settings.defaultBeautyList[i] = BeautyParams.copy(preset);
    });
  },
  ios_net_work_log_onoff_key: (entry) => {
    if (PlatformInfo.isIOS) void HavrelNetwork.setLogEnable(isOn(entry));
  },
  kivo_beauty_set: (entry) => {
    void kivoWidgetPort.current.kivoBeautyManager.configBeautyData(entry);
  },
  kivo_sign_test: (_entry, _load, config) => {
    const user = Vudivud.instance.currentLogonUser;
    if (user === null || user.gender === Gender.female) OrukZTConfigManager.instance.signShowType = KivoSignShowType.hidden;
    else void config._getSignResultData();
  },
};

/** The sign-in display mode of a "type". */
const signModes: { readonly [type: number]: KivoSignShowType } = {
  1: KivoSignShowType.onlyShowFreeSign,
  2: KivoSignShowType.onlyShowChargeSign,
  4: KivoSignShowType.hidden,
};

/**
 * The main tab page's load of the remote configuration after sign-in: the earlier phases when
 * they have not run, the after-index batch, and the page's own keys. A failure never reaches
 * the page: it is logged, and face reshaping is switched on.
 */
export class IndexZtConfig {
  constructor(private readonly _page: PageState) {}

  async _initZTConfigState(): Promise<void> {
    if (Vudivud.instance.currentLogonUser === null) return;
    const load: ZtConfigLoad = { faceReshape: true };
    const entries = await OrukZTConfigManager.instance.loadDynConfigAfterIndex();
    for (const entry of entries ?? []) {
      const key = valueAt(entry, 'key');
      const apply = typeof key === 'string' && Object.hasOwn(pageEntries, key) ? pageEntries[key] : undefined;
      if (apply !== undefined) {
        try {
          apply(entry, load, this);
        } catch (e) {
          Logger.error(`dyn config ${key} skipped: ${errorDescription(e)}`);
        }
      }
      if (this._page.mounted) this._page.setState();
    }
    await BeautySettings.instance.setFaceReshapeEnable(load.faceReshape);
    if (!this._page.mounted) return;
    this._page.setState();
    emiter.emit('update_user_select_info');
  }

  /** The sign-in display mode for a male user; anything but a readable "type" means all shown. */
  async _getSignResultData(): Promise<void> {
    const reply = await sendGet(Fetcher.apiBase, '/api/activity/checkin/logid', { hostType: HostType.nolvar });
    const data = reply.data;
    const type = reply.errorCode === 0 && isJsonObject(data) ? valueAt(data, 'type') : null;
    const mode = typeof type === 'number' && Number.isInteger(type) ? (signModes[type] ?? KivoSignShowType.showAll) : KivoSignShowType.showAll;
    OrukZTConfigManager.instance.signShowType = mode;
    // A start straight onto 我的 read its balance before the mode came, and so no sign-in card: it loads now.
    const sign = dailySignInPort.current.kivoSignController;
    if (mode !== KivoSignShowType.hidden && sign.isRegistered() && !sign.hasSignData()) await sign.loadSignData();
  }
}
