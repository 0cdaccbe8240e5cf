#!/usr/bin/env node
// Builds the web bundle twice at the same time with two different service origins, each into a
// temp folder, and checks that each bundle holds its own origin and not the other's, and that
// each stamp names its own settings. Run it by hand (two cold builds take a minute or so):
//   node scripts/check-parallel-builds.mjs
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildSettings, exportWebBundle, STAMP } from './start.mjs';

const ORIGINS = ['http://localhost:18081', 'http://localhost:18082'];

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The text of every JavaScript file of the bundle. */
function scripts(dir) {
  return filesUnder(dir)
    .filter((path) => path.endsWith('.js'))
    .map((path) => readFileSync(path, 'utf8'))
    .join('\n');
}

if (process.argv[2] === '--one') {
  // One of the two builds, in a process of its own so that both really run at once.
  const [, , , target, origin] = process.argv;
  const settings = buildSettings(origin, {});
  exportWebBundle(target, { settings, stamp: settings, quiet: true, ci: true });
} else {
  const work = mkdtempSync(join(tmpdir(), 'tolvaro-parallel-builds-'));
  try {
    const started = Date.now();
    const builds = ORIGINS.map((origin, i) => {
      const target = join(work, `dist-${i}`);
      const child = spawn(
        process.execPath,
        [fileURLToPath(import.meta.url), '--one', target, origin],
        {
          stdio: ['ignore', 'inherit', 'inherit'],
        },
      );
      return new Promise((resolveBuild, reject) => {
        child.once('exit', (code) =>
          code === 0 ? resolveBuild(target) : reject(new Error(`build ${i} exited with ${code}`)),
        );
      });
    });
    const targets = await Promise.all(builds);
    console.log(`both builds done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    let ok = true;
    targets.forEach((target, i) => {
      const own = ORIGINS[i];
      const other = ORIGINS[1 - i];
      const text = scripts(target);
      const stamp = JSON.parse(readFileSync(join(target, STAMP), 'utf8'));
      const holdsOwn = text.includes(own);
      const holdsOther = text.includes(other);
      const stampOwn = stamp.EXPO_PUBLIC_AUTH_HOST === own;
      const compressed = filesUnder(target).some((path) => path.endsWith('.js.br'));
      console.log(
        `build ${i} for ${own}: holds its origin ${holdsOwn ? 'yes' : 'NO'}, ` +
          `holds ${other} ${holdsOther ? 'YES' : 'no'}, stamp ${stampOwn ? 'its own' : 'WRONG'}, ` +
          `compressed ${compressed ? 'yes' : 'NO'}`,
      );
      ok &&= holdsOwn && !holdsOther && stampOwn && compressed;
    });
    console.log(ok ? 'parallel builds: each holds only its own origin' : 'parallel builds: MIXED');
    process.exitCode = ok ? 0 : 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
