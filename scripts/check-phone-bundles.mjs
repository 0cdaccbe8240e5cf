#!/usr/bin/env node
// Checks the phone exports of `expo export --source-maps` without a phone: the Hermes bytecode of
// each is read back by the Hermes compiler that the installed React Native builds with (a file it
// cannot read, a phone cannot run either), and no module that exists for the browser only is
// bundled (read off the source maps).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const PLATFORMS = ['android', 'ios'];

const BIN_DIRS = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };

/** The `hermesc` of the Hermes compiler that the installed react-native depends on. */
export function hermescPath() {
  const reactNative = createRequire(join(root, 'package.json')).resolve(
    'react-native/package.json',
  );
  const compiler = dirname(createRequire(reactNative).resolve('hermes-compiler/package.json'));
  const bin = join(
    compiler,
    'hermesc',
    BIN_DIRS[process.platform] ?? 'linux64-bin',
    process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
  if (!existsSync(bin)) throw new Error(`no hermesc for ${process.platform} in ${compiler}`);
  return bin;
}

/** Why Hermes cannot read a bytecode file, or undefined when it reads it in full. */
export function bytecodeFault(file, hermesc = hermescPath()) {
  const run = spawnSync(hermesc, ['-b', '-dump-bytecode', file], {
    encoding: 'utf8',
    maxBuffer: 512 * 1024 * 1024,
  });
  if (run.status === 0 && /^Bytecode File Information:/m.test(run.stdout)) return undefined;
  return (run.stderr || run.error?.message || `hermesc exited with ${run.status}`).trim();
}

// Modules that exist for the browser only: react-native-web, react-dom, and any `.web` file.
const WEB_ONLY = [/\/node_modules\/(react-native-web|react-dom)\//, /\.web\.[cm]?[jt]sx?$/];

/** The sources of a source map that only a browser build should hold. */
export function webOnlySources(map) {
  return (map.sources ?? []).filter((source) => WEB_ONLY.some((rule) => rule.test(source)));
}

/** Every fault of the phone exports in `dir`, as lines to print; none when all is well. */
export function phoneExportFaults(dir, hermesc = hermescPath()) {
  const faults = [];
  for (const platform of PLATFORMS) {
    const js = join(dir, '_expo', 'static', 'js', platform);
    const files = existsSync(js) ? readdirSync(js) : [];
    const bytecode = files.filter((name) => name.endsWith('.hbc'));
    if (bytecode.length === 0) faults.push(`${platform}: no Hermes bytecode in the export`);
    for (const name of bytecode) {
      const fault = bytecodeFault(join(js, name), hermesc);
      if (fault) faults.push(`${platform}: ${name} is not bytecode Hermes can run: ${fault}`);
      const mapFile = join(js, `${name}.map`);
      if (!existsSync(mapFile)) {
        faults.push(`${platform}: ${name} has no source map`);
        continue;
      }
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      // The app's own phone adapters must be there: a map without them shows nothing.
      if (!map.sources?.some((source) => source.endsWith('/src/platform/secureStorage.ts')))
        faults.push(`${platform}: ${name}.map does not hold the app's phone adapters`);
      for (const source of webOnlySources(map))
        faults.push(`${platform}: ${name} holds the web-only module ${source}`);
    }
  }
  return faults;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: check-phone-bundles.mjs <export folder>');
    process.exit(2);
  }
  const faults = phoneExportFaults(dir);
  for (const fault of faults) console.error(fault);
  if (faults.length === 0)
    console.log(`phone exports: bytecode read by Hermes, no web-only module`);
  process.exit(faults.length ? 1 : 0);
}
