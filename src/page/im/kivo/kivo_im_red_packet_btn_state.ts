import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';

export const RED_PACKET_BTN_PRESSED_MS = 200;

/** The state of `KivoImRedPacketBtnWidget`: dimmed for a moment after each accepted tap. */
export class KivoImRedPacketBtnState extends PageState {
  pressed = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  /** The action runs without being awaited; the button brightens 200 ms after the tap. */
  tap(action: (() => void) | undefined): void {
    if (fastClickUtil.isFastClick()) return;
    this.setState(() => (this.pressed = true));
    action?.();
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      if (this.mounted) this.setState(() => (this.pressed = false));
    }, RED_PACKET_BTN_PRESSED_MS);
  }

  override dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
