import { AppRoute, routeWithName, type RouteContent } from './app_route';
import { Navigator, type NavigatorObserver } from './navigator';

const blank: RouteContent = () => null;

function setUp() {
  const navigator = new Navigator((name) => (name.startsWith('/') ? { content: blank, kind: name === '/sheet' ? 'bottomSheet' : 'page' } : null));
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${r.name} over ${p?.name ?? '-'}`),
    didPop: (r, p) => events.push(`pop ${r.name} to ${p?.name ?? '-'}`),
    didRemove: (r, p) => events.push(`remove ${r.name} above ${p?.name ?? '-'}`),
    didReplace: (n, o) => events.push(`replace ${o.name} by ${n.name}`),
  };
  navigator.addObserver(observer);
  return { navigator, events, names: () => navigator.routes.map((r) => r.name) };
}

describe('Navigator', () => {
  it('hands a pushed route its arguments and answers the result it is popped with', async () => {
    const { navigator, events } = setUp();
    void navigator.pushNamed('/');
    const result = navigator.pushNamed<string>('/user', { uid: 7 });
    expect(navigator.currentRoute?.settings).toEqual({ name: '/user', arguments: { uid: 7 } });
    expect(navigator.pop('followed')).toBe(true);
    await expect(result).resolves.toBe('followed');
    expect(events).toEqual(['push / over -', 'push /user over /', 'pop /user to /']);
  });

  it('never pops the last route and opens nothing for an unknown name', async () => {
    const { navigator, names } = setUp();
    void navigator.pushNamed('/');
    expect(navigator.pop()).toBe(false);
    await expect(navigator.pushNamed('nowhere')).resolves.toBeUndefined();
    await expect(navigator.pushReplacementNamed('nowhere')).resolves.toBeUndefined();
    await expect(navigator.pushNamedAndRemoveUntil('nowhere', () => false)).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
  });

  it('pops until the named route, telling of each pop', async () => {
    const { navigator, events, names } = setUp();
    ['/', '/index', '/chat', '/user'].forEach((n) => void navigator.pushNamed(n));
    events.length = 0;
    navigator.popUntil(routeWithName('/index'));
    expect(names()).toEqual(['/', '/index']);
    expect(events).toEqual(['pop /user to /chat', 'pop /chat to /index']);
  });

  it('replaces the top route, closing it with the given result', async () => {
    const { navigator, events, names } = setUp();
    void navigator.pushNamed('/');
    const login = navigator.pushNamed('/login');
    const index = navigator.pushReplacementNamed('/index', { result: 'done' });
    await expect(login).resolves.toBe('done');
    expect(names()).toEqual(['/', '/index']);
    expect(events.at(-1)).toBe('replace /login by /index');
    navigator.pop(1);
    await expect(index).resolves.toBe(1);
  });

  it('pushes and removes the routes below until the predicate holds', async () => {
    const { navigator, events, names } = setUp();
    ['/', '/index', '/a', '/b'].forEach((n) => void navigator.pushNamed(n));
    events.length = 0;
    void navigator.pushNamedAndRemoveUntil('/c', routeWithName('/index'));
    expect(names()).toEqual(['/', '/index', '/c']);
    expect(events).toEqual(['push /c over /b', 'remove /b above /a', 'remove /a above /index']);

    void navigator.pushNamedAndRemoveUntil('/', () => false);
    expect(names()).toEqual(['/']);
  });

  it('removes a route from the middle and replaces one in place', async () => {
    const { navigator, events, names } = setUp();
    const routes = ['/', '/a', '/b'].map((n) => navigator.routeNamed(n)!);
    const aClosed = routes.map((r) => navigator.push(r))[1];
    events.length = 0;
    expect(navigator.removeRoute(routes[1])).toBe(true);
    await expect(aClosed).resolves.toBeUndefined();
    const fresh = navigator.routeNamed('/sheet')!;
    navigator.replace(routes[2], fresh);
    expect(names()).toEqual(['/', '/sheet']);
    expect(fresh.kind).toBe('bottomSheet');
    expect(events).toEqual(['remove /a above /', 'replace /b by /sheet']);
    expect(navigator.removeRoute(routes[1])).toBe(false);
  });

  it('builds a nameless route without name or arguments when the table says so', () => {
    const navigator = new Navigator((name) => ({ content: blank, nameless: name === '/plain' }));
    const route = navigator.routeNamed('/plain', { url: 'u' });
    expect(route?.settings).toEqual({ name: '', arguments: null });
    expect(navigator.routeNamed('/named', { a: 1 })?.settings).toEqual({ name: '/named', arguments: { a: 1 } });
  });

  it('carries dialogs with their own names and kinds', () => {
    const { navigator, names } = setUp();
    void navigator.pushNamed('/');
    void navigator.push(new AppRoute({ name: 'confirm_dialog', kind: 'dialog', content: blank }));
    expect(names()).toEqual(['/', 'confirm_dialog']);
    expect(navigator.currentRoute?.kind).toBe('dialog');
  });
});
