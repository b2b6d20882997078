import { freshApp } from '../../test_support/fresh_app';

import type { SvgaEngine, SvgaPicture } from '../../platform/animation/svga_engine_types';
import { BuildSvgaDecoder, SvgaDecoder, SvgaPlayerState, type SvgaDecoderFacility, type SvgaMovie } from './svga_player';

function movieOf(frames: number, fps: number, released: string[] = []): SvgaMovie {
  return { frames, fps, dispose: () => released.push('released') };
}

function decoder(movie: SvgaMovie): SvgaDecoderFacility {
  return { decodeFromAssets: async () => movie, decodeFromBuffer: async () => movie };
}

beforeEach(() => {
  freshApp();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('plays a single run once and then calls onComplete', async () => {
  let completed = 0;
  const player = new SvgaPlayerState({ assetName: 'images/loading.svga', loop: false, onComplete: () => completed++ }, decoder(movieOf(20, 20)));
  await player.load();
  jest.advanceTimersByTime(999);
  expect(completed).toBe(0);
  jest.advanceTimersByTime(1);
  expect([completed, player.playing]).toEqual([1, false]);
});

it('starts a single run from the given share of the movie and completes after the rest', async () => {
  let completed = 0;
  const player = new SvgaPlayerState({ assetName: 'images/loading.svga', loop: false, startAt: 0.2, onComplete: () => completed++ }, decoder(movieOf(20, 20)));
  await player.load();
  expect(player.run).toEqual({ id: 1, loop: false, startFrame: 4 });
  jest.advanceTimersByTime(799);
  expect(completed).toBe(0);
  jest.advanceTimersByTime(1);
  expect(completed).toBe(1);
});

it('never completes a looping run', async () => {
  let completed = 0;
  const player = new SvgaPlayerState({ assetName: 'images/loading.svga', loop: true, onComplete: () => completed++ }, decoder(movieOf(20, 20)));
  await player.load();
  jest.advanceTimersByTime(60_000);
  expect([completed, player.playing]).toEqual([0, true]);
});

it('replays the second half for startForward as a new single run, and does nothing without a movie', async () => {
  const done: string[] = [];
  const empty = new SvgaPlayerState({ loop: false }, SvgaDecoder.instance);
  empty.startForward(() => done.push('empty'));
  const player = new SvgaPlayerState({ file: new Uint8Array([1]), loop: true }, decoder(movieOf(40, 20)));
  await player.load();
  const looping = player.run;
  player.startForward(() => done.push('half'));
  expect([looping, player.run]).toEqual([
    { id: 1, loop: true, startFrame: 0 },
    { id: 2, loop: false, startFrame: 20 },
  ]);
  jest.advanceTimersByTime(999);
  expect(done).toEqual([]);
  jest.advanceTimersByTime(1);
  expect([done, empty.run]).toEqual([['half'], null]);
});

it('stays empty when the movie cannot be decoded or there is no source', async () => {
  const player = new SvgaPlayerState({ assetName: 'images/not_drawn.svga', loop: true }, SvgaDecoder.instance);
  await player.load();
  const none = new SvgaPlayerState({ loop: true }, SvgaDecoder.instance);
  await none.load();
  expect([player.movie, none.movie]).toEqual([null, null]);
});

it('releases the movie on disposal, also one decoded after the control went away', async () => {
  const released: string[] = [];
  const early = new SvgaPlayerState({ assetName: 'a', loop: true }, decoder(movieOf(1, 1, released)));
  const loading = early.load();
  early.dispose();
  await loading;
  const shown = new SvgaPlayerState({ assetName: 'a', loop: true }, decoder(movieOf(1, 1, released)));
  await shown.load();
  shown.dispose();
  expect([released, early.movie, shown.movie]).toEqual([['released', 'released'], null, null]);
});

it('plays a packaged movie the build draws itself with its own timing, and one run ends on time', async () => {
  let completed = 0;
  const player = new SvgaPlayerState({ assetName: 'images/loading.svga', loop: false, onComplete: () => completed++ }, SvgaDecoder.instance);
  await player.load();
  expect([player.movie?.frames, player.movie?.fps, player.playing]).toEqual([36, 30, true]);
  jest.advanceTimersByTime(1199);
  expect(completed).toBe(0);
  jest.advanceTimersByTime(1);
  expect(completed).toBe(1);
  await expect(SvgaDecoder.instance.decodeFromBuffer(new Uint8Array([1]))).rejects.toThrow('SVGA decoding is not available on this platform');
});

it("decodes with an installed decoder until a new app scope puts back the build's own", async () => {
  SvgaDecoder.install(decoder(movieOf(8, 4)));
  const installed = new SvgaPlayerState({ assetName: 'images/not_drawn.svga', loop: true }, SvgaDecoder.instance);
  await installed.load();
  freshApp();
  const after = new SvgaPlayerState({ assetName: 'images/not_drawn.svga', loop: true }, SvgaDecoder.instance);
  await after.load();
  expect([installed.movie?.frames, after.movie]).toEqual([8, null]);
});

describe("the build's decoder over the platform's SVGA engine", () => {
  function engine(decoded: string[], released: string[]): SvgaEngine {
    return {
      decode: async (bytes) => {
        decoded.push(Array.from(bytes).join(','));
        if (bytes[0] !== 0x78) throw new Error('[SVGA Parser Error] incorrect header check');
        const picture: SvgaPicture = { frames: 24, fps: 20, draw: () => () => undefined, release: () => released.push('picture') };
        return picture;
      },
    };
  }

  it("plays a file's bytes as the engine's picture and releases it with the control", async () => {
    const [decoded, released] = [[] as string[], [] as string[]];
    const player = new SvgaPlayerState({ file: new Uint8Array([0x78, 0xda]), loop: true }, new BuildSvgaDecoder(engine(decoded, released)));
    await player.load();
    expect([decoded, player.movie?.frames, player.movie?.fps, player.movie?.picture?.frames, player.run]).toEqual([
      ['120,218'],
      24,
      20,
      24,
      { id: 1, loop: true, startFrame: 0 },
    ]);
    player.dispose();
    expect([released, player.movie, player.run]).toEqual([['picture'], null, null]);
  });

  it('leaves the control empty on bytes the engine cannot read, and draws packaged movies without it', async () => {
    const [decoded, released] = [[] as string[], [] as string[]];
    const build = new BuildSvgaDecoder(engine(decoded, released));
    const broken = new SvgaPlayerState({ file: new Uint8Array([0x53, 0x56]), loop: true }, build);
    await broken.load();
    const drawn = new SvgaPlayerState({ assetName: 'images/live_white.svga', loop: true }, build);
    await drawn.load();
    expect([broken.movie, broken.playing, decoded, drawn.movie?.frames, drawn.movie?.picture]).toEqual([null, false, ['83,86'], 27, undefined]);
    // A name the table lacks, an object's own key among them, is no packaged movie.
    for (const name of ['images/not_drawn.svga', 'toString']) await expect(build.decodeFromAssets(name)).rejects.toThrow(`SVGA asset ${name} is not packaged`);
  });
});
