// Helpers shared by the benchmarks: statistics, the web bundle, the local service, Chromium.
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';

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
const SETTINGS = { EXPO_PUBLIC_AUTH_HOST: '(the page origin)' };

/** Exports the web bundle when the sources changed since it was built (or BENCH_REBUILD=1). */
export async function buildWeb() {
  const { STAMP, staleReason } = await import(
    pathToFileURL(join(ROOT, 'scripts', 'start.mjs')).href
  );
  const reason =
    process.env.BENCH_REBUILD === '1' ? 'asked to' : staleReason(ROOT, BENCH_DIST, SETTINGS);
  if (!reason) return;
  console.log(`building the web bundle (${reason})…`);
  const building = `${BENCH_DIST}.building-${process.pid}`;
  // No service address is built in: the app talks to the origin that served it. --clear, as
  // the bundler caches transforms with the settings inlined into them.
  const env = { ...process.env, CI: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', building],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
    },
  );
  writeFileSync(join(building, STAMP), JSON.stringify(SETTINGS));
  rmSync(BENCH_DIST, { recursive: true, force: true });
  renameSync(building, BENCH_DIST);
}

export const ACCOUNT = { email: 'bench@ranqora.test', password: 'bench-secret' };

/** Starts the local service on a free port with a fixed seed; `stop` ends it. */
export async function startService(args = []) {
  // One node process (no npx or tsx launcher in between), so stopping it leaves nothing behind.
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'dev-service/src/main.ts',
      '--port',
      '0',
      '--seed',
      '1',
      '--quiet',
      '--static-dir',
      BENCH_DIST,
      ...args,
    ],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        DEV_SERVICE_EMAIL: ACCOUNT.email,
        DEV_SERVICE_PASSWORD: ACCOUNT.password,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const lines = createInterface({ input: child.stdout });
  const origin = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the local service did not start')), 30_000);
    lines.on('line', (line) => {
      const match = /listening on (http:\/\/[\d.]+:\d+)/.exec(line);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`the local service exited with ${code}`)));
  });
  return {
    origin,
    async stop() {
      child.kill('SIGTERM');
      await once(child, 'exit').catch(() => undefined);
    },
  };
}
