import { md5 } from 'js-md5';

import { PlatformStorage } from '../../platform/storage/platform_storage';
import { ApiSettings } from '../../config/app_settings';
import { Logger } from '../../plugins/logger/logger';
import { ScopeMember } from '../../platform/scope/scope';

import { privateKeyFromPem, publicKeyFromPem, rsaDecrypt, rsaEncrypt, type RsaPrivateKey, type RsaPublicKey } from './rsa';

interface EncryptKeys {
  readonly serverPublicKeyPem: string;
  readonly appPrivateKeyPem: string;
}

/** The keys of the build: the server's public key and the app's private one. */
export function buildEncryptKeys(): EncryptKeys {
  return { serverPublicKeyPem: ApiSettings.serverRsaPublicKey, appPrivateKeyPem: ApiSettings.appRsaPrivateKey };
}

/** The length of an IM token encrypted for this app: one 2048-bit block in hexadecimal. */
const encryptedTokenLength = 512;

function hexOf(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

function bytesOfHex(hex: string): Uint8Array {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

/**
 * MD5 digests of texts and files, and RSA with PKCS#1 v1.5 padding: encrypting short texts for
 * the server and decrypting the IM token the server encrypts for the app.
 */
export class _Encrypt {
  /** The running app's keys and token cache, built by the app scope with the build's keys: a new scope decrypts afresh; a test fills one with its own keys. */
  static readonly member = ScopeMember.built<_Encrypt>('_Encrypt');

  private readonly _serverKey: RsaPublicKey | null;
  private readonly _appKey: RsaPrivateKey | null;
  /** The last IM token decrypted: each call's room login asks again, and the private-key step is slow. */
  private _lastRcToken: { readonly encrypted: string; readonly token: string } | null = null;

  constructor(keys: EncryptKeys) {
    this._serverKey = keys.serverPublicKeyPem === '' ? null : publicKeyFromPem(keys.serverPublicKeyPem);
    this._appKey = keys.appPrivateKeyPem === '' ? null : privateKeyFromPem(keys.appPrivateKeyPem);
  }

  static get instance(): _Encrypt {
    return _Encrypt.member.current;
  }

  /** Lower-case hexadecimal MD5 of the text's UTF-8 bytes. */
  getMd5(text: string): string {
    return md5(text);
  }

  /** The file's MD5, or the empty text when no file is at the path. */
  async getFileMd5(path: string): Promise<string> {
    if (!(await PlatformStorage.files.fileExists(path).catch(() => false))) return '';
    return this.getFileObjectMd5(path);
  }

  /** The MD5 of the file's bytes, read a chunk at a time; the empty text on any failure. */
  async getFileObjectMd5(path: string): Promise<string> {
    try {
      const digest = md5.create();
      for await (const chunk of PlatformStorage.files.readChunks(path)) digest.update(chunk);
      return digest.hex();
    } catch (e) {
      Logger.error(`get file md5 failed with ${String(e)}`);
      return '';
    }
  }

  /** One RSA block under the server key, as lower-case hexadecimal (512 digits). */
  getRsa(text: string): string {
    if (!this._serverKey) throw new Error('the server public key is not configured');
    return hexOf(rsaEncrypt(this._serverKey, new TextEncoder().encode(text)));
  }

  /** Decrypts one hexadecimal block with the app key; a last odd digit is ignored. */
  rsaDecode(hex: string): string {
    if (!this._appKey) throw new Error('the app private key is not configured');
    const even = hex.length % 2 === 0 ? hex : hex.slice(0, -1);
    if (!/^[0-9a-fA-F]*$/.test(even)) throw new Error('rsaDecode: not hexadecimal text');
    // Malformed sequences become the replacement character.
    return new TextDecoder('utf-8').decode(rsaDecrypt(this._appKey, bytesOfHex(even)));
  }

  /** The decrypted IM token when it is one encrypted block without "@"; otherwise unchanged. */
  getRcToken(token: string | null | undefined): string | null | undefined {
    if (token === null || token === undefined) return token;
    if (token.length !== encryptedTokenLength || token.includes('@')) return token;
    if (this._lastRcToken?.encrypted === token) return this._lastRcToken.token;
    const decoded = this.rsaDecode(token);
    this._lastRcToken = { encrypted: token, token: decoded };
    return decoded;
  }

  /** The ID number the server sends under the app key; absent stays absent and empty stays empty. */
  getIdCard<T extends string | null | undefined>(idNumber: T): T | string {
    if (idNumber === null || idNumber === undefined || idNumber === '') return idNumber;
    return this.rsaDecode(idNumber);
  }
}
