import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { md5 } from 'js-md5';

import { ApiSettings } from '../config/app_settings';
import type { CodecMap } from '../platform/channel/codec';
import type { NativeHost } from '../platform/channel/native_host';
import { PlatformInfo } from '../platform/device/platform_info';
import type { OsName } from '../platform/device/platform_info_types';
import { Fetcher } from './fetcher';
import { lastNetworkArgs, NETWORK } from '../test_support/gateway';
import { freshGateway } from '../test_support/request_objects';
import { _UploadImageAction, _UploadVideoAction, _UploadVoiceAction, UploadResult } from './upload_action';
import { loggedLines } from '../test_support/logged_lines';

const BYTES = Buffer.from('voice-or-picture-bytes');
const FILE_MD5 = md5(BYTES);

let host: NativeHost;
let dir: string;
let file: string;

function on(os: OsName): void {
  PlatformInfo.setOsForTests(os);
}

/** The native client answers the transfer method with `reply` and keeps the arguments it got. */
function native(method: 'upload' | 'uploadWithType', reply: unknown, during?: () => Promise<unknown>): void {
  host.setMethodHandler(NETWORK, method, async () => {
    await during?.();
    return typeof reply === 'string' ? reply : JSON.stringify(reply);
  });
}

function nativeArgs(method: string): CodecMap {
  const { url, filePath, type, opt } = lastNetworkArgs(host, method);
  return method === 'upload' ? { url, filePath } : { type, filePath, opt };
}

beforeEach(() => {
  host = freshGateway();
  dir = mkdtempSync(join(tmpdir(), 'upload-action-'));
  file = join(dir, 'a.m4a');
  writeFileSync(file, BYTES);
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('the route chosen by platform', () => {
  const typed = (type: string, opt: string) => ({ method: 'uploadWithType', args: () => ({ type, filePath: file, opt }) });
  const plain = (path: string) => ({ method: 'upload', args: () => ({ url: ApiSettings.uploadBaseUrl + path, filePath: file }) });
  const routes: [label: string, os: OsName, send: () => Promise<unknown>, route: { method: string; args: () => CodecMap }][] = [
    ['an Android image, always typed png', 'android', () => new _UploadImageAction().uploadImage(file), typed('png', 'avatar')],
    ['an Android image with result', 'android', () => new _UploadImageAction().uploadImageWithResult(file), typed('png', 'avatar')],
    ['an Android voice', 'android', () => new _UploadVoiceAction().uploadVoice(file, FILE_MD5), typed('m4a', 'voice')],
    ['an Android video', 'android', () => new _UploadVideoAction().uploadVideo(file), typed('mp4', 'others')],
    ['an iOS image', 'ios', () => new _UploadImageAction().uploadImage(file), plain('/upload/image')],
    ['an iOS voice', 'ios', () => new _UploadVoiceAction().uploadVoice(file, FILE_MD5), plain('/upload/voice?sufix=m4a')],
    ['an iOS video, on the image path', 'ios', () => new _UploadVideoAction().uploadVideo(file), plain('/upload/image')],
  ];

  it.each(routes)('%s goes through the native client', async (_label, os, send, route) => {
    on(os);
    native('upload', { dm_error: 0, url: 'https://cdn/x', etag: FILE_MD5 });
    native('uploadWithType', { dm_error: 0, data: { url: 'https://cdn/x', md5: FILE_MD5 } });
    await send();
    expect(nativeArgs(route.method)).toEqual(route.args());
  });
});

describe('image uploads', () => {
  it.each([
    [
      'a typed reply with url and md5',
      'android',
      { dm_error: 0, data: { url: 'https://cdn/p.png', md5: 'm1' } },
      'https://cdn/p.png',
      new UploadResult('https://cdn/p.png', 'm1'),
    ],
    [
      'a typed reply without md5',
      'android',
      { dm_error: 0, data: { url: 'https://cdn/p.png' } },
      'https://cdn/p.png',
      new UploadResult('https://cdn/p.png', ''),
    ],
    ['a refused typed upload', 'android', { dm_error: 3, data: { url: 'https://cdn/p.png', md5: 'm1' } }, '', new UploadResult()],
    [
      'a plain reply with its etag',
      'ios',
      { dm_error: 0, url: 'https://cdn/p.png', etag: 'e1' },
      'https://cdn/p.png',
      new UploadResult('https://cdn/p.png', 'e1'),
    ],
    ['a plain reply without dm_error', 'ios', { url: 'https://cdn/p.png' }, '', new UploadResult()],
    ['no reply from the native client', 'ios', '', '', new UploadResult()],
    ['a typed url of the wrong kind', 'android', { dm_error: 0, data: { url: ['https://cdn/p.png'] } }, '', new UploadResult()],
    ['typed data that is not a map', 'android', { dm_error: 0, data: 'https://cdn/p.png' }, '', new UploadResult()],
    ['a plain etag of the wrong kind', 'ios', { dm_error: 0, url: 'https://cdn/p.png', etag: 7 }, '', new UploadResult()],
    ['a code beyond 2^53', 'ios', { dm_error: 2 ** 60, url: 'https://cdn/p.png' }, '', new UploadResult()],
  ] as const)('%s', async (_label, os, reply, url, result) => {
    on(os);
    native('upload', reply);
    native('uploadWithType', reply);
    const action = new _UploadImageAction();
    expect(await action.uploadImage(file)).toBe(url);
    expect(await action.uploadImageWithResult(file)).toEqual(result);
  });

  it('answers the empty text before the gateway is set up', async () => {
    on('android');
    Fetcher.fetcherMap.clear();
    expect(await new _UploadImageAction().uploadImage(file)).toBe('');
  });

  it('writes its result as url and md5', () => {
    expect(String(new UploadResult('u', 'm'))).toBe('{url: u, md5: m}');
  });
});

describe('voice uploads', () => {
  const typedReply = (etag: string) => ({ dm_error: 0, data: { url: 'https://cdn/v.m4a', md5: etag } });

  beforeEach(() => on('android'));

  it("returns at once when the host's etag matches the caller's digest", async () => {
    native('uploadWithType', typedReply('caller-md5'));
    const item = await new _UploadVoiceAction().uploadVoice(file, 'caller-md5');
    expect([item.url, item.etag]).toEqual(['https://cdn/v.m4a', 'caller-md5']);
    expect(loggedLines(host)).toContain(`uploaded voice file: ${file} succeed to url: https://cdn/v.m4a`);
    expect(loggedLines(host).some((line) => line.startsWith('pending msg entity'))).toBe(false);
  });

  it.each([
    ["the file's own digest matches the etag", FILE_MD5, 'recalculate audio file md5 succeed'],
    ['neither digest matches', 'other-etag', 'pending msg entity file md5 calculated error, update with cdn upload etag to update'],
  ])("keeps the host's etag when %s", async (_label, etag, line) => {
    native('uploadWithType', typedReply(etag));
    const item = await new _UploadVoiceAction().uploadVoice(file, 'stale-md5');
    expect([item.url, item.etag]).toEqual(['https://cdn/v.m4a', etag]);
    expect(loggedLines(host).some((l) => l.startsWith(`upload voice file: ${file} failed with response:`))).toBe(true);
    expect(loggedLines(host).some((l) => l.includes(line))).toBe(true);
  });

  it.each([
    ['a refused upload', { dm_error: 2, data: { url: 'x', md5: 'y' } }],
    ['a reply without dm_error', { data: { url: 'x' } }],
  ])('gives an empty item for %s', async (_label, reply) => {
    native('uploadWithType', reply);
    const item = await new _UploadVoiceAction().uploadVoice(file, FILE_MD5);
    expect([item.url, item.etag]).toEqual(['', '']);
  });
});

describe('video uploads', () => {
  it('hands the progress of a typed upload to the caller', async () => {
    on('android');
    native('uploadWithType', { dm_error: 0, data: { url: 'https://cdn/v.mp4', md5: 'm' } }, () => host.sendToApp('upload_with_type_progress', 0.5));
    const progress: number[] = [];
    expect(await new _UploadVideoAction().uploadVideo(file, (p) => progress.push(p))).toBe('https://cdn/v.mp4');
    expect(progress).toEqual([0.5]);
  });

  it('answers the empty text when the native client fails', async () => {
    on('ios');
    host.setMethodHandler(NETWORK, 'upload', () => {
      throw new Error('disk full');
    });
    expect(await new _UploadVideoAction().uploadVideo(file)).toBe('');
  });
});
