import { execFileSync } from 'node:child_process';
import { renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const E2E_DIST = 'dist-e2e';

/**
 * One web bundle for every journey, with no service address built in: each journey's service
 * serves it from its own origin, which the app then talks to. It is rebuilt only when the
 * sources changed, into a fresh folder that replaces the old one at once.
 */
export default async function globalSetup() {
  const { STAMP, staleReason } = (await import(
    pathToFileURL(join(process.cwd(), 'scripts', 'start.mjs')).href
  )) as {
    STAMP: string;
    staleReason: (root: string, dist: string, settings: object) => string | undefined;
  };
  const settings = { EXPO_PUBLIC_AUTH_HOST: '(the page origin)' };
  if (!staleReason(process.cwd(), E2E_DIST, settings)) return;
  const building = `${E2E_DIST}.building-${process.pid}`;
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  // --clear: the bundler caches transforms with the settings inlined into them.
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', building],
    {
      stdio: 'inherit',
      env,
    },
  );
  writeFileSync(join(building, STAMP), JSON.stringify(settings));
  rmSync(E2E_DIST, { recursive: true, force: true });
  renameSync(building, E2E_DIST);
}
