import { nameLocalServiceInPage } from './name_local_service';

/** The app's modules every test on the service drives, with the ones it asked for. */
export type AppOnService<T> = WiredModules & T;

type WiredModules = typeof import('../api/fetcher') &
  typeof import('../utils/session/vudivud') &
  typeof import('../plugins/havrel_network/havrel_network_native_stand_in') &
  typeof import('../platform/channel/native_host') &
  typeof import('./user_fixtures') &
  typeof import('./fresh_app');

/**
 * The app's modules loaded afresh against the local service at `url`, as the browser build runs:
 * the page names the service, the settings read it as they load, and the gateway sends through the
 * in-process network plugin. `more` requires the modules the test drives, in the same fresh load.
 * `leaveService()` takes the page away again.
 */
export function appOnService<T extends object>(url: string, more: () => T): AppOnService<T> {
  nameLocalServiceInPage(url);
  let app: AppOnService<T> | undefined;
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    app = {
      ...(require('../api/fetcher') as object),
      ...(require('../utils/session/vudivud') as object),
      ...(require('../plugins/havrel_network/havrel_network_native_stand_in') as object),
      ...(require('../platform/channel/native_host') as object),
      ...(require('./user_fixtures') as object),
      ...(require('./fresh_app') as object),
      ...more(),
    } as AppOnService<T>;
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (app === undefined) throw new Error('the app modules did not load');
  app.freshApp();
  const host = app.NativeHost.resetForTests();
  host.setChannelHandler('logger', () => null);
  app.install(host);
  app.Fetcher.init();
  return app;
}

export function leaveService(): void {
  Reflect.deleteProperty(globalThis, 'document');
}
