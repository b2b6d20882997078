/**
 * RSA with PKCS#1 v1.5 padding over BigInt: the app's only use of public-key cryptography (short
 * texts encrypted for the server, the IM token and ID numbers decrypted with the app's key). Keys
 * come as PEM: SubjectPublicKeyInfo or PKCS#1 public keys, PKCS#8 or PKCS#1 private keys.
 */

export interface RsaPublicKey {
  readonly n: bigint;
  readonly e: bigint;
  /** The modulus' length in bytes: the length of every block. */
  readonly size: number;
}

export interface RsaPrivateKey extends RsaPublicKey {
  readonly d: bigint;
  readonly p: bigint;
  readonly q: bigint;
  readonly dp: bigint;
  readonly dq: bigint;
  readonly qInverse: bigint;
}

// ---- DER ----

/** One DER element: its tag and where its contents lie in the bytes. */
interface Der {
  readonly tag: number;
  readonly start: number;
  readonly end: number;
}

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;
const OCTET_STRING = 0x04;
const OBJECT_ID = 0x06;

/** The OID 1.2.840.113549.1.1.1 (rsaEncryption) as DER contents. */
const rsaEncryption = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

function malformed(): Error {
  return new Error('Cannot read the RSA key: its DER encoding is malformed.');
}

/** The element that starts at `at`, which must end by `limit`. */
function elementAt(bytes: Uint8Array, at: number, limit: number): Der {
  if (at + 2 > limit) throw malformed();
  const tag = bytes[at];
  let length = bytes[at + 1];
  let start = at + 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count === 0 || count > 4 || start + count > limit) throw malformed();
    length = 0;
    for (let i = 0; i < count; i++) length = length * 256 + bytes[start + i];
    start += count;
  }
  if (start + length > limit) throw malformed();
  return { tag, start, end: start + length };
}

/** The elements inside a constructed element, each of the tag expected. */
function children(bytes: Uint8Array, parent: Der, tags: readonly number[]): Der[] {
  const out: Der[] = [];
  for (let at = parent.start; at < parent.end && out.length < tags.length;) {
    const child = elementAt(bytes, at, parent.end);
    if (child.tag !== tags[out.length]) throw malformed();
    out.push(child);
    at = child.end;
  }
  if (out.length < tags.length) throw malformed();
  return out;
}

function sequence(bytes: Uint8Array, at: number, limit: number): Der {
  const element = elementAt(bytes, at, limit);
  if (element.tag !== SEQUENCE) throw malformed();
  return element;
}

function integer(bytes: Uint8Array, element: Der): bigint {
  let value = 0n;
  for (let i = element.start; i < element.end; i++) value = (value << 8n) | BigInt(bytes[i]);
  return value;
}

function isRsaAlgorithm(bytes: Uint8Array, algorithm: Der): boolean {
  const [oid] = children(bytes, algorithm, [OBJECT_ID]);
  return oid.end - oid.start === rsaEncryption.length && rsaEncryption.every((b, i) => bytes[oid.start + i] === b);
}

function byteLength(n: bigint): number {
  return Math.ceil(n.toString(16).length / 2);
}

/** A PKCS#1 RSAPublicKey: modulus and public exponent. */
function pkcs1PublicKey(bytes: Uint8Array, at: number, limit: number): RsaPublicKey {
  const [n, e] = children(bytes, sequence(bytes, at, limit), [INTEGER, INTEGER]).map((element) => integer(bytes, element));
  return { n, e, size: byteLength(n) };
}

/** A PKCS#1 RSAPrivateKey: version, then n, e, d, p, q, dp, dq and q's inverse mod p. */
function pkcs1PrivateKey(bytes: Uint8Array, at: number, limit: number): RsaPrivateKey {
  const values = children(bytes, sequence(bytes, at, limit), Array<number>(9).fill(INTEGER)).map((element) => integer(bytes, element));
  const [, n, e, d, p, q, dp, dq, qInverse] = values;
  return { n, e, d, p, q, dp, dq, qInverse, size: byteLength(n) };
}

/** SubjectPublicKeyInfo: the RSA algorithm, then the PKCS#1 key in a bit string. */
function spkiPublicKey(bytes: Uint8Array): RsaPublicKey {
  const [algorithm, key] = children(bytes, sequence(bytes, 0, bytes.length), [SEQUENCE, BIT_STRING]);
  if (!isRsaAlgorithm(bytes, algorithm)) throw new Error('Cannot read the public key: it is not an RSA key.');
  // The bit string's first byte counts its unused bits: none for a DER structure.
  if (bytes[key.start] !== 0) throw malformed();
  return pkcs1PublicKey(bytes, key.start + 1, key.end);
}

/** PKCS#8 PrivateKeyInfo: version, the RSA algorithm, then the PKCS#1 key in an octet string. */
function pkcs8PrivateKey(bytes: Uint8Array): RsaPrivateKey {
  const [, algorithm, key] = children(bytes, sequence(bytes, 0, bytes.length), [INTEGER, SEQUENCE, OCTET_STRING]);
  if (!isRsaAlgorithm(bytes, algorithm)) throw new Error('Cannot read the private key: it is not an RSA key.');
  return pkcs1PrivateKey(bytes, key.start, key.end);
}

// ---- PEM ----

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The type and DER bytes of the first PEM message; an encrypted one is refused. */
function pemMessage(pem: string, kind: string, types: readonly string[]): { type: string; der: Uint8Array } {
  const match = /-----BEGIN ([A-Z0-9 ]+)-----\r?\n([\s\S]*?)-----END \1-----/.exec(pem);
  const expected = types.map((t) => `"${t}"`).join(' or ');
  if (match === null) throw new Error(`Could not convert ${kind} key from PEM; no PEM message found.`);
  const [, type, content] = match;
  if (!types.includes(type)) throw new Error(`Could not convert ${kind} key from PEM; PEM header type is not ${expected}.`);
  // Headers, when there are any, come before a blank line.
  const blank = /\r?\n\r?\n/.exec(content);
  const headers = blank === null || !content.slice(0, blank.index).includes(':') ? '' : content.slice(0, blank.index);
  if (/^Proc-Type:\s*4,\s*ENCRYPTED/m.test(headers)) throw new Error(`Could not convert ${kind} key from PEM; PEM is encrypted.`);
  const body = headers === '' ? content : content.slice((blank?.index ?? 0) + (blank?.[0].length ?? 0));
  return { type, der: base64Bytes(body) };
}

export function publicKeyFromPem(pem: string): RsaPublicKey {
  const { type, der } = pemMessage(pem, 'public', ['PUBLIC KEY', 'RSA PUBLIC KEY']);
  return type === 'PUBLIC KEY' ? spkiPublicKey(der) : pkcs1PublicKey(der, 0, der.length);
}

export function privateKeyFromPem(pem: string): RsaPrivateKey {
  const { type, der } = pemMessage(pem, 'private', ['PRIVATE KEY', 'RSA PRIVATE KEY']);
  return type === 'PRIVATE KEY' ? pkcs8PrivateKey(der) : pkcs1PrivateKey(der, 0, der.length);
}

// ---- RSA ----

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  for (let e = exponent; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
  }
  return result;
}

function bigintOf(bytes: Uint8Array): bigint {
  let value = 0n;
  for (const byte of bytes) value = (value << 8n) | BigInt(byte);
  return value;
}

/** `value` as exactly `size` bytes, big-endian. */
function bytesOf(value: bigint, size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let rest = value;
  for (let i = size - 1; i >= 0; i--) {
    bytes[i] = Number(rest & 0xffn);
    rest >>= 8n;
  }
  return bytes;
}

/** Nonzero random bytes: the padding string of an encryption block. */
function nonzeroRandomBytes(count: number): Uint8Array {
  const out = new Uint8Array(count);
  let filled = 0;
  while (filled < count) {
    const batch = crypto.getRandomValues(new Uint8Array(count - filled + 8));
    for (const byte of batch) if (byte !== 0 && filled < count) out[filled++] = byte;
  }
  return out;
}

/** One block of `message` under the public key, padded as RSAES-PKCS1-v1_5 with random bytes. */
export function rsaEncrypt(key: RsaPublicKey, message: Uint8Array): Uint8Array {
  const k = key.size;
  if (message.length > k - 11) throw new Error('Message is too long for PKCS#1 v1.5 padding.');
  const block = new Uint8Array(k);
  block[1] = 0x02;
  block.set(nonzeroRandomBytes(k - 3 - message.length), 2);
  block.set(message, k - message.length);
  return bytesOf(modPow(bigintOf(block), key.e, key.n), k);
}

/** The message of one RSAES-PKCS1-v1_5 block under the private key; a block of another form is refused. */
export function rsaDecrypt(key: RsaPrivateKey, encrypted: Uint8Array): Uint8Array {
  const k = key.size;
  if (encrypted.length !== k) throw new Error('Encrypted message length is invalid.');
  const c = bigintOf(encrypted);
  if (c >= key.n) throw new Error('Encrypted message is out of range.');
  // The Chinese remainder theorem: two exponentiations of half the size.
  const m1 = modPow(c, key.dp, key.p);
  const m2 = modPow(c, key.dq, key.q);
  const h = (key.qInverse * (((m1 - m2) % key.p) + key.p)) % key.p;
  const block = bytesOf(m2 + h * key.q, k);
  // 0x00 0x02, at least eight nonzero padding bytes, 0x00, then the message.
  const separator = block.indexOf(0, 2);
  if (block[0] !== 0 || block[1] !== 0x02 || separator < 10) throw new Error('Encryption block is invalid.');
  return block.slice(separator + 1);
}
