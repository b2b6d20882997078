import { gzipped } from '../../platform/compression/gzip';
import { ApiSettings } from '../../config/app_settings';
import type { CodecMap } from '../../platform/channel/codec';
import { NativeHost } from '../../platform/channel/native_host';
import { localServiceUrl } from '../../platform/local_service/local_service';
import { isCodecMap } from '../codec_readers';
import { errorMessage } from '../describe_value';
import { Logger } from '../logger/logger';

/** Where the in-process analytics SDK delivers a batch of events; none keeps only the host's call record. */
type AnalyticsDelivery = (events: readonly CodecMap[]) => Promise<void>;

/** The tracking host's upload, the batch as gzip-compressed JSON. */
const trackingHostDelivery: AnalyticsDelivery = async (events) => {
  const body = await gzipped(JSON.stringify(events));
  const response = await fetch(`${ApiSettings.trackingBaseUrl}/log/upload`, { method: 'POST', headers: { 'Content-Type': 'gzip' }, body });
  if (!response.ok) throw new Error(`tracking host answered ${response.status}`);
};

/** Runs `work` once the page has no more urgent work, or soon where it cannot say. */
export type IdleTurn = (work: () => void) => void;

const nextIdleTurn: IdleTurn = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 0);
};

/** The most events one upload carries. */
export const BATCH_MOST = 50;

/**
 * The events waiting for delivery, sent in the order they were tracked, as the SDK uploads in the
 * background: in idle turns only, so that the first screen's drawing, code chunks and API calls go
 * first, and what waits in one upload at a time: start-up alone tracks some fifty events.
 */
function backgroundDelivery(deliver: AnalyticsDelivery, idle: IdleTurn): (event: CodecMap) => void {
  const waiting: CodecMap[] = [];
  let sending = false;
  let turnAsked = false;
  const send = () => {
    turnAsked = false;
    if (sending || waiting.length === 0) return;
    sending = true;
    deliver(waiting.splice(0, BATCH_MOST))
      .catch((e: unknown) => Logger.warning(`analytics delivery failed: ${errorMessage(e)}`))
      .finally(() => {
        sending = false;
        askTurn();
      });
  };
  const askTurn = () => {
    if (turnAsked || waiting.length === 0 || sending) return;
    turnAsked = true;
    idle(send);
  };
  return (event) => {
    waiting.push(event);
    askTurn();
  };
}

/**
 * The in-process analytics SDK. The host records every event; when the page names a local
 * service (the browser build), the events are also delivered to its tracking host in the
 * background, as the SDK delivers to its own servers. A failed delivery is logged and dropped.
 */
export function install(
  host: NativeHost = NativeHost.instance,
  deliver: AnalyticsDelivery | null = localServiceUrl() === null ? null : trackingHostDelivery,
  idle: IdleTurn = nextIdleTurn,
): void {
  const enqueue = deliver === null ? null : backgroundDelivery(deliver, idle);
  host.setMethodHandler('oruk_data_analytics', 'track', (args) => {
    if (enqueue !== null && isCodecMap(args)) enqueue(args);
    return null;
  });
}
