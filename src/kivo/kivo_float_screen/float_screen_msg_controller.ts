import type { HvSysRoomCtrlMessage } from '../../control/message/hv_sys_room_ctrl_message';
import { Controller } from '../../platform/state/controller';
import { UrlFileCache } from '../../platform/storage/url_file_cache';
import { FloatScreenMsg } from '../model/float_screen_msg';

export type OnKivoMsgChangeCallback = (message: FloatScreenMsg | null) => void;

/** Only pictures of the web are fetched; any other address drops the banner. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * The app-wide queue of float-screen banners: decodes each broadcast, downloads its pictures,
 * and hands the newest waiting banner to every banner view. A banner advances the queue once,
 * however many views play it.
 */
export class FloatScreenMsgController extends Controller {
  readonly msgQueue: FloatScreenMsg[] = [];
  readonly callbacks: OnKivoMsgChangeCallback[] = [];
  currentMsg: FloatScreenMsg | null = null;
  /** The views playing `currentMsg` now. */
  private readonly _players = new Set<OnKivoMsgChangeCallback>();

  async handleFloatMsgReceived(message: HvSysRoomCtrlMessage): Promise<void> {
    const content = message.contentMap();
    if (message.content === null || message.content === '' || Object.keys(content).length === 0) return;
    let msg: FloatScreenMsg;
    try {
      msg = FloatScreenMsg.fromJson(content);
      await this._downloadImage(msg);
    } catch {
      return;
    }
    this.onReceiveNewFloatScreenMsg(msg);
  }

  /** One file at a time; the first failure fails the banner. */
  async _downloadImage(msg: FloatScreenMsg): Promise<void> {
    for (const item of msg.imageItems) {
      if (!isWebAddress(item.url)) throw new Error('not a web address');
      item.localFile = await UrlFileCache.instance.getSingleFile(item.url);
    }
  }

  onReceiveNewFloatScreenMsg(msg: FloatScreenMsg): void {
    this.msgQueue.push(msg);
    if (this.currentMsg === null || !this.currentMsg.isPlaying) this.updateFloatScreenMsg();
  }

  /** The newest waiting banner, taken off the queue. */
  unPlayedMsg(): FloatScreenMsg | null {
    for (let i = this.msgQueue.length - 1; i >= 0; i--) {
      if (!this.msgQueue[i].isPlaying) return this.msgQueue.splice(i, 1)[0];
    }
    return null;
  }

  updateFloatScreenMsg(): void {
    this.currentMsg = this.unPlayedMsg();
    this._players.clear();
    for (const callback of [...this.callbacks]) callback(this.currentMsg);
  }

  /** A view started playing `msg`. */
  onAnimStart(callback: OnKivoMsgChangeCallback, msg: FloatScreenMsg): void {
    if (msg === this.currentMsg) this._players.add(callback);
  }

  /**
   * A view finished `msg` (or gave it up). The first report of the current banner advances the
   * queue; a report of a banner that is no longer current is a late one and changes nothing.
   */
  onAnimComplete(msg: FloatScreenMsg | null): void {
    if (msg === null || msg !== this.currentMsg) return;
    msg.isPlaying = false;
    this.updateFloatScreenMsg();
  }

  /** A view went away; the banner it played moves on only when no other view still plays it. */
  onViewDisposed(callback: OnKivoMsgChangeCallback): void {
    this.unregisterOnKivoMsgChangeCallback(callback);
    if (!this._players.delete(callback) || this._players.size > 0) return;
    this.onAnimComplete(this.currentMsg);
  }

  /**
   * A view came up: it joins the banner that plays now (so a screen that opens does not cut the
   * banner of the screen below), or takes the newest waiting one.
   */
  attachView(callback: OnKivoMsgChangeCallback): void {
    if (this.currentMsg?.isPlaying === true) callback(this.currentMsg);
    else this.updateFloatScreenMsg();
  }

  registerOnKivoMsgChangeCallback(callback: OnKivoMsgChangeCallback): void {
    if (!this.callbacks.includes(callback)) this.callbacks.push(callback);
  }

  unregisterOnKivoMsgChangeCallback(callback: OnKivoMsgChangeCallback): void {
    const i = this.callbacks.indexOf(callback);
    if (i >= 0) this.callbacks.splice(i, 1);
  }

  /** Drops every waiting banner; the one playing finishes. */
  dispose(): void {
    this.msgQueue.length = 0;
  }
}
