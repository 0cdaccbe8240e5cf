#!/usr/bin/env node
// `npm start`: builds the web app when its bundle is missing or out of date, then starts the local
// service that serves it together with the sign-in pages and the API, all from one origin.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** Records the settings a bundle was built with, so a change of them rebuilds it. */
export const STAMP = '.build-settings.json';
/** What goes into the bundle; a change to any of these makes it stale. */
export const SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'assets',
  'package.json',
  'package-lock.json',
];

function newestTime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestTime(join(path, entry)));
  return newest;
}

/**
 * The build settings of a bundle that talks to the service at `origin`.
 * @param {string} origin
 * @param {Record<string, string | undefined>} [env]
 * @returns {Record<string, string | undefined>}
 */
export function buildSettings(origin, env = process.env) {
  /** @type {Record<string, string | undefined>} */
  const settings = {};
  // Other EXPO_PUBLIC_* values the developer set are part of the bundle as well.
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_')) settings[name] = env[name];
  }
  return {
    ...settings,
    EXPO_PUBLIC_AUTH_HOST: origin,
    EXPO_PUBLIC_HOST: origin,
    EXPO_PUBLIC_WEB_DOMAIN: new URL(origin).host,
    EXPO_PUBLIC_USE_MOCK: 'false',
  };
}

/**
 * Why the bundle in `distDir` must be built again, or undefined when it is up to date.
 * @param {string} root
 * @param {string} distDir
 * @param {Record<string, string | undefined>} settings
 * @returns {string | undefined}
 */
export function staleReason(root, distDir, settings) {
  const index = join(distDir, 'index.html');
  if (!existsSync(index)) return 'there is no web bundle yet';
  let stamped;
  try {
    stamped = readFileSync(join(distDir, STAMP), 'utf8');
  } catch {
    return 'the bundle was not built by npm start';
  }
  if (stamped !== JSON.stringify(settings)) return 'its settings changed';
  const built = statSync(index).mtimeMs;
  if (SOURCES.some((source) => newestTime(join(root, source)) > built)) {
    return 'the sources changed since it was built';
  }
  return undefined;
}

function exitOnSignals(child) {
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

function main() {
  if (!existsSync(join(ROOT, 'node_modules'))) {
    console.error('The packages are not installed: run `npm install` first.');
    process.exit(1);
  }
  const port = process.env.PORT || '8080';
  const origin = process.env.DEV_SERVICE_PUBLIC_ORIGIN || `http://localhost:${port}`;
  const distDir = join(ROOT, 'dist');
  const settings = buildSettings(origin);

  const reason = staleReason(ROOT, distDir, settings);
  if (reason) {
    console.log(`Building the web app for ${origin}, because ${reason} ...`);
    const build = spawnSync(
      'npx',
      // --clear: the bundler caches transforms with the settings inlined into them.
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: { ...process.env, ...settings },
      },
    );
    if (build.status !== 0) {
      console.error('The web build failed; see its output above.');
      process.exit(build.status ?? 1);
    }
    writeFileSync(join(distDir, STAMP), JSON.stringify(settings));
  } else {
    console.log('The web app is up to date.');
  }

  const env = { ...process.env };
  delete env.DEV_SERVICE_FAULTS;
  const service = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(ROOT, 'dev-service', 'src', 'main.ts'),
      '--port',
      port,
      '--public-origin',
      origin,
      '--static-dir',
      distDir,
    ],
    { cwd: ROOT, stdio: 'inherit', env },
  );
  exitOnSignals(service);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
