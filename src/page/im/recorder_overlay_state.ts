import { Listenable } from '../../platform/state/listenable';
import { Logger } from '../../plugins/logger/logger';

/** The recorder's status, shared with its overlay; only the names are used, in logs. */
export enum RecordStatus {
  none = 'none',
  recording = 'recording',
  panningToCancel = 'panningToCancel',
}

export const RECORDER_METER_BARS = 7;
const LEVEL_PER_BAR = 17;

/** The meter value of a level: how many bars light, from the timer outwards (7 or more lights all). */
export function audioDbMeterOf(dbLevel: number): number {
  return Math.trunc(dbLevel / LEVEL_PER_BAR);
}

/** Bar k (1 the tallest, next to the timer) is lit up to the meter value, dimmed beyond it. */
export function audioDbMeterColorOf(bar: number, meter: number): string {
  return bar <= meter ? '#FFFFFF' : 'rgba(255, 255, 255, 0.4)';
}

/** The look of each status: picture, hint and its colour. */
export function recorderOverlayLookOf(status: RecordStatus): { readonly image: 'mic' | 'cancel'; readonly hint: string; readonly hintColor: string } | null {
  if (status === RecordStatus.recording) return { image: 'mic', hint: '松手发送 上滑取消', hintColor: '#FFFFFF' };
  if (status === RecordStatus.panningToCancel) return { image: 'cancel', hint: '上滑取消', hintColor: '#FF4D4F' };
  return null;
}

/** `RecorderOverlayState`: what the overlay over the page shows while a recording runs. */
export class RecorderOverlayState extends Listenable {
  recordStatus = RecordStatus.recording;
  recorderTxt = '00:00';
  dbLevel = 0;

  setRecordStatus(status: RecordStatus): void {
    Logger.info(`setRecordStatus RecordStatus.${status}`);
    this.recordStatus = status;
    this.notifyListeners();
  }

  setRecorderTxt(text: string): void {
    this.recorderTxt = text;
    this.notifyListeners();
  }

  setDbLevel(level: number): void {
    this.dbLevel = level;
    this.notifyListeners();
  }
}
