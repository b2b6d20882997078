import { ListLoad, type ListLoadLook } from '../../../components/common/list_load';
import { KVPersonalPriceSetupCtrl } from '../../../kivo/pages/personal/kv_personal_price_setup_ctrl';
import type { KVPersonalPriceSettingModel, KVPriceSettingItemModel } from '../../../kivo/model/kv_personal_price_setting_model';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import type { ServiceConnection } from '../../../utils/device/service_connection';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { canPopPage } from '../../../utils/router/page_context';
import { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import type { AppRoute } from '../../../platform/navigation/app_route';

/** The three prices of the page. */
export type PriceKind = 'im' | 'video' | 'voice';
/** The two answer switches. */
export type SwitchKind = 'video' | 'voice';

/** "免费" for 0 or less, else the price and its unit. */
function priceText(cost: number, unit: string): string {
  return cost <= 0 ? '免费' : `${cost}${unit}`;
}

/** The first option whose trimmed title is not empty and contains the text, else the text itself. */
function matchedOption(text: string, options: readonly KVPriceSettingItemModel[]): string {
  return options.find((o) => o.title.trim() !== '' && o.title.includes(text))?.title ?? text;
}

/** The text a price row shows for the model's price. */
export function priceRowText(model: KVPersonalPriceSettingModel, kind: PriceKind): string {
  if (kind === 'im') return priceText(model.imCost, '钻石/条');
  return priceText(kind === 'video' ? model.videoCost : model.voiceCost, '钻石/分钟');
}

/** The option text a price's sheet opens on: the message and video prices found among the titles, the voice price's row text itself. */
export function initialOptionTextOf(model: KVPersonalPriceSettingModel, kind: PriceKind): string {
  if (kind === 'im') return matchedOption(priceText(model.imCost, '钻石/条'), model.imCostOptions);
  if (kind === 'video') return matchedOption(priceText(model.videoCost, '钻石'), model.videoCostOptions);
  return priceRowText(model, 'voice');
}

/**
 * The price settings page: message, video and voice prices and the two answer switches. Its
 * data and saves are the controller's, which stays registered under the user after the page, so
 * a failed load shows the prices read before; without any it shows the failed look, never "免费".
 */
export class KVPersonalPriceSetUpState extends PageState {
  readonly listLoad: ListLoad;

  constructor(
    readonly navigator: AppNavigator,
    private readonly _route: () => AppRoute | null,
    private readonly _session: Vudivud,
    private readonly _registry: ControllerRegistry,
    connection: ServiceConnection,
  ) {
    super();
    this.listLoad = new ListLoad(
      connection,
      () => void this._getData(),
      () => this.setState(),
    );
  }

  get _controller(): KVPersonalPriceSetupCtrl {
    const tag = String(this._session.currentLogonUser?.id ?? '');
    return this._registry.putOrFind(KVPersonalPriceSetupCtrl, () => new KVPersonalPriceSetupCtrl(this._session), tag);
  }

  override initState(): void {
    this.listLoad.start();
    void this._getData();
  }

  override dispose(): void {
    this.listLoad.end();
  }

  private async _getData(): Promise<void> {
    this.listLoad.began();
    const loaded = await this._controller.getData();
    if (!this.mounted) return;
    if (loaded) this.listLoad.answered(1);
    else this.listLoad.failed();
  }

  /** The rows, the loading look before the first prices, or the failed look while none were read. */
  get look(): ListLoadLook {
    return this.listLoad.look(this._controller.hasModel ? 1 : 0);
  }

  /** The pull-down. */
  onRefresh(): void {
    void this._getData();
  }

  get model(): KVPersonalPriceSettingModel {
    return this._controller.settings.value;
  }

  /** The text a price row shows. */
  rowText(kind: PriceKind): string {
    return priceRowText(this.model, kind);
  }

  optionsOf(kind: PriceKind): readonly KVPriceSettingItemModel[] {
    const m = this.model;
    return kind === 'im' ? m.imCostOptions : kind === 'video' ? m.videoCostOptions : m.voiceCostOptions;
  }

  /** The option a picker starts on. */
  initialOptionText(kind: PriceKind): string {
    return initialOptionTextOf(this.model, kind);
  }

  switchOn(kind: SwitchKind): boolean {
    return (kind === 'video' ? this.model.allowVideo : this.model.allowVoice) === 1;
  }

  get helpLines(): string[] {
    return this.model.introduce.filter((line): line is string => line !== null);
  }

  onBackTap(): void {
    if (fastClickUtil.isFastClick()) return;
    if (canPopPage({ navigator: this.navigator, route: this._route() })) this.navigator.pop();
  }

  /** The tap hook of a picker row, before it opens: a page without data asks for it again. */
  onPickerOpen(): void {
    if (!this._controller.hasModel) void this._controller.getData();
  }

  async onPickerConfirm(kind: PriceKind, selecteds: readonly number[]): Promise<void> {
    const ctrl = this._controller;
    if (!ctrl.hasModel) return;
    const index = selecteds[0];
    const option = index === undefined ? undefined : this.optionsOf(kind)[index];
    if (option === undefined) return;
    if (option.enabled === 0) {
      showToastWidget(ToastWrap('等级不满足不可选择!'));
      return;
    }
    const cost = option.cost;
    const saved = await ctrl.setupCostData(kind === 'im' ? { imCost: cost } : kind === 'video' ? { videoCost: cost } : { voiceCost: cost });
    if (!saved) return;
    const model = ctrl.settings.value;
    if (kind === 'im') model.imCost = cost;
    else if (kind === 'video') model.videoCost = cost;
    else model.voiceCost = cost;
    ctrl.settings.refresh();
  }

  /**
   * A switch shows its new value at once; a refused save reloads the server's value, and a save
   * that could not be sent (no network, nothing reloaded) puts the stored value back.
   */
  async onSwitchChanged(kind: SwitchKind, on: boolean): Promise<void> {
    const ctrl = this._controller;
    if (!ctrl.hasModel) {
      void ctrl.getData();
      return;
    }
    const model = ctrl.settings.value;
    const before = kind === 'video' ? model.allowVideo : model.allowVoice;
    const value = on ? 1 : 0;
    this._setSwitch(model, kind, value);
    ctrl.settings.refresh();
    const saved = await ctrl.saveData(kind === 'video' ? { allowVideo: value } : { allowVoice: value });
    if (saved || ctrl.settings.value !== model) return;
    this._setSwitch(model, kind, before);
    ctrl.settings.refresh();
  }

  private _setSwitch(model: KVPersonalPriceSettingModel, kind: SwitchKind, value: number): void {
    if (kind === 'video') model.allowVideo = value;
    else model.allowVoice = value;
  }
}
