import type { GiftModel } from '../../model/gift_model';
import { ScopeMember } from '../../platform/scope/scope';

type GiftPreDownloadCallback = (result: string | null, gift: GiftModel) => void;

/**
 * The registry through which a room asks whether a gift's bundle is being fetched in advance,
 * and hooks callbacks on the end of that fetch. Keyed by the bundle URL; the running app owns it.
 */
export class GiftResourcePreDownloadManager {
  /** The running app's registry, built by the app scope: a new scope starts with no fetch and no callback. */
  static readonly member = ScopeMember.built<GiftResourcePreDownloadManager>('GiftResourcePreDownloadManager');

  private readonly _preDownloading = new Map<string, GiftModel>();
  private readonly _successCallbacks = new Map<string, GiftPreDownloadCallback[]>();
  private readonly _failureCallbacks = new Map<string, GiftPreDownloadCallback[]>();

  static checkGiftResourcePreDownloading(gift: GiftModel): boolean {
    return GiftResourcePreDownloadManager.member.current._preDownloading.has(gift.bundle);
  }

  static hookGiftResourcePreDownloadCallback(gift: GiftModel, onSuccess: GiftPreDownloadCallback, onFailure: GiftPreDownloadCallback): void {
    const manager = GiftResourcePreDownloadManager.member.current;
    GiftResourcePreDownloadManager._append(manager._successCallbacks, gift.bundle, onSuccess);
    GiftResourcePreDownloadManager._append(manager._failureCallbacks, gift.bundle, onFailure);
  }

  private static _append(map: Map<string, GiftPreDownloadCallback[]>, bundle: string, callback: GiftPreDownloadCallback): void {
    const list = map.get(bundle) ?? [];
    list.push(callback);
    map.set(bundle, list);
  }
}
