import type { KivoMarqueeToastItemModel, KivoMarqueeToastModel } from '../model/kivo_marquee_toast_model';
import { PageState } from '../../platform/state/page_state';
import { followLinkOf } from '../utils/follow_link';
import { runOutsideLink } from '../utils/kivo_common_util';

export const MARQUEE_ITEM_MS = 6000;

/** A notice's link; a follow link names the peer, so the router follows the chat's peer. */
export function marqueeLinkOf(item: KivoMarqueeToastItemModel, peerUid: number): string {
  return followLinkOf(item.jumpUri, peerUid);
}

/** `KivoImMessageTipWrap`'s rotation: one notice at a time, the next every 6 s. */
export class KivoImMessageTipWrapState extends PageState {
  index = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;

  /** One state per model: a new load of notices starts a new bar. */
  constructor(
    private readonly _model: KivoMarqueeToastModel,
    private readonly _peerUid: number,
  ) {
    super();
  }

  get current(): KivoMarqueeToastItemModel | null {
    const list = this._model.imList;
    return list.length === 0 ? null : list[this.index % list.length];
  }

  override initState(): void {
    const count = this._model.imList.length;
    if (count > 1) this._timer = setInterval(() => this.setState(() => (this.index = (this.index + 1) % count)), MARQUEE_ITEM_MS);
  }

  override dispose(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** The notice's link goes through the router's checks of links from outside. */
  onTap(): void {
    const item = this.current;
    if (item === null || item.jumpUri === '') return;
    runOutsideLink(marqueeLinkOf(item, this._peerUid));
  }
}
