import { Gender } from '../../model/user_info';
import { fakeUser } from '../../test_support/user_fixtures';
import { KivoUserTag } from '../model/kivo_user_tag';
import { KivoTagRequestPage as Page, KivoUserTagManger } from './kivo_user_tag_manger';

const tag = (type: number, priority: number, url = `t${type}p${priority}`) => KivoUserTag.fromJson({ type, priority, url });
const urls = (tags: KivoUserTag[]) => tags.map((t) => (t.diyType === 0 ? t.url : `diy${t.diyType}`));

describe('the tag slots', () => {
  const tags = [tag(1, 1), tag(1, 5), tag(2, 3), tag(3, 2), tag(3, 9), tag(4, 99)];

  it.each<[Page, string[]]>([
    [Page.RECOMMEND, ['t3p9']],
    [Page.USER_DATA_LEFT_TOP, ['t3p9', 't3p2']],
    [Page.USER_DATA_RIGHT_BY_USERNAME, ['t1p5', 't1p1', 't2p3']],
    [Page.MESSAGE, ['t1p5', 't3p9']],
  ])('%s shows %j', (page, shown) => {
    expect(urls(KivoUserTagManger.getTags(tags, page))).toEqual(shown);
  });

  it('the conversation list falls back to category 2 without category 3, and the feed to category 2 too', () => {
    const without3 = [tag(2, 1), tag(2, 4), tag(1, 1)];
    expect(urls(KivoUserTagManger.getTags(without3, Page.MESSAGE))).toEqual(['t1p1', 't2p4']);
    expect(urls(KivoUserTagManger.getTags(without3, Page.RECOMMEND))).toEqual(['t2p4']);
  });

  it('adds the charm and fortune tags once, after the server tags of category 2', () => {
    const list = [tag(2, 3)];
    KivoUserTagManger.addDiyTag(list, 5, 0);
    KivoUserTagManger.addDiyTag(list, 5, 2);
    KivoUserTagManger.addDiyTag(list, 5, 2);
    expect(urls(list)).toEqual(['t2p3', 'diy1', 'diy2']);
    expect(urls(KivoUserTagManger.getTags(list, Page.USER_DATA_RIGHT_BY_USERNAME)).slice(0, 1)).toEqual(['t2p3']);
  });

  it.each<[string, Gender | null, { charmLevel: number; fortuneLevel: number }]>([
    ['a woman', Gender.female, { charmLevel: 6, fortuneLevel: 0 }],
    ['a man', Gender.male, { charmLevel: 0, fortuneLevel: 6 }],
    ['a user without a sex', null, { charmLevel: 6, fortuneLevel: 6 }],
  ])('reads the level of %s as charm or fortune', (_name, gender, levels) => {
    expect(KivoUserTagManger.levelsOf(fakeUser({ gender, charmLevel: 6 }))).toEqual(levels);
  });
});
