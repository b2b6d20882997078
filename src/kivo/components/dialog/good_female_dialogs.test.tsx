import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { emiter } from '../../../generic/event_bus';
import { renderNavigator } from '../../../test_support/dialog_harness';
import { freshApp } from '../../../test_support/fresh_app';
import { pushDialog } from '../../../utils/router/dialog_routes';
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

/** The system back button: the newest listener first, until one takes it. */
function pressBack(): void {
  for (const handler of [...backHandlers].reverse()) if (handler() === true) return;
}

/** The refusal open over a page, the speed-dating task matching, and the times its `onClose` ran. */
async function openMustGoodFemale() {
  const { navigator } = renderNavigator();
  const closes: string[] = [];
  SpeedDatingController.to.isMatching = true;
  SpeedDatingController.to.taskId = 'Q1';
  act(() => void pushDialog('MustGoodFemaleDialog', { onClose: () => closes.push('closed') }, { navigator }));
  await screen.findByText('成为优质嘉宾才能使用此功能');
  return { navigator, closes };
}

describe('the refusal "成为优质嘉宾才能使用此功能"', () => {
  it.each<[string, () => void, string[]]>([
    ['its button, which also opens the upgrade page', () => fireEvent.press(screen.getByTestId('must-good-female-upgrade')), ['/', '/upgrade_good_female']],
    ['its close image', () => fireEvent.press(screen.getByTestId('must-good-female-close')), ['/']],
    ['the end of the task', () => emiter.emit('close_speed_tip_dialog', null), ['/']],
  ])('closed by %s resets the task and runs onClose once', async (_how, close, routes) => {
    const { navigator, closes } = await openMustGoodFemale();
    act(() => close());
    act(() => emiter.emit('close_speed_tip_dialog', null));
    const controller = SpeedDatingController.to;
    expect([navigator.routes.map((r) => r.name), closes, controller.isMatching, controller.taskId]).toEqual([routes, ['closed'], false, '']);
  });

  it('stays open on the back button', async () => {
    const { navigator, closes } = await openMustGoodFemale();
    act(() => pressBack());
    expect([navigator.routes.length, closes]).toEqual([2, []]);
  });
});

describe('the offer "升级后解锁三大权益"', () => {
  it('shows the three benefits, and its button opens the upgrade page in its place', async () => {
    const { navigator } = renderNavigator();
    act(() => void pushDialog('UpgradeGoodFemaleDialog', {}, { navigator }));
    for (const text of ['升级后解锁三大权益', '无限畅聊', '首页推荐', '更多收益']) expect(await screen.findByText(text)).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('upgrade-good-female-detail')));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/upgrade_good_female']);
  });

  it.each<[string, () => void]>([
    ['the back button', () => pressBack()],
    ['its close image', () => fireEvent.press(screen.getByTestId('upgrade-good-female-close'))],
  ])('closes on %s', async (_how, close) => {
    const { navigator } = renderNavigator();
    act(() => void pushDialog('UpgradeGoodFemaleDialog', {}, { navigator }));
    await screen.findByText('点击了解详情');
    act(() => close());
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });
});
