import type { Locator, Page } from 'playwright-core';

import { expectThat, openChatBySearch, openProfileBySearch, postJsonOk, settled, signInByPhone, signInConnected, tap, type E2eTest } from './harness';

/** The colour a user sees at a point: the first opaque background from the element there outwards. */
function shownColourAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      for (let at = document.elementFromPoint(px, py); at !== null; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    },
    [x, y] as const,
  );
}

async function boxOf(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box;
}

const near = (value: number, expected: number) => Math.abs(value - expected) <= 1;

export const tests: E2eTest[] = [
  {
    // Earlier files may have given her gifts, so the rank holds rows or none: the panel reaches the foot either way.
    name: "a guarded woman's guard rank shows her guard over a white panel that reaches the foot of the page",
    async run(page, { serviceUrl, screenshot }) {
      await signInByPhone(page, serviceUrl, '13900000011');
      await openProfileBySearch(page, 100018);
      await tap(page.getByTestId('user-data-guard').last());
      const rank = page.getByTestId('guard-rank-list').last();
      await rank.getByText('何婉清的守护榜').waitFor({ timeout: 15_000 });
      await rank.getByText('一一  真的木有啦  一一').waitFor({ timeout: 10_000 });
      await settled(rank);
      await screenshot(page, 'tour-looks-guard-rank');
      const { width, height } = await boxOf(rank);
      const colours = [await shownColourAt(page, width / 2, height - 4), await shownColourAt(page, 8, height - 4)];
      expectThat(
        colours.every((c) => c === 'rgb(255, 255, 255)'),
        `the foot of the page shows ${colours.join(', ')}, not the white panel`,
      );
    },
  },
  {
    name: 'the seeded woman who walks the screens finds the men who came online on the online-reminder list',
    async run(page, { serviceUrl, screenshot }) {
      await signInByPhone(page, serviceUrl, '13900000012');
      await tap(page.getByTestId('online-remind-enter-HOME').last());
      const list = page.getByTestId('kivo-remind-im-screen').last();
      await list.getByText('上线通知').waitFor({ timeout: 15_000 });
      for (const id of [100003, 100005, 100007]) await list.getByTestId(`remind-chip-${id}`).waitFor({ timeout: 10_000 });
      expectThat((await list.getByText('暂无通知').count()) === 0, 'the list says it has no notices');
      await settled(list);
      await screenshot(page, 'tour-looks-remind-list');
    },
  },
  {
    name: "a received text's white bubble carries its faint border round the arrow, and the pendants stand 10 from the right and 203 from the bottom",
    async run(page, { serviceUrl, screenshot }) {
      const him = await signInConnected(page, serviceUrl, '13900000011');
      const her = 100010;
      await postJsonOk(`${serviceUrl}/__dev/im/seed_chat`, { a: her, b: him, count: 4 });
      await openChatBySearch(page, her);
      await page.getByTestId('im-screen').waitFor({ timeout: 15_000 });
      const received = page.getByTestId('text-bubble').filter({ hasText: '第3条' });
      await received.waitFor({ timeout: 15_000 });
      await page.getByText('第4条', { exact: true }).waitFor({ timeout: 10_000 });
      const look = await received.evaluate((bubble) => {
        const style = getComputedStyle(bubble);
        const edge = bubble.parentElement?.querySelector('[data-testid="peer-text-arrow"] polyline');
        return {
          fill: style.backgroundColor,
          // A hairline: the browser draws a half-unit border as one pixel at most.
          border: `${Number.parseFloat(style.borderLeftWidth) <= 1 ? 'hairline' : style.borderLeftWidth} ${style.borderLeftColor}`,
          corners: [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomLeftRadius, style.borderBottomRightRadius].join(' '),
          edge: edge === null || edge === undefined ? 'none' : `${edge.getAttribute('stroke')} ${edge.getAttribute('stroke-width')}`,
        };
      });
      const expected = { fill: 'rgb(255, 255, 255)', border: 'hairline rgba(0, 0, 0, 0.11)', corners: '2px 8px 8px 8px', edge: '#0000001C 0.5' };
      expectThat(JSON.stringify(look) === JSON.stringify(expected), `the received bubble is drawn as ${JSON.stringify(look)}`);
      // The sent bubble's arrow is a triangle of the own colour with no picture of its own.
      const sent = page.getByTestId('text-bubble').filter({ hasText: '第4条' });
      const ownArrow = await sent.evaluate((bubble) => {
        const arrow = bubble.parentElement?.querySelector('[data-testid="plain-arrow"]');
        if (arrow === null || arrow === undefined) return 'none';
        const style = getComputedStyle(arrow);
        return `${style.borderLeftWidth} ${style.borderLeftColor} ${style.borderTopWidth} ${arrow.querySelector('svg') === null ? 'no picture' : 'a picture'}`;
      });
      expectThat(ownArrow === '9px rgb(119, 78, 245) 9px no picture', `the sent bubble's arrow is drawn as ${ownArrow}`);

      const column = page.getByTestId('kivo-positioned-float').last();
      await column.getByTestId('im-float-column').waitFor({ timeout: 10_000 });
      const screen = page.viewportSize();
      if (screen === null) throw new Error('no viewport');
      const box = await boxOf(column);
      const [right, bottom] = [screen.width - box.x - box.width, screen.height - box.y - box.height];
      expectThat(near(right, 10) && near(bottom, 203), `the pendant column stands ${right} from the right and ${bottom} from the bottom`);
      await settled(page.getByTestId('im-screen').last());
      await screenshot(page, 'tour-looks-chat');
    },
  },
];
