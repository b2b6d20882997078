import { PageState } from '../../../platform/state/page_state';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';

import { KivoBeautyManager } from './kivo_beauty_manager';
import { KivoBeautyModel, type KivoBeautySetItemModel } from './kivo_beauty_model';

/** The beauty panel's selection: the shown level, the selected item of each level and the slider. */
export class _KivoBeautyChangeWidgetState extends PageState {
  sliderValue = 0.0;
  selectedLevelIndex = 0;
  itemSelectIndex = 0;
  readonly selectedItemIndexes = new Map<number, number>();

  constructor(
    readonly model: KivoBeautyModel,
    private readonly _navigator: () => AppNavigator | null,
  ) {
    super();
  }

  initState(): void {
    this._configData();
    this._createBeautySelectData();
    this.setState();
  }

  _configData(): void {
    this.selectedLevelIndex = this.model.beautySelect;
    this.itemSelectIndex = this.model.beautyItemSelect;
    this.sliderValue = this.model.beautyItems[this.selectedLevelIndex]?.beautySetItems[this.itemSelectIndex]?.beautyValue ?? 0;
  }

  _createBeautySelectData(): void {
    this.model.beautyItems.forEach((_, i) => this.selectedItemIndexes.set(i, 0));
    this.selectedItemIndexes.set(this.selectedLevelIndex, this.itemSelectIndex);
  }

  dispose(): void {
    this.model.beautySelect = this.selectedLevelIndex;
    this.model.beautyItemSelect = this.selectedItemIndexes.get(this.selectedLevelIndex) ?? 0;
    KivoBeautyManager.saveKivoBeautyData(this.model);
  }

  get selectedItemIndex(): number {
    return this.selectedItemIndexes.get(this.selectedLevelIndex) ?? 0;
  }

  get selectedItem(): KivoBeautySetItemModel | null {
    return this.model.beautyItems[this.selectedLevelIndex]?.beautySetItems[this.selectedItemIndex] ?? null;
  }

  /** Level 0 is the plain camera: the slider shows 0 and cannot move. */
  get sliderEnabled(): boolean {
    return this.selectedLevelIndex !== 0;
  }

  onTapLevel(index: number): void {
    const level = this.model.beautyItems[index];
    if (level === undefined) return;
    this.selectedLevelIndex = index;
    this.sliderValue = this.selectedItem?.beautyValue ?? 0;
    KivoBeautyManager.setBeautyEffectWithBeautyItemModel(level);
    this.setState();
  }

  onTapItem(index: number): void {
    const item = this.model.beautyItems[this.selectedLevelIndex]?.beautySetItems[index];
    if (item === undefined) return;
    this.selectedItemIndexes.set(this.selectedLevelIndex, index);
    this.sliderValue = item.beautyValue;
    KivoBeautyManager.setBeautyEffectItemWithBeautySetItemModel(item);
    this.setState();
  }

  onSliderChanged(value: number): void {
    const item = this.selectedItem;
    if (item === null || !this.sliderEnabled) return;
    item.beautyValue = value;
    this.setState(() => (this.sliderValue = value));
    KivoBeautyManager.setBeautyEffectItemWithBeautySetItemModel(item);
  }

  _clickResetBtn(): void {
    void pushDialog(
      'ModalDialog',
      { title: '确认恢复全部默认效果吗？', confirmText: '确定', cancelText: '取消', confirmCallback: () => this._resetSelectedLevel() },
      { navigator: this._navigator() },
    );
  }

  /** Only the shown items of the selected level go back to the built-in values, matched by position. */
  _resetSelectedLevel(): void {
    const builtIn = KivoBeautyModel.defaultModel().beautyItems;
    if (builtIn.length === 0 || builtIn.length !== this.model.beautyItems.length) return;
    const level = this.model.beautyItems[this.selectedLevelIndex];
    const defaults = builtIn[this.selectedLevelIndex]?.beautySetItems ?? [];
    if (level === undefined) return;
    level.beautySetItems.forEach((item, i) => {
      if (i < defaults.length) item.beautyValue = defaults[i].beautyValue;
    });
    this.selectedItemIndexes.set(this.selectedLevelIndex, 0);
    this.sliderValue = level.beautySetItems[0]?.beautyValue ?? 0;
    KivoBeautyManager.setBeautyEffectWithBeautyItemModel(level);
    this.setState();
  }
}
