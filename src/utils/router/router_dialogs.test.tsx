/*
 * Checks dialogs that are opened by name: the texts they show, the callbacks they run and the
 * value their closing promise resolves to. Some tests lay the dialog over a page with
 * showDialogOverPage and press a button, after which one route must be left. Others call
 * pushDialog on a navigator from renderNavigator and close the dialog by a pop or by removing its
 * route. The promise from pushDialog settles on closing, so it is captured inside act and awaited
 * only after the close.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderNavigator, showDialogOverPage } from '../../test_support/dialog_harness';
import { freshApp } from '../../test_support/fresh_app';
import type { AppRoute } from '../../platform/navigation/app_route';

import { pushDialog } from './dialog_routes';

// The dialogs the dispatcher, the picker and the custom dialog open by name: their texts, what a
// button answers, and what they close with.

beforeEach(() => freshApp());

describe('the question before a link from outside acts', () => {
  it.each([
    ['modal-dialog-confirm', true],
    ['modal-dialog-cancel', false],
  ])('%s answers %s and closes it', (button, answer) => {
    // Gathers every answer instead of keeping the last, so a button that answered twice would give
    // [true, true] and fail against [[true], 1].
    const answers: boolean[] = [];
    const { navigator } = showDialogOverPage('LinkQuestionDialog', { question: '确定要关注该用户吗？', onAnswer: (go) => answers.push(go) });
    expect(['确定要关注该用户吗？', '确定', '取消'].map((text) => screen.queryByText(text) !== null)).toEqual([true, true, true]);
    fireEvent.press(screen.getByTestId(button));
    expect([answers, navigator.routes.length]).toEqual([[answer], 1]);
  });
});

describe('the upgrade question of a link this version does not know', () => {
  it.each([
    ['modal-dialog-confirm', 1],
    ['modal-dialog-cancel', 0],
  ])('%s closes it, running the update %s times', (button, updates) => {
    // A count, not a flag: confirm must leave 1 and cancel 0, so a second run of onUpdate fails
    // the test too.
    let ran = 0;
    const { navigator } = showDialogOverPage('UpgradeAppDialog', { onUpdate: () => void ran++ });
    expect(['暂不支持此类型的跳转，请升级到最新版本', '检查更新', '取消'].map((text) => screen.queryByText(text) !== null)).toEqual([true, true, true]);
    fireEvent.press(screen.getByTestId(button));
    expect([ran, navigator.routes.length]).toEqual([updates, 1]);
  });
});

describe('the update overlay of a link', () => {
  it('shows the offered version and closes its own dialog', async () => {
    const { navigator } = showDialogOverPage('UpdateOverlay', {});
    // findByText keeps retrying, so the text may arrive after the first render.
    expect(await screen.findByText('发现新版本')).toBeTruthy();
    fireEvent.press(screen.getByTestId('auto-update-close'));
    expect(navigator.routes.length).toBe(1);
  });
});

it('the picker sheet draws the wheels its caller makes and closes with none', async () => {
  const { navigator } = renderNavigator();
  // Starts as a promise of 'open', so the final check for undefined fails if the push never
  // assigns the real promise.
  let closed: Promise<unknown> = Promise.resolve('open');
  act(() => {
    closed = pushDialog('PickerSheet', { wheels: () => <Text>轮子</Text> }, { navigator });
  });
  expect([screen.getByText('轮子') !== null, navigator.currentRoute?.name]).toEqual([true, 'picker']);
  act(() => void navigator.pop());
  await expect(closed).resolves.toBeUndefined();
});

it("the custom dialog draws the caller's view with the dialog's route, and closes with the value that view pops", async () => {
  const { navigator } = renderNavigator();
  const Content = ({ route }: { route: AppRoute }) => (
    <Pressable testID="choose" onPress={() => navigator.pop('+86')}>
      <Text>{route.view}</Text>
    </Pressable>
  );
  let closed: Promise<unknown> = Promise.resolve('open');
  act(() => {
    closed = pushDialog('CustomDialog', { content: Content }, { navigator });
  });
  expect(screen.getByText('CustomDialog')).toBeTruthy();
  fireEvent.press(screen.getByTestId('choose'));
  await expect(closed).resolves.toBe('+86');
  expect(navigator.routes).toHaveLength(1);
});

it('hands the route to the caller before the dialog opens, so that its own events can close it', async () => {
  const { navigator } = renderNavigator();
  let shown: AppRoute | null = null;
  let closed: Promise<unknown> = Promise.resolve('open');
  act(() => {
    closed = pushDialog('UpdateOverlay', {}, { navigator, onShown: (route) => void (shown = route) });
  });
  // toBe compares identity: the caller must receive the navigator's own route object, not an equal
  // copy.
  expect(shown).toBe(navigator.currentRoute);
  // Removing the route carries no value, so the promise resolves to undefined, as it does after
  // the plain pop in the picker test.
  act(() => void (shown !== null && navigator.removeRoute(shown)));
  await expect(closed).resolves.toBeUndefined();
  expect(navigator.routes).toHaveLength(1);
});
