import { PlatformInfo } from '../../platform/device/platform_info';
import { MediaServices } from '../../platform/media/media';
import { PageState } from '../../platform/state/page_state';
import type { GalleryAsset } from '../../platform/media/media_types';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { permissionUtil } from '../../utils/permission/permission_util';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';
import { CustomSortPathDelegate } from '../quick_upload_avatar/custom_sort_path_delegate';
import { fetchingPickedFiles } from '../quick_upload_avatar/fetch_picked_asset';

/** The longest video the sheet hands over, in seconds. */
export const VIDEO_LIMIT_SECONDS = 17;

/** The picker's refusal of a longer video. */
export function videoLimitText(seconds: number): string {
  return `请选择不超过${seconds}秒的视频`;
}

/**
 * `_QuickUploadVideoWidgetState`: one video of at most 17 s from the album, handed to the opener.
 * The system pickers know no duration limit, so a longer choice is refused once it comes back.
 */
export class QuickUploadVideoState extends PageState {
  constructor(
    private readonly _onSelectVideo: ((file: string) => void) | null,
    /** Closes the sheet. */
    private readonly _close: () => void,
    /** The navigator that held the sheet, where the permission's questions open. */
    private readonly _navigator: AppNavigator | null,
  ) {
    super();
  }

  onCancelTap(): void {
    if (!fastClickUtil.isFastClick()) this._close();
  }

  onAlbumTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this._close();
    void this.getVideo();
  }

  async getVideo(): Promise<void> {
    try {
      const navigator = this._navigator;
      const granted = PlatformInfo.isAndroid
        ? await permissionUtil.checkStoragePermission(navigator, '选择视频需要访问存储权限，请授权开启')
        : await permissionUtil.checkIOSPhotoLibraryPermission(navigator);
      if (!granted) return;
      const assets = await MediaServices.instance.picker.pickAssets({ kind: 'video', maxAssets: 1, sortPath: CustomSortPathDelegate });
      const first = assets[0];
      if (first !== undefined && (first.durationSeconds ?? 0) > VIDEO_LIMIT_SECONDS) {
        showToastWidget(ToastWrap(videoLimitText(VIDEO_LIMIT_SECONDS)));
        return;
      }
      await this._dealSelectAssets(assets);
    } catch (e) {
      Logger.info(`image picker failure with ${errorMessage(e)}`);
    }
  }

  private async _dealSelectAssets(assets: readonly GalleryAsset[]): Promise<void> {
    const first = assets[0];
    if (first === undefined) return;
    const file = await fetchingPickedFiles(() => first.file());
    if (file !== null) this._onSelectVideo?.(file);
  }
}
