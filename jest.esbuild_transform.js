// The node project's TypeScript, compiled by esbuild: it is many times faster than Babel on a cold cache (a fresh
// clone), and these tests hoist no module mocks, which is all Babel did for them beyond stripping types.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { transformSync, version } = require('esbuild');

const own = readFileSync(require.resolve('./jest.esbuild_transform.js'), 'utf8');
// A test spies on a module's export by redefining it on the module's namespace (`jest.spyOn(gifts,
// 'giftWallBanners')`), as it could on Babel's plain export properties: esbuild's export getters are made
// redefinable, and a namespace import of a compiled module is that module's own exports, not a copy.
const helperEdits = [
  ['__toESM', 'var __toESM = (mod, isNodeMode, target) => (', 'var __toESM = (mod, isNodeMode, target) => mod && mod.__esModule ? mod : ('],
  ['__export', '{ get: all[name], enumerable: true }', '{ get: all[name], enumerable: true, configurable: true }'],
  ['__copyProps', '{ get: () => from[key], enumerable:', '{ get: () => from[key], configurable: true, enumerable:'],
];
function spiable(code, filename) {
  for (const [helper, from, to] of helperEdits) {
    if (!code.includes(`var ${helper} = `)) continue;
    if (!code.includes(from)) throw new Error(`esbuild's ${helper} changed: ${filename} would have exports a test cannot spy on`);
    code = code.replace(from, to);
  }
  return code;
}

const loaders = { '.ts': 'ts', '.tsx': 'tsx', '.js': 'js', '.jsx': 'jsx', '.mjs': 'js', '.cjs': 'js' };
const loaderOf = (filename) => loaders[filename.slice(filename.lastIndexOf('.'))] ?? 'js';

module.exports = {
  process(source, filename) {
    // esbuild hoists nothing: a module mock in a file that imports would come after the imports it is meant to replace.
    if (/\bjest\.(mock|unmock|enableAutomock|disableAutomock)\(/.test(source) && /^\s*import\s/m.test(source)) {
      throw new Error(`${filename}: jest.mock is not hoisted here; hand the test its collaborator instead`);
    }
    const { code, map } = transformSync(source, {
      loader: loaderOf(filename),
      format: 'cjs',
      target: 'node20',
      jsx: 'automatic',
      sourcemap: 'external',
      sourcefile: filename,
      // Jest runs CommonJS without the VM's module support: `import()` must become a deferred `require`.
      supported: { 'dynamic-import': false },
      // As Babel did: a field with a type and no value is no field at all, and fields are assigned, not defined.
      tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    });
    return { code: spiable(code, filename), map };
  },
  getCacheKey(source, filename) {
    return createHash('sha1').update(own).update(version).update(filename).update('\0').update(source).digest('hex');
  },
};
