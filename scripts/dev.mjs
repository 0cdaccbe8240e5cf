#!/usr/bin/env node
// `npm run dev`: Expo's development server for live reload (and phones on the same network), and
// the local service in front of it, which passes "/" through so the app keeps one origin.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildSettings, ROOT } from './start.mjs';

const port = process.env.PORT || '8080';
const expoPort = process.env.EXPO_PORT || '8081';
const origin = process.env.DEV_SERVICE_PUBLIC_ORIGIN || `http://localhost:${port}`;
const settings = buildSettings(origin);

const children = [];
function run(command, args, env) {
  const child = spawn(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code) => {
    // When one of the two ends, the other has no purpose left.
    for (const other of children)
      if (other !== child && other.exitCode === null) other.kill('SIGTERM');
    process.exitCode = code ?? 1;
  });
  return child;
}

run(
  process.execPath,
  [
    '--import',
    'tsx',
    join(ROOT, 'dev-service', 'src', 'main.ts'),
    '--port',
    port,
    '--lan',
    '--public-origin',
    origin,
    '--proxy-web',
    `http://127.0.0.1:${expoPort}`,
  ],
  { DEV_SERVICE_QUIET: process.env.DEV_SERVICE_QUIET ?? '1' },
);
// Expo would otherwise rewrite tsconfig.json on start; the project's settings are deliberate.
// Started without npx in between, so a stop signal reaches Expo itself.
run(
  process.execPath,
  [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'start', '--port', expoPort],
  {
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    ...settings,
  },
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) if (child.exitCode === null) child.kill(signal);
  });
}
