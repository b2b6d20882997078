import { WebBeautyFilter } from '../../platform/rtc/web_beauty_filter';
import { freshApp } from '../../test_support/fresh_app';

import { HavrelBeauty } from './havrel_beauty';
import { install } from './havrel_beauty_native_stand_in';
import { Scope } from '../../platform/scope/scope';

it('hands whitening and smoothing to the browser filter and records what the browser cannot reshape', async () => {
  const { host } = freshApp();
  install(host);
  await HavrelBeauty.setBeautyWhite(0.8);
  await HavrelBeauty.setBeautySmooth(0.5);
  await HavrelBeauty.setReshapeFaceThin(0.45);
  await HavrelBeauty.setFaceReshapeEnable(true);
  const filter = WebBeautyFilter.instance;
  expect([filter.white, filter.smooth, filter.cssFilter]).toEqual([0.8, 0.5, 'brightness(1.200) saturate(0.880) blur(0.60px)']);
  expect(filter.reshapeCalls).toEqual([
    { method: 'setReshapeFaceThin', value: 0.45 },
    { method: 'setFaceReshapeEnable', value: 1 },
  ]);
});

it('draws nothing extra at zero strength, and passes the track through where there is no document', () => {
  Scope.begin();
  const filter = WebBeautyFilter.instance;
  expect(filter.cssFilter).toBe('brightness(1.000) saturate(1.000) blur(0.00px)');
  const track = { kind: 'video' } as MediaStreamTrack;
  expect(filter.process(track)).toBe(track);
});
