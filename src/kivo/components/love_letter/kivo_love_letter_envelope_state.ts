import type { SvgaDecoderFacility, SvgaMovie } from '../../../components/common/svga_player';
import type { SvgaRun } from '../../../platform/animation/svga_engine_types';
import { PageState } from '../../../platform/state/page_state';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import type { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { FerinDownloadManager } from '../../../utils/storage/download_manager';

/** Which envelope plays: the closing one over a sent letter, or the opening one before its reader. */
export type EnvelopeKind = 'close' | 'open';

/**
 * One run of the classic letter's envelope movie, the configured "love_letter_open_svga" for both
 * kinds. Its end is told once: when the movie has played, and also when it cannot be had or
 * decoded, so a letter still opens; the closing one also tells it when it goes before its end.
 */
export class KivoLoveLetterEnvelopeState extends PageState {
  movie: SvgaMovie | null = null;
  run: SvgaRun | null = null;
  private _reported = false;
  private _disposed = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly kind: EnvelopeKind,
    private readonly _onCompleted: () => void,
    private readonly _decoder: SvgaDecoderFacility,
    private readonly _config: OrukZTConfigManager,
  ) {
    super();
  }

  get reported(): boolean {
    return this._reported;
  }

  override initState(): void {
    if (this.kind === 'close') Logger.info(`kivo love letter close svga init state: ${this._describe()}`);
    void this._preDownloadSvgaAndLoadAnimation();
  }

  override dispose(): void {
    if (this.kind === 'close') Logger.info(`kivo love letter close svga dispose: ${this._describe()}`);
    this._disposed = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this.movie?.dispose();
    this.movie = null;
    this.run = null;
    // The host always hears that its send animation is over.
    if (this.kind === 'close') this._complete();
  }

  private async _preDownloadSvgaAndLoadAnimation(): Promise<void> {
    const config = this._config.kivoLoveLetterConfig;
    let movie: SvgaMovie | null = null;
    try {
      const bytes = config === null ? null : await FerinDownloadManager.getFileBufferData(config.loveLetterOpenSvga, config.loveLetterOpenSvgaMd5);
      if (bytes !== null && bytes.length > 0) movie = await this._decoder.decodeFromBuffer(bytes);
    } catch (e) {
      Logger.info(`kivo love letter envelope not played: ${errorMessage(e)}`);
    }
    if (this._disposed) {
      movie?.dispose();
      return;
    }
    // A movie that cannot be had plays as one of no length.
    if (movie === null) {
      this._complete();
      return;
    }
    this.movie = movie;
    this.setState(() => (this.run = { loop: false, startFrame: 0 }));
    const durationMs = movie.fps > 0 ? (movie.frames / movie.fps) * 1000 : 0;
    this._timer = setTimeout(() => {
      this._timer = null;
      this._complete();
    }, durationMs);
  }

  private _complete(): void {
    if (this._reported) return;
    this._reported = true;
    this._onCompleted();
  }

  private _describe(): string {
    return `{movie: ${this.movie === null ? 'none' : 'loaded'}, reported: ${this._reported}}`;
  }
}
