import { forwardingTo, Scope, ScopeMember } from './scope';

class Counter {
  count = 0;
}

const counter = ScopeMember.made('Counter', () => new Counter());

beforeEach(() => Scope.begin());

describe('a made member', () => {
  it('is made once per scope and made afresh in the next one', () => {
    counter.current.count = 3;
    expect(counter.current.count).toBe(3);
    const first = counter.current;
    Scope.begin();
    expect([counter.current === first, counter.current.count]).toEqual([false, 0]);
  });

  it('answers the value a test filled over it, until the value is reset', () => {
    const given = new Counter();
    given.count = 9;
    counter.fill(given);
    expect(counter.current).toBe(given);
    counter.reset();
    expect(counter.current.count).toBe(0);
  });

  it('keeps a made or filled value of undefined, without making it again', () => {
    let made = 0;
    const none = ScopeMember.made<string | undefined>('None', () => {
      made++;
      return undefined;
    });
    expect([none.current, none.current, made]).toEqual([undefined, undefined, 1]);
    const given = ScopeMember.made<string | undefined>('Given', () => 'made');
    given.fill(undefined);
    expect([given.current, Scope.current.has(given)]).toEqual([undefined, true]);
  });
});

describe('a read after the scope changed', () => {
  const given = new Counter();
  given.count = 7;
  const cases: [change: string, act: () => void, count: number][] = [
    ['a fill of the member', () => counter.fill(given), 7],
    ['a fill through the scope', () => Scope.current.fill(counter, given), 7],
    ['a reset of a filled value', () => (counter.fill(given), void counter.current, counter.reset()), 0],
    ['the end of the running scope', () => Scope.current.end(), 0],
    ['a new scope', () => Scope.begin(), 0],
  ];

  it.each(cases)('answers the value after %s, not the one read before', (_change, act, count) => {
    const before = counter.current;
    before.count = 3;
    act();
    expect([counter.current === before, counter.current.count]).toEqual([false, count]);
  });

  it('answers the same value while the scope is unchanged, a change of another scope included', () => {
    const before = counter.current;
    const other = Scope.current;
    Scope.begin();
    const now = counter.current;
    other.fill(counter, given);
    expect([counter.current, counter.current === before]).toEqual([now, false]);
  });
});

describe('the endings of a scope', () => {
  it('run once when the scope ends, the last made first, and not for members never read', () => {
    const ended: string[] = [];
    const a = ScopeMember.made('A', () => 'a', { end: (v) => ended.push(`${v} ended`) });
    const b = ScopeMember.made('B', () => 'b', { end: (v) => ended.push(`${v} ended`) });
    const never = ScopeMember.made('N', () => 'n', { end: (v) => ended.push(`${v} ended`) });
    void never;
    void a.current;
    void b.current;
    Scope.current.onEnd(() => ended.push('timer cancelled'));
    const scope = Scope.current;
    Scope.begin();
    scope.end();
    expect(ended).toEqual(['timer cancelled', 'b ended', 'a ended']);
    expect(scope.ended).toBe(true);
  });

  it('all run when one throws, and the failure is reported with its count', () => {
    const ended: string[] = [];
    Scope.current.onEnd(() => ended.push('first'));
    Scope.current.onEnd(() => {
      throw new Error('stuck');
    });
    Scope.current.onEnd(() => ended.push('last'));
    const failed = Scope.current;
    expect(() => Scope.begin()).toThrow('1 scope endings failed');
    expect(ended).toEqual(['last', 'first']);
    expect([Scope.current === failed, Scope.current.ended]).toEqual([false, false]);
  });

  it("of a built member run when its scope ends, and read that scope's members, not the next one's", () => {
    const session = ScopeMember.built<{ user: string }>('Session');
    const seen: string[] = [];
    const reminder = ScopeMember.built<{ cancel(): void }>('Reminder', { end: (value) => value.cancel() });
    session.fill({ user: 'ann' });
    reminder.fill({ cancel: () => seen.push(`cancelled for ${session.current.user}`) });
    Scope.begin();
    expect([seen, session.isFilled]).toEqual([['cancelled for ann'], false]);
  });

  it('run at once for work added to a scope that has already ended', () => {
    const scope = Scope.current;
    Scope.begin();
    let ran = false;
    scope.onEnd(() => (ran = true));
    expect(ran).toBe(true);
  });
});

describe('a built member', () => {
  it('fails by name until the root builds it, and again in a new scope', () => {
    const agent = ScopeMember.built<{ name: string }>('Agent');
    const missing = new Error('Agent is read before the app scope built it; AppScope builds it at start-up');
    expect(() => agent.current).toThrow(missing);
    agent.fill({ name: 'built' });
    expect([agent.current.name, agent.isFilled]).toEqual(['built', true]);
    Scope.begin();
    expect(() => agent.current).toThrow(missing);
  });
});

describe('a filled member and one with first members', () => {
  it('a filled member fails by name until filled, and again in a new scope', () => {
    const engine = ScopeMember.filled<{ run(): string }>('Engine');
    expect(() => engine.current).toThrow(new Error('Engine is not filled; start-up fills it'));
    engine.fill({ run: () => 'ran' });
    expect([engine.current.run(), engine.isFilled]).toEqual(['ran', true]);
    Scope.begin();
    expect(engine.isFilled).toBe(false);
    expect(() => engine.current).toThrow('Engine is not filled; start-up fills it');
  });

  it('one with first members answers them, is not filled by reading them, and is filled by another value', () => {
    const initial = { name: () => 'wired' };
    const member = ScopeMember.withInitial('Seam', initial);
    expect([member.current.name(), member.isFilled]).toEqual(['wired', false]);
    member.fill({ name: () => 'built' });
    expect([member.current.name(), member.isFilled]).toEqual(['built', true]);
  });
});

describe('forwardingTo', () => {
  class Dispatcher {
    handled: string[] = [];
    link = '';
    handle(path: string): number {
      this.handled.push(path);
      return this.handled.length;
    }
  }
  const dispatcherMember = ScopeMember.made('Dispatcher', () => new Dispatcher());
  const dispatcher = forwardingTo(() => dispatcherMember.current);

  it("reads, writes and calls the running value, and the next scope's after a new one begins", () => {
    const { handle } = dispatcher;
    expect([handle('/a'), dispatcher.handle('/b')]).toEqual([1, 2]);
    dispatcher.link = 'x://1';
    expect([dispatcherMember.current.handled, dispatcherMember.current.link, 'handle' in dispatcher]).toEqual([['/a', '/b'], 'x://1', true]);
    Scope.begin();
    expect([dispatcher.handle('/c'), dispatcher.link]).toEqual([1, '']);
  });
});
