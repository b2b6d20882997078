import { fireEvent, render, screen } from '@testing-library/react-native';

import { Navigator } from '../../../platform/navigation/navigator';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { OverlayHost } from '../../../platform/ui/overlay_host';
import { freshApp } from '../../../test_support/fresh_app';
import { h, w } from '../../../utils/device/screen_util';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { overlayDialog, overlayDialogOn } from '../../../utils/router/overlay_dialogs';
import type { RouteArguments } from '../../../utils/router/route_table';
import { SpeedDatingController } from '../../controller/speed_dating_controller';
import { DragOverlay } from '../../widget/drag_overlay/drag_overlay';
import { DotAnimController } from './dot_anim_controller';
import { DragUtils } from './drag_util';
import { SpeedDatingBubble } from './drag_widgets';

const SCREEN_WIDTH = 390;
const bubble = overlayDialog('SpeedDatingBubble', { portrait: 'me.png' });
let navigator: Navigator<RouteArguments>;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  freshApp();
  navigator = new Navigator<RouteArguments>(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  AppNavigators.instance.index = navigator;
});

afterEach(() => jest.useRealTimers());

describe('letting the bubble go', () => {
  it.each<[string, number, 'left' | 'right']>([
    ['its left edge 100 px short of half the width', SCREEN_WIDTH / 2 - 100, 'left'],
    ['one pixel further right', SCREEN_WIDTH / 2 - 99, 'right'],
    ['at the far left', -30, 'left'],
  ])('with %s rests on the %s', (_where, dx, side) => {
    DragOverlay.show(bubble);
    DragOverlay.createDragTarget({ dx, dy: 300 }, SCREEN_WIDTH);
    expect(DragOverlay.instance.place).toEqual({ side, top: 300 });
  });

  it.each<[string, () => number, () => number]>([
    ['above the band rests on its top, 82 units down', () => w(82) - 40, () => w(82)],
    ['below the band rests on the screen height less 175 units', () => h(667) - w(175) + 40, () => h(667) - w(175)],
    ['inside the band stays where it was let go', () => 300, () => 300],
  ])('dropped %s', (_where, dy, top) => {
    DragOverlay.show(bubble);
    DragOverlay.createDragTarget({ dx: 300, dy: dy() }, SCREEN_WIDTH);
    expect(DragOverlay.instance.place?.top).toBeCloseTo(top());
  });

  it('keeps one entry in the overlay however often it is dropped, and none after it goes', () => {
    DragOverlay.show(bubble);
    DragOverlay.createDragTarget({ dx: 10, dy: 300 }, SCREEN_WIDTH);
    DragOverlay.createDragTarget({ dx: 300, dy: 400 }, SCREEN_WIDTH);
    expect([OverlayHost.instance.entries.length, DragOverlay.instance.isShowing]).toEqual([1, true]);
    DragOverlay.dismiss();
    DragOverlay.dismiss();
    expect([OverlayHost.instance.entries.length, DragOverlay.instance.isShowing]).toEqual([0, false]);
  });

  it('a second show while one shows neither replaces nor moves it', () => {
    const first = overlayDialog('SpeedDatingBubble', { portrait: 'first.png' });
    DragOverlay.show(first);
    DragOverlay.createDragTarget({ dx: 10, dy: 300 }, SCREEN_WIDTH);
    DragOverlay.show(overlayDialog('SpeedDatingBubble', { portrait: 'second.png' }));
    expect([DragOverlay.instance.dialog, DragOverlay.instance.place?.side, OverlayHost.instance.entries.length]).toEqual([first, 'left', 1]);
  });
});

describe('the dots', () => {
  it('read ".", "..", "..." a second apart and again from "."; cancelling puts them back', () => {
    const dots = DotAnimController.to;
    dots.startAnim();
    const seen = [dots.dotText];
    for (let i = 0; i < 4; i++) {
      jest.advanceTimersByTime(1000);
      seen.push(dots.dotText);
    }
    expect(seen).toEqual(['.', '..', '...', '.', '..']);
    dots.cancelTimer();
    jest.advanceTimersByTime(5000);
    expect([dots.dotText, dots.timer]).toEqual(['.', null]);
  });

  it('stop and go with the speed-dating controller', () => {
    const controller = SpeedDatingController.to;
    DotAnimController.to.startAnim();
    ControllerRegistry.instance.delete(SpeedDatingController);
    expect([ControllerRegistry.instance.isRegistered(DotAnimController), controller.isClosed]).toEqual([false, true]);
  });
});

describe('the bubble', () => {
  it.each<[number, string, string]>([
    [1, '视频速配中', '/video/speed/dating'],
    [2, '语音速配中', '/voice/speed/dating'],
    [-1, '语音速配中', '/voice/speed/dating'],
  ])('of a wait of type %p reads %p, and a tap opens %p again', (type, label, route) => {
    SpeedDatingController.to.speedDatingType = type;
    DragUtils.getDragWidget('me.png');
    const [entry] = OverlayHost.instance.entries;
    expect([DragUtils.bubbleLabel(), SpeedDatingController.to.isDragShow, overlayDialogOn(entry.id)]).toEqual([label, true, bubble]);
    DragUtils.onBubbleTap();
    expect([navigator.routes.map((r) => r.name), OverlayHost.instance.entries.length, SpeedDatingController.to.isDragShow]).toEqual([
      ['/index', route],
      0,
      false,
    ]);
  });

  it('takes a second tap within the double-tap guard as none', () => {
    SpeedDatingController.to.speedDatingType = 1;
    DragUtils.getDragWidget('me.png');
    DragUtils.onBubbleTap();
    DragUtils.getDragWidget('me.png');
    DragUtils.onBubbleTap();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/index', '/video/speed/dating']);
  });
});

describe('the speed-dating bubble over a live page', () => {
  it.each([
    ['Enter', ['/index', '/video/speed/dating']],
    [' ', ['/index', '/video/speed/dating']],
    ['Tab', ['/index']],
  ])('is a button named by its words, never a dialog; the key %j opens the wait to %j', (key, routes) => {
    SpeedDatingController.to.speedDatingType = 1;
    DragUtils.getDragWidget('me.png');
    render(<SpeedDatingBubble portrait="me.png" />);
    const bubble = screen.getByRole('button', { name: '视频速配中' });
    const kept: string[] = [];
    fireEvent(bubble, 'keyDown', { key, preventDefault: () => kept.push(key) });
    expect([navigator.routes.map((r) => r.name), kept.length === 1, screen.queryByRole('dialog')]).toEqual([routes, key !== 'Tab', null]);
  });
});
