import { render, screen } from '@testing-library/react-native';

import { navigatorKey } from './global_config';
import { App } from './main';
import { NativeHost } from './platform/channel/native_host';

describe('App', () => {
  it('starts on route "/" and shows the missing page until the login page is in the build', () => {
    const host = NativeHost.resetForTests();
    render(<App />);
    expect(screen.getByTestId('missing-page')).toHaveTextContent('此页面不在本版本中');
    expect(navigatorKey.currentState?.currentRoute?.name).toBe('/');
    const logged = host.calls('logger').map((c) => (c.arguments as { log: string }).log);
    expect(logged).toContain('ferin main MyApp initState end');
  });
});
