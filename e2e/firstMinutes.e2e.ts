import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';

import { devices } from '@playwright/test';

import { expect, signInFrame, test } from './fixtures';
import { E2E_DIST } from './globalSetup';

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });

/** `npm start` as a newcomer runs it (on the journeys' bundle, which it finds up to date). */
async function npmStart(port: number): Promise<{ child: ChildProcess; lines: string[] }> {
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), DIST_DIR: E2E_DIST };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('DEV_SERVICE_')) delete env[name];
  }
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines: string[] = [];
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`npm start did not start: ${lines}`)), 60_000);
    createInterface({ input: child.stdout! }).on('line', (line) => {
      lines.push(line);
      if (line === 'Stop it with Ctrl+C.') {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => reject(new Error(`npm start exited with ${code}: ${lines}`)));
  });
  return { child, lines };
}

test('after npm start the app signs in at every loopback name of the machine', async ({
  browser,
}) => {
  const port = await freePort();
  const { child, lines } = await npmStart(port);
  try {
    expect(lines).toEqual([
      'The web app is up to date.',
      expect.stringMatching(
        new RegExp(
          `^open the app at http://localhost:${port} \\(or http://127\\.0\\.0\\.1:${port}`,
        ),
      ),
      'demo account: demo@ranqora.test / ranqora-demo',
      expect.stringMatching(/^web app: /),
      'fault injection: off',
      'Stop it with Ctrl+C.',
    ]);
    const hosts = ['127.0.0.1', 'localhost'];
    if (lines[1]!.includes('[::1]')) hosts.push('[::1]');
    for (const host of hosts) {
      const context = await browser.newContext(devices['Pixel 7']);
      const page = await context.newPage();
      await page.goto(`http://${host}:${port}/`);
      const frame = signInFrame(page);
      await frame.getByLabel('E-mail').fill('demo@ranqora.test');
      await frame.getByLabel('Password').fill('ranqora-demo');
      await frame.getByRole('button', { name: 'Sign in' }).click();
      await expect(page.getByRole('heading', { name: 'Projects', exact: true })).toBeVisible();
      await expect(page.getByText('Signing in did not complete')).toHaveCount(0);
      if (host === '127.0.0.1') {
        await page.screenshot({ path: test.info().outputPath('first-minutes-127.png') });
      }
      await context.close();
    }
  } finally {
    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    await exited;
  }
});
