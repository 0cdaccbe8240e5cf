// Makes sure the browser journeys have a Chromium before they start: Debian's package is
// installed where that is possible without asking (root with apt-get), otherwise the test run
// stops at once with the command that installs it.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Where the journeys look for Chromium, in this order (as playwright.config.ts does). */
export function chromiumCandidates(env = process.env) {
  return [env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean);
}

/**
 * What to do about Chromium before the journeys.
 * @param {{ env?: Record<string, string | undefined>, exists?: (path: string) => boolean,
 *   isRoot?: boolean }} [machine]
 * @returns {{ action: 'run', path: string } | { action: 'install', commands: string[][] }
 *   | { action: 'stop', message: string }}
 */
export function chromiumPlan({
  env = process.env,
  exists = existsSync,
  isRoot = process.getuid?.() === 0,
} = {}) {
  const found = chromiumCandidates(env).find((path) => exists(path));
  if (found) return { action: 'run', path: found };
  if (env.CHROMIUM_PATH) {
    return {
      action: 'stop',
      message:
        `CHROMIUM_PATH is ${env.CHROMIUM_PATH}, which does not exist. Point it at a Chromium ` +
        'binary, or unset it to use /usr/bin/chromium.',
    };
  }
  const hasAptGet = (env.PATH ?? '').split(delimiter).some((dir) => exists(join(dir, 'apt-get')));
  if (hasAptGet && isRoot) {
    return {
      action: 'install',
      commands: [
        ['apt-get', 'update', '-qq'],
        ['apt-get', 'install', '-y', '-qq', 'chromium'],
      ],
    };
  }
  const command = hasAptGet
    ? 'sudo apt-get update && sudo apt-get install -y chromium'
    : 'CHROMIUM_PATH=/path/to/chromium npm test';
  return {
    action: 'stop',
    message: `The browser journeys need Chromium, which is not installed. Run:\n  ${command}`,
  };
}

/**
 * Carries out the plan: true when Chromium is there (installed now if need be), false after
 * saying what to run.
 */
export function ensureChromium() {
  const plan = chromiumPlan();
  if (plan.action === 'run') return true;
  if (plan.action === 'stop') {
    console.error(plan.message);
    return false;
  }
  console.log(
    "Chromium is missing: installing Debian's chromium package for the browser journeys.",
  );
  for (const [command, ...args] of plan.commands) {
    console.log(`$ ${[command, ...args].join(' ')}`);
    const result = spawnSync(command, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0) {
      console.error(
        `${command} failed (exit ${result.status}); install Chromium, then run npm test again.`,
      );
      return false;
    }
  }
  const after = chromiumPlan();
  if (after.action !== 'run') {
    console.error(
      'Chromium is still not found after the install; set CHROMIUM_PATH to its binary.',
    );
    return false;
  }
  return true;
}
