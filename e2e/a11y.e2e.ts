import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations, sidewaysOverflow } from './a11y';
import { expect, type Service, test } from './fixtures';
import {
  heading,
  openCampaign,
  walkCampaignScreens,
  walkErrorViews,
  walkEveryScreen,
} from './screenWalk';

const axeCheck = (page: Page) => (name: string) => expectNoSeriousA11yViolations(page, name);

test.describe('accessibility of every screen', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the axe check passes from the sign-in page through the filters to the profile', async ({
    page,
    service,
  }) => {
    test.setTimeout(180_000);
    await walkEveryScreen(page, service, axeCheck(page));
  });

  test('the axe check passes on the error views of the projects list and of a campaign', async ({
    page,
    service,
  }) => {
    await walkErrorViews(page, service, axeCheck(page));
  });
});

/**
 * The header texts that share room with a header control of the screen on top: the title's
 * text box must not reach into any button of the same header line.
 */
const headerOverlaps = (page: Page) =>
  page.evaluate(() => {
    const onTop = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (element === hit || element.contains(hit));
    };
    const title = [...document.querySelectorAll('[role="heading"]')].find(
      (element) => onTop(element) && element.getBoundingClientRect().top < 120,
    );
    if (!title) return ['no header title on top'];
    // The text itself, not its box, which a centred title may stretch across the header.
    const range = document.createRange();
    range.selectNodeContents(title);
    const text = range.getBoundingClientRect();
    return [...document.querySelectorAll('button, [role="button"], a')]
      .filter((control) => onTop(control) && !control.contains(title))
      .map((control) => ({ control, box: control.getBoundingClientRect() }))
      .filter(({ box }) => box.top < text.bottom && box.bottom > text.top)
      .filter(({ box }) => box.left < text.right && box.right > text.left)
      .map(
        ({ control }) => `${title.textContent} runs under ${control.getAttribute('aria-label')}`,
      );
  });

/**
 * Texts cut short on screen (wider than their box) whose whole text is not in the accessible
 * name of the text or of a control around it.
 */
const cutTexts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('div[dir="auto"], span[dir="auto"]')]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const hit = document.elementFromPoint(box.left + 1, box.top + box.height / 2);
        return hit !== null && element.contains(hit);
      })
      .filter(
        (element) =>
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1,
      )
      .filter((element) => {
        const text = (element.textContent ?? '').trim();
        const named = element.closest('[aria-label]');
        return !named || !(named.getAttribute('aria-label') ?? '').includes(text);
      })
      .map((element) => element.textContent),
  );

/**
 * Walks the campaign's screens and gathers, for each, how far it scrolls sideways and what
 * `inspect` finds on it; every screen is kept as a screenshot `<shot>-<screen>.png`.
 */
async function layoutProblems(
  page: Page,
  service: Service,
  shot: string,
  inspect: (screen: string) => Promise<string[]>,
) {
  const problems: string[] = [];
  await openCampaign(page, service);
  await walkCampaignScreens(page, async (screen) => {
    const overflow = await sidewaysOverflow(page);
    if (overflow > 0) problems.push(`${screen}: ${overflow} points too wide`);
    problems.push(...(await inspect(screen)).map((problem) => `${screen}: ${problem}`));
    await page.screenshot({ path: test.info().outputPath(`${shot}-${screen}.png`) });
  });
  return problems;
}

test.describe('narrow screens and large text', () => {
  test.describe('320 points wide', () => {
    test.use({ viewport: { width: 320, height: 640 } });

    test('no screen scrolls sideways and no header title runs under a header button', async ({
      page,
      service,
    }) => {
      test.setTimeout(150_000);
      expect(await layoutProblems(page, service, '320', () => headerOverlaps(page))).toEqual([]);
    });
  });

  test.describe('200% page zoom', () => {
    // A 1280 by 800 window at 200%: half as many CSS pixels, each drawn twice as large.
    test.use({ viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 });

    test('every screen keeps its texts whole or named, fits the width and passes the axe check', async ({
      page,
      service,
    }) => {
      test.setTimeout(150_000);
      const problems = await layoutProblems(page, service, 'zoom', async (screen) => {
        await expectNoSeriousA11yViolations(page, `${screen} at 200%`);
        return (await cutTexts(page)).map((text) => `"${text}" is cut`);
      });
      expect(problems).toEqual([]);
    });
  });
});

test.describe('focus on web', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a new screen takes the focus to its title, and Tab goes on from there in reading order', async ({
    page,
    service,
  }) => {
    await openCampaign(page, service);
    await expect(heading(page, 'Alpha Outdoor')).toBeFocused();
    await page.getByRole('tab', { name: 'Positions' }).click();
    await page
      .getByRole('button', { name: /^Filters/ })
      .filter({ visible: true })
      .click();
    const title = heading(page, 'Filters');
    await expect(title).toBeFocused();

    // From the title on, each Tab goes further down the screen (or right along a line).
    const stops: { top: number; left: number; name: string }[] = [];
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const element = document.activeElement as HTMLElement;
          const box = element.getBoundingClientRect();
          return {
            top: Math.round(box.top),
            left: Math.round(box.left),
            name: element.getAttribute('aria-label') ?? element.textContent ?? '',
          };
        }),
      );
    }
    const backwards = stops.filter(
      (stop, i) =>
        i > 0 &&
        (stop.top < stops[i - 1]!.top ||
          (stop.top === stops[i - 1]!.top && stop.left < stops[i - 1]!.left)),
    );
    // The header's own controls (Reset) come first, then the rows from the top down.
    expect(stops[0]!.name).toBe('Reset');
    expect(backwards.map((stop) => stop.name)).toEqual([]);
  });
});
