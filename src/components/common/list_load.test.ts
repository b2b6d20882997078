import { ImConnectionStatus } from '../../platform/im/im_types';
import { freshApp } from '../../test_support/fresh_app';
import { ServiceConnection } from '../../utils/device/service_connection';

import { ListLoad, type ListLoadLook } from './list_load';

beforeEach(() => {
  freshApp();
});

/** A list whose loads are counted and whose redraws are counted. */
function list(): { load: ListLoad; reloads: () => number; redraws: () => number } {
  let reloads = 0;
  let redraws = 0;
  const load = new ListLoad(
    ServiceConnection.instance,
    () => void reloads++,
    () => void redraws++,
  );
  load.start();
  return { load, reloads: () => reloads, redraws: () => redraws };
}

const lose = () => ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
const regain = () => ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);

describe('what a list shows in place of its rows', () => {
  it.each<[string, (load: ListLoad) => void, number, ListLoadLook]>([
    ['before the first answer', () => undefined, 0, 'loading'],
    ['after a failed load', (l) => l.failed(), 0, 'failed'],
    ['after an empty answer', (l) => l.answered(0), 0, 'empty'],
    ['after rows came', (l) => l.answered(3), 3, 'rows'],
    ['after a failed reload over rows it keeps', (l) => (l.answered(3), l.failed()), 3, 'rows'],
    ['after a failed reload that emptied the rows', (l) => (l.answered(3), l.failed()), 0, 'failed'],
    ['while a retry after a failure runs', (l) => (l.failed(), l.began()), 0, 'loading'],
    ['after a retry that answered empty', (l) => (l.failed(), l.began(), l.answered(0)), 0, 'empty'],
  ])('%s', (_name, steps, rows, look) => {
    const { load } = list();
    steps(load);
    expect(load.look(rows)).toBe(look);
  });

  it('redraws on each change of what it shows, once', () => {
    const { load, redraws } = list();
    load.failed();
    load.failed();
    load.began();
    load.answered(2);
    load.answered(5);
    expect(redraws()).toBe(3);
  });
});

describe('when it loads again', () => {
  const retried = (l: ListLoad) => l.retry();
  const shown = (l: ListLoad) => l.shown();
  it.each<[string, (load: ListLoad) => void, (load: ListLoad) => void, number]>([
    ['the retry button, after a failure', (l) => l.failed(), retried, 1],
    ['the tab shown again, after a failure', (l) => l.failed(), shown, 1],
    ['the connection back, after a failure', (l) => (lose(), l.failed()), regain, 1],
    ['the tab shown again, after rows came', (l) => l.answered(4), shown, 0],
    ['the connection back, after rows came', (l) => (lose(), l.answered(4)), regain, 0],
    ['the connection back, after an empty answer', (l) => (lose(), l.answered(0)), regain, 0],
    ['the connection lost, after a failure', (l) => l.failed(), lose, 0],
    ['the connection back, while a retry runs', (l) => (lose(), l.failed(), l.began()), regain, 0],
  ])('%s', (_name, before, trigger, expected) => {
    const { load, reloads } = list();
    before(load);
    trigger(load);
    expect(reloads()).toBe(expected);
  });

  it('the retry button loads even after rows came', () => {
    const { load, reloads } = list();
    load.answered(4);
    load.retry();
    expect(reloads()).toBe(1);
  });

  it('no longer follows the connection once ended', () => {
    const { load, reloads } = list();
    lose();
    load.failed();
    load.end();
    regain();
    expect(reloads()).toBe(0);
  });

  it('hears the connection come back only once for repeated connected states', () => {
    const { load, reloads } = list();
    lose();
    load.failed();
    regain();
    regain();
    expect(reloads()).toBe(1);
  });
});
