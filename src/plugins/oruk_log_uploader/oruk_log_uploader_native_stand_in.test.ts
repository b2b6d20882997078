import { EventChannel } from '../../platform/channel/channels';
import { NativeHost } from '../../platform/channel/native_host';
import { ScriptedMotion } from '../../platform/device/in_process_motion';
import { flushAsync } from '../../test_support/flush_async';

import { OrukLogUploader } from './oruk_log_uploader';
import { install } from './oruk_log_uploader_native_stand_in';

function uploaderWithMotion() {
  const host = NativeHost.resetForTests();
  const motion = new ScriptedMotion();
  install(host, motion);
  const events: unknown[] = [];
  new EventChannel(OrukLogUploader.eventChannelName).receiveBroadcastStream().listen({ onData: (event) => events.push(event) });
  return { motion, events };
}

it('uploads on a shake only while the shake trigger is registered', async () => {
  const { motion, events } = uploaderWithMotion();
  motion.move(30, 0, 0);
  await flushAsync();
  expect(events).toEqual([]);

  OrukLogUploader.registerShake();
  OrukLogUploader.registerShake();
  expect(motion.watching).toBe(1);
  motion.move(30, 0, 0);
  await flushAsync();
  expect(events).toEqual([{ event: 'start' }, { event: 'progress' }, { event: 'result', url: '' }]);

  OrukLogUploader.unRegisterShake();
  motion.move(0, 0, 40);
  await flushAsync();
  expect([events.length, motion.watching]).toEqual([3, 0]);
});
