/*
 * Checks, on hand-computed numbers, how frame timings are trimmed and averaged, and how separate
 * rounds merge into one figure per class size.
 */
import { middleMean, rosterFigures } from './roster_timing';

describe('middleMean', () => {
  test.each([
    ['a single value', [40], 40],
    [
      'times a frame apart: both bands count, the outliers do not',
      [20, 33, 33, 50, 50, 50, 200, 10],
      41.5,
    ],
    ['nothing', [], 0],
  ])('%s', (_, values, expected) => {
    // Eight values lose two at each end once sorted, leaving 33, 33, 50, 50: 166 / 4 = 41.5.
    expect(middleMean(values)).toBeCloseTo(expected, 5);
  });
});

describe('rosterFigures', () => {
  test('pools the rounds of each size in the order the sizes were timed', () => {
    const rounds = [
      { students: 3, keyPresses: [20, 22], statusChoices: [40] },
      { students: 60, keyPresses: [30], statusChoices: [] },
      { students: 3, keyPresses: [24, 26], statusChoices: [44] },
      { students: 60, keyPresses: [32], statusChoices: [] },
    ];
    // Key presses 20, 22, 24, 26 lose one at each end; two status times are too few to trim.
    expect(rosterFigures(rounds)).toEqual([
      { students: 3, keyPress: 23, statusChoice: 42 },
      // A page that never showed its menu gives no figure rather than zero.
      { students: 60, keyPress: 31, statusChoice: null },
    ]);
  });
});
