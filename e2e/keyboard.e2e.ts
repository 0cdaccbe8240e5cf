import type { Locator, Page } from '@playwright/test';
import dayjs from 'dayjs';

import { DEMO, expect, signIn, signInFrame, test } from './fixtures';
import { focusStop, type Reach, type Target, tabTo } from './keyboard';
import { CAMPAIGN, heading, openCampaign } from './screenWalk';

const button = (name: RegExp): Target => ({ role: 'button', name });
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
const BACK: Target = { role: ['button', 'link'], name: /back/i };

interface TaskCount {
  task: string;
  tabs: number;
  arrows: number;
  unseen: string[];
  failure?: string;
}

/**
 * Runs the fourteen everyday tasks with the keyboard alone, one after the other as a person
 * would, and counts the Tab presses (and arrow presses inside tab lists, radio groups and the
 * calendar) each takes from where the focus was left by the task before.
 */
async function runTasks(page: Page): Promise<TaskCount[]> {
  const counts: TaskCount[] = [];
  const task = async (
    name: string,
    steps: (go: (target: Target, back?: boolean) => Promise<void>) => Promise<void>,
  ) => {
    const count: TaskCount = { task: name, tabs: 0, arrows: 0, unseen: [] };
    counts.push(count);
    const go = async (target: Target, back = false) => {
      const reach: Reach = await tabTo(page, target, { back });
      count.tabs += reach.tabs;
      count.arrows += reach.arrows;
      count.unseen.push(...reach.unseen);
    };
    try {
      await steps(go);
    } catch (error) {
      count.failure = (error as Error).message.split('\n')[0];
      throw error;
    }
  };
  const press = (key: string) => page.keyboard.press(key);
  /** After an action the focus is on a control, not dropped on the page body. */
  const focusKept = async (after: string) => {
    await expect
      .poll(async () => (await focusStop(page)).onBody, {
        message: `focus on the body after ${after}`,
      })
      .toBe(false);
  };
  const type = (text: string) => page.keyboard.type(text);

  await task('sign in', async (go) => {
    await expect(signInFrame(page).getByLabel('E-mail')).toBeVisible();
    await go({ role: 'textbox', name: /^E-mail$/ });
    await type(DEMO.email);
    await go({ role: 'textbox', name: /^Password$/ });
    await type(DEMO.password);
    await go({ role: 'button', name: /^Sign in$/ });
    await press('Enter');
    await expect(heading(page, 'Projects')).toBeVisible();
    await expect(page.getByRole('button', { name: CAMPAIGN })).toBeVisible();
  });

  await task('search and open a campaign', async (go) => {
    await go({ role: ['search', 'searchbox', 'textbox'], name: /^Search$/ });
    await type('Alpha');
    await expect(page.getByTestId('project-panel-1003')).toBeVisible();
    await go(button(CAMPAIGN));
    await press('Enter');
    await expect(heading(page, 'Alpha Outdoor')).toBeVisible();
  });

  await task('read a chart value', async (go) => {
    await go({ role: 'slider', name: /chart/i });
    await press('ArrowRight');
    await expect(page.getByTestId('chart-readout').filter({ visible: true }).first()).toBeVisible();
  });

  await task('switch to Positions', async (go) => {
    await go({ role: 'tab', name: /^Positions$/ });
    await press('Enter');
    await expect(page.getByText('1–20 of 41', { exact: true })).toBeVisible();
  });

  await task('next page', async (go) => {
    await go(button(/^Next page$/));
    await press('Enter');
    await expect(page.getByText('21–40 of 41', { exact: true })).toBeVisible();
    expect((await focusStop(page)).name).toBe('Next page');
  });

  await task('sort', async (go) => {
    await go(button(/^Position, /));
    await press('Enter');
    await expect(
      page.getByRole('button', { name: 'Position, sorted descending' }).filter({ visible: true }),
    ).toBeVisible();
    await focusKept('sort');
  });

  await task('keyword history', async (go) => {
    await go(button(/, \((position|not ranked)\)/));
    await press('Enter');
    await expect(page).toHaveURL(/\/keyword\//);
    await go(BACK);
    await press('Enter');
    await expect(page.getByText('1–20 of 41', { exact: true })).toBeVisible();
    // Back on the table, on the row that opened the keyword.
    await expect
      .poll(async () => (await focusStop(page)).name)
      .toMatch(/, \((position|not ranked)\)/);
  });

  await task('preset', async (go) => {
    await go(button(/^Period/));
    await press('Enter');
    await expect(heading(page, 'Calendar')).toBeVisible();
    await go({ role: 'radio', name: /^30 days$/ });
    await press('Enter');
    await expect(page.getByRole('radio', { name: '30 days' })).toBeChecked();
    await go(button(/^Apply$/));
    await press('Enter');
    await expect(heading(page, 'Alpha Outdoor')).toBeVisible();
    await expect.poll(async () => (await focusStop(page)).name).toMatch(/^Period/);
  });

  await task('calendar days', async (go) => {
    await go(button(/^Period/));
    await press('Enter');
    await expect(heading(page, 'Calendar')).toBeVisible();
    const today = dayjs();
    const first = today.startOf('month');
    const name = (day: dayjs.Dayjs) => new RegExp(`^${day.format('dddd D MMMM YYYY')}`);
    await go({ role: ['button', 'gridcell'], name: name(first) });
    await press('Enter');
    await go({ role: ['button', 'gridcell'], name: name(today) });
    await press('Enter');
    await go(button(/^Apply$/), true);
    await press('Enter');
    await expect(heading(page, 'Alpha Outdoor')).toBeVisible();
  });

  await task('tag filter and reset', async (go) => {
    await go(button(/^Filters/));
    await press('Enter');
    await expect(heading(page, 'Filters')).toBeVisible();
    await go(button(/^Tags/));
    await press('Enter');
    await expect(heading(page, 'Tags')).toBeVisible();
    await go(button(/^Include Brand$/));
    await press('Enter');
    await go(button(/^Reset$/), true);
    await press('Enter');
    await go(button(/^Include Brand$/));
    await press('Enter');
    await go(button(/^Apply$/), true);
    await press('Enter');
    await expect(
      page.getByRole('button', { name: 'Filters, 1 active' }).filter({ visible: true }),
    ).toBeVisible();
  });

  await task('export', async (go) => {
    const download = page.waitForEvent('download');
    await go(button(/^Share$/));
    await press('Enter');
    await go(button(/^CSV$/));
    await press('Enter');
    await download;
    await focusKept('Share');
  });

  await task('Appearance → Dark', async (go) => {
    await go({ role: 'tab', name: /Profile/ });
    await press('Enter');
    await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
    await go({ role: 'radio', name: /^Dark$/ });
    await press('Enter');
    await expect(page.getByRole('radio', { name: 'Dark' })).toHaveAttribute('aria-checked', 'true');
  });

  await task('feedback', async (go) => {
    await go({ role: 'tab', name: /Feedback & Help/ });
    await press('Enter');
    await expect(page.getByRole('button', { name: 'Send feedback' })).toBeVisible();
    await go({ role: 'textbox', name: /^Message$/ });
    await type('Sent by keyboard.');
    await go(button(/^Send feedback$/));
    await press('Enter');
    await expect(page.getByText('Feedback sent successfully')).toBeVisible();
    expect((await focusStop(page)).name).toBe('Send feedback');
  });

  await task('log out', async (go) => {
    await go({ role: 'tab', name: /Profile/ });
    await press('Enter');
    await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
    await go(button(/^Log out$/));
    await press('Enter');
    await expect(signInFrame(page).getByLabel('E-mail')).toBeVisible();
  });

  return counts;
}

test.describe('the keyboard alone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the fourteen everyday tasks, each Tab stop seen', async ({ page, service }) => {
    test.setTimeout(240_000);
    await page.goto(service.origin);
    let counts: TaskCount[] = [];
    try {
      counts = await runTasks(page);
    } finally {
      const table = counts
        .map(
          (c) =>
            `${c.task}: ${c.tabs} Tab, ${c.arrows} arrow, ${c.unseen.length} unseen${c.failure ? ` (failed: ${c.failure})` : ''}`,
        )
        .join('\n');
      console.log(table);
      await test.info().attach('tab-stops.json', {
        body: JSON.stringify(counts, null, 2),
        contentType: 'application/json',
      });
    }
    expect(counts.flatMap((c) => c.unseen.map((stop) => `${c.task}: ${stop}`))).toEqual([]);
  });
});

export { exactly, focusStop };

test.describe('structure for screen readers', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('landmarks and heading levels: header, main content and tab bar; titles 1, blocks 2', async ({
    page,
    service,
  }) => {
    await openCampaign(page, service);
    const shown = { visible: true };
    await expect(page.getByRole('banner').filter(shown)).toHaveCount(1);
    await expect(page.getByRole('main').filter(shown)).toHaveCount(1);
    await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();
    await expect(
      page.getByRole('heading', { level: 1, name: 'Alpha Outdoor', exact: true }).filter(shown),
    ).toHaveCount(1);
    await expect(
      page.getByRole('heading', { level: 2, name: 'RANKINGS DISTRIBUTION' }).filter(shown),
    ).toHaveCount(1);
    // The header and the tab bar stand outside the main content.
    await expect(
      page.getByRole('main').filter(shown).getByRole('heading', { name: 'Alpha Outdoor' }),
    ).toHaveCount(0);
  });

  test('an address that leads nowhere names what was not found, with no controls that do nothing', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await expect(heading(page, 'Projects')).toBeVisible();
    await page.goto(`${service.origin}/campaign/999999`);
    await expect(heading(page, 'Campaign not found').first()).toBeVisible();
    await expect(page).toHaveTitle(/Campaign not found/);
    await expect(
      page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }),
    ).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: 'Campaign settings' }).filter({ visible: true }),
    ).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Go to projects' })).toBeVisible();
  });
});

test.describe('forced colours', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  /** How an element is drawn: its fill, its text colour and its line, as the browser has them. */
  const look = (locator: Locator) =>
    locator.evaluate((element) => {
      const drawn = (node: Element) => getComputedStyle(node);
      const inner = [element, ...element.querySelectorAll('*')];
      return inner
        .map((node) => {
          const style = drawn(node);
          return `${style.backgroundColor}|${style.color}|${style.borderBottomWidth} ${style.borderBottomColor}|${style.textDecorationLine}`;
        })
        .join(';');
    });

  test('every chosen state is drawn apart from the others: tabs, top groups, presets, days, bottom tab, tags', async ({
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ forcedColors: 'active' });
    await openCampaign(page, service);
    const shot = (name: string) =>
      page.screenshot({ path: test.info().outputPath(`forced-${name}.png`) });
    const apart = async (chosen: Locator, other: Locator) =>
      expect(await look(chosen)).not.toEqual(await look(other));

    await apart(
      page.getByRole('tab', { name: 'Overview' }),
      page.getByRole('tab', { name: 'Positions' }),
    );
    const tops = page.getByRole('tablist', { name: 'Top' }).getByRole('tab');
    await apart(tops.first(), tops.nth(1));
    await apart(
      page.getByRole('tab', { name: /Ranqora/ }),
      page.getByRole('tab', { name: /Profile/ }),
    );
    await shot('campaign');

    await page
      .getByRole('button', { name: /^Period/ })
      .filter({ visible: true })
      .click();
    await expect(heading(page, 'Calendar')).toBeVisible();
    await apart(
      page.getByRole('radio', { name: '7 days' }),
      page.getByRole('radio', { name: '30 days' }),
    );
    const chosenDay = page.getByRole('button', { name: /, selected$/ }).first();
    const openDay = page.getByRole('button', { name: /\d{4}$/ }).first();
    await apart(chosenDay, openDay);
    const unavailable = page.getByLabel(/, not available$/).first();
    if ((await unavailable.count()) > 0) await apart(unavailable, openDay);
    await shot('calendar');
    await page.goBack();

    await page.getByRole('tab', { name: 'Positions' }).click();
    await page
      .getByRole('button', { name: /^Filters/ })
      .filter({ visible: true })
      .click();
    await page.getByRole('button', { name: /^Tags/ }).click();
    await expect(heading(page, 'Tags')).toBeVisible();
    await page.getByRole('button', { name: 'Include Brand' }).click();
    await apart(
      page.getByRole('button', { name: 'Include Brand' }),
      page.getByRole('button', { name: 'Exclude Brand' }),
    );
    await shot('tags');
  });
});
