import { execFileSync } from 'child_process';
import path from 'path';

import { daysBetween, formatDateToBackend, getFormattedDateRange, parseDate, toDay } from './dates';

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
      "import { daysBetween, toDay } from './src/utils/dates';",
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
