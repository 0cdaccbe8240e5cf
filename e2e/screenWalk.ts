import type { Page } from '@playwright/test';

import { expect, type Service, signIn, signInFrame } from './fixtures';

// The seeded campaign with tags and competitors: Alpha Outdoor, New York, on Google.
export const CAMPAIGN = /^New York \(Google\), English, desktop/;

export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** The first project's panel of the seeded list. */
export const firstPanel = (page: Page) => page.getByTestId('project-panel-1003');

/** Signs in and waits for the projects list to show its first panel. */
export async function signInToProjects(page: Page, service: Service) {
  await signIn(page, service);
  await expect(firstPanel(page)).toBeVisible();
}

export async function openCampaign(page: Page, service: Service) {
  await signIn(page, service);
  await expect(heading(page, 'Projects')).toBeVisible();
  await page.getByRole('button', { name: CAMPAIGN }).click();
  await expect(heading(page, 'Alpha Outdoor')).toBeVisible();
}

/** What a walk does on each screen once it is drawn; `name` names the screen in messages. */
export type ScreenCheck = (name: string) => Promise<void>;

/**
 * Signs in and visits every screen of the app, from the sign-in page through the campaign, its
 * filter and settings screens to the profile, running `check` on each once it is drawn.
 */
export async function walkEveryScreen(page: Page, service: Service, check: ScreenCheck) {
  await page.goto(service.origin);
  await expect(signInFrame(page).getByLabel('E-mail')).toBeVisible();
  await check('sign-in page');

  await signIn(page, service);
  await expect(heading(page, 'Projects')).toBeVisible();
  await expect(page.getByTestId('project-panel-1003')).toBeVisible();
  await check('projects list');

  await page.getByRole('searchbox', { name: 'Search' }).fill('no such project');
  await expect(page.getByText('We have no data to show')).toBeVisible();
  await check('projects empty view');
  await page.getByRole('button', { name: 'Clear search' }).click();

  await page.getByRole('button', { name: CAMPAIGN }).click();
  await expect(heading(page, 'Alpha Outdoor')).toBeVisible();
  await walkCampaignScreens(page, check);
}

/**
 * From a campaign just opened on its overview: its tabs, domain, calendar, filter and settings
 * screens, then the other two tabs of the app, running `check` on each once it is drawn.
 */
export async function walkCampaignScreens(page: Page, check: ScreenCheck) {
  await expect(page.getByText('RANKINGS DISTRIBUTION')).toBeVisible();
  await check('campaign Overview');

  await page
    .getByRole('button', { name: /^Domain, / })
    .filter({ visible: true })
    .click();
  await expect(heading(page, 'Domain')).toBeVisible();
  await check('Domain');
  await page.goBack();

  // The calendar's month grid is loaded when it first opens.
  await page
    .getByRole('button', { name: /^Period/ })
    .filter({ visible: true })
    .click();
  await expect(page.getByRole('button', { name: 'Previous month' })).toBeVisible();
  await check('period calendar');
  await page.goBack();

  await page.getByRole('tab', { name: 'Positions' }).click();
  await expect(page.getByRole('button', { name: 'Next page' })).toBeVisible();
  await check('campaign Positions');

  await page
    .getByRole('button', { name: /^Filters/ })
    .filter({ visible: true })
    .click();
  await expect(heading(page, 'Filters')).toBeVisible();
  await check('Filters');

  await page.getByRole('button', { name: /^Top 10\b/ }).click();
  await expect(heading(page, 'Positions & changes')).toBeVisible();
  await check('Positions and changes');
  await page.goBack();

  await page.getByRole('button', { name: /^Tags/ }).click();
  await expect(heading(page, 'Tags')).toBeVisible();
  // Both kinds of chosen tag are drawn, besides the ones not chosen.
  await page.getByRole('button', { name: 'Include Brand' }).click();
  await page.getByRole('button', { name: 'Exclude café' }).click();
  await check('Tags');
  await page.goBack();
  await page.goBack();

  await page.getByRole('button', { name: 'Campaign settings' }).click();
  await expect(heading(page, 'Campaign info')).toBeVisible();
  await check('Campaign info');

  await page.getByRole('tab', { name: /Feedback & Help/ }).click();
  await expect(page.getByRole('button', { name: 'Send feedback' })).toBeVisible();
  await check('Feedback and Help');

  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
  await check('My Profile');
}

/** The failure views of the projects list and of a campaign, each checked once drawn. */
export async function walkErrorViews(page: Page, service: Service, check: ScreenCheck) {
  await service.fault({ path: '/api/v1/tracking/campaigns', count: 2, status: 500 });
  await signIn(page, service);
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await check('projects error view');

  await page.getByRole('button', { name: 'Refresh' }).first().click();
  await expect(page.getByTestId('project-panel-1003')).toBeVisible();
  await service.fault({ path: '/api/v1/tracking/reports', count: 20, status: 500 });
  await page.getByRole('button', { name: CAMPAIGN }).click();
  await expect(page.getByRole('button', { name: 'Reload' }).first()).toBeVisible();
  await check('campaign failure view');
}
