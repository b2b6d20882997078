import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { emiter } from '../../../generic/event_bus';
import { renderNavigator, showDialogOverPage } from '../../../test_support/dialog_harness';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { freshApp } from '../../../test_support/fresh_app';
import { SpeedDatingController } from '../../controller/speed_dating_controller';

let backHandlers: (() => boolean | null | undefined)[];

beforeEach(() => {
  freshApp();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});

afterEach(() => jest.restoreAllMocks());

/** The dialog open over a page for a task of that kind, and the callbacks it ran. */
async function open(type: number) {
  SpeedDatingController.to.speedDatingType = type;
  const ran: string[] = [];
  // Opened over the page already on screen, as the controller opens it on return to the front.
  const { navigator } = renderNavigator();
  act(() => void pushDialog('SpeedDatingTipDialog', { type, onCancel: () => ran.push('cancel'), onConfirm: () => ran.push('confirm') }, { navigator }));
  await screen.findByText('是否恢复速配模式');
  return { navigator, ran };
}

describe('the speed-dating resume dialog', () => {
  it.each<[number, string]>([
    [1, '检测到您APP退出到后台，视频速配中断，是否继续开启视频速配？'],
    [2, '检测到您APP退出到后台，语音速配中断，是否继续开启语音速配？'],
  ])('names the kind of task %i in both places', async (type, message) => {
    await open(type);
    expect([screen.getByText(message), SpeedDatingController.to.isRecoverDialogShow]).toEqual([expect.anything(), true]);
  });

  it.each<[string, string, string[]]>([
    ['"取消"', 'speed-dating-tip-cancel', ['cancel']],
    ['"恢复速配"', 'speed-dating-tip-confirm', ['confirm']],
  ])('%s closes it, then runs its own callback', async (_button, testID, ran) => {
    const opened = await open(1);
    act(() => fireEvent.press(screen.getByTestId(testID)));
    expect([opened.navigator.routes.length, opened.ran, SpeedDatingController.to.isRecoverDialogShow]).toEqual([1, ran, false]);
  });

  it('closes on the end of the task without running either, and stays on back', async () => {
    const opened = await open(1);
    act(() => void [...backHandlers].reverse().find((h) => h() === true));
    expect(opened.navigator.routes.length).toBe(2);
    act(() => emiter.emit('close_speed_tip_dialog'));
    expect([opened.navigator.routes.length, opened.ran, SpeedDatingController.to.isRecoverDialogShow]).toEqual([1, [], false]);
  });
});

describe('the mic-seat card', () => {
  it.each<[number, string]>([
    [3, '3张免费上麦卡'],
    [-1, '-1张免费上麦卡'],
  ])('shows a count of %i right before its words', async (count, text) => {
    showDialogOverPage('KVLiveRoomWheatCardWidget', { topBgUrl: 'https://img.example.test/top.png', count });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('送你')).toBeTruthy();
  });

  it('"去上麦" asks once for the first room and stays; "等下看看" closes it', async () => {
    const jumps: string[] = [];
    emiter.on('kivo_jump_first_live_room', () => jumps.push('jump'));
    const { navigator } = showDialogOverPage('KVLiveRoomWheatCardWidget', { topBgUrl: 'https://img.example.test/top.png', count: 3 });
    await screen.findByText('去上麦');
    act(() => fireEvent.press(screen.getByTestId('wheat-card-seat')));
    act(() => fireEvent.press(screen.getByTestId('wheat-card-seat')));
    act(() => fireEvent.press(screen.getByTestId('wheat-card')));
    expect([jumps, navigator.routes.length]).toEqual([['jump'], 2]);
    act(() => fireEvent.press(screen.getByTestId('wheat-card-later')));
    expect(navigator.routes.length).toBe(1);
  });
});
