import {
  dragValue,
  followDrag,
  indexChangeProgress,
  indicatorSpan,
  lerpColor,
  measuredTabWidth,
  measuringStyle,
  planWarp,
  tabLook,
  tabScrollOffset,
} from './tab_bar_logic';
import { TabController } from './tab_controller';
import { freshApp } from '../../test_support/fresh_app';
import { loggedLines } from '../../test_support/logged_lines';

const big = { fontSize: 22 };
const small = { fontSize: 14 };

describe('label measuring', () => {
  it.each([
    [big, small, big],
    [small, big, big],
    [
      { fontSize: 14, tag: 'label' },
      { fontSize: 14, tag: 'unselected' },
      { fontSize: 14, tag: 'label' },
    ],
  ])('measures %j / %j in %j', (label, unselected, chosen) => {
    expect(measuringStyle(label, unselected)).toEqual(chosen);
  });

  it('rounds a label of 55.3 up and adds padding 4 and 6: 66', () => {
    freshApp();
    expect(measuredTabWidth(2, 55.3, 4, 6)).toBe(66);
    expect(loggedLines()).toEqual(['_textPainters[2].width  = 56']);
  });
});

describe('tab looks', () => {
  it('at rest draw the own style; while losing the selection the selected tab shrinks toward the other size', () => {
    expect(tabLook(true, '#333333', '#999999', big, small, 0)).toEqual({ style: big, color: '#333333FF', scale: 1 });
    const half = tabLook(true, '#000000', '#FFFFFF', big, small, 0.5);
    expect([half.color, half.scale]).toEqual(['#808080FF', 1 + (14 / 22 - 1) * 0.5]);
    expect(tabLook(false, '#000000', '#FFFFFF', big, small, 1).scale).toBeCloseTo(22 / 14);
  });

  it('blends colours channel by channel', () => {
    expect(lerpColor('#FF0000', '#0000FF', 0.5)).toBe('#800080FF');
    // The opacity is the last pair, as the views read it.
    expect(lerpColor('#33333300', '#333333', 0.5)).toBe('#33333380');
  });

  it.each([
    [2.5, 3, 0, true, 0.5 / 3],
    [2.6, 3, 2, false, 0.4],
    [5, 3, 2, false, 1],
  ])('progress of value %d toward %d from %d (changing %s) is %d', (v, c, p, changing, progress) => {
    expect(indexChangeProgress(v, c, p, changing)).toBeCloseTo(progress);
  });

  it('gives each tab its drag value clamped to 0..1', () => {
    expect([dragValue(1.25, 1), dragValue(1.25, 2), dragValue(1.25, 4)]).toEqual([0.25, 0.75, 1]);
  });
});

describe('the indicator', () => {
  const offsets = [0, 50, 120, 200, 260];

  it.each([
    ['on its tab at rest', 1, 1, { left: 50, right: 120 }],
    ['halfway to the next tab', 1, 1.5, { left: 85, right: 160 }],
    ['past the first tab, no previous neighbour', 0, -0.4, { left: 0, right: 50 }],
    ['past the last tab, no next neighbour', 3, 3.4, { left: 200, right: 260 }],
  ])('%s', (_label, index, value, span) => {
    expect(indicatorSpan({ offsets, index, value, changing: false, progress: 0, lastPainted: null })).toEqual(span);
  });

  it('glides from the last painted tab to the tapped one', () => {
    const last = { left: 0, right: 50 };
    expect(indicatorSpan({ offsets, index: 3, value: 0, changing: true, progress: 1, lastPainted: last })).toEqual(last);
    expect(indicatorSpan({ offsets, index: 3, value: 3, changing: true, progress: 0, lastPainted: last })).toEqual({ left: 200, right: 260 });
  });

  it('centres a tab in the viewport as far as the range allows', () => {
    expect([tabScrollOffset(offsets, 2, 100, 160, 260), tabScrollOffset(offsets, 0, 100, 160, 260), tabScrollOffset(offsets, 3, 100, 160, 260)]).toEqual([
      110, 0, 160,
    ]);
  });
});

describe('the tab view', () => {
  it('reaches page 3 from page 0 by showing page 0 at position 2 first', () => {
    expect(planWarp(['p0', 'p1', 'p2', 'p3'], 3, 0, 0)).toEqual({ kind: 'warp', children: ['p0', 'p1', 'p0', 'p3'], jumpTo: 2, target: 3 });
    expect(planWarp(['p0', 'p1', 'p2', 'p3'], 0, 3, 3)).toEqual({ kind: 'warp', children: ['p0', 'p3', 'p2', 'p3'], jumpTo: 1, target: 0 });
  });

  it('animates to a neighbour and does nothing for the page shown', () => {
    expect(planWarp(['a', 'b'], 1, 0, 0)).toEqual({ kind: 'animate', target: 1 });
    expect(planWarp(['a', 'b'], 1, 0, 1)).toEqual({ kind: 'none' });
  });

  it.each([
    [2.7, 0, { index: 2, offset: 0.7 }],
    [0.4, 0, { index: 0, offset: 0.4 }],
    [0.2, 2, { index: 0, offset: 0.2 }],
  ])('a drag to page %d with index %d sets %j', (page, index, result) => {
    const next = followDrag(page, index);
    expect(next.index).toBe(result.index);
    expect(next.offset).toBeCloseTo(result.offset);
  });
});

describe('TabController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('animates a tap-started change and reports it as changing until it ends', () => {
    const controller = new TabController(4);
    controller.animateTo(3);
    expect([controller.index, controller.previousIndex, controller.indexIsChanging]).toEqual([3, 0, true]);
    jest.advanceTimersByTime(150);
    expect(controller.animation.value).toBeGreaterThan(0);
    jest.advanceTimersByTime(200);
    expect([controller.animation.value, controller.indexIsChanging]).toEqual([3, false]);
  });

  it('moves the value around the index by the offset, clamped to -1..1', () => {
    const controller = new TabController(3, 1);
    controller.setOffset(3);
    expect(controller.animation.value).toBe(2);
    controller.setIndex(0);
    expect([controller.animation.value, controller.previousIndex]).toEqual([0, 1]);
  });
});
