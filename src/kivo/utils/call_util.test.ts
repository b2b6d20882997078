import { freshGateway, sentRequests, serve, SESSION, SIGNED } from '../../test_support/request_objects';
import type { NativeHost } from '../../platform/channel/native_host';
import { NotificationChannel, notificationCallbackChannelName } from '../../utils/device/notification_channel';
import { flushAsync } from '../../test_support/flush_async';
import { logIn } from '../../test_support/log_in';
import { shownToastTexts } from '../../test_support/shown_toasts';

import { fillKivoServicesPort } from '../kivo_manager/fill_kivo_services_port';
import { CallUtil } from './call_util';

let host: NativeHost;

beforeEach(() => {
  host = freshGateway();
  logIn();
});

const refuseWire = {
  method: 'POST',
  role: 'nolvar',
  path: '/api/room/refuse',
  query: [],
  body: [['live_id', 'L1'], ['session', SESSION], ['sid', SESSION], ['ss_s', SIGNED]],
};

describe('CallUtil.refuseVoiceLiveCall', () => {
  it.each<[string, string | null, string, boolean]>([
    ['a call shown by the system', 'L1', '1', true],
    ['an empty live id', '', '0', false],
    ['no live id', null, '0', false],
  ])('%s answers %p without a request', async (_label, liveId, fakeCall, answer) => {
    serve(host);
    await expect(CallUtil.refuseVoiceLiveCall(liveId, fakeCall)).resolves.toBe(answer);
    expect(sentRequests(host)).toEqual([]);
    expect(shownToastTexts()).toEqual([]);
  });

  it.each<[string, unknown, boolean, string[]]>([
    ['code 0', { dm_error: 0 }, true, []],
    ['a refusal with a message', { dm_error: 502, error_msg: '通话已结束' }, false, ['通话已结束']],
    ['a refusal without a message', { dm_error: 502 }, false, ['挂断失败']],
    ["no usable reply, with the gateway's own message", '', false, ['http error: /api/room/refuse no resp']],
  ])('%s: POSTs the live id and answers %p, toasting %j', async (_label, reply, answer, toasts) => {
    serve(host, { '/api/room/refuse': reply });
    await expect(CallUtil.refuseVoiceLiveCall('L1')).resolves.toBe(answer);
    expect(sentRequests(host).map((s) => s.wire)).toEqual([refuseWire]);
    expect(shownToastTexts()).toEqual(toasts);
  });
});

it("the call notification's hang-up action refuses the call with the server", async () => {
  serve(host);
  fillKivoServicesPort();
  NotificationChannel.listenen();
  await host.invokeApp(notificationCallbackChannelName, 'hangUpCall', { liveId: 'L1', fakeCall: '0' });
  await flushAsync();
  expect(sentRequests(host).map((s) => s.wire)).toEqual([refuseWire]);
});
