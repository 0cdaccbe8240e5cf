import { dayAfterKey } from './MonthGrid';

describe('dayAfterKey', () => {
  // Of May 2024 only Wednesdays before the 20th can be chosen; the window is May 1 to June 10.
  const open = (day: string) => day >= '2024-05-20' || new Date(`${day}T12:00`).getDay() === 3;
  const keyFrom = (key: string, from: string) =>
    dayAfterKey(key, from, open, '2024-05-01', '2024-06-10');

  it.each<[string, string, string | undefined]>([
    ['ArrowRight', '2024-05-21', '2024-05-22'],
    ['ArrowLeft', '2024-05-21', '2024-05-20'],
    // a day that cannot be chosen is passed over, in the key's direction
    ['ArrowLeft', '2024-05-20', '2024-05-15'],
    ['ArrowRight', '2024-05-15', '2024-05-20'],
    ['ArrowDown', '2024-05-22', '2024-05-29'],
    ['ArrowUp', '2024-05-29', '2024-05-22'],
    ['PageDown', '2024-05-22', undefined],
    ['PageDown', '2024-05-08', '2024-06-08'],
    ['PageUp', '2024-06-05', '2024-05-01'],
    ['Home', '2024-05-23', '2024-05-20'],
    ['End', '2024-05-21', '2024-05-25'],
    // nothing beyond the window's ends
    ['ArrowLeft', '2024-05-01', undefined],
    ['ArrowRight', '2024-06-10', undefined],
    ['Enter', '2024-05-21', undefined],
  ])('%s from %s goes to %p', (key, from, to) => {
    expect(keyFrom(key, from)).toBe(to);
  });
});
