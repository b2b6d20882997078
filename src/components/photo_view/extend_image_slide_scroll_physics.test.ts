/*
 * Checks the arithmetic of the picture viewer with plain numbers and no view: the resistance and
 * bounce of a drag past the ends, the report of such a pull, the fading, shrinking and closing of
 * a slide, and the zoom. Expected values are worked out by hand or from the formula written in the
 * test.
 */
import {
  defaultSlidePageBackgroundHandler,
  doubleTapTarget,
  zoomAround,
  ExtendImageSlideScrollPhysics,
  OverscrollReporter,
  slideEndsViewer,
  slideScale,
} from './extend_image_slide_scroll_physics';

/**
 * Halfway between the extents; tests move only the pixels to get outside.
 */
const within = { pixels: 300, minScrollExtent: 0, maxScrollExtent: 600, viewportDimension: 300 };

describe('ExtendImageSlideScrollPhysics', () => {
  it('passes a drag within the extents on unchanged without telling the listener', () => {
    const heard: number[] = [];
    const physics = new ExtendImageSlideScrollPhysics((o) => heard.push(o));
    expect([physics.applyPhysicsToUserOffset(within, 12), heard]).toEqual([12, []]);
  });

  it('resists a drag past the start and tells the listener the result', () => {
    const heard: number[] = [];
    const physics = new ExtendImageSlideScrollPhysics((o) => heard.push(o));
    const past = { ...within, pixels: -30 };
    // 30 past the start in a viewport of 300 is a tenth, so the factor is 0.52 × 0.9² = 0.4212 and
    // a drag of 10 moves about 4.2.
    const friction = 0.52 * (1 - 30 / 300) ** 2;
    expect(physics.applyPhysicsToUserOffset(past, 10)).toBeCloseTo(10 * friction);
    // The listener hears the reduced distance, not the finger's.
    expect(heard[0]).toBeCloseTo(10 * friction);
  });

  it('eases a drag back toward the content with less friction', () => {
    const physics = new ExtendImageSlideScrollPhysics(null);
    const past = { ...within, pixels: -30 };
    // Going back, the overscroll is measured as it will be after the drag, 30 − 10 = 20. The
    // factor rises to about 0.453 from the 0.421 of the outward drag.
    expect(physics.applyPhysicsToUserOffset(past, -10)).toBeCloseTo(-10 * 0.52 * (1 - 20 / 300) ** 2);
  });

  it('starts no simulation for a slow fling inside the extents and a bounce otherwise', () => {
    const physics = new ExtendImageSlideScrollPhysics(null);
    // Inside the extents a speed of 5 is too slow to carry on.
    expect(physics.createBallisticSimulation(within, 5)).toBeNull();
    // 50 past the end needs a simulation even at rest, or the content would stay out there.
    expect(physics.createBallisticSimulation({ ...within, pixels: 650 }, 0)).toEqual({ from: 650, velocity: 0, leading: 0, trailing: 600 });
  });

  // The sign is kept and the size follows the power formula: 1000 gives about 650, far under the
  // cap of 40000.
  it.each([
    [-1000, -Math.min(0.000816 * 1000 ** 1.967, 40000.0)],
    [0, 0],
  ])('carries a momentum of %d as %d', (v, momentum) => {
    expect(new ExtendImageSlideScrollPhysics(null).carriedMomentum(v)).toBeCloseTo(momentum);
  });

  it('keeps its listener when applied to an ancestor, and has no boundary', () => {
    const listener = () => undefined;
    // The new physics keeps its own listener and holds the ancestor as its parent, whose listener
    // is null here.
    const applied = new ExtendImageSlideScrollPhysics(listener).applyTo(new ExtendImageSlideScrollPhysics(null));
    expect([applied.overScrollListener, applied.parent?.overScrollListener, applied.applyBoundaryConditions()]).toEqual([listener, null, 0]);
  });
});

describe('OverscrollReporter', () => {
  it('reports pulling past the last of three pictures once', () => {
    const calls: boolean[] = [];
    // Index 2 is the last of three, and a negative offset pulls past the end. The first call
    // already reports, so the following two add nothing.
    const reporter = new OverscrollReporter(3, (last) => calls.push(last));
    reporter.handle(2, -6);
    reporter.handle(2, -9);
    reporter.handle(2, -4);
    expect(calls).toEqual([true]);
  });

  it('reports pulling past the first picture with false, but not a small pull', () => {
    const calls: boolean[] = [];
    const reporter = new OverscrollReporter(3, (last) => calls.push(last));
    // Exactly 5 is not enough; a pull has to exceed it.
    reporter.handle(0, 5);
    reporter.handle(0, 5.5);
    expect(calls).toEqual([false]);
  });

  // Index 0 is first and last at once here, so pulls both ways are tried.
  it('never reports with a single picture', () => {
    const calls: boolean[] = [];
    const reporter = new OverscrollReporter(1, (last) => calls.push(last));
    reporter.handle(0, 50);
    reporter.handle(0, -50);
    expect(calls).toEqual([]);
  });
});

describe('sliding', () => {
  // Chosen for its diagonal of 500, which keeps the expected values round.
  const size = { width: 300, height: 400 };

  // A slide of 125, a quarter of the diagonal, leaves half the black. At 300 the background is
  // fully clear and the opacity stops at 0 instead of turning negative.
  it.each([
    [{ dx: 0, dy: 0 }, 'rgba(0,0,0,1)'],
    [{ dx: 0, dy: 125 }, 'rgba(0,0,0,0.5)'],
    [{ dx: 0, dy: 300 }, 'rgba(0,0,0,0)'],
  ])('a slide of %j gives the background %s', (offset, colour) => {
    expect(defaultSlidePageBackgroundHandler(offset, size)).toBe(colour);
  });

  it('shrinks the picture to at most 0.8 and closes beyond a sixth of the diagonal', () => {
    // 50 of 500 takes off a tenth, giving 0.9; 400 would take off far more, but the scale stops at
    // 0.8.
    expect([slideScale({ dx: 0, dy: 50 }, size), slideScale({ dx: 0, dy: 400 }, size)]).toEqual([0.9, 0.8]);
    // A sixth of 500 is about 83.3, so 83 stays open and 84 closes.
    expect([slideEndsViewer({ dx: 0, dy: 83 }, size), slideEndsViewer({ dx: 0, dy: 84 }, size)]).toEqual([false, true]);
  });

  // Any enlargement, even a pinch to 1.3, goes back to 1; only a picture at rest is doubled.
  it.each([
    [1.0, 2.0],
    [2.0, 1.0],
    [1.3, 1.0],
  ])('a double tap at scale %d zooms to %d', (from, to) => expect(doubleTapTarget(from)).toBe(to));
});

describe('zoomAround', () => {
  // The point under the fingers must stay where it is, so the new shift is focal − (focal − shift)
  // × to / from. In the last row, dx is −40 − (−50 × 1.5) = 35 and dy is 20 − (10 × 1.5) = 5.
  it.each([
    ['from rest to double at the centre', { dx: 0, dy: 0 }, { dx: 0, dy: 0 }, 1, 2, { dx: 0, dy: 0 }],
    ['from rest to double right of and below the centre', { dx: 100, dy: 50 }, { dx: 0, dy: 0 }, 1, 2, { dx: -100, dy: -50 }],
    ['back from double at the same point', { dx: 100, dy: 50 }, { dx: -100, dy: -50 }, 2, 1, { dx: 0, dy: 0 }],
    ['a shifted picture pinched to half again', { dx: -40, dy: 20 }, { dx: 10, dy: 10 }, 1, 1.5, { dx: 35, dy: 5 }],
  ])('%s', (_label, focal, shift, from, to, expected) => {
    expect(zoomAround(focal, shift, from, to)).toEqual(expected);
  });
});
