import type { Page } from '@playwright/test';

import { expect, signIn, signInFrame, test } from './fixtures';

const LIGHT_PAGE = 'rgb(239, 239, 244)';
const DRAFT = 'Half of a thought about the tags';

const pageGround = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

/**
 * Puts the page's encrypted store back as the earlier build kept it: the ciphertexts under its
 * prefix, the key in its database. The ciphertexts are the same: what they were bound to when
 * encrypted (the entry's name) did not change.
 */
const keepAsTheEarlierBuild = (page: Page) =>
  page.evaluate(async () => {
    for (const name of Object.keys(localStorage)) {
      if (!name.startsWith('ranqora.secure.')) continue;
      localStorage.setItem(`tolvaro.secure.${name.slice(15)}`, localStorage.getItem(name)!);
      localStorage.removeItem(name);
    }
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const open = (name: string) => {
      const request = indexedDB.open(name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore('keys');
      return done(request);
    };
    const current = await open('ranqora-keys');
    const key: unknown = await done(current.transaction('keys').objectStore('keys').get('storage'));
    current.close();
    const earlier = await open('tolvaro-keys');
    await done(earlier.transaction('keys', 'readwrite').objectStore('keys').put(key, 'storage'));
    earlier.close();
    await done(indexedDB.deleteDatabase('ranqora-keys'));
  });

test.use({ colorScheme: 'dark' });

test('a browser holding the earlier build’s names starts signed in, with its Appearance and its draft', async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByRole('radio', { name: 'Light' }).click();
  await expect.poll(() => pageGround(page)).toBe(LIGHT_PAGE);
  await page.getByRole('tab', { name: /Feedback & Help/ }).click();
  await page.getByLabel('Message').fill(DRAFT);
  await expect
    .poll(() =>
      page.evaluate(() => Object.keys(localStorage).some((key) => key.includes('feedback_draft'))),
    )
    .toBe(true);

  await keepAsTheEarlierBuild(page);
  await page.reload();

  const message = page.getByLabel('Message');
  const projects = page.getByRole('heading', { name: 'Projects' });
  await expect(message.or(projects)).toBeVisible();
  if (await projects.isVisible()) await page.getByRole('tab', { name: /Feedback & Help/ }).click();
  await expect(message).toHaveValue(DRAFT);
  await expect(signInFrame(page).getByLabel('E-mail')).toHaveCount(0);
  expect(await pageGround(page)).toBe(LIGHT_PAGE);

  // Moved, not copied: nothing is left under the earlier names.
  const names = await page.evaluate(async () => ({
    kept: Object.keys(localStorage),
    databases: (await indexedDB.databases()).map((database) => database.name),
  }));
  expect(names.kept.filter((name) => name.startsWith('tolvaro.'))).toEqual([]);
  expect(names.kept).toContain('ranqora.secure.userToken');
  expect(names.databases).toContain('ranqora-keys');
  expect(names.databases).not.toContain('tolvaro-keys');
});
