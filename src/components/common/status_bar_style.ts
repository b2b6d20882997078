import { MethodChannel } from '../../platform/channel/channels';

import { invokeHostQuietly } from './show_progress_hud';

/** Asks the iOS host for the app's normal status-bar style or that of the personal page. */
export class StatusBarStyle {
  static readonly channelName = 'ferin.channel.statusBarStyle';
  private static _channel: MethodChannel | null = null;

  private static get channel(): MethodChannel {
    return (StatusBarStyle._channel ??= new MethodChannel(StatusBarStyle.channelName));
  }

  static initBarStyle(): Promise<void> {
    return invokeHostQuietly(StatusBarStyle.channel, 'initBarStyle', { barStyle: 'dark' });
  }

  static setStatusBarStyle(): Promise<void> {
    return invokeHostQuietly(StatusBarStyle.channel, 'setLightStyle', { barStyle: 'dark' });
  }
}
