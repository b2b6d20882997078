import { proseRuns, type WordSegmenter } from './prose_runs';

const wholeOf = (text: string) =>
  proseRuns(text)
    .filter((r) => r.whole)
    .map((r) => r.text);

describe("a paragraph's runs", () => {
  it.each([
    // Each line break a reader met inside a word, and the word it is kept whole as.
    ['关闭地理位置授权你也将不能看到其他人的地理位置信息', '其他'],
    ['赠送100钻石以上的礼物就能踢榜成功，踢榜成功后私聊免费', '成功'],
    ['和她的亲密满1°C，才能解锁语音消息功能。每消耗1钻石，亲密度提升0.1°C', '功能'],
    ['开启直播预览失败，请退出页面后重新开启直播', '开启'],
  ])('of %s keep %s whole and join back to the text', (text, word) => {
    const runs = proseRuns(text);
    expect(runs.map((r) => r.text).join('')).toBe(text);
    expect(wholeOf(text)).toContain(word);
  });

  it('leave a lone character, figures, Latin letters and marks in plain runs, one run between two words', () => {
    const words: WordSegmenter = {
      segment: () => ['该', '用户', '有', '1', '°', 'C', '，', 'VIP', '会员'].map((segment) => ({ segment, isWordLike: segment !== '°' && segment !== '，' })),
    };
    expect(proseRuns('该用户有1°C，VIP会员', words)).toEqual([
      { text: '该', whole: false },
      { text: '用户', whole: true },
      { text: '有1°C，VIP', whole: false },
      { text: '会员', whole: true },
    ]);
  });

  it('are the text alone where the platform has no word segmenter', () => {
    expect(proseRuns('暂时无法接听电话', null)).toEqual([{ text: '暂时无法接听电话', whole: false }]);
  });
});
