import { constants, createHash, generateKeyPairSync, publicEncrypt } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import forge from 'node-forge';

import { NativeHost } from '../../platform/channel/native_host';
import { NodeFileSystem } from '../../platform/storage/node_file_system';
import { PlatformStorage } from '../../platform/storage/platform_storage';

import { _Encrypt } from './encrypt';
import { ImeiEncrytion } from './imei_encrytion';

function pair() {
  return generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
}

// The server's pair (the app holds its public half) and the app's pair (the server holds the public half).
const server = pair();
const app = pair();
const encrypt = new _Encrypt({ serverPublicKeyPem: server.publicKey, appPrivateKeyPem: app.privateKey });

function tokenFromServer(token: string): string {
  return publicEncrypt({ key: app.publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(token)).toString('hex');
}

describe('_Encrypt digests', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['岚桥', 'b33c112a3152e2600a00e0e63247724c'],
  ])('getMd5 of %j', (text, digest) => {
    expect(encrypt.getMd5(text)).toBe(digest);
  });

  describe('of files', () => {
    let dir: string;
    beforeEach(() => {
      dir = mkdtempSync(join(tmpdir(), 'md5-'));
      PlatformStorage.resetForTests({ files: new NodeFileSystem() });
      NativeHost.resetForTests().setChannelHandler('logger', () => null);
    });
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it('digests a file larger than one chunk', async () => {
      const path = join(dir, 'big.bin');
      const bytes = Buffer.alloc(300_000, 7);
      writeFileSync(path, bytes);
      expect(await encrypt.getFileMd5(path)).toBe(createHash('md5').update(bytes).digest('hex'));
    });

    it('gives the empty text for a path without a file and for a folder', async () => {
      expect(await encrypt.getFileMd5(join(dir, 'none'))).toBe('');
      expect(await encrypt.getFileObjectMd5(dir)).toBe('');
    });
  });
});

describe('_Encrypt RSA', () => {
  it('encrypts with random padding into one 512-digit block the server can read', () => {
    const a = encrypt.getRsa('13800138000');
    const b = encrypt.getRsa('13800138000');
    expect(a).toMatch(/^[0-9a-f]{512}$/);
    expect(a).not.toBe(b);
    const serverKey = forge.pki.privateKeyFromPem(server.privateKey);
    for (const hex of [a, b]) expect(serverKey.decrypt(forge.util.hexToBytes(hex), 'RSAES-PKCS1-V1_5')).toBe('13800138000');
  });

  it('refuses a text longer than one block', () => {
    expect(() => encrypt.getRsa('x'.repeat(246))).toThrow();
  });

  it('decrypts a token the server encrypted for the app', () => {
    const hex = tokenFromServer('rc/token+123==');
    expect(encrypt.rsaDecode(hex)).toBe('rc/token+123==');
    expect(encrypt.getRcToken(hex)).toBe('rc/token+123==');
  });

  it('decrypts a token once while it stays the same, and a new one afresh', () => {
    const decrypt = jest.spyOn(encrypt, 'rsaDecode');
    const [first, second] = [tokenFromServer('first-token'), tokenFromServer('second-token')];
    expect([encrypt.getRcToken(first), encrypt.getRcToken(first), encrypt.getRcToken(second), encrypt.getRcToken(first)]).toEqual([
      'first-token',
      'first-token',
      'second-token',
      'first-token',
    ]);
    expect(decrypt).toHaveBeenCalledTimes(3);
  });

  it('fails on text that is not one block', () => {
    expect(() => encrypt.rsaDecode('zz')).toThrow();
    expect(() => encrypt.rsaDecode('00'.repeat(256))).toThrow();
  });

  it.each<[string, string | null | undefined]>([
    ['a 512-character text with "@"', `${'a'.repeat(511)}@`],
    ['a 511-character text', 'a'.repeat(511)],
    ['a 513-character text', 'a'.repeat(513)],
    ['an absent token', null],
    ['an undefined token', undefined],
  ])('passes %s through getRcToken unchanged', (_label, token) => {
    expect(encrypt.getRcToken(token)).toBe(token);
  });

  it('fails clearly without configured keys', () => {
    const unset = new _Encrypt({ serverPublicKeyPem: '', appPrivateKeyPem: '' });
    expect(() => unset.getRsa('x')).toThrow('not configured');
    expect(() => unset.rsaDecode('00')).toThrow('not configured');
    expect(() => unset.getIdCard('0a')).toThrow('not configured');
  });

  it.each<[string, string | null | undefined, string | null | undefined]>([
    ['an absent number stays absent', null, null],
    ['an undefined number stays undefined', undefined, undefined],
    ['an empty number stays empty', '', ''],
    ['a number under the app key is read in full', 'ID', '11010119900307123X'],
  ])('getIdCard: %s', (_label, given, expected) => {
    const wire = given === 'ID' ? tokenFromServer('11010119900307123X') : given;
    expect(encrypt.getIdCard(wire)).toBe(expected);
  });
});

describe('ImeiEncrytion.entry', () => {
  it.each<[string | null | undefined, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', '636261'],
    ['121.47', '37342e313231'],
    ['岚', 'e5b29a'],
  ])('%j -> %j', (input, output) => {
    expect(ImeiEncrytion.entry(input)).toBe(output);
  });

  it('encodes a text the same again, and after more other texts than it keeps', () => {
    expect(ImeiEncrytion.entry('abc')).toBe('636261');
    const others = Array.from({ length: 40 }, (_, i) => `id-${i}`);
    expect(others.map((id) => ImeiEncrytion.entry(id))).toEqual(others.map((id) => Buffer.from([...id].reverse().join('')).toString('hex')));
    expect(ImeiEncrytion.entry('abc')).toBe('636261');
    expect(ImeiEncrytion.entry('121.47')).toBe('37342e313231');
  });
});
