import { expect, test } from '@playwright/test';
import { DEMO_USER_ID, signIn, skipIntroduction, updateSandboxRow } from './support';
import { copySavedAsDraft, mailDocument, showPdf } from './portal_outgoing_steps';

// The portal outgoing documents in the VIRSANO edition, from the home card "Giden E-Belgeler":
// the list, a document's PDF, a mail, and a copy saved as a new draft in the composer.

test('outgoing e-documents: the list, a PDF, a mail and a copy', async ({ page }) => {
  // The home card is there for a company with the e-document service.
  await skipIntroduction(page);
  await page.goto('/');
  await updateSandboxRow(page, 'homeProfiles', DEMO_USER_ID, {
    services: ['EFATURA', 'EARSIV', 'EIRSALIYE', 'ESMM', 'EARSIVBESBINOTUZBIN'],
  });
  await signIn(page);
  await page.getByRole('button', { name: /Giden E-Belgeler/ }).click();
  await expect(page.getByRole('heading', { name: 'Giden E-Belgeler' })).toBeVisible();
  const rows = page.getByTestId('outgoing-row');
  await expect(rows.first()).toBeVisible();
  await showPdf(page, 'DMO2025000000013');
  await mailDocument(page, 'DMO2025000000013');
  await copySavedAsDraft(page, 'DMO2024000000031', 'Marmara Yazılım ve Danışmanlık A.Ş.');
});
