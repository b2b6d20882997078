import { ScopeMember } from '../../../platform/scope/scope';
import type { OverlayHandle } from '../../../platform/ui/overlay_host';
import { Logger } from '../../../plugins/logger/logger';
import { h, initScreenUtil, w } from '../../../utils/device/screen_util';
import { showOverlayDialog, type OverlayDialog } from '../../../utils/router/overlay_dialogs';

/** Where the bubble rests after a drag: against one side, its top edge within the band. */
export interface DragOverlayPlace {
  readonly side: 'left' | 'right';
  readonly top: number;
}

/** The bubble's top-left corner in screen coordinates, as a drag ends. */
export interface DragEndOffset {
  readonly dx: number;
  readonly dy: number;
}

/**
 * The app's one floating speed-dating bubble: an entry of the overlay layer above all routes,
 * bottom right until the first drag, then against the nearer side within a vertical band. It
 * only places the bubble; the overlay dialog it shows comes with `show`.
 */
export class DragOverlay {
  /** The running app's bubble, built by the app scope: a new scope shows none. */
  static readonly member = ScopeMember.built<DragOverlay>('DragOverlay');

  static get instance(): DragOverlay {
    return DragOverlay.member.current;
  }

  isShowing = false;
  dialog: OverlayDialog | null = null;
  limitLeft = 0;
  limitRight = 0;
  limitTop = 0;
  limitBottom = 0;
  /** None until the first drag: then the bubble sits 12 units from the right and 60 above the bottom. */
  place: DragOverlayPlace | null = null;
  _overlayEntry: OverlayHandle | null = null;

  static show(dialog: OverlayDialog): void {
    const overlay = DragOverlay.instance;
    if (overlay.isShowing) return;
    initScreenUtil();
    overlay.limitLeft = w(12);
    overlay.limitRight = w(12);
    overlay.limitBottom = h(667) - w(175);
    overlay.limitTop = w(82);
    Logger.log(`速配 拖拽 show limitTop=${overlay.limitTop} ,limitBottom=${overlay.limitBottom} ,limitLeft=${overlay.limitLeft}`);
    DragOverlay.dismiss();
    overlay.isShowing = true;
    overlay.dialog = dialog;
    overlay.place = null;
    overlay._overlayEntry = showOverlayDialog(dialog);
  }

  static dismiss(): void {
    const overlay = DragOverlay.instance;
    if (!overlay.isShowing) return;
    overlay.isShowing = false;
    overlay._overlayEntry?.remove();
    overlay._overlayEntry = null;
  }

  /** Re-places the bubble where a drag let it go: the side by its left edge (+100 px) against half the screen, the top clamped. */
  static createDragTarget(offset: DragEndOffset, screenWidth: number): void {
    const overlay = DragOverlay.instance;
    if (overlay.dialog === null) return;
    const side = offset.dx + 100 <= screenWidth / 2 ? 'left' : 'right';
    const top = Math.min(Math.max(offset.dy, overlay.limitTop), overlay.limitBottom);
    Logger.log(`速配 拖拽 createDragTarget side=${side} ,top=${top}`);
    overlay._overlayEntry?.remove();
    overlay.place = { side, top };
    overlay._overlayEntry = showOverlayDialog(overlay.dialog);
  }
}
