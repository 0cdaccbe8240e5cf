import { readXlsx } from '../../test/readXlsx';
import { columnName, toXlsx } from './xlsx';

describe('the Excel workbook', () => {
  it('keeps texts as text cells and numbers as number cells, cell by cell', () => {
    const cells = readXlsx(
      toXlsx([
        ['0123', 'TRUE', '2026-01-03', '=1+2', "'=1+2"],
        [12, -0.5, 'a & <b> "c"', null, ''],
        ['café 日本 😀', 'bad\u0001control\uD800', 1e21],
      ]),
    );
    expect(cells).toEqual({
      A1: { type: 'text', value: '0123' },
      B1: { type: 'text', value: 'TRUE' },
      C1: { type: 'text', value: '2026-01-03' },
      D1: { type: 'text', value: '=1+2' },
      E1: { type: 'text', value: "'=1+2" },
      A2: { type: 'number', value: 12 },
      B2: { type: 'number', value: -0.5 },
      C2: { type: 'text', value: 'a & <b> "c"' },
      A3: { type: 'text', value: 'café 日本 😀' },
      B3: { type: 'text', value: 'badcontrol' },
      C3: { type: 'number', value: 1e21 },
    });
  });

  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [701, 'ZZ'],
    [702, 'AAA'],
  ])('names column %i %s', (index, name) => expect(columnName(index)).toBe(name));
});
