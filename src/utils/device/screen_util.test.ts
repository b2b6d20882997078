import { ScreenMetrics } from '../../platform/ui/screen_metrics';
import { h, initScreenUtil, sp, w, width, widthInt } from './screen_util';

function screen(widthPx: number, heightPx: number, textScaleFactor = 1) {
  ScreenMetrics.resetForTests().init(
    { width: 375, height: 667 },
    { screen: { width: widthPx, height: heightPx, pixelRatio: 3, textScaleFactor } },
  );
}

describe('screen scaling', () => {
  it('maps the design edges onto the screen edges', () => {
    screen(414, 896);
    expect(w(375)).toBeCloseTo(414);
    expect(width(375)).toBeCloseTo(414);
    expect(h(667)).toBeCloseTo(896);
  });

  it('gives 0 for missing values', () => {
    screen(414, 896);
    expect(w(null)).toBe(0);
    expect(sp(undefined)).toBe(0);
  });

  it.each([
    [360, 96],
    [414, 110],
  ])('widthInt(100) on a screen %d wide is %d', (screenWidth, expected) => {
    screen(screenWidth, 800);
    expect(widthInt(100)).toBe(expected);
  });

  it('cancels the user text scale so the drawn size stays the same', () => {
    screen(375, 667, 1.3);
    // the text control multiplies by the scale factor again
    expect(sp(15) * 1.3).toBeCloseTo(15);
  });

  it('sets the 375 x 667 design with font scaling off', () => {
    ScreenMetrics.resetForTests();
    initScreenUtil();
    expect(ScreenMetrics.instance.designSize).toEqual({ width: 375, height: 667 });
    expect(ScreenMetrics.instance.fontScaling).toBe(false);
  });
});
