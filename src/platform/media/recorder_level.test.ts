import { recorderLevelOfDecibels } from './recorder_level';

it.each([
  [-Infinity, 0],
  [-160, 0],
  [-60, 0],
  [-51.5, 17],
  [-30, 60],
  [-0.5, 119],
  [0, 120],
  [6, 120],
  [NaN, 0],
])('puts %d dBFS at level %d', (dbfs, level) => {
  expect(recorderLevelOfDecibels(dbfs)).toBe(level);
});
