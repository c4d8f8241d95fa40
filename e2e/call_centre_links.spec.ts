/*
 * Clicks the phone and mail links of a signed-in page and checks that neither fires beforeunload,
 * then opens the credit history to see that requests still bring rows.
 */
import { expect, test } from '@playwright/test';
import { signIn } from './support';

test('the call-centre number and e-mail open without leaving the page; the sandbox keeps answering', async ({
  page,
}) => {
  await signIn(page);
  await page.evaluate(() => {
    const counts = { unloads: 0 };
    // The listener and the later read share this object through window; a completed navigation
    // would drop it, and the read would throw instead of returning 0.
    (window as unknown as { leaving: typeof counts }).leaving = counts;
    window.addEventListener('beforeunload', () => (counts.unloads += 1));
  });

  await page.getByRole('link', { name: /^Ara: / }).click();
  await page.getByRole('link', { name: /^E-posta: / }).click();
  await page.waitForTimeout(500);
  expect(
    await page.evaluate(() => (window as unknown as { leaving: { unloads: number } }).leaving.unloads),
  ).toBe(0);

  // Later requests are still answered by the sandbox: the history shows its rows.
  await page.getByRole('button', { name: 'Kontör Geçmişi' }).click();
  await expect(page.getByTestId('credit-history-row').first()).toBeVisible();
  await expect(page.getByText('Top.Yük.Kontör')).toBeVisible();
});
