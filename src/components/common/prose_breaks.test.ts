import { proseRuns, type ProsePiece } from './prose_breaks';

const words = new Intl.Segmenter('zh', { granularity: 'word' });
const plain = (...texts: string[]): ProsePiece<string>[] => texts.map((text) => ({ text }));

describe('proseRuns', () => {
  it.each([
    // The greet-limit notice: its highlighted piece parts between its two words and from the clause before it, never inside "完成".
    [
      [{ text: '今天的打招呼次数已经用完了，' }, { text: '完成任务', style: 'red' }, { text: '可以获得更多打招呼次数' }],
      [
        { runs: ['今天', '的', '打招呼', '次数', '已经', '用', '完了，'], breakBefore: false, style: undefined },
        { runs: ['完成', '任务'], breakBefore: false, style: 'red' },
        { runs: ['可以', '获得', '更多', '打招呼', '次数'], breakBefore: true, style: undefined },
      ],
    ],
    // A figure in a piece of its own, between two words.
    [
      plain('每消耗', '1', '钻石'),
      [
        { runs: ['每', '消耗'], breakBefore: false, style: undefined },
        { runs: ['1'], breakBefore: true, style: undefined },
        { runs: ['钻石'], breakBefore: true, style: undefined },
      ],
    ],
    // A word cut by the pieces' edge stays whole: no break where "完" ends one piece and "成" begins the next.
    [
      plain('用完', '成任务'),
      [
        { runs: ['用', '完'], breakBefore: false, style: undefined },
        { runs: ['成', '任务'], breakBefore: false, style: undefined },
      ],
    ],
  ])('cuts %j at the words the segmenter finds across the pieces', (pieces, expected) => {
    const found = proseRuns(pieces, words);
    expect(found).toEqual(expected);
    expect(found.map((p) => p.runs.join(''))).toEqual(pieces.map((p) => p.text));
  });

  it('leaves the points beside a mark or a quote to the browser, so no line begins with a closing mark', () => {
    const [piece] = proseRuns(plain('在“我的”页点击，然后（再）看'), words);
    for (const run of piece.runs.slice(1)) expect(run).not.toMatch(/^[，。”）]/u);
    expect(piece.runs.join('')).toBe('在“我的”页点击，然后（再）看');
  });
});
