import { ListRest, restingOffset } from './im_list_rest';

describe('restingOffset', () => {
  // A list 500 high keeping 200 after its newest row: rows stack up from 200.
  it.each([
    ['the top row cut by 30: the list gives 30 of its end room', [100, 120, 110], 500, 200, 0, 30],
    ['the rows end exactly at the top edge: nothing to mend', [100, 200], 500, 200, 0, 0],
    ['the rows do not reach the top edge', [100, 50], 500, 200, 0, 0],
    ['a row hidden by more than the end room stays cut', [100, 450], 500, 200, 0, 0],
    ['a row hidden by exactly the end room shows whole', [100, 400], 500, 200, 0, 200],
    ['no end room: nothing to give', [300, 300], 500, 0, 0, 0],
    ['the row at the top edge not measured yet', [100, 150, undefined], 500, 200, 0, 0],
    ['a row past the top edge unmeasured does not matter', [100, 250, undefined], 500, 200, 0, 50],
    // Kept clear above the top row: 10.
    ['a row flush with the top edge moves down by the room', [100, 200], 500, 200, 10, 10],
    ['a row cut by 30 moves down by 30 and the room', [100, 120, 110], 500, 200, 10, 40],
    ['a row already the room below the edge stays', [100, 190], 500, 200, 10, 0],
    ['a row a few points into the room moves down by those', [110, 74, 219], 387, 202, 10, 9],
    ['the room past the end room: the row stays where it is', [100, 395], 500, 200, 10, 0],
  ])('%s', (_label, heights, listHeight, endInset, topRoom, offset) => {
    expect(restingOffset(heights, listHeight, endInset, topRoom)).toBe(offset);
  });
});

describe('ListRest', () => {
  const rested = (topRoom = 0) => {
    const scrolls: [number, boolean][] = [];
    const rest = new ListRest(topRoom);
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

  it('rests with its room kept clear above the top row', () => {
    const { rest, scrolls } = rested(10);
    rest.listMeasured(500);
    rest.rowsChanged(['a', 'b'], 200);
    rest.rowMeasured('a', 100);
    rest.rowMeasured('b', 200);
    expect(scrolls).toEqual([[10, false]]);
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
    const rest = new ListRest(0);
    rest.attach((back) => scrolls.push(back))();
    rest.listMeasured(500);
    rest.rowsChanged(['a', 'b'], 200);
    rest.rowMeasured('a', 100);
    rest.rowMeasured('b', 250);
    rest.toNewest();
    expect(scrolls).toEqual([]);
  });
});
