import { TurnSlicer } from './turn_slicer';

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('TurnSlicer', () => {
  it.each<[number, number[]]>([
    [1, [1]],
    [3, [3]],
    [4, [3, 1]],
    [10, [3, 3, 3, 1]],
  ])('runs %i steps in order, as many a turn as it may and the first turn at once', async (count, perTurn) => {
    const slicer = new TurnSlicer(3);
    const ran: number[] = [];
    slicer.add(Array.from({ length: count }, (_, i) => () => ran.push(i)));
    const turns = [ran.length];
    while (slicer.pending > 0) {
      await nextTurn();
      turns.push(ran.length - turns.reduce((a, b) => a + b, 0));
    }
    expect(turns).toEqual(perTurn);
    expect(ran).toEqual(Array.from({ length: count }, (_, i) => i));
  });

  it('runs steps added while others wait, or by a step, after every step added before them', async () => {
    const slicer = new TurnSlicer(2);
    const ran: string[] = [];
    slicer.add([() => ran.push('a1'), () => slicer.add([() => ran.push('by a2')]), () => ran.push('a3')]);
    slicer.add([() => ran.push('b1')]);
    expect(ran).toEqual(['a1']);
    while (slicer.pending > 0) await nextTurn();
    expect(ran).toEqual(['a1', 'a3', 'by a2', 'b1']);
  });

  it('fails the turn of a step that throws and runs the steps after it in the next', async () => {
    const slicer = new TurnSlicer(5);
    const ran: string[] = [];
    expect(() =>
      slicer.add([
        () => ran.push('before'),
        () => {
          throw new Error('step broke');
        },
        () => ran.push('after'),
      ]),
    ).toThrow('step broke');
    expect(ran).toEqual(['before']);
    await nextTurn();
    expect(ran).toEqual(['before', 'after']);
    expect(slicer.pending).toBe(0);
  });

  it('tells when every step added so far has run: at once when none waits, else after the last turn', async () => {
    const slicer = new TurnSlicer(2);
    const told: string[] = [];
    void slicer.drained().then(() => told.push('idle'));
    await Promise.resolve();
    expect(told).toEqual(['idle']);
    const ran: number[] = [];
    slicer.add(Array.from({ length: 5 }, (_, i) => () => ran.push(i)));
    void slicer.drained().then(() => told.push(`drained after ${ran.length}`));
    expect(told).toEqual(['idle']);
    while (slicer.pending > 0) await nextTurn();
    await Promise.resolve();
    // Told once, in the turn that ran the last step, not after the first turn's two.
    expect(told).toEqual(['idle', 'drained after 5']);
  });
});
