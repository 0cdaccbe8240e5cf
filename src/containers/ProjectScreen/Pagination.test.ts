import { focusAfterPaging, pageRange } from './Pagination';

describe('pageRange', () => {
  it.each<[number, number, unknown, string]>([
    [0, 20, 41, '1–20 of 41'],
    [20, 20, '41', '21–40 of 41'],
    [40, 1, 41, '41–41 of 41'],
    [0, 7, 7, '1–7 of 7'],
    // A total the answer lacks, or one below the rows shown, gives way to the rows themselves.
    [20, 20, undefined, '21–40 of 40'],
    [0, 5, 2, '1–5 of 5'],
    [0, 0, 41, ''],
  ])('offset %p with %p rows of %p reads %p', (offset, rows, total, text) => {
    expect(pageRange(offset, rows, total)).toBe(text);
  });
});

describe('focusAfterPaging', () => {
  const all = { first: true, previous: true, next: true, last: true };
  const atLast = { first: true, previous: true, next: false, last: false };
  const atFirst = { first: false, previous: false, next: true, last: true };
  const only = { first: false, previous: false, next: false, last: false };
  it.each<[Parameters<typeof focusAfterPaging>[0], typeof all, string | undefined]>([
    ['next', all, 'next'],
    // The last page reached: Next and Last are disabled, the nearest one that works is Previous.
    ['next', atLast, 'previous'],
    ['last', atLast, 'previous'],
    ['previous', atFirst, 'next'],
    ['first', atFirst, 'next'],
    ['first', only, undefined],
  ])('%p pressed, usable %j: the focus goes to %p', (pressed, usable, target) => {
    expect(focusAfterPaging(pressed, usable)).toBe(target);
  });
});
