/*
 * Exercises the instant-messaging side of SdkAdapter: start-up, connecting a user, reacting to
 * connection results and status changes, passing on incoming events, and disconnecting. The client
 * im records what the adapter calls, while service plays the server by refusing, timing out or
 * delivering. Calls to neighbouring modules are collected in seen and logouts in logouts, all
 * renewed before each test. Server behaviour must be scripted before setRcUser or a status change
 * sets off a connect. Event callbacks are in place only after setRcUser got past its token check,
 * so event tests connect first.
 */
import { constants, generateKeyPairSync, publicEncrypt } from 'node:crypto';

import { LogoutHook } from '../../api/logout_hook';
import { FerinSdkConfig } from '../../config/ferin_sdk_config';
import { fakeUser } from '../../test_support/user_fixtures';
import type { UserInfo } from '../../model/user_info';
import { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import { fakeImMessage } from '../../platform/im/im_fixtures';
import { ImSdk } from '../../platform/im/im_sdk';
import { ImConnectionStatus, type ImMessage, type ImMessageContent } from '../../platform/im/im_types';
import { InProcessImService, type InProcessImClient } from '../../platform/im/in_process_im_service';
import { _Encrypt } from '../../utils/crypto/encrypt';
import { HavrelPush } from '../../plugins/havrel_push/havrel_push';
import { AppNavigators } from '../../utils/router/app_navigators';
import { ServiceConnection } from '../../utils/device/service_connection';
import { imChannelName } from '../../utils/im_channel/im_ios_util';
import { DEFAULT_TOAST_GROUP } from '../../utils/toast/toast_util';
import { ToastLayer } from '../../utils/toast/toast_layer';
import { Vudivud } from '../../utils/session/vudivud';

import { rcConnectErrorOutcome, SdkAdapter } from './sdk_adapter';
import { sdkAdapterServicesPort, type SdkAdapterServices } from './sdk_adapter_services';
import { roomEnginePort } from '../room/room_engine_port';
import { imEnginePort } from '../im/im_engine_port';
import { messengerPort } from '../message/messenger_port';
import { chatScreenPort } from '../../page/im/chat_screen_port';
import { socialTabPort } from '../../page/social/social_tab_port';
import { fillPort } from '../../test_support/fill_port';
import { SdkAdapterSettings } from '../../config/app_settings';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { loggedLines } from '../../test_support/logged_lines';
import { flushAsync } from '../../test_support/flush_async';
import { freshApp } from '../../test_support/fresh_app';
import { logIn } from '../../test_support/log_in';
import { fillSocialTabPort } from '../../page/social/fill_social_tab_port';
import { fillMessengerPort } from '../message/fill_messenger_port';
import { fillImEnginePort } from '../im/fill_im_engine_port';
import { fillRoomEnginePort } from '../room/fill_room_engine_port';

let host: NativeHost;
let im: InProcessImClient;
let service: InProcessImService;
/**
 * Holds the source string given to the logout hook, so a test can tell that a logout happened and
 * that it was asked for as 'session'.
 */
let logouts: string[];
/**
 * One list for all neighbours, which lets a test compare the order of calls across modules. Tests
 * empty it after connecting when the entries from the connect itself do not matter.
 */
let seen: string[];

/** The default services with the neighbours' calls recorded in `seen` and `overrides` on top. */
function useServices(overrides: Partial<SdkAdapterServices> = {}): void {
  fillPort(sdkAdapterServicesPort, overrides);
  fillSocialTabPort();
  fillMessengerPort();
  fillImEnginePort();
  fillRoomEnginePort();
  // The recorders go in after the default fills, so that they are what the adapter finds when it
  // calls a neighbour.
  fillPort(socialTabPort, {
    messageController: { ensureRegistered: () => seen.push('ensureMessageController') },
    kvSocialLoadConversationUtil: { checkNeedToLoadConversations: (left, hasPackage) => seen.push(`checkNeedToLoadConversations ${left} ${hasPackage}`) },
  });
  fillPort(messengerPort, { messenger: { handleResendMsg: () => seen.push('handleResendMsg') } });
  fillPort(imEnginePort, {
    upLoadRcError: async (type, code) => {
      seen.push(`upLoadRcError ${type} ${code}`);
      return true;
    },
  });
  fillPort(roomEnginePort, {
    roomAgent: { rejoinPendingRCRoom: async () => void seen.push('rejoinPendingRCRoom') },
    systemMsgRoomAgent: { quitSysMsgRoom: () => seen.push('quitSysMsgRoom') },
    gloBalBroadcastAgent: { connect: () => seen.push('connectGlobalBroadcast') },
  });
}

/**
 * The default rcToken is plain text, not the encrypted form, so it reaches connect as it is.
 */
function logInAs(fields: Partial<Pick<UserInfo, 'rcToken' | 'nick' | 'portrait'>> = {}): UserInfo {
  const user = fakeUser({ rcToken: 'im-token-of-user', session: 'session-of-user', ...fields });
  logIn(user);
  return user;
}

/**
 * Counts connect calls, not successful connections, so the adapter's automatic reconnects after a
 * time-out are included.
 */
function connectCount(): number {
  return im.callNames.filter((name) => name === 'connect').length;
}

beforeEach(() => {
  ({ host } = freshApp());
  im = ImSdk.resetForTests();
  service = InProcessImService.instance;
  PlatformInfo.setOsForTests('android');
  logouts = [];
  seen = [];
  LogoutHook.register(async (source) => void logouts.push(source));
  useServices();
  // Readies the client so that most tests can go straight to setRcUser without running initRcSdk.
  // This init is also the first entry in the recorded calls.
  im.init('key');
});

afterEach(() => {
  // The chat screen port is filled by a single test, but it is reset here with the others so that
  // its recorder does not outlive that test.
  for (const port of [roomEnginePort, socialTabPort, messengerPort, imEnginePort, chatScreenPort]) port.reset();
  jest.restoreAllMocks();
});

describe('initRcSdk', () => {
  it('on iOS initialises with the app key, registers the custom messages, then passes the options unchanged', async () => {
    PlatformInfo.setOsForTests('ios');
    // A new client without the init call from beforeEach, so the list compared below holds just
    // what initRcSdk did.
    const client = ImSdk.resetForTests();
    // The iOS registration needs an answer from native code. Without this handler it fails, which
    // is what the -1 test further down relies on.
    host.setMethodHandler(imChannelName, 'registerCustomMessageMethodName', () => null);
    const options = { enablePush: true, naviServer: 'nav.example.test', nested: { a: [1, 2] } };

    const result = await SdkAdapter.instance.initRcSdk(options);

    expect(result.code).toBe(0);
    expect(client.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['init', FerinSdkConfig.instance.rcAppKey],
      ['config', options],
    ]);
    expect(host.calls(imChannelName).map((c) => c.method)).toEqual(['registerCustomMessageMethodName']);
    expect(client.callbacks.onDatabaseOpened).not.toBeNull();
  });

  it('on Android asks native code for nothing', async () => {
    expect((await SdkAdapter.instance.initRcSdk({})).code).toBe(0);
    expect(host.calls(imChannelName)).toEqual([]);
  });

  it('answers -1 and configures nothing when the iOS registration fails', async () => {
    PlatformInfo.setOsForTests('ios');
    const client = ImSdk.resetForTests();
    // No handler is set for the iOS channel here, so registration fails after init. The custom
    // messages must be registered before config, hence config is missing from the calls.
    expect((await SdkAdapter.instance.initRcSdk({ a: 1 })).code).toBe(-1);
    expect(client.callNames).toEqual(['init']);
  });

  it('the opened database makes sure the conversation list controller exists', async () => {
    await SdkAdapter.instance.initRcSdk({});
    // Plays the SDK announcing its opened database. The entry in seen shows both that initRcSdk
    // installed the callback and that the callback reaches the social tab.
    im.callbacks.onDatabaseOpened?.(0);
    expect(seen).toEqual(['ensureMessageController']);
  });
});

describe('setRcUser', () => {
  // In these three states a connect is already made, under way or deliberately paused, so another
  // must not start. The callbacks are still needed, because the app may not have installed them
  // yet.
  it.each([ImConnectionStatus.connected, ImConnectionStatus.connecting, ImConnectionStatus.suspended])(
    'with status %i starts no connect, still installs the callbacks and answers true',
    async (status) => {
      // Sets the state directly, so no status event is sent; changeStatus would also notify the
      // adapter.
      im.status = status;
      expect(await SdkAdapter.instance.setRcUser(logInAs())).toBe(true);
      expect(connectCount()).toBe(0);
      // On this path the adapter itself makes sure the conversation controller exists. After a
      // fresh connect that entry does not appear, as the list in the connected test shows.
      expect(seen).toEqual(['ensureMessageController']);
      expect(im.callbacks.onMessageReceived).not.toBeNull();
      expect(im.callbacks.onConnectionStatusChanged).not.toBeNull();
      expect(im.callbacks.onMessageExpansionUpdated).not.toBeNull();
    },
  );

  it('connects with the token as stored when it is not the encrypted form', async () => {
    // 300 + 1 + 211 = 512 characters, the length of a hex-encoded 2048-bit RSA block (256 bytes ×
    // 2). The length alone must therefore not mark a token as encrypted; this one contains
    // characters that are not hex digits.
    const token = `${'x'.repeat(300)}@${'y'.repeat(211)}`;
    expect(token).toHaveLength(512);
    expect(await SdkAdapter.instance.setRcUser(logInAs({ rcToken: token }))).toBe(true);
    expect(im.calls.find((c) => c.method === 'connect')?.args).toEqual([token]);
  });

  it('decrypts a token the server encrypted for the app before connecting', async () => {
    const app = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    });
    // The test needs a private key it knows the public half of, so it builds its own adapter
    // around this _Encrypt. The other constructor arguments are the members currently in use.
    const encrypt = new _Encrypt({ serverPublicKeyPem: '', appPrivateKeyPem: app.privateKey });
    const adapter = new SdkAdapter(
      FerinSdkConfig.member.current,
      Vudivud.member.current,
      encrypt,
      AppNavigators.member.current,
      HavrelPush.member.current,
      ServiceConnection.member.current,
    );
    // The ciphertext has the size of the modulus: 2048 bits are 256 bytes, written as 512 hex
    // digits. This is the form the adapter has to recognise and decrypt.
    const encrypted = publicEncrypt({ key: app.publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from('plain-im-token')).toString('hex');

    await adapter.setRcUser(logInAs({ rcToken: encrypted }));

    expect(im.calls.find((c) => c.method === 'connect')?.args).toEqual(['plain-im-token']);
  });

  // A token of nothing but spaces counts as missing, like null. The check comes before any
  // callback is installed, so a refused user leaves the client untouched apart from the toast and
  // the logout.
  it.each([null, '', '   '])('with the token %p asks to log in again and installs nothing', async (token) => {
    expect(await SdkAdapter.instance.setRcUser(logInAs({ rcToken: token }))).toBe(false);
    await flushAsync();
    expect(connectCount()).toBe(0);
    expect(shownToastTexts()).toEqual(['融云Token为空，请重新登录']);
    expect(logouts).toEqual(['session']);
    expect(im.callbacks.onMessageReceived).toBeNull();
  });

  it('answers false when the status query fails', async () => {
    // Replaces the method on this client alone. The rejection must not escape from setRcUser,
    // which logs it and answers false.
    im.getConnectionStatus = () => Promise.reject(new Error('sdk gone'));
    expect(await SdkAdapter.instance.setRcUser(logInAs())).toBe(false);
    expect(loggedLines(host)).toContain('connect rc failed with sdk gone');
  });
});

describe('connect outcome table', () => {
  // Three kinds of outcome: a text with a logout, silence without a logout, and for a code with no
  // entry of its own, such as 40404, a general text that carries the number and keeps the user
  // logged in. Some codes share a text, for instance 31009 with 31011 and 31010 with 31023.
  const cases: [code: number, text: string | null, relogin: boolean][] = [
    [31002, '融云AppKey不正确', true],
    [31004, '融云登录身份信息已过期，请重新登录', true],
    [31005, '融云AppKey和Token不匹配', true],
    [31007, 'ApplicationId与融云后台注册信息不一致', true],
    [31008, '融云AppKey被封禁或已删除', true],
    [31009, '融云用户被封禁或已删除', true],
    [31011, '融云用户被封禁或已删除', true],
    [31010, '该账号已在其他设备上登录', true],
    [31023, '该账号已在其他设备上登录', true],
    [30001, null, false],
    [30002, null, false],
    [30010, null, false],
    [31006, null, false],
    [32061, null, false],
    [34001, null, false],
    [40404, '连接融云服务器出现错误：40404', false],
  ];

  it.each(cases)('code %i shows %p and logs out: %p', async (code, text, relogin) => {
    // Has to come before setRcUser, because the refusal applies to the next connect.
    service.refuseNextConnect(code);
    await SdkAdapter.instance.setRcUser(logInAs());
    await flushAsync();
    expect(shownToastTexts()).toEqual(text === null ? [] : [text]);
    expect(logouts).toEqual(relogin ? ['session'] : []);
    // Checks the lookup on its own as well, so a failure shows whether the table or its use after
    // a connect is at fault.
    expect(rcConnectErrorOutcome(code)).toEqual({ text, relogin });
  });

  it('a refused manual reconnect follows the same table', async () => {
    // The time-out makes the adapter reconnect by itself, and that second attempt is the one
    // refused with 31023. This gives two connects but one toast and one logout.
    service.scriptConnects({ kind: 'timeout' }, { kind: 'refuse', code: 31023 });
    await SdkAdapter.instance.setRcUser(logInAs());
    await flushAsync();
    expect(connectCount()).toBe(2);
    expect(shownToastTexts()).toEqual(['该账号已在其他设备上登录']);
    expect(logouts).toEqual(['session']);
  });

  it('the relogin toast stays 3 s', async () => {
    service.refuseNextConnect(31004);
    await SdkAdapter.instance.setRcUser(logInAs());
    await flushAsync();
    expect(ToastLayer.instance.toastsOf(DEFAULT_TOAST_GROUP)[0].durationMs).toBe(3000);
  });
});

describe('connection status changes', () => {
  // These states arrive as events after a successful connect, not as an error from connect, yet
  // they must lead to the same texts and the same logout.
  it.each([
    [ImConnectionStatus.kickedByOtherClient, '该账号已在其他设备上登录'],
    [ImConnectionStatus.tokenIncorrect, '融云登录身份信息已过期，请重新登录'],
    [ImConnectionStatus.userBlocked, '融云用户被封禁或已删除'],
  ])('status %i shows %p and logs out', async (status, text) => {
    // The connect comes first because it installs the status callback; without it changeStatus
    // would have nobody to tell.
    await SdkAdapter.instance.setRcUser(logInAs());
    await flushAsync();
    im.changeStatus(status);
    await flushAsync();
    expect(shownToastTexts()).toEqual([text]);
    expect(logouts).toEqual(['session']);
  });

  it.each([ImConnectionStatus.connecting, ImConnectionStatus.networkUnavailable, 9])('status %i changes nothing', async (status) => {
    await SdkAdapter.instance.setRcUser(logInAs());
    await flushAsync();
    // Drops the entries that the successful connect left behind, so the last check concerns the
    // new status alone.
    seen.length = 0;
    im.changeStatus(status);
    await flushAsync();
    expect(shownToastTexts()).toEqual([]);
    expect(logouts).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('connected: refreshes the IM profile, rejoins rooms, resends, and connects the broadcast once the user configuration is there', async () => {
    useServices({ isUserConfigLoaded: () => true });
    const user = logInAs({ nick: '晚风', portrait: '' });
    await SdkAdapter.instance.setRcUser(user);
    await flushAsync();
    // The order matters here: rooms are rejoined before unsent messages are sent again, and the
    // broadcast comes last.
    expect(seen).toEqual(['rejoinPendingRCRoom', 'handleResendMsg', 'connectGlobalBroadcast']);
    // The portrait of this user is replaced by the default address, whereas the updateRcUserInfo
    // test further down sees a real address passed on unchanged.
    expect(im.currentUserInfo).toEqual({ userId: String(user.id), name: '晚风', portraitUri: SdkAdapterSettings.imDefaultPortraitUrl });
  });

  it('connected without a loaded user configuration leaves the broadcast alone', async () => {
    // The default services do not report the user configuration as loaded, so rejoining and
    // resending go ahead while the broadcast is not connected.
    await SdkAdapter.instance.setRcUser(logInAs());
    await flushAsync();
    expect(seen).toEqual(['rejoinPendingRCRoom', 'handleResendMsg']);
  });
});

describe('connect time-outs', () => {
  // One report goes out for every five time-outs in a row: 4 gives 0, 5 and 9 give 1, and 10 gives
  // 2. Reaching ten shows that counting starts over after a report instead of stopping.
  const cases: [label: string, timeouts: number, reports: number][] = [
    ['four in a row', 4, 0],
    ['five in a row', 5, 1],
    ['nine in a row', 9, 1],
    ['ten in a row', 10, 2],
  ];

  it.each(cases)('%s (%i) with the switch on send %i report(s), each reconnecting at once', async (_label, timeouts, reports) => {
    useServices({ isUploadRcError: () => true });
    service.timeOutNextConnect(timeouts);
    await SdkAdapter.instance.setRcUser(logInAs());
    await flushAsync();
    // Each time-out leads to one more attempt and the last one succeeds: five time-outs make six
    // connects.
    expect(connectCount()).toBe(timeouts + 1);
    expect(seen.filter((s) => s.startsWith('upLoadRcError'))).toEqual(Array<string>(reports).fill('upLoadRcError 7 -10000'));
    expect(im.status).toBe(ImConnectionStatus.connected);
  });

  it('with the switch off nothing is counted but every time-out still reconnects', async () => {
    // Five time-outs would bring one report with the switch on. Here there is no report and the
    // counter stays at 0, but reconnecting does not depend on the switch.
    service.timeOutNextConnect(5);
    await SdkAdapter.instance.setRcUser(logInAs());
    await flushAsync();
    expect(connectCount()).toBe(6);
    expect(seen.filter((s) => s.startsWith('upLoadRcError'))).toEqual([]);
    expect(SdkAdapter.instance.rcConnectedTimeOutCount).toBe(0);
  });

  it('a connection in between starts the count again', async () => {
    useServices({ isUploadRcError: () => true });
    service.timeOutNextConnect(3);
    await SdkAdapter.instance.setRcUser(logInAs());
    await flushAsync();
    im.changeStatus(ImConnectionStatus.suspended);
    service.timeOutNextConnect(3);
    // This event is a time-out in its own right, and the reconnect it starts runs into the three
    // scripted ones, making four in a row. Had the first three not been cleared by the connection
    // in between, the count would have passed five and sent a report.
    im.changeStatus(ImConnectionStatus.timeout);
    await flushAsync();
    expect(seen.filter((s) => s.startsWith('upLoadRcError'))).toEqual([]);
    expect(SdkAdapter.instance.rcConnectedTimeOutCount).toBe(0);
  });

  it('a time-out after logout reconnects nobody', async () => {
    await SdkAdapter.instance.setRcUser(logInAs());
    await flushAsync();
    // The callbacks stay installed after the user is cleared, so the adapter has to check for a
    // user when the event arrives. The count of 1 is the original connect.
    Vudivud.instance.setCurrentLogonUser(null);
    im.changeStatus(ImConnectionStatus.timeout);
    await flushAsync();
    expect(connectCount()).toBe(1);
  });
});

/**
 * A content type of its own, so that the test can recognise the very object its decoder returned.
 */
class DecodedCustom implements ImMessageContent {
  encode(): string {
    return '{"ctrl":5}';
  }
}

describe('incoming events', () => {
  // Brings the adapter to the state in which events arrive: connected, callbacks installed, and
  // seen emptied of what connecting recorded.
  async function connected(): Promise<void> {
    await SdkAdapter.instance.setRcUser(logInAs());
    await flushAsync();
    seen.length = 0;
  }

  // The third value counts the messages still to come in the batch: for two messages it is 1, then
  // 0. The conversation check runs for each message with the same numbers.
  it('hands a batch to the messenger hook in order with what the SDK gave, then checks the conversation load', async () => {
    const received: unknown[][] = [];
    SdkAdapter.instance._onMessageReceivedWrapper = (message, left, hasPackage, offline) => received.push([message.messageUId, left, hasPackage, offline]);
    await connected();
    const batch = [fakeImMessage(), fakeImMessage()];
    service.deliver(batch, { hasPackage: true });
    expect(received).toEqual([
      [batch[0].messageUId, 1, true, false],
      [batch[1].messageUId, 0, true, false],
    ]);
    expect(seen).toEqual(['checkNeedToLoadConversations 1 true', 'checkNeedToLoadConversations 0 true']);
  });

  it('decodes a custom content that the SDK left undecoded before the hook sees it', async () => {
    const custom = new DecodedCustom();
    const decodedWith: unknown[] = [];
    useServices();
    // Takes the place of the decoder and notes its arguments, which shows that it is given the
    // object name together with the raw content.
    fillPort(messengerPort, {
      messageUtils: {
        decodeCustomMessageContent: (objectName, raw) => {
          decodedWith.push(objectName, raw);
          return custom;
        },
      },
    });
    let contentSeen: ImMessageContent | null = null;
    SdkAdapter.instance._onMessageReceivedWrapper = (message) => (contentSeen = message.content);
    await connected();
    service.deliver([fakeImMessage({ objectName: 'HV:SystemCtrlMsg', rawContent: { ctrl: 5 } })]);
    expect(decodedWith).toEqual(['HV:SystemCtrlMsg', { ctrl: 5 }]);
    // toBe asks for the same object, so the hook must see exactly what the decoder returned and
    // not the undecoded content.
    expect(contentSeen).toBe(custom);
  });

  it('drops every event while nobody is logged in', async () => {
    const reached: string[] = [];
    SdkAdapter.instance._onMessageReceivedWrapper = () => reached.push('message');
    SdkAdapter.instance._onMsgSent = () => reached.push('sent');
    SdkAdapter.instance._onImReceiveReadReceipt = () => reached.push('receipt');
    SdkAdapter.instance._onRoomJoined = () => reached.push('joined');
    await connected();
    // Logs out after connecting, so the client still delivers events. Each callback has to look
    // for a current user itself before it passes anything on, and the conversation check is
    // skipped as well.
    Vudivud.instance.setCurrentLogonUser(null);
    service.deliver([fakeImMessage()]);
    im.callbacks.onMessageSent?.(1, 0, 0);
    service.deliverReadReceipt({ tId: '20001', messageTime: 1 });
    im.joinChatRoom('555', -1);
    await flushAsync();
    expect(reached).toEqual([]);
    expect(seen).toEqual([]);
    expect(loggedLines(host)).toContain('received rc msg when current login user is null');
  });

  it('logs the kind of a message, never its text', async () => {
    await connected();
    service.deliver([fakeImMessage({ rawContent: { content: '今晚一起吃饭吗' } })]);
    const line = loggedLines(host).find((l) => l.startsWith('on rc msg received: '));
    // The line may name the message type, the batch figures and the message id. The text belongs
    // to the user, so the check after it searches the whole log.
    expect(line).toMatch(/^on rc msg received: RC:TxtMsg, left: 0, hasPackage: false, offline: false, msg\.uid: UID-\d+$/);
    expect(loggedLines(host).join('\n')).not.toContain('今晚一起吃饭吗');
  });

  it('passes read receipts on, except those of the peer "0"', async () => {
    const receipts: unknown[] = [];
    SdkAdapter.instance._onImReceiveReadReceipt = (receipt) => receipts.push(receipt.tId);
    await connected();
    // A receipt from peer 0 is logged like the others but stops there; the one from 20001 goes
    // through to the hook.
    service.deliverReadReceipt({ tId: '0', messageTime: 5 });
    service.deliverReadReceipt({ tId: '20001', messageTime: 6 });
    expect(receipts).toEqual(['20001']);
    expect(loggedLines(host)).toContain('on rc receive read receipt targetId: 0, messageTime: 5');
  });

  it('passes send results on', async () => {
    const results: number[][] = [];
    SdkAdapter.instance._onMsgSent = (id, status, code) => results.push([id, status, code]);
    await connected();
    // The message id, status and error code reach the hook in the order the SDK gave them.
    im.callbacks.onMessageSent?.(42, 1, 20604);
    expect(results).toEqual([[42, 1, 20604]]);
  });

  // Room 1000000 is the system-message room, so its join goes to the registered handler and not to
  // _onRoomJoined. Its quit is dropped, while room 555 reports both. The refused room 777 still
  // reports a join, with status 1 instead of 0.
  it('routes joins of the system-message room to its own handler only, and its quits nowhere', async () => {
    const events: string[] = [];
    SdkAdapter.instance._onRoomJoined = (id, status) => events.push(`room joined ${id} ${status}`);
    SdkAdapter.instance._onRoomQuit = (id, status) => events.push(`room quit ${id} ${status}`);
    SdkAdapter.instance.registerRCSysMsgRoomJoinHandler((id, status) => events.push(`sys joined ${id} ${status}`));
    await connected();
    service.refuseChatRoom('777');
    im.joinChatRoom('1000000', -1);
    im.joinChatRoom('555', 50);
    im.joinChatRoom('777', 50);
    im.quitChatRoom('1000000');
    im.quitChatRoom('555');
    await flushAsync();
    expect(events).toEqual(['sys joined 1000000 0', 'room joined 555 0', 'room joined 777 1', 'room quit 555 0']);
  });

  it('hands message expansion updates to the chat screens', async () => {
    const updated: ImMessage[] = [];
    fillPort(chatScreenPort, { kivoExpansionMsgUtil: { updateExpansionMsg: (message) => updated.push(message) } });
    await connected();
    const message = fakeImMessage({ expansion: { gift_read: '1' } });
    // The service sends the change and the message separately; the chat screen helper is handed
    // the message.
    service.updateExpansion({ gift_read: '1' }, message);
    expect(updated).toEqual([message]);
  });
});

describe('updateRcUserInfo and disconnectRcSdk', () => {
  it('updates the IM profile only while connected', async () => {
    const user = logInAs({ nick: '晚风', portrait: 'https://img.example.test/a.jpg' });
    // Nothing is connected yet, so the call must leave the profile empty instead of failing.
    await SdkAdapter.instance.updateRcUserInfo(user);
    expect(im.currentUserInfo).toBeNull();
    await SdkAdapter.instance.setRcUser(user);
    await flushAsync();
    // Connecting has already set the profile once, with the old nick. Changing the nick first
    // makes sure that the value checked comes from the second update.
    user.nick = '晨光';
    await SdkAdapter.instance.updateRcUserInfo(user);
    expect(im.currentUserInfo).toEqual({ userId: String(user.id), name: '晨光', portraitUri: 'https://img.example.test/a.jpg' });
  });

  it('when connected quits the system-message room, then disconnects without push, unheard by the status handler', async () => {
    await SdkAdapter.instance.setRcUser(logInAs());
    await flushAsync();
    seen.length = 0;
    // Clears what the host recorded while connecting, log lines included, so the status check at
    // the end covers the disconnect alone.
    host.clearCalls();
    expect(await SdkAdapter.instance.disconnectRcSdk()).toBe(true);
    await flushAsync();
    expect(seen).toEqual(['quitSysMsgRoom']);
    // Push must not be kept at disconnect, so that the device stops getting notifications for a
    // user who has left.
    expect(im.pushKeptAtDisconnect).toBe(false);
    expect(im.status).toBe(ImConnectionStatus.disconnected);
    // The client does change to disconnected, as the check above shows, but the adapter's status
    // handler must no longer hear it, or a deliberate disconnect would be treated like a lost
    // connection.
    expect(loggedLines(host).filter((l) => l.startsWith('rc connection status changed'))).toEqual([]);
  });

  it('when not connected leaves the room alone and still disconnects', async () => {
    // Disconnecting is asked for even without a connection; only quitting the room depends on
    // being connected.
    expect(await SdkAdapter.instance.disconnectRcSdk()).toBe(true);
    expect(seen).toEqual([]);
    expect(im.callNames).toContain('disconnect');
  });

  it('answers false when the status cannot be read', async () => {
    // The status is read first to decide about the room. If that fails, the error is logged and
    // the caller gets false instead of a rejected promise.
    im.getConnectionStatus = () => Promise.reject(new Error('gone'));
    expect(await SdkAdapter.instance.disconnectRcSdk()).toBe(false);
    expect(loggedLines(host)).toContain('disconnect rc sdk failed with gone');
  });
});

it('no IM token reaches a log line on any connect path', async () => {
  const token = 'secret-im-token-7f3a';
  // Covers three paths with one user: the first connect times out, the automatic reconnect is
  // refused with 40404, and the time-out event below starts a third. Code 40404 does not log the
  // user out, which is why that third connect can take place.
  service.scriptConnects({ kind: 'timeout' }, { kind: 'refuse', code: 40404 });
  await SdkAdapter.instance.setRcUser(logInAs({ rcToken: token }));
  await flushAsync();
  im.changeStatus(ImConnectionStatus.timeout);
  await flushAsync();
  expect(connectCount()).toBe(3);
  // Makes sure there is a real log to search; with an empty one the check for the token would pass
  // without proving anything.
  expect(loggedLines(host).length).toBeGreaterThan(5);
  expect(loggedLines(host).join('\n')).not.toContain(token);
});
