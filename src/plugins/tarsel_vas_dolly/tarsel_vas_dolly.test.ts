import { NativeHost } from '../../platform/channel/native_host';

import { TarselVasDolly, tarselVasDollyChannelName } from './tarsel_vas_dolly';
import { install } from './tarsel_vas_dolly_native_stand_in';
import { freshApp } from '../../test_support/fresh_app';

let host: NativeHost;
beforeEach(() => {
  ({ host } = freshApp());
  install(host);
});

it.each<[string, string, () => Promise<string | null>]>([
  ['channel', 'getChannel', () => TarselVasDolly.channel()],
  ['externalStorageRootDirectory', 'getExternalStorageRootDirectory', () => TarselVasDolly.externalStorageRootDirectory()],
])('%s invokes %s without arguments and answers the text', async (_op, method, call) => {
  host.setMethodHandler(tarselVasDollyChannelName, method, () => 'answer');
  await expect(call()).resolves.toBe('answer');
  expect(host.calls(tarselVasDollyChannelName)).toEqual([{ channel: tarselVasDollyChannelName, method, arguments: null }]);
  host.setMethodHandler(tarselVasDollyChannelName, method, () => true);
  await expect(call()).rejects.toThrow(TypeError);
});

it('the stand-in has no channel mark and no external storage', async () => {
  await expect(TarselVasDolly.channel()).resolves.toBe('');
  await expect(TarselVasDolly.externalStorageRootDirectory()).rejects.toMatchObject({ code: '-1' });
});
