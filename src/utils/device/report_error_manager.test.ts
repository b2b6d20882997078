import { Fetcher } from '../../api/fetcher';
import { answer, lastNetworkArgs } from '../../test_support/gateway';
import { ApiSettings } from '../../config/app_settings';
import type { NativeHost } from '../../platform/channel/native_host';
import { ReportErrorManager } from './report_error_manager';
import { freshApp } from '../../test_support/fresh_app';

let host: NativeHost;

beforeEach(() => {
  host = freshApp().host;
  Fetcher.init();
});

it('posts the content to the main API and answers whether the server took it', async () => {
  answer(host, 'post', { dm_error: 0 });
  expect(await ReportErrorManager.reportError('iap: receipt invalid')).toBe(true);
  const args = lastNetworkArgs(host, 'post');
  expect(String(args.url).startsWith(`${ApiSettings.hosts.main}/api/user/profile/report_error?`)).toBe(true);
  expect(args.body).toMatchObject({ content: 'iap: receipt invalid' });
  answer(host, 'post', { dm_error: 9 });
  expect(await ReportErrorManager.reportError('x')).toBe(false);
});

it('sends nothing for an empty content', async () => {
  expect([await ReportErrorManager.reportError(''), await ReportErrorManager.reportError(null)]).toEqual([false, false]);
  expect(host.calls('havrel_network')).toEqual([]);
});
