// Keyword search on the positions tab of the service's campaign of 640 keywords, in the web
// build under Chromium with a 4x CPU slow-down, on loopback and with 100 ms added to every
// round trip: the first search (the walk of all 32 pages to its count and rows drawn), a
// second search in the list already walked, and a query that matches most of the list.
import { alternateNetworks, rowsByNetwork, signIn, timedTap, withWebApp } from './lib.mjs';

export const title = 'keyword search: walk of 640 keywords to the matches drawn (web, CPU x4)';

const CARD = /^Denver \(Google\)/;
const KEYWORDS = 640;

// Runs in the page: the conditions that `timedTap` waits for, by name.
function installConditions() {
  window.__benchConditions = {
    // The count line of the search with its text, and at least one row under it.
    matchesShown: (count) =>
      [...document.querySelectorAll('div')].some(
        (node) => node.childElementCount === 0 && node.textContent === count,
      ) && document.querySelector('[aria-label^="Loading "]') === null,
    positionsShown: () =>
      document.querySelector('[aria-label="Loading keywords"]') === null &&
      document.querySelector('[aria-label="Next page"]:not([aria-disabled="true"])') !== null,
  };
}

async function session(browser, origin, latency) {
  const { context, page } = await signIn(browser, origin, latency, installConditions);
  try {
    await page.getByRole('button', { name: CARD }).click();
    await timedTap(page, 'positionsShown', () =>
      page.getByRole('tab', { name: 'Positions' }).click(),
    );
    const field = page.getByRole('searchbox', { name: 'Search keywords' });
    const search = (text, count) =>
      timedTap(
        page,
        'matchesShown',
        async () => {
          await field.click();
          await field.fill(text);
        },
        count,
      );
    const firstSearch = await search('headlamp', '80 keywords match “headlamp”');
    const keptSearch = await search('drill', 'No keyword matches “drill”');
    const broadSearch = await search('e', await broadCount(page));
    return { firstSearch, keptSearch, broadSearch };
  } finally {
    await context.close();
  }
}

/** The count line a search for "e" shows, read off a first run of it. */
let broadText;
async function broadCount(page) {
  if (broadText) return broadText;
  const field = page.getByRole('searchbox', { name: 'Search keywords' });
  await field.fill('e');
  const line = page.getByText(/^\d+ keywords match “e”$/).first();
  broadText = await line.textContent();
  await field.fill('');
  return broadText;
}

export default function run() {
  return withWebApp(async (browser, origin) => {
    const results = await alternateNetworks(
      (latency) => session(browser, origin, latency),
      (r) =>
        `first search ${r.firstSearch.toFixed(0)} ms, kept list ${r.keptSearch.toFixed(0)} ms, ` +
        `broad ${r.broadSearch.toFixed(0)} ms`,
    );
    return rowsByNetwork(
      results,
      [
        ['first search → matches drawn (32 pages walked)', 'ms', (r) => [r.firstSearch]],
        ['search in the walked list → count shown', 'ms', (r) => [r.keptSearch]],
        ['search matching most keywords → rows drawn', 'ms', (r) => [r.broadSearch]],
      ],
      KEYWORDS,
    );
  });
}
