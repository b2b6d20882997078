import { ScopeMember } from '../scope/scope';
import { Listenable } from '../state/listenable';

/** How a shown gift video ended. */
type VideoGiftEnd = 'ended' | 'formatError';

/** The one gift video on screen: its file and who is told of its end. */
export interface VideoGiftShow {
  readonly id: number;
  readonly path: string;
  readonly onEnd: (end: VideoGiftEnd) => void;
}

/**
 * Where a gift video plays in this process: the player puts one file on the stage, the mounted
 * full-screen surfaces draw it and report its end. One video at a time; a new one replaces it.
 */
export class VideoGiftStage extends Listenable {
  /** The running app's stage; a new scope has no video on it. */
  private static readonly _member = ScopeMember.made('VideoGiftStage', () => new VideoGiftStage());

  static get instance(): VideoGiftStage {
    return VideoGiftStage._member.current;
  }

  current: VideoGiftShow | null = null;
  private _nextId = 1;
  private _surfaces = 0;

  /** Whether a surface is mounted to draw a video and report its end. */
  get hasSurface(): boolean {
    return this._surfaces > 0;
  }

  /** A mounted surface counts until the returned function is called. */
  attachSurface(): () => void {
    this._surfaces++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this._surfaces--;
    };
  }

  show(path: string, onEnd: (end: VideoGiftEnd) => void): void {
    this.current = { id: this._nextId++, path, onEnd };
    this.notifyListeners();
  }

  /** The end of a shown video: a report of one no longer on the stage, or a second report, is dropped. */
  finish(id: number, end: VideoGiftEnd): void {
    const shown = this.current;
    if (shown === null || shown.id !== id) return;
    this.current = null;
    this.notifyListeners();
    shown.onEnd(end);
  }

  /** Takes the video off without a report of its own. */
  clear(): void {
    if (this.current === null) return;
    this.current = null;
    this.notifyListeners();
  }
}
