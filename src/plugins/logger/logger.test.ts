import { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import { OrukDataAnalytics } from '../oruk_data_analytics/oruk_data_analytics';
import { OrukLogUploader } from '../oruk_log_uploader/oruk_log_uploader';

import { known, maskSecretValues, type PlainLine, plainLine, redactSecrets } from './log_redaction';
import { Logger, localTimePrefix } from './logger';
import { install as installLoggerStandIn, LOG_SPAN_MS } from './logger_native_stand_in';
import { flushAsync } from '../../test_support/flush_async';
import { freshApp, restartApp } from '../../test_support/fresh_app';
import { loggedLines } from '../../test_support/logged_lines';

let host: NativeHost;
beforeEach(() => {
  ({ host } = freshApp());
});

describe('Logger', () => {
  it.each<[string, (t: string) => void, number]>([
    ['debug', Logger.debug, 0],
    ['info', Logger.info, 1],
    ['warning', Logger.warning, 2],
    ['error', Logger.error, 3],
  ])('%s sends its level and the text unchanged', async (_name, write, level) => {
    PlatformInfo.setOsForTests('android');
    write('room 12 joined');
    write('');
    await flushAsync();
    expect(host.calls('logger').map((c) => c.arguments)).toEqual([
      { level, log: 'room 12 joined' },
      { level, log: '' },
    ]);
  });

  it('adds the tag after the level on every platform but Android', async () => {
    PlatformInfo.setOsForTests('ios');
    Logger.info('x');
    await flushAsync();
    const args = host.calls('logger')[0].arguments as Record<string, unknown>;
    expect(Object.keys(args)).toEqual(['level', 'tag', 'log']);
    expect(args.tag).toBe('Tarsel-Ferin');
  });

  it('writes the local date-time with milliseconds in front of log lines', () => {
    expect(localTimePrefix(new Date(2026, 0, 5, 7, 8, 9, 45))).toBe('2026-01-05 07:08:09.045');
  });

  it('log sends level 0 with the prefix and " : "', async () => {
    PlatformInfo.setOsForTests('android');
    Logger.log('hello');
    await flushAsync();
    expect((host.calls('logger')[0].arguments as { log: string }).log).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} : hello$/);
  });

  it.each([1, 2, 1000])('hands the %i lines of one turn over at its end, each once, in the order they came', async (count) => {
    PlatformInfo.setOsForTests('android');
    const writers = [Logger.debug, Logger.info, Logger.warning, Logger.error];
    for (let i = 0; i < count; i++) writers[i % 4](`line ${i}`);
    expect(host.calls('logger')).toEqual([]);
    await flushAsync();
    expect(host.calls('logger').map((c) => c.arguments)).toEqual(Array.from({ length: count }, (_, i) => ({ level: i % 4, log: `line ${i}` })));
  });

  it("crosses to the native side once for a turn's lines", async () => {
    PlatformInfo.setOsForTests('android');
    const crossings = jest.spyOn(host, 'invokeMethods');
    for (let i = 0; i < 300; i++) Logger.info(`line ${i}`);
    await flushAsync();
    Logger.warning('next turn');
    await flushAsync();
    expect(crossings.mock.calls.map(([channel, calls]) => [channel, calls.length])).toEqual([
      ['logger', 300],
      ['logger', 1],
    ]);
    expect(host.calls('logger')).toHaveLength(301);
  });

  it('keeps the order across turns and lines written while a turn is handed over', async () => {
    PlatformInfo.setOsForTests('ios');
    Logger.info('first');
    await Logger.ovlog(1, 'second');
    expect(loggedLines()).toEqual(['first', 'second']);
    Logger.info('third');
    void Promise.resolve().then(() => Logger.info('fourth'));
    Logger.flush();
    Logger.info('fifth');
    await flushAsync();
    expect(host.calls('logger').map((c) => c.arguments)).toEqual(
      ['first', 'second', 'third', 'fifth', 'fourth'].map((log) => ({ level: 1, tag: 'Tarsel-Ferin', log })),
    );
  });

  it('masks the secrets of every line of a turn', () => {
    Logger.info('POST /api/a?sid=abc123&uid=9');
    Logger.error('{"session":"s3cr3t","uid":9}');
    expect(loggedLines()).toEqual(['POST /api/a?sid=***&uid=9', '{"session":"***","uid":9}']);
  });

  it('hands a line of fixed text and numbers over as its text, masked as any line', () => {
    Logger.info(plainLine`left msg count: ${3}, msg sent duration: ${1200}`);
    Logger.warning(plainLine`bind phone=${13800138000}`);
    expect(loggedLines()).toEqual(['left msg count: 3, msg sent duration: 1200', 'bind phone=***']);
  });

  it('drops the lines below the lowest level before anything is kept for them', async () => {
    PlatformInfo.setOsForTests('android');
    Logger.setLowestLevel(2);
    Logger.debug('d');
    Logger.log('l');
    Logger.info('i');
    Logger.warning('w');
    Logger.error('e');
    await flushAsync();
    expect(host.calls('logger').map((c) => c.arguments)).toEqual([
      { level: 2, log: 'w' },
      { level: 3, log: 'e' },
    ]);
    Logger.setLowestLevel(4);
    for (let i = 0; i < 1000; i++) Logger.error('off');
    Logger.flush();
    expect(host.calls('logger')).toHaveLength(2);
    ({ host } = freshApp());
    Logger.debug('every level again after a reset');
    expect(loggedLines()).toEqual(['every level again after a reset']);
  });

  it('hands over the lines of an app that ended in this turn, before those of the next app', async () => {
    Logger.setLowestLevel(1);
    Logger.info('old app');
    restartApp();
    Logger.debug('new app starts at every level');
    await flushAsync();
    expect(loggedLines()).toEqual(['old app', 'new app starts at every level']);
  });

  it('returns normally when the native logger is missing or fails', async () => {
    NativeHost.resetForTests();
    expect(() => Logger.error('nobody listens')).not.toThrow();
    await expect(Logger.ovlog(1, 'still fine')).resolves.toBeUndefined();
    await flushAsync();
  });
});

describe('the in-process native logger', () => {
  /** Every console call from now on, as its writer's name and the arguments it was given. */
  function consoleCalls(): unknown[][] {
    const calls: unknown[][] = [];
    for (const writer of ['debug', 'info', 'warn', 'error', 'log'] as const) {
      jest.spyOn(console, writer).mockImplementation((...data: unknown[]) => calls.push([writer, ...data]));
    }
    return calls;
  }

  beforeEach(() => {
    jest.useFakeTimers();
    installLoggerStandIn(host);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Lets the lines handed over so far reach the stand-in, then its span pass. */
  async function spanPassed(): Promise<void> {
    await flushAsync();
    jest.advanceTimersByTime(LOG_SPAN_MS);
  }

  it.each<[string, () => void, unknown[][]]>([
    ['one line', () => Logger.info('room 12 joined'), [['info', '[1] room 12 joined']]],
    ['many lines of one level', () => ['a', 'b', '', 'd'].forEach((text) => Logger.warning(text)), [['warn', '[2] a\n[2] b\n[2] \n[2] d']]],
    [
      'mixed levels, one call per run of a level in the order they came',
      () => {
        Logger.info('i1');
        Logger.info('i2');
        Logger.error('e1');
        Logger.debug('d1');
        Logger.debug('d2');
        Logger.info('i3');
      },
      [
        ['info', '[1] i1\n[1] i2'],
        ['error', '[3] e1'],
        ['debug', '[0] d1\n[0] d2'],
        ['info', '[1] i3'],
      ],
    ],
    [
      'a secret masked',
      () => {
        Logger.info('POST /api/a?sid=abc123&uid=9');
        Logger.info('{"session":"s3cr3t","uid":9}');
      },
      [['info', '[1] POST /api/a?sid=***&uid=9\n[1] {"session":"***","uid":9}']],
    ],
  ])('writes %s to the console once its span has passed', async (_name, write, expected) => {
    const calls = consoleCalls();
    write();
    await flushAsync();
    jest.advanceTimersByTime(LOG_SPAN_MS - 1);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(expected);
  });

  it('writes the lines of turns within one span in one call, and a later span in calls of its own', async () => {
    const calls = consoleCalls();
    Logger.info('turn 1');
    await flushAsync();
    jest.advanceTimersByTime(LOG_SPAN_MS / 2);
    Logger.info('turn 2');
    await spanPassed();
    Logger.info('next span');
    await spanPassed();
    expect(calls).toEqual([
      ['info', '[1] turn 1\n[1] turn 2'],
      ['info', '[1] next span'],
    ]);
  });

  it('writes each span after the earlier one, even when the console threw on it', async () => {
    const calls = consoleCalls();
    Logger.info('first span');
    await spanPassed();
    jest.spyOn(console, 'error').mockImplementationOnce(() => {
      throw new Error('console gone');
    });
    Logger.error('lost to the console');
    await spanPassed();
    Logger.info('second span');
    Logger.flush();
    Logger.info('same span, later hand-over');
    await spanPassed();
    expect(calls).toEqual([
      ['info', '[1] first span'],
      ['info', '[1] second span\n[1] same span, later hand-over'],
    ]);
  });

  it('writes what it holds at once when the page is left, and nothing twice', async () => {
    const left: (() => void)[] = [];
    const listen = jest.fn((type: string, listener: () => void) => void (type === 'pagehide' && left.push(listener)));
    Object.assign(globalThis, { addEventListener: listen });
    try {
      installLoggerStandIn(host);
    } finally {
      Reflect.deleteProperty(globalThis, 'addEventListener');
    }
    const calls = consoleCalls();
    Logger.info('before the reload');
    await flushAsync();
    left.forEach((write) => write());
    expect(calls).toEqual([['info', '[1] before the reload']]);
    jest.advanceTimersByTime(LOG_SPAN_MS);
    expect(calls).toHaveLength(1);
  });
});

describe('redactSecrets', () => {
  it.each<[string, string]>([
    ['POST /api/a?sid=abc123&uid=9', 'POST /api/a?sid=***&uid=9'],
    ['{"session":"s3cr3t","uid":9}', '{"session":"***","uid":9}'],
    ['{token: eyJhbGci, uid: 9}', '{token: ***, uid: 9}'],
    ['im_token=XYZ; rongToken: "q"', 'im_token=***; rongToken: "***"'],
    ['password=hunter2', 'password=***'],
    ['{"phone":"8613800138000","id_card":"11010519491231002X","code":"123456"}', '{"phone":"***","id_card":"***","code":"***"}'],
    ['bind_phone=138 phoneNumber: 139 mobile=137 secret=ab12', 'bind_phone=*** phoneNumber: *** mobile=*** secret=***'],
    ['{idCardNo: 1101, id_no: 2202}', '{idCardNo: ***, id_no: ***}'],
    ['country_code=86 codeType=1 {code: 3}', 'country_code=86 codeType=1 {code: 3}'],
    ['{"code":604,"sms_code":"1234"}', '{"code":604,"sms_code":"***"}'],
    ['consider the sidebar', 'consider the sidebar'],
    ['uid=12 live_id=3', 'uid=12 live_id=3'],
    ['key:sid-value:abc123', 'key:sid-value:***'],
    ['key:session-value:s-9', 'key:session-value:***'],
    ['key:mobile_no-value:13800138000', 'key:mobile_no-value:***'],
    ['key:target_uid-value:42', 'key:target_uid-value:42'],
    ['{"extra":"{\\"session\\":\\"s3cr3t\\",\\"uid\\":9}"}', '{"extra":"{\\"session\\":\\"***\\",\\"uid\\":9}"}'],
    ['{"a":"{\\"b\\":\\"{\\\\\\"token\\\\\\":\\\\\\"t1\\\\\\"}\\"}"}', '{"a":"{\\"b\\":\\"{\\\\\\"token\\\\\\":\\\\\\"***\\\\\\"}\\"}"}'],
    ['Authorization: Bearer eyJhbGciOiJIUzI1NiJ9.e30.sig', 'Authorization: Bearer ***'],
    ['headers {authorization: Basic dXNlcjpwdw==}', 'headers {authorization: Basic ***}'],
    ['cookie user_session=abc; path=/', 'cookie user_session=***; path=/'],
    ['GET /p?next=%2Fh%3Fsid%3Dabc123%26uid%3D9', 'GET /p?next=%2Fh%3Fsid%3D***%26uid%3D9'],
    ['jump=a%3Fsession%3Ds%252B1', 'jump=a%3Fsession%3D***'],
    [
      '{"mobile_no":"13800138000","tel":"010-1234","identity_card":"1101","id_no":"2202","real_name":"张三"}',
      '{"mobile_no":"***","tel":"***","identity_card":"***","id_no":"***","real_name":"***"}',
    ],
    ['{realName: 李四, idNumber: 3303}', '{realName: ***, idNumber: ***}'],
    ['用户13800138000绑定成功', '用户***绑定成功'],
    ['call +86 13912345678 now', 'call *** now'],
    ['uid 1380013800 and 138001380001 and time 1766800000000', 'uid 1380013800 and 138001380001 and time 1766800000000'],
    ['{"longitude":"116.40","latitude":"39.90"}', '{"longitude":"***","latitude":"***"}'],
    ['hotel: 5 title=t', 'hotel: 5 title=t'],
    ['{secret_signal: 月亮, letter_id: 9}', '{secret_signal: ***, letter_id: 9}'],
    [
      '{"data":{"love_letter_content":"见字如面","contact":"wx 123","content":3,"letter_id":8}}',
      '{"data":{"love_letter_content":"***","contact":"***","content":3,"letter_id":8}}',
    ],
    ['{"dm_error":0,"data":{"wechat_id":"wx_abc","status":1}}', '{"dm_error":0,"data":{"wechat_id":"***","status":1}}'],
    ['{phone: 138 0013 8000, uid: 9}', '{phone: ***, uid: 9}'],
    ['{uid: 9, real_name: 欧阳 娜娜}', '{uid: 9, real_name: ***}'],
    ['{user: {session: s 1 2, nick: a b}, secret_signal: 月亮 星星}', '{user: {session: ***, nick: a b}, secret_signal: ***}'],
  ])('%s', (input, output) => expect(redactSecrets(input)).toBe(output));
});

describe('redactSecrets key forms', () => {
  const keys = [
    'session',
    'user_session',
    'sessionId',
    'session_id',
    'sid',
    'token',
    'im_token',
    'password',
    'passwd',
    'pwd',
    'authorization',
    'secret',
    'phone',
    'phone_no',
    'phoneNum',
    'phone_number',
    'mobile',
    'mobile_no',
    'tel',
    'identity_card',
    'idCard',
    'id_card_no',
    'idNo',
    'id_number',
    'real_name',
    'sms_code',
    'verifyCode',
    'longitude',
    'latitude',
    'secret_signal',
    'wechat_id',
    'wechatId',
    'letter_content',
    'love_letter_content',
    'contact',
    'third_part_contact',
  ];
  it.each(keys)('masks the value under %s written as a query, a JSON entry and an escaped JSON entry', (key) => {
    expect(redactSecrets(`a=1&${key}=v9`)).toBe(`a=1&${key}=***`);
    expect(redactSecrets(`{"${key}" : "v9"}`)).toBe(`{"${key}" : "***"}`);
    expect(redactSecrets(`{\\"${key}\\":\\"v9\\"}`)).toBe(`{\\"${key}\\":\\"***\\"}`);
  });
});

describe('plainLine', () => {
  // Each site is one place in the code, as the tag sees it: whatever the numbers, its lines must
  // come out as the plain lines would.
  const sites: [string, (n: number) => PlainLine, (n: number) => string][] = [
    ['counts', (n) => plainLine`left msg count: ${n}, msg sent duration: ${n}`, (n) => `left msg count: ${n}, msg sent duration: ${n}`],
    ['an id in a sentence', (n) => plainLine`composite user ${n} from rc user`, (n) => `composite user ${n} from rc user`],
    ['a secret key', (n) => plainLine`token=${n}&uid=${n}`, (n) => `token=${n}&uid=${n}`],
    ['a quoted value', (n) => plainLine`{"sms_code":"${n}"}`, (n) => `{"sms_code":"${n}"}`],
    ['a number joined to a word', (n) => plainLine`phone${n}`, (n) => `phone${n}`],
    ['a number joined to a prefix', (n) => plainLine`call +86${n}`, (n) => `call +86${n}`],
    ['a number in a sum', (n) => plainLine`id 1${n}`, (n) => `id 1${n}`],
    ['a mobile number in the fixed text', (n) => plainLine`user 13800138000 is ${n}`, (n) => `user 13800138000 is ${n}`],
    ['two numbers side by side', (n) => plainLine`user ${138}${n}`, (n) => `user ${138}${n}`],
  ];
  it.each(
    sites.flatMap(([name, tagged, plain]) =>
      [0, 3800138000, 13800138000, -13800138000, 13800138000.5, 1766800000000, NaN].map((n) => [name, n, tagged, plain] as const),
    ),
  )('%s with %d is masked as the plain line', (_name, n, tagged, plain) => expect(tagged(n).maskedText()).toBe(redactSecrets(plain(n))));
});

describe('plainLine with texts', () => {
  // A text value is an id or a name as the wire gives it; whatever it holds, the line must come
  // out as the plain line would.
  const values = [
    'RC:TxtMsg',
    'BT0J-MG4A-9GK4-2B7E',
    'null',
    '',
    'token:abc',
    'key:token-value:x',
    'sid=abc',
    'Bearer',
    'u13800138000',
    '86-13800138000',
    'UID-12345678901',
    'UID-913800138000',
    '-ab',
    'ab.',
    'a--b',
    'ab_cd:ef',
    'a b',
    '"code"',
    'x%3Dy',
  ];
  // The known heads stand in the fixed text; the last one names a secret key.
  const heads = ['on rc msg received: ', 'on rc custom msg received map: ', 'token: '];
  const sites: [string, (t: string) => PlainLine, (t: string) => string][] = [
    ...heads.map((head): [string, (t: string) => PlainLine, (t: string) => string] => [
      `a received line after ${JSON.stringify(head)}`,
      (t) => plainLine`${known(head)}${t}, left: ${3}, hasPackage: ${true}, offline: ${false}, msg.uid: ${t}`,
      (t) => `${head}${t}, left: 3, hasPackage: true, offline: false, msg.uid: ${t}`,
    ]),
    ['a text before a separator', (t) => plainLine`user ${t}: ${1}`, (t) => `user ${t}: 1`],
    ['a text before a space', (t) => plainLine`user ${t} x`, (t) => `user ${t} x`],
    ['a text after a key', (t) => plainLine`key:${t}`, (t) => `key:${t}`],
    ['a text after a scheme word', (t) => plainLine`auth Bearer ${t}`, (t) => `auth Bearer ${t}`],
    ['a quoted text', (t) => plainLine`{"sms_code":"${t}"}`, (t) => `{"sms_code":"${t}"}`],
    ['a text beside a number', (t) => plainLine`id ${t}${13800}`, (t) => `id ${t}13800`],
  ];
  it.each(sites.flatMap(([name, tagged, text]) => values.map((t) => [name, t, tagged, text] as const)))(
    '%s with %j is masked as the plain line',
    (_name, t, tagged, text) => expect(tagged(t).maskedText()).toBe(redactSecrets(text(t))),
  );

  it('answers ids with a colon alike however many kinds came before', () => {
    const line = (t: string) => plainLine`${known('on rc msg received: ')}${t}, left: ${1}`.maskedText();
    const kinds = Array.from({ length: 200 }, (_, i) => `RC:Kind${i}`);
    for (const round of [1, 2]) {
      expect([round, ...kinds.map(line)]).toEqual([round, ...kinds.map((t) => `on rc msg received: ${t}, left: 1`)]);
      expect(line('token:abc')).toBe(redactSecrets('on rc msg received: token:abc, left: 1'));
    }
  });

  it('keeps the text of a line of ids as it is', () => {
    const line = plainLine`${known('on rc msg received: ')}${'RC:TxtMsg'}, offline: ${false}, msg.uid: ${'BT0J-MG4A'}, target: ${null}`;
    expect(line.maskedText()).toBe('on rc msg received: RC:TxtMsg, offline: false, msg.uid: BT0J-MG4A, target: null');
  });
});

describe('maskSecretValues', () => {
  it('masks secret entries at any depth and keeps numeric codes', () => {
    const body = { uid: 9, param: { phone: '8613800138000', code: '123456', list: [{ sid: 'x' }] }, code: 0 };
    expect(maskSecretValues(body)).toEqual({ uid: 9, param: { phone: '***', code: '***', list: [{ sid: '***' }] }, code: 0 });
    expect(body.param.phone).toBe('8613800138000');
  });

  it('masks the texts a user wrote under "content", not other kinds', () => {
    expect(maskSecretValues({ to_uid: 7, content: '今晚 见', list: [{ content: 3 }] })).toEqual({ to_uid: 7, content: '***', list: [{ content: 3 }] });
  });

  it("masks a letter's text and contact, not its ids", () => {
    expect(maskSecretValues({ to_uid: 7, letter_content: '见字如面', contact: 'wx 123', letter_type: 2 })).toEqual({
      to_uid: 7,
      letter_content: '***',
      contact: '***',
      letter_type: 2,
    });
  });

  it('masks JSON text held in a value', () => {
    expect(maskSecretValues({ extra: '{"session":"s","uid":1}', note: 'call 13800138000' })).toEqual({ extra: '{"session":"***","uid":1}', note: 'call ***' });
  });
});

describe('log uploader and analytics', () => {
  beforeEach(() => {
    host.setChannelHandler('oruk_log_uploader', () => null);
    host.setChannelHandler('oruk_data_analytics', () => null);
  });

  it('sends init with its five entries in order and addPath as a bare text', async () => {
    OrukLogUploader.addPath('/data/logs');
    OrukLogUploader.init('https://q/status', 'https://q/result', '1001');
    OrukLogUploader.confirmFetchResult('https://files/1.zip');
    OrukLogUploader.registerShake();
    await flushAsync();
    const calls = host.calls('oruk_log_uploader');
    expect(calls.map((c) => c.method)).toEqual(['addPath', 'init', 'confirmFetchResult', 'registerShake']);
    expect(calls[0].arguments).toBe('/data/logs');
    expect(Object.keys(calls[1].arguments as object)).toEqual(['bizName', 'tokenUrl', 'queryStatusUrl', 'updateResultUrl', 'uid']);
    expect(calls[1].arguments).toMatchObject({ bizName: 'brivo', uid: '1001' });
    expect((calls[1].arguments as { tokenUrl: string }).tokenUrl).toMatch(/\/api\/upload\/token$/);
    expect(calls[2].arguments).toEqual({ effectUrl: 'https://files/1.zip' });
    expect(calls[3].arguments).toBeNull();
  });

  it('tracks the caller map unchanged', async () => {
    OrukDataAnalytics.track({ eid: 'e1', path: false, isRealTime: false, etype: 'click', x: 1 });
    await flushAsync();
    expect(host.calls('oruk_data_analytics')[0]).toMatchObject({
      method: 'track',
      arguments: { eid: 'e1', path: false, isRealTime: false, etype: 'click', x: 1 },
    });
  });
});
