import { AppSettings } from '../../config/app_settings';
import { MethodChannel } from '../../platform/channel/channels';
import type { MethodCall } from '../../platform/channel/native_bridge';
import { asCodecMap, requireInt, requireTextAt } from '../codec_readers';
import { ScopeMember } from '../../platform/scope/scope';

export const commonPluginChannelName = 'com.oruk.pelor/common_plugin';

/** Receives the state of the platform SDK's long connection. */
export interface ConnStateObserver {
  onLoginResult(success: boolean): void;
  onExceptionCaught(message: string): void;
  onConnectSuccess(addr: string, cost: number): void;
  onConnectFailed(cause: string, cost: number): void;
  onConnectBreak(): void;
}

const channel = new MethodChannel(commonPluginChannelName);

/** Sends a call without waiting: the SDK's reply and failures are nobody's concern here. */
function fire(method: string, args: unknown): void {
  channel.invokeMethod(method, args).catch(() => undefined);
}

/**
 * Builds the parent company's platform SDK, tells it who logged in and passes its connection
 * state to the observer given at build time. Connection callbacks before a build are dropped.
 */
export class CommonPlugin {
  /** The running app's observer; a scope that built the SDK stops answering its calls at its end. */
  static readonly member = ScopeMember.built<CommonPlugin>('CommonPlugin', {
    end: (plugin) => {
      if (plugin._connStateObserver) channel.setMethodCallHandler(null);
    },
  });

  private _connStateObserver: ConnStateObserver | null = null;

  static build(cv: string, isPublicEnv: number, observer: ConnStateObserver): void {
    CommonPlugin.member.current._connStateObserver = observer;
    channel.setMethodCallHandler((call) => CommonPlugin._handleNativeCall(call));
    fire('build', {
      appKey: 'havrel',
      cv,
      session: AppSettings.platformServiceSession,
      host: AppSettings.platformServiceHost,
      testHost: AppSettings.platformServiceTestHost,
      isPublicEnv,
    });
  }

  /** `token` is the user record's "token", not its session. */
  static userDidLogin(userId: number, token: string): void {
    fire('userDidLogin', { userID: userId, session: token });
  }

  private static _handleNativeCall(call: MethodCall): null {
    const observer = CommonPlugin.member.current._connStateObserver;
    if (!observer) return null;
    switch (call.method) {
      case 'onConnectSuccess': {
        const args = asCodecMap(call.arguments, 'onConnectSuccess arguments');
        observer.onConnectSuccess(requireTextAt(args, 'addr'), requireInt(args, 'cost'));
        break;
      }
      case 'onConnectFail': {
        const args = asCodecMap(call.arguments, 'onConnectFail arguments');
        observer.onConnectFailed(requireTextAt(args, 'message'), requireInt(args, 'cost'));
        break;
      }
      case 'onConnectBreak':
        observer.onConnectBreak();
        break;
      case 'onLoginResult': {
        const success = asCodecMap(call.arguments, 'onLoginResult arguments').success;
        if (typeof success !== 'boolean') throw new TypeError('"success" is not a boolean');
        observer.onLoginResult(success);
        break;
      }
      case 'onExceptionCaught':
        observer.onExceptionCaught(requireTextAt(asCodecMap(call.arguments, 'onExceptionCaught arguments'), 'message'));
        break;
      default:
        break;
    }
    return null;
  }
}
