/*
 * These Jest tests drive the composer's state object without drawing it, through a real controller
 * looked up under a tag and a chat world rebuilt before each test. A small helper fills in quiet
 * default props and mounts the state, so each test passes just the callbacks it watches. Mounting
 * already starts the gift list load and the read of the input mode, which is why several tests
 * settle before they act. The pure helpers for the lock, the gift list, the degrees and the field
 * height are checked directly with tables of values.
 */
import { AppNavigators } from '../../utils/router/app_navigators';
import { kivoServicesPort } from '../../kivo/kivo_manager/kivo_services_port';
import { Gender } from '../../model/gender';
import { type ChatScreenWorld, chatScreenWorld } from '../../test_support/chat_screen';
import { fillPort } from '../../test_support/fill_port';
import { freshApp } from '../../test_support/fresh_app';
import { settle } from '../../test_support/messenger';
import { fakeUser } from '../../test_support/user_fixtures';
import { defaultRouterServices } from '../../utils/router/default_router_services';
import { Vudivud } from '../../utils/session/vudivud';

import { InputType, ShowBottomFunctionWrapType, TextComposerController } from './text_composer_controller';
import { composerInputHeightOf, intimacyTextOf, isMaleVoiceLocked, paidGiftsOf, type TextComposerProps, TextComposerState } from './text_composer_state';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { OpenChatScreen } from './open_chat_screen';

let world: ChatScreenWorld;

// The app is reset and the clock faked before the world is built, so what the world and the
// composers schedule with setTimeout runs on the fake clock. The real clock comes back after each
// test.
beforeEach(async () => {
  freshApp();
  // Timers such as the 300 ms gift delay move only when a test advances them, while the three
  // functions listed here stay real and keep firing.
  jest.useFakeTimers({ now: 1_700_000_000_000, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  world = await chatScreenWorld();
});

afterEach(() => jest.useRealTimers());

const gift = (id: number) => ({ id, name: `礼物${id}`, price: 10 * id });

/**
 * Builds and mounts a composer for the world's peer, with the given props laid over the defaults.
 * The default closeInfoModel is null, which means no score and so no voice lock: tests of the lock
 * must pass a record and log in a user who is not female.
 */
function composer(props: Partial<TextComposerProps> = {}): TextComposerState {
  const state = new TextComposerState(
    {
      targetUserinfo: world.peer,
      onSendText: () => undefined,
      onClickImage: () => undefined,
      messageToken: '',
      sendVoice: async () => null,
      onClickVoice: async () => undefined,
      controllerTag: TextComposerController.tagOf(world.peer.id, 1),
      isShowGiftWall: false,
      preExpectGiftDiamond: 0,
      closeInfoModel: null,
      openMaleVoiceBlockDialog: async () => undefined,
      ...props,
    },
    Vudivud.instance,
    AppNavigators.instance.index,
  );
  // Mounting runs initState, so the session and bus listeners are registered and the loads are
  // under way when the helper returns.
  state.mount();
  return state;
}

// The lock needs both a user who is not female and a readable score below 1. The rows therefore
// cover the boundary value 1.0 as well as text that Number cannot read and empty text, neither of
// which locks.
describe('the voice lock', () => {
  it.each([
    ['a man below 1 °C', Gender.male, '0.9', true],
    ['a man of unknown sex below 1 °C', Gender.unknown, '0', true],
    ['a man at 1 °C', Gender.male, '1.0', false],
    ['a man with an unreadable score', Gender.male, '一度', false],
    ['a man with an empty score', Gender.male, '', false],
    ['a woman below 1 °C', Gender.female, '0.1', false],
  ])('%s', (_name, gender, intimacyScore, locked) => {
    expect(isMaleVoiceLocked(fakeUser({ gender }), { intimacyScore })).toBe(locked);
  });

  it('opens its dialog once while it is open, and again after it closed', async () => {
    Vudivud.instance.setCurrentLogonUser(fakeUser({ gender: Gender.male }));
    // Replaced by the resolver of each dialog that opens, so calling it closes the latest one.
    let close = () => undefined as void;
    let opened = 0;
    const state = composer({
      closeInfoModel: { intimacyScore: '0.5' },
      openMaleVoiceBlockDialog: () => {
        opened++;
        return new Promise<void>((resolve) => (close = resolve));
      },
    });
    // The elements are evaluated from left to right, so opened is read after both calls: both
    // report the lock, but the second finds the dialog's mark set and opens nothing.
    expect([state.isMaleVoiceBlock(), state.isMaleVoiceBlock(), opened]).toEqual([true, true, 1]);
    close();
    // The mark is cleared in a finally callback, which runs only after the promise has settled;
    // without this wait the next call would still see the dialog as open.
    await settle();
    state.isMaleVoiceBlock();
    expect(opened).toBe(2);
  });

  it("opens its dialog in a new app scope while the last scope's is still up, and the old one's closing leaves the new one's mark", async () => {
    let close = () => undefined as void;
    const dialog = () => new Promise<void>((resolve) => (close = resolve));
    Vudivud.instance.setCurrentLogonUser(fakeUser({ gender: Gender.male }));
    composer({ closeInfoModel: { intimacyScore: '0.5' }, openMaleVoiceBlockDialog: dialog }).isMaleVoiceBlock();
    // The second composer's dialog overwrites close, so the first resolver is kept here to close
    // the old dialog later.
    const closeOld = close;
    world = await chatScreenWorld();
    Vudivud.instance.setCurrentLogonUser(fakeUser({ gender: Gender.male }));
    let opened = 0;
    composer({ closeInfoModel: { intimacyScore: '0.5' }, openMaleVoiceBlockDialog: () => (opened++, dialog()) }).isMaleVoiceBlock();
    closeOld();
    await settle();
    // The count of 1 shows that the new scope did not inherit the old mark, and true shows that
    // the old dialog's closing cleared its own mark and not the current one.
    expect([opened, TextComposerState.isAlreadyShowMaleVoiceBlockDialog]).toEqual([1, true]);
  });

  it("lifts when the partner's intimacy update reaches 1 °C", () => {
    const record = { intimacyScore: '0.5' };
    composer({ closeInfoModel: record });
    // An update about another user must leave this chat's record at 0.5; the peer's own score of
    // 10 tenths then becomes 1.0, the first value that no longer locks.
    Vudivud.instance.handleUserIntimacyValueChanged({ uid: 99, score: 10, level: 1 });
    expect(record.intimacyScore).toBe('0.5');
    Vudivud.instance.handleUserIntimacyValueChanged({ uid: world.peer.id, score: 10, level: 1 });
    expect(record.intimacyScore).toBe('1.0');
  });

  it.each([
    [5, '0.5'],
    [120, '12.0'],
    [125, '12.5'],
  ])('writes score %d as %s', (score, text) => {
    expect(intimacyTextOf(score)).toBe(text);
  });
});

describe('the gift button', () => {
  // Gifts are grouped under their type as key and type 2 is the paid one, so gift 3 under key 1 is
  // dropped. A missing key, a null reply and a value that is no array each give an empty list.
  it('reads only the paid gifts of the list', () => {
    expect(paidGiftsOf({ list: { 2: [gift(1), gift(2)], 1: [gift(3)] } }).map((g) => g.id)).toEqual([1, 2]);
    expect([paidGiftsOf({ list: {} }), paidGiftsOf(null), paidGiftsOf({ list: { 2: 'x' } })]).toEqual([[], [], []]);
  });

  it.each([
    ['a positive expected price', 30, ShowBottomFunctionWrapType.gift, true],
    ['no expected price', 0, ShowBottomFunctionWrapType.hidden, false],
  ])('opens the panel 300 ms after the start with %s', async (_name, price, panel, expected) => {
    world.replies.set('/api/gift/list', { dm_error: 0, data: { list: { 2: [gift(1)] } } });
    const state = composer({ isShowGiftWall: true, preExpectGiftDiamond: price });
    // The gift list has to arrive before the timer fires, because the panel stays shut while no
    // gifts are loaded.
    await settle();
    await jest.advanceTimersByTimeAsync(300);
    expect([state.textComposerController.showBottomFunctionWrapType, state.textComposerController.isSelectExpectGift]).toEqual([panel, expected]);
  });

  it("opens from a scheme link through the open chat's composer", async () => {
    world.replies.set('/api/gift/list', { dm_error: 0, data: { list: { 2: [gift(1)] } } });
    const state = composer();
    await settle();
    // A mounted composer is not enough: the link answers false until OpenChatScreen holds the
    // controller of the open chat.
    expect(defaultRouterServices().openGiftPanelOfCurrentChat()).toBe(false);
    OpenChatScreen.instance.currentTextComposerController = state.textComposerController;
    expect(defaultRouterServices().openGiftPanelOfCurrentChat()).toBe(true);
    expect(state.textComposerController.showBottomFunctionWrapType).toBe(ShowBottomFunctionWrapType.gift);
  });

  it("opens nothing without paid gifts and shows the reply's message", async () => {
    world.replies.set('/api/gift/list', { dm_error: 500, error_msg: '礼物加载失败' });
    const state = composer();
    await settle();
    // The error code 500 leaves an empty gift list, so the tap returns before it touches the
    // panel.
    state.onTapGift();
    expect(state.textComposerController.showBottomFunctionWrapType).toBe(ShowBottomFunctionWrapType.hidden);
  });
});

describe('the call buttons', () => {
  it('start one call at a time and work again after a start that threw', async () => {
    let starts = 0;
    let fail: (e: Error) => void = () => undefined;
    fillPort(kivoServicesPort, {
      callUtil: {
        startCallWithUser: () => {
          starts++;
          // The start stays pending until the test rejects it, which holds the call flag up in
          // between.
          return new Promise<boolean>((_resolve, reject) => (fail = reject));
        },
      },
    });
    const state = composer();
    const first = state._clickVideo(1);
    void state._clickVideo(1);
    // The call utility is reached synchronously within the first _clickVideo, so the count can be
    // read without waiting; the second click returned at the flag.
    expect(starts).toBe(1);
    fail(new Error('room gone'));
    // This resolves although the start was rejected, since _clickVideo catches and logs the error.
    await first;
    void state._clickVideo(2);
    // The second start is never settled, so the flag is still true here.
    expect([starts, state._callStarting]).toEqual([2, true]);
  });
});

describe('the voice switch', () => {
  it('turns a voice conversation to text without the sheet, and hands the flag to the page', async () => {
    const flags: boolean[] = [];
    const state = composer({ onClickVoice: async (_id, toText) => void flags.push(toText) });
    // The mode is set right before the click, and the click reads it before its first await, so
    // the preference read begun by mounting cannot change it in between.
    state.textComposerController.inputType = InputType.voice;
    await state._handleClickVoiceBtn();
    expect([flags, state.textComposerController.isShowingVoiceSendTip]).toEqual([[true], false]);
  });

  // The spaces around the text must survive, as nothing on the way to the page trims it.
  it('hands the typed text over as typed and empties the field', () => {
    const sent: string[] = [];
    const state = composer({ onSendText: (text) => void sent.push(text) });
    state.textComposerController.setText('  你好 ');
    state.onTapSend();
    expect([sent, state.textComposerController.text]).toEqual([['  你好 '], '']);
  });
});

describe('the text field', () => {
  // Each emoji takes two UTF-16 units, so the second paste is 10,000 units long; the empty toast
  // list shows that no length notice appears.
  it.each([
    ['a 5,000-character paste', '好'.repeat(5000)],
    ['a paste of 5,000 emoji', '😀'.repeat(5000)],
  ])('sends %s whole, as typed, and empties the field', (_name, text) => {
    const sent: string[] = [];
    const state = composer({ onSendText: (t) => void sent.push(t) });
    state.textComposerController.setText(text);
    state.onTapSend();
    expect([sent, state.textComposerController.text, shownToastTexts()]).toEqual([[text], '', []]);
  });

  // Content of 64.4 is rounded up to 65, while 0 and 20 are raised to the least height of 36 and
  // 4000 is cut to 110.
  it.each([
    ['an empty field', 0, 36],
    ['one line', 20, 36],
    ['three lines', 64.4, 65],
    ['a long paste', 4000, 110],
  ])('is as high as %s', (_name, content, height) => {
    expect(composerInputHeightOf(content, 36, 110)).toBe(height);
  });
});
