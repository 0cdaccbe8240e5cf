import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** `E2E_DIST` lets journeys that run side by side each build and serve their own bundle. */
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';

/**
 * One web bundle for every journey, with no service address built in: each journey's service
 * serves it from its own origin, which the app then talks to. It is rebuilt only when the
 * sources changed.
 */
export default async function globalSetup() {
  const { buildPageOriginBundle } = (await import(
    pathToFileURL(join(process.cwd(), 'scripts', 'local-app.mjs')).href
  )) as { buildPageOriginBundle: (distDir: string) => string | undefined };
  buildPageOriginBundle(E2E_DIST);
}
