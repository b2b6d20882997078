import { type BundleGlobal, findCommonChunk } from './src/platform/bundle/common_chunk';
import { registerApp } from './src/platform/bundle/framework_start';

// The framework's module system has its chunk loader by now. In a browser the app's own modules
// start in a task after the framework's (`registerApp`).
registerApp(() => {
  findCommonChunk(globalThis.document, globalThis as BundleGlobal);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- runs the app's modules when called, not with this one
  return (require('./src/main') as typeof import('./src/main')).App;
});
