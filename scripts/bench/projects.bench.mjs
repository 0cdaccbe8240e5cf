// The projects list in the web build under Chromium with a 4x CPU slow-down, for a small and a
// large account, on loopback and with 100 ms added to every round trip: the time from sending
// the sign-in form (typed key by key, and filled and sent at once) to the first painted project
// panel, and a search typed one key at a time whose first key narrows the list to a few; and how
// the service sent the campaigns and statistics answers (their encoding and bytes on the wire).
import {
  buildWeb,
  fillSignIn,
  launchBrowser,
  NETWORKS,
  openPage,
  LIST_SIZES,
  projectsArgs,
  RUNS,
  startService,
  waitForStatistics,
} from './lib.mjs';

export const title = 'projects list: sign-in to first panel, search typed key by key (web, CPU x4)';

/**
 * Matches exactly one project (the scenario "Northwind Hardware", id 1006) at every size; its
 * first key keeps only a few (no generated project's name or domain has an "h").
 */
const SEARCH = 'hardware';
const SEARCH_MATCH = 'project-panel-1006';

const PANEL = '[data-testid^="project-panel-"]';
/** The projects list's two answers: the campaigns (first) and their statistics. */
const LIST_ANSWERS = ['/api/v1/tracking/campaigns', '/api/v1/tracking/campaigns_stats'];

// Runs in the page: marks `name` with the time of the first paint after the rendered panels are
// exactly some of `ids` (or any panel, without `ids`). Fonts and scripts fetched by then are
// noted as well. With `painted`, for panels new to the page, the time is the paint of the first
// panel's texts itself (Element Timing) rather than the task after the next frame, which can
// queue behind other work that the same frame brought.
function watchFor({ name, selector, ids, painted = false }) {
  const bench = (window.__bench ??= {});
  const wanted = ids && new Set(ids);
  const done = () => {
    const panels = [...document.querySelectorAll(selector)];
    if (panels.length === 0) return false;
    return !wanted || panels.every((p) => wanted.has(p.getAttribute('data-testid')));
  };
  const record = (time) => {
    if (bench[name] !== undefined) return;
    bench[name] = time;
    // Bytes as they came over the wire (compressed, if the service compressed them).
    const served = (pattern) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => pattern.test(new URL(e.name).pathname))
        .reduce((sum, e) => sum + e.encodedBodySize, 0);
    bench[`${name}:fontBytes`] = served(/\.(ttf|otf|woff2?)$/);
    bench[`${name}:jsBytes`] = served(/\.js$/);
  };
  // The frame after the change has been painted once the next task runs.
  const afterNextFrame = () =>
    requestAnimationFrame(() => setTimeout(() => record(performance.now())));
  const markPainted = () => {
    // Element Timing reports a text when the element that holds it has the attribute as it is
    // first painted: every element of the panel with a text of its own gets it.
    const panel = document.querySelector(selector);
    for (const element of [panel, ...panel.querySelectorAll('*')]) {
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
      );
      if (ownText) element.setAttribute('elementtiming', name);
    }
    const paints = new PerformanceObserver((list) => {
      const entry = list.getEntries().find((e) => e.identifier === name);
      if (!entry) return;
      paints.disconnect();
      record(entry.renderTime || entry.startTime);
    });
    paints.observe({ type: 'element', buffered: true });
    // A panel painted before it was tagged reports nothing: fall back to the frame, and say so.
    setTimeout(() => {
      if (bench[name] !== undefined) return;
      paints.disconnect();
      bench[`${name}:unpainted`] = true;
      afterNextFrame();
    }, 5000);
  };
  const mark = () => {
    observer.disconnect();
    if (painted) markPainted();
    else afterNextFrame();
  };
  const observer = new MutationObserver(() => done() && mark());
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
}

// Runs in the page before the first key: the key's own time stamp, the paint after the input
// event (the typed text echoed) and every long task from then on.
function armKeystroke(selector) {
  const bench = window.__bench;
  const input = document.querySelector(selector);
  bench.longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  input.addEventListener('keydown', (event) => (bench.keyDown = event.timeStamp), {
    capture: true,
    once: true,
  });
  input.addEventListener(
    'input',
    () => requestAnimationFrame(() => setTimeout(() => (bench.echoed = performance.now()))),
    { capture: true, once: true },
  );
}

// The list's own rule: the name or the domain holds the search text, ignoring case.
const matches = (needle, project) =>
  [project.name, project.domain].some(
    (text) => typeof text === 'string' && text.toLowerCase().includes(needle),
  );

async function measureOnce(browser, origin, latency, { typedSignIn = true } = {}) {
  const { context, page } = await openPage(browser, { latency, origin });
  try {
    let projects = [];
    // How the service sent its two list answers: the encoding, and the bytes as sent.
    const lists = { encodings: new Set(), reads: [] };
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (!LIST_ANSWERS.includes(path)) return;
      const read = async () => {
        if (path === LIST_ANSWERS[0]) {
          const body = await response.json().catch(() => []);
          projects = body.filter((p) => Array.isArray(p.campaigns) && p.campaigns.length);
        }
        lists.encodings.add((await response.headerValue('content-encoding')) ?? 'none');
      };
      lists.reads.push(read());
    });

    const frame = await fillSignIn(page, origin, { typed: typedSignIn });
    await page.evaluate(watchFor, { name: 'firstPanel', selector: PANEL, painted: true });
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
    await waitForStatistics(page);
    if (!typedSignIn) {
      const marks = await page.evaluate(() => window.__bench);
      return { projectCount: projects.length, signInAtOnce: marks.firstPanel - marks.signIn };
    }

    const search = page.getByLabel('Search', { exact: true });
    await search.click();
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 200))));
    const first = SEARCH[0];
    const firstIds = projects
      .filter((p) => matches(first, p))
      .map((p) => `project-panel-${p.project_id}`);
    const before = await page.$$eval(PANEL, (panels) =>
      panels.map((p) => p.getAttribute('data-testid')),
    );
    if (firstIds.length === 0) throw new Error(`no project matches "${first}"`);
    if (before.every((id) => firstIds.includes(id))) {
      throw new Error(`the unfiltered list already looks filtered for "${first}"`);
    }
    await search.evaluate((input) => input.setAttribute('data-bench-search', ''));
    await page.evaluate(armKeystroke, '[data-bench-search]');
    await page.evaluate(watchFor, { name: 'listed', selector: PANEL, ids: firstIds });
    await page.keyboard.press(first);
    await page.waitForFunction(() => window.__bench?.listed && window.__bench?.echoed, undefined, {
      polling: 50,
      timeout: 60_000,
    });

    await page.evaluate(watchFor, { name: 'found', selector: PANEL, ids: [SEARCH_MATCH] });
    for (const key of SEARCH.slice(1)) await page.keyboard.press(key);
    await page.waitForFunction(() => window.__bench?.found, undefined, {
      polling: 50,
      timeout: 60_000,
    });
    const typed = await search.inputValue();
    if (typed !== SEARCH) throw new Error(`the search field holds "${typed}"`);

    const marks = await page.evaluate(() => window.__bench);
    await Promise.all(lists.reads);
    // The bodies' sizes as they came over the wire, before the browser decoded them.
    const listBytes = await page.evaluate(
      (paths) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => paths.includes(new URL(e.name).pathname))
          .reduce((sum, e) => sum + e.encodedBodySize, 0),
      LIST_ANSWERS,
    );
    if (marks['firstPanel:unpainted'])
      console.warn('first panel: no paint reported, timed by frame');
    const longest = marks.longTasks
      .filter(([start, duration]) => start + duration > marks.keyDown && start < marks.listed)
      .reduce((max, [, duration]) => Math.max(max, duration), 0);
    return {
      projectCount: projects.length,
      listEncoding: [...lists.encodings].join(' '),
      listBytes,
      signIn: marks.firstPanel - marks.signIn,
      fontBytes: marks['firstPanel:fontBytes'],
      jsBytes: marks['firstPanel:jsBytes'],
      echoed: marks.echoed - marks.keyDown,
      listed: marks.listed - marks.keyDown,
      longest,
      found: marks.found - marks.keyDown,
    };
  } finally {
    await context.close();
  }
}

export default async function run() {
  buildWeb();
  const browser = await launchBrowser();
  const services = [];
  const rows = [];
  try {
    for (const size of LIST_SIZES) {
      services.push(await startService(projectsArgs(size)));
    }
    // One warm-up run first (the service's caches and the browser's code cache filled); then
    // sizes and networks take turns run by run, so a busy spell of the machine weighs on all alike.
    const results = LIST_SIZES.map(() => NETWORKS.map(() => []));
    for (let i = 0; i <= RUNS; i++) {
      for (const [s, size] of LIST_SIZES.entries()) {
        for (const [n, { name: network, latency }] of NETWORKS.entries()) {
          const typed = await measureOnce(browser, services[s].origin, latency);
          const atOnce = await measureOnce(browser, services[s].origin, latency, {
            typedSignIn: false,
          });
          const label = i === 0 ? 'warm-up' : `run ${i}`;
          console.log(
            `${size} projects, ${network}, ${label}: first panel ${typed.signIn.toFixed(0)} ms ` +
              `(sent at once ${atOnce.signInAtOnce.toFixed(0)} ms), ` +
              `key echoed ${typed.echoed.toFixed(0)} ms, listed ${typed.listed.toFixed(0)} ms, ` +
              `longest task ${typed.longest.toFixed(0)} ms, lists sent ` +
              `${typed.listEncoding} (${(typed.listBytes / 1000).toFixed(1)} kB)`,
          );
          if (i > 0) results[s][n].push({ ...typed, signInAtOnce: atOnce.signInAtOnce });
        }
      }
    }
    const measures = [
      ['sign-in → first panel', 'signIn'],
      ['sign-in sent at once → first panel', 'signInAtOnce'],
      [`first key "${SEARCH[0]}" → text echoed`, 'echoed'],
      [`first key "${SEARCH[0]}" → list filtered`, 'listed'],
      ['first key: longest task (0: none ≥ 50 ms)', 'longest'],
      [`"${SEARCH}" key by key → one match`, 'found'],
    ];
    for (const [s, size] of LIST_SIZES.entries()) {
      const shown = results[s][0][0].projectCount;
      if (shown !== size) console.warn(`expected ${size} projects, the service listed ${shown}`);
      for (const [measure, key] of measures) {
        for (const [n, { name: network }] of NETWORKS.entries()) {
          const samples = results[s][n].map((r) => r[key]);
          rows.push({ measure, size: shown, network, unit: 'ms', samples });
        }
      }
      // What was fetched does not depend on the round trip: one network is enough.
      const fetched = [
        ['fonts served by the first panel', 'fontBytes'],
        ['JS served by the first panel', 'jsBytes'],
        [
          `campaigns and statistics answers as sent (${results[s][0][0].listEncoding})`,
          'listBytes',
        ],
      ];
      for (const [measure, key] of fetched) {
        const samples = results[s][0].map((r) => r[key] / 1000);
        rows.push({ measure, size: shown, network: NETWORKS[0].name, unit: 'kB', samples });
      }
    }
  } finally {
    await Promise.all(services.map((service) => service.stop()));
    await browser.close();
  }
  return rows;
}
