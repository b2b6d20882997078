import { Controller } from './controller';
import { ControllerRegistry } from './controller_registry';
import { PageState } from './page_state';
import { Rx } from './rx';
import { Scope } from '../scope/scope';

describe('Rx', () => {
  it('notifies on a different value only, and on refresh or update', () => {
    const count = new Rx(1);
    const seen: number[] = [];
    count.listen((v) => seen.push(v));
    count.value = 1;
    count.value = 2;
    count.refresh();
    const list = new Rx<number[]>([]);
    let listChanges = 0;
    list.addListener(() => listChanges++);
    list.update((l) => l.push(3));
    expect(seen).toEqual([2, 2]);
    expect(list.value).toEqual([3]);
    expect(listChanges).toBe(1);
  });

  it('tells exactly the listeners present when a notification starts', () => {
    const rx = new Rx(0);
    const calls: string[] = [];
    const late = () => calls.push('late');
    let removeSecond = () => {};
    rx.addListener(() => {
      calls.push('first');
      removeSecond();
      rx.addListener(late);
    });
    removeSecond = rx.addListener(() => calls.push('second'));
    rx.value = 1;
    expect(calls).toEqual(['first', 'second']);
  });
});

class Counter extends Controller {
  events: string[] = [];
  constructor(readonly label = '') {
    super();
  }
  override onInit() {
    this.events.push('init');
  }
  override onClose() {
    this.events.push('close');
  }
}
class Other extends Controller {}

describe('ControllerRegistry', () => {
  let registry: ControllerRegistry;
  beforeEach(() => {
    Scope.begin();
    ControllerRegistry.member.fill(new ControllerRegistry());
    registry = ControllerRegistry.instance;
  });

  it('keeps two classes of the same name apart, as a minified build names them', () => {
    const [A, B] = [0, 1].map(() => class extends Controller {});
    Object.defineProperty(B, 'name', { value: A.name });
    const a = registry.put(new A());
    expect([registry.tryFind(A), registry.tryFind(B)]).toEqual([a, undefined]);
  });

  it('keys controllers by type and tag', () => {
    const a = registry.put(new Counter('a'), '1');
    const b = registry.put(new Counter('b'), '2');
    const untagged = registry.put(new Counter('c'));
    expect(registry.find(Counter, '1')).toBe(a);
    expect(registry.find(Counter, '2')).toBe(b);
    expect(registry.find(Counter)).toBe(untagged);
    expect(registry.isRegistered(Other)).toBe(false);
    expect(() => registry.find(Other)).toThrow('Other with tag "" is not registered');
    expect(a.events).toEqual(['init']);
  });

  it('keeps the first controller when a second is put under the same key', () => {
    const first = registry.put(new Counter('first'), 'x');
    const second = new Counter('second');
    expect(registry.put(second, 'x')).toBe(first);
    expect(second.events).toEqual([]);
  });

  it('creates on put-or-find only when absent', () => {
    let made = 0;
    const make = () => {
      made++;
      return new Counter();
    };
    const one = registry.putOrFind(Counter, make, 't');
    expect(registry.putOrFind(Counter, make, 't')).toBe(one);
    expect(made).toBe(1);
  });

  it('finds and deletes by base class under a tag, whichever subclass was put', () => {
    class SpecialCounter extends Counter {}
    const special = registry.put(new SpecialCounter('s'), 'room-1');
    registry.put(new Counter('plain'), 'room-2');
    expect(registry.findInstance(Counter, 'room-1')).toBe(special);
    expect(registry.findInstance(SpecialCounter, 'room-2')).toBeUndefined();
    expect(registry.findInstance(Other, 'room-1')).toBeUndefined();
    expect(registry.deleteInstance(Counter, 'room-1')).toBe(true);
    expect(registry.deleteInstance(Counter, 'room-1')).toBe(false);
    expect(special.events).toEqual(['init', 'close']);
  });

  it("is the running scope's: a new scope starts empty and closes the controllers of the old one", () => {
    const old = registry.put(new Counter('old'), 'kept');
    Scope.begin();
    ControllerRegistry.member.fill(new ControllerRegistry());
    expect([ControllerRegistry.instance === registry, ControllerRegistry.instance.isRegistered(Counter, 'kept'), old.events]).toEqual([
      false,
      false,
      ['init', 'close'],
    ]);
  });

  it('closes a deleted controller once and stops its updates', () => {
    const c = registry.put(new Counter());
    let redraws = 0;
    c.addListener(() => redraws++);
    c.update();
    expect(registry.delete(Counter)).toBe(true);
    expect(registry.delete(Counter)).toBe(false);
    c.update();
    expect(c.events).toEqual(['init', 'close']);
    expect(redraws).toBe(1);
    expect(c.isClosed).toBe(true);
  });
});

describe('PageState', () => {
  class Page extends PageState {
    log: string[] = [];
    count = 0;
    override initState() {
      this.log.push('init');
    }
    override dispose() {
      this.log.push('dispose');
    }
  }

  it('redraws on setState only while mounted', () => {
    const page = new Page();
    let redraws = 0;
    page.addListener(() => redraws++);
    page.setState(() => page.count++);
    page.mount();
    page.setState(() => page.count++);
    page.unmount();
    page.setState(() => page.count++);
    expect(page.count).toBe(3);
    expect(redraws).toBe(1);
    expect(page.log).toEqual(['init', 'dispose']);
    expect(page.mounted).toBe(false);
  });
});
