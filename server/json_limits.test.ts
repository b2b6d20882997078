import { nestsWithin, parseJsonWithin } from './json_limits';

const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('nestsWithin', () => {
  it.each([
    ['as deep as the limit', nested(4), true],
    ['one deeper than the limit', nested(5), false],
    ['a deep object inside a list', `[{"a":${nested(4)}}]`, false],
    ['more brackets than the limit, side by side', JSON.stringify(Array.from({ length: 9 }, () => ({ a: [] }))), true],
    ['brackets inside strings', JSON.stringify({ a: '{'.repeat(9), b: '[[[[[[' }), true],
    ['an escaped quote before brackets in a string', JSON.stringify({ a: `\\"${'['.repeat(9)}` }), true],
    ['fewer brackets than the limit', '{"a":{"b":1}}', true],
  ])('%s', (_name, text, within) => {
    expect(nestsWithin(text, 4)).toBe(within);
  });
});

it('parses what nests within the limit and refuses the rest by its reason', () => {
  expect([parseJsonWithin('{"a":[1]}', 4), parseJsonWithin(nested(5), 4), parseJsonWithin('{"a":', 4)]).toEqual([
    { ok: true, value: { a: [1] } },
    { ok: false, reason: 'nests too deep' },
    { ok: false, reason: 'not JSON' },
  ]);
});
