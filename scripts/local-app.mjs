// The web bundle and the local service as the browser journeys and the benchmarks use them: a
// bundle with no service address built in, served by a service of their own on a free port.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { exportWebBundle, pageOriginStamp, ROOT, staleReason } from './start.mjs';

// No EXPO_PUBLIC_* value of the caller's environment reaches this bundle: the same stamp as a
// bundle `npm start` builds in a clean environment, so either can serve as the other.
const PAGE_ORIGIN_SETTINGS = pageOriginStamp({});

/**
 * Exports the web bundle into `distDir` when the sources changed since it was built (or when
 * `force`), into a fresh folder that then replaces the old one at once. The app in it talks to
 * the origin that served it. Returns why it was built, or undefined when it was up to date.
 * @param {string} distDir
 * @param {{ force?: boolean, quiet?: boolean }} [options]
 */
export function buildPageOriginBundle(distDir, { force = false, quiet = false } = {}) {
  const target = resolve(ROOT, distDir);
  const reason = force ? 'asked to' : staleReason(ROOT, target, PAGE_ORIGIN_SETTINGS);
  if (!reason) return undefined;
  // No EXPO_PUBLIC_* value of the caller's environment reaches this bundle.
  exportWebBundle(target, { settings: {}, stamp: PAGE_ORIGIN_SETTINGS, quiet, ci: true });
  return reason;
}

/**
 * Starts the local service on a free port with a fixed seed, serving `staticDir` (none when
 * null), with the given account. One node process (no npx launcher in between), so `stop` leaves
 * nothing behind; `pid` is that process.
 * @param {{ staticDir: string | null, account: { email: string, password: string }, args?: string[] }} options
 */
export async function startLocalService({ staticDir, account, args = [] }) {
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
      ...(staticDir === null ? [] : ['--static-dir', resolve(ROOT, staticDir)]),
      ...args,
    ],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        DEV_SERVICE_EMAIL: account.email,
        DEV_SERVICE_PASSWORD: account.password,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const lines = createInterface({ input: child.stdout });
  const origin = await new Promise((resolveOrigin, reject) => {
    const timer = setTimeout(() => reject(new Error('the local service did not start')), 30_000);
    lines.on('line', (line) => {
      // The bound address, which is the origin the journeys' page-origin bundle is served from.
      const match = /^bound to (\S+):(\d+)$/.exec(line);
      if (match) {
        clearTimeout(timer);
        resolveOrigin(`http://${match[1]}:${match[2]}`);
      }
    });
    child.once('exit', (code) => reject(new Error(`the local service exited with ${code}`)));
  });
  return {
    origin,
    pid: child.pid,
    async stop() {
      // A service that already ended has no exit left to wait for.
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = once(child, 'exit').catch(() => undefined);
      child.kill('SIGTERM');
      await exited;
    },
  };
}
