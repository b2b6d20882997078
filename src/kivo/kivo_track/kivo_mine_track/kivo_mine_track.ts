import { LogType } from '../../../api/log_type';
import { sendEvent } from '../kivo_track_support';

/** Which level the Mine tab's level row opened: a male user's fortune, anyone else's charm. */
export enum KivoEventFortuneOrCharmClickType {
  FORTUNE = 0,
  CHARM = 1,
}

export function kivoFortuneOrCharmClick(type: KivoEventFortuneOrCharmClickType): void {
  sendEvent('m_fortune_or_charm_click', LogType.Click, { type });
}
