import { KivoBeautyManager } from './beauty/kivo_beauty_manager';
import { kivoWidgetPort } from './kivo_widget_port';

/** Start-up: the layers below reach the beauty manager from now on. */
export function fillKivoWidgetPort(): void {
  kivoWidgetPort.fill({
    kivoBeautyManager: {
      // No configuration loaded yet counts as on.
      beautySwitch: () => KivoBeautyManager.beautySetConfigModel?.onoff ?? true,
      configBeautyData: (entry) => KivoBeautyManager.configBeautyData(entry),
      beautyEnabled: () => KivoBeautyManager.beautySetConfigModel?.onoff ?? null,
      showBeautyPane: (options) => KivoBeautyManager.showBeautyPane(options),
      closeBeautyPanel: () => KivoBeautyManager.closeBeautyPanel(),
      setDefaultBeautyEffect: () => KivoBeautyManager.setDefaultBeautyEffect(),
      clearConfig: () => KivoBeautyManager.clearConfig(),
    },
  });
}
