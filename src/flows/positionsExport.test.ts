import {
  type CampaignFixture,
  isPositionsRequest,
  keywords,
  queryValue,
  REPORTS_PATH,
  serveCampaign,
} from '../../test/fakeCampaign';
import { deferred, json, networkError, type Reply } from '../../test/fakeHttp';
import { tableReportBody } from '../../test/fakeReports';
import { createTestStore } from '../../test/flowStore';
import { keywordRecord } from '../../test/keywordRecords';
import { recordShares } from '../../test/recordedShares';
import { freshServiceEachTest } from '../../test/screenTest';
import { shareFile } from '../platform/shareFile';
import type { OutgoingFile } from '../platform/shareFile.types';
import {
  cancelExport,
  type ExportOutcome,
  type ExportProgress,
  exportPositions,
} from '../state/positionsExport';
import { applyFilterPositions, fetchCampaign } from '../state/projectScreen/actions';
import type { Filters, KeywordRecord } from '../state/projectScreen/types';
import { UTF8_BOM } from '../utils/csv';
import { exportFileName, positionsCsv } from './positionsExport';

jest.mock('@/platform/shareFile', () =>
  jest.requireActual('../../test/recordedShares').shareFileStandIn(),
);
const shared = recordShares(shareFile);
const http = freshServiceEachTest();

async function openCampaign(fixture: CampaignFixture) {
  serveCampaign(http, fixture);
  const testStore = createTestStore();
  testStore.store.dispatch(fetchCampaign('501'));
  await testStore.waitFor('ProjectScreen/FETCH_OVERVIEW_POSITIONS_SUCCESS');
  return testStore;
}

/** Starts an export and resolves with its outcome and every progress report. */
function startExport(testStore: Awaited<ReturnType<typeof openCampaign>>) {
  const progress: ExportProgress[] = [];
  const outcome = new Promise<ExportOutcome>((resolve) => {
    testStore.store.dispatch(exportPositions((p) => progress.push(p), resolve));
  });
  return { progress, outcome };
}

const exportRequests = (before: number) => http.requests.filter(isPositionsRequest).slice(before);
const offsets = (before: number) =>
  exportRequests(before).map((request) => queryValue(request, 'display_offset'));
const sharedFile = (): OutgoingFile => shared.mock.calls[0]![0];
const csvLines = () => sharedFile().text.slice(UTF8_BOM.length).split('\r\n');

describe('the page walk of an export', () => {
  it.each([
    [41, ['0', '20', '40']],
    [40, ['0', '20']],
    [20, ['0']],
    [7, ['0']],
    [0, ['0']],
  ])('asks for %d keywords at offsets %j and writes each once', async (count, expected) => {
    const testStore = await openCampaign({ keywords: keywords(count) });
    const before = http.requests.filter(isPositionsRequest).length;
    const { progress, outcome } = startExport(testStore);
    expect(await outcome).toBe('shared');
    expect(offsets(before)).toEqual(expected);
    expect(csvLines()).toHaveLength(count + 2); // heading row, and the empty end after CRLF
    expect(progress.at(-1)).toEqual({ done: count, total: count });
  });

  it('sends the table’s own filters, sort and page size on every page', async () => {
    const testStore = await openCampaign({ keywords: keywords(25) });
    testStore.store.dispatch(
      applyFilterPositions({
        sort: { key: 'nq', direction: 'desc' },
        display_tags: '{"include":["Brand"],"exclude":[]}',
      } as Partial<Filters>),
    );
    await testStore.waitFor(
      (a) =>
        a.type === 'ProjectScreen/FETCH_OVERVIEW_POSITIONS_SUCCESS' &&
        testStore.actions.indexOf(a) > testStore.actions.findIndex((b) => b.type === a.type),
    );
    const table = http.requests.filter(isPositionsRequest).at(-1)!;
    const before = http.requests.filter(isPositionsRequest).length;
    expect(await startExport(testStore).outcome).toBe('shared');
    const pages = exportRequests(before);
    expect(pages).toHaveLength(2);
    const without = (q: [string, string][]) => q.filter(([name]) => name !== 'display_offset');
    for (const page of pages) expect(without(page.query)).toEqual(without(table.query));
  });

  it('follows a total that changes between pages, keeping each keyword once', async () => {
    // Keywords are added while the export runs: the second page says 45, and the last keyword
    // of the second page has moved onto the third by the time it is asked for.
    const all = keywords(45);
    const testStore = await openCampaign({ keywords: all.slice(0, 30) });
    const before = http.requests.filter(isPositionsRequest).length;
    queuePages(
      serveReply(all.slice(0, 20), 0, 30),
      serveReply(all.slice(20, 40), 20, 45),
      serveReply(all.slice(39), 40, 45),
    );
    const { progress, outcome } = startExport(testStore);
    expect(await outcome).toBe('shared');
    expect(offsets(before)).toEqual(['0', '20', '40']);
    expect(progress.map((p) => p.total)).toEqual([30, 45, 45]);
    const written = csvLines()
      .slice(1, -1)
      .map((line) => line.split(',')[0]);
    expect(written).toEqual(all.map((k) => k.keyword));
  });

  it('stops at a short page even when the total promised more', async () => {
    const testStore = await openCampaign({ keywords: keywords(25) });
    const before = http.requests.filter(isPositionsRequest).length;
    queuePages(serveReply(keywords(20), 0, 60), serveReply(keywords(25).slice(20), 20, 60));
    const { progress, outcome } = startExport(testStore);
    expect(await outcome).toBe('shared');
    expect(offsets(before)).toEqual(['0', '20']);
    expect(progress).toEqual([
      { done: 20, total: 60 },
      { done: 25, total: 25 },
    ]);
  });
});

/** The answers of the next report requests, in order; later ones get the campaign's own. */
function queuePages(...replies: (Reply | (() => Promise<Reply>))[]) {
  for (const reply of [...replies].reverse()) {
    http.once('GET', REPORTS_PATH, typeof reply === 'function' ? reply : () => reply);
  }
}

// A positions answer of the fake campaign's shape, for the given rows and counts.
function serveReply(rows: ReturnType<typeof keywords>, offset: number, total: number) {
  return json(
    200,
    tableReportBody(
      rows.map((k) => ({
        phrase: k.keyword,
        volume: k.volume,
        first: k.position + k.diff,
        last: k.position,
        diff: k.diff,
      })),
      { mask: '*.shop.example/*', total, limit: 20, offset },
    ),
  );
}

describe('an export that does not finish', () => {
  it('fails on a failed page, writing no file and reporting the failure', async () => {
    const testStore = await openCampaign({ keywords: keywords(45) });
    queuePages(serveReply(keywords(20), 0, 45), networkError());
    const { progress, outcome } = startExport(testStore);
    expect(await outcome).toBe('failed');
    expect(progress).toEqual([{ done: 20, total: 45 }]);
    expect(shared).not.toHaveBeenCalled();
  });

  it.each([
    ['a status', json(500, { error: 'x', message: 'boom' })],
    ['an answer without the report', json(200, {})],
  ])('fails on %s too', async (_name, reply) => {
    const testStore = await openCampaign({ keywords: keywords(5) });
    queuePages(reply);
    expect(await startExport(testStore).outcome).toBe('failed');
    expect(shared).not.toHaveBeenCalled();
  });

  it('stops asking and writes nothing when cancelled while a page loads', async () => {
    const testStore = await openCampaign({ keywords: keywords(45) });
    const before = http.requests.filter(isPositionsRequest).length;
    const held = deferred();
    queuePages(serveReply(keywords(20), 0, 45), () => held.promise);
    const { outcome } = startExport(testStore);
    while (exportRequests(before).length < 2) await testStore.settle(1);
    testStore.store.dispatch(cancelExport());
    expect(await outcome).toBe('cancelled');
    held.release(serveReply(keywords(40).slice(20), 20, 45));
    await testStore.settle();
    expect(exportRequests(before)).toHaveLength(2);
    expect(shared).not.toHaveBeenCalled();
  });

  it('answers an export that a newer one replaced', async () => {
    const testStore = await openCampaign({ keywords: keywords(45) });
    const held = deferred();
    queuePages(() => held.promise);
    const first = startExport(testStore);
    const second = startExport(testStore);
    expect(await first.outcome).toBe('cancelled');
    expect(await second.outcome).toBe('shared');
    expect(shared).toHaveBeenCalledTimes(1);
  });
});

describe('the file', () => {
  const record = (fields: Partial<KeywordRecord>) =>
    keywordRecord({
      history: [
        { date: '20261217', position: 1 },
        { date: '20261223', position: 1 },
      ],
      ...fields,
    });
  const filters = { dateBegin: '2026-12-17', dateEnd: '2026-12-23' } as Filters;

  it('writes the columns, quoting, formula guards and plain numbers', () => {
    const text = positionsCsv(
      [
        record({
          keyword: '=cmd|calc',
          volume: '1234.5',
          tags: { 0: 'a, b', 1: 'Größe L' },
          position: 5,
          positionDiff: 96,
          history: [
            { date: '20261217', position: 0 },
            { date: '20261223', position: 5 },
          ],
        }),
        record({ keyword: '-sale "now"', volume: '', position: 0, positionDiff: -12 }),
        record({ keyword: '跑步鞋', volume: 'n/a', positionDiff: 'n/a', history: [] }),
        // Not given: a change that was no whole number, a volume that was no finite number.
        record({ keyword: 'x', volume: '', positionDiff: '-', history: [] }),
        record({ keyword: 'y', volume: '007', positionDiff: '12', history: [] }),
      ],
      filters,
    );
    expect(text.startsWith(UTF8_BOM)).toBe(true);
    expect(text.slice(1).split('\r\n')).toEqual([
      'Keyword,Search volume,Tags,Position 2026-12-17,Position 2026-12-23,Change',
      `'=cmd|calc,1234.5,"a, b; Größe L",not ranked,5,96`,
      `"'-sale ""now""",,,1,not ranked,-12`,
      '跑步鞋,n/a,,,1,n/a',
      'x,,,,1,',
      'y,007,,,1,12',
      '',
    ]);
  });

  it.each([
    [{ campaign_url: 'shop.example' }, 'www.rival.example', 'shop.example_www.rival.example'],
    [{ campaign_url: 'shop.example' }, 'shop.example', 'shop.example_shop.example'],
    // A slash or a dot run could make the name a path.
    [{ campaign_url: '../etc/passwd' }, 'a/b\\c', 'etc-passwd_a-b-c'],
    [{}, '', 'campaign_campaign'],
  ])('names the file after %j and %s', (config, domain, stem) => {
    expect(exportFileName(config, { ...filters, domain })).toBe(
      `${stem}_2026-12-17_2026-12-23.csv`,
    );
  });
});
