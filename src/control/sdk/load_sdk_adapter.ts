import { lazyModule } from '../../platform/bundle/common_chunk';

import type { SdkAdapter } from './sdk_adapter';

/**
 * The SDK adapter, loaded on its first use: it brings the audio/video engines, which the login
 * view draws nothing of, so the web build's first chunk goes without them.
 */
export async function loadSdkAdapter(): Promise<typeof SdkAdapter> {
  return (await lazyModule(() => import('./sdk_adapter'))).SdkAdapter;
}
