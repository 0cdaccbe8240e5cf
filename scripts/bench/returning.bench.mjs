// A returning user in the web build under Chromium with a 4x CPU slow-down: a reload with a
// stored session to the first painted project panel, with the service's answers held back
// 100 ms and 2 s, counted from the end of the start script's evaluation; and a card tap on a
// campaign opened before the reload to its three blocks drawn, on loopback and at +100 ms. Also
// what the device keeps for an account of 1,000 projects.
//
// BENCH_RETURNING_DIST=<dir> serves a web bundle built elsewhere (an older commit, for a
// before-and-after table) instead of this tree's. BENCH_RETURNING_BEFORE=<dir> measures such a
// bundle beside this tree's instead: the reloads of the two take turns run by run, and each
// reload row carries the other build's samples as its reference (the ratio is after / before).
// BENCH_RETURNING_ONLY_RELOADS=1 leaves out the taps and the kept sizes.
import {
  alternateNetworks,
  buildWeb,
  BENCH_DIST,
  launchBrowser,
  NETWORKS,
  openPage,
  RUNS,
  rowsByNetwork,
  startService,
  timedTap,
  fillSignIn,
  waitForStatistics,
} from './lib.mjs';

export const title =
  'returning user: reload to first panel, tap on a campaign opened before (web, CPU x4)';

const CARD = /^New York \(Google\)/;
const HOLDS = [100, 2000];
const LARGE = 1000;
const GLANCE_MS = 2000;
// Left alone this long after a reload before the page is asked anything: the test driver's
// first question puts its helper script into the new page, which would otherwise run in the
// middle of the start being measured (about 20 ms of main thread at CPU x4).
const START_UNTOUCHED_MS = 1500;

// Runs in every document of the page: when the start script finished its evaluation (its
// Long Animation Frame entry), and the first paint with a project panel in it.
function watchStart() {
  const start = (window.__start = {});
  try {
    new PerformanceObserver((list) => {
      for (const frame of list.getEntries()) {
        for (const script of frame.scripts ?? []) {
          if (
            script.invokerType === 'classic-script' &&
            /\/_expo\/static\/js\/web\/index-[^/]*\.js/.test(script.sourceURL) &&
            start.evaluated === undefined
          ) {
            start.evaluated = script.startTime + script.duration;
          }
        }
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // no Long Animation Frames: the row says so by its missing samples
  }
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid^="project-panel-"]')) return;
    observer.disconnect();
    // The frame that paints the change is over once the next task runs.
    requestAnimationFrame(() => setTimeout(() => (start.panel = performance.now())));
  });
  // The document itself: an init script runs before the page has a root element.
  observer.observe(document, { childList: true, subtree: true });
  // The three blocks of the overview drawn: three charts with a line, the distribution's
  // counts and the top keywords, none of them loading. Other blocks (competitors) do not count.
  const q = (selector) => document.querySelector(selector);
  const BLOCK_LOADING =
    /^Loading (rankings distribution|keywords|Visibility|Estimated traffic|Average position)/;
  window.__benchConditions = {
    campaignDrawn: () =>
      [...document.querySelectorAll('[aria-label*=" chart"]')].filter((chart) =>
        chart.querySelector('path[d^="M"]'),
      ).length >= 3 &&
      q('[aria-label^="All, "]') !== null &&
      ![...document.querySelectorAll('[aria-label^="Loading "]')].some((element) =>
        BLOCK_LOADING.test(element.getAttribute('aria-label')),
      ),
  };
}

async function admin(origin, method, path, body) {
  const response = await fetch(`${origin}${path}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
}

/** Characters the app keeps in the browser's device store (0 for a build that keeps nothing). */
function keptCharacters(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('ranqora-device-data');
        open.onupgradeneeded = () => {
          open.transaction.abort();
          resolve(0);
        };
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) {
            db.close();
            resolve(0);
            return;
          }
          const request = db.transaction('values').objectStore('values').getAll();
          request.onsuccess = () => {
            db.close();
            resolve(request.result.reduce((sum, text) => sum + String(text).length, 0));
          };
          request.onerror = () => resolve(0);
        };
      }),
  );
}

/** Waits until what the device keeps stops growing (the writes follow the answers). */
async function keptSettled(page) {
  let last = -1;
  for (let i = 0; i < 40; i++) {
    const now = await keptCharacters(page);
    if (now === last) return now;
    last = now;
    await page.waitForTimeout(250);
  }
  return last;
}

/** Quiet again after a reload: statistics in and nothing drawn from the device any more. */
async function quiet(page) {
  await waitForStatistics(page);
  await page.getByText(/^(Updated|Offline · data from) /).waitFor({ state: 'hidden' });
  await keptSettled(page);
}

async function signedIn(browser, origin, latency) {
  const opened = await openPage(browser, { latency, origin });
  await opened.page.addInitScript(watchStart);
  const frame = await fillSignIn(opened.page, origin);
  await frame.getByRole('button', { name: 'Sign in' }).click();
  await waitForStatistics(opened.page);
  return opened;
}

/** A reload with the answers held back `hold` ms: the first panel after the start script. */
async function reloadToPanel(page, origin, hold) {
  await admin(origin, 'POST', '/__admin/faults', { path: '/api/', count: 3, delayMs: hold });
  await page.reload();
  await page.waitForTimeout(START_UNTOUCHED_MS);
  await page.waitForFunction(() => window.__start?.panel !== undefined, null, {
    polling: 50,
    timeout: 120_000,
  });
  const { evaluated, panel } = await page.evaluate(() => window.__start);
  await quiet(page);
  await admin(origin, 'DELETE', '/__admin/faults');
  return { afterScript: evaluated === undefined ? undefined : panel - evaluated, fromStart: panel };
}

/** The reloads of each build (an origin each), taking turns run by run; results per build. */
async function reloads(browser, builds) {
  const pages = [];
  try {
    for (const build of builds) {
      const opened = await signedIn(browser, build.origin, 0);
      pages.push(opened);
      await keptSettled(opened.page);
    }
    const results = builds.map(() => HOLDS.map(() => []));
    for (let i = 0; i <= RUNS; i++) {
      for (const [h, hold] of HOLDS.entries()) {
        for (const [b, build] of builds.entries()) {
          const result = await reloadToPanel(pages[b].page, build.origin, hold);
          console.log(
            `${build.label}held ${hold} ms, ${i === 0 ? 'warm-up' : `run ${i}`}: first panel ` +
              `${result.afterScript?.toFixed(0) ?? '?'} ms after the start script, ` +
              `${result.fromStart.toFixed(0)} ms after navigation`,
          );
          if (i > 0) results[b][h].push(result);
        }
      }
    }
    return results;
  } finally {
    await Promise.all(pages.map(({ context }) => context.close()));
  }
}

/** Opened once, then the page reloaded: the tap on that campaign's card to its blocks. */
async function tapOpenedBefore(browser, origin, latency) {
  const { context, page } = await signedIn(browser, origin, latency);
  try {
    await page.getByRole('button', { name: CARD }).click();
    await page.getByText('Top keywords').waitFor();
    await page.waitForFunction(() => window.__benchConditions.campaignDrawn(), null, {
      polling: 50,
      timeout: 120_000,
    });
    await page.goBack();
    await page.getByRole('heading', { name: 'Projects' }).waitFor();
    await keptSettled(page);
    await page.reload();
    await quiet(page);
    // A glance at the list before the tap, as a returning user takes.
    await page.waitForTimeout(GLANCE_MS);
    return await timedTap(page, 'campaignDrawn', () =>
      page.getByRole('button', { name: CARD }).click(),
    );
  } finally {
    await context.close();
  }
}

/** What the device keeps for an account of 1,000 projects, after the list and one campaign. */
async function keptForLargeAccount(browser, dist) {
  const service = await startService(['--projects', String(LARGE)], dist);
  try {
    const { context, page } = await signedIn(browser, service.origin, 0);
    try {
      const lists = await keptSettled(page);
      await page.getByRole('button', { name: CARD }).click();
      await page.getByText('Top keywords').waitFor();
      return { lists, withCampaign: await keptSettled(page) };
    } finally {
      await context.close();
    }
  } finally {
    await service.stop();
  }
}

export default async function run() {
  const dist = process.env.BENCH_RETURNING_DIST ?? BENCH_DIST;
  if (!process.env.BENCH_RETURNING_DIST) buildWeb();
  const before = process.env.BENCH_RETURNING_BEFORE;
  const browser = await launchBrowser();
  const service = await startService(['--faults'], dist);
  const beforeService = before ? await startService(['--faults'], before) : undefined;
  try {
    const rows = [];
    const builds = [{ label: '', origin: service.origin }];
    if (beforeService) builds.push({ label: 'before: ', origin: beforeService.origin });
    const [held, heldBefore] = await reloads(browser, builds);
    const afterScript = (results) =>
      results.map((r) => r.afterScript).filter((t) => t !== undefined);
    const fromStart = (results) => results.map((r) => r.fromStart);
    for (const [h, hold] of HOLDS.entries()) {
      const row = (measure, pick) => ({
        measure,
        network: 'loopback',
        unit: 'ms',
        samples: pick(held[h]),
        ...(heldBefore ? { reference: pick(heldBefore[h]) } : {}),
      });
      rows.push(
        row(`reload, answers held ${hold} ms → first panel, after the start script`, afterScript),
        row(`reload, answers held ${hold} ms → first panel, after navigation`, fromStart),
      );
    }
    if (process.env.BENCH_RETURNING_ONLY_RELOADS) return rows;
    const taps = await alternateNetworks(
      (latency) => tapOpenedBefore(browser, service.origin, latency),
      (t) => `tap on a campaign opened before → blocks drawn ${t.toFixed(0)} ms`,
    );
    rows.push(
      ...rowsByNetwork(taps, [
        ['card tap → blocks drawn, campaign opened before', 'ms', (t) => [t]],
      ]),
    );
    if (NETWORKS.some((n) => n.latency === 0)) {
      const kept = await keptForLargeAccount(browser, dist);
      console.log(
        `kept for ${LARGE} projects: ${kept.lists} characters, ${kept.withCampaign} with a campaign`,
      );
      rows.push(
        {
          measure: 'kept on the device: account lists',
          size: LARGE,
          unit: 'kB',
          samples: [kept.lists / 1000],
        },
        {
          measure: 'kept on the device: lists and one campaign',
          size: LARGE,
          unit: 'kB',
          samples: [kept.withCampaign / 1000],
        },
      );
    }
    return rows;
  } finally {
    await service.stop();
    await beforeService?.stop();
    await browser.close();
  }
}
