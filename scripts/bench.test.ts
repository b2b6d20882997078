import { type Figure, type Goal, kilobytes, ms, perSecond, points, record, recordedRows, rowTable } from '../bench/measure';

describe('benchmark rows', () => {
  it.each<[string, Figure, Figure | null, Goal | null, number | null, string, boolean | null]>([
    ['a rate at half the floor costs twice its time', perSecond(50), perSecond(100), { within: 1.5 }, 2, 'within 1.5x', false],
    ['a rate close to the floor', perSecond(80), perSecond(100), { within: 1.3 }, 1.25, 'within 1.3x', true],
    ['a time against a floor time', ms(30), ms(10), { within: 3 }, 3, 'within 3x', true],
    ['a time within its ratio but over its limit', ms(300), ms(100), { within: 5, underMs: 250 }, 3, 'within 5x, under 250 ms', false],
    ['a rate with a share of the floor', perSecond(25), perSecond(100), { atLeastOfFloor: 0.3 }, 4, 'at least 0.3x of the floor', false],
    ['a time against a limit alone', ms(16), null, { underMs: 16.7 }, null, 'under 16.7 ms', true],
    ['a figure without floor or goal', perSecond(7), null, null, null, '', null],
    ['a size over its limit', kilobytes(722.3), null, { underKb: 400 }, null, 'under 400 KB', false],
    ['a size within its limit', kilobytes(1_400), null, { underKb: 1_500 }, null, 'under 1,500 KB', true],
    ['a score under its goal, beside a full one', points(80), points(100), { atLeastPoints: 90 }, 1.25, 'at least 90 points', false],
    ['a score that reaches its goal', points(90), null, { atLeastPoints: 90 }, null, 'at least 90 points', true],
  ])('%s', (name, figure, floor, goal, ratio, goalText, met) => {
    expect(record(name, figure, floor, goal)).toEqual({
      measure: name,
      value: figure.value,
      unit: figure.unit,
      floor: floor?.value ?? null,
      ratio,
      goal: goalText,
      met,
    });
    expect(recordedRows().at(-1)?.measure).toBe(name);
  });

  it.each<[string, () => unknown]>([
    ['a rate beside a time', () => record('x', perSecond(1), ms(1))],
    ['a goal against a floor without one', () => record('x', ms(1), null, { within: 2 })],
    ['a limit in milliseconds on a rate', () => record('x', perSecond(1), null, { underMs: 1 })],
    ['a limit in kilobytes on a time', () => record('x', ms(1), null, { underKb: 1 })],
    ['a goal in points on a time', () => record('x', ms(1), null, { atLeastPoints: 90 })],
  ])('refuses %s', (_, wrong) => expect(wrong).toThrow());

  it('prints one line per row under the six titles, blanks where a row has no floor or goal', () => {
    const rows = [
      record('read', perSecond(40_000), perSecond(60_000), { within: 1.5 }),
      record('sign', perSecond(1234.4)),
      record('page', kilobytes(722.34), null, { underKb: 400 }),
    ];
    expect(rowTable(rows).split('\n')).toEqual([
      'measure      value      floor  ratio  goal          met',
      '-------  ---------  ---------  -----  ------------  ---',
      'read     40,000 /s  60,000 /s  1.50x  within 1.5x   yes',
      'sign      1,234 /s',
      'page      722.3 KB                    under 400 KB   no',
    ]);
  });
});
