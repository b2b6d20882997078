import { InProcessRtcEngine, InProcessRtcRooms } from './in_process_rtc_engine';
import { rtcAvConfigPreset } from './rtc_types';
import { flushAsync } from '../testing/flush_async';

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

describe('rooms', () => {
  it('shows each member what the others publish, their extra data and commands, with the mark only on the service commands', async () => {
    const rooms = InProcessRtcRooms.resetForTests();
    const [a, b] = [new InProcessRtcEngine(rooms), new InProcessRtcEngine(rooms)];
    const seen: unknown[] = [];
    b.callbacks.onRoomStreamUpdate = (roomId, type, streams) => seen.push(['streams', roomId, type, streams.map((s) => [s.streamId, s.extraInfo])]);
    b.callbacks.onRoomStreamExtraInfoUpdate = (_roomId, streams) => seen.push(['extra', streams[0].extraInfo]);
    b.callbacks.onCustomCommandReceived = (c) => seen.push(['command', c.fromUser.userId, c.command, c.fromServer]);

    expect(await a.loginRoom('r1', { userId: '1', userName: '甲' }, 'token-a')).toBe(0);
    expect(await a.startPublishingStream('s-a', '{"cam":1}')).toBe(0);
    expect(await b.loginRoom('r1', { userId: '2', userName: '乙' }, 'token-b')).toBe(0);
    await flushAsync();
    await a.setStreamExtraInfo('{"cam":0}');
    await a.sendCustomCommand('r1', 'hello', []);
    await a.sendCustomCommand('r1', 'only for 3', ['3']);
    rooms.sendServerCommand('r1', 'hang_up', { userId: '38850192', userName: '系统' });
    await a.logoutRoom('r1');
    await flushAsync();

    expect(seen).toEqual([
      ['streams', 'r1', 0, [['s-a', '{"cam":1}']]],
      ['extra', '{"cam":0}'],
      ['command', '1', 'hello', false],
      ['command', '38850192', 'hang_up', true],
      ['streams', 'r1', 1, [['s-a', '{"cam":0}']]],
    ]);
  });

  it('refuses a login without a token and a publish outside a room', async () => {
    const engine = new InProcessRtcEngine(InProcessRtcRooms.resetForTests());
    expect(await engine.loginRoom('r1', { userId: '1', userName: '甲' }, '')).toBe(1_002_033);
    expect(await engine.startPublishingStream('s', '')).toBe(1_000_002);
  });
});
