import { errorMessage } from '../../plugins/describe_value';
import { MethodChannel } from '../../platform/channel/channels';
import { PlatformInfo } from '../../platform/device/platform_info';
import { Logger } from '../../plugins/logger/logger';
import { requireText } from '../../plugins/codec_readers';
import { enrolForTestReset } from '../../platform/reset_registry';

export const huaweiMarketChannelName = 'com.havrel.ferin/huawei_market_channel';

const channel = new MethodChannel(huaweiMarketChannelName);

/** The app market's trace id of the install, read once per process by the start-up. */
export class HuaweiMarketChannelPlugin {
  /** Set by the start-up once the trace id has been reported. */
  static hasReportMarketTrackId = false;

  static resetForTests(): void {
    HuaweiMarketChannelPlugin.hasReportMarketTrackId = false;
  }

  /** Android only; a failing call counts as no id. */
  static async getMarketTrackId(): Promise<string | null> {
    if (!PlatformInfo.isAndroid) return null;
    try {
      const reply = await channel.invokeMethod('getMarketTrackId');
      return reply === null ? null : requireText(reply, 'getMarketTrackId reply');
    } catch (e) {
      Logger.error(`getMarketTraceId fail, errosMsg: ${errorMessage(e)}`);
      return null;
    }
  }
}
enrolForTestReset(() => HuaweiMarketChannelPlugin.resetForTests());
