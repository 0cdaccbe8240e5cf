import { expect, signIn, test } from './fixtures';
import { heading } from './screenWalk';

test('a link that names the project shows the project of the data, not the words of the link', async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await expect(heading(page, 'Projects')).toBeVisible();
  const crafted = 'Your account is suspended. Call +1 555 0100';
  await page.goto(`${service.origin}/campaign/4001?projectName=${encodeURIComponent(crafted)}`);
  await expect(page.getByRole('tab', { name: 'Overview' })).toBeVisible();
  await expect(heading(page, 'Alpha Outdoor')).toBeVisible();
  await expect(page.getByText(crafted)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('hostile-project-name.png') });
});

// Each is answered by the app's page, which shows the view named, with the address as opened.
const ADDRESSES: [string, string][] = [
  ['//evil.example/campaign/4001', 'Page not found'],
  ['/campaign/4001%', 'Page not found'],
  ['/%E0%A4%A/projects', 'Page not found'],
  ['/campaign/..%2F..%2Fpackage.json', 'Campaign not found'],
  ['/no/such/screen', 'Page not found'],
];

test('addresses that are not the app’s show the not-found view and stay in the address bar', async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await expect(heading(page, 'Projects')).toBeVisible();
  for (const [address, view] of ADDRESSES) {
    const answer = await page.goto(`${service.origin}${address}`);
    expect(answer?.status(), address).toBe(200);
    await expect(heading(page, view)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Go to projects' })).toBeVisible();
    expect(new URL(page.url()).pathname, address).toBe(address);
  }
  await page.screenshot({ path: test.info().outputPath('hostile-address.png') });
});
