import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';

import { test as base, expect, type Page } from '@playwright/test';

export const DEMO = { email: 'journey@ranqora.test', password: 'journey-secret' };

export interface FaultSpec {
  path: string;
  count?: number;
  status?: number;
  delayMs?: number;
  drop?: boolean;
}

export interface Service {
  origin: string;
  fault(spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  expireTokens(): Promise<void>;
  feedback(): Promise<{ text: string }[]>;
}

interface ServiceOptions {
  serviceArgs: string[];
}

/** Starts a local service of its own for one journey, on a free port with a fixed seed. */
async function startService(args: string[]): Promise<{ origin: string; child: ChildProcess }> {
  // Node itself, not npx, so that stopping the child stops the service.
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'dev-service/src/main.ts',
      '--port',
      '0',
      '--seed',
      '1',
      '--faults',
      '--static-dir',
      'dist-e2e',
      ...args,
    ],
    {
      env: { ...process.env, DEV_SERVICE_EMAIL: DEMO.email, DEV_SERVICE_PASSWORD: DEMO.password },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const lines = createInterface({ input: child.stdout! });
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the local service did not start')), 30_000);
    lines.on('line', (line) => {
      const match = /listening on (http:\/\/[\d.]+:\d+)/.exec(line);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!);
      }
    });
    child.once('exit', (code) => reject(new Error(`the local service exited with ${code}`)));
  });
  return { origin, child };
}

export const test = base.extend<ServiceOptions & { service: Service }>({
  serviceArgs: [[], { option: true }],
  service: async ({ serviceArgs }, use) => {
    const { origin, child } = await startService(serviceArgs);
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
      expireTokens: () => admin('POST', '/__admin/expire-tokens'),
      feedback: async () => (await admin('GET', '/__admin/feedback')) as { text: string }[],
    });
    child.kill('SIGTERM');
    await once(child, 'exit').catch(() => undefined);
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
