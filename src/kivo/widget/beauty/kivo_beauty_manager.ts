import { BeautyParams } from '../../../plugins/havrel_beauty/beauty_params';
import { BeautySettings } from '../../../plugins/havrel_beauty/beauty_settings';
import { HavrelBeauty } from '../../../plugins/havrel_beauty/havrel_beauty';
import { ScopeMember } from '../../../platform/scope/scope';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { PrefX } from '../../../prefx/prefx';
import { asObject, type JsonObject, parseJsonText } from '../../../utils/json/json_reader';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { FromPageManager } from '../../../utils/router/from_page_manager';
import { Vudivud } from '../../../utils/session/vudivud';
import { Prefs } from '../../../utils/storage/prefs';

import { KivoBeautyModel, type KivoBeautyItemModel, type KivoBeautySetItemModel } from './kivo_beauty_model';
import { AppNavigators } from '../../../utils/router/app_navigators';

const BEAUTY_SHEET_ROUTE = 'kivo_beauty_change_bottom_sheet';
const BEAUTY_ROOM = '/beautyRoom';

/** The plugin step of each item id; other ids apply nothing. */
const itemSteps: Readonly<Record<number, (value: number) => Promise<void>>> = {
  1: (v) => HavrelBeauty.setBeautyWhite(v),
  2: (v) => HavrelBeauty.setBeautySmooth(v),
  3: (v) => HavrelBeauty.setReshapeEyeEnlarge(v),
  4: (v) => HavrelBeauty.setReshapeFaceThin(v),
  5: (v) => HavrelBeauty.setReshapeNoseThin(v),
  6: (v) => HavrelBeauty.setReshapeFaceNarrow(v),
  7: (v) => HavrelBeauty.setReshapeCheek(v),
  8: (v) => HavrelBeauty.setReshapeJaw(v),
  9: (v) => HavrelBeauty.setReshapeMouth(v),
  10: (v) => HavrelBeauty.setReshapeFaceLittle(v),
  11: (v) => HavrelBeauty.setReshapeChin(v),
};

/** The beauty configuration in use, the user each configuration was taken into use for, and the members the manager reads. */
export class BeautyInUse {
  constructor(
    readonly session: Vudivud,
    readonly storage: PrefX,
    readonly settings: BeautySettings,
    readonly fromPages: FromPageManager,
    readonly navigators: AppNavigators,
  ) {}

  model: KivoBeautyModel | null = null;
  readonly owners = new WeakMap<KivoBeautyModel, number | null>();
}

/**
 * Owns the beauty configuration in use, applies it to the beauty filter, opens its panel and
 * stores it. The configuration belongs to the user it was read for: a change of user reads the
 * new user's own, and a save writes only for that owner.
 */
export class KivoBeautyManager {
  /** The running app's configuration: a new scope has none in use. */
  static readonly member = ScopeMember.built<BeautyInUse>('KivoBeautyManager');

  private static _logonUid(): number | null {
    return KivoBeautyManager.member.current.session.currentLogonUser?.id ?? null;
  }

  private static _ownedByAnother(model: KivoBeautyModel): boolean {
    const owners = KivoBeautyManager.member.current.owners;
    return owners.has(model) && owners.get(model) !== KivoBeautyManager._logonUid();
  }

  /** The configuration in use, none until one is in use or when it was read for another user. */
  static get beautySetConfigModel(): KivoBeautyModel | null {
    const model = KivoBeautyManager.member.current.model;
    return model === null || KivoBeautyManager._ownedByAnother(model) ? null : model;
  }

  private static _use(model: KivoBeautyModel | null): void {
    const inUse = KivoBeautyManager.member.current;
    if (model !== null) {
      KivoBeautyManager._completed(model);
      if (!inUse.owners.has(model)) inUse.owners.set(model, KivoBeautyManager._logonUid());
    }
    inUse.model = model;
  }

  /**
   * A configuration without levels takes the built-in ones, and a selection outside its lists
   * is brought inside, so that the panel and the camera start always have a level and an item.
   */
  static _completed(model: KivoBeautyModel): void {
    if (model.beautyItems.length === 0) {
      const builtIn = KivoBeautyModel.defaultModel();
      model.beautyItems = builtIn.beautyItems;
      if (model.beautyHeaderRightItem.title === '') model.beautyHeaderRightItem = builtIn.beautyHeaderRightItem;
    }
    if (model.beautySelect < 0 || model.beautySelect >= model.beautyItems.length) model.beautySelect = model.beautyItems.length - 1;
    const items = model.beautyItems[model.beautySelect].beautySetItems.length;
    if (model.beautyItemSelect < 0 || model.beautyItemSelect >= items) model.beautyItemSelect = 0;
  }

  /** The logout step: the next user starts from their own stored configuration. */
  static clearConfig(): void {
    KivoBeautyManager._use(null);
  }

  static async _getBeautyConfigDataFromCache(): Promise<string | null> {
    return Prefs.getKivoBeautyConfigData();
  }

  static async _ferinBeautyDataFromCache(): Promise<BeautyParams[]> {
    const uid = KivoBeautyManager._logonUid();
    if (uid === null) return [];
    return KivoBeautyManager.member.current.storage
      .getStringList(`KEY_BEAUTY_PARAMS_${uid}`)
      .map((text) => BeautyParams.fromJson(asObject(parseJsonText(text))));
  }

  static async _ferinBeautySelectIndexFromCache(): Promise<number> {
    return KivoBeautyManager.member.current.settings.loadSelectedIndex(String(KivoBeautyManager._logonUid() ?? ''));
  }

  /** The user's stored values carried into `target` by position; level 0 and everything but values stay. */
  static _setKivoBeautyParamsData(target: KivoBeautyModel, source: KivoBeautyModel): void {
    target.beautySelect = source.beautySelect;
    target.beautyItemSelect = source.beautyItemSelect;
    const levels = Math.min(target.beautyItems.length, source.beautyItems.length);
    for (let level = 1; level < levels; level++) {
      const to = target.beautyItems[level].beautySetItems;
      const from = source.beautyItems[level].beautySetItems;
      for (let i = 0; i < Math.min(to.length, from.length); i++) to[i].beautyValue = from[i].beautyValue;
    }
  }

  /** Older presets 1 on carried into the first four shown items of the same level. */
  static _setKivoBeautyData(model: KivoBeautyModel, presets: readonly BeautyParams[]): void {
    for (let level = 1; level < model.beautyItems.length && level < presets.length; level++) {
      const items = model.beautyItems[level].beautySetItems;
      const preset = presets[level];
      [preset.white, preset.smooth, preset.eyeEnlarge, preset.faceThin].forEach((value, i) => {
        if (i < items.length) items[i].beautyValue = value;
      });
    }
  }

  static async _useDefaultBeautyData(): Promise<KivoBeautyModel> {
    const model = KivoBeautyModel.defaultModel();
    const presets = await KivoBeautyManager._ferinBeautyDataFromCache();
    if (presets.length > 0 && presets.length === model.beautyItems.length) {
      model.beautySelect = await KivoBeautyManager._ferinBeautySelectIndexFromCache();
      KivoBeautyManager._setKivoBeautyData(model, presets);
    }
    return model;
  }

  static async _checkBeautyEnabled(): Promise<boolean> {
    const current = KivoBeautyManager.beautySetConfigModel;
    if (current === null || current.beautyItems.length === 0) {
      const stored = await KivoBeautyManager._getBeautyConfigDataFromCache();
      if (stored !== null && stored !== '') KivoBeautyManager._use(KivoBeautyModel.configModelFromJsonString(stored));
      if (KivoBeautyManager.beautySetConfigModel === null) KivoBeautyManager._use(KivoBeautyModel.defaultModel());
    }
    return KivoBeautyManager.beautySetConfigModel?.onoff ?? true;
  }

  static async configBeautyData(entry: JsonObject): Promise<void> {
    if (Object.keys(entry).length === 0) {
      const stored = await KivoBeautyManager._getBeautyConfigDataFromCache();
      if (stored === null || stored === '') {
        KivoBeautyManager._use(await KivoBeautyManager._useDefaultBeautyData());
      } else {
        KivoBeautyManager._use(KivoBeautyModel.configModelFromJsonString(stored));
        if (KivoBeautyManager.beautySetConfigModel === null) return;
      }
    } else {
      const remote = KivoBeautyModel.configModelFromMap(entry);
      KivoBeautyManager._use(remote);
      if (remote === null || !remote.onoff) return;
      const stored = await KivoBeautyManager._getBeautyConfigDataFromCache();
      if (stored !== null && stored !== '') {
        const own = KivoBeautyModel.configModelFromJsonString(stored);
        if (own !== null) KivoBeautyManager._setKivoBeautyParamsData(remote, own);
      } else {
        const presets = await KivoBeautyManager._ferinBeautyDataFromCache();
        if (presets.length > 0) {
          remote.beautySelect = await KivoBeautyManager._ferinBeautySelectIndexFromCache();
          KivoBeautyManager._setKivoBeautyData(remote, presets);
          KivoBeautyManager.saveKivoBeautyData(remote);
        }
      }
    }
    const model = KivoBeautyManager.beautySetConfigModel;
    if (model !== null) KivoBeautyManager._completed(model);
    await KivoBeautyManager._setFaceReshapeEnable(model?.faceReshapeOnoff ?? null);
  }

  static async _setFaceReshapeEnable(enable: boolean | null): Promise<void> {
    if (enable === null) return;
    await HavrelBeauty.setFaceReshapeEnable(enable);
  }

  static setBeautyEffectItemWithBeautySetItemModel(item: KivoBeautySetItemModel | null): void {
    if (item === null || !item.id) return;
    const value = Math.min(1, Math.max(0, Number.isFinite(item.beautyValue) ? item.beautyValue : 0));
    const step = itemSteps[item.id];
    step?.(value).catch((e: unknown) => Logger.warning(`beauty item ${item.id} not applied: ${errorMessage(e)}`));
  }

  static setBeautyEffectWithBeautyItemModel(level: KivoBeautyItemModel | null): void {
    if (level === null) return;
    for (const item of [...level.beautySetItems, ...level.extraBeautyItems]) KivoBeautyManager.setBeautyEffectItemWithBeautySetItemModel(item);
  }

  static async setDefaultBeautyEffect(): Promise<void> {
    if (!(await KivoBeautyManager._checkBeautyEnabled())) return;
    const model = KivoBeautyManager.beautySetConfigModel;
    KivoBeautyManager.setBeautyEffectWithBeautyItemModel(model?.beautyItems[model.beautySelect] ?? null);
  }

  static async showBeautyPane({ from }: { from?: string } = {}): Promise<void> {
    if (!(await KivoBeautyManager._checkBeautyEnabled())) return;
    if (from === BEAUTY_ROOM && KivoBeautyManager.member.current.fromPages.firstPageRoute?.settings.name !== BEAUTY_ROOM) return;
    const model = KivoBeautyManager.beautySetConfigModel;
    if (model === null) return;
    void pushDialog('KivoBeautyChangeWidget', { model });
  }

  static async closeBeautyPanel(): Promise<void> {
    const route = KivoBeautyManager.member.current.fromPages.findTopRouteByName(BEAUTY_SHEET_ROUTE);
    if (route !== null) KivoBeautyManager.member.current.navigators.index?.removeRoute(route);
  }

  static saveKivoBeautyData(model: KivoBeautyModel | null): void {
    if (model === null) return;
    // A configuration read for another user (a panel closed after a change of user) is never written under the new user's key.
    if (KivoBeautyManager._ownedByAnother(model)) {
      Logger.info('beauty configuration of another user not stored');
      return;
    }
    KivoBeautyManager._use(model);
    void Prefs.saveKivoBeautyConfigData(KivoBeautyModel.convertModelToString(model)).catch((e: unknown) =>
      Logger.warning(`beauty configuration not stored: ${errorMessage(e)}`),
    );
  }
}
