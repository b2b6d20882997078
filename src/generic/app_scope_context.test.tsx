/*
 * Checks that a view reads the running app's scope through `useAppScope`, and that the hook throws
 * when no provider stands above it. `SignedInName` is the probe: it shows the logged-in nick, or
 * 未登录 when `currentLogonUser` is unset.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { freshApp } from '../test_support/fresh_app';
import { logIn } from '../test_support/log_in';
import { fakeUser } from '../test_support/user_fixtures';

import { AppScope } from './app_scope';
import { useAppScope } from './app_scope_context';

function SignedInName() {
  return <Text>{useAppScope().session.currentLogonUser?.nick ?? '未登录'}</Text>;
}

beforeEach(() => {
  freshApp();
});

describe('the app scope in views', () => {
  it("hands a view the running app's scope, whose members are the running scope's", () => {
    logIn(fakeUser({ id: 7, nick: '小林' }));
    render(<SignedInName />);
    expect(screen.getByText('小林')).toBeTruthy();
    // `toBe` compares identity, so a copy of the scope with equal members would fail here.
    expect(renderHook(() => useAppScope()).result.current).toBe(AppScope.current);
  });

  it("keeps a test's own wrapper inside the provider", () => {
    const Framed = ({ children }: { children: ReactNode }) => (
      <>
        <Text>框</Text>
        {children}
      </>
    );
    render(<SignedInName />, { wrapper: Framed });
    expect([screen.getByText('框'), screen.getByText('未登录')]).toHaveLength(2);
  });

  it('fails by name when a view is drawn outside the provider', () => {
    // The library's own `render` adds no provider, so the context keeps its `null` default and the
    // hook throws.
    const { render: renderAlone } = jest.requireActual<typeof import('@testing-library/react-native')>('@testing-library/react-native');
    // React reports render errors through `console.error`; the stub keeps the expected one out of
    // the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderAlone(<SignedInName />)).toThrow('useAppScope is read outside AppScopeProvider, which the root of the app renders');
  });
});
