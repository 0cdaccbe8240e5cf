/*
 * Pins down how a position is shown, read out and summed up over a period. Values that hold no
 * rank, such as 0 or null, become a dash or a label in the first table and are left out of the
 * figures in the second.
 */
import { positionFigures, positionLabel, positionText } from './positions';

describe('not ranked', () => {
  it.each<[unknown, string, string]>([
    [7, '7', '7'],
    [1, '1', '1'],
    [0, '–', 'not ranked'],
    [null, '–', 'not ranked'],
    [undefined, '–', 'not ranked'],
    ['', '–', 'not ranked'],
    [Number.NaN, '–', 'not ranked'],
  ])('position %p reads %p, said %p', (position, text, label) => {
    expect(positionText(position)).toBe(text);
    expect(positionLabel(position)).toBe(label);
  });
});

describe('positionFigures', () => {
  // First and last look only at the outer days, while best and worst pass over days without a
  // rank. So [49, null, 0] ends with last null, yet 49 is both best and worst. Best is the
  // smallest number.
  it.each<[string, (number | null)[], ReturnType<typeof positionFigures>]>([
    [
      'a climb over a week',
      [12, 9, 9, 7, 5, 8, 4],
      {
        first: 12,
        last: 4,
        best: 4,
        worst: 12,
      },
    ],
    ['a fall', [3, 6], { first: 3, last: 6, best: 3, worst: 6 }],
    ['one day', [5], { first: 5, last: 5, best: 5, worst: 5 }],
    ['entering at 5', [0, 0, 5], { first: null, last: 5, best: 5, worst: 5 }],
    [
      'leaving from 49',
      [49, null, 0],
      {
        first: 49,
        last: null,
        best: 49,
        worst: 49,
      },
    ],
    [
      'gaps inside the period',
      [20, 0, null, 30],
      {
        first: 20,
        last: 30,
        best: 20,
        worst: 30,
      },
    ],
    [
      'never ranked',
      [0, null, 0],
      {
        first: null,
        last: null,
        best: null,
        worst: null,
      },
    ],
    ['no days', [], { first: null, last: null, best: null, worst: null }],
  ])('%s', (_case, positions, figures) => {
    expect(positionFigures(positions)).toEqual(figures);
  });
});
