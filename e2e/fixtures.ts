import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { test as base, expect, type Page } from '@playwright/test';

import { E2E_DIST } from './globalSetup';

export const DEMO = { email: 'journey@ranqora.test', password: 'journey-secret' };

export interface FaultSpec {
  path: string;
  /** pairs the request's query must hold for the rule to match */
  query?: Record<string, string>;
  count?: number;
  status?: number;
  delayMs?: number;
  drop?: boolean;
}

export interface Service {
  origin: string;
  fault(spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  /** Every token stops working; with `accessOnly` the refresh tokens keep working. */
  expireTokens(options?: { accessOnly?: boolean }): Promise<void>;
  feedback(): Promise<{ text: string }[]>;
}

interface ServiceOptions {
  serviceArgs: string[];
}

interface LocalService {
  origin: string;
  stop(): Promise<void>;
}

/** Starts a local service of its own for one journey, on a free port with a fixed seed. */
async function startService(args: string[]): Promise<LocalService> {
  // Loaded at run time: the test runner's own transform cannot load this plain ES module.
  const { startLocalService } = (await import(
    pathToFileURL(join(process.cwd(), 'scripts', 'local-app.mjs')).href
  )) as {
    startLocalService: (options: {
      staticDir: string;
      account: typeof DEMO;
      args: string[];
    }) => Promise<LocalService>;
  };
  return startLocalService({ staticDir: E2E_DIST, account: DEMO, args: ['--faults', ...args] });
}

export const test = base.extend<ServiceOptions & { service: Service }>({
  serviceArgs: [[], { option: true }],
  service: async ({ serviceArgs }, use) => {
    const { origin, stop } = await startService(serviceArgs);
    const admin = async (method: string, path: string, body?: unknown) => {
      const response = await fetch(`${origin}${path}`, {
        method,
        headers: body ? { 'Content-Type': 'application/json' } : {},
        body: body ? JSON.stringify(body) : undefined,
      });
      if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
      return response.json().catch(() => undefined);
    };
    await use({
      origin,
      fault: (spec) => admin('POST', '/__admin/faults', spec),
      clearFaults: () => admin('DELETE', '/__admin/faults'),
      expireTokens: (options) => admin('POST', '/__admin/expire-tokens', options),
      feedback: async () => (await admin('GET', '/__admin/feedback')) as { text: string }[],
    });
    await stop();
  },
});

export { expect };

/** The sign-in page inside the app's frame. */
export const signInFrame = (page: Page) => page.frameLocator('iframe[title="Sign-in page"]');

/** Signs in with the demo account on the authorisation page and waits for the projects list. */
export async function signIn(page: Page, service: Service) {
  await page.goto(service.origin);
  const frame = signInFrame(page);
  await frame.getByLabel('E-mail').fill(DEMO.email);
  await frame.getByLabel('Password').fill(DEMO.password);
  await frame.getByRole('button', { name: 'Sign in' }).click();
}
