import { fireEvent, render, screen } from '@testing-library/react-native';

import { Navigator } from '../../../platform/navigation/navigator';
import { freshApp } from '../../../test_support/fresh_app';
import { AppNavigators } from '../../../utils/router/app_navigators';
import type { RouteArguments } from '../../../utils/router/route_table';
import { SpeedDatingController } from '../../controller/speed_dating_controller';
import { DragUtils } from './drag_util';
import { SpeedDatingBubble } from './drag_widgets';

let navigator: Navigator<RouteArguments>;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  freshApp();
  navigator = new Navigator<RouteArguments>(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  AppNavigators.instance.index = navigator;
});

afterEach(() => jest.useRealTimers());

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
