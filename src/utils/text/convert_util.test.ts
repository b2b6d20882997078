import { convertToInt, digitsValue } from './convert_util';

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

describe('digitsValue', () => {
  it.each<[string, number | null]>([
    ['', null],
    ['0', 0],
    ['007', 7],
    ['40000123', 40_000_123],
    ['999999999999999', 999_999_999_999_999],
    ['9007199254740993', 9_007_199_254_740_992],
    ['12345678901234567890', 12_345_678_901_234_567_000],
    ['12a', null],
    [' 12', null],
    ['12 ', null],
    ['-1', null],
    ['+1', null],
    ['1.0', null],
    ['1e3', null],
    ['0x1F', null],
    ['١٢', null],
    ['１２', null],
  ])('%j gives %p, as the pattern and Number do', (text, value) => {
    expect(digitsValue(text)).toBe(value);
    expect(digitsValue(text)).toBe(/^\d+$/.test(text) ? Number(text) : null);
  });
});
