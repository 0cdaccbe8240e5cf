import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const panels = (page: Page) => page.getByTestId(/^project-panel-/);
const panelIds = async (page: Page) =>
  (await panels(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))).map(
    (id) => Number(id?.replace('project-panel-', '')),
  );

// The service's scenarios in normalised name order: "alpha outdoor", "alpha outdoor shop",
// then two "beta café" by project id, then "northwind hardware".
const SCENARIO_ORDER = [1003, 1001, 1002, 1005, 1006];

test.describe('projects list', () => {
  test('lists the projects in name order with their cards, searches, clears, refreshes and opens a campaign', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await expect(page.getByRole('heading', { name: 'Projects' })).toBeVisible();
    await expect(page.getByTestId('project-panel-1003')).toBeVisible();
    await expect.poll(() => panelIds(page)).toEqual(SCENARIO_ORDER);

    const alpha = page.getByTestId('project-panel-1003');
    await expect(alpha.getByRole('heading', { name: 'Alpha Outdoor' })).toBeVisible();
    await expect(alpha.getByText('alpha-outdoor.example')).toBeVisible();
    // Two campaigns, each a card that opens its report, with hours once the statistics are in
    // (each text of a card ends in a space that keeps it apart from the next in the page text).
    const cards = alpha.getByRole('button');
    await expect(cards).toHaveCount(2);
    await expect(cards.first().getByText(/^Last update: \d+ hours ago ?$/)).toBeVisible();
    await expect(cards.first().getByText('Visibility')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('projects-list.png') });

    // Capitals against lower-case domains: both projects on alpha-outdoor.example match.
    const search = page.getByRole('searchbox', { name: 'Search' });
    await search.fill('ALPHA-OUTDOOR');
    await expect.poll(() => panelIds(page)).toEqual([1003, 1001]);
    await search.fill('no such project');
    await expect(page.getByText('We have no data to show')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('projects-no-match.png') });
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(search).toHaveValue('');
    await expect(search).toBeFocused();
    await expect.poll(() => panelIds(page)).toEqual(SCENARIO_ORDER);

    const reload = page.waitForResponse((r) => r.url().endsWith('/api/v1/tracking/campaigns'));
    await page.getByRole('button', { name: 'Refresh' }).click();
    expect((await reload).status()).toBe(200);
    await expect.poll(() => panelIds(page)).toEqual(SCENARIO_ORDER);

    await page.getByTestId('project-panel-1006').scrollIntoViewIfNeeded();
    const northwind = page.getByTestId('project-panel-1006').getByRole('button').first();
    await expect(northwind).toBeVisible();
    await northwind.click();
    await expect(page.getByRole('heading', { name: 'Northwind Hardware' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('projects-opened-campaign.png') });
  });

  test('shows the error view when the campaigns request fails, and a refresh recovers', async ({
    page,
    service,
  }) => {
    // The path is a prefix, so the statistics request may take one of the two faults.
    await service.fault({ path: '/api/v1/tracking/campaigns', count: 2, status: 500 });
    await signIn(page, service);
    await expect(page.getByText('Something went wrong')).toBeVisible();
    // No pull gesture in a browser: the view names the Refresh it offers, as the header does.
    await expect(
      page.getByText(/^Use Refresh to try again\. If the problem persists/),
    ).toBeVisible();
    await expect(page.getByText(/Pull down/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Refresh', exact: true })).toHaveCount(2);
    await expect(panels(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('projects-error.png') });

    await page.getByRole('button', { name: 'Refresh', exact: true }).last().click();
    await expect(page.getByTestId('project-panel-1003')).toBeVisible();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    await expect.poll(() => panelIds(page)).toEqual(SCENARIO_ORDER);
  });
});

test.describe('projects list with faulty answers', () => {
  test('a project whose name is not text is shown by its id, and the rest of the list stays', async ({
    page,
    service,
  }) => {
    await page.route('**/api/v1/tracking/campaigns', async (route) => {
      const response = await route.fetch();
      const projects = (await response.json()) as { project_id: number; name: unknown }[];
      for (const project of projects) {
        if (project.project_id === 1003) project.name = { toString: 'Alpha Outdoor' };
      }
      await route.fulfill({ response, json: projects });
    });
    await signIn(page, service);
    await expect(page.getByRole('heading', { name: 'Project 1003' })).toBeVisible();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    // "project 1003" sorts after "northwind hardware"
    await expect.poll(() => panelIds(page)).toEqual([1001, 1002, 1005, 1006, 1003]);
    await expect(page.getByTestId('project-panel-1003').getByRole('button')).toHaveCount(2);
  });

  test('failed statistics are named above the cards, and Try again loads them', async ({
    page,
    service,
  }) => {
    await service.fault({ path: '/api/v1/tracking/campaigns_stats', status: 503 });
    await signIn(page, service);
    const notice = page.getByText('Statistics could not be loaded.');
    await expect(notice).toBeVisible();
    const alpha = page.getByTestId('project-panel-1003');
    await expect(alpha.getByText(/^Last update: - hours ago/).first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('projects-stats-failed.png') });

    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(notice).toHaveCount(0);
    await expect(alpha.getByText(/^Last update: \d+ hours? ago/).first()).toBeVisible();
  });
});

test.describe('a large account', () => {
  test.use({ serviceArgs: ['--projects', '1000'] });

  test('opens and scrolls a list of over 1,000 projects, drawing only what is near the screen', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await expect(page.getByTestId('project-panel-1003')).toBeVisible();
    // Virtualised: a small window of the 1,005 panels is in the page at any time.
    expect(await panels(page).count()).toBeLessThan(100);

    // Scroll with the wheel over the list until projects far down are drawn; generated
    // projects have ids from 20001 on.
    const box = (await page.getByTestId('project-panel-1003').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 3000);
          return Math.max(...(await panelIds(page)));
        },
        { timeout: 30_000 },
      )
      .toBeGreaterThan(20_100);
    // What scrolled far out of view is gone again; only a window of panels is in the page.
    await expect(page.getByTestId('project-panel-20001')).toHaveCount(0);
    expect(await panels(page).count()).toBeLessThan(100);
    await page.screenshot({ path: test.info().outputPath('projects-large-scrolled.png') });

    await page.getByRole('searchbox', { name: 'Search' }).fill('SITE-0999');
    await expect.poll(() => panelIds(page)).toEqual([20_999]);
    await expect(
      page.getByTestId('project-panel-20999').getByText('site-0999.example'),
    ).toBeVisible();
  });
});
