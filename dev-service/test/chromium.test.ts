import assert from 'node:assert/strict';
import { test } from 'node:test';

import { chromiumPlan } from '../../scripts/chromium.mjs';

const DEBIAN_PATH = '/usr/local/bin:/usr/bin:/bin';
const INSTALL = [
  ['apt-get', 'update', '-qq'],
  ['apt-get', 'install', '-y', '-qq', 'chromium'],
];

const cases: {
  what: string;
  env: Record<string, string>;
  files: string[];
  isRoot: boolean;
  plan: { action: string; path?: string; commands?: string[][]; message?: RegExp };
}[] = [
  {
    what: "Debian's Chromium is there",
    env: { PATH: DEBIAN_PATH },
    files: ['/usr/bin/chromium', '/usr/bin/apt-get'],
    isRoot: false,
    plan: { action: 'run', path: '/usr/bin/chromium' },
  },
  {
    what: 'CHROMIUM_PATH names one elsewhere',
    env: { PATH: DEBIAN_PATH, CHROMIUM_PATH: '/opt/chromium/chrome' },
    files: ['/opt/chromium/chrome', '/usr/bin/apt-get'],
    isRoot: true,
    plan: { action: 'run', path: '/opt/chromium/chrome' },
  },
  {
    what: 'none, as root with apt-get: install it',
    env: { PATH: DEBIAN_PATH },
    files: ['/usr/bin/apt-get'],
    isRoot: true,
    plan: { action: 'install', commands: INSTALL },
  },
  {
    what: 'none, not root: the one command, with sudo',
    env: { PATH: DEBIAN_PATH },
    files: ['/usr/bin/apt-get'],
    isRoot: false,
    plan: {
      action: 'stop',
      message: /Run:\n {2}sudo apt-get update && sudo apt-get install -y chromium$/,
    },
  },
  {
    what: 'none and no apt-get, even as root: set CHROMIUM_PATH',
    env: { PATH: '/usr/bin:/bin' },
    files: [],
    isRoot: true,
    plan: { action: 'stop', message: /Run:\n {2}CHROMIUM_PATH=\/path\/to\/chromium npm test$/ },
  },
  {
    what: 'a CHROMIUM_PATH that names nothing is not papered over by an install',
    env: { PATH: DEBIAN_PATH, CHROMIUM_PATH: '/opt/gone/chrome' },
    files: ['/usr/bin/apt-get'],
    isRoot: true,
    plan: { action: 'stop', message: /CHROMIUM_PATH is \/opt\/gone\/chrome, which does not exist/ },
  },
];

for (const { what, env, files, isRoot, plan } of cases) {
  test(`before the journeys, Chromium: ${what}`, () => {
    const got = chromiumPlan({ env, exists: (path) => files.includes(path), isRoot });
    assert.equal(got.action, plan.action);
    if (got.action === 'run') assert.equal(got.path, plan.path);
    if (got.action === 'install') assert.deepEqual(got.commands, plan.commands);
    if (got.action === 'stop') assert.match(got.message, plan.message ?? /./);
  });
}
