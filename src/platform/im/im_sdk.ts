import { localServiceSocketUrl } from '../local_service/local_service';
import type { ImClient } from './im_types';
import { InProcessImClient, InProcessImService } from './in_process_im_service';
import { WebImClient } from './web_im_client';
import { enrolForTestReset } from '../reset_registry';

/** The browser build's client of the local service when the page names one; none elsewhere. */
function localServiceClient(): ImClient | null {
  const url = localServiceSocketUrl('im');
  return url === null || typeof WebSocket === 'undefined' ? null : new WebImClient(url, (address) => new WebSocket(address));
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
