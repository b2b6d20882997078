/*
 * Loads the ring tone to show, plays it, and replaces it with a picked video. Mounting refreshes
 * the user, chooses between the web page's video, the pending tone and the approved one, and opens
 * a player on a local copy. A picked file goes two ways at once: into a new preview and into the
 * upload, whose result is submitted for review or handed to the web page. The uploading flag
 * blocks a second upload and both ways back until the first one ends.
 */
import { serviceMessageOf } from '../../../api/api_response';
import { uploadVideoAction } from '../../../api/upload_action';
import { userAction } from '../../../api/user_action';
import type { UserCacheManager } from '../../../control/user/user_cache_manager';
import { emiter } from '../../../generic/event_bus';
import { VideoServices } from '../../../platform/media/video_player';
import type { LocalVideoPlayer } from '../../../platform/media/video_player_types';
import { PageState } from '../../../platform/state/page_state';
import { PlatformStorage } from '../../../platform/storage/platform_storage';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { jsBridge } from '../../../utils/bridge/js_bridge';
import type { _Encrypt } from '../../../utils/crypto/encrypt';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import type { PageParams } from '../../../utils/router/page_params';
import { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { KivoPageRouteUploadManager } from '../../kivo_manager/kivo_page_route_upload_manager';
import { cacheVideoRingManager } from '../../utils/cache_media_manager';

/** 0 no video, 1 a video is set, 2 a video waits for review. */
export type RingState = 0 | 1 | 2;

const SOURCE = '/personal/colorRingSettingPage';

function toast(text: string): void {
  showToastWidget(ToastWrap(text));
}

/** The upload's share in whole percent, never above 100. */
export function progressText(progress: number): string {
  // Rounding comes before the cap, so 0.456 reads 46 and 0.999 already reads 100 while the upload
  // still runs.
  return Math.min(Math.round(progress * 100), 100).toFixed(0);
}

/**
 * A running upload outranks the ring state, which keeps its old value until the upload succeeds.
 */
export function bottomLabel(ringState: RingState, uploading: boolean): string {
  if (uploading) return '视频上传中';
  return ringState === 0 ? '上传视频' : ringState === 1 ? '更换视频' : '视频审核中';
}

/**
 * `_ColorRingSettingPageState`: the own video ring tone, its preview and its replacement through
 * the album, uploaded and then submitted for review (or, for a web page, handed back to it).
 */
export class ColorRingSettingPageState extends PageState {
  /**
   * Owned by this state: released before another takes its place and when the page is disposed.
   */
  player: LocalVideoPlayer | null = null;
  videoUrl = '';
  videoMd5: string | null = null;
  inReview = false;
  ringState: RingState = 0;
  uploading = false;
  /**
   * Turns true once there is nothing to load or a player has opened. This class never turns it
   * back, so replacing a video does not bring the loading ring back.
   */
  isInit = false;
  progress = 0;
  /**
   * The player is set before it has opened, so its presence alone does not mean that it can play.
   */
  private _playerReady = false;

  constructor(
    readonly params: PageParams['ColorRingSettingPage'],
    readonly context: () => PageContext,
    private readonly _session: Vudivud,
    private readonly _userCache: UserCacheManager,
    private readonly _encrypt: _Encrypt,
  ) {
    super();
  }

  override initState(): void {
    void this._getVideoRingInfo();
    KivoPageRouteUploadManager.enterColorRingSettingPage();
  }

  override dispose(): void {
    this._releasePlayer();
  }

  private _refresh(): void {
    // Downloads and uploads can end after the page has gone, and then there is nothing left to
    // redraw.
    if (this.mounted) this.setState();
  }

  private async _getVideoRingInfo(): Promise<void> {
    await this._userCache.refreshCurrentUserInfo(SOURCE, { callback: (user) => this._session.setCurrentLogonUser(user) });
    const me = this._session.currentLogonUser;
    // The flag picks the tone: true for the one waiting for review, false for the approved one.
    const [pendingUrl, pendingMd5] = this._session.getVideoRingTone(me, true);
    const [url, md5] = this._session.getVideoRingTone(me, false);
    if (this.params.isH5Call) {
      this.videoUrl = this.params.videoSrc;
      this.inReview = false;
    } else if (pendingUrl !== '') {
      [this.videoUrl, this.videoMd5, this.inReview] = [pendingUrl, pendingMd5, true];
    } else {
      [this.videoUrl, this.videoMd5, this.inReview] = [url, md5, false];
    }
    // No address gives 0, a pending tone 2, and an approved tone or a web page's video 1.
    this.ringState = this.videoUrl === '' ? 0 : this.inReview && !this.params.isH5Call ? 2 : 1;
    await this._updateController(null, this.videoUrl);
  }

  /**
   * An address goes before a file, so a caller with a picked file passes an empty address. With
   * neither, or with a file that no longer exists, the player is dropped and the page counts as
   * ready, which lets the plus icon show.
   */
  private async _updateController(file: string | null, url: string): Promise<void> {
    let local: string | null = null;
    if (url !== '') {
      // The cache takes only https addresses of the service's media hosts, so a web page's address is no way out.
      local = await cacheVideoRingManager.downloadFile(url, this.videoMd5).catch((e: unknown) => {
        Logger.warning(`ring tone download failed with ${errorMessage(e)}`);
        return null;
      });
      if (local === null) return;
    } else if (file !== null && (await PlatformStorage.files.fileExists(file))) {
      local = file;
    }
    if (local === null) {
      this._releasePlayer();
      this.isInit = true;
      this._refresh();
      return;
    }
    this._releasePlayer();
    const player = VideoServices.instance.createFilePlayer(local);
    this.player = player;
    // The surface shows the player only once it says it opened: a browser's player gets ready only on a shown surface.
    player.addListener(() => this._refresh());
    this._refresh();
    try {
      await player.initialize();
    } catch (e) {
      Logger.warning(`ring tone cannot play: ${errorMessage(e)}`);
      return;
    }
    // While this player was opening, another pick may have replaced it or the page may have been
    // disposed. Going on would mark a player as ready that has not opened.
    if (this.player !== player) return;
    this._playerReady = true;
    this.isInit = true;
    this._refresh();
  }

  private _releasePlayer(): void {
    this.player?.pause();
    this.player?.release();
    this.player = null;
    this._playerReady = false;
  }

  get isVideoPlaying(): boolean {
    return this.player !== null && this._playerReady && this.player.isPlaying;
  }

  get showPlayButton(): boolean {
    return !this.isVideoPlaying && !this.uploading;
  }

  get dimmed(): boolean {
    // Only the look changes: a dimmed button still takes taps, and onBottomTap answers them with
    // the reason.
    return this.ringState === 2 || this.uploading;
  }

  onVideoTap(): void {
    if (fastClickUtil.isFastClick()) return;
    // Asked to pick while an upload runs, the area tells so: a video picked then would never be uploaded.
    if (this.uploading) {
      toast('正在上传中');
      return;
    }
    // With no video a tap picks one; in states 1 and 2 it plays or pauses, so a video under review
    // can still be watched.
    if (this.ringState === 0) {
      this._selectVideo();
      return;
    }
    const player = this.player;
    if (player === null || !this._playerReady) return;
    if (player.isPlaying) player.pause();
    else {
      player.setLooping(true);
      player.play();
    }
    this._refresh();
  }

  onBottomTap(): void {
    if (fastClickUtil.isFastClick()) return;
    if (this.ringState === 2) toast('正在审核中');
    else if (this.uploading) toast('正在上传中');
    else this._selectVideo();
  }

  private _selectVideo(): void {
    this.player?.pause();
    void pushDialog('QuickUploadVideoWidget', { onSelectVideo: (file) => this.handleSelectVideo(file) }, { navigator: this.context().navigator });
  }

  handleSelectVideo(file: string): void {
    // Neither call is awaited, so the preview opens from the local file while the upload runs.
    void this._updateController(file, '');
    void this.uploadVideo(file);
  }

  async uploadVideo(file: string): Promise<void> {
    if (this.uploading) return;
    // Set before the first await, so a second call returns at once. The finally block clears it
    // even when a step throws; otherwise the page could not be left.
    this.uploading = true;
    this.progress = 0;
    this._refresh();
    try {
      await this._upload(file);
    } finally {
      this.uploading = false;
      this._refresh();
    }
  }

  private async _upload(file: string): Promise<void> {
    const url = await uploadVideoAction.uploadVideo(file, (value) => this.setProgress(value));
    // An empty address is how the upload reports failure; the ring state then stays as it was.
    if (url === '') {
      toast('上传视频失败，请重新上传');
      return;
    }
    const md5 = await this._encrypt.getFileMd5(file);
    // The web page gets the address and hash through the bridge and nothing is submitted here, so
    // the state becomes 1 and not 2.
    if (this.params.isH5Call) {
      jsBridge.colorRingUpload(url, md5);
      this._keepPending(url, md5);
      this.ringState = 1;
      toast('上传成功');
      return;
    }
    const reply = await userAction.doSetVideoRingTone(url, md5);
    if (reply.errorCode !== 0) {
      toast(serviceMessageOf(reply) ?? '上传视频失败，请重新上传');
      return;
    }
    this._keepPending(url, md5);
    this.ringState = 2;
    toast('上传成功');
  }

  private _keepPending(url: string, md5: string): void {
    // The session is changed before the event goes out, so listeners receive the user with the new
    // pending tone.
    this._session.setAuditVideoRing(url, md5);
    emiter.emit('current_user_info.update', this._session.currentLogonUser);
  }

  setProgress(value: number): void {
    this.progress = value >= 1 ? 1 : value;
    this._refresh();
  }

  onBackTap(): void {
    if (fastClickUtil.isFastClick()) return;
    if (this.uploading) {
      toast('正在上传视频，请稍候');
      return;
    }
    const page = this.context();
    // The title bar's back pops the page itself, while onWillPop leaves that to its caller. The
    // web page is refreshed even when there is nothing to pop.
    if (canPopPage(page)) page.navigator?.pop();
    jsBridge.refreshH5();
  }

  /** The system back: refused while uploading; otherwise the web page below is refreshed and the page goes. */
  onWillPop = (): boolean => {
    if (this.uploading) {
      toast('正在上传视频，请稍候');
      return false;
    }
    jsBridge.refreshH5();
    return true;
  };
}
