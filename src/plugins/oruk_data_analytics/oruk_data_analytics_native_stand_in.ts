import { gzipped } from '../../platform/compression/gzip';
import { ApiSettings } from '../../config/app_settings';
import type { CodecMap } from '../../platform/channel/codec';
import { NativeHost } from '../../platform/channel/native_host';
import { localServiceUrl } from '../../platform/local_service/local_service';
import { isCodecMap } from '../codec_readers';
import { errorMessage } from '../describe_value';
import { Logger } from '../logger/logger';

/** Where the in-process analytics SDK delivers an event; none keeps only the host's call record. */
type AnalyticsDelivery = (event: CodecMap) => Promise<void>;

/** The tracking host's upload, the whole event as gzip-compressed JSON. */
const trackingHostDelivery: AnalyticsDelivery = async (event) => {
  const body = await gzipped(JSON.stringify(event));
  const response = await fetch(`${ApiSettings.trackingBaseUrl}/log/upload`, { method: 'POST', headers: { 'Content-Type': 'gzip' }, body });
  if (!response.ok) throw new Error(`tracking host answered ${response.status}`);
};

/** Runs `work` once the page has no more urgent work, or soon where it cannot say. */
export type IdleTurn = (work: () => void) => void;

const nextIdleTurn: IdleTurn = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 0);
};

/** Deliveries at once: start-up tracks some fifty events, which would take all six of the browser's connections to the service. */
const deliveriesAtOnce = 2;

/**
 * The events waiting for delivery, sent in the order they were tracked, a few at a time and only
 * in idle turns, as the SDK uploads in the background: the first screen's drawing, code chunks
 * and API calls go first.
 */
function backgroundDelivery(deliver: AnalyticsDelivery, idle: IdleTurn): (event: CodecMap) => void {
  const waiting: CodecMap[] = [];
  let sending = 0;
  let turnAsked = false;
  const send = () => {
    turnAsked = false;
    while (sending < deliveriesAtOnce) {
      const event = waiting.shift();
      if (event === undefined) return;
      sending++;
      deliver(event)
        .catch((e: unknown) => Logger.warning(`analytics delivery failed: ${errorMessage(e)}`))
        .finally(() => {
          sending--;
          askTurn();
        });
    }
  };
  const askTurn = () => {
    if (turnAsked || waiting.length === 0 || sending >= deliveriesAtOnce) return;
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
 * service (the browser build), each event is also delivered to its tracking host in the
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
