import { sidewaysOverflow } from './a11y';
import { expect, signIn, test } from './fixtures';
import { CAMPAIGN, heading } from './screenWalk';

/** The WCAG text-spacing overrides, as a reader's style sheet sets them. */
const TEXT_SPACING = `* {
  line-height: 1.5 !important;
  letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important;
}`;

test.describe('400% page zoom', () => {
  // A 1280 by 800 window at 400%: a quarter as many CSS pixels each way.
  test.use({ viewport: { width: 320, height: 200 }, deviceScaleFactor: 4 });

  test('the main path still works: sign in, open a campaign, read a figure, page the table', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await expect(heading(page, 'Projects')).toBeVisible();
    const card = page.getByRole('button', { name: CAMPAIGN });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expect(heading(page, 'Alpha Outdoor')).toBeVisible();
    const figure = heading(page, 'Visibility');
    await figure.scrollIntoViewIfNeeded();
    await expect(figure).toBeInViewport();
    await expect(
      page
        .getByText(/^\d+\.\d\d%$/)
        .filter({ visible: true })
        .first(),
    ).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('zoom400-overview.png') });

    await page.getByRole('tab', { name: 'Positions' }).click();
    const next = page.getByRole('button', { name: 'Next page' }).filter({ visible: true });
    await next.scrollIntoViewIfNeeded();
    await expect(next).toBeInViewport();
    await next.click();
    await expect(page.getByText('21–40 of 41', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('zoom400-positions.png') });
    expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
  });
});

test.describe('text spacing', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the tab bar labels grow with spaced-out text instead of being cut', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await expect(heading(page, 'Projects')).toBeVisible();
    await page.addStyleTag({ content: TEXT_SPACING });
    const bar = page.getByRole('navigation', { name: 'Sections' });
    const cut = await bar.evaluate((element) =>
      [...element.querySelectorAll<HTMLElement>('div[dir="auto"]')]
        .filter(
          (text) =>
            text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1,
        )
        .map((text) => text.textContent),
    );
    await page.screenshot({ path: test.info().outputPath('text-spacing.png') });
    expect(cut).toEqual([]);
  });
});
