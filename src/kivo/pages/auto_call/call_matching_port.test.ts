import { Navigator } from '../../../platform/navigation/navigator';
import { OverlayHost } from '../../../platform/ui/overlay_host';
import { freshApp } from '../../../test_support/fresh_app';
import { AppNavigators } from '../../../utils/router/app_navigators';
import type { RouteArguments } from '../../../utils/router/route_table';
import { SpeedDatingController } from '../../controller/speed_dating_controller';
import { callMatchingPort } from './call_matching_port';
import { fillCallMatchingPort } from './fill_call_matching_port';

let navigator: Navigator<RouteArguments>;

beforeEach(() => {
  freshApp();
  navigator = new Navigator<RouteArguments>(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  AppNavigators.instance.index = navigator;
  fillCallMatchingPort();
});

describe('call matching as start-up fills it', () => {
  it.each<[entry: string, go: () => void, route: string]>([
    ['video', () => callMatchingPort.current.dragUtils.goVideoSpeedDating(), '/video/speed/dating'],
    ['voice', () => callMatchingPort.current.dragUtils.goVoiceSpeedDating(), '/voice/speed/dating'],
  ])('pushes the %s waiting page on the main tab page', (_entry, go, route) => {
    go();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/index', route]);
  });

  it('shows one bubble over every page, marks the wait as shown by it, and takes it away again', () => {
    callMatchingPort.current.dragUtils.getDragWidget('p.png');
    callMatchingPort.current.dragUtils.getDragWidget('other.png');
    expect([OverlayHost.instance.entries.length, SpeedDatingController.to.isDragShow]).toEqual([1, true]);
    callMatchingPort.current.dragOverlay.dismiss();
    callMatchingPort.current.dragOverlay.dismiss();
    expect(OverlayHost.instance.entries).toEqual([]);
  });

  it('answers none at once for a matched call without a task id', async () => {
    expect(await callMatchingPort.current.kivoAutoMatchRequest.acceptAutoMatchLiveCall('')).toBeNull();
  });
});
