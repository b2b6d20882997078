import { act, fireEvent, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ImAgent } from '../../../control/im/im_agent';
import { FerinSdkConfig } from '../../../config/ferin_sdk_config';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { Vudivud } from '../../../utils/session/vudivud';
import { ImMessageType, type ImMessageBase } from '../../../control/im/im_message';
import { chatRecordOf } from '../../../test_support/chat_records';
import { setDesignSizedScreen } from '../../../test_support/dialog_harness';
import { freshApp } from '../../../test_support/fresh_app';
import { fakeUser } from '../../../test_support/user_fixtures';
import { imMessageItemPort } from '../im_message_item_port';
import { ImScreenState } from '../im_screen_state';

import { ImMessageList } from './im_message_list';

const peer = fakeUser({ id: 2002, nick: '她' });
let draws: string[];

beforeEach(() => {
  freshApp();
  setDesignSizedScreen();
  draws = [];
  imMessageItemPort.fill({
    buildMessageItem: ({ message }) => {
      const text = String(message.rcMsg?.rawContent?.content);
      draws.push(text);
      return <Text>{text}</Text>;
    },
  });
});

type Drawn = ReturnType<ReturnType<typeof render>['getByText']>;

/** The press handler that a tap on `node` reaches: the nearest one above it. */
function pressOf(node: Drawn): unknown {
  for (let at: Drawn | null = node; at !== null; at = at.parent) if (typeof at.props.onPress === 'function') return at.props.onPress;
  return null;
}

/** Both layouts of the list: a column up to ten rows, built on demand from the eleventh. */
const layouts: [name: string, rows: number][] = [
  ['the column of up to ten rows', 3],
  ['the list built on demand', 12],
];

const row = (text: string): ImMessageBase => chatRecordOf(ImMessageType.text, peer, {}, { rawContent: { content: text } });

/** The chat page's state with `count` texts, newest first. */
function chatOf(count: number): ImScreenState {
  const state = new ImScreenState(
    { targetUserinfo: peer, fromPage: null, token: null, isShowGiftWall: null, preExpectGiftDiamond: 0, openWechatUnlock: null },
    () => ({ navigator: null, route: null }),
    Vudivud.instance,
    ControllerRegistry.instance,
    ImAgent.instance,
    FerinSdkConfig.instance,
  );
  state.messages = Array.from({ length: count }, (_, i) => row(`第${count - i}条`));
  return state;
}

describe('which rows a redraw draws again', () => {
  it.each(layouts)('%s: a new row alone when rows only came, every row when the page may have changed them', (_name, count) => {
    // Newest first, as the page keeps them.
    const state = chatOf(count);
    const view = render(<ImMessageList state={state} />);
    const shown = [...draws];
    expect(shown.length).toBe(Math.min(count, 10));
    draws = [];
    state.messages.unshift(row('新来的'));
    view.rerender(<ImMessageList state={state} />);
    expect(draws).toEqual(['新来的']);
    draws = [];
    // A receipt or a status changes rows in place and redraws through the page's own redraw.
    state.setState();
    view.rerender(<ImMessageList state={state} />);
    // The list draws the first ten rows from the newest; the column all of them.
    const window = state.messages.slice(0, 10).map((m) => String(m.rcMsg?.rawContent?.content));
    expect(draws.sort()).toEqual(window.sort());
  });
});

describe('a redraw of the list alone', () => {
  it.each(layouts)('%s: shows the loading mark and the rows that came without drawing the page around it or the rows shown again', (_name, count) => {
    const state = chatOf(count);
    let pageDraws = 0;
    function Page() {
      pageDraws++;
      return <ImMessageList state={state} />;
    }
    const view = render(<Page />);
    draws = [];
    act(() => state.redrawList(() => (state.history.loadingPage = true)));
    expect([view.queryByTestId('im-list-loading') !== null, draws, pageDraws]).toEqual([true, [], 1]);
    act(() =>
      state.redrawList(() => {
        state.messages.unshift(row('新来的'));
        state.history.loadingPage = false;
      }),
    );
    expect([view.queryByTestId('im-list-loading'), draws, view.getByText('新来的') !== null, pageDraws]).toEqual([null, ['新来的'], true, 1]);
  });
});

describe('a tap on the list', () => {
  it.each(layouts)('%s: a tap on a row is the list tap, once, and no row has a press of its own', (_name, count) => {
    const state = chatOf(count);
    const taps = jest.spyOn(state.composer, 'onTapList').mockImplementation(() => undefined);
    const view = render(<ImMessageList state={state} />);
    fireEvent.press(view.getByText(`第${count}条`));
    expect(taps).toHaveBeenCalledTimes(1);
    // One press for the whole list: every row's text reaches the same handler.
    const handlers = new Set(view.getAllByText(/^第\d+条$/).map((text) => pressOf(text)));
    expect(handlers.size).toBe(1);
  });
});
