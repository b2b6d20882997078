import { LogType } from '../../../api/log_type';
import { sendEvent } from '../kivo_track_support';

export enum KivoEventFortuneOrCharmClickType {
  FORTUNE = 'FORTUNE',
  CHARM = 'CHARM',
}

export function kivoFortuneOrCharmClick(type: KivoEventFortuneOrCharmClickType | null): void {
  if (type === null) return;
  sendEvent('m_fortune_or_charm_click', LogType.Click, { type: type === KivoEventFortuneOrCharmClickType.FORTUNE ? 0 : 1 });
}
