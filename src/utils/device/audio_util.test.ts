import { startLocalServer } from '../../test_support/gateway';
import { freshApp } from '../../test_support/fresh_app';
import { openPreferences } from '../../test_support/request_objects';
import { RtcSdk } from '../../platform/rtc/rtc_sdk';

import { AudioUtil, type EffectPlayer } from './audio_util';
import { AvatarCache, getAvatarByteData } from './avatar_util';

beforeEach(() => freshApp());

describe('AudioUtil', () => {
  it('plays and stops the two sounds under their ids', () => {
    const player: EffectPlayer = { play: jest.fn(), stop: jest.fn() };
    AudioUtil.member.fill(player);
    AudioUtil.playKivoQuickReplyVoiceAudition('/data/voice/1.aac');
    AudioUtil.stopKivoQuickReplyVoiceAudition();
    AudioUtil.playKivoCallAuctionLightSFX();
    AudioUtil.stopKivoCallAuctionLightSFX();
    expect(player.play).toHaveBeenNthCalledWith(1, '/data/voice/1.aac', false, 22, null);
    expect(player.play).toHaveBeenNthCalledWith(2, 'assets/audios/kivo_room_call.mp3', true, 20, 14);
    expect(player.stop).toHaveBeenNthCalledWith(1, 22);
    expect(player.stop).toHaveBeenNthCalledWith(2, 20);
  });

  it("plays through the audio/video SDK's effect player, the SDK's loop count when none is given", () => {
    const engine = RtcSdk.resetForTests();
    AudioUtil.member.reset();
    AudioUtil.playKivoQuickReplyVoiceAudition('/data/voice/1.aac');
    AudioUtil.playKivoCallAuctionLightSFX();
    expect(Object.fromEntries(engine.playingEffects)).toEqual({
      22: { path: '/data/voice/1.aac', isAssetPath: false, loopCount: null },
      20: { path: 'assets/audios/kivo_room_call.mp3', isAssetPath: true, loopCount: 14 },
    });
    AudioUtil.stopKivoCallAuctionLightSFX();
    expect([...engine.playingEffects.keys()]).toEqual([22]);
  });
});

describe('getAvatarByteData', () => {
  afterEach(() => AvatarCache.reset());

  it.each([null, ''])('gives null for %p without touching the cache', async (url) => {
    const getSingleFile = jest.fn();
    AvatarCache.fill({ getSingleFile });
    await expect(getAvatarByteData(url)).resolves.toBeNull();
    expect(getSingleFile).not.toHaveBeenCalled();
  });

  it('reads the cached file whole, and gives null when the cache has none', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71]);
    AvatarCache.fill({ getSingleFile: async (url) => (url.endsWith('a.png') ? { readBytes: async () => bytes } : null) });
    await expect(getAvatarByteData('https://img.ferin-app.com/a.png')).resolves.toBe(bytes);
    await expect(getAvatarByteData('https://img.ferin-app.com/b.png')).resolves.toBeNull();
  });

  it('downloads a picture into the disk cache once and reads it from there afterwards', async () => {
    const picture = Buffer.from([137, 80, 78, 71, 1, 2]);
    const server = await startLocalServer((_request, response) => response.end(picture));
    try {
      await openPreferences();
      // The disk cache outlives a run and a port comes round again: a path of this run only.
      const path = `/avatar/7-${process.pid}-${Date.now()}.png`;
      const url = `${server.baseUrl}${path}`;
      expect(Buffer.from((await getAvatarByteData(url)) ?? []).equals(picture)).toBe(true);
      expect(Buffer.from((await getAvatarByteData(url)) ?? []).equals(picture)).toBe(true);
      expect(server.received.map((r) => r.url)).toEqual([path]);
    } finally {
      await server.close();
    }
  });

  it('fetches only web addresses', async () => {
    await expect(getAvatarByteData('file:///etc/passwd')).resolves.toBeNull();
  });

  it('passes a cache failure to the caller', async () => {
    AvatarCache.fill({ getSingleFile: async () => Promise.reject(new Error('disk full')) });
    await expect(getAvatarByteData('https://img.ferin-app.com/a.png')).rejects.toThrow('disk full');
  });
});
