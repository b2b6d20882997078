import { MethodChannel } from '../../platform/channel/channels';
import type { CodecMap } from '../../platform/channel/codec';
import type { MethodCall } from '../../platform/channel/native_bridge';
import { PlatformInfo } from '../../platform/device/platform_info';
import { asCodecMap } from '../codec_readers';
import { ScopeMember } from '../../platform/scope/scope';

export const havrelPushChannelName = 'com.havrel.ferin/havrel_push';

export type PushPayload = CodecMap;
type PushCallback = (payload: PushPayload) => Promise<void>;

export interface PushEventHandlers {
  onReceiveNotification: PushCallback;
  onOpenNotification: PushCallback;
  onReceiveMessage: PushCallback;
  onReceiveNotificationAuthorization: PushCallback;
}

/** Raised back to the native side for a method the bridge does not know. */
class UnsupportedPushEventError extends Error {
  constructor() {
    super('Unrecognized Event');
    this.name = 'UnsupportedError';
  }
}

/**
 * Ties the logged-in user to the device's push registration and hands native push events to the
 * callbacks of the SDK adapter. Keeps the link of a push opened before the main page existed;
 * it never clears that link itself.
 */
export class HavrelPush {
  /** The running app's push callbacks and link; a scope's end stops answering native push events. */
  static readonly member = ScopeMember.built<HavrelPush>('HavrelPush', {
    end: (push) => push._channel.setMethodCallHandler(null),
  });

  static get instance(): HavrelPush {
    return HavrelPush.member.current;
  }

  private readonly _channel = new MethodChannel(havrelPushChannelName);

  onReceiveNotification: PushCallback | null = null;
  onOpenNotification: PushCallback | null = null;
  onReceiveMessage: PushCallback | null = null;
  onReceiveNotificationAuthorization: PushCallback | null = null;
  pendingLink = '';

  /** iOS only; elsewhere it completes without a call. */
  async setupHavrelPush(): Promise<void> {
    if (!PlatformInfo.isIOS) return;
    await this._channel.invokeMethod('setupPush', { globalUseTestEnv: false });
  }

  bindPushUserId(userId: number | null): Promise<boolean> {
    return this._bind('bindUserId', userId);
  }

  unBindPushUserId(userId: number | null): Promise<boolean> {
    return this._bind('unBindUserId', userId);
  }

  /** A second call replaces all four callbacks. */
  addEventHandler(handlers: PushEventHandlers): void {
    this.onReceiveNotification = handlers.onReceiveNotification;
    this.onOpenNotification = handlers.onOpenNotification;
    this.onReceiveMessage = handlers.onReceiveMessage;
    this.onReceiveNotificationAuthorization = handlers.onReceiveNotificationAuthorization;
    this._channel.setMethodCallHandler((call) => this._handleNativeCall(call));
  }

  private async _bind(method: string, userId: number | null): Promise<boolean> {
    if (userId === null || userId === 0) return false;
    return (await this._channel.invokeMethod(method, { userId })) === 0;
  }

  private async _handleNativeCall(call: MethodCall): Promise<void> {
    const callback = this._callbackFor(call.method);
    if (!callback) throw new UnsupportedPushEventError();
    await callback(asCodecMap(call.arguments, 'push event arguments'));
  }

  private _callbackFor(method: string): PushCallback | null {
    switch (method) {
      case 'onReceiveNotification':
        return this.onReceiveNotification;
      case 'onOpenNotification':
        return this.onOpenNotification;
      case 'onReceiveMessage':
        return this.onReceiveMessage;
      case 'onReceiveNotificationAuthorization':
        return this.onReceiveNotificationAuthorization;
      default:
        return null;
    }
  }
}
