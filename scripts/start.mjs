#!/usr/bin/env node
// `npm start`: builds the web app when its bundle is missing or out of date, then starts the local
// service that serves it together with the sign-in pages and the API, all from one origin.
import { spawn, spawnSync } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { createInterface } from 'node:readline';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { compressBundle } from './compress-bundle.mjs';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** Records the settings a bundle was built with, so a change of them rebuilds it. */
export const STAMP = '.build-settings.json';
/**
 * How every web export is made: the bundler's whole-graph pass drops the exports nothing imports
 * (Expo's tree shaking, production only). The phone exports are left as Expo makes them.
 */
export const WEB_EXPORT_OPTIONS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
// A bundle built with other export options is stale as well.
export const stampText = (settings) => JSON.stringify({ ...settings, export: WEB_EXPORT_OPTIONS });
/** What goes into the bundle; a change to any of these makes it stale. */
export const SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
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

/** The settings that only a bundle for one origin carries; a page-origin bundle leaves them out. */
const ORIGIN_SETTINGS = ['EXPO_PUBLIC_AUTH_HOST', 'EXPO_PUBLIC_HOST', 'EXPO_PUBLIC_WEB_DOMAIN'];

/**
 * The build settings of a bundle that talks to the origin that serves it, whichever name that
 * is (localhost, 127.0.0.1, [::1]), so the sign-in page is always the page's own.
 * @param {Record<string, string | undefined>} [env]
 * @returns {Record<string, string | undefined>}
 */
export function pageOriginSettings(env = process.env) {
  /** @type {Record<string, string | undefined>} */
  const settings = {};
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_') && !ORIGIN_SETTINGS.includes(name)) {
      settings[name] = env[name];
    }
  }
  // The local service answers for real; sample data would only hide it.
  delete settings.EXPO_PUBLIC_USE_MOCK;
  return settings;
}

/** The stamp of a page-origin bundle: its settings, and that it has no origin of its own. */
export const pageOriginStamp = (settings = pageOriginSettings()) => ({
  ...settings,
  EXPO_PUBLIC_AUTH_HOST: '(the page origin)',
});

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
  if (stamped !== stampText(settings)) return 'its settings changed';
  const built = statSync(index).mtimeMs;
  if (SOURCES.some((source) => newestTime(join(root, source)) > built)) {
    return 'the sources changed since it was built';
  }
  return undefined;
}

/**
 * Runs `expo export` for the web into `outDir` with the given environment.
 * @param {string} outDir
 * @param {Record<string, string | undefined>} env
 * @param {boolean} quiet
 */
function expoExport(outDir, env, quiet, logFile) {
  const log = logFile ? openSync(logFile, 'w') : undefined;
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: ROOT,
        stdio:
          log !== undefined
            ? ['ignore', log, log]
            : quiet
              ? ['ignore', 'ignore', 'inherit']
              : 'inherit',
        env,
      },
    );
    if (result.status !== 0) throw new Error(`the web build failed (exit ${result.status})`);
  } finally {
    if (log !== undefined) closeSync(log);
  }
}

/**
 * Exports the web bundle with exactly `settings` as its EXPO_PUBLIC_* values and puts it at
 * `target`. It is built in a folder of its own, compressed and stamped with `stamp` there, and
 * only then moved into place: a failed or interrupted build leaves no stamped bundle, and two
 * builds side by side never mix. The bundler caches transforms with the settings inlined into
 * them in the temp folder, so each build gets a temp folder of its own.
 * @param {string} target
 * With `logFile`, everything the build prints goes to that file instead.
 * @param {{ settings: Record<string, string | undefined>, stamp: unknown, quiet?: boolean,
 *   ci?: boolean, logFile?: string, exporter?: typeof expoExport }} options
 */
export function exportWebBundle(
  target,
  { settings, stamp, quiet = false, ci = false, logFile, exporter = expoExport },
) {
  const cache = mkdtempSync(join(tmpdir(), 'tolvaro-build-'));
  mkdirSync(dirname(target), { recursive: true });
  const building = mkdtempSync(join(dirname(target), `${basename(target)}.building-`));
  /** @type {Record<string, string | undefined>} */
  const env = { ...process.env, TMPDIR: cache, ...(ci ? { CI: '1' } : {}) };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, WEB_EXPORT_OPTIONS, settings);
  try {
    exporter(building, env, quiet, logFile);
    compressBundle(building);
    writeFileSync(join(building, STAMP), stampText(stamp));
    rmSync(target, { recursive: true, force: true });
    renameSync(building, target);
  } finally {
    rmSync(building, { recursive: true, force: true });
    rmSync(cache, { recursive: true, force: true });
  }
}

/**
 * Whether something already listens on `port` of the loopback address.
 * @param {number} port
 * @returns {Promise<boolean>}
 */
export function portInUse(port) {
  return new Promise((resolveBusy) => {
    const probe = createServer();
    probe.once('error', (error) => resolveBusy(/** @type {any} */ (error).code === 'EADDRINUSE'));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolveBusy(false)));
  });
}

function exitOnSignals(child) {
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

/** The build's log, named in the one line the build prints. */
export const BUILD_LOG = 'web-build.log';

/** The last lines of a file, for a build that failed. */
function tail(path, count) {
  try {
    return readFileSync(path, 'utf8').trimEnd().split('\n').slice(-count).join('\n');
  } catch {
    return '';
  }
}

async function main() {
  if (!existsSync(join(ROOT, 'node_modules'))) {
    console.error('The packages are not installed: run `npm install` first.');
    process.exit(1);
  }
  const port = process.env.PORT || '8080';
  // Set, the app is built for that one origin (a tunnel, a proxy); otherwise it talks to the
  // origin that serves it, so any loopback name of this machine works.
  const publicOrigin = process.env.DEV_SERVICE_PUBLIC_ORIGIN;
  // `DIST_DIR` puts the build elsewhere (the journeys start this on their own bundle).
  const distDir = resolve(ROOT, process.env.DIST_DIR || 'dist');
  const settings = publicOrigin ? buildSettings(publicOrigin) : pageOriginSettings();
  const stamp = publicOrigin ? settings : pageOriginStamp(settings);

  // Said before a build that would only end in the same message.
  if (/^\d+$/.test(port) && Number(port) > 0 && (await portInUse(Number(port)))) {
    console.error(`Port ${port} is already in use. Set PORT to a free one: PORT=8090 npm start`);
    process.exit(1);
  }

  if (staleReason(ROOT, distDir, stamp)) {
    const logFile = join(ROOT, BUILD_LOG);
    process.stdout.write('Building the web app… ');
    const started = Date.now();
    try {
      exportWebBundle(distDir, { settings, stamp, logFile });
    } catch {
      console.log('failed.');
      console.error(tail(logFile, 20));
      console.error(`The web build failed; its whole output is in ${BUILD_LOG}.`);
      process.exit(1);
    }
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`done in ${seconds} s (full log: ${BUILD_LOG})`);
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
      ...(publicOrigin ? ['--public-origin', publicOrigin] : []),
      '--static-dir',
      distDir,
    ],
    { cwd: ROOT, stdio: ['inherit', 'pipe', 'inherit'], env },
  );
  // The bound address is for tools that start the service themselves; a person gets the
  // address to open, which the service prints first, and how to stop.
  createInterface({ input: service.stdout }).on('line', (line) => {
    if (/^bound to /.test(line)) console.log('Stop it with Ctrl+C.');
    else console.log(line);
  });
  exitOnSignals(service);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  void main();
}
