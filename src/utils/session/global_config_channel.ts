import { MethodChannel } from '../../platform/channel/channels';

import { Vudivud } from './vudivud';

export const globalConfigChannelName = 'ferin.channel.global';

/** Hands the logged-in account to the app's native code; it keeps no state. */
export class GlobalConfigChannel {
  private static readonly _platformMethodChannel = new MethodChannel(globalConfigChannelName);

  /** Fails without a logged-in user, sending nothing. */
  static async updateUserIdAndSession(): Promise<void> {
    const user = Vudivud.instance.currentLogonUser;
    if (user === null) throw new Error('updateUserIdAndSession needs a logged-in user');
    await GlobalConfigChannel._platformMethodChannel.invokeMethod('updateUserIdAndSession', {
      user_id: String(user.id),
      session: user.session,
    });
  }
}
