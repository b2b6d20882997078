/**
 * One show pass of the list exposure tracker over 20 visible rows of a list that has already
 * reported 10,000 users, beside bare `Set` look-ups of the same 20 keys: the pass should stay
 * within 3x of the look-ups plus the cost of building its keys.
 */
import { KivoExposurePageType } from '../src/kivo/components/exposure/kivo_exposure_page_type';
import { KVExposureTrackUtils, type ExposureUserRecord } from '../src/kivo/components/exposure/kivo_exposure_track_utls';
import { NativeHost } from '../src/platform/channel/native_host';
import { freshApp } from '../src/test_support/fresh_app';

import { measure, perSecond, record } from './measure';

const reported = 10_000;
const visible = 20;
const passes = 10_000;

export default async function run(): Promise<void> {
  freshApp();
  // The running app's kind of native side, which records no call; its logger takes every line.
  NativeHost.resetForTests({ recordCalls: false }).setChannelHandler('logger', () => null);
  const tracker = KVExposureTrackUtils.instance;
  const page = KivoExposurePageType.friend_friend;
  const rows: ExposureUserRecord[] = Array.from({ length: reported }, (_, i) => ({ exposureUid: 10_000_000 + i, kvActionToken: null }));
  // Every row is reported once; the timed passes then find each visible row already reported.
  tracker.recordIndex(true, page, 0, reported - 1);
  tracker.exposure(rows, page);
  const start = 5_000;
  tracker.recordIndex(true, page, start, start + visible - 1);
  tracker.exposure(rows, page);

  const keys = new Set(rows.map((r, i) => `${r.exposureUid}_${i}`));
  const looked = rows.slice(start, start + visible).map((r, i) => `${r.exposureUid}_${start + i}`);
  let hits = 0;
  const bare = measure(`bare Set look-ups of ${visible} keys`, passes * visible, () => {
    for (let p = 0; p < passes; p++) for (const key of looked) if (keys.has(key)) hits++;
  });
  const pass = measure(`exposure pass of ${visible} rows, ${reported} reported`, passes * visible, () => {
    for (let p = 0; p < passes; p++) tracker.exposure(rows, page);
  });
  if (hits === 0) throw new Error('no key found');
  console.log(`exposure pass / bare look-ups: ${(bare / pass).toFixed(2)}x slower`);
  record(`exposure pass of ${visible} rows, ${reported} reported (rows)`, perSecond(pass), perSecond(bare), { within: 3 });
}
