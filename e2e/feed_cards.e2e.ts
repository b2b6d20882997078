import { expectThat, postJsonOk, settled, signInByPhone, until, type E2eTest } from './harness';

const MAN = '13900000001';
/** A seeded woman with three pictures and words of her own. */
const WROTE_ID = 100006;
const NEW_WOMAN = '13911112222';

export const tests: E2eTest[] = [
  {
    name: 'a man’s feed shows a seeded woman’s own album and words, and a new woman’s card empty of both',
    async run(page, { serviceUrl, screenshot }) {
      // Given: a woman who has just made her account, with nothing written and no pictures
      const { uid: newId } = (await postJsonOk(`${serviceUrl}/__dev/register/user`, { phone: NEW_WOMAN, gender: 1, nick: '新来的她' })) as { uid: number };

      // When: a man opens his feed and scrolls down to her
      await signInByPhone(page, serviceUrl, MAN);
      const feed = page.getByTestId('recommend-list');
      const wrote = feed.getByTestId(`recommend-card-${WROTE_ID}`);
      await wrote.waitFor({ timeout: 20_000 });

      // Then: the seeded woman's card has her own words and her three pictures
      await wrote.getByText('想找一个能一起看日落的人', { exact: true }).waitFor({ timeout: 10_000 });
      const pictures = await wrote.getByTestId(`recommend-albums-${WROTE_ID}`).locator('img').count();
      expectThat(pictures === 3, `her album shows ${pictures} pictures`);

      const fresh = feed.getByTestId(`recommend-card-${newId}`);
      await until(async () => (await fresh.count()) > 0 || (await feed.hover(), await page.mouse.wheel(0, 1500), false), 'the new woman’s card', 45_000);
      // The last card: up to the end of the list, from under the bottom bar, as a finger pushes it.
      await until(async () => (await page.getByText('到底啦').isVisible()) || (await page.mouse.wheel(0, 400), false), 'the end of the list', 15_000);
      await settled(fresh);
      const text = (await fresh.innerText()).trim();
      expectThat(text.startsWith('新来的她'), `her card reads "${text}"`);
      expectThat(!text.includes('0岁'), `her card gives an age she never gave: "${text}"`);
      expectThat(!/日落|爬山|认真生活|有趣的灵魂/.test(text), `her card quotes words she never wrote: "${text}"`);
      expectThat((await fresh.getByTestId(`recommend-albums-${newId}`).count()) === 0, 'her card shows an album she never filled');
      expectThat((await fresh.locator('img').count()) === 1, 'her card shows a picture besides her portrait');
      // With no portrait of her own she is the service's drawn default woman, not a figure without a face.
      const portrait = (await fresh.locator('img').getAttribute('src')) ?? '';
      expectThat(portrait.endsWith('/media/avatar/default-1.png'), `her portrait is ${portrait}`);
      // The list's end mark stays on one line.
      const endMark = await page.getByText('到底啦').boundingBox();
      expectThat(endMark !== null && endMark.width > endMark.height * 2, `the end mark is drawn ${JSON.stringify(endMark)}`);
      await screenshot(page, 'feed-new-woman-card');
    },
  },
];
