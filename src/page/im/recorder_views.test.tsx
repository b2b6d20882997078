/*
 * Renders the recorder overlay from a bare state object, without a recorder, and checks what it
 * shows as level, timer text and status change. Each change goes through `act`, so the redraw is
 * finished before the elements are read. A second group opens the voice-send sheet over a page and
 * follows it to its closing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fillGreetingToolsPort } from '../../kivo/pages/one_key_great/fill_greeting_tools_port';
import { showDialogOverPage } from '../../test_support/dialog_harness';
import { freshApp } from '../../test_support/fresh_app';
import { fakeUser } from '../../test_support/user_fixtures';

import { RecorderOverlay } from './recorder_overlay';
import { RecorderOverlayState, RecordStatus } from './recorder_overlay_state';

beforeEach(() => {
  freshApp();
});

/**
 * Returns the numbers of the white bars on one side. The style is flattened first because it may
 * be a nested array.
 */
const litBars = (side: 'left' | 'right') =>
  [1, 2, 3, 4, 5, 6, 7].filter((bar) => StyleSheet.flatten(screen.getByTestId(`recorder-meter-${side}-bar-${bar}`).props.style).backgroundColor === '#FFFFFF');

describe('the recorder overlay', () => {
  // The rows fit a step of 17 per bar: 16 lights none, 17 the first, 60 three (51 reached, 68
  // not), and 119 all seven. 130 shows that higher levels add nothing.
  it.each([
    [0, []],
    [16, []],
    [17, [1]],
    [60, [1, 2, 3]],
    [119, [1, 2, 3, 4, 5, 6, 7]],
    [130, [1, 2, 3, 4, 5, 6, 7]],
  ])('lights, at level %d, bars %j on both sides', (level, lit) => {
    const state = new RecorderOverlayState();
    render(<RecorderOverlay state={state} />);
    act(() => state.setDbLevel(level));
    expect([litBars('left'), litBars('right')]).toEqual([lit, lit]);
  });

  it('shows the timer and the hint, red "上滑取消" in the cancel look and back again', () => {
    const state = new RecorderOverlayState();
    render(<RecorderOverlay state={state} />);
    act(() => state.setRecorderTxt('07:25'));
    // A function, so that each call reads the hint again after a status change.
    const hint = () => [
      screen.getByTestId('recorder-overlay-hint').props.children,
      StyleSheet.flatten(screen.getByTestId('recorder-overlay-hint').props.style).color,
    ];
    // `getByTestId` throws when nothing matches, so the `true` entries stand for icons that were
    // found. They are looked up with hidden elements included.
    expect([
      screen.getByTestId('recorder-overlay-timer').props.children,
      ...hint(),
      screen.getByTestId('images/ap_icon_mic_large.png', { includeHiddenElements: true }) !== null,
    ]).toEqual(['07:25', '松手发送 上滑取消', '#FFFFFF', true]);
    act(() => state.setRecordStatus(RecordStatus.panningToCancel));
    expect([...hint(), screen.getByTestId('images/ap_icon_mic_cancel_large.png', { includeHiddenElements: true }) !== null]).toEqual([
      '上滑取消',
      '#FF4D4F',
      true,
    ]);
    // Going back must restore both the text and the colour, not just one.
    act(() => state.setRecordStatus(RecordStatus.recording));
    expect(hint()).toEqual(['松手发送 上滑取消', '#FFFFFF']);
  });

  it('is a status a screen reader says as its hint changes, the ticking timer left out, and never a dialog that would take the focus', () => {
    const state = new RecorderOverlayState();
    render(<RecorderOverlay state={state} />);
    act(() => state.setRecorderTxt('00:03'));
    const status = screen.getByRole('status');
    // `queryByRole` returns null where `getByRole` would throw, which is what lets the absence of
    // a dialog be asserted.
    expect([status.props['aria-live'], screen.getByTestId('recorder-overlay-timer').props['aria-live'], screen.queryByRole('dialog')]).toEqual([
      'polite',
      'off',
      null,
    ]);
    expect(within(status).getByTestId('recorder-overlay-hint').props.children).toBe('松手发送 上滑取消');
  });
});

describe('the voice-send sheet', () => {
  // Runs after the file-wide `beforeEach`, so the port is filled on the fresh app.
  beforeEach(() => fillGreetingToolsPort({ oneKeyGreetFloatWidget: null, quickTextChat: null }));

  it('opens "发送语音" with the idle recorder and closes on a tap outside', async () => {
    const { popped } = showDialogOverPage('KivoVoiceSendDialog', { targetUser: fakeUser({ id: 20004 }), messageToken: 'tok', sendVoice: async () => null });
    expect([screen.getByText('发送语音') !== null, screen.getByText('按住说话') !== null, screen.queryByText('去录制快捷语音招呼')]).toEqual([
      true,
      true,
      null,
    ]);
    fireEvent.press(screen.getByTestId('voice-send-outside'));
    // Resolving with undefined shows that the outside tap closed the sheet without a result.
    await expect(popped).resolves.toBeUndefined();
  });
});
