import { MethodChannel } from '../../platform/channel/channels';
import { requireText } from '../../plugins/codec_readers';
import { ScopeMember } from '../../platform/scope/scope';

export const keyChainChannelName = 'ferin.channel.keyChain';

/** The iOS vendor identifier kept in the keychain, asked of native code until it is known. */
export class KeyChainManager {
  /** The running app's identifier cache, built by the app scope: a new scope asks native code again. */
  static readonly member = ScopeMember.built<KeyChainManager>('KeyChainManager');
  private static readonly _platformMethodChannel = new MethodChannel(keyChainChannelName);

  static get instance(): KeyChainManager {
    return KeyChainManager.member.current;
  }

  static getInstance(): KeyChainManager {
    return KeyChainManager.instance;
  }

  private _idfv: string | null = null;

  /** The cached identifier once it is a non-empty text; until then each call asks again. */
  async idfv(): Promise<string | null> {
    if (this._idfv !== null && this._idfv !== '') return this._idfv;
    const reply = await KeyChainManager._platformMethodChannel.invokeMethod('idfv');
    this._idfv = reply === null ? null : requireText(reply, 'idfv reply');
    return this._idfv;
  }
}
