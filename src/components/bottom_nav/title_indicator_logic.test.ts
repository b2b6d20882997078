import { Curves } from '../common/curves';
import { PageController, type PageViewPort } from '../common/page_controller';
import { FastClickUtil } from '../../utils/device/fast_click_util';

import { currentPage, tapTitle, titleLooks } from './title_indicator_logic';

function attached(page: number) {
  const moves: number[] = [];
  const port: PageViewPort = { animateTo: async (p) => void moves.push(p), jumpTo: (p) => void moves.push(p) };
  const controller = new PageController(0);
  controller.attach(port);
  controller.reportPage(page);
  return { controller, moves };
}

describe('titleLooks', () => {
  it('on page 1 of 3 enlarges and selects title 1 only', () => {
    expect(titleLooks(1, 3)).toEqual([
      { scale: 0.66, selected: false },
      { scale: 0.96, selected: true },
      { scale: 0.66, selected: false },
    ]);
  });

  it('halfway between pages 1 and 2 gives both the same scale and selects title 2', () => {
    const [, one, two] = titleLooks(1.5, 3);
    const half = 0.66 + 0.3 * Curves.easeOut.transform(0.5);
    expect(one.scale).toBeCloseTo(half);
    expect(two.scale).toBeCloseTo(half);
    expect([one.selected, two.selected]).toEqual([false, true]);
  });
});

describe('the title indicator page', () => {
  it('is the initial page until a page view attaches', () => {
    const controller = new PageController(2);
    controller.reportPage(0);
    expect(currentPage(controller)).toBe(2);
  });
});

describe('tapTitle', () => {
  beforeEach(() => {
    FastClickUtil.member.fill(new FastClickUtil());
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('does nothing on the title of the page shown, nor on a second title within 300 ms', () => {
    const { controller, moves } = attached(1);
    tapTitle(controller, 2);
    tapTitle(controller, 0);
    jest.advanceTimersByTime(300);
    tapTitle(controller, 1);
    expect(moves).toEqual([2]);
  });
});

describe('Cubic', () => {
  it.each([
    [0, 0],
    [1, 1],
  ])('maps %d to %d', (t, v) => expect(Curves.easeOut.transform(t)).toBe(v));

  it('eases out: ahead of linear in the middle', () => {
    expect(Curves.easeOut.transform(0.5)).toBeGreaterThan(0.5);
    expect(Curves.easeOut.transform(0.5)).toBeCloseTo(0.684, 2);
  });
});
