import { PortHolder } from '../../generic/port';

/** `KivoBeautyManager`: the stored beauty configuration. */
export interface KivoWidgetPortBeautyManager {
  /** The stored configuration's beauty switch; on when none is stored. */
  beautySwitch(): boolean;
}

/** What subsystems 1 to 6 use of the shared controls of the newer feature set. */
export interface KivoWidgetPort {
  readonly kivoBeautyManager: KivoWidgetPortBeautyManager;
}

// Without the beauty manager nothing is stored, which reads as the switch on.
export const kivoWidgetNotInBuild: KivoWidgetPort = {
  kivoBeautyManager: { beautySwitch: () => true },
};

export const kivoWidgetPort = new PortHolder<KivoWidgetPort>('KivoWidget', kivoWidgetNotInBuild);
