import { ageWithoutUnit, levelBand, provinceShortName } from './tag_texts';

describe('levelBand', () => {
  it.each([
    [-3, '1_9'],
    [0, '1_9'],
    [9, '1_9'],
    [10, '10_24'],
    [24, '10_24'],
    [25, '25_39'],
    [39, '25_39'],
    [40, '40_59'],
    [59, '40_59'],
    [60, '60_79'],
    [79, '60_79'],
    [80, '80'],
    [120, '80'],
  ])('level %d draws the %s band', (level, suffix) => {
    expect(levelBand(level)).toEqual({ background: `images/ap_level_tag_bg_${suffix}.png`, icon: `images/ap_level_tag_icon_${suffix}.png` });
  });
});

describe('tag texts', () => {
  it.each([
    [null, '保密'],
    [999, '保密'],
    [0, '0'],
    [25, '25'],
  ])('age %p reads %s', (age, text) => expect(ageWithoutUnit(age)).toBe(text));

  it.each([
    ['黑龙江哈尔滨', '黑龙江'],
    ['内蒙古呼和浩特', '内蒙古'],
    ['广东深圳', '广东'],
    ['广', ''],
    ['', ''],
    [null, ''],
  ])('location %p gives %p', (location, name) => expect(provinceShortName(location)).toBe(name));
});
