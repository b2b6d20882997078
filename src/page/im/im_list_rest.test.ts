import { ListRest, restingOffset } from './im_list_rest';

describe('restingOffset', () => {
  // A list 500 high keeping 200 after its newest row: rows stack up from 200.
  it.each([
    ['the top row cut by 30: the list gives 30 of its end room', [100, 120, 110], 500, 200, 30],
    ['the rows end exactly at the top edge: nothing to mend', [100, 200], 500, 200, 0],
    ['the rows do not reach the top edge', [100, 50], 500, 200, 0],
    ['a row hidden by more than the end room stays cut', [100, 450], 500, 200, 0],
    ['a row hidden by exactly the end room shows whole', [100, 400], 500, 200, 200],
    ['no end room: nothing to give', [300, 300], 500, 0, 0],
    ['the row at the top edge not measured yet', [100, 150, undefined], 500, 200, 0],
    ['a row past the top edge unmeasured does not matter', [100, 250, undefined], 500, 200, 50],
  ])('%s', (_label, heights, listHeight, endInset, offset) => {
    expect(restingOffset(heights, listHeight, endInset)).toBe(offset);
  });
});

describe('ListRest', () => {
  const rested = () => {
    const scrolls: [number, boolean][] = [];
    const rest = new ListRest();
    rest.attach((back, animated) => scrolls.push([back, animated]));
    return { rest, scrolls };
  };

  it('follows the rows as they are measured, scrolling only when the top row asks for another distance', () => {
    const { rest, scrolls } = rested();
    rest.rowsChanged(['a', 'b', 'c'], 200);
    rest.rowMeasured('a', 100);
    rest.rowMeasured('b', 120);
    rest.listMeasured(500);
    expect(scrolls).toEqual([]);
    rest.rowMeasured('c', 110);
    expect(scrolls).toEqual([[30, false]]);
    rest.rowsChanged(['a', 'b', 'c'], 200);
    expect(scrolls).toEqual([[30, false]]);
    // The floats' room grows: the same top row asks for no more scroll than it hides.
    rest.rowsChanged(['a', 'b', 'c'], 220);
    expect(scrolls).toEqual([
      [30, false],
      [50, false],
    ]);
  });

  it('moves to the rest of the newest rows when asked, and a resting column keeps it as its content changes', () => {
    const { rest, scrolls } = rested();
    rest.listMeasured(500);
    rest.rowMeasured('a', 100);
    rest.rowMeasured('b', 250);
    rest.rowsChanged(['a', 'b'], 200);
    rest.toNewest();
    rest.contentChanged();
    expect(scrolls).toEqual([
      [50, false],
      [50, true],
      [50, false],
    ]);
  });

  it('leaves the list where the user drags it, until it is asked for its newest rows again', () => {
    const { rest, scrolls } = rested();
    rest.listMeasured(500);
    rest.rowsChanged(['a', 'b', 'c'], 200);
    rest.rowMeasured('a', 100);
    rest.dragged();
    rest.rowMeasured('b', 250);
    rest.contentChanged();
    expect(scrolls).toEqual([]);
    rest.toNewest();
    expect(scrolls).toEqual([[50, true]]);
  });

  it('does not scroll a list that is gone', () => {
    const scrolls: number[] = [];
    const rest = new ListRest();
    rest.attach((back) => scrolls.push(back))();
    rest.listMeasured(500);
    rest.rowsChanged(['a', 'b'], 200);
    rest.rowMeasured('a', 100);
    rest.rowMeasured('b', 250);
    rest.toNewest();
    expect(scrolls).toEqual([]);
  });
});
