import { EventChannel } from '../platform/channel/channels';
import { PlatformInfo } from '../platform/device/platform_info';

import { Logger } from './logger/logger';
import { LOG_SPAN_MS } from './logger/logger_native_stand_in';
import { installNativeStandIns } from './native_stand_ins';
import { OrukLogUploader } from './oruk_log_uploader/oruk_log_uploader';
import { flushAsync } from '../test_support/flush_async';
import { freshApp } from '../test_support/fresh_app';

afterEach(() => PlatformInfo.resetForTests());

describe('installNativeStandIns', () => {
  it('answers the logging calls and runs a log upload through to an empty result', async () => {
    const { host } = freshApp();
    installNativeStandIns(host);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const events: unknown[] = [];
    new EventChannel(OrukLogUploader.eventChannelName).receiveBroadcastStream().listen({ onData: (e) => events.push(e) });
    PlatformInfo.setOsForTests('android');

    Logger.warning('careful');
    OrukLogUploader.upload();
    await flushAsync();
    await flushAsync();
    await new Promise((resolve) => setTimeout(resolve, LOG_SPAN_MS));

    expect(warn).toHaveBeenCalledWith('[2] careful');
    expect(events).toEqual([{ event: 'start' }, { event: 'progress' }, { event: 'result', url: '' }]);
    warn.mockRestore();
  });
});
