/*
 * Pins the exact text that log lines get for plain and thrown values, through two tables whose
 * rows hold a label, an input and the expected string. The nested row shows the recursion: lists
 * and maps inside each other come out without quotes around keys or texts.
 */
import { describeValue, errorMessage } from './describe_value';

describe('describeValue', () => {
  it.each<[string, unknown, string]>([
    ['a text as itself', 'ok', 'ok'],
    ['null', null, 'null'],
    ['a flat map', { code: 3, message: 'done' }, '{code: 3, message: done}'],
    ['nested lists and maps', { a: [1, { b: true }], c: null }, '{a: [1, {b: true}], c: null}'],
    ['bytes as a list of numbers', new Uint8Array([1, 255]), '[1, 255]'],
    ['an empty map', {}, '{}'],
  ])('writes %s', (_label, value, text) => expect(describeValue(value)).toBe(text));
});

describe('errorMessage', () => {
  it.each<[string, unknown, string]>([
    ['an Error as its message', new TypeError('bad input'), 'bad input'],
    ['a thrown text as itself', 'offline', 'offline'],
    ['a thrown map described, not "[object Object]"', { code: 7 }, '{code: 7}'],
    ['a thrown null', null, 'null'],
  ])('gives %s', (_label, error, text) => expect(errorMessage(error)).toBe(text));
});
