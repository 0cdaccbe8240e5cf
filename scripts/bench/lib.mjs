// Helpers shared by the benchmarks: statistics, the web bundle, the local service, Chromium.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildPageOriginBundle, startLocalService } from '../local-app.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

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

/** The benchmarks' own web bundle, apart from the ones that `npm start` and the journeys use. */
export const BENCH_DIST = join(ROOT, 'bench-results', 'web');

/** Exports the web bundle when the sources changed since it was built (or BENCH_REBUILD=1). */
export function buildWeb() {
  const reason = buildPageOriginBundle(BENCH_DIST, {
    force: process.env.BENCH_REBUILD === '1',
    quiet: true,
  });
  if (reason) console.log(`built the web bundle (${reason})`);
}

export const ACCOUNT = { email: 'bench@ranqora.test', password: 'bench-secret' };

/** Starts the local service on a free port with a fixed seed; `stop` ends it. */
export function startService(args = []) {
  return startLocalService({ staticDir: BENCH_DIST, account: ACCOUNT, args: ['--quiet', ...args] });
}
