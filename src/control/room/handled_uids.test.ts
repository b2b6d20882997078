import { HandledUids } from './handled_uids';

describe('handled uids', () => {
  // "Aa" and "BB" have one hash, and so have all texts made of them in the same number.
  it.each<[string, string[], boolean[]]>([
    ['distinct ids', ['U-1', 'U-2', 'U-3'], [true, true, true]],
    ['an id again, after others', ['U-1', 'U-2', 'U-1', 'U-3', 'U-2'], [true, true, false, true, false]],
    ['the empty id', ['', ''], [true, false]],
    ['two ids of one hash', ['Aa', 'BB', 'Aa', 'BB'], [true, true, false, false]],
    ['three ids of one hash', ['AaAa', 'BBBB', 'AaBB', 'BBAa', 'AaBB', 'AaAa', 'BBBB'], [true, true, true, true, false, false, false]],
    ['ids that differ in their case', ['ab-1', 'AB-1', 'ab-1'], [true, true, false]],
  ])('%s', (_case, uids, entered) => {
    const handled = new HandledUids();
    expect(uids.map((uid) => handled.enter(uid))).toEqual(entered);
  });

  it('tells every one of 20,000 ids new once and seen after', () => {
    const handled = new HandledUids();
    const uids = Array.from({ length: 20_000 }, (_, i) => `C${(i * 7919).toString(36).toUpperCase()}-ROOM-${i % 97}`);
    expect(uids.every((uid) => handled.enter(uid))).toBe(true);
    expect(uids.some((uid) => handled.enter(uid))).toBe(false);
  });
});
