import { pageRange } from './Pagination';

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
