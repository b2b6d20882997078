import { browserDeviceId } from '../device/browser_device_id';
import { localServiceSocketUrl } from '../local_service/local_service';
import type { ImClient } from './im_types';
import { ImOutbox, memoryOutboxBacking } from './im_outbox';
import { InProcessImClient, InProcessImService } from './in_process_im_service';
import { WebImClient } from './web_im_client';
import { enrolForTestReset } from '../reset_registry';

/** The outbox in the browser's localStorage, so that unsent messages outlive a reload. */
function browserOutbox(): ImOutbox {
  const storage = typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  return new ImOutbox(storage === null ? memoryOutboxBacking() : { get: (key) => storage.getItem(key), set: (key, text) => storage.setItem(key, text) });
}

/** The browser build's client of the local service when the page names one; none elsewhere. */
function localServiceClient(): ImClient | null {
  const url = localServiceSocketUrl('im');
  if (url === null || typeof WebSocket === 'undefined') return null;
  const client = new WebImClient(url, (address) => new WebSocket(address), browserDeviceId(), browserOutbox());
  if (typeof globalThis.addEventListener === 'function') {
    globalThis.addEventListener('offline', () => client.networkChanged(false));
    globalThis.addEventListener('online', () => client.networkChanged(true));
  }
  return client;
}
/**
 * The app's one IM SDK client: in the browser build the local service's, elsewhere the
 * in-process service's (this build has no device SDK); a device build installs its own with
 * `useClient` before start-up.
 */
export class ImSdk {
  private static _client: ImClient | null = null;

  static get client(): ImClient {
    return (ImSdk._client ??= localServiceClient() ?? (InProcessImService.instance.createClient() satisfies ImClient));
  }

  static useClient(client: ImClient): void {
    ImSdk._client = client;
  }

  /** A fresh service with one fresh client, which becomes the app's client. */
  static resetForTests(): InProcessImClient {
    const client = InProcessImService.resetForTests().createClient();
    ImSdk._client = client;
    return client;
  }
}
enrolForTestReset(() => ImSdk.resetForTests());
