import type { KivoMarqueeToastItemModel, KivoMarqueeToastModel } from '../model/kivo_marquee_toast_model';
import { PageState } from '../../platform/state/page_state';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { followLinkOf } from '../utils/follow_link';
import { runOutsideLink } from '../utils/kivo_common_util';

/** How long one pass of a notice's scrolling text lasts. */
export const MARQUEE_PASS_MS = 6000;

/** A notice's link; a follow link names the peer, so the router follows the chat's peer. */
export function marqueeLinkOf(item: KivoMarqueeToastItemModel, peerUid: number): string {
  return followLinkOf(item.jumpUri, peerUid);
}

/** `KivoImMessageTipWrap`'s rotation: one notice a pass of the scrolling text, round and round. */
export class KivoImMessageTipWrapState extends PageState {
  _index = 0;
  /** Grows at every change of the notice on screen: the scrolling text starts a new pass. */
  restart = 0;

  /** One state per model: a new load of notices starts a new bar. */
  constructor(
    private readonly _model: KivoMarqueeToastModel,
    private readonly _peerUid: number,
  ) {
    super();
  }

  get current(): KivoMarqueeToastItemModel | null {
    const list = this._model.imList;
    return list.length === 0 ? null : list[this._index % list.length];
  }

  /** The end of a pass: the next notice, wrapping at the list's length as it is now. */
  onPassEnd(): void {
    const count = this._model.imList.length;
    this.setState(() => {
      this._index = count === 0 || this._index + 1 >= count ? 0 : this._index + 1;
      this.restart += 1;
    });
  }

  /** The notice's link goes through the router's checks of links from outside. */
  onLinkTap(): void {
    if (fastClickUtil.isFastClick()) return;
    const item = this.current;
    if (item === null || item.jumpUri === '') return;
    runOutsideLink(marqueeLinkOf(item, this._peerUid));
  }
}
