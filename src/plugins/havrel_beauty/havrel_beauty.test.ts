/*
 * Exercises the beauty bridge in both directions over a fake native host, together with the
 * presets and settings beside it. Calls from the app are read back from the host's record, while
 * calls from the filter are played through invokeApp. The app's end of the channel comes into
 * being with the first outgoing call, so tests that expect an incoming duration to be handled send
 * a strength first. Each test starts from a fresh app with the default handlers installed, and
 * some then replace a single one.
 */
import type { CodecValue } from '../../platform/channel/codec';
import { NativeHost } from '../../platform/channel/native_host';
import { PlatformException } from '../../platform/channel/platform_exception';
import { MemoryTextBacking } from '../../platform/storage/in_process_key_value';
import { BackedPreferencesLibrary } from '../../platform/storage/key_value_store';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { PrefX } from '../../prefx/prefx';

import { BeautyParams, beautyParamKeys } from './beauty_params';
import { BeautySettings } from './beauty_settings';
import { HavrelBeauty, havrelBeautyChannelName } from './havrel_beauty';
import { install } from './havrel_beauty_native_stand_in';
import { JsonReadError } from '../../utils/json/json_reader';
import { freshApp, restartApp } from '../../test_support/fresh_app';

let host: NativeHost;
beforeEach(() => {
  ({ host } = freshApp());
  install(host);
});

/**
 * Drops the channel name from each recorded call, leaving method and arguments in sending order.
 */
const sent = () => host.calls(havrelBeautyChannelName).map((c) => [c.method, c.arguments]);

describe('outgoing calls', () => {
  // The setters are arrow functions that name their class instead of using this, so they still
  // work when detached like this.
  const setters: [string, (v: number) => Promise<void>][] = [
    ['setBeautyWhite', HavrelBeauty.setBeautyWhite],
    ['setBeautySmooth', HavrelBeauty.setBeautySmooth],
    ['setReshapeEyeEnlarge', HavrelBeauty.setReshapeEyeEnlarge],
    ['setReshapeFaceThin', HavrelBeauty.setReshapeFaceThin],
    ['setReshapeNoseThin', HavrelBeauty.setReshapeNoseThin],
    ['setReshapeFaceNarrow', HavrelBeauty.setReshapeFaceNarrow],
    ['setReshapeCheek', HavrelBeauty.setReshapeCheek],
    ['setReshapeJaw', HavrelBeauty.setReshapeJaw],
    ['setReshapeMouth', HavrelBeauty.setReshapeMouth],
    ['setReshapeFaceLittle', HavrelBeauty.setReshapeFaceLittle],
    ['setReshapeChin', HavrelBeauty.setReshapeChin],
  ];

  it.each(setters)('%s sends {"value"} unchanged, unclamped, and ignores the reply', async (method, set) => {
    // The setter awaits the call but drops its result, so even a text reply must end in undefined.
    host.setMethodHandler(havrelBeautyChannelName, method, () => 'whatever');
    // 1.7 and, below, -0.25 lie outside the 0 to 1 range of the presets and must still arrive as
    // given.
    await expect(set(1.7)).resolves.toBeUndefined();
    await set(-0.25);
    expect(sent()).toEqual([
      [method, { value: 1.7 }],
      [method, { value: -0.25 }],
    ]);
  });

  it.each<[CodecValue]>([[true], [null], ['done']])('setFaceReshapeEnable hands back the reply %p', async (reply) => {
    host.setMethodHandler(havrelBeautyChannelName, 'setFaceReshapeEnable', () => reply);
    await expect(BeautySettings.instance.setFaceReshapeEnable(false)).resolves.toEqual(reply);
    expect(sent()).toEqual([['setFaceReshapeEnable', { enable: false }]]);
  });

  it('loadSticker sends the path and answers the text reply; an empty path removes the sticker', async () => {
    await expect(BeautySettings.instance.loadSticker('/gift/sticker.zip')).resolves.toBe('/gift/sticker.zip');
    // The installed handler echoes the path, so this also shows that an empty text stays a text
    // and does not become null.
    await expect(HavrelBeauty.loadSticker('')).resolves.toBe('');
    expect(sent()).toEqual([
      ['loadSticker', { stickerZipPath: '/gift/sticker.zip' }],
      ['loadSticker', { stickerZipPath: '' }],
    ]);
  });

  it.each([
    ['a number', 3, 'expected text, got 3'],
    ['a list', ['/gift/sticker.zip'], 'expected text, got [/gift/sticker.zip]'],
    ['a map', { path: '/gift/sticker.zip' }, 'expected text, got {path: /gift/sticker.zip}'],
  ])('fails with a JsonReadError on a sticker reply that is %s', async (_label, reply, message) => {
    host.setMethodHandler(havrelBeautyChannelName, 'loadSticker', () => reply);
    // One promise is checked twice, for its type and for its message, so the call is made only
    // once.
    const failure = HavrelBeauty.loadSticker('x');
    await expect(failure).rejects.toThrow(JsonReadError);
    await expect(failure).rejects.toThrow(message);
  });

  it('fails with a platform error and changes nothing', async () => {
    host.setMethodHandler(havrelBeautyChannelName, 'setBeautyWhite', () => {
      throw new PlatformException('5', 'filter gone');
    });
    // The setter has no error handling of its own, so the code must come through the channel
    // unchanged.
    await expect(HavrelBeauty.setBeautyWhite(0.3)).rejects.toMatchObject({ code: '5' });
  });

  it('sends calls in order without waiting for earlier replies', async () => {
    // A placeholder until the handler runs; the handler then stores its own resolver here, and its
    // reply stays open until release is called.
    let release: () => void = () => undefined;
    host.setMethodHandler(havrelBeautyChannelName, 'setBeautyWhite', () => new Promise<null>((r) => (release = () => r(null))));
    const first = HavrelBeauty.setBeautyWhite(0.1);
    // Completes while the first reply is still outstanding; a bridge that queued calls behind
    // replies would hang here.
    await HavrelBeauty.setBeautySmooth(0.2);
    expect(sent().map(([m]) => m)).toEqual(['setBeautyWhite', 'setBeautySmooth']);
    release();
    await first;
  });
});

describe('face detection duration from the filter', () => {
  // Plays the filter calling into the app, the opposite direction to sent.
  const report = (args: unknown) => host.invokeApp(havrelBeautyChannelName, 'uploadFaceDetectDuration', args);

  it('is not handled before any beauty call made the channel', async () => {
    // Storing the callback does not make the channel, so the report below finds no handler and is
    // rejected.
    BeautySettings.instance.registerTrackCallback(() => undefined);
    await expect(report({ duration_ms: 35.0 })).rejects.toThrow();
  });

  it.each<[string, unknown, number]>([
    ['a duration', { duration_ms: 35.5 }, 35.5],
    ['an empty map', {}, 0.0],
    ['a null duration', { duration_ms: null }, 0.0],
  ])('delivers %s to the tracking callback and replies null', async (_label, args, value) => {
    // Makes the channel and attaches its handler; the strength itself does not matter here.
    await HavrelBeauty.setBeautyWhite(0.1);
    const seen: [string, number][] = [];
    BeautySettings.instance.registerTrackCallback((name, v) => seen.push([name, v]));
    await expect(report(args)).resolves.toBeNull();
    // The bridge supplies the event name itself, and an absent or null duration reaches the
    // callback as 0.0.
    expect(seen).toEqual([['face_detection_duration', value]]);
  });

  it('does nothing without a callback, and ignores other methods', async () => {
    await HavrelBeauty.setBeautyWhite(0.1);
    // No callback is set in this fresh app, so the report is read, delivered to nobody and still
    // answered with null.
    await expect(report({ duration_ms: 35.0 })).resolves.toBeNull();
    const seen: number[] = [];
    BeautySettings.instance.registerTrackCallback((_n, v) => seen.push(v));
    // The method name is compared before the arguments are read, so an unknown method gets null
    // and not an error.
    await expect(host.invokeApp(havrelBeautyChannelName, 'other', { duration_ms: 1 })).resolves.toBeNull();
    expect(seen).toEqual([]);
  });

  it.each([
    ['a text', { duration_ms: '35' }, 'expected number, got text "35" (at duration_ms)'],
    ['a list', { duration_ms: [35] }, 'expected number, got list (at duration_ms)'],
    ['arguments that are not a map', [35], 'expected object, got list'],
  ])('fails back to the filter with a JsonReadError on a duration that is %s', async (_label, args, message) => {
    await HavrelBeauty.setBeautyWhite(0.1);
    const seen: number[] = [];
    BeautySettings.instance.registerTrackCallback((_n, v) => seen.push(v));
    const failure = report(args);
    await expect(failure).rejects.toThrow(JsonReadError);
    await expect(failure).rejects.toThrow(message);
    // The duration is read before the callback is invoked, so a failed read must leave the
    // callback uncalled.
    expect(seen).toEqual([]);
  });

  it('a second registration replaces the first', async () => {
    await HavrelBeauty.setBeautyWhite(0.1);
    const seen: string[] = [];
    BeautySettings.instance.registerTrackCallback(() => seen.push('first'));
    // The callback is a single slot and not a list of listeners, so this assignment overwrites the
    // one above.
    BeautySettings.instance.registerTrackCallback(() => seen.push('second'));
    await report({ duration_ms: 1.5 });
    expect(seen).toEqual(['second']);
  });

  it('is not handled once the scope that made the channel ended, and a new app starts without callback', async () => {
    await HavrelBeauty.setBeautyWhite(0.1);
    BeautySettings.instance.registerTrackCallback(() => undefined);
    // A value other than the initial 0, so that the last check can tell new settings from the old
    // ones.
    BeautySettings.instance.selectedIndex = 3;
    restartApp();
    // The end of the scope takes the handler off the channel; the new app would attach its own at
    // its first beauty call.
    expect(host.hasAppMethodHandler(havrelBeautyChannelName)).toBe(false);
    expect(HavrelBeauty.trackCallback).toBeNull();
    expect(BeautySettings.instance.selectedIndex).toBe(0);
  });
});

describe('BeautyParams', () => {
  // Builds the expected record without using the class's own defaults: zero for each key, then 0.5
  // for mouth and chin, then the overrides. Later spreads win, so the chin of 1.0 in level_4
  // replaces the 0.5.
  const row = (values: Partial<Record<(typeof beautyParamKeys)[number], number>>) => ({
    ...Object.fromEntries(beautyParamKeys.map((k) => [k, 0.0])),
    mouth: 0.5,
    chin: 0.5,
    ...values,
  });

  it.each<[string, () => BeautyParams, Record<string, number>]>([
    ['level_0', BeautyParams.level_0, row({ smooth: 0.5, white: 0.2 })],
    [
      'level_1',
      BeautyParams.level_1,
      row({ smooth: 0.6, white: 0.5, faceThin: 0.2, eyeEnlarge: 0.2, noseThin: 0.2, faceLittle: 0.1, faceNarrow: 0.1, cheek: 0.1 }),
    ],
    [
      'level_2',
      BeautyParams.level_2,
      row({ smooth: 0.7, white: 0.6, faceThin: 0.2, eyeEnlarge: 0.2, noseThin: 0.3, faceLittle: 0.1, faceNarrow: 0.1, cheek: 0.1 }),
    ],
    [
      'level_3',
      BeautyParams.level_3,
      row({ smooth: 0.8, white: 0.65, faceThin: 0.3, eyeEnlarge: 0.3, noseThin: 0.3, faceLittle: 0.1, faceNarrow: 0.2, cheek: 0.1 }),
    ],
    [
      'level_4',
      BeautyParams.level_4,
      row({ smooth: 1.0, white: 0.75, faceThin: 0.3, eyeEnlarge: 0.3, noseThin: 0.4, faceLittle: 0.1, chin: 1.0, faceNarrow: 0.2, cheek: 0.1 }),
    ],
  ])('%s holds its preset and writes all fifteen keys in order', (_name, make, json) => {
    // Comparing lists of entries checks the key order too, which toEqual on two objects would
    // ignore.
    expect(Object.entries(make().toJson())).toEqual(beautyParamKeys.map((k) => [k, json[k]]));
  });

  it.each<[string, Record<string, unknown>, Record<string, number>]>([
    ['an empty map gives the defaults', {}, row({})],
    ['an integer is taken as a number', { smooth: 1 }, row({ smooth: 1 })],
    ['null takes the default', { mouth: null, white: 0.3 }, row({ white: 0.3 })],
    ['unknown keys are ignored', { smooth: 0.2, sparkle: 'x' }, row({ smooth: 0.2 })],
  ])('fromJson: %s', (_label, json, values) => {
    expect(BeautyParams.fromJson(json).toJson()).toEqual(values);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a number as text', { smooth: 0.2, white: '0.3' }, 'white'],
    ['a boolean', { jaw: true }, 'jaw'],
    ['a list', { chin: [0.5] }, 'chin'],
  ])('fromJson fails as a whole with the key on %s', (_label, json, key) => {
    // In the first row smooth is valid and read earlier, yet the call throws because of white and
    // returns no partial record.
    expect(() => BeautyParams.fromJson(json)).toThrow(expect.objectContaining({ name: 'JsonReadError', path: [key] }));
  });

  it('reads back what it wrote, and a copy is a separate record', () => {
    const original = BeautyParams.fromJson({ smooth: 0.9, jaw: 0.4, base: 0.1 });
    const copy = BeautyParams.copy(original);
    // Written after copying, so the original still holding 0.9 shows that the two are independent.
    copy.smooth = 0.1;
    expect(BeautyParams.fromJson(original.toJson())).toEqual(original);
    expect(original.smooth).toBe(0.9);
  });
});

describe('BeautySettings', () => {
  it('starts with the five levels in two separate lists and index 0', () => {
    const settings = BeautySettings.instance;
    expect(settings.beautyParamsList.map((p) => p.toJson())).toEqual([0, 1, 2, 3, 4].map((i) => settings.defaultBeautyList[i].toJson()));
    expect(settings.beautyParamsList[4].chin).toBe(1.0);
    expect(settings.selectedIndex).toBe(0);
    // One entry is replaced and the next is changed in place. The default list must survive both,
    // which takes separate records and not just separate arrays.
    settings.beautyParamsList[2] = BeautyParams.copy(BeautyParams.level_4());
    settings.beautyParamsList[1].smooth = 0.0;
    expect(settings.defaultBeautyList[2].toJson()).toEqual(BeautyParams.level_2().toJson());
    expect(settings.defaultBeautyList[1].smooth).toBe(0.6);
  });

  it('registering the tracking callback does not make the channel', () => {
    BeautySettings.instance.registerTrackCallback(() => undefined);
    expect(host.hasAppMethodHandler(havrelBeautyChannelName)).toBe(false);
  });

  it.each<[string, number | null, number]>([
    ['nothing stored gives 2', null, 2],
    ['a stored 0 gives 0', 0, 0],
    ['a stored 4 gives 4', 4, 4],
  ])('loadSelectedIndex: %s', async (_label, stored, index) => {
    // Preferences start out empty in memory, so the row without a stored value really has none.
    PlatformStorage.resetForTests({ preferences: new BackedPreferencesLibrary(new MemoryTextBacking()) });
    const prefs = PrefX.instance;
    await prefs.init();
    // A stored 0 is a real choice and must not turn into 2: the fallback applies to a missing
    // value, not to a falsy one.
    if (stored !== null) await prefs.setInt('KEY_BEAUTY_INDEX_1001', stored);
    // Another user's index, which must not leak into the result for 1001.
    await prefs.setInt('KEY_BEAUTY_INDEX_2002', 1);
    expect(BeautySettings.instance.loadSelectedIndex('1001')).toBe(index);
    expect(BeautySettings.instance.selectedIndex).toBe(index);
  });
});
