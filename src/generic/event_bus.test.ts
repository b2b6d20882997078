import { freshApp } from '../test_support/fresh_app';
import { fakeUser } from '../test_support/user_fixtures';

import { _EventBus, type BusListener, emiter, EventBus, type EventCallback } from './event_bus';

/** A small map of its own, so that the delivery rules are shown apart from the app's names. */
interface TestEvents {
  e: number | string | null;
  outer: string;
  inner: string;
  bindZFB: null;
  bindzfb: null;
}

describe('EventBus', () => {
  let bus: EventBus<TestEvents>;
  let calls: string[];
  const recorder =
    (label: string): EventCallback<unknown> =>
    (arg) => {
      calls.push(`${label}:${String(arg)}`);
    };

  beforeEach(() => {
    bus = new EventBus<TestEvents>();
    calls = [];
  });

  it('delivers from the latest registration to the first, with the argument', () => {
    bus.on('e', recorder('f'));
    bus.on('e', recorder('g'));
    bus.emit('e', 1);
    expect(calls).toEqual(['g:1', 'f:1']);
  });

  it('calls a callback once per registration, with null when nothing is passed', () => {
    const f = recorder('f');
    bus.on('e', f);
    bus.on('e', f);
    bus.emit('e');
    expect(calls).toEqual(['f:null', 'f:null']);

    bus.off('e', f);
    calls = [];
    bus.emit('e', undefined);
    expect(calls).toEqual(['f:null']);
  });

  it('removes the earliest equal registration', () => {
    const f = recorder('f');
    bus.on('e', f);
    bus.on('e', recorder('g'));
    bus.on('e', f);
    bus.off('e', f);
    bus.emit('e', 0);
    expect(calls).toEqual(['f:0', 'g:0']);
  });

  it('drops every callback of a name when off is given no callback, and starts afresh after', () => {
    bus.on('e', recorder('f'));
    bus.on('e', recorder('g'));
    bus.off('e');
    bus.emit('e');
    expect(calls).toEqual([]);

    bus.on('e', recorder('h'));
    bus.emit('e', 2);
    expect(calls).toEqual(['h:2']);
  });

  it('registers and removes a table of listeners in its order, one registration each', () => {
    const f = recorder('f');
    const table: readonly BusListener<TestEvents>[] = [
      ['e', f],
      ['outer', recorder('o')],
      ['e', recorder('g')],
    ];
    bus.onEach(table);
    bus.on('e', f);
    bus.emit('e', 1);
    bus.emit('outer', 'x');
    expect(calls).toEqual(['f:1', 'g:1', 'f:1', 'o:x']);

    bus.offEach(table);
    calls = [];
    bus.emit('e', 2);
    bus.emit('outer', 'y');
    expect([calls, bus.listenerCount('e'), bus.listenerCount('outer')]).toEqual([['f:2'], 1, 0]);
  });

  it.each([
    ['a null callback', (b: EventBus<TestEvents>) => b.on('e', null)],
    ['off for a name never registered', (b: EventBus<TestEvents>) => b.off('inner', recorder('x'))],
    ['off with a callback never registered', (b: EventBus<TestEvents>) => b.off('e', recorder('x'))],
    ['an emit without listeners', (b: EventBus<TestEvents>) => b.emit('inner', 'nobody')],
  ])('ignores %s', (_label, act) => {
    expect(() => act(bus)).not.toThrow();
    expect(bus.listenerCount('e')).toBe(0);
  });

  it('tells names apart by letter case', () => {
    bus.on('bindZFB', recorder('upper'));
    bus.emit('bindzfb');
    expect(calls).toEqual([]);
  });

  describe('changes during a delivery', () => {
    it('keeps calling the due callbacks when one removes itself; one added meanwhile waits', () => {
      const k = recorder('k');
      const f = recorder('f');
      const g: EventCallback<TestEvents['e']> = (arg) => {
        calls.push(`g:${String(arg)}`);
        bus.on('e', k);
      };
      const h: EventCallback<TestEvents['e']> = (arg) => {
        calls.push(`h:${String(arg)}`);
        bus.off('e', h);
      };
      bus.on('e', f);
      bus.on('e', g);
      bus.on('e', h);

      bus.emit('e', 1);
      expect(calls).toEqual(['h:1', 'g:1', 'f:1']);

      calls = [];
      bus.emit('e', 2);
      expect(calls).toEqual(['k:2', 'g:2', 'f:2']);
    });

    it('goes on over its list after off without a callback', () => {
      bus.on('e', recorder('f'));
      bus.on('e', () => bus.off('e'));
      bus.emit('e', 1);
      expect(calls).toEqual(['f:1']);
      calls = [];
      bus.emit('e', 2);
      expect(calls).toEqual([]);
    });

    it('neither skips nor repeats others when a callback removes one not yet called', () => {
      const f = recorder('f');
      bus.on('e', recorder('a'));
      bus.on('e', f);
      bus.on('e', recorder('b'));
      bus.on('e', () => bus.off('e', f));
      bus.emit('e', 1);
      expect(calls.filter((c) => c !== 'f:1')).toEqual(['b:1', 'a:1']);
      calls = [];
      bus.emit('e', 2);
      expect(calls).toEqual(['b:2', 'a:2']);
    });

    it('delivers a nested emit completely before going on', () => {
      bus.on('outer', recorder('o1'));
      bus.on('outer', () => bus.emit('inner', 'x'));
      bus.on('inner', recorder('i'));
      bus.emit('outer', 'y');
      expect(calls).toEqual(['i:x', 'o1:y']);
    });
  });

  it('lets a throwing callback end the delivery and reach the emitter', () => {
    bus.on('e', recorder('first'));
    bus.on('e', () => {
      throw new Error('boom');
    });
    bus.on('e', recorder('last'));
    expect(() => bus.emit('e', 1)).toThrow('boom');
    expect(calls).toEqual(['last:1']);
  });
});

describe('emiter', () => {
  beforeEach(() => {
    freshApp();
  });

  it('reaches the running scope’s bus, and a new scope starts with no listeners', () => {
    const heard: string[] = [];
    emiter.on('kivo_close_auto_match_accept', (taskId) => heard.push(`old:${taskId}`));
    const first = _EventBus.instance;
    expect(first.listenerCount('kivo_close_auto_match_accept')).toBe(1);

    freshApp();
    expect(_EventBus.instance).not.toBe(first);
    expect(emiter.listenerCount('kivo_close_auto_match_accept')).toBe(0);
    emiter.on('kivo_close_auto_match_accept', (taskId) => heard.push(`new:${taskId}`));
    emiter.emit('kivo_close_auto_match_accept', 't1');
    first.emit('kivo_close_auto_match_accept', 't0');
    expect([heard, _EventBus.instance.listenerCount('kivo_close_auto_match_accept')]).toEqual([['new:t1', 'old:t0'], 1]);
  });

  it('hands each listener the payload its event carries, null for an event without one', () => {
    const user = fakeUser({ id: 7 });
    const heard: unknown[] = [];
    emiter.on('current_user_info.update', (u) => heard.push(u?.id));
    emiter.on('kivo_close_page', (none) => heard.push(none));
    emiter.emit('current_user_info.update', user);
    emiter.emit('current_user_info.update', null);
    emiter.emit('kivo_close_page');
    expect(heard).toEqual([7, undefined, null]);
  });

  it('type-checks the names and payloads against the app’s events', () => {
    const checks = () => {
      // @ts-expect-error a name the app does not know
      emiter.emit('kivo_close_pgae');
      // @ts-expect-error a payload of the wrong type
      emiter.emit('performing_request', 'yes');
      // @ts-expect-error a payload missing where the event carries one
      emiter.emit('kivo_delete_local_message_no_refresh');
      // @ts-expect-error a payload given to an event that carries none
      emiter.emit('kivo_close_page', 1);
      // @ts-expect-error a listener of another payload
      emiter.on('kivo_delete_local_message_no_refresh', (id: string) => id);
      // @ts-expect-error a listener of an unknown name
      emiter.off('kivo_close_pgae');
      // @ts-expect-error a table entry whose listener takes another payload
      emiter.onEach([['gift-wrap-scroll', (page: string) => page]]);
    };
    // At run time an unknown name is only an event nobody listens to.
    expect(checks).not.toThrow();
  });
});
