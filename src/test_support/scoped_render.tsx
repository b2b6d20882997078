import type * as Library from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { AppScopeProvider } from '../generic/app_scope_context';

type Wrapper = ComponentType<{ children: ReactNode }>;

/** `wrapper` (or nothing) under the app scope's provider, as the root of the app renders its views. */
function underScope<O extends { wrapper?: Wrapper }>(options: O | undefined): O & { wrapper: Wrapper } {
  const Inner = options?.wrapper;
  const ScopedTree = ({ children }: { children: ReactNode }) => <AppScopeProvider>{Inner ? <Inner>{children}</Inner> : children}</AppScopeProvider>;
  return { ...(options ?? ({} as O)), wrapper: ScopedTree };
}

const renders = ['render', 'renderAsync', 'renderHook', 'renderHookAsync'] as const;

/** The library with each of its renders under the app scope's provider; the rest is its own, read live (`screen` follows each render). */
export function scopedLibrary(library: typeof Library): typeof Library {
  const own = Object.getOwnPropertyDescriptors(library);
  for (const name of renders) delete (own as Partial<typeof own>)[name];
  return Object.defineProperties(
    {
      render: (ui, options) => library.render(ui, underScope(options)),
      renderAsync: (ui, options) => library.renderAsync(ui, underScope(options)),
      renderHook: (hook, options) => library.renderHook(hook, underScope(options)),
      renderHookAsync: (hook, options) => library.renderHookAsync(hook, underScope(options)),
    } satisfies Pick<typeof Library, (typeof renders)[number]>,
    own,
  ) as typeof Library;
}
