import { execFileSync } from 'node:child_process';

/** One fresh web bundle for every journey; each journey's service serves it from its own origin. */
export default function globalSetup() {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_PUBLIC_AUTH_HOST: '' },
  });
}
