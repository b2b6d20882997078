import { approximateGraphemes, graphemesOf } from './user_perceived_text';
import { restartApp } from '../../test_support/fresh_app';

// The engine's segmenter is the reference; the fallback must agree with it on what chat texts hold.
const texts: [label: string, text: string, count: number][] = [
  ['Chinese', '你好呀', 3],
  ['a family emoji joined by zero-width joiners', '👨‍👩‍👧‍👦', 1],
  ['a skin tone', '👍🏽', 1],
  ['two flags', '🇨🇳🇯🇵', 2],
  ['a keycap', '1️⃣', 1],
  ['a combining accent', 'e\u0301', 1],
  ['a heart with its variation selector', '❤️好', 2],
  ['CR LF', 'a\r\nb', 3],
  ['an odd flag letter', '🇨', 1],
  ['empty', '', 0],
];

describe('user-perceived characters', () => {
  it.each(texts)('%s', (_label, text, count) => {
    expect(graphemesOf(text)).toHaveLength(count);
    expect(approximateGraphemes(text)).toEqual(graphemesOf(text));
  });
});

describe("the engine's segmenter", () => {
  afterEach(() => {
    jest.restoreAllMocks();
    restartApp();
  });

  it('is built on the first split of a running app, and once', () => {
    const engines = Intl.Segmenter;
    const built = jest.spyOn(Intl, 'Segmenter').mockImplementation((...args) => new engines(...args));
    restartApp();
    expect(built).not.toHaveBeenCalled();
    expect(graphemesOf('👍🏽好')).toEqual(['👍🏽', '好']);
    expect(graphemesOf('🇨🇳a')).toEqual(['🇨🇳', 'a']);
    expect(built).toHaveBeenCalledTimes(1);
  });
});
