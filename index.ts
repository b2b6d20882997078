import { registerRootComponent } from 'expo';

import { type BundleGlobal, findCommonChunk } from './src/platform/bundle/common_chunk';

findCommonChunk(globalThis.document, globalThis as BundleGlobal);

// In a browser the app's own modules start in a task after the framework's: one task for both held
// a phone's page for some 300 ms. A device registers the app while its bundle runs, as it expects.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- runs the app's modules when called, not with this one
const start = () => registerRootComponent((require('./src/main') as typeof import('./src/main')).App);
if (globalThis.document === undefined) start();
else setTimeout(start, 0);
