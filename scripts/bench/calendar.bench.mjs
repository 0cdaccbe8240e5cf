// The period calendar in the web build under Chromium with a 4x CPU slow-down, on loopback and
// with 100 ms added to every round trip: the Period row's tap to the month grid drawn (the
// session's first open, which may fetch the calendar's code, and later ones), the JavaScript
// fetched for the first open, a month arrow's tap to the other month drawn, and a day's tap to
// the day drawn as chosen.
import { alternateNetworks, rowsByNetwork, signIn, timedTap, withWebApp } from './lib.mjs';

export const title =
  'calendar: Period tap to month drawn (first and later opens), JS fetched, month step, day tap (web, CPU x4)';

const CARD = /^New York \(Google\)/;
const LATER_OPENS = 2;

// Runs in the page: the conditions that `timedTap` waits for, by name.
function installConditions() {
  const q = (selector) => document.querySelector(selector);
  window.__benchConditions = {
    // The presets, the month line and the days of the applied period all drawn.
    calendarDrawn: () =>
      q('[role="radiogroup"][aria-label="Period length"]') !== null &&
      q('[aria-label="Previous month"]') !== null &&
      q('[role="button"][aria-label$=", selected"]') !== null,
    // The month line names the other month and its days are drawn.
    monthShown: (arg) =>
      q('[aria-live="polite"]')?.textContent === arg.title &&
      q(`[aria-label^="${arg.day}"]`) !== null,
    dayChosen: (arg) => q(`[role="button"][aria-label="${arg}, selected"]`) !== null,
  };
}

async function signedIn(browser, origin, latency) {
  const opened = await signIn(browser, origin, latency, installConditions);
  await opened.page.getByRole('button', { name: CARD }).click();
  await opened.page.getByRole('button', { name: /^Period/ }).waitFor({ timeout: 120_000 });
  // The campaign's reports in, so the calendar opens on a quiet page.
  await opened.page.waitForFunction(() => !document.querySelector('[aria-label^="Loading "]'), {
    polling: 100,
    timeout: 120_000,
  });
  return opened;
}

/** Encoded bytes of the JavaScript files that `action` made the page fetch. */
async function scriptBytes(page, action) {
  const pending = [];
  const onFinished = (request) => {
    if (request.resourceType() === 'script' || /\.js(\?|$)/.test(request.url())) {
      pending.push(request.sizes().then((s) => s.responseBodySize));
    }
  };
  page.on('requestfinished', onFinished);
  try {
    const result = await action();
    const bytes = (await Promise.all(pending)).reduce((a, b) => a + b, 0);
    return { result, bytes };
  } finally {
    page.off('requestfinished', onFinished);
  }
}

const openCalendar = (page) =>
  timedTap(page, 'calendarDrawn', () => page.getByRole('button', { name: /^Period/ }).click());

async function backToCampaign(page) {
  await page.goBack();
  await page.getByRole('button', { name: /^Period/ }).waitFor();
}

/** The month line's title of the month before the one shown, and the name of its 15th. */
async function previousMonth(page) {
  return page.evaluate(() => {
    const shown = document.querySelector('[aria-live="polite"]')?.textContent ?? '';
    const date = new Date(`15 ${shown}`);
    if (Number.isNaN(date.getTime())) throw new Error(`no month shown: "${shown}"`);
    date.setMonth(date.getMonth() - 1);
    const title = date.toLocaleDateString('en-GB', { month: 'long', year: 'numeric' });
    const day = date
      .toLocaleDateString('en-GB', {
        weekday: 'long',
        day: 'numeric',
        month: 'long',
        year: 'numeric',
      })
      .replace(',', '');
    return { title, day };
  });
}

/** A day of the shown month that can be tapped and is not chosen now, by its date text. */
function freeDay(page) {
  return page.evaluate(() => {
    const days = [...document.querySelectorAll('[role="button"][aria-label]')]
      .map((node) => node.getAttribute('aria-label'))
      .filter((label) => /^\w+day \d+ \w+ \d{4}$/.test(label));
    if (days.length === 0) throw new Error('no day to tap');
    return days[Math.floor(days.length / 2)];
  });
}

/** One session: the first open, a month step, a day tap, then later opens. */
async function session(browser, origin, latency) {
  const { context, page } = await signedIn(browser, origin, latency);
  try {
    const { result: firstOpen, bytes } = await scriptBytes(page, () => openCalendar(page));
    const target = await previousMonth(page);
    const monthStep = await timedTap(
      page,
      'monthShown',
      () => page.getByRole('button', { name: 'Previous month' }).click(),
      target,
    );
    await page.getByRole('button', { name: 'Next month' }).click();
    const label = await freeDay(page);
    const dayTap = await timedTap(
      page,
      'dayChosen',
      () => page.getByRole('button', { name: label, exact: true }).click(),
      label,
    );
    await backToCampaign(page);
    const laterOpens = [];
    for (let i = 0; i < LATER_OPENS; i++) {
      laterOpens.push(await openCalendar(page));
      await backToCampaign(page);
    }
    return { firstOpen, laterOpens, monthStep, dayTap, kB: bytes / 1000 };
  } finally {
    await context.close();
  }
}

export default function run() {
  return withWebApp(async (browser, origin) => {
    const results = await alternateNetworks(
      (latency) => session(browser, origin, latency),
      (r) =>
        `first open ${r.firstOpen.toFixed(0)} ms ` +
        `(${r.kB.toFixed(1)} kB of JS), later ${r.laterOpens.map((t) => t.toFixed(0)).join(' / ')} ms, ` +
        `month ${r.monthStep.toFixed(0)} ms, day ${r.dayTap.toFixed(0)} ms`,
    );
    return rowsByNetwork(results, [
      ['Period tap → month drawn, first open', 'ms', (r) => [r.firstOpen]],
      ['Period tap → month drawn, later opens', 'ms', (r) => r.laterOpens],
      // The bytes do not depend on the network: one row is enough.
      ['JS fetched by the first open (as served)', 'kB', (r) => [r.kB], true],
      ['month arrow tap → month drawn', 'ms', (r) => [r.monthStep]],
      ['day tap → day drawn chosen', 'ms', (r) => [r.dayTap]],
    ]);
  });
}
