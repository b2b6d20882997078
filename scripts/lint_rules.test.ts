import path from 'node:path';

import { ESLint, type Linter } from 'eslint';

// Handed in rather than found: ESLint loads a found config by a dynamic import, which Jest refuses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as Linter.Config[];
const eslint = new ESLint({ cwd: path.join(__dirname, '..'), overrideConfigFile: true, overrideConfig: config });

/** The project's own rules that `code` breaks, as `file` would hold it. */
async function localRulesBroken(file: string, code: string): Promise<(string | null)[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.map((m) => m.ruleId).filter((rule) => rule?.startsWith('local/'));
}

describe('the one accessor', () => {
  it.each([
    ['a call of the forward', 'export const c = FerinSdkConfig.getInstance();', ['local/one-accessor']],
    ['the forward handed on unread', 'export const read = () => _LogUpload.getInstance;', ['local/one-accessor']],
    ['the accessor', 'export const c = FerinSdkConfig.instance;', []],
    ['the forward itself', 'export class A { static get instance(): A { return new A(); } static getInstance(): A { return A.instance; } }', []],
    ["a library's own loader", 'export const p = async (library: { getInstance(): Promise<number> }) => library.getInstance();', []],
  ])('%s', async (_name, code, broken) => {
    for (const file of ['src/control/zz.ts', 'e2e/zz.e2e.ts', 'server/zz.test.ts']) {
      expect(await localRulesBroken(file, code)).toEqual(broken);
    }
  });
});

describe('the app scope in views', () => {
  const read = 'export const Row = () => { const name = AppScope.current.session.userName; return name; };';
  it.each([
    ['a view', 'src/page/zz.tsx', read, ['local/scope-through-hook']],
    ['a view through the hook', 'src/page/zz.tsx', 'export const Row = () => useAppScope().session.userName;', []],
    ['a logic file', 'src/page/zz_state.ts', read, []],
    ["a view's test", 'src/page/zz.test.tsx', read, []],
    ['the provider', 'src/generic/app_scope_context.tsx', read, []],
  ])('%s', async (_name, file, code, broken) => {
    expect(await localRulesBroken(file, code)).toEqual(broken);
  });
});
