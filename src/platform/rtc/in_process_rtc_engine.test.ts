import { InProcessRtcEngine } from './in_process_rtc_engine';
import { rtcAvConfigPreset } from './rtc_types';

describe('the effect player', () => {
  it('plays under a sound id until stopped or finished, telling the app when one ends', () => {
    const engine = new InProcessRtcEngine();
    const ended: [number, number][] = [];
    engine.callbacks.onEffectPlayEnd = (soundId, code) => ended.push([soundId, code]);

    engine.effectPlayer.playEffect('assets/audios/kivo_room_call.mp3', true, 20, 14);
    engine.effectPlayer.playEffect('/voice/greet.aac', false, 22);
    expect([...engine.playingEffects.keys()]).toEqual([20, 22]);
    expect(engine.playingEffects.get(22)?.loopCount).toBeNull();

    engine.effectPlayer.stopEffect(20);
    engine.finishEffect(20);
    engine.finishEffect(22);
    expect(ended).toEqual([[22, 0]]);
    expect(engine.playingEffects.size).toBe(0);
    expect(engine.callNames).toEqual(['effectPlayer.playEffect', 'effectPlayer.playEffect', 'effectPlayer.stopEffect']);
  });
});

describe('rtcAvConfigPreset', () => {
  it.each([
    [0, 180, 320, 300000],
    [1, 270, 480, 400000],
    [5, 1080, 1920, 3000000],
    [6, 720, 1280, 1500000],
    [-1, 720, 1280, 1500000],
  ])('level %i is %i x %i at %i bit/s', (level, width, height, bitrate) => {
    expect(rtcAvConfigPreset(level)).toEqual({ captureWidth: width, captureHeight: height, encodeWidth: width, encodeHeight: height, fps: 15, bitrate });
  });
});
