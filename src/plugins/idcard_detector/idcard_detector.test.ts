import { NativeHost } from '../../platform/channel/native_host';

import { IdcardDetector, idcardDetectorChannelName } from './idcard_detector';
import { install } from './idcard_detector_native_stand_in';
import { freshApp } from '../../test_support/fresh_app';

let host: NativeHost;
beforeEach(() => {
  ({ host } = freshApp());
  install(host);
});

it('opens the scanner and answers the captured picture when it closes', async () => {
  host.setMethodHandler(idcardDetectorChannelName, 'pushDetectorImageView', () => '/cache/idcard_front.jpg');
  await expect(IdcardDetector.pushIDCardDetectorView()).resolves.toBe('/cache/idcard_front.jpg');
  expect(host.calls(idcardDetectorChannelName)).toEqual([{ channel: idcardDetectorChannelName, method: 'pushDetectorImageView', arguments: null }]);
});

it('fails on a reply that is not a text', async () => {
  host.setMethodHandler(idcardDetectorChannelName, 'pushDetectorImageView', () => ({ path: 'x' }));
  await expect(IdcardDetector.pushIDCardDetectorView()).rejects.toThrow(TypeError);
});

it('the stand-in captures nothing', async () => {
  await expect(IdcardDetector.pushIDCardDetectorView()).resolves.toBe('');
});
