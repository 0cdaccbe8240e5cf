import { csvCell, numberCell, toCsv, UTF8_BOM } from './csv';

describe('csvCell', () => {
  it.each<[string, Parameters<typeof csvCell>[0], string]>([
    ['plain text', 'running shoes', 'running shoes'],
    ['a comma', 'a, b', '"a, b"'],
    ['quotes, doubled', 'the "best" shoes', '"the ""best"" shoes"'],
    ['a line break', 'two\nlines', '"two\nlines"'],
    ['a CRLF', 'two\r\nlines', '"two\r\nlines"'],
    ['non-ASCII', 'Größe L, café', '"Größe L, café"'],
    ['Chinese', '跑步鞋', '跑步鞋'],
    ['a leading =', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['a leading +', '+1 shoes', "'+1 shoes"],
    ['a leading -', '-5', "'-5"],
    ['a leading @', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\tshoes', "'\tshoes"],
    ['a leading carriage return', '\rshoes', '"\'\rshoes"'],
    ['= inside, not leading', 'a=b', 'a=b'],
    // The apostrophe that marks a text is doubled when the text has one: two cells stay two.
    ['a leading apostrophe', "'=1+2", "''=1+2"],
    ['a leading apostrophe before words', "'tis", "''tis"],
    ['a negative number', -96, '-96'],
    ['a decimal number', 1234.5, '1234.5'],
    ['zero', 0, '0'],
    ['an empty text', '', ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['no finite number', Number.NaN, ''],
  ])('%s', (_name, value, written) => {
    expect(csvCell(value)).toBe(written);
  });
});

describe('toCsv', () => {
  it('starts with the byte-order mark and ends each row with CRLF', () => {
    expect(
      toCsv([
        ['Keyword', 'Change'],
        ['a, b', -3],
        ['', null],
      ]),
    ).toBe(`${UTF8_BOM}Keyword,Change\r\n"a, b",-3\r\n,\r\n`);
  });
});

describe('numberCell', () => {
  it.each<[string, string | number]>([
    ['12', 12],
    ['0', 0],
    ['0.5', 0.5],
    ['-3', -3],
    ['1234.50', 1234.5],
    ['0x1A', '0x1A'],
    ['007', '007'],
    ['1e3', '1e3'],
    [' 12', ' 12'],
    ['12.', '12.'],
    ['+5', '+5'],
    ['Infinity', 'Infinity'],
    ['n/a', 'n/a'],
    ['', ''],
  ])('%j is %j: a number only for a plain decimal number', (text, cell) => {
    expect(numberCell(text)).toBe(cell);
  });
});
