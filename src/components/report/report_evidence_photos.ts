import { uploadImageAction } from '../../api/upload_action';
import { PlatformInfo } from '../../platform/device/platform_info';
import { MediaServices } from '../../platform/media/media';
import type { GalleryAsset } from '../../platform/media/media_types';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { permissionUtil } from '../../utils/permission/permission_util';
import { AppNavigators } from '../../utils/router/app_navigators';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';
import { CustomSortPathDelegate } from '../quick_upload_avatar/custom_sort_path_delegate';
import { fetchingPickedFiles } from '../quick_upload_avatar/fetch_picked_asset';

/** The photo groups of a report: evidence, chat screenshots of another platform, transfer screenshots. */
export enum ReportPhotoGroup {
  evidence = 0,
  chatScreenshot = 1,
  transferScreenshot = 2,
}

export const MAX_REPORT_PHOTOS = 9;
const CELLS_PER_ROW = 4;
const ROW_HEIGHT = 110;
const MIN_GRID_HEIGHT = 164;
const COMPRESSION = { quality: 70, percentage: 50, targetWidth: 0, targetHeight: 0 } as const;

/** The grid's cells: the photos, then the add cell while fewer than nine. */
export function reportGridCells(photos: number): number {
  return photos < MAX_REPORT_PHOTOS ? photos + 1 : photos;
}

/** The grid's height in design units: a row per four cells, never below 164. */
export function reportGridHeight(photos: number): number {
  return Math.max(MIN_GRID_HEIGHT, Math.ceil(reportGridCells(photos) / CELLS_PER_ROW) * ROW_HEIGHT);
}

/** One group's picked pictures and their files, always of equal length and in the same order. */
export interface ReportPhotos {
  readonly assets: readonly GalleryAsset[];
  readonly files: readonly string[];
}

/** The three groups' URLs, or null when an upload failed and nothing may be sent. */
export type ReportPhotoUrls = readonly [evidence: string[], chat: string[], transfer: string[]] | null;

/**
 * The photos of the report form's three groups: picking from the gallery with the group's pictures
 * chosen before, deleting, and the upload of every group at each submission.
 */
export class ReportEvidencePhotos {
  private readonly _groups: ReportPhotos[] = [
    { assets: [], files: [] },
    { assets: [], files: [] },
    { assets: [], files: [] },
  ];

  /** The form's page state: a pick that ends after the page has gone is dropped. */
  constructor(private readonly _page: { readonly mounted: boolean; setState(): void }) {}

  group(group: ReportPhotoGroup): ReportPhotos {
    return this._groups[group] as ReportPhotos;
  }

  /** The section title's right text, as "4/9张". */
  countText(group: ReportPhotoGroup): string {
    return `${this.group(group).files.length}/${MAX_REPORT_PHOTOS}张`;
  }

  async loadAssets(group: ReportPhotoGroup): Promise<void> {
    let selection: GalleryAsset[];
    try {
      const context = AppNavigators.instance.index;
      const granted = PlatformInfo.isAndroid
        ? await permissionUtil.checkStoragePermission(context, '打开相册需要访问存储权限，请授权开启')
        : await permissionUtil.checkIOSPhotoLibraryPermission(context);
      if (!granted) return;
      selection = await MediaServices.instance.picker.pickAssets({
        kind: 'image',
        maxAssets: MAX_REPORT_PHOTOS,
        sortPath: CustomSortPathDelegate,
        selected: this.group(group).assets,
      });
    } catch (e) {
      Logger.info(`load assets failed: ${errorMessage(e)}`);
      return;
    }
    await this._dealSelectAssets(selection, group);
  }

  private async _dealSelectAssets(selection: readonly GalleryAsset[], group: ReportPhotoGroup): Promise<void> {
    if (selection.length === 0) return;
    const assets = [...new Set(selection)];
    // The watchdog only tells the user: the files keep coming and show when they arrive.
    const arrived = await fetchingPickedFiles(() => Promise.all(assets.map((asset) => asset.file())));
    // A picture whose file cannot be had is not shown, so the two lists keep their pairs.
    const kept = assets.flatMap((asset, i) => {
      const file = arrived[i];
      return file == null ? [] : [{ asset, file }];
    });
    if (!this._page.mounted) return;
    this._groups[group] = { assets: kept.map((k) => k.asset), files: kept.map((k) => k.file) };
    this._page.setState();
  }

  deletePhoto(group: ReportPhotoGroup, index: number): void {
    const { assets, files } = this.group(group);
    this._groups[group] = { assets: assets.filter((_, i) => i !== index), files: files.filter((_, i) => i !== index) };
    this._page.setState();
  }

  /**
   * Compresses and uploads every group's photos, one after another: a photo that cannot be
   * compressed is left out, a failed upload stops everything. The groups themselves stay as picked.
   */
  async upload(): Promise<ReportPhotoUrls> {
    const urls: [string[], string[], string[]] = [[], [], []];
    for (const group of [ReportPhotoGroup.evidence, ReportPhotoGroup.chatScreenshot, ReportPhotoGroup.transferScreenshot]) {
      for (const file of this.group(group).files) {
        const compressed = await MediaServices.instance.compressor.compress(file, COMPRESSION);
        if (compressed == null) {
          showToastWidget(ToastWrap('图片压缩出现异常'));
          continue;
        }
        const url = await uploadImageAction.uploadImage(compressed);
        if (url === '') {
          showToastWidget(ToastWrap('上传图片失败，请重新上传'));
          return null;
        }
        urls[group].push(url);
      }
    }
    return urls;
  }
}
