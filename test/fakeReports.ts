/**
 * Answers of the two report requests, shaped as the service writes them, for the fake HTTP
 * layer. One builder for every test that serves reports.
 */

export const TREND_REPORT = 'tracking_visibility_organic';
export const TABLE_REPORT = 'tracking_position_rankings_overview_organic';

/** The two days a table compares. */
export const FIRST_DAY = '20190221';
export const LAST_DAY = '20190227';

export type TrendRow = [
  date: string,
  visibility: number,
  position: number | 'n/a',
  traffic: number | 'n/a',
];

/** A visibility trend answer, one data row per day in the order given. */
export function trendReportBody(rows: readonly TrendRow[]) {
  return {
    [TREND_REPORT]: {
      total: String(rows.length),
      state: 'ok',
      data: Object.fromEntries(
        rows.map(([Dt, Vr, Av, Tr], i) => [String(i), { Dt, Vr, Av, Tr, Vi: 0, Tc: 0 }]),
      ),
    },
    server: 'test',
    status: 200,
    exec_time: 0.01,
  };
}

export interface TableRow {
  phrase: string;
  volume: string;
  /** positions on the first and the last day */
  first: number;
  last: number;
  diff: number;
}

/** A keyword table answer: one page of rows, the positions keyed by the domain mask asked for. */
export function tableReportBody(
  rows: readonly TableRow[],
  {
    mask,
    total = rows.length,
    limit = 20,
    offset = 0,
    Topc = {},
  }: {
    mask: string;
    total?: number;
    limit?: number;
    offset?: number;
    Topc?: Record<string, number>;
  },
) {
  return {
    [TABLE_REPORT]: {
      total,
      limit,
      offset,
      state: 'ok',
      Topc,
      data: Object.fromEntries(
        rows.map((row, i) => [
          String(i),
          {
            Pi: String(i),
            Ph: row.phrase,
            Nq: row.volume,
            Tg: {},
            Dt: {
              [FIRST_DAY]: { [mask]: row.first },
              [LAST_DAY]: { [mask]: row.last },
              Diff: { [mask]: row.diff },
            },
            Diff: { [mask]: row.diff },
          },
        ]),
      ),
    },
  };
}
