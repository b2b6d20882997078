/*
 * Checks what the installed handlers pass to the browser filter, and which CSS text the filter
 * makes of its two strengths.
 */
import { WebBeautyFilter } from '../../platform/rtc/web_beauty_filter';
import { freshApp, restartApp } from '../../test_support/fresh_app';

import { HavrelBeauty } from './havrel_beauty';
import { install } from './havrel_beauty_native_stand_in';

it('hands whitening and smoothing to the browser filter and records what the browser cannot reshape', async () => {
  const { host } = freshApp();
  install(host);
  await HavrelBeauty.setBeautyWhite(0.8);
  await HavrelBeauty.setBeautySmooth(0.5);
  await HavrelBeauty.setReshapeFaceThin(0.45);
  await HavrelBeauty.setFaceReshapeEnable(true);
  const filter = WebBeautyFilter.instance;
  // The numbers fit 1 + 0.25 × white for brightness, 1 - 0.15 × white for saturation and 1.2px ×
  // smooth for blur: 0.8 gives 1.200 and 0.880, 0.5 gives 0.60px.
  expect([filter.white, filter.smooth, filter.cssFilter]).toEqual([0.8, 0.5, 'brightness(1.200) saturate(0.880) blur(0.60px)']);
  expect(filter.reshapeCalls).toEqual([
    { method: 'setReshapeFaceThin', value: 0.45 },
    { method: 'setFaceReshapeEnable', value: 1 },
  ]);
});

it('draws no filter at zero strength and only the parts of the strengths set, and passes the track through where there is no document', () => {
  restartApp();
  const filter = WebBeautyFilter.instance;
  const filters: string[] = [];
  for (const [white, smooth] of [
    [0, 0],
    [0.4, 0],
    [0, 0.5],
    [-1, 2],
    [0.001, 0],
  ]) {
    [filter.white, filter.smooth] = [white, smooth];
    filters.push(filter.cssFilter);
  }
  // -1 and 2 act like 0 and 1, which leaves only the full blur; 0.001 is above zero, so its part
  // is written although it rounds to 1.000.
  expect(filters).toEqual(['none', 'brightness(1.100) saturate(0.940)', 'blur(0.60px)', 'blur(1.20px)', 'brightness(1.000) saturate(1.000)']);
  const track = { kind: 'video' } as MediaStreamTrack;
  expect(filter.process(track)).toBe(track);
});
