/*
 * Walks the outgoing list of a signed-in company, once with each action succeeding and once with
 * an objection that fails on its first send. The row actions come from the shared steps, which
 * expect the list to be on screen when they start. In the second test a fault placed in the page's
 * sandbox makes the service refuse, and the same open form is then sent again.
 */
import { expect, test } from '@playwright/test';
import { sandboxReady, signIn, type ControlWindow } from './support';
import { copySavedAsDraft, mailDocument, rowMenu, showPdf } from './portal_outgoing_steps';

// The portal outgoing documents in the LUMORA edition, from the side menu's "Giden Faturalar":
// the list, a document's PDF, a mail, an objection, and a copy saved as a new draft in the composer.

test('outgoing invoices: the list, a PDF, a mail, an objection and a copy', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: 'Giden Faturalar' })
    .click();
  await expect(page.getByRole('heading', { name: 'Giden Faturalar' })).toBeVisible();
  await expect(page.getByTestId('outgoing-row').first()).toBeVisible();
  await showPdf(page, 'DMO2025000000013');
  await mailDocument(page, 'DMO2025000000013');

  // The menu entry leads first to a yes/no dialog; the objection form follows once "Evet" is
  // pressed.
  await rowMenu(page, 'DMO2025000000014', 'İtiraz Talebi Oluştur');
  await page.getByRole('dialog').getByRole('button', { name: 'Evet' }).click();
  // Matched by the fixed start of its title, which tells the form from the confirmation dialog
  // before it.
  const form = page.getByRole('dialog').filter({ hasText: 'Faturaya İtiraz Et (' });
  await form.getByLabel('İtiraz Belge No').fill('N-7');
  await form.getByRole('combobox', { name: 'İtiraz Yöntemi' }).click();
  await page.getByRole('option', { name: 'Noter' }).click();
  // No reason is typed in this test, so the objection has to go through without one.
  await form.getByRole('button', { name: 'Gönder' }).click();
  await expect(form).toBeHidden();
  await expect(page.getByText('İtiraz talebiniz başarılı bir şekilde oluşturuldu.')).toBeVisible();

  // Comes last because it ends on the draft list, while the other steps need the outgoing list.
  await copySavedAsDraft(page, 'DMO2024000000031', 'Marmara Yazılım ve Danışmanlık A.Ş.');
});

test('an objection the service refuses stays open as typed, says so, and goes when sent again', async ({
  page,
}) => {
  await signIn(page);
  // The fault further down is set through window.__sandbox, which must exist by then.
  await sandboxReady(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: 'Giden Faturalar' })
    .click();
  await expect(page.getByTestId('outgoing-row').first()).toBeVisible();
  await rowMenu(page, 'DMO2025000000014', 'İtiraz Talebi Oluştur');
  await page.getByRole('dialog').getByRole('button', { name: 'Evet' }).click();
  const form = page.getByRole('dialog').filter({ hasText: 'Faturaya İtiraz Et (' });
  await form.getByLabel('İtiraz Belge No').fill('N-7');
  await form.getByLabel('İtiraz Sebebi/Açıklama').fill('Tutar hatalı');
  await form.getByRole('combobox', { name: 'İtiraz Yöntemi' }).click();
  await page.getByRole('option', { name: 'Noter' }).click();
  // Set for one call: the first send gets a 500 and the second reaches the service normally. The
  // callback runs in the browser, so the cast serves the type checker alone.
  await page.evaluate(() =>
    (window as unknown as ControlWindow).__sandbox.injectFault(
      'objectInvoice',
      { status: 500 },
      { times: 1 },
    ),
  );
  await form.getByRole('button', { name: 'Gönder' }).click();
  await expect(page.getByText('İşlem Başarısız.')).toBeVisible();
  // All three fields are compared with what was entered, since a form that closed or was cleared
  // would lose the user's text.
  await expect(form.getByLabel('İtiraz Belge No')).toHaveValue('N-7');
  await expect(form.getByLabel('İtiraz Sebebi/Açıklama')).toHaveValue('Tutar hatalı');
  await expect(form.getByRole('combobox', { name: 'İtiraz Yöntemi' })).toHaveText('Noter');
  // Nothing is filled in again, so success here proves the kept values are still sendable.
  await form.getByRole('button', { name: 'Gönder' }).click();
  await expect(page.getByText('İtiraz talebiniz başarılı bir şekilde oluşturuldu.')).toBeVisible();
  await expect(form).toBeHidden();
});
