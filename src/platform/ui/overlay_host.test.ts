import { OverlayHost } from './overlay_host';
import { ScreenMetrics } from './screen_metrics';
import { Scope } from '../scope/scope';

describe('OverlayHost', () => {
  it('shows entries until each is removed, once', () => {
    Scope.begin();
    OverlayHost.member.fill(new OverlayHost());
    const host = OverlayHost.instance;
    let changes = 0;
    host.addListener(() => changes++);
    const a = host.show('toast');
    const b = host.show('dialog');
    a.remove();
    a.remove();
    expect(host.entries.map((e) => e.id)).toEqual([b.id]);
    expect([a.isShown, b.isShown]).toEqual([false, true]);
    expect(changes).toBe(3);
  });
});

describe('ScreenMetrics', () => {
  it('scales by the captured screen over the design size, 1080 x 1920 until initialised', () => {
    const metrics = ScreenMetrics.resetForTests();
    expect(metrics.designSize).toEqual({ width: 1080, height: 1920 });
    metrics.init({ width: 375, height: 667 }, { screen: { width: 750, height: 1334, pixelRatio: 3, textScaleFactor: 1.3 } });
    expect([metrics.scaleWidth, metrics.scaleHeight, metrics.fontScaling]).toEqual([2, 2, false]);
  });
});
