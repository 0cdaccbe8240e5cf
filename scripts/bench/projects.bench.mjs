// The projects list in the web build under Chromium with a 4x CPU slow-down: the time from
// submitting the sign-in form to the first painted project panel, and the time from a change
// of the search text to the painted result, for a small and a large account.
import { chromium, devices } from '@playwright/test';

import { ACCOUNT, buildWeb, chromiumPath, startService } from './lib.mjs';

export const title = 'projects list: sign-in to first panel, search filter (web, CPU x4)';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
/** Projects with campaigns in the service's own scenarios; `--projects` adds to them. */
const SCENARIO_PROJECTS = 5;
const SIZES = [10, 1000];
/** Matches exactly one project (the scenario "Northwind Hardware", id 1006) at every size. */
const SEARCH = 'northwind';
const SEARCH_MATCH = 'project-panel-1006';

const PANEL = '[data-testid^="project-panel-"]';

// Runs in the page: marks `name` with the time of the first paint after `done()` holds.
function watchFor({ name, selector, only }) {
  const bench = (window.__bench ??= {});
  const done = () => {
    const panels = document.querySelectorAll(selector);
    if (!only) return panels.length > 0;
    return panels.length === 1 && panels[0].getAttribute('data-testid') === only;
  };
  const mark = () => {
    observer.disconnect();
    // The frame after the change has been painted once the next task runs.
    requestAnimationFrame(() => setTimeout(() => (bench[name] = performance.now())));
  };
  const observer = new MutationObserver(() => done() && mark());
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
}

async function measureOnce(browser, origin) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    let projectCount;
    page.on('response', async (response) => {
      if (!response.url().endsWith('/api/v1/tracking/campaigns')) return;
      const body = await response.json().catch(() => []);
      projectCount = body.filter((p) => Array.isArray(p.campaigns) && p.campaigns.length).length;
    });

    await page.goto(origin);
    const frameElement = await page.waitForSelector('iframe[title="Sign-in page"]');
    const frame = await frameElement.contentFrame();
    await frame.getByLabel('E-mail').fill(ACCOUNT.email);
    await frame.getByLabel('Password').fill(ACCOUNT.password);
    await page.evaluate(watchFor, { name: 'firstPanel', selector: PANEL });
    // The clock starts in the page when the form is sent, not when the test asks for a click.
    await frame.evaluate(() =>
      document.addEventListener(
        'submit',
        () => {
          const top = window.top;
          top.__bench.signIn = top.performance.now();
        },
        true,
      ),
    );
    await frame.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForFunction(() => window.__bench?.firstPanel, undefined, {
      polling: 100,
      timeout: 120_000,
    });

    // Search once the statistics are in, so the filter is timed on a quiet page.
    await page
      .getByText(/Last update: \d+ hours ago/)
      .first()
      .waitFor({ timeout: 120_000 });
    const search = page.getByLabel('Search', { exact: true });
    await search.evaluate((input) =>
      input.addEventListener('input', () => (window.__bench.typed = performance.now()), {
        capture: true,
        once: true,
      }),
    );
    await page.evaluate(watchFor, { name: 'filtered', selector: PANEL, only: SEARCH_MATCH });
    await search.fill(SEARCH);
    await page.waitForFunction(() => window.__bench?.filtered, undefined, {
      polling: 100,
      timeout: 60_000,
    });

    const marks = await page.evaluate(() => window.__bench);
    return {
      projectCount,
      signIn: marks.firstPanel - marks.signIn,
      filter: marks.filtered - marks.typed,
    };
  } finally {
    await context.close();
  }
}

export default async function run() {
  await buildWeb();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const rows = [];
  try {
    for (const size of SIZES) {
      const service = await startService(['--projects', String(size - SCENARIO_PROJECTS)]);
      try {
        const signIn = [];
        const filter = [];
        let shown;
        for (let i = 0; i < RUNS; i++) {
          const result = await measureOnce(browser, service.origin);
          shown = result.projectCount;
          signIn.push(result.signIn);
          filter.push(result.filter);
          console.log(
            `${size} projects, run ${i + 1}: sign-in to first panel ${result.signIn.toFixed(0)} ms, filter ${result.filter.toFixed(0)} ms`,
          );
        }
        if (shown !== size) console.warn(`expected ${size} projects, the service listed ${shown}`);
        rows.push({ measure: 'sign-in → first panel', size: shown, samples: signIn });
        rows.push({ measure: `search "${SEARCH}" → painted`, size: shown, samples: filter });
      } finally {
        await service.stop();
      }
    }
  } finally {
    await browser.close();
  }
  return rows;
}
