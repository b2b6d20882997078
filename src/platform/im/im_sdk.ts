import type { ImClient } from './im_types';
import { InProcessImClient, InProcessImService } from './in_process_im_service';

/**
 * The app's one IM SDK client. This build has no device SDK, so it is the in-process service's
 * client everywhere; a device build installs its own with `useClient` before start-up.
 */
export class ImSdk {
  private static _client: ImClient | null = null;

  static get client(): ImClient {
    return (ImSdk._client ??= InProcessImService.instance.createClient() satisfies ImClient);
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
