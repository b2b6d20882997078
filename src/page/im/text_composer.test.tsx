/*
 * Checks how the composer's text field follows the height of its content. The composer is mounted
 * with do-nothing callbacks, content size events are fired by hand, and the resulting style height
 * is read back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PrefX } from '../../prefx/prefx';
import { setDesignSizedScreen } from '../../test_support/dialog_harness';
import { freshApp } from '../../test_support/fresh_app';
import { logIn } from '../../test_support/log_in';
import { fakeUser } from '../../test_support/user_fixtures';

import { TextComposer } from './text_composer';
import { TextComposerController } from './text_composer_controller';

const peer = fakeUser({ id: 2002, nick: '她' });

// The design-sized screen makes scaled sizes equal their design numbers, which the expected
// heights depend on.
beforeEach(async () => {
  freshApp();
  await PrefX.instance.init();
  setDesignSizedScreen();
  logIn(fakeUser({ id: 1001 }));
});

function showComposer(): void {
  render(
    <TextComposer
      targetUserinfo={peer}
      onSendText={() => undefined}
      onClickImage={() => undefined}
      messageToken=""
      sendVoice={async () => null}
      onClickVoice={async () => undefined}
      controllerTag={TextComposerController.tagOf(peer.id, 1)}
      isShowGiftWall={false}
      preExpectGiftDiamond={0}
      closeInfoModel={null}
      openMaleVoiceBlockDialog={async () => undefined}
    />,
  );
}

/**
 * Reads the style on each call, so it reflects the latest redraw.
 */
const fieldHeight = () => StyleSheet.flatten(screen.getByTestId('composer-input').props.style).height;

describe('the text field', () => {
  it('grows with the lines of its text up to its cap, and is one line high again when emptied', () => {
    showComposer();
    expect(fieldHeight()).toBe(36);
    // The test renderer does no layout, so the size event a real field would raise is supplied
    // here.
    const typed = (height: number) =>
      act(() => fireEvent(screen.getByTestId('composer-input'), 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height } } }));
    // 57 lies between the limits and is used as it is; 2,400 is cut to 110, and 18 is raised to
    // 36.
    typed(57);
    expect(fieldHeight()).toBe(57);
    typed(2400);
    expect(fieldHeight()).toBe(110);
    typed(18);
    expect(fieldHeight()).toBe(36);
  });
});
