// The campaign screen in the web build under Chromium with a 4x CPU slow-down, on loopback and
// with 100 ms added to every round trip: a card tap to the trend, distribution and top keywords
// blocks all drawn (the session's first open, until its arrow glyphs stand, and later ones), the
// switch to the positions tab, page taps of the positions table, and the heap left behind by
// opening campaigns in a row.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  alternateNetworks,
  NETWORKS,
  rowsByNetwork,
  ROOT,
  RUNS,
  signIn,
  timedTap,
  withWebApp,
} from './lib.mjs';

export const title =
  'campaign screen: card tap to blocks drawn, tab switch, page taps, heap over 20 opens (web, CPU x4)';

/** The service's Google campaign of 41 keywords: pages of 20, 20 and 1. */
const CARD = /^New York \(Google\)/;
const KEYWORDS = 41;
const LATER_OPENS = 2;
const HEAP_OPENS = 20;

// The arrows of the changes are glyphs of an icon font that the first open fetches.
const ARROW_FAMILY = 'ranqora-antdesign';
const antDesign = JSON.parse(
  readFileSync(join(ROOT, 'assets', 'fonts', 'AntDesign.subset.json'), 'utf8'),
);
const ARROWS = {
  family: ARROW_FAMILY,
  glyphs: ['arrow-up', 'arrow-down'].map((name) => String.fromCodePoint(antDesign[name])),
};

// Runs in the page: the conditions that `timedTap` waits for, by name.
function installConditions() {
  const q = (selector) => document.querySelector(selector);
  const conditions = (window.__benchConditions = {
    // Three charts with a line, distribution counts, and no block still loading. A chart is
    // found by its name, whatever its role (a picture, or a slider once it reads out its days).
    // The competitors block loads only once the others have answered (and only in sight), so
    // it is timed on its own, below.
    campaignDrawn: () =>
      [...document.querySelectorAll('[aria-label*=" chart"]')].filter((chart) =>
        chart.querySelector('path[d^="M"]'),
      ).length >= 3 &&
      q('[aria-label^="All, "]') !== null &&
      [...document.querySelectorAll('[aria-label^="Loading "]')].every((spinner) =>
        spinner.closest('[data-testid="competitors-block"]'),
      ),
    competitorsDrawn: () =>
      window.__benchConditions.campaignDrawn() &&
      q('[data-testid="competitors-block"] [data-testid="competitor-row"]') !== null &&
      q('[data-testid="competitors-block"] [aria-label^="Loading "]') === null,
    positionsShown: () =>
      q('[aria-label="Loading keywords"]') === null &&
      q('[aria-label="Next page"]:not([aria-disabled="true"])') !== null,
    secondPage: () =>
      q('[aria-label="Loading keywords"]') === null &&
      q('[aria-label="Previous page"]:not([aria-disabled="true"])') !== null &&
      q('[aria-label="Next page"]:not([aria-disabled="true"])') !== null,
    lastPage: () =>
      q('[aria-label="Loading keywords"]') === null &&
      q('[aria-label="Next page"][aria-disabled="true"]') !== null,
    firstPage: () =>
      q('[aria-label="Loading keywords"]') === null &&
      q('[aria-label="Previous page"][aria-disabled="true"]') !== null,
    // The blocks drawn, their arrows' font loaded and an arrow glyph in the page: the first open
    // is not over for the eye until the arrows stand beside the changes.
    arrowsDrawn: ({ family, glyphs }) =>
      conditions.campaignDrawn() &&
      [...document.fonts].some(
        (face) => face.family.replace(/["']/g, '') === family && face.status === 'loaded',
      ) &&
      glyphs.some((glyph) => document.body.textContent.includes(glyph)),
  });
}

const signedIn = (browser, origin, latency) => signIn(browser, origin, latency, installConditions);

const openCard = (page, condition = 'campaignDrawn') =>
  timedTap(
    page,
    condition,
    () => page.getByRole('button', { name: CARD }).click(),
    condition === 'arrowsDrawn' ? ARROWS : undefined,
  );

async function backToProjects(page) {
  await page.goBack();
  await page.getByRole('heading', { name: 'Projects' }).waitFor();
}

/** One session: the first open, a tab switch and page taps, then later opens. */
async function session(browser, origin, latency) {
  const { context, page } = await signedIn(browser, origin, latency);
  try {
    const firstOpen = await openCard(page, 'arrowsDrawn');
    const tab = page.getByRole('tab', { name: 'Positions' });
    const tabSwitch = await timedTap(page, 'positionsShown', () => tab.click());
    const pageTap = (condition, control) =>
      timedTap(page, condition, () => page.getByRole('button', { name: control }).click());
    const fullPage = await pageTap('secondPage', 'Next page');
    const lastPage = await pageTap('lastPage', 'Next page');
    await pageTap('firstPage', 'First page');
    await backToProjects(page);
    const laterOpens = [];
    for (let i = 0; i < LATER_OPENS; i++) {
      laterOpens.push(await openCard(page));
      await backToProjects(page);
    }
    // On this phone's screen the block is in sight as soon as the trend block has drawn.
    const competitors = await timedTap(page, 'competitorsDrawn', () =>
      page.getByRole('button', { name: CARD }).click(),
    );
    await backToProjects(page);
    return { firstOpen, laterOpens, tabSwitch, fullPage, lastPage, competitors };
  } finally {
    await context.close();
  }
}

async function collectGarbage(cdp) {
  // Twice: objects freed by the first collection's finalizers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

/**
 * The JavaScript values in a heap snapshot (objects, closures, arrays, strings, numbers), leaving
 * out V8's compiled code and its own metadata, and the browser's native records (timing entries,
 * style caches, the DevTools network log). The used heap also grows while V8 compiles functions
 * that warm up, which is not something an open keeps; what the app keeps shows here, and DOM
 * nodes it keeps show in the DOM counters.
 */
const APP_NODE_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'symbol',
  'bigint',
]);

async function appHeap(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [typeNames] = snapshot.meta.node_types;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (APP_NODE_TYPES.has(typeNames[nodes[i + typeAt]])) bytes += nodes[i + sizeAt];
  }
  return bytes;
}

/**
 * After HEAP_OPENS opens and returns, less after the first one: the used heap, the part of it
 * that JavaScript values take, and the DOM nodes alive (a leaked screen would keep its nodes).
 */
async function heapGrowth(browser, origin) {
  const { context, page, cdp } = await signedIn(browser, origin, 0);
  try {
    await openCard(page);
    await backToProjects(page);
    const measure = async () => {
      await collectGarbage(cdp);
      return {
        used: (await cdp.send('Runtime.getHeapUsage')).usedSize,
        app: await appHeap(cdp),
        nodes: (await cdp.send('Memory.getDOMCounters')).nodes,
      };
    };
    const before = await measure();
    for (let i = 0; i < HEAP_OPENS; i++) {
      await openCard(page);
      await backToProjects(page);
    }
    const after = await measure();
    return {
      used: (after.used - before.used) / 1000,
      app: (after.app - before.app) / 1000,
      nodes: after.nodes - before.nodes,
    };
  } finally {
    await context.close();
  }
}

export default function run() {
  return withWebApp(async (browser, origin) => {
    const results = await alternateNetworks(
      (latency) => session(browser, origin, latency),
      (r) =>
        `first open ${r.firstOpen.toFixed(0)} ms, ` +
        `later ${r.laterOpens.map((t) => t.toFixed(0)).join(' / ')} ms, tab ${r.tabSwitch.toFixed(0)} ms, ` +
        `pages ${r.fullPage.toFixed(0)} / ${r.lastPage.toFixed(0)} ms`,
    );
    const rows = rowsByNetwork(
      results,
      [
        ['card tap → blocks and arrow glyphs drawn, first open', 'ms', (r) => [r.firstOpen]],
        ['card tap → blocks drawn, later opens', 'ms', (r) => r.laterOpens],
        ['card tap → competitors drawn, later open', 'ms', (r) => [r.competitors]],
        ['tab switch → positions shown', 'ms', (r) => [r.tabSwitch]],
        ['page tap → full page', 'ms', (r) => [r.fullPage]],
        ['page tap → last page', 'ms', (r) => [r.lastPage]],
      ],
      KEYWORDS,
    );
    if (NETWORKS.some((n) => n.latency === 0)) {
      const growth = [];
      for (let i = 0; i <= RUNS; i++) {
        const g = await heapGrowth(browser, origin);
        console.log(
          `heap, ${i === 0 ? 'warm-up' : `run ${i}`}: ${g.used.toFixed(0)} kB, ` +
            `JS values ${g.app.toFixed(1)} kB, DOM nodes ${g.nodes}`,
        );
        if (i > 0) growth.push(g);
      }
      for (const [measure, unit, pick] of [
        [`heap growth over ${HEAP_OPENS} opens`, 'kB', (g) => g.used],
        [`heap growth over ${HEAP_OPENS} opens, JS values only`, 'kB', (g) => g.app],
        [`DOM nodes added over ${HEAP_OPENS} opens`, 'count', (g) => g.nodes],
      ]) {
        rows.push({
          measure,
          size: KEYWORDS,
          network: 'loopback',
          unit,
          samples: growth.map(pick),
        });
      }
    }
    return rows;
  });
}
