/*
 * Renders the supervisor's button and the ban, warn and rating dialogs, and checks what they hand
 * on or send. start() prepares a fresh gateway, the rating configuration and the login, and must
 * run before anything is rendered. The ban and warn dialogs report through onReason into a shared
 * list, while the rating dialog sends its own request, read back from the gateway.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { Gender } from '../../../model/user_info';
import { UserVerifyItemInfo } from '../../../model/user_profile_models';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { showDialogOverPage } from '../../../test_support/dialog_harness';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, sentRequests, serve, type Script } from '../../../test_support/request_objects';
import { callRoom } from '../../../test_support/room_engine';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { FastClickUtil } from '../../../utils/device/fast_click_util';
import type { PageContext } from '../../../utils/router/page_context';

import { OneLiveRoomAdminOperationWidget } from './one_live_room_admin_operation_widget';
import { KivoLiveAdminRateController } from './supervisor_dialogs_state';

const CONFIG_PATH = '/api/v1/base/dynconfig/cfg/get';
const star = fakeUser({ id: 1001, nick: '主播', gender: Gender.female });
/**
 * The scores differ from the positions on purpose: the face option at index 1 has score 3 and the
 * live option at index 0 has score 2, so sending an index instead of a score would fail.
 */
const rateConfig = {
  key: 'kivo_admin_rate_config',
  face_score: [
    { score: 1, title: '一般' },
    { score: 3, title: '好看' },
  ],
  live_score: [
    { score: 2, title: '冷淡' },
    { score: 5, title: '热情' },
  ],
};

let host: ReturnType<typeof freshGateway>;
let reasons: [string, PageContext][];
/**
 * Keeps the context beside the reason, so a test can check which route the dialog reported.
 */
const onReason = (reason: string, context: PageContext) => void reasons.push([reason, context]);

function start(script: Script = {}, superManager = true) {
  host = freshGateway();
  serve(host, { [CONFIG_PATH]: { dm_error: 0, data: { configs: [rateConfig] } }, ...script });
  // Without the verify entry of role 4 the user counts as ordinary, which the button test relies
  // on.
  logIn(fakeUser({ id: 5005, session: 's-5005', verifyList: superManager ? [UserVerifyItemInfo.fromJson({ id: 1, role: 4 })] : [] }));
  reasons = [];
}

const tap = (testID: string) => {
  // Renewed before each press, so that presses in quick succession aren't dropped as double
  // clicks.
  FastClickUtil.member.fill(new FastClickUtil());
  fireEvent.press(screen.getByTestId(testID));
};

it.each([
  [true, 1],
  [false, 0],
])('shows "督导管理" to a supervisor %p only', (superManager, count) => {
  start({}, superManager);
  render(<OneLiveRoomAdminOperationWidget roomInfo={callRoom(star, fakeUser())} />);
  expect(screen.queryAllByText('督导管理')).toHaveLength(count);
});

describe('the ban dialog', () => {
  it('lists the five reasons under "选择封禁理由" and hands a tapped one on with its own context', () => {
    start();
    const { route } = showDialogOverPage('BanDialog', { title: '封禁', onReason });
    expect(screen.getByText('选择封禁理由')).toBeTruthy();
    const rows = ['资料不真实', '不文明用语', '色情低俗', '违法违规', '其他'];
    expect(rows.map((text, i) => within(screen.getByTestId(`ban-dialog-reason-${i}`)).queryByText(text) !== null)).toEqual(rows.map(() => true));
    tap('ban-dialog-reason-2');
    // The context must carry the dialog's own route, because the caller closes sheets through it.
    expect(reasons.map(([reason, context]) => [reason, context.route === route])).toEqual([['色情低俗', true]]);
  });

  it('"其他" closes it for the free text, which passes the typed words, not "其他"', async () => {
    start();
    const { navigator } = showDialogOverPage('BanDialog', { title: '封禁', onReason });
    tap('ban-dialog-reason-4');
    await waitFor(() => expect(screen.getByTestId('ban-reason-input')).toBeTruthy());
    // Still two routes, the page and the input: the list of reasons was closed, not covered.
    expect([navigator.routes.length, screen.getByTestId('ban-reason-input').props.placeholder]).toEqual([2, '请输入封禁理由']);
    tap('pop-alter-button-1');
    // Confirming an empty input shows the prompt as a toast and passes no reason on.
    expect([shownToastTexts(), reasons]).toEqual([['请输入封禁理由'], []]);
    // Each emoji takes two UTF-16 units, so this string has a length of 400 but 200 characters.
    // The counter must read 200 and the text be accepted.
    const exact = '😀'.repeat(200);
    fireEvent.changeText(screen.getByTestId('ban-reason-input'), exact);
    expect(screen.getByTestId('ban-reason-count').props.children).toBe('200/200');
    tap('pop-alter-button-1');
    // One more character makes 201, which is refused: the list of reasons still holds just the
    // earlier text, and the dialog stays open.
    fireEvent.changeText(screen.getByTestId('ban-reason-input'), `${exact}!`);
    tap('pop-alter-button-1');
    expect([reasons.map(([reason]) => reason), shownToastTexts().at(-1), navigator.routes.length]).toEqual([[exact], '已超出字数上限', 2]);
  });
});

it('the warn dialog lists only the configured texts and hands one on', () => {
  start();
  OrukZTConfigManager.instance.kivoDatingWarnReason = ['言语骚扰', '虚假资料'];
  showDialogOverPage('WarnDialog', { title: '警告', onReason });
  // Two texts are configured, so a row with index 2 must not exist.
  expect([screen.getByText('选择警告理由'), screen.queryByTestId('warn-dialog-reason-2')]).toEqual([expect.anything(), null]);
  tap('warn-dialog-reason-1');
  expect(reasons.map(([reason]) => reason)).toEqual(['虚假资料']);
});

describe('the rating dialog', () => {
  const adds = () =>
    sentRequests(host)
      .filter((r) => r.wire.path === '/api/user/profile/supervisor_add_score')
      .map((r) => r.wire.body?.slice(2, 5));

  async function opened(script: Script = {}) {
    start(script);
    const shown = showDialogOverPage('KivoAdminRateDialog', { userInfo: star });
    // The options appear after the configuration has been fetched, and pressing earlier would find
    // no row.
    await waitFor(() => expect(screen.getByTestId('kivo-admin-rate-live-1')).toBeTruthy());
    return shown;
  }

  it('keeps the dialog and asks for both scores while one is missing', async () => {
    const { navigator } = await opened();
    fireEvent.press(screen.getByTestId('kivo-admin-rate-face-1'));
    fireEvent.press(screen.getByTestId('kivo-admin-rate-confirm'));
    // The chosen face score alone sends nothing, and two routes show that the dialog is still
    // open.
    expect([shownToastTexts(), navigator.routes.length, adds()]).toEqual([['请选择颜值分和聊天分后再提交'], 2, []]);
  });

  it.each([
    ['accepted', {}, '已成功提交打分'],
    ['refused with a message', { '/api/user/profile/supervisor_add_score': { dm_error: 500, error_msg: '今日已打分' } }, '今日已打分'],
    ['refused without one', { '/api/user/profile/supervisor_add_score': { dm_error: 500 } }, '打分失败'],
  ])("closes, then submits the chosen options' scores; %s", async (_name, script, text) => {
    const { navigator, popped } = await opened(script);
    fireEvent.press(screen.getByTestId('kivo-admin-rate-face-0'));
    // The second press replaces the first choice, so the face score sent is 3 and not 1.
    fireEvent.press(screen.getByTestId('kivo-admin-rate-face-1'));
    fireEvent.press(screen.getByTestId('kivo-admin-rate-live-0'));
    fireEvent.press(screen.getByTestId('kivo-admin-rate-confirm'));
    // Waits for the dialog's route to finish before looking at the toast, since the submission
    // follows the closing.
    await act(() => popped);
    await waitFor(() => expect(shownToastTexts()).toEqual([text]));
    // The request is the same in all three cases; the reply changes just the toast, and a refusal
    // doesn't bring the dialog back.
    expect([navigator.routes.length, adds()]).toEqual([
      1,
      [
        [
          ['to_uid', star.id],
          ['face_score', 3],
          ['live_score', 2],
        ],
      ],
    ]);
  });

  it('refuses a choice beyond options reloaded shorter', async () => {
    const { navigator } = await opened();
    fireEvent.press(screen.getByTestId('kivo-admin-rate-face-1'));
    fireEvent.press(screen.getByTestId('kivo-admin-rate-live-1'));
    // The registry returns the controller the open dialog uses, so changing its list here changes
    // what the dialog checks.
    const controller = ControllerRegistry.instance.find(KivoLiveAdminRateController);
    // One option remains, with index 0, while the earlier choice still points to index 1.
    act(() => (controller.liveScoreRateItemList.value = controller.liveScoreRateItemList.value.slice(0, 1)));
    fireEvent.press(screen.getByTestId('kivo-admin-rate-confirm'));
    // The stale choice gets its own message, nothing is sent, and the dialog stays open for a new
    // choice.
    expect([shownToastTexts(), navigator.routes.length, adds()]).toEqual([['数据异常，请重新选择颜值分和聊天分后再提交'], 2, []]);
  });
});
