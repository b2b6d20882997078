import { StringExtension, StringUtil } from './string_util';

describe('StringUtil', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' ', false],
    ['a', false],
  ])('isEmpty(%p) is %p, isNotEmpty the opposite', (text, empty) => {
    expect(StringUtil.isEmpty(text)).toBe(empty);
    expect(StringUtil.isNotEmpty(text)).toBe(!empty);
    expect(StringExtension.isNotNullEmpty(text)).toBe(!empty);
  });

  it.each([
    [null, false],
    ['ftp://host/a', false],
    ['HTTP://host/a', false],
    ['http', true],
    ['https://host/a.png', true],
  ])('isValidUrl(%p) is %p', (text, valid) => {
    expect(StringUtil.isValidUrl(text)).toBe(valid);
  });
});
