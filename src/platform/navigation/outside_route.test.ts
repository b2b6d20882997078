/*
 * Checks how messages from outside become route names, first in `readRouteMessage` alone and then
 * through the browser source that listens on `window`. The second part builds a bare `window` from
 * an EventTarget, subscribes, and posts events with a chosen origin; both callbacks write to one
 * list, so its content shows what was heard and in which order.
 */
import { readRouteMessage } from './outside_route';
import { outsideRouteSource } from './outside_route_source.web';

describe('a route message', () => {
  // Three outcomes are told apart: a route, null for a message without a "route" key, and a reason
  // when the key is there but cannot be read. Missing arguments read as null. A Date fails because
  // it is not a plain object, NaN because it is not finite.
  it.each([
    ['a name alone', { route: '/task_center' }, { name: '/task_center', args: null }],
    ['a name with arguments', { route: '/giftWall', arguments: { a: [1, 'x'], b: null } }, { name: '/giftWall', args: { a: [1, 'x'], b: null } }],
    ['a bare text argument', { route: '/personal/adminUserPage', arguments: '99' }, { name: '/personal/adminUserPage', args: '99' }],
    ["a link's text", 'mekalon://com.havrel.ferin/task_center', null],
    ["a web page's channel message", { channel: 'HVTarsel', message: '{}' }, null],
    ['nothing', null, null],
    ['a name that is no text', { route: 3 }, { unreadable: 'the route is not a name' }],
    ['an empty name', { route: '' }, { unreadable: 'the route is not a name' }],
    ['arguments with a date', { route: '/giftWall', arguments: { at: new Date(0) } }, { unreadable: 'the arguments of /giftWall are not JSON' }],
    ['arguments with a number JSON has not', { route: '/giftWall', arguments: [Number.NaN] }, { unreadable: 'the arguments of /giftWall are not JSON' }],
  ])('%s reads as it should', (_label, data, read) => {
    expect(readRouteMessage(data)).toEqual(read);
  });
});

describe("the browser's route names from outside", () => {
  const origin = 'http://127.0.0.1:8081';
  const heard: unknown[] = [];
  let subscription: { remove(): void };

  beforeEach(() => {
    // Emptied in place, since the list is a constant shared by the tests.
    heard.length = 0;
    // Has to come before `listen`, so that the source can hear what `post` dispatches on this
    // window.
    Object.assign(globalThis, { window: Object.assign(new EventTarget(), { location: { origin } }) });
    subscription = outsideRouteSource.listen(
      (route) => heard.push(route),
      (why) => heard.push(`unreadable: ${why}`),
    );
  });

  afterEach(() => {
    // Unsubscribes while `window` still exists. One test has already removed its subscription by
    // then, so a second `remove` must do no harm.
    subscription.remove();
    Reflect.deleteProperty(globalThis, 'window');
  });

  const post = (data: unknown, from = origin) => window.dispatchEvent(new MessageEvent('message', { data, origin: from }));

  it("takes the page's own origin's route messages, and tells of an unreadable one", () => {
    post({ route: '/attest', arguments: { from: 'h5' } });
    post({ route: 5 });
    expect(heard).toEqual([{ name: '/attest', args: { from: 'h5' } }, 'unreadable: the route is not a name']);
  });

  it('ignores other origins, messages that are not routes, and everything once removed', () => {
    // The same host on another port is already another origin.
    post({ route: '/attest' }, 'http://127.0.0.1:9000');
    post({ route: '/attest' }, 'https://h5.ferin-app.com');
    post('mekalon://com.havrel.ferin/task_center');
    subscription.remove();
    // From the accepted origin and well formed, so only the removal can keep it out of the list.
    post({ route: '/attest' });
    expect(heard).toEqual([]);
  });
});
