import { convertToInt } from './convert_util';

describe('convertToInt', () => {
  it.each<[unknown, number]>([
    [null, 0],
    [undefined, 0],
    ['', 0],
    [7, 7],
    ['12', 12],
    [' 12 ', 12],
    ['+5', 5],
    ['-3', -3],
    ['0x1A', 26],
    ['-0x1a', -26],
    ['12a', 0],
    ['1 2', 0],
    ['0x', 0],
    ['99999999999999999999', 0],
    [true, 0],
  ])('%p gives %p', (value, expected) => {
    expect(convertToInt(value)).toBe(expected);
  });
});
