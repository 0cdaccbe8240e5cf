// A returning user's cold start in the web build under Chromium with a 4x CPU slow-down: a signed-in
// account (10 and 1,000 projects) opening the projects address in a new page, with the browser's
// cache as an earlier visit left it. First contentful paint, the first project panel painted, the
// long tasks before it, and the JavaScript heap after garbage collection once the page is quiet.
// Beside it, the same figures of two references built from the same node_modules in the same run:
// a blank Expo page drawing a searchable list of 1,000 panels from data it holds (RA), and the
// benchmark's reference app, a stack inside bottom tabs (R0, which has no panels).
// BENCH_START_BEFORE=<dir> measures a web bundle built elsewhere (an older commit) the same way in
// the same run, its starts taking turns with the others; its rows say "before".
import { join } from 'node:path';

import { devices } from '@playwright/test';

import {
  buildWeb,
  expoExport,
  launchBrowser,
  NETWORKS,
  newThrottledPage,
  RESULTS,
  ROOT,
  RUNS,
  signIn,
  startService,
  waitForStatistics,
  LIST_SIZES,
  watchFirstPanel,
  projectsArgs,
} from './lib.mjs';

export const title =
  "start: a returning user's cold start at the projects address, against RA and R0 (web, CPU x4)";

const PANEL = '[data-testid^="project-panel-"]';
const OUT = join(RESULTS, 'start');
const REFERENCES = [
  { name: 'RA', dir: join(ROOT, 'scripts', 'bench', 'reference-list'), panels: true },
  { name: 'R0', dir: join(ROOT, 'scripts', 'bench', 'reference'), panels: false },
];
/** How long the page is left alone after its first panel before the heap is read. */
const SETTLE_MS = 1500;
// Left alone this long after it opens before the page is asked anything: the test driver's first
// question puts its helper script into the page, which would otherwise run in the middle of the
// start being measured (about 20 ms of main thread at CPU x4).
const START_UNTOUCHED_MS = 1500;

/**
 * One cold start of `url` in a new page of `context`: the page's paint and long-task figures, and
 * the used heap after collection once `quiet` has held and the page was left alone a while.
 */
async function coldStart(context, url, latency, { panels, quiet }) {
  const { page, cdp } = await newThrottledPage(context, latency);
  try {
    await page.goto(url);
    await page.waitForTimeout(START_UNTOUCHED_MS);
    if (panels) {
      await page.waitForFunction(() => window.__start?.firstPanel !== undefined, undefined, {
        polling: 50,
        timeout: 120_000,
      });
    }
    await quiet(page);
    await page.waitForTimeout(SETTLE_MS);
    const marks = await page.evaluate(() => ({
      ...window.__start,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }));
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1000;
    const before = panels ? marks.firstPanel : Infinity;
    const longTasks = marks.longTasks
      .filter(([start]) => start < before)
      .reduce((sum, [, duration]) => sum + duration, 0);
    return { fcp: marks.fcp, firstPanel: marks.firstPanel, longTasks, heap };
  } finally {
    await page.close();
  }
}

const describe = (r) =>
  `FCP ${r.fcp?.toFixed(0)} ms, first panel ${r.firstPanel?.toFixed(0) ?? '–'} ms, ` +
  `long tasks before it ${r.longTasks.toFixed(0)} ms, heap ${r.heap.toFixed(0)} kB`;

export default async function run() {
  buildWeb();
  for (const reference of REFERENCES) {
    console.log(`exporting ${reference.name} for the web`);
    expoExport(reference.dir, join(OUT, reference.name), 'web');
  }
  const browser = await launchBrowser();
  const services = [];
  const contexts = [];
  const rows = [];
  try {
    // Each target: a context that has been there before (the app's signed in), kept for all runs.
    const targets = [];
    const builds = [{ label: 'app' }];
    if (process.env.BENCH_START_BEFORE) {
      builds.push({ label: 'before', dir: process.env.BENCH_START_BEFORE });
    }
    for (const build of builds)
      for (const size of LIST_SIZES) {
        const service = await startService(projectsArgs(size), build.dir);
        services.push(service);
        const { context, page } = await signIn(browser, service.origin, 0, () => undefined);
        await page.close();
        await context.addInitScript(watchFirstPanel, PANEL);
        contexts.push(context);
        targets.push({
          label: `${build.label}, ${size} projects`,
          build: build.label,
          size,
          context,
          url: `${service.origin}/projects`,
          panels: true,
          quiet: waitForStatistics,
        });
      }
    for (const reference of REFERENCES) {
      const service = await startService([], join(OUT, reference.name));
      services.push(service);
      const context = await browser.newContext({ ...devices['Pixel 7'] });
      await context.addInitScript(watchFirstPanel, PANEL);
      contexts.push(context);
      // The first visit fills the cache, as the app's sign-in did.
      const first = await context.newPage();
      await first.goto(service.origin);
      await first.waitForLoadState('load');
      await first.close();
      targets.push({
        label: reference.name,
        size: reference.panels ? 1000 : undefined,
        context,
        url: service.origin,
        panels: reference.panels,
        quiet: reference.panels
          ? (page) => page.locator(PANEL).first().waitFor()
          : (page) => page.getByRole('tab', { name: /Second/ }).waitFor({ timeout: 120_000 }),
      });
    }

    // One warm-up, then targets and networks take turns run by run.
    const results = targets.map(() => NETWORKS.map(() => []));
    for (let i = 0; i <= RUNS; i++) {
      for (const [t, target] of targets.entries()) {
        for (const [n, { name: network, latency }] of NETWORKS.entries()) {
          const result = await coldStart(target.context, target.url, latency, target);
          console.log(
            `${target.label}, ${network}, ${i ? `run ${i}` : 'warm-up'}: ${describe(result)}`,
          );
          if (i > 0) results[t][n].push(result);
        }
      }
    }

    const ra = targets.findIndex((t) => t.label === 'RA');
    const r0 = targets.findIndex((t) => t.label === 'R0');
    const pick = (t, n, key) => results[t][n].map((r) => r[key]);
    for (const [t, target] of targets.entries()) {
      if (t === ra || t === r0) continue;
      for (const [n, { name: network }] of NETWORKS.entries()) {
        const of = target.build === 'app' ? '' : `${target.build}: `;
        const row = (measure, key, unit, reference) => ({
          measure: of + measure,
          size: target.size,
          network,
          unit,
          samples: pick(t, n, key),
          ...(reference === undefined ? {} : { reference: pick(reference, n, key) }),
        });
        rows.push(
          row('cold start → first contentful paint, against RA', 'fcp', 'ms', ra),
          row('cold start → first contentful paint, against R0', 'fcp', 'ms', r0),
          row('cold start → first panel, against RA', 'firstPanel', 'ms', ra),
          row('cold start: long tasks before the first panel, against RA', 'longTasks', 'ms', ra),
          row('cold start: JS heap after GC, against RA', 'heap', 'kB', ra),
          row('cold start: JS heap after GC, against R0', 'heap', 'kB', r0),
        );
      }
    }
  } finally {
    await Promise.all(contexts.map((context) => context.close()));
    await Promise.all(services.map((service) => service.stop()));
    await browser.close();
  }
  return rows;
}
