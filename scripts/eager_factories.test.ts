import { runInNewContext } from 'node:vm';

import { eagerFactories } from './eager_factories';

describe('eagerFactories', () => {
  // As the bundler writes a chunk: one definition a line, the dependencies as a list or, where the
  // module loads another chunk, as a map with its paths; a kept licence comment spreads one over lines.
  const chunk = [
    '__d(function(g,r,i,a,m,e,d){"use strict";e.f=function(){return {a:1}},e.g=[1,2]},12,[3,4]);',
    '__d(function(g,r,i,a,m,e,d){e.load=()=>r(d[1])(d[0],d.paths)},13,{"0":14,"1":2,"paths":{"14":"/_expo/static/js/web/about-1.js"}});',
    '__d(function(g,r,i,a,m,e,d){/**',
    ' * @license',
    ' */',
    'e.h=function(){}},15,[]);',
  ].join('\n');

  it('wraps each factory in parentheses and keeps every other character', () => {
    expect(eagerFactories(chunk).split('\n')).toEqual([
      '__d((function(g,r,i,a,m,e,d){"use strict";e.f=function(){return {a:1}},e.g=[1,2]}),12,[3,4]);',
      '__d((function(g,r,i,a,m,e,d){e.load=()=>r(d[1])(d[0],d.paths)}),13,{"0":14,"1":2,"paths":{"14":"/_expo/static/js/web/about-1.js"}});',
      '__d((function(g,r,i,a,m,e,d){/**',
      ' * @license',
      ' */',
      'e.h=function(){}}),15,[]);',
    ]);
  });

  it('defines the same modules as before', () => {
    const defined = (code: string) => {
      const modules: Record<number, { deps: unknown; exports: Record<string, unknown> }> = {};
      const define = (factory: (...args: unknown[]) => void, id: number, deps: unknown) => {
        const exports: Record<string, unknown> = {};
        factory({}, () => () => 'loaded', null, null, { exports }, exports, deps);
        modules[id] = { deps, exports: Object.fromEntries(Object.entries(exports).map(([k, v]) => [k, typeof v === 'function' ? String(v) : v])) };
      };
      runInNewContext(code, { __d: define });
      return modules;
    };
    expect(defined(eagerFactories(chunk))).toEqual(defined(chunk));
  });

  it('answers code that is no chunk of module definitions as it is', () => {
    const runtime = 'var __BUNDLE_START_TIME__=0;__d(function(g,r,i,a,m,e,d){},1,[]);__r(1);';
    expect(eagerFactories(runtime)).toBe(runtime);
  });

  it.each([
    ['a definition that never ends', '__d(function(g,r,i,a,m,e,d){e.a=1\n', 'the last module definition has no end'],
    [
      'a definition opened inside another',
      '__d(function(g,r,i,a,m,e,d){e.a=1\n__d(function(g,r,i,a,m,e,d){},2,[]);',
      'line 2 opens a module definition inside another',
    ],
  ])('fails on %s', (_case, code, message) => {
    expect(() => eagerFactories(code)).toThrow(message);
  });
});
