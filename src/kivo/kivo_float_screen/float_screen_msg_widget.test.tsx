import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SvgaDecoder, type SvgaMovie } from '../../components/common/svga_player';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { setDesignSizedScreen } from '../../test_support/dialog_harness';
import { freshApp } from '../../test_support/fresh_app';
import { RouterFixture } from '../../test_support/router_fixture';
import { routerServicesPort } from '../../utils/router/router';
import { FloatScreenMsg } from '../model/float_screen_msg';

import { FloatScreenMsgController } from './float_screen_msg_controller';
import { FloatScreenMsgWidget } from './float_screen_msg_widget';
import { fontWeightOf } from './float_screen_msg_widget_state';
import { alignmentOf, FloatScreenMsgSvga, gradientStops } from './fsm_views';

let controller: FloatScreenMsgController;

beforeEach(() => {
  freshApp();
  setDesignSizedScreen();
  jest.useFakeTimers();
  controller = ControllerRegistry.instance.put(new FloatScreenMsgController());
});

afterEach(() => {
  jest.useRealTimers();
  RouterFixture.resetPorts();
});

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

async function show(json: object) {
  const msg = FloatScreenMsg.fromJson(json as never);
  for (const item of msg.imageItems) item.localFile = `/cache/${item.url}`;
  render(<FloatScreenMsgWidget />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  await act(async () => {
    controller.onReceiveNewFloatScreenMsg(msg);
    await jest.advanceTimersByTimeAsync(0);
  });
  return msg;
}

describe('the float-screen banner view', () => {
  it('centres a plain white banner and draws its visible icons only', async () => {
    await show({
      icon: [
        { type: 3, url: 'https://x/h.png', width: 10, height: 10, position: {} },
        { type: 1, url: '', position: {} },
        { type: 1, url: 'https://x/i.png', width: 10, height: 10, position: { left: 5 } },
      ],
    });
    expect(styleOf('float-screen-banner').marginLeft).toBe(39);
    expect(styleOf('float-screen-box')).toMatchObject({ width: 297, height: 48, backgroundColor: '#FFFFFF' });
    expect([screen.queryByTestId('float-screen-icon-0'), screen.queryByTestId('float-screen-icon-1'), screen.getByTestId('float-screen-icon-2')]).toEqual([
      null,
      null,
      expect.anything(),
    ]);
  });

  it('rounds and borders the corners in their order', async () => {
    await show({ bg: { type: 0, radius: [1, 2, 3, 4], border: [{ width: 1 }, { width: 2 }, { width: 3 }, { width: 4 }] } });
    expect(styleOf('float-screen-box')).toMatchObject({
      borderTopLeftRadius: 1,
      borderTopRightRadius: 2,
      borderBottomRightRadius: 3,
      borderBottomLeftRadius: 4,
      borderLeftWidth: 1,
      borderTopWidth: 2,
      borderRightWidth: 3,
      borderBottomWidth: 4,
    });
  });

  it('opens the jump link once for a double tap and hands the queue on after 8 s', async () => {
    const links = new RouterFixture();
    routerServicesPort.fill(links.services());
    links.fillPorts();
    const msg = await show({ jump: { jump_uri: 'mekalon://com.havrel.ferin/task_center', jump_text: { text: '去看看' }, position: { left: 200 } } });
    fireEvent.press(screen.getByTestId('float-screen-jump'));
    fireEvent.press(screen.getByTestId('float-screen-jump'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect([screen.getByText('去看看'), msg.isPlaying, links.trail]).toEqual([expect.anything(), true, ['jumpToTaskCenterPage()']]);
    await act(() => jest.advanceTimersByTimeAsync(8000));
    expect([msg.isPlaying, controller.currentMsg, screen.getByTestId('float-screen-empty')]).toEqual([false, null, expect.anything()]);
  });
});

it.each([
  [0, false, 400],
  [0, true, 100],
  [-50, false, 100],
  [500, false, 500],
  [500, true, 600],
  [550, false, 600],
  [800, false, 800],
  [801, false, 900],
  [800, true, 900],
])('maps the weight %i (Android %s) to %i', (weight, android, drawn) => {
  expect(fontWeightOf(weight, android)).toBe(drawn);
});

it.each([
  [1, [0, 0]],
  [5, [0.5, 0.5]],
  [9, [1, 1]],
  [0, [0, 0.5]],
  [12, [0, 0.5]],
])('puts the gradient code %i at %o', (code, point) => {
  expect(alignmentOf(code)).toEqual(point);
});

it('spreads the colours evenly when the stops do not match them', () => {
  const msg = FloatScreenMsg.fromJson({ bg: { bg_colors: [1, 2], bg_stops: [0, 0.2, 1] } });
  const even = gradientStops(msg.bg!.decoration);
  const given = gradientStops(FloatScreenMsg.fromJson({ bg: { bg_colors: [1, 2], bg_stops: [0.1, 0.9] } }).bg!.decoration);
  expect([even, given]).toEqual([
    [0, 1],
    [0.1, 0.9],
  ]);
});

it('plays a banner SVGA file with a player of its own, released when the file changes and when the view goes', async () => {
  const events: string[] = [];
  SvgaDecoder.install({
    decodeFromAssets: () => Promise.reject(new Error('no assets here')),
    decodeFromBuffer: async (bytes): Promise<SvgaMovie> => {
      const name = new TextDecoder().decode(bytes);
      events.push(`decoded ${name}`);
      return { frames: 1, fps: 1, dispose: () => events.push(`released ${name}`) };
    },
  });
  const folder = `${await PlatformStorage.folders.temporary()}/float_screen_svga`;
  for (const name of ['a', 'b']) await PlatformStorage.files.writeBytes(`${folder}/${name}.svga`, new TextEncoder().encode(name), { recursive: true });
  const view = render(<FloatScreenMsgSvga file={`${folder}/a.svga`} width={10} height={10} />);
  // The files are real: on a loaded machine their reads take longer than the default second.
  const loaded = { timeout: 15_000 };
  expect(await screen.findByTestId('svga-movie', { includeHiddenElements: true }, loaded)).toBeTruthy();
  view.rerender(<FloatScreenMsgSvga file={`${folder}/b.svga`} width={10} height={10} />);
  await waitFor(() => expect(events).toContain('decoded b'), loaded);
  view.unmount();
  expect(events).toEqual(['decoded a', 'released a', 'decoded b', 'released b']);
});
