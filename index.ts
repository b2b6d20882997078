import { registerRootComponent } from 'expo';

import { type BundleGlobal, findCommonChunk } from './src/platform/bundle/common_chunk';
import { App } from './src/main';

findCommonChunk(globalThis.document, globalThis as BundleGlobal);
registerRootComponent(App);
