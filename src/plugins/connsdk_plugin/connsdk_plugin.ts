import { MethodChannel } from '../../platform/channel/channels';
import type { MethodCall } from '../../platform/channel/native_bridge';
import { asCodecMap, optionalInt, optionalText, requireBool, requireInt, requireTextAt } from '../codec_readers';
import { ScopeMember } from '../../platform/scope/scope';

export const connsdkPluginChannelName = 'com.oruk.pelor/connsdk_plugin';

/** Method names of the long-connection channel. */
export const PRConnMethods = {
  subscribeMessage: 'subscribeMessage',
} as const;

export type SubscribeCallback = (content: string) => void;
type MessageCallback = (code: number, msg: string) => void;

const channel = new MethodChannel(connsdkPluginChannelName);

/**
 * Subscribes topics on the platform SDK's long connection and routes each pushed content to the
 * topic's callback. Topic callbacks stay until replaced or their app scope ends; nothing unsubscribes.
 */
export class ConnsdkPlugin {
  /** The running app's callbacks; a scope that answered the SDK stops answering it at its end. */
  static readonly member = ScopeMember.built<ConnsdkPlugin>('ConnsdkPlugin', {
    end: (plugin) => {
      if (plugin._answering) channel.setMethodCallHandler(null);
    },
  });

  private readonly _subscribeCallbacks = new Map<string, SubscribeCallback>();
  private readonly _messageCallbacks = new Map<number, MessageCallback>();
  private _answering = false;

  static get subscribeCallbacks(): Map<string, SubscribeCallback> {
    return ConnsdkPlugin.member.current._subscribeCallbacks;
  }

  /** The app sends no messages over the long connection, so this stays empty. */
  static get messageCallbacks(): Map<number, MessageCallback> {
    return ConnsdkPlugin.member.current._messageCallbacks;
  }

  static init(): void {
    ConnsdkPlugin.member.current._answering = true;
    channel.setMethodCallHandler((call) => ConnsdkPlugin._handleNativeCall(call));
  }

  /** The callback is stored before the call, and stays stored when the call fails. */
  static async subscribeMessage(topicId: string, callback: SubscribeCallback | null = null): Promise<boolean> {
    if (callback) ConnsdkPlugin.subscribeCallbacks.set(topicId, callback);
    const reply = await channel.invokeMethod(PRConnMethods.subscribeMessage, { subscribeID: topicId });
    return requireBool(reply, 'subscribeMessage reply');
  }

  private static _handleNativeCall(call: MethodCall): null {
    switch (call.method) {
      case 'subscribeMessageCallBack': {
        const args = asCodecMap(call.arguments, 'subscribeMessageCallBack arguments');
        const topicId = optionalText(args, 'subscribeID');
        const callback = topicId === null ? undefined : ConnsdkPlugin.subscribeCallbacks.get(topicId);
        if (callback) callback(requireTextAt(args, 'content'));
        break;
      }
      case 'sendMessageToUserCallBack':
      case 'sendMessageToSceneCallBack': {
        const args = asCodecMap(call.arguments, `${call.method} arguments`);
        const messageId = optionalInt(args, 'messageID');
        const callback = messageId !== null && messageId > 0 ? ConnsdkPlugin.messageCallbacks.get(messageId) : undefined;
        if (messageId !== null && callback) {
          callback(requireInt(args, 'code'), requireTextAt(args, 'msg'));
          ConnsdkPlugin.messageCallbacks.delete(messageId);
        }
        break;
      }
      default:
        break;
    }
    return null;
  }
}
