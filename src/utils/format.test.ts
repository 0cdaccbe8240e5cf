import { execFileSync } from 'child_process';
import path from 'path';

import * as fc from 'fast-check';

import {
  compactNumber,
  daysBetween,
  diffFixed2,
  fitNumber,
  formatDateToBackend,
  formatFixed2,
  formatVolume,
  formatWithDecimals,
  getFormatNumber,
  getFormattedDateRange,
  groupThousands,
  parseDate,
  toDay,
  toFixedExact,
} from './format';

describe('rounding on the exact value', () => {
  it.each([
    [1.005, 2, '1.00'], // really 1.00499…
    [0.125, 2, '0.13'], // an exact tie goes away from zero
    [-0.125, 2, '-0.13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [2.675, 2, '2.67'], // really 2.67499…
    [1.45, 1, '1.4'], // really 1.4499…
    [0.5, 0, '1'],
    [-0.001, 2, '0.00'], // no "-0.00"
    [123456789.125, 2, '123456789.13'],
    [1e21, 1, '1000000000000000000000.0'],
    [5e-324, 2, '0.00'],
  ])('toFixedExact(%p, %p) is %p', (x, decimals, expected) => {
    expect(toFixedExact(x, decimals)).toBe(expected);
  });

  it('agrees with the exact rounding of toFixed for any double it can write', () => {
    // toFixed rounds the exact value with ties away from zero below 1e21, but keeps "-0.00".
    fc.assert(
      fc.property(
        fc.double({ min: -1e20, max: 1e20, noNaN: true }),
        fc.integer({ min: 0, max: 6 }),
        (x, decimals) => {
          const expected = x.toFixed(decimals).replace(/^-(?=[0.]*$)/, '');
          expect(toFixedExact(x, decimals)).toBe(expected);
        },
      ),
      { numRuns: 3000 },
    );
  });

  it.each([
    [9.5131, '9.51'],
    [20.6, '20.60'],
    ['12.5 %', '12.50'],
    ['  7', '7.00'],
    [-3, '-3.00'],
  ])('formatFixed2(%p) is %p', (x, expected) => {
    expect(formatFixed2(x)).toBe(expected);
  });

  it.each([
    [20.6027, 9.5131, '11.09'],
    [9.5131, 20.6027, '-11.09'],
    [0.126, 0.124, '0.01'], // rounded first: 0.13 − 0.12, not 0.002
    [5, 5, '0.00'],
    [1.005, 1, '0.00'],
  ])('diffFixed2(%p, %p) is %p', (a, b, expected) => {
    expect(diffFixed2(a, b)).toBe(expected);
  });
});

describe('number display', () => {
  it.each<[number | string, number | string]>([
    [0, 0],
    [5.5, '5.50'],
    [-5.5, '-5.50'],
    [999.999, '1,000.00'],
    [1234.56, '1,234.6'],
    [-1234.56, '-1,234.6'],
    [9999.96, '10,000.0'],
    [12345.9, '12,345'],
    [-12345.9, '-12,345'],
    [99999.99, '99,999'],
    [123456, '123.5K'],
    [100060, '100.1K'],
    [100050, '100.0K'], // the quotient 100.05 is really 100.0499…
    [999999, '1000.0K'],
    [-2500000, '-2.5M'],
    [3000000000, '3.0B'],
    ['0.00', '0.00'],
    ['1234.50', '1,234.5'],
    ['-12345.00', '-12,345'],
    ['n/a', 'n/a'],
    ['-', '-'],
  ])('getFormatNumber(%p) is %p', (n, expected) => {
    expect(getFormatNumber(n)).toBe(expected);
  });

  it('gives NaN back as it is', () => {
    expect(getFormatNumber(Number.NaN)).toBeNaN();
  });

  it.each<[number | string, number, number | string]>([
    [0, 2, 0],
    ['0', 2, '0.00'],
    [1234567.891, 2, '1,234,567.89'],
    [-1234.567, 2, '-1,234.57'],
    [0.125, 2, '0.13'],
    [42, 0, '42'],
    ['abc', 2, 'abc'],
  ])('formatWithDecimals(%p, %p) is %p', (n, decimals, expected) => {
    expect(formatWithDecimals(n, decimals)).toBe(expected);
  });

  it.each<[number | string, string]>([
    [12345, '12,345'],
    [-12345, '-12,345'],
    [-123, '-123'],
    [-123456, '-123,456'],
    [999, '999'],
    [1000, '1,000'],
    [1234567890123, '1,234,567,890,123'],
    ['12', '12'],
  ])('groupThousands(%p) is %p', (n, expected) => {
    expect(groupThousands(n)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [1234.56, '1,234.6'],
    [1234.04, '1,234'],
    [12, '12'],
    ['1300', '1,300'],
    ['2400.96', '2,401'],
    [0.25, '0.3'], // an exact tie
    [0.05, '0.1'], // 0.05 is slightly above the tie
    [0, '0'],
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['n/a', '-'],
  ])('formatVolume(%p) is %p', (volume, expected) => {
    expect(formatVolume(volume)).toBe(expected);
  });

  it.each<[number, string]>([
    [999.5, '999.50'],
    [12_345, '12.3K'],
    [-2_500_000, '-2.5M'],
    [3e9, '3B'],
    [999_960_000_000, '1000B'],
    [4.25e12, '4.3T'],
    [1e15, '1e15'],
    [2.54e17, '2.5e17'],
    [-1e300, '-1e300'],
  ])('compactNumber(%p) is %p', (n, expected) => {
    expect(compactNumber(n)).toBe(expected);
  });

  it('keeps a text that fits and writes a longer one compactly', () => {
    expect(fitNumber('1,234,567', 1234567, 9)).toBe('1,234,567');
    expect(fitNumber('12,345,678', 12345678, 9)).toBe('12.3M');
    expect(fitNumber(toFixedExact(1e300, 2), 1e300, 9)).toBe('1e300');
    // no number to shorten: the text stays as it is
    expect(fitNumber('Infinity', Number.POSITIVE_INFINITY, 3)).toBe('Infinity');
  });
});

describe('dates', () => {
  it.each<[unknown, unknown]>([
    ['20190227', '2019-02-27'],
    [20190227, '2019-02-27'],
    ['2019-02-27', '2019-02-27'],
    ['2019022', '2019022'],
    ['', ''],
    [undefined, undefined],
  ])('parseDate(%p) is %p', (value, expected) => {
    expect(parseDate(value)).toBe(expected);
  });

  it('leaves date values alone', () => {
    const date = new Date(2019, 1, 27);
    expect(parseDate(date)).toBe(date);
  });

  it.each<[string | Date, string]>([
    ['2019-02-27', '20190227'],
    ['20190101', '20190101'],
    [new Date(2019, 11, 31, 23, 59), '20191231'],
  ])('formatDateToBackend(%p) is %p', (date, expected) => {
    expect(formatDateToBackend(date)).toBe(expected);
  });

  it.each(['', '2019-02-30', '2019-2-7', 'yesterday'])(
    'formatDateToBackend refuses %p rather than sending a garbled date',
    (text) => {
      expect(() => formatDateToBackend(text)).toThrow(/Not a calendar day/);
    },
  );

  it('reads filter dates strictly as local days', () => {
    const day = toDay(' 2019-03-01 ');
    expect([day?.year(), day?.month(), day?.date(), day?.hour()]).toEqual([2019, 2, 1, 0]);
    expect(toDay('2019-03-01T10:00:00Z')).toBeNull();
  });

  it.each<[string | undefined, string | undefined, boolean | undefined, string]>([
    ['20190221', '20190227', undefined, 'Feb 21–27, 2019'],
    ['2019-02-21', '2019-02-27', true, 'Feb 21–27'],
    ['2019-01-28', '2019-02-03', undefined, 'Jan 28 – Feb 03, 2019'],
    ['20190128', '2019-02-03', true, 'Jan 28 – Feb 03'],
    ['2018-12-28', '2019-01-03', undefined, 'Dec 28, 2018 – Jan 03, 2019'],
    ['2018-12-28', '2019-01-03', true, 'Dec 28 – Jan 03'],
    // same month name in another year is not the same month
    ['2018-02-21', '2019-02-27', undefined, 'Feb 21, 2018 – Feb 27, 2019'],
    ['2019-02-27', '20190227', undefined, 'Feb 27, 2019'],
    ['2019-02-27', '2019-02-27', true, 'Feb 27, 2019'],
    ['2019-02-27', undefined, undefined, 'Feb 27, 2019'],
    ['', '2019-02-27', undefined, ''],
    [undefined, '2019-02-27', undefined, ''],
  ])('getFormattedDateRange(%p, %p, noYear %p) is %p', (begin, end, noYear, expected) => {
    const options = noYear === undefined ? undefined : { noYear };
    expect(getFormattedDateRange(begin, end, options)).toBe(expected);
  });

  it.each<[string | Date, string | Date, number]>([
    ['2019-02-21', '2019-02-27', 6],
    ['2019-02-27', '2019-02-21', -6],
    ['2019-02-27', '2019-02-27', 0],
    ['2020-02-28', '2020-03-01', 2], // leap day
    ['2018-12-31', '2019-01-01', 1],
    ['20190101', '2019-12-31', 364],
    [new Date(2019, 1, 27, 23, 59), new Date(2019, 1, 28, 0, 1), 1],
  ])('daysBetween(%p, %p) is %p', (a, b, expected) => {
    expect(daysBetween(a, b)).toBe(expected);
  });

  // The test process's own time zone may have no daylight saving, so the count is checked in
  // child processes that run in zones which have it (Santiago's clocks jump at midnight).
  it.each([
    [
      'Europe/Berlin',
      [
        ['2024-03-30', '2024-04-01', 2],
        ['2024-10-26', '2024-10-28', 2],
      ],
    ],
    [
      'America/Santiago',
      [
        ['2024-09-07', '2024-09-09', 2],
        ['2024-04-06', '2024-04-07', 1],
      ],
    ],
    ['Australia/Lord_Howe', [['2024-10-05', '2024-10-07', 2]]],
  ] as const)('counts calendar days across daylight-saving changes in %s', (zone, ranges) => {
    const root = path.resolve(__dirname, '../..');
    const code = [
      "import { daysBetween, toDay } from './src/utils/format';",
      `const ranges = ${JSON.stringify(ranges)};`,
      'const out = ranges.map(([a, b]) => [daysBetween(a, b), toDay(b)?.format("YYYY-MM-DD")]);',
      'process.stdout.write(JSON.stringify(out));',
    ].join('\n');
    const output = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', code], {
      cwd: root,
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    expect(JSON.parse(output)).toEqual(ranges.map(([, b, days]) => [days, b]));
  });
});
