import { VideoServices } from '../../platform/media/video_player';
import type { LocalVideoPlayer } from '../../platform/media/video_player_types';
import { PageState } from '../../platform/state/page_state';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { cacheVideoRingManager } from '../utils/cache_media_manager';

export interface KivoGuideVideoProps {
  readonly url?: string | null;
  readonly md5?: string | null;
  /** The frame in logical pixels; no further scaling. */
  readonly width: number;
  readonly height: number;
  readonly radius?: number;
  readonly border?: { readonly width: number; readonly color: string } | null;
}

/** A muted, looping video fetched through the video cache, sized to cover its frame. */
export class KivoGuideVideoState extends PageState {
  controller: LocalVideoPlayer | null = null;
  // Counts the starts, so that a download overtaken by a newer start or by disposal is dropped.
  private _run = 0;

  constructor(readonly props: KivoGuideVideoProps) {
    super();
  }

  get videoUrl(): string {
    return this.props.url ?? '';
  }

  get videoMd5(): string {
    return this.props.md5 ?? '';
  }

  initState(): void {
    void this.playVideo();
  }

  dispose(): void {
    this._run++;
    this.controller?.release();
    this.controller = null;
  }

  async playVideo(): Promise<void> {
    if (this.videoUrl === '') return;
    const run = ++this._run;
    // A player replaced by a new one is let go, not only paused, so it holds no decoder.
    this.controller?.release();
    this.controller = null;
    let file: string | null;
    try {
      file = await cacheVideoRingManager.downloadFile(this.videoUrl, this.videoMd5);
      if (file !== null && !(await PlatformStorage.files.fileExists(file))) file = null;
    } catch (e) {
      Logger.warning(`guide video download failed with ${errorMessage(e)}`);
      return;
    }
    if (file === null || !this.mounted || run !== this._run) return;
    const player = VideoServices.instance.createFilePlayer(file);
    player.setLooping(true);
    player.setVolume(0);
    player.addListener(() => this._refreshPage());
    this.controller = player;
    // The view lays the surface out while the player opens the file.
    this._refreshPage();
    try {
      await player.initialize();
    } catch (e) {
      Logger.warning(`guide video cannot play: ${errorMessage(e)}`);
      return;
    }
    if (this.controller === player) player.play();
  }

  get videoPlaying(): boolean {
    const c = this.controller;
    return c !== null && c.isInitialized && c.isPlaying;
  }

  getVideoScale(): number {
    const c = this.controller;
    if (c === null || !c.isInitialized || c.width <= 0 || c.height <= 0) return 1;
    return Math.min(this.props.width / c.width, this.props.height / c.height);
  }

  getVideoWidth(): number {
    const c = this.controller;
    return c !== null && c.isInitialized ? c.width * this.getVideoScale() : this.props.width;
  }

  getVideoHeight(): number {
    const c = this.controller;
    return c !== null && c.isInitialized ? c.height * this.getVideoScale() : this.props.height;
  }

  getScale(): number {
    const c = this.controller;
    if (c === null || !c.isInitialized || c.width <= 0 || c.height <= 0) return 1;
    return Math.max(this.props.width / this.getVideoWidth(), this.props.height / this.getVideoHeight());
  }

  _refreshPage(): void {
    if (this.mounted) this.setState();
  }
}
