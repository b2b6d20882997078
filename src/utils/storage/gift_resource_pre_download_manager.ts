import type { GiftModel } from '../../model/gift_model';
import { enrolForTestReset } from '../../platform/reset_registry';

type GiftPreDownloadCallback = (result: string | null, gift: GiftModel) => void;

/**
 * The registry through which a room asks whether a gift's bundle is being fetched in advance,
 * and hooks callbacks on the end of that fetch. Keyed by the bundle URL.
 */
export class GiftResourcePreDownloadManager {
  private static _preDownloading = new Map<string, GiftModel>();
  private static _successCallbacks = new Map<string, GiftPreDownloadCallback[]>();
  private static _failureCallbacks = new Map<string, GiftPreDownloadCallback[]>();

  private constructor() {}

  static checkGiftResourcePreDownloading(gift: GiftModel): boolean {
    return GiftResourcePreDownloadManager._preDownloading.has(gift.bundle);
  }

  static hookGiftResourcePreDownloadCallback(gift: GiftModel, onSuccess: GiftPreDownloadCallback, onFailure: GiftPreDownloadCallback): void {
    GiftResourcePreDownloadManager._append(GiftResourcePreDownloadManager._successCallbacks, gift.bundle, onSuccess);
    GiftResourcePreDownloadManager._append(GiftResourcePreDownloadManager._failureCallbacks, gift.bundle, onFailure);
  }

  static resetForTests(): void {
    GiftResourcePreDownloadManager._preDownloading = new Map();
    GiftResourcePreDownloadManager._successCallbacks = new Map();
    GiftResourcePreDownloadManager._failureCallbacks = new Map();
  }

  private static _append(map: Map<string, GiftPreDownloadCallback[]>, bundle: string, callback: GiftPreDownloadCallback): void {
    const list = map.get(bundle) ?? [];
    list.push(callback);
    map.set(bundle, list);
  }
}
enrolForTestReset(() => GiftResourcePreDownloadManager.resetForTests());
