#!/usr/bin/env node
// Two or more web builds side by side, taking turns run by run (CPU x4, loopback): the start
// bundle's evaluation (the sign-in page of a fresh context, as the bundle benchmark measures it)
// and, for app builds, a returning user's cold start at /projects with 10 and 1,000 projects
// (first contentful paint, first panel, long tasks before it). For a change against its parent:
//   node scripts/bench/compare-builds.mjs --runs 9 parent=DIST child=DIST [R0=DIST]
// A build named R0 (the benchmark's reference app) has its evaluation taken only; `eval:NAME`
// takes only the evaluation of an app build. Each DIST is an `expo export --platform web` folder;
// build a commit with its own export options (`EXPO_UNSTABLE_*`, see WEB_EXPORT_OPTIONS in
// scripts/start.mjs) into a folder of its own.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  evaluationTime,
  LIST_SIZES,
  median,
  projectsArgs,
  watchFirstPanel,
  newThrottledPage,
  launchBrowser,
  signIn,
  startService,
  waitForStatistics,
} from './lib.mjs';

const PANEL = '[data-testid^="project-panel-"]';

const args = process.argv.slice(2);
let runs = 9;
const builds = [];
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--runs') runs = Number(args[++i]);
  else {
    const [label, dist] = args[i].split('=');
    if (!dist) throw new Error(`expected NAME=DIST, got ${args[i]}`);
    const evalOnly = label.startsWith('eval:');
    const name = evalOnly ? label.slice(5) : label;
    builds.push({ name, dist: resolve(dist), reference: name === 'R0', evalOnly });
  }
}
if (builds.length < 2 || !(runs >= 1)) {
  console.error('usage: compare-builds.mjs [--runs N] NAME=DIST NAME=DIST ...');
  process.exit(2);
}

const startScripts = (dist) =>
  [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script[^>]+src="([^"]+)"/g)].map(
    (m) => m[1],
  );

/** Main-thread time of the start scripts' evaluation, once the first screen is up. */
const evaluation = (browser, build) =>
  evaluationTime(browser, {
    origin: build.origin,
    scripts: build.scripts,
    ready: (page) =>
      build.reference
        ? page.getByRole('tab', { name: /Second/ }).waitFor()
        : page.waitForSelector('iframe[title="Sign-in page"]', { timeout: 120_000 }),
  });

async function coldStart({ context, url }) {
  const { page } = await newThrottledPage(context, 0);
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__start?.firstPanel !== undefined, undefined, {
      polling: 50,
      timeout: 120_000,
    });
    await waitForStatistics(page);
    const marks = await page.evaluate(() => ({
      ...window.__start,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }));
    const longTasks = marks.longTasks
      .filter(([start]) => start < marks.firstPanel)
      .reduce((sum, [, duration]) => sum + duration, 0);
    return { fcp: marks.fcp, firstPanel: marks.firstPanel, longTasks };
  } finally {
    await page.close();
  }
}

const browser = await launchBrowser();
const services = [];
try {
  for (const build of builds) {
    const service = await startService([], build.dist);
    services.push(service);
    build.origin = service.origin;
    build.scripts = startScripts(build.dist);
    build.starts = [];
    build.samples = { evaluation: [] };
    if (build.reference || build.evalOnly) continue;
    for (const size of LIST_SIZES) {
      const sized = await startService(projectsArgs(size), build.dist);
      services.push(sized);
      const { context, page } = await signIn(browser, sized.origin, 0, () => undefined);
      await page.close();
      await context.addInitScript(watchFirstPanel, PANEL);
      build.starts.push({ size, context, url: `${sized.origin}/projects` });
      for (const key of ['first contentful paint', 'first panel', 'long tasks before it']) {
        build.samples[`${key}, ${size}`] = [];
      }
    }
  }
  // One warm-up, then the builds take turns.
  for (let i = 0; i <= runs; i++) {
    for (const build of builds) {
      const evaluated = await evaluation(browser, build);
      const started = [];
      for (const target of build.starts) started.push([target.size, await coldStart(target)]);
      if (i === 0) continue;
      build.samples.evaluation.push(evaluated);
      for (const [size, r] of started) {
        build.samples[`first contentful paint, ${size}`].push(r.fcp);
        build.samples[`first panel, ${size}`].push(r.firstPanel);
        build.samples[`long tasks before it, ${size}`].push(r.longTasks);
      }
      console.log(`${build.name}, run ${i}: evaluation ${evaluated.toFixed(0)} ms`);
    }
  }
  console.log('\nmedians (min–max), ms');
  for (const build of builds) {
    const figures = Object.entries(build.samples).map(
      ([key, values]) =>
        `${key} ${median(values).toFixed(0)} (${Math.min(...values).toFixed(0)}–` +
        `${Math.max(...values).toFixed(0)})`,
    );
    console.log(`${build.name}: ${figures.join('; ')}`);
  }
} finally {
  await Promise.all(services.map((service) => service.stop()));
  await browser.close();
}
