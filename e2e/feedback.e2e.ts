/*
 * Checks the feedback form from both ends: the notice and field the user sees, and the list of
 * messages the service holds. Each test starts on the opened form, signed in by the shared setup.
 * Failures are produced by arming a fault on the service before the message is sent.
 */
import { DEMO, expect, signIn, test } from './fixtures';

test.describe('feedback', () => {
  test.beforeEach(async ({ page, service }) => {
    await signIn(page, service);
    await page.getByRole('tab', { name: /Feedback & Help/ }).click();
    await expect(page.getByRole('button', { name: 'Send feedback' })).toBeVisible();
  });

  test('a message reaches the service, and the field empties once it was taken', async ({
    page,
    service,
  }) => {
    const message = page.getByLabel('Message');
    await message.fill('The keyword table could show tags.');
    await page.getByRole('button', { name: 'Send feedback' }).click();
    await expect(page.getByText('Feedback sent successfully')).toBeVisible();
    await expect(message).toHaveValue('');
    await page.screenshot({ path: test.info().outputPath('feedback-sent.png') });
    // Comparing the whole list also catches a message sent twice. It is read after the success
    // notice, when the request has been answered.
    expect((await service.feedback()).map((f) => f.text)).toEqual([
      'The keyword table could show tags.',
    ]);
  });

  test("the account's e-mail is shown as text, since only the message is sent", async ({
    page,
  }) => {
    await expect(page.getByText('E-mail', { exact: true })).toBeVisible();
    await expect(page.getByText(DEMO.email, { exact: true })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'E-mail' })).toHaveCount(0);
    // The count covers a field under any other label too: the message box must be the only one.
    await expect(page.getByRole('textbox')).toHaveCount(1);
  });

  test('a refused message stays in the field with an error notice', async ({ page, service }) => {
    await service.fault({ path: '/api/v1/tracking/feedback', status: 500, count: 1 });
    const message = page.getByLabel('Message');
    await message.fill('Please keep this text.');
    await page.getByRole('button', { name: 'Send feedback' }).click();
    await expect(page.getByText('Feedback could not be sent. Please try again.')).toBeVisible();
    await expect(message).toHaveValue('Please keep this text.');
    // The refused message must not have been stored, so that sending it again does not leave two.
    expect(await service.feedback()).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('feedback-failed.png') });

    // The fault was for one request: sending again works.
    await page.getByRole('button', { name: 'Send feedback' }).click();
    await expect(page.getByText('Feedback sent successfully')).toBeVisible();
    await expect(message).toHaveValue('');
  });
});
