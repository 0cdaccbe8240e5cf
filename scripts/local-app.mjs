// The web bundle and the local service as the browser journeys and the benchmarks use them: a
// bundle with no service address built in, served by a service of their own on a free port.
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { ROOT, STAMP, staleReason } from './start.mjs';

const PAGE_ORIGIN_SETTINGS = { EXPO_PUBLIC_AUTH_HOST: '(the page origin)' };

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
  const building = `${target}.building-${process.pid}`;
  // The bundler caches transforms, settings inlined, in the temp folder: a folder of this build's
  // own keeps a build running beside it with other settings from leaking into this one.
  const cache = mkdtempSync(join(tmpdir(), 'tolvaro-build-'));
  const env = { ...process.env, CI: '1', TMPDIR: cache };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', building], {
      cwd: ROOT,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env,
    });
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
  writeFileSync(join(building, STAMP), JSON.stringify(PAGE_ORIGIN_SETTINGS));
  rmSync(target, { recursive: true, force: true });
  renameSync(building, target);
  return reason;
}

/**
 * Starts the local service on a free port with a fixed seed, serving `staticDir`, with the
 * given account. One node process (no npx launcher in between), so `stop` leaves nothing behind.
 * @param {{ staticDir: string, account: { email: string, password: string }, args?: string[] }} options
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
      '--static-dir',
      resolve(ROOT, staticDir),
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
      const match = /listening on (http:\/\/[\d.]+:\d+)/.exec(line);
      if (match) {
        clearTimeout(timer);
        resolveOrigin(match[1]);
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
