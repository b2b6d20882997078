import { MethodChannel } from '../../platform/channel/channels';

const channel = new MethodChannel('oruk_data_analytics');

/** Hands one tracking event at a time to the native analytics SDK, without waiting. */
export class OrukDataAnalytics {
  static track(event: Record<string, unknown>): void {
    channel.invokeMethod('track', event).catch(() => undefined);
  }
}
