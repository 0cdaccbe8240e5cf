import * as fc from 'fast-check';

import {
  compactNumber,
  diffFixed2,
  fitNumber,
  formatFixed2,
  formatVolume,
  formatWithDecimals,
  getFormatNumber,
  groupThousands,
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
