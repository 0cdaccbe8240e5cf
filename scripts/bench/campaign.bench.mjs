// The campaign screen in the web build under Chromium with a 4x CPU slow-down: the time from
// tapping a campaign card to the trend, distribution and top keywords blocks all drawn, and
// the time from tapping a page control of the positions table to its new rows.
import { chromium, devices } from '@playwright/test';

import { ACCOUNT, buildWeb, chromiumPath, startService } from './lib.mjs';

export const title =
  'campaign screen: card tap to all blocks drawn, page tap to new rows (web, CPU x4)';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
/** The service's Google campaign of 41 keywords (three pages). */
const CARD = /^New York \(Google\)/;
const KEYWORDS = 41;

// Runs in the page: arms the clock for the next pointer press and marks `name` with the time of
// the first paint after the condition holds. Conditions are named, as functions cannot be sent.
function arm({ name, condition }) {
  const bench = (window.__bench ??= {});
  const q = (selector) => document.querySelector(selector);
  const conditions = {
    // Three charts with a line, distribution counts, and no block still loading.
    campaignDrawn: () =>
      document.querySelectorAll('[role="img"][aria-label*=" chart: "] path[d^="M"]').length >= 3 &&
      q('[aria-label^="All, "]') !== null &&
      q('[aria-label^="Loading "]') === null,
    secondPage: () =>
      q('[aria-label="Loading keywords"]') === null &&
      q('[aria-label="Previous page"]:not([aria-disabled="true"])') !== null,
    lastPage: () =>
      q('[aria-label="Loading keywords"]') === null &&
      q('[aria-label="Next page"][aria-disabled="true"]') !== null,
    firstPage: () =>
      q('[aria-label="Loading keywords"]') === null &&
      q('[aria-label="Previous page"][aria-disabled="true"]') !== null,
  };
  const done = conditions[condition];
  delete bench[name];
  delete bench[`${name}:start`];
  document.addEventListener('pointerdown', () => (bench[`${name}:start`] = performance.now()), {
    capture: true,
    once: true,
  });
  const observer = new MutationObserver(() => {
    if (bench[`${name}:start`] === undefined || !done()) return;
    observer.disconnect();
    // The frame after the change has been painted once the next task runs.
    requestAnimationFrame(() => setTimeout(() => (bench[name] = performance.now())));
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
}

async function timed(page, name, condition, tap) {
  await page.evaluate(arm, { name, condition });
  await tap();
  await page.waitForFunction((n) => window.__bench?.[n], name, { polling: 50, timeout: 120_000 });
  return page.evaluate((n) => window.__bench[n] - window.__bench[`${n}:start`], name);
}

async function signIn(page, origin) {
  await page.goto(origin);
  const frameElement = await page.waitForSelector('iframe[title="Sign-in page"]');
  const frame = await frameElement.contentFrame();
  await frame.getByLabel('E-mail').fill(ACCOUNT.email);
  await frame.getByLabel('Password').fill(ACCOUNT.password);
  await frame.getByRole('button', { name: 'Sign in' }).click();
  // Tap the card once the statistics are in, so the open is timed on a quiet page.
  await page
    .getByText(/Last update: \d+ hours ago/)
    .first()
    .waitFor({ timeout: 120_000 });
}

export default async function run() {
  await buildWeb();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const service = await startService();
  const opens = [];
  const pages = [];
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await signIn(page, service.origin);

    for (let i = 0; i < RUNS; i++) {
      const card = page.getByRole('button', { name: CARD });
      const open = await timed(page, 'open', 'campaignDrawn', () => card.click());
      opens.push(open);

      await page.getByRole('tab', { name: 'Positions' }).click();
      await page.getByRole('button', { name: 'Next page' }).waitFor();
      const steps = [
        ['secondPage', 'Next page'],
        ['lastPage', 'Next page'],
        ['firstPage', 'First page'],
      ];
      const taps = [];
      for (const [condition, control] of steps) {
        const button = page.getByRole('button', { name: control });
        taps.push(await timed(page, condition, condition, () => button.click()));
      }
      pages.push(...taps);
      console.log(
        `run ${i + 1}: card to blocks ${open.toFixed(0)} ms, page taps ${taps.map((t) => t.toFixed(0)).join(' / ')} ms`,
      );
      await page.goBack();
      await page.getByRole('heading', { name: 'Projects' }).waitFor();
    }
    await context.close();
  } finally {
    await service.stop();
    await browser.close();
  }
  return [
    { measure: 'card tap → three blocks drawn', size: KEYWORDS, samples: opens },
    { measure: 'page tap → new rows', size: KEYWORDS, samples: pages },
  ];
}
