/*
 * Exercises the IM engine against an in-process IM service under a fake clock. Recording screens,
 * owners and lists write what reaches them into the shared `heard` array, so one comparison checks
 * both who was told and in which order. Send owners are told within the call, whereas conversation
 * lists are told only after a timer and a lookup, so tests about lists must pass the timer first.
 * Each test starts from a fresh app scope with its ports filled again, since the engine's
 * registries live as long as their scope.
 */
import { ShownConversationEntity } from '../../entity/shown_conversation_entity';
import { TextMessage } from '../../platform/im/im_contents';
import { fakeImMessage } from '../../platform/im/im_fixtures';
import { ImSdk } from '../../platform/im/im_sdk';
import type { ImConversation } from '../../platform/im/im_types';
import { InProcessImService } from '../../platform/im/in_process_im_service';
import { socialTabPort } from '../../page/social/social_tab_port';
import { freshApp } from '../../test_support/fresh_app';
import { appStartHooksPort } from '../../utils/session/app_state_util';
import { logoutSteps } from '../../utils/session/logout_steps';
import { DbUtil } from '../../utils/storage/db_util';
import { Vudivud } from '../../utils/session/vudivud';
import { fillMessengerPort } from '../message/fill_messenger_port';
import { MessengerSendResults } from '../message/messenger_send_results';
import { SdkAdapter } from '../sdk/sdk_adapter';
import { messengerWorld, settle, type MessengerWorld } from '../../test_support/messenger';

import { fillImEnginePort } from './fill_im_engine_port';
import { ImAgent } from './im_agent';
import { type ImConversationChangeListener, ImConversationChangeType } from './im_conversation_change_listener';
import { ImMessageText, ImMessageVoice } from './im_message';
import type { ImMessageDispatcher } from './im_message_dispatcher';
import type { ImSendOwner } from './im_send_owner';
import { imEnginePort } from './im_engine_port';
import { fillPort } from '../../test_support/fill_port';

/**
 * The one time for both the fake clock and the inserted messages, so that no result depends on
 * when the tests run.
 */
const now = 1_750_000_000_000;
let world: MessengerWorld;
let service: InProcessImService;
/**
 * Filled in call order. Some tests empty it halfway so that the next comparison sees the later
 * pass alone.
 */
let heard: string[];

function screen(name: string, extra: Partial<ImMessageDispatcher> = {}): ImMessageDispatcher {
  return {
    onImMsgReceived: (m) => heard.push(`${name} received ${m.rcMsg?.messageId}`),
    onImMsgDelete: (id) => heard.push(`${name} delete ${id}`),
    ...extra,
  };
}

/** The owner of a conversation's sends, as a chat registers it, telling `heard` what reached it. */
function owner(name: string, key = '1_20001', extra: Partial<ImSendOwner> = {}): ImSendOwner {
  // The key has the form conversationKey builds: type 1 and target 20001 give '1_20001'. `extra`
  // is spread last, so a test can replace any of these handlers.
  return {
    key,
    // Content that is not yet a TextMessage is logged as 'undecoded', so an expected text also
    // proves that the engine decoded the message before telling its owners.
    onImMsgSend: (m) => heard.push(`${name} send ${m.rcMsg?.content instanceof TextMessage ? m.rcMsg.content.content : 'undecoded'}`),
    onImVoiceMsgSendFailureIntercept: (md5) => heard.push(`${name} voice failed ${md5}`),
    onSendOutcome: ({ kind, messageId }) => heard.push(`${name} ${kind} ${messageId}`),
    sendGift: async () => undefined,
    ...extra,
  };
}

function list(name: string, onChange?: (conversation: ImConversation, type: ImConversationChangeType) => void): ImConversationChangeListener {
  return {
    onImConversationChanged: (conversation, type) => {
      // Indexing the enum by its value gives the member's name, which is how 'sendMsg' or
      // 'receiveMsg' ends up in the log.
      heard.push(`${name} ${conversation.conversationType}_${conversation.targetId} ${ImConversationChangeType[type]}`);
      // Runs after the entry is logged, so a listener that unregisters itself here still appears
      // for the current pass.
      onChange?.(conversation, type);
    },
  };
}

beforeEach(async () => {
  freshApp();
  // The three functions left real let promise work go on while setTimeout stands still. A test can
  // therefore finish all pending async work and still find the conversation event waiting for its
  // timer.
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  world = messengerWorld();
  service = InProcessImService.instance;
  fillMessengerPort();
  // The messenger's results reach the send owners through this port, so it has to be filled before
  // a test reports any.
  fillImEnginePort();
  heard = [];
  ImSdk.client.connect(service.issueToken(String(world.me.id)), () => undefined);
  // Lets the connection made above finish before the test body starts.
  await settle();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A sent text in the user's own store, so that the SDK has its conversation. */
async function ownText(targetId: string, text: string, { undecoded = false } = {}): Promise<ImMessageText> {
  const stored = (await world.im.insertOutgoingMessage(1, targetId, 30, 'RC:TxtMsg', { content: text }, now)).message;
  if (stored === null) throw new Error('not stored');
  // Only `content` is dropped; the raw map stays in the copy, and ensureContentDecoded has to
  // rebuild the text from it.
  return new ImMessageText(world.me, { ...stored, content: undecoded ? null : stored.content });
}

/** Lets the deferred conversation event run. */
async function passTimer(): Promise<void> {
  // The order matters: the first settle lets work that may still raise a change finish, the 1 ms
  // step fires the 0.1 ms timer, and the second settle lets the lookup resolve and the listeners
  // be told.
  await settle();
  jest.advanceTimersByTime(1);
  await settle();
}

describe('registries', () => {
  it('keeps one entry per send owner and key, calls owners in order, and ignores unknown removals', async () => {
    const a = owner('A');
    const b = owner('B');
    ImAgent.instance.registerSendOwner(a);
    // A second registration of the same object is ignored; otherwise 'A send 你好' would be heard
    // twice below.
    ImAgent.instance.registerSendOwner(a);
    ImAgent.instance.registerSendOwner(b);
    // This owner shares the key of A and B but was never registered, so their list must stay
    // whole. The next removal names a key that has no list at all.
    ImAgent.instance.unregisterSendOwner(owner('C'));
    ImAgent.instance.unregisterSendOwner(owner('A', '6_20001'));
    ImAgent.instance._handleImMsgSend(await ownText('20001', '你好'));
    // sendOwnerOf gives the owner registered last, here B, and null for a key nobody registered.
    expect([heard, ImAgent.instance.sendOwnerOf('1_20001'), ImAgent.instance.sendOwnerOf('1_29999')]).toEqual([['A send 你好', 'B send 你好'], b, null]);
    ImAgent.instance.unregisterSendOwner(a);
    heard = [];
    ImAgent.instance._handleImMsgSend(await ownText('20001', '再见'));
    expect(heard).toEqual(['B send 再见']);
  });

  it('walks each registry as it was when a pass began', async () => {
    const late = owner('late');
    const leaving: ImSendOwner = owner('first', '1_20001', {
      // The owner changes the list while it is being walked. On the live list [first, second], the
      // removal and the addition would leave [second, late], and the loop, moving on to index 1,
      // would skip 'second' and call 'late'. Walking a copy calls 'second' and leaves 'late' for
      // the next send.
      onImMsgSend: () => {
        heard.push('first leaves');
        ImAgent.instance.unregisterSendOwner(leaving);
        ImAgent.instance.registerSendOwner(late);
      },
    });
    ImAgent.instance.registerSendOwner(leaving);
    ImAgent.instance.registerSendOwner(owner('second'));
    // The listener removes itself when told, the same trap for the listeners' list: L2, behind it,
    // must still be told in this pass.
    const quitter: ImConversationChangeListener = list('L1', () => ImAgent.instance.unregisterImConversationChangeListener(quitter));
    ImAgent.instance.registerImConversationChangeListener(quitter);
    ImAgent.instance.registerImConversationChangeListener(quitter);
    ImAgent.instance.registerImConversationChangeListener(list('L2'));
    ImAgent.instance._handleImMsgSend(await ownText('20001', '你好'));
    await passTimer();
    expect(heard).toEqual(['first leaves', 'second send 你好', 'L1 1_20001 sendMsg', 'L2 1_20001 sendMsg']);
    heard = [];
    ImAgent.instance._handleImMsgSend(await ownText('20001', '再来'));
    await passTimer();
    expect(heard).toEqual(['second send 再来', 'late send 再来', 'L2 1_20001 sendMsg']);
  });

  it("hands the messenger's results to the send owners of their conversation only, a sending status to none", () => {
    ImAgent.instance.registerSendOwner(owner('first'));
    ImAgent.instance.registerSendOwner(owner('second', '1_20002'));
    const results = MessengerSendResults.instance;
    // Only this result and the deletion below are expected in the log. The one for 20003 finds no
    // owner, and the one with status 10 is not passed on although '1_20001' has an owner.
    results.handleRCMsgSentCallback(7, 20, 405, new TextMessage('你好'), 1, '20002');
    results.handleRCMsgSentCallback(8, 30, 0, new TextMessage('你好'), 1, '20003');
    results.handleRCMsgSentCallback(9, 10, 0, new TextMessage('你好'), 1, '20001');
    results.handleReplacedDeleted('20001', 6);
    expect(heard).toEqual(['second failed 7', 'first deleted 6']);
  });

  it('tells the send owners of a key about a failed voice, and nobody without md5 or key', () => {
    ImAgent.instance.registerSendOwner(owner('A'));
    // An empty md5 or an empty key ends the call before any owner is looked up; only the third
    // call has both.
    ImAgent.instance._handleImVoiceMsgSendFailureIntercept('', '1_20001');
    ImAgent.instance._handleImVoiceMsgSendFailureIntercept('ab12', '');
    ImAgent.instance._handleImVoiceMsgSendFailureIntercept('ab12', '1_20001');
    expect(heard).toEqual(['A voice failed ab12']);
  });
});

describe('the conversation-change event', () => {
  it('decodes the content first, tells lists only after the current turn, and marks the conversation shown before', async () => {
    ImAgent.instance.registerSendOwner(owner('A'));
    let shownWhenTold: boolean[] = [];
    // Records whether the conversation was already marked shown at the very moment the list was
    // told, which a check after the event could not tell.
    ImAgent.instance.registerImConversationChangeListener(list('L', () => shownWhenTold.push(ImAgent.instance._shownConversationMap.has('1_20001'))));
    ImAgent.instance._handleImMsgSend(await ownText('20001', '你好', { undecoded: true }));
    // Settles without moving the clock: the owner has heard of the send, while the list still
    // waits for the timer.
    await settle();
    expect(heard).toEqual(['A send 你好']);
    jest.advanceTimersByTime(1);
    await settle();
    expect(heard).toEqual(['A send 你好', 'L 1_20001 sendMsg']);
    expect(shownWhenTold).toEqual([true]);
    const db = await DbUtil.database;
    // The table holds numbers: the target id '20001' is converted before the row is saved.
    expect((await db.shownConversationDao.findShownConversationsByParams(10001, 1)).map((r) => [r.userId, r.targetId, r.conType])).toEqual([[10001, 20001, 1]]);

    shownWhenTold = [];
    ImAgent.instance._handleImMsgSend(await ownText('20001', '再见'));
    await passTimer();
    // The second send finds the key in the shown map, so the save is skipped and the table keeps
    // its single row.
    expect((await db.shownConversationDao.findShownConversationsByParams(10001, 1)).length).toBe(1);
    expect(shownWhenTold).toEqual([true]);
  });

  // Type 0 fails the check for a positive type, and both targets are empty once trimmed. The
  // method then returns a resolved promise without starting a timer.
  it.each<[string, number, string]>([
    ['type 0', 0, '20001'],
    ['an empty target', 1, ''],
    ['a blank target', 1, '  '],
  ])('looks nothing up for %s', async (_, type, target) => {
    ImAgent.instance.registerImConversationChangeListener(list('L'));
    // Counting from here leaves out the SDK calls made during set-up.
    const before = world.im.calls.length;
    await ImAgent.instance._dispatchImConversationChangedEvent(type, target, ImConversationChangeType.receiveMsg);
    await passTimer();
    expect([world.im.calls.length - before, heard]).toEqual([0, []]);
  });

  it('tells each conversation and type once for the changes raised before the timer, looking their conversations up together', async () => {
    ImAgent.instance.registerImConversationChangeListener(list('L'));
    await ownText('20001', '甲');
    await ownText('20002', '乙');
    const before = world.im.calls.length;
    // Five changes make three waiting entries, since the key joins conversation and change type.
    // The second and the fifth join the first, and the entries are told in the order in which each
    // was first raised.
    const raised = [
      ImAgent.instance._dispatchImConversationChangedEvent(1, '20001', ImConversationChangeType.receiveMsg),
      ImAgent.instance._dispatchImConversationChangedEvent(1, '20001', ImConversationChangeType.receiveMsg),
      ImAgent.instance._dispatchImConversationChangedEvent(1, '20002', ImConversationChangeType.receiveMsg),
      ImAgent.instance._dispatchImConversationChangedEvent(1, '20001', ImConversationChangeType.clearUnreadHistory),
      ImAgent.instance._dispatchImConversationChangedEvent(1, '20001', ImConversationChangeType.receiveMsg),
    ];
    // The timer must pass before the promises are awaited: they settle only after the lookup, and
    // the fake clock does not move by itself.
    await passTimer();
    await Promise.all(raised);
    expect(heard).toEqual(['L 1_20001 receiveMsg', 'L 1_20002 receiveMsg', 'L 1_20001 clearUnreadHistory']);
    // With more than one entry waiting, the whole conversation list is read once instead of one
    // query for each conversation.
    expect(world.im.calls.slice(before).map((c) => c.method)).toEqual(['getConversationList']);
    // Raised after the lookup, a change is told again, and alone it asks for its one conversation.
    heard = [];
    const later = world.im.calls.length;
    const again = ImAgent.instance._dispatchImConversationChangedEvent(1, '20002', ImConversationChangeType.receiveMsg);
    await passTimer();
    await again;
    expect([heard, world.im.calls.slice(later).map((c) => [c.method, ...c.args])]).toEqual([['L 1_20002 receiveMsg'], [['getConversation', 1, '20002']]]);
  });

  it('marks a conversation shown when any change of a burst it shares came from a send', async () => {
    ImAgent.instance.registerImConversationChangeListener(list('L'));
    await ownText('20005', '丙');
    // The first change creates the entry with afterSendMsg false; the second joins it and turns
    // the flag on. If only the first caller's flag counted, the conversation would not be marked
    // shown.
    const raised = [
      ImAgent.instance._dispatchImConversationChangedEvent(1, '20005', ImConversationChangeType.sendMsg),
      ImAgent.instance._dispatchImConversationChangedEvent(1, '20005', ImConversationChangeType.sendMsg, { afterSendMsg: true }),
    ];
    await passTimer();
    await Promise.all(raised);
    expect([heard, ImAgent.instance._shownConversationMap.has('1_20005')]).toEqual([['L 1_20005 sendMsg'], true]);
  });

  it('tells nobody of a conversation the SDK does not have', async () => {
    ImAgent.instance.registerImConversationChangeListener(list('L'));
    // The lookup gives null for this target, so the promise still resolves but no listener is
    // called.
    const done = ImAgent.instance._dispatchImConversationChangedEvent(1, '28888', ImConversationChangeType.clearUnreadHistory);
    await passTimer();
    await done;
    expect(heard).toEqual([]);
  });

  it('ends with its app scope: a change waiting for the timer is never looked up, and the next scope has nothing registered', async () => {
    // Held in a variable because ImAgent.instance gives a different agent once the scope has been
    // replaced.
    const ended = ImAgent.instance;
    ended.registerImConversationChangeListener(list('L'));
    ended.registerImMessageDispatcher(1, '20001', screen('A'));
    ended._notificationBlockedConversationSet.add('1_20001');
    ended.canShowTopMessagePopTips = false;
    await ownText('20001', '甲');
    let outcome = 'waiting';
    // Both ways of settling are recorded, so that 'waiting' at the end means the promise did
    // neither.
    ended._dispatchImConversationChangedEvent(1, '20001', ImConversationChangeType.receiveMsg).then(
      () => void (outcome = 'told'),
      () => void (outcome = 'failed'),
    );
    // Ending the old scope clears its timer and its waiting changes. Without that, passTimer would
    // fire the old timer and the old agent would tell list L.
    freshApp();
    await passTimer();
    const next = ImAgent.instance;
    expect([outcome, heard]).toEqual(['waiting', []]);
    expect([
      next === ended,
      next._imMessageDispatchers.size,
      next._imConversationChangeListeners.length,
      next._notificationBlockedConversationSet.size,
      next.canShowTopMessagePopTips,
    ]).toEqual([false, 0, 0, 0, true]);
  });
});

describe('conversation state', () => {
  it('loads the shown conversations of the logged-in user only', async () => {
    const db = await DbUtil.database;
    await ImAgent.instance.setConversationVisibleInLocal('20001');
    await db.shownConversationDao.insertShownConversation(new ShownConversationEntity({ userId: 10002, targetId: 20009, conType: 1 }));
    // Empties the memory but not the table, so the key found afterwards can only have been loaded
    // from the stored rows. The row of user 10002 must not come with it.
    ImAgent.instance._shownConversationMap.clear();
    await ImAgent.instance.initShownConversationMap();
    expect([...ImAgent.instance._shownConversationMap.keys()]).toEqual(['1_20001']);
    // Without a logged-in user nothing is loaded, yet the map is emptied first, so the former
    // user's mark does not remain.
    Vudivud.instance.setCurrentLogonUser(null);
    await ImAgent.instance.initShownConversationMap();
    expect(ImAgent.instance._shownConversationMap.size).toBe(0);
  });

  it('reloads the conversation list once, through the start-up wiring of the messenger', async () => {
    const reloads: string[] = [];
    fillPort(socialTabPort, { messageController: { reloadConversationHistory: async () => void reloads.push('reload') } });
    appStartHooksPort.current.initMessenger?.();
    appStartHooksPort.current.initImAgent?.();
    // Two messages arrive, but the engine acts only on the first request to set the flag, hence
    // one reload and one log line.
    for (const text of ['一', '二'])
      SdkAdapter.instance._onRcMessageReceivedWrapper(fakeImMessage({ rawContent: { content: text }, sentTime: service.now() }), 0, false, false);
    await settle();
    expect(reloads).toEqual(['reload']);
    expect(world.logLines().filter((line) => line.includes('set _canLoadHistoryMessage to true')).length).toBe(1);
    expect(ImAgent.instance.getCanLoadHistoryMessage()).toBe(true);
  });

  it('logs a failed reload and keeps the flag', async () => {
    fillPort(socialTabPort, { messageController: { reloadConversationHistory: () => Promise.reject(new Error('list gone')) } });
    // Passing false still sets the flag and starts the reload. The flag is set before the reload
    // begins, so the rejection is logged and does not turn it back.
    imEnginePort.current.setCanLoadHistoryMessage(false);
    await settle();
    expect(world.logLines().some((line) => line.includes('reload conversation history failed with list gone'))).toBe(true);
    expect(imEnginePort.current.getCanLoadHistoryMessage()).toBe(true);
  });

  it('hands read receipts from the SDK to the open chat screen', async () => {
    appStartHooksPort.current.initMessenger?.();
    appStartHooksPort.current.initImAgent?.();
    const receipts: unknown[] = [];
    // The engine holds one handler in this slot, not a list, and calls it with the receipt as the
    // SDK adapter delivered it.
    ImAgent.instance._onRcImReceiveReadReceipt = (receipt) => receipts.push(receipt);
    SdkAdapter.instance._onReceiveReadReceipt({ tId: '20001', messageTime: 5 });
    await settle();
    expect(receipts).toEqual([{ tId: '20001', messageTime: 5 }]);
  });
});

describe('logout', () => {
  it('empties the per-user registries in the logout step after the messenger and clears the list', async () => {
    const cleared: string[] = [];
    fillPort(socialTabPort, { messageController: { loginOutClearData: () => void cleared.push('list') } });
    ImAgent.instance.registerImMessageDispatcher(1, '20001', screen('A'));
    ImAgent.instance.registerImConversationChangeListener(list('L'));
    ImAgent.instance._notificationBlockedConversationSet.add('1_20001');
    await ImAgent.instance.setConversationVisibleInLocal('20001');
    // Remembered so that the check below shows logout leaving this flag as it was, whatever its
    // value.
    const tips = ImAgent.instance.canShowTopMessagePopTips;
    const names = logoutSteps.map((s) => s.name);
    // The step must come directly after the messenger's. If it were missing, indexOf would give -1
    // and the comparison would fail.
    expect(names.indexOf('ImAgent.clearCache')).toBe(names.indexOf('Messenger.clear') + 1);
    const step = logoutSteps.find((s) => s.name === 'ImAgent.clearCache');
    // A missing step would be skipped silently by the optional call, but `cleared` would then stay
    // empty and fail the next check.
    await step?.run({ user: world.me, source: 'test' } as never);
    expect(cleared).toEqual(['list']);
    expect([
      ImAgent.instance._notificationBlockedConversationSet.size,
      ImAgent.instance._shownConversationMap.size,
      ImAgent.instance.canShowTopMessagePopTips,
    ]).toEqual([0, 0, tips]);
    // A message arriving after logout is still handled and its change still raised, but the screen
    // and the list registered before are gone, so nobody hears of it.
    ImAgent.instance._handleImMsgReceived(await ownText('20001', '还在吗'));
    await passTimer();
    expect(heard).toEqual([]);
  });
});

it('keeps voice rows of one key apart from others in the fan-out', async () => {
  ImAgent.instance.registerSendOwner(owner('other', '1_20002'));
  // The voice message belongs to target 20001 and the only owner to 20002, so it must not be told.
  // The null message after it ends the call at once, without an error.
  ImAgent.instance._handleImMsgSend(
    new ImMessageVoice(world.me, fakeImMessage({ targetId: '20001', objectName: 'HV:VoiceMsg', content: null, rawContent: null })),
  );
  ImAgent.instance._handleImMsgSend(null);
  expect(heard).toEqual([]);
});
