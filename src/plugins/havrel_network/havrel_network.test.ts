import type { CodecValue } from '../../platform/channel/codec';
import { NativeHost } from '../../platform/channel/native_host';
import { PlatformException } from '../../platform/channel/platform_exception';

import { JsonReadError } from '../../utils/json/json_reader';
import { HavrelNetwork } from './havrel_network';
import { loggedLines } from '../../test_support/logged_lines';
import { flushAsync } from '../../test_support/flush_async';
import { freshApp, restartApp } from '../../test_support/fresh_app';

let host: NativeHost;
beforeEach(() => {
  ({ host } = freshApp());
});

const answer = (reply: CodecValue) => host.setChannelHandler('havrel_network', () => reply);
const decodeLines = () => loggedLines(host).filter((line) => line.startsWith('decode json '));

describe('wire form', () => {
  const nulls = { connectTimeout: null, readTimeout: null, writeTimeout: null };
  it.each<[string, () => Promise<unknown>, string, Record<string, CodecValue>]>([
    ['get', () => HavrelNetwork.get('https://a/x?cv=1'), 'get', { url: 'https://a/x?cv=1', queryParams: null, headers: null, ...nulls }],
    [
      'post with every named value',
      () =>
        HavrelNetwork.post('https://a/p', {
          body: { uid: 7, ids: [1, 2] },
          headers: { 'uberctx-_namespace_appkey_': 'havrel' },
          connectTimeout: 2500,
          readTimeout: 1500,
          writeTimeout: 1000,
        }),
      'post',
      {
        url: 'https://a/p',
        body: { uid: 7, ids: [1, 2] },
        queryParams: null,
        headers: { 'uberctx-_namespace_appkey_': 'havrel' },
        connectTimeout: 2500,
        readTimeout: 1500,
        writeTimeout: 1000,
      },
    ],
    [
      'post with nothing given',
      () => HavrelNetwork.post('https://a/p'),
      'post',
      { url: 'https://a/p', body: null, queryParams: null, headers: null, ...nulls },
    ],
    [
      'put',
      () => HavrelNetwork.put('https://a/u', { nick: 'n' }),
      'put',
      { url: 'https://a/u', body: { nick: 'n' }, queryParams: null, headers: null, ...nulls },
    ],
    [
      'upload',
      () => HavrelNetwork.upload('https://a/up', '/tmp/v.m4a'),
      'upload',
      { url: 'https://a/up', filePath: '/tmp/v.m4a', queryParams: null, headers: null, ...nulls },
    ],
    [
      'uploadWithType',
      () => HavrelNetwork.uploadWithType('png', '/tmp/a.png', 'avatar', null, '1700000000000'),
      'uploadWithType',
      { type: 'png', filePath: '/tmp/a.png', opt: 'avatar', task: '1700000000000' },
    ],
    ['download', () => HavrelNetwork.download('https://a/f.zip', '/tmp/f.zip'), 'download', { url: 'https://a/f.zip', filePath: '/tmp/f.zip', ...nulls }],
    ['setLogEnable', () => HavrelNetwork.setLogEnable(true), 'setLogEnable', { enableLog: true }],
  ])('%s sends every key of its map, in order', async (_label, call, method, args) => {
    answer('');
    await call();
    const [sent] = host.calls('havrel_network');
    expect(sent.method).toBe(method);
    expect(sent.arguments).toEqual(args);
    expect(Object.keys(sent.arguments as object)).toEqual(Object.keys(args));
  });

  it('makes the upload task id from the clock in whole milliseconds', async () => {
    answer('');
    jest.spyOn(Date, 'now').mockReturnValue(1_712_345_678_901);
    await HavrelNetwork.uploadWithType('mp4', '/v.mp4', 'others');
    jest.restoreAllMocks();
    expect((host.calls('havrel_network')[0].arguments as { task: string }).task).toBe('1712345678901');
  });
});

describe('reply decoding', () => {
  it.each<[string, CodecValue, Record<string, unknown> | null]>([
    ['an empty text gives null', '', null],
    ['a JSON object text gives the object', '{"dm_error":0,"data":{"n":1}}', { dm_error: 0, data: { n: 1 } }],
    ['a map that is not text gives an empty map', { dm_error: 0 }, {}],
    ['null gives an empty map', null, {}],
    ['a number gives an empty map', 3, {}],
  ])('strict: %s', async (_label, reply, result) => {
    answer(reply);
    for (const call of [() => HavrelNetwork.get('u'), () => HavrelNetwork.put('u'), () => HavrelNetwork.upload('u', 'f')]) {
      await expect(call()).resolves.toEqual(result);
    }
  });

  it.each<[string, CodecValue]>([
    ['a JSON array', '[1,2]'],
    ['a JSON number', '5'],
    ['text that is not JSON', 'oops'],
  ])('strict: %s fails the call', async (_label, reply) => {
    answer(reply);
    await expect(HavrelNetwork.get('u')).rejects.toThrow();
    await expect(HavrelNetwork.uploadWithType('png', 'f', 'avatar')).rejects.toThrow();
  });

  it('strict: names the kind of value when the text holds no object, and where text that is no JSON breaks, never the text', async () => {
    answer('[1]');
    await expect(HavrelNetwork.get('u')).rejects.toThrow(new JsonReadError('reply is not a JSON object: list'));
    answer('{"phone":"13800138000" x}');
    await expect(HavrelNetwork.get('u')).rejects.toThrow(new JsonReadError('malformed JSON text at position 23 of 25 characters'));
  });

  it.each<[string, string, string]>([
    ['text that is not JSON', '<html>bad gateway</html>', 'malformed JSON text at position 0 of 24 characters'],
    ['a JSON list', '[1]', 'reply is not a JSON object: list'],
  ])('lenient post: %s gives an empty map and one log line without the reply', async (_label, reply, reason) => {
    answer(reply);
    await expect(HavrelNetwork.post('u', { body: { a: 1 } })).resolves.toEqual({});
    expect(decodeLines()).toEqual([`decode json failed with JsonReadError: ${reason}`]);
  });

  it('lenient post masks secrets in its log line too', async () => {
    answer('<p>sid=S-HTML expired</p>');
    await HavrelNetwork.post('u');
    const lines = decodeLines();
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('S-HTML');
  });

  it('lenient post still reads a good object and the empty text', async () => {
    answer('{"dm_error":"604"}');
    await expect(HavrelNetwork.post('u')).resolves.toEqual({ dm_error: '604' });
    answer('');
    await expect(HavrelNetwork.post('u')).resolves.toBeNull();
  });

  it.each<[string, CodecValue, Record<string, unknown>]>([
    ['the address echoed back is success', 'https://a/f.zip', { dm_error: 0, err_msg: '操作成功' }],
    ['the save path is not', '/tmp/f.zip', {}],
    ['null is not', null, {}],
    ['a map is not', { url: 'https://a/f.zip' }, {}],
  ])('download: %s', async (_label, reply, result) => {
    answer(reply);
    await expect(HavrelNetwork.download('https://a/f.zip', '/tmp/f.zip')).resolves.toEqual(result);
  });

  it('passes a platform error through unchanged and logs no reply line', async () => {
    host.setChannelHandler('havrel_network', () => {
      throw new PlatformException('502', 'Bad Gateway');
    });
    await expect(HavrelNetwork.post('https://a/p', { body: { a: 1 } })).rejects.toMatchObject({ code: '502', message: 'Bad Gateway' });
    await flushAsync();
    expect(loggedLines(host)).toEqual(['doPost -> url = https://a/p, \nqueryParams = null, \nbody = {a: 1}']);
  });
});

describe('log lines', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['get', () => HavrelNetwork.get('https://a/x'), 'doGet -> url = https://a/x, \nqueryParams = null'],
    ['put', () => HavrelNetwork.put('https://a/x', { k: [1, 2] }), 'doPut -> url = https://a/x, \nqueryParameters = null, \nbody = {k: [1, 2]}'],
    ['upload', () => HavrelNetwork.upload('https://a/x', '/f'), 'upload -> url = https://a/x, \nfilePath = /f, \nqueryParams = null'],
    ['uploadWithType', () => HavrelNetwork.uploadWithType('m4a', '/v', 'voice'), 'uploadWithType -> type = m4a, \nfilePath = /v, \nopt = voice'],
    ['download', () => HavrelNetwork.download('https://a/x', '/s'), 'download -> url = https://a/x, \nsavePath = /s'],
  ])('%s logs the request and the reply', async (_label, call, requestLine) => {
    answer('{"dm_error":0}');
    await call();
    await flushAsync();
    const replyLine = requestLine.replace(' -> ', ' <- ') + ', \nresponse = {"dm_error":0}';
    expect(loggedLines(host)).toEqual([requestLine, replyLine]);
  });

  it('setLogEnable logs nothing', async () => {
    answer(null);
    await HavrelNetwork.setLogEnable(false);
    await flushAsync();
    expect(loggedLines(host)).toEqual([]);
  });

  it('never lets a session, sid, token, phone or ID number, or SMS code reach a log line', async () => {
    answer('{"dm_error":0,"data":{"user":{"session":"S-REPLY","rc_token":"RC-REPLY","token":"T-REPLY","uid":9,"phone":"P-REPLY","id_card":"ID-REPLY"}}}');
    await HavrelNetwork.post('https://a/p?cv=1&sid=S-URL&session=S-URL&uid=9', {
      body: { uid: 9, session: 'S-BODY', sid: 'S-BODY', code: 'C-BODY', extra: { im_token: 'T-BODY', phone: 'P-BODY', note: 'a b' } },
    });
    await HavrelNetwork.get('https://a/g?sid=S-URL');
    await flushAsync();
    const all = loggedLines(host).join('\n');
    for (const secret of ['S-URL', 'S-BODY', 'T-BODY', 'S-REPLY', 'RC-REPLY', 'T-REPLY', 'P-REPLY', 'ID-REPLY', 'P-BODY', 'C-BODY']) {
      expect(all).not.toContain(secret);
    }
    expect(all).toContain('uid: 9');
    expect(all).toContain('note: a b');
  });
});

describe('upload progress', () => {
  const progressChannel = 'upload_with_type_progress';

  it('goes to the newest typed upload only, and is answered each time', async () => {
    answer('{"dm_error":0}');
    const first: number[] = [];
    const second: number[] = [];
    await HavrelNetwork.uploadWithType('mp4', '/a.mp4', 'others', (f) => first.push(f));
    await HavrelNetwork.uploadWithType('mp4', '/b.mp4', 'others', (f) => second.push(f));
    expect(await host.sendToApp(progressChannel, 0.25)).toBe('Tarsel 已收到消息');
    expect(await host.sendToApp(progressChannel, 1.0)).toBe('Tarsel 已收到消息');
    expect(first).toEqual([]);
    expect(second).toEqual([0.25, 1]);
  });

  it('answers progress also when the newest upload gave no callback', async () => {
    answer('{"dm_error":0}');
    const earlier: number[] = [];
    await HavrelNetwork.uploadWithType('mp4', '/a.mp4', 'others', (f) => earlier.push(f));
    await HavrelNetwork.uploadWithType('png', '/b.png', 'avatar');
    expect(await host.sendToApp(progressChannel, 0.5)).toBe('Tarsel 已收到消息');
    expect(await host.sendToApp(progressChannel, 'not a number')).toBe('Tarsel 已收到消息');
    expect(earlier).toEqual([]);
  });

  it('fails only the handling of a progress message that is not a number', async () => {
    answer('{"dm_error":0}');
    const seen: number[] = [];
    await HavrelNetwork.uploadWithType('mp4', '/a.mp4', 'others', (f) => seen.push(f));
    await expect(host.sendToApp(progressChannel, 'half')).rejects.toThrow(TypeError);
    await host.sendToApp(progressChannel, 0.75);
    expect(seen).toEqual([0.75]);
  });

  it('stops answering progress when the app scope of the upload ends', async () => {
    answer('{"dm_error":0}');
    const seen: number[] = [];
    await HavrelNetwork.uploadWithType('mp4', '/a.mp4', 'others', (f) => seen.push(f));
    restartApp();
    await expect(host.sendToApp(progressChannel, 0.5)).rejects.toThrow('No app message handler');
    expect(seen).toEqual([]);
  });

  it('listens before it invokes the upload', async () => {
    const seen: number[] = [];
    host.setMethodHandler('havrel_network', 'uploadWithType', async () => {
      await host.sendToApp(progressChannel, 0.1);
      return '{"dm_error":0}';
    });
    await HavrelNetwork.uploadWithType('mp4', '/a.mp4', 'others', (f) => seen.push(f));
    expect(seen).toEqual([0.1]);
  });
});
