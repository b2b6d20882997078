import type { SvgaDecoderFacility, SvgaMovie } from '../../../components/common/svga_player';
import { flushAsync } from '../../../test_support/flush_async';
import { freshApp } from '../../../test_support/fresh_app';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { FerinDownloadManager } from '../../../utils/storage/download_manager';
import { KivoLoveLetterConfigModel } from '../../model/kivo_love_letter_config_model';

import { type EnvelopeKind, KivoLoveLetterEnvelopeState } from './kivo_love_letter_envelope_state';

let asked: [string, string][];
let bytes: Uint8Array | null;
let released: number;

/** Decodes any bytes into a movie of 30 frames at 20 a second (1.5 s), or fails as a platform without a player does. */
const decoder = (fails = false): SvgaDecoderFacility => ({
  // The state decodes from a buffer only; a load through assets would be caught and end as if
  // there were no movie.
  decodeFromAssets: () => Promise.reject(new Error('no assets here')),
  decodeFromBuffer: async (): Promise<SvgaMovie> => {
    if (fails) throw new Error('SVGA decoding is not available on this platform');
    return { frames: 30, fps: 20, dispose: () => void released++ };
  },
});

beforeEach(() => {
  // These three stay real, while the setTimeout that times the movie's end moves only when a test
  // advances it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  freshApp();
  OrukZTConfigManager.instance.kivoLoveLetterConfig = KivoLoveLetterConfigModel.fromJson({
    love_letter_open_svga: 'https://media/envelope.svga',
    love_letter_open_svga_md5: 'abc123',
  });
  asked = [];
  bytes = new Uint8Array([1, 2, 3]);
  released = 0;
  jest.spyOn(FerinDownloadManager, 'getFileBufferData').mockImplementation(async (url, md5) => {
    asked.push([url, md5]);
    return bytes;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function started(kind: EnvelopeKind, fails = false): Promise<[KivoLoveLetterEnvelopeState, () => number]> {
  let ends = 0;
  const envelope = new KivoLoveLetterEnvelopeState(kind, () => void ends++, decoder(fails), OrukZTConfigManager.instance);
  envelope.mount();
  await flushAsync();
  // The count is returned as a function, since a plain number would be fixed at its value here.
  return [envelope, () => ends];
}

describe('the envelope movies', () => {
  it.each<EnvelopeKind>(['open', 'close'])('%s: plays the configured file once and tells its end after the movie, once', async (kind) => {
    const [envelope, ends] = await started(kind);
    expect([asked, envelope.run, ends()]).toEqual([[['https://media/envelope.svga', 'abc123']], { loop: false, startFrame: 0 }, 0]);
    // 30 frames at 20 a second last 1500 ms, so the end is due on the very next millisecond.
    jest.advanceTimersByTime(1499);
    expect(ends()).toBe(0);
    jest.advanceTimersByTime(1);
    envelope.unmount();
    // Unmounting a closing envelope reports again, but the reported flag holds the count at 1; the
    // unmount is also what releases the movie.
    expect([ends(), released]).toEqual([1, 1]);
  });

  it.each<[string, () => void, boolean]>([
    ['no bytes', () => (bytes = null), false],
    ['an empty file', () => (bytes = new Uint8Array()), false],
    ['no player for the file, as on a phone', () => undefined, true],
    ['a failed read', () => jest.mocked(FerinDownloadManager.getFileBufferData).mockRejectedValue(new Error('disk')), false],
    ['no configuration', () => (OrukZTConfigManager.instance.kivoLoveLetterConfig = null), false],
  ])('with %s both tell their end at once, so the letter still opens', async (_label, arrange, fails) => {
    arrange();
    const [open, openEnds] = await started('open', fails);
    const [close, closeEnds] = await started('close', fails);
    open.unmount();
    close.unmount();
    // No clock was advanced, so both ends came from the load itself. The closing one's unmount
    // adds no second end.
    expect([openEnds(), closeEnds(), open.run, released]).toEqual([1, 1, null, 0]);
  });

  it('a closing one taken away before its end tells it then, once; an opening one then tells nothing', async () => {
    const [close, closeEnds] = await started('close');
    const [open, openEnds] = await started('open');
    jest.advanceTimersByTime(700);
    close.unmount();
    open.unmount();
    // This goes past 1500 ms, where the cleared timers would have fired.
    jest.advanceTimersByTime(2000);
    expect([closeEnds(), openEnds(), released]).toEqual([1, 0, 2]);
  });

  it('releases a movie decoded after its view went, and tells nothing of it', async () => {
    let ends = 0;
    const open = new KivoLoveLetterEnvelopeState('open', () => void ends++, decoder(), OrukZTConfigManager.instance);
    open.mount();
    // The load is still waiting here, so dispose finds no movie to release; the load sees the
    // disposed flag later and releases it itself. A closing envelope would report its end at this
    // point.
    open.unmount();
    await flushAsync();
    jest.advanceTimersByTime(2000);
    expect([ends, released, open.movie]).toEqual([0, 1, null]);
  });
});
