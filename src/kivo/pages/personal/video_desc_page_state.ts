import { type AppEventListener, emiter } from '../../../generic/event_bus';
import type { UserInfo } from '../../../model/user_info';
import { VideoServices } from '../../../platform/media/video_player';
import type { LocalVideoPlayer } from '../../../platform/media/video_player_types';
import { PageState } from '../../../platform/state/page_state';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { fromPageManager } from '../../../utils/router/from_page_manager';
import { cacheVideoRingManager } from '../../utils/cache_media_manager';

/**
 * `_VideoDescPageState`: the profile's intro-video tab. It loops the user's video ring tone while
 * it is the shown tab and the profile is the top route; the player is its own and ends with it.
 */
export class VideoDescPageState extends PageState {
  player: LocalVideoPlayer | null = null;
  currentIndex = 0;
  private _playerReady = false;
  private readonly _busListeners: readonly AppEventListener[] = [
    ['play_personal_video', () => this.playVideo()],
    ['pause_personal_video', () => this.pauseVideo()],
    ['change_tab_personal', (index: number) => this.changeTab(index)],
  ];

  constructor(readonly user: UserInfo) {
    super();
  }

  override initState(): void {
    const url = this.user.videoRingtone ?? '';
    if (url !== '') void this._initVideo(url);
    emiter.onEach(this._busListeners);
  }

  override dispose(): void {
    this._releasePlayer();
    emiter.offEach(this._busListeners);
  }

  /** The loading indicator shows until this holds. */
  get isVideoPlaying(): boolean {
    return this.player !== null && this._playerReady;
  }

  private async _initVideo(url: string): Promise<void> {
    let file: string | null;
    try {
      file = await cacheVideoRingManager.downloadFile(url, this.user.videoRingtoneMd5 ?? '');
    } catch (e) {
      Logger.warning(`intro video download failed with ${errorMessage(e)}`);
      return;
    }
    if (file === null || !this.mounted) return;
    const player = VideoServices.instance.createFilePlayer(file);
    this.player = player;
    // The view lays the surface out while the file opens: a browser's player gets ready only on a shown surface.
    this.setState();
    try {
      await player.initialize();
    } catch (e) {
      Logger.warning(`intro video cannot play: ${errorMessage(e)}`);
      return;
    }
    if (!this.mounted || this.player !== player) {
      player.release();
      return;
    }
    this._playerReady = true;
    player.setLooping(true);
    const route = fromPageManager.currentRoute?.name ?? null;
    if (route !== null && route !== '/user_data_page') player.pause();
    else this.playVideo();
    this.setState();
  }

  playVideo(): void {
    if (this.isVideoPlaying && this.currentIndex === 0) this.player?.play();
  }

  pauseVideo(): void {
    if (this.isVideoPlaying) this.player?.pause();
  }

  changeTab(index: number): void {
    this.currentIndex = index;
    if (index === 1) this.pauseVideo();
    else this.playVideo();
  }

  private _releasePlayer(): void {
    this.player?.pause();
    this.player?.release();
    this.player = null;
    this._playerReady = false;
  }
}
