import { registerRootComponent } from 'expo';

import { type BundleGlobal, loadCommonChunkWithChunks } from './src/platform/bundle/common_chunk';
import { App } from './src/main';

loadCommonChunkWithChunks(globalThis.document, globalThis as BundleGlobal);
registerRootComponent(App);
