import { constants, generateKeyPairSync, privateDecrypt, publicEncrypt } from 'node:crypto';

import forge from 'node-forge';

import { privateKeyFromPem, publicKeyFromPem, rsaDecrypt, rsaEncrypt } from './rsa';

// The library the app used before, and the platform's own RSA, on the same keys (the platform no
// longer decrypts PKCS#1 v1.5 with a private key: the library reads those blocks).
const pairs = [
  ['SubjectPublicKeyInfo and PKCS#8, 2048 bits', 2048, 'spki', 'pkcs8'],
  ['PKCS#1, 2048 bits', 2048, 'pkcs1', 'pkcs1'],
  ['SubjectPublicKeyInfo and PKCS#8, 1024 bits', 1024, 'spki', 'pkcs8'],
  ['PKCS#1 with an odd modulus length, 1031 bits', 1031, 'pkcs1', 'pkcs1'],
] as const;
const keys = pairs.map(([name, bits, publicType, privateType]) => {
  const pair = generateKeyPairSync('rsa', {
    modulusLength: bits,
    publicKeyEncoding: { type: publicType, format: 'pem' },
    privateKeyEncoding: { type: privateType, format: 'pem' },
  });
  return { name, ...pair, forgePublic: forge.pki.publicKeyFromPem(pair.publicKey), forgePrivate: forge.pki.privateKeyFromPem(pair.privateKey) };
});

const utf8 = (text: string) => new TextEncoder().encode(text);
const binary = (bytes: Uint8Array) => Buffer.from(bytes).toString('binary');
const bytesOfBinary = (text: string) => new Uint8Array(Buffer.from(text, 'binary'));

describe.each(keys)('RSA on $name keys', ({ publicKey, privateKey, forgePublic, forgePrivate }) => {
  const ours = { public: publicKeyFromPem(publicKey), private: privateKeyFromPem(privateKey) };
  const longest = ours.public.size - 11;

  it('reads the same numbers as the library', () => {
    expect([ours.public.n.toString(16), ours.public.e.toString(16)]).toEqual([forgePublic.n.toString(16), forgePublic.e.toString(16)]);
    const p = ours.private;
    expect([p.n, p.e, p.d, p.p, p.q, p.dp, p.dq, p.qInverse].map((v) => v.toString(16))).toEqual(
      [forgePrivate.n, forgePrivate.e, forgePrivate.d, forgePrivate.p, forgePrivate.q, forgePrivate.dP, forgePrivate.dQ, forgePrivate.qInv].map((v) =>
        v.toString(16),
      ),
    );
    expect(ours.public.size).toBe(Math.ceil(forgePublic.n.bitLength() / 8));
  });

  it.each<[string, Uint8Array]>([
    ['an empty text', utf8('')],
    ['a phone number', utf8('13800138000')],
    ['Chinese text', utf8('岚桥知音')],
    ['the longest message a block holds', new Uint8Array(1000).fill(0x5a)],
  ])('encrypts %s that the library and the platform read, and reads what they encrypt', (_, given) => {
    const message = given.slice(0, longest);
    const encrypted = rsaEncrypt(ours.public, message);
    expect(encrypted.length).toBe(ours.public.size);
    expect(bytesOfBinary(forgePrivate.decrypt(binary(encrypted), 'RSAES-PKCS1-V1_5'))).toEqual(message);
    expect(rsaDecrypt(ours.private, bytesOfBinary(forgePublic.encrypt(binary(message), 'RSAES-PKCS1-V1_5')))).toEqual(message);
    expect(rsaDecrypt(ours.private, new Uint8Array(publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, message)))).toEqual(message);
  });

  it('pads each block with fresh nonzero random bytes', () => {
    const message = utf8('token');
    const blocks = [rsaEncrypt(ours.public, message), rsaEncrypt(ours.public, message)].map(
      (encrypted) => new Uint8Array(privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, encrypted)),
    );
    for (const block of blocks) {
      const padding = block.slice(2, block.length - message.length - 1);
      expect([block[0], block[1], block[block.length - message.length - 1], padding.length, padding.includes(0)]).toEqual([
        0,
        2,
        0,
        ours.public.size - 3 - message.length,
        false,
      ]);
    }
    expect(binary(blocks[0])).not.toBe(binary(blocks[1]));
  });

  it('refuses a message longer than a block holds, and a block of the wrong length or form', () => {
    expect(() => rsaEncrypt(ours.public, new Uint8Array(longest + 1))).toThrow('too long');
    expect(() => rsaDecrypt(ours.private, new Uint8Array(ours.public.size - 1))).toThrow('length is invalid');
    // Zeros decrypt to zeros: a block without the encryption padding.
    expect(() => rsaDecrypt(ours.private, new Uint8Array(ours.public.size))).toThrow('block is invalid');
    // A signature's padding (type 1) is not an encryption block either.
    const typeOne = new Uint8Array(ours.public.size).fill(0xff);
    typeOne.set([0, 1]);
    typeOne.set([0, 0x41], typeOne.length - 2);
    const signed = new Uint8Array(publicEncrypt({ key: publicKey, padding: constants.RSA_NO_PADDING }, typeOne));
    expect(() => rsaDecrypt(ours.private, signed)).toThrow('block is invalid');
  });
});

describe('the PEM readers', () => {
  const [spki, pkcs1] = keys;
  const encrypted = generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: { type: 'pkcs1', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem', cipher: 'aes-128-cbc', passphrase: 'secret' },
  });
  it.each([
    ['a private key as the public one', () => publicKeyFromPem(spki.privateKey), 'PEM header type is not "PUBLIC KEY" or "RSA PUBLIC KEY"'],
    ['a public key as the private one', () => privateKeyFromPem(pkcs1.publicKey), 'PEM header type is not "PRIVATE KEY" or "RSA PRIVATE KEY"'],
    ['an encrypted private key', () => privateKeyFromPem(encrypted.privateKey), 'PEM is encrypted'],
    ['a text without a PEM message', () => publicKeyFromPem('not a key'), 'no PEM message found'],
    ['a body that is not a key', () => publicKeyFromPem('-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----\n'), 'malformed'],
  ])('refuse %s', (_, read, message) => {
    expect(read).toThrow(message);
  });
});
