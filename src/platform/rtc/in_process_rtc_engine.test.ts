import { InProcessRtcEngine, InProcessRtcRooms } from './in_process_rtc_engine';
import { RtcSdk } from './rtc_sdk';
import { RtcStreamState, rtcAvConfigPreset } from './rtc_types';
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
  async function twoInRoom(rooms: InProcessRtcRooms): Promise<[InProcessRtcEngine, InProcessRtcEngine]> {
    const [a, b] = [new InProcessRtcEngine(rooms), new InProcessRtcEngine(rooms)];
    await a.setUser('1', '甲');
    await b.setUser('2', '乙');
    return [a, b];
  }

  it('shows each member what the others publish, their extra data, users and commands, with the mark only on the service commands', async () => {
    const rooms = InProcessRtcRooms.resetForTests();
    const [a, b] = await twoInRoom(rooms);
    const seen: unknown[] = [];
    b.callbacks.onRoomStreamUpdate = (roomId, type, streams) => seen.push(['streams', roomId, type, streams.map((s) => [s.streamId, s.extraInfo])]);
    b.callbacks.onRoomStreamExtraInfoUpdate = (_roomId, streams) => seen.push(['extra', streams[0].extraInfo]);
    b.callbacks.onRoomUserUpdate = (users, type) => seen.push(['users', type, users.map((u) => [u.userId, u.role, u.updateFlag])]);
    b.callbacks.onCustomCommandReceived = (c) => seen.push(['command', c.fromUser.userId, c.command, c.fromServer]);

    expect(await a.loginRoom('r1', '', 1, 'token-a')).toEqual({ errorCode: 0, streams: [] });
    expect(await a.startPublishingStream('s-a', 'r1_h_s-a', 0, '{"cam":1}')).toBe(0);
    expect(await b.loginRoom('r1', '', 2, 'token-b')).toEqual({
      errorCode: 0,
      streams: [{ streamId: 's-a', user: { userId: '1', userName: '甲' }, extraInfo: '{"cam":1}' }],
    });
    await flushAsync();
    await a.setStreamExtraInfo('{"cam":0}');
    await a.sendCustomCommand('r1', 'hello', []);
    await a.sendCustomCommand('r1', 'only for 3', ['3']);
    rooms.sendServerCommand('r1', 'hang_up', { userId: '38850192', userName: '系统' });
    await a.logoutRoom('r1');
    await flushAsync();

    expect(seen).toEqual([
      ['extra', '{"cam":0}'],
      ['command', '1', 'hello', false],
      ['command', '38850192', 'hang_up', true],
      ['streams', 'r1', 2002, [['s-a', '{"cam":0}']]],
      ['users', 2, [['1', 1, 2]]],
    ]);
  });

  it('reports play states: playing while the stream is there, a failure when it breaks or ends', async () => {
    const rooms = InProcessRtcRooms.resetForTests();
    const [a, b] = await twoInRoom(rooms);
    const states: [string, number, number][] = [];
    b.callbacks.onPlayerStateUpdate = (streamId, state, code) => states.push([streamId, state, code]);
    await a.loginRoom('r1', '', 1, 't');
    await b.loginRoom('r1', '', 2, 't');
    await a.startPublishingStream('s-a', '', 0, '');
    await b.startPlayingStream('s-a');
    await b.startPlayingStream('s-none');
    await flushAsync();
    b.breakStream('s-a');
    await a.stopPublishingStream();
    await flushAsync();
    expect(states).toEqual([
      ['s-a', 2, 0],
      ['s-none', 0, 1_004_001],
      ['s-a', 0, 1_004_001],
      ['s-a', 0, 1_004_001],
    ]);
  });

  it('measures levels every monitor cycle until stopped: the own capture and each played stream', async () => {
    jest.useFakeTimers();
    try {
      const rooms = InProcessRtcRooms.resetForTests();
      const [a, b] = await twoInRoom(rooms);
      const levels: unknown[] = [];
      b.callbacks.onCapturedSoundLevelUpdate = (level) => levels.push(['own', level]);
      b.callbacks.onRemoteSoundLevelUpdate = (list) => levels.push(['played', list]);
      await a.loginRoom('r1', '', 1, 't');
      await b.loginRoom('r1', '', 2, 't');
      await a.enableMic(true);
      a.micLevel = 40;
      await a.startPublishingStream('s-a', '', 0, '');
      await b.startPublishingStream('s-b', '', 0, '');
      await b.startPlayingStream('s-a');
      b.startSoundLevelMonitor(500);
      jest.advanceTimersByTime(499);
      expect(levels).toEqual([]);
      jest.advanceTimersByTime(1);
      await b.stopSoundLevelMonitor();
      jest.advanceTimersByTime(2000);
      expect(levels).toEqual([
        ['own', { streamId: 's-b', soundLevel: 0 }],
        ['played', [{ streamId: 's-a', soundLevel: 40 }]],
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[string, number[], (engine: InProcessRtcEngine) => Promise<unknown>, [string, number, number][]]>([
    ['a stream still published: active', [], async () => undefined, [['s-a', RtcStreamState.active, 0]]],
    ['a failed stream still published: stopped with the code', [7], async () => undefined, [['s-a', RtcStreamState.stopped, 7]]],
    ['a stream whose room was left before the report: none', [], (engine) => engine.logoutRoom('r1'), []],
    ['a stream stopped before the report: none', [], (engine) => engine.stopPublishingStream(), []],
    // Else the report reaches the room controllers of the next test, which share the room's id.
    ['an engine a reset replaced before the report: none', [], async () => RtcSdk.resetForTests(), []],
  ])('reports the publish state after the call has answered, for %s', async (_case, failures, meanwhile, reports) => {
    const engine = RtcSdk.resetForTests();
    const seen: [string, number, number][] = [];
    engine.callbacks.onPublisherStateUpdate = (streamId, state, code) => seen.push([streamId, state, code]);
    await engine.setUser('1', '甲');
    await engine.loginRoom('r1', '', 1, 't');
    engine.publishFailures.push(...failures);

    expect(await engine.startPublishingStream('s-a', '', 0, '')).toBe(0);
    expect(seen).toEqual([]);
    await meanwhile(engine);
    await flushAsync();
    expect(seen).toEqual(reports);
  });

  it('answers scripted login codes and refuses a login without a token and a publish outside a room', async () => {
    const engine = new InProcessRtcEngine(InProcessRtcRooms.resetForTests());
    await engine.setUser('1', '甲');
    engine.loginResults.push(1_002_001);
    expect(await engine.loginRoom('r1', '', 1, 't')).toEqual({ errorCode: 1_002_001, streams: [] });
    expect(await engine.loginRoom('r1', '', 1, '')).toEqual({ errorCode: 1_002_033, streams: [] });
    expect(await engine.startPublishingStream('s', '', 0, '')).toBe(1_000_002);
  });
});
