import type { Parser, Player } from 'svga';

import type { SvgaEngine, SvgaPicture, SvgaRun } from './svga_engine_types';

type SvgaLibrary = typeof import('svga');
type Video = Awaited<ReturnType<Parser['load']>>;

// The player is fetched on the first SVGA file, so the first screen's bundle does not carry it.
let library: Promise<SvgaLibrary> | null = null;

function loadLibrary(): Promise<SvgaLibrary> {
  library ??= import('svga');
  return library;
}

/** Plays the decoded movie on a canvas with the library's player; a stop or a failed mount ends it. */
function pictureOf(video: Video, PlayerClass: typeof Player): SvgaPicture {
  return {
    frames: video.frames,
    fps: video.fps,
    draw(canvas: HTMLCanvasElement, run: SvgaRun): () => void {
      // A loop of 0 runs for ever; 1 plays the frames once and holds the last.
      const player = new PlayerClass({ container: canvas, loop: run.loop ? 0 : 1, startFrame: run.startFrame, isUseIntersectionObserver: false });
      let stopped = false;
      player.mount(video).then(
        () => {
          if (!stopped) player.start();
        },
        () => undefined,
      );
      return () => {
        stopped = true;
        player.destroy();
      };
    },
    release() {
      // The parser decodes a movie's pictures into bitmaps, which hold memory until closed.
      for (const image of Object.values(video.images)) if (image instanceof ImageBitmap) image.close();
    },
  };
}

/** The browser decodes SVGA 2.x files with the library's parser, in its worker, from a blob address of the bytes. */
class BrowserSvgaEngine implements SvgaEngine {
  async decode(bytes: Uint8Array): Promise<SvgaPicture> {
    const { Parser, Player: PlayerClass } = await loadLibrary();
    const address = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    const parser = new Parser();
    let video: Video;
    try {
      video = await parser.load(address);
    } finally {
      parser.destroy();
      URL.revokeObjectURL(address);
    }
    if (!(video.frames > 0 && video.fps > 0)) throw new Error(`SVGA file without frames (${video.frames} at ${video.fps} fps)`);
    return pictureOf(video, PlayerClass);
  }
}

export const svgaEngine: SvgaEngine | null = new BrowserSvgaEngine();
