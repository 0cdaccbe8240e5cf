// Helpers shared by the benchmarks: settings, statistics, builds, the local service, Chromium.
import { execFileSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium, devices } from '@playwright/test';

import { buildPageOriginBundle, startLocalService } from '../local-app.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const RESULTS = join(ROOT, 'bench-results');

/** Measured runs of each figure (after one warm-up run): BENCH_RUNS, or `--runs N`. */
export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7);
export const CPU_SLOWDOWN = 4;

/** Every round trip on loopback as it is, and with 100 ms added by Chromium's emulation. */
const ALL_NETWORKS = [
  { name: 'loopback', latency: 0 },
  { name: '+100 ms', latency: 100 },
];
/** BENCH_NETWORK=loopback or BENCH_NETWORK=100 (or `--network`) runs only one of them. */
export const NETWORKS = ALL_NETWORKS.filter((network) => {
  const wanted = process.env.BENCH_NETWORK;
  if (!wanted) return true;
  return wanted === 'loopback' ? network.latency === 0 : network.latency === Number(wanted);
});

/**
 * One warm-up run, then RUNS measured ones, the networks taking turns run by run so that a busy
 * spell of the machine weighs on all alike. `describe` words a run's line of the log; the
 * measured results come back per network, in the order of NETWORKS.
 */
export async function alternateNetworks(measure, describe) {
  const results = NETWORKS.map(() => []);
  for (let i = 0; i <= RUNS; i++) {
    for (const [n, { name, latency }] of NETWORKS.entries()) {
      const result = await measure(latency);
      console.log(`${name}, ${i === 0 ? 'warm-up' : `run ${i}`}: ${describe(result)}`);
      if (i > 0) results[n].push(result);
    }
  }
  return results;
}

/**
 * Rows of the results of `alternateNetworks`, one per measure and network, for measures given as
 * `[name, unit, pick, oneNetwork]`: `pick` takes a run's samples, and a measure that does not
 * depend on the round trip (`oneNetwork`) gets a row of the first network only.
 */
export function rowsByNetwork(results, measures, size) {
  const rows = [];
  for (const [measure, unit, pick, oneNetwork = false] of measures) {
    for (const [n, { name: network }] of NETWORKS.entries()) {
      if (oneNetwork && n > 0) continue;
      rows.push({ measure, size, network, unit, samples: results[n].flatMap(pick) });
    }
  }
  return rows;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Debian's Chromium, or CHROMIUM_PATH; nothing is downloaded. */
export function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((path) => path && existsSync(path));
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/**
 * A fresh phone-sized page with the CPU slowed down and, when `latency` is set, that many
 * milliseconds added to every request. Checks that the added latency is really there, since a
 * silently ignored emulation would make both columns read alike.
 */
export async function openPage(browser, { latency = 0, origin } = {}) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const { page, cdp } = await newThrottledPage(context, latency);
  if (latency > 0 && origin) {
    const took = await page.evaluate(async (url) => {
      const start = performance.now();
      await fetch(url, { cache: 'no-store', mode: 'no-cors' }).catch(() => undefined);
      return performance.now() - start;
    }, `${origin}/latency-check`);
    if (took < latency * 0.9) {
      throw new Error(`network emulation not in effect: a request took ${took.toFixed(0)} ms`);
    }
  }
  return { context, page, cdp };
}

/** A new page of `context` with the CPU slowed down and `latency` added to every request. */
export async function newThrottledPage(context, latency) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (latency > 0) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  return { page, cdp };
}

/** The benchmarks' own web bundle, apart from the ones that `npm start` and the journeys use. */
export const BENCH_DIST = join(RESULTS, 'web');

/** Exports the web bundle when the sources changed since it was built (or BENCH_REBUILD=1). */
export function buildWeb() {
  const reason = buildPageOriginBundle(BENCH_DIST, {
    force: process.env.BENCH_REBUILD === '1',
    quiet: true,
  });
  if (reason) console.log(`built the web bundle (${reason})`);
}

/**
 * `expo export` of the project at `projectRoot` into `outDir`, with a bundler cache of its own
 * (the temp folder) and no EXPO_PUBLIC_* settings of the caller's, so builds side by side and
 * earlier builds cannot leak into it. `options` are added to the bundler's environment (the
 * app's web export options; the reference apps are built as Expo builds them by default).
 */
export function expoExport(projectRoot, outDir, platform, extraArgs = [], options = {}) {
  const cache = mkdtempSync(join(tmpdir(), 'tolvaro-bench-build-'));
  const env = { ...process.env, CI: '1', TMPDIR: cache };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_')) delete env[name];
  }
  Object.assign(env, options);
  rmSync(outDir, { recursive: true, force: true });
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  try {
    execFileSync(
      process.execPath,
      [cli, 'export', '--platform', platform, '--output-dir', outDir, ...extraArgs],
      { cwd: projectRoot, stdio: ['ignore', 'ignore', 'inherit'], env },
    );
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

export const ACCOUNT = { email: 'bench@ranqora.test', password: 'bench-secret' };

/** Starts the local service on a free port with a fixed seed (serving no app with a null dir); `stop` ends it. */
export function startService(args = [], staticDir = BENCH_DIST) {
  return startLocalService({ staticDir, account: ACCOUNT, args: ['--quiet', ...args] });
}

/** The projects lists the list benchmarks compare: a usual account and a very large one. */
export const LIST_SIZES = [10, 1000];
/** Projects with campaigns in the service's own scenarios; `--projects` adds to them. */
const SCENARIO_PROJECTS = 5;

/** The service's arguments for a projects list of exactly `size` projects. */
export const projectsArgs = (size) => ['--projects', String(size - SCENARIO_PROJECTS)];

/** The web build served by the local service, opened in one browser for `measure(browser, origin)`. */
export async function withWebApp(measure) {
  buildWeb();
  const browser = await launchBrowser();
  const service = await startService();
  try {
    return await measure(browser, service.origin);
  } finally {
    await service.stop();
    await browser.close();
  }
}

/**
 * Fills the sign-in form; the caller sends it. Returns the sign-in page's frame. Typed key by
 * key, as a person does, the sign-in page is on screen for a while before the form is sent, and
 * what the app does meanwhile competes with the keys, not with the clock; with `typed: false` the
 * fields are filled at once, as a password manager does, so the app's start work meets the clock.
 */
export async function fillSignIn(page, origin, { typed = true } = {}) {
  await page.goto(origin);
  const frameElement = await page.waitForSelector('iframe[title="Sign-in page"]', {
    timeout: 120_000,
  });
  const frame = await frameElement.contentFrame();
  if (typed) {
    await frame.getByLabel('E-mail').pressSequentially(ACCOUNT.email, { delay: 40 });
    await frame.getByLabel('Password').pressSequentially(ACCOUNT.password, { delay: 40 });
  } else {
    await frame.getByLabel('E-mail').fill(ACCOUNT.email);
    await frame.getByLabel('Password').fill(ACCOUNT.password);
  }
  return frame;
}

// Runs in the page: arms the clock for the next pointer press and marks `name` with the time of
// the first paint after the named condition holds. Functions cannot be sent to the page, so each
// benchmark puts its conditions there itself, as `window.__benchConditions` (see `signIn`).
function arm({ name, condition, arg }) {
  const bench = (window.__bench ??= {});
  const done = () => window.__benchConditions[condition](arg);
  delete bench[name];
  delete bench[`${name}:start`];
  document.addEventListener('pointerdown', () => (bench[`${name}:start`] = performance.now()), {
    capture: true,
    once: true,
  });
  // Whether the page is inside a frame, between its animation callbacks and its layout: a change
  // made there (a store telling its screens at the frame) is painted by that same frame, a change
  // made in any other task by the next one. The frame's start is our own callback, its layout the
  // resize of a probe outside the observed body.
  let inFrame = false;
  let watching = true;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;left:0;top:0;height:1px;width:1px;visibility:hidden';
  document.documentElement.append(probe);
  const laidOut = new ResizeObserver(() => (inFrame = false));
  laidOut.observe(probe);
  const frameStarts = () => {
    if (!watching) return;
    inFrame = true;
    probe.style.width = probe.style.width === '1px' ? '2px' : '1px';
    requestAnimationFrame(frameStarts);
  };
  requestAnimationFrame(frameStarts);
  const stamp = () => {
    bench[name] = performance.now();
    watching = false;
    laidOut.disconnect();
    probe.remove();
  };
  const observer = new MutationObserver(() => {
    if (bench[`${name}:start`] === undefined || !done()) return;
    observer.disconnect();
    // The frame that paints the change is over once the next task runs.
    if (inFrame) setTimeout(stamp);
    else requestAnimationFrame(() => setTimeout(stamp));
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
}

/** The time from the press of `tap` to the first paint after `condition` (with `arg`) holds. */
export async function timedTap(page, condition, tap, arg) {
  await page.evaluate(arm, { name: condition, condition, arg });
  await tap();
  await page.waitForFunction((n) => window.__bench?.[n], condition, {
    polling: 50,
    timeout: 120_000,
  });
  return page.evaluate((n) => window.__bench[n] - window.__bench[`${n}:start`], condition);
}

/**
 * A page signed in on the projects list with its statistics in, so what follows is timed on a
 * quiet page; `installConditions` runs in every document of the page, for `timedTap`.
 */
export async function signIn(browser, origin, latency, installConditions) {
  const opened = await openPage(browser, { latency, origin });
  await opened.page.addInitScript(installConditions);
  const frame = await fillSignIn(opened.page, origin);
  await frame.getByRole('button', { name: 'Sign in' }).click();
  await waitForStatistics(opened.page);
  return opened;
}

/** Waits until the projects' statistics are in, so what follows is timed on a quiet page. */
export async function waitForStatistics(page) {
  await page
    .getByText(/Last update: \d+ hours? ago/)
    .first()
    .waitFor({ timeout: 120_000 });
}

export function listFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/** Bytes of `files` as they are and gzip-compressed at level 9, each file on its own. */
export function sizes(files, strip = (text) => text) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = Buffer.from(strip(readFileSync(file, 'latin1')), 'latin1');
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

export const rel = (path) => relative(ROOT, path);

// Runs in every new document before its scripts: long tasks from the start, and the paint of the
// first project panel's texts (Element Timing, tagged before the panel's first paint).
export function watchFirstPanel(selector) {
  const bench = (window.__start = { longTasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    const entry = list.getEntries().find((e) => e.identifier === 'firstPanel');
    if (entry && bench.firstPanel === undefined) bench.firstPanel = entry.renderTime;
  }).observe({ type: 'element', buffered: true });
  const tag = () => {
    const panel = document.querySelector(selector);
    if (!panel) return false;
    for (const element of [panel, ...panel.querySelectorAll('*')]) {
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
      );
      if (ownText) element.setAttribute('elementtiming', 'firstPanel');
    }
    return true;
  };
  const observer = new MutationObserver(() => tag() && observer.disconnect());
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Main-thread time of evaluating the start scripts (compile and top-level run), from a fresh page
 * load with the CPU slowed down. Chromium's Long Animation Frame entries attribute each script's
 * own evaluation to it (invoker "classic-script"), with no tracing running to slow it down.
 */
export async function evaluationTime(browser, { origin, scripts, ready }) {
  const { context, page } = await openPage(browser);
  try {
    await page.goto(origin);
    await ready(page);
    const entries = await page.evaluate(
      () =>
        new Promise((resolve) =>
          new PerformanceObserver((list) =>
            resolve(
              list
                .getEntries()
                .flatMap((frame) => frame.scripts)
                .filter((s) => s.invokerType === 'classic-script')
                .map((s) => ({ url: new URL(s.sourceURL).pathname, duration: s.duration })),
            ),
          ).observe({ type: 'long-animation-frame', buffered: true }),
        ),
    );
    const start = entries.filter((e) => scripts.includes(e.url));
    // Chromium names only scripts that took 5 ms or more; the small runtime and common chunks
    // of a split bundle may take less and count as nothing. The entry script always shows.
    if (!start.some((e) => e.url === scripts.at(-1))) {
      throw new Error(`no evaluation entry for the entry script: ${JSON.stringify(entries)}`);
    }
    return start.reduce((sum, e) => sum + e.duration, 0);
  } finally {
    await context.close();
  }
}
