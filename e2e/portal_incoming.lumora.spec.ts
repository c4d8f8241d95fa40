import { expect, test } from '@playwright/test';
import { pageComplaints, signIn, skipIntroduction, updateSandboxRow, type ControlWindow } from './support';

// The portal incoming documents of the LUMORA edition, from the side menu's "Gelen Faturalar":
// the list, a GİB query that brings the range's documents in, a cancellation request and two
// objections.

test('incoming invoices: the list, a GİB query, a cancellation and objections', async ({ page }) => {
  const complaints = pageComplaints(page, { refusals: true });
  await skipIntroduction(page);
  await page.goto('/');
  // GİB holds a document of today for the company; a query of today brings it in.
  const today = await page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });
  await updateSandboxRow(page, 'gibArchivePool', 5303, { issueDate: `${today}T09:00:00` });
  await signIn(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: 'Gelen Faturalar' })
    .click();
  await expect(page.getByRole('heading', { name: 'Gelen Faturalar' })).toBeVisible();
  const rows = page.getByTestId('incoming-row');
  await expect(rows).toHaveCount(3);

  const openGib = async () => {
    await page.getByRole('button', { name: 'İşlemler', exact: true }).click();
    await page.getByRole('button', { name: "GİB'ten Sorgula" }).click();
    return page.getByRole('dialog', { name: 'Gelir İdaresi Başkanlığı Sorgulama Parametreleri' });
  };
  let gib = await openGib();
  for (const field of ['Başlangıç Tarihi', 'Bitiş Tarihi']) {
    await gib.getByRole('textbox', { name: field }).click();
    await page.getByRole('dialog').last().getByRole('button', { name: 'TAMAM' }).click();
  }
  // A query on a lost line says so in red; the days stay for the next one.
  await page.evaluate(() =>
    (window as unknown as ControlWindow).__sandbox.injectFault('queryGib', 'network', { times: 1 }),
  );
  await gib.getByRole('button', { name: 'Sorgula' }).click();
  await expect(page.getByText('Sunucuya ulaşılamadı. Lütfen bağlantınızı kontrol ediniz.')).toBeVisible();
  await expect(gib).toBeHidden();
  gib = await openGib();
  await expect(gib.getByRole('textbox', { name: 'Bitiş Tarihi' })).toHaveValue(/^\d\d-\d\d-\d{4}$/);
  await gib.getByRole('button', { name: 'Sorgula' }).click();
  await expect(page.getByText('Başarılı')).toBeVisible();
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText('GIB2026000005303');

  await rows
    .filter({ hasText: 'GIB2025000005102' })
    .getByRole('button', { name: 'İşlemler: GIB2025000005102' })
    .click();
  await page.getByRole('menuitem', { name: 'İptal Talebi Oluştur' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Evet' }).click();
  const form = page.getByRole('dialog', { name: 'Fatura İptal Et (GIB2025000005102)' });
  await form.getByLabel('İptal Sebebi').fill('Tutar hatalı');
  await form.getByRole('button', { name: 'Gönder' }).click();
  await expect(page.getByText('İptal talebiniz başarılı bir şekilde alınmıştır.')).toBeVisible();
  await expect(form).toBeHidden();

  // Two objections: the reference time typed by hand is sent as typed, a day picked from the
  // calendar as the calendar writes it.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('belgeTmp/objectInvoice')) sent.push(request.postData() ?? '');
  });
  for (const typed of [true, false]) {
    await rows
      .filter({ hasText: 'GIB2025000005102' })
      .getByRole('button', { name: 'İşlemler: GIB2025000005102' })
      .click();
    await page.getByRole('menuitem', { name: 'İtiraz Talebi Oluştur' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Evet' }).click();
    const objection = page.getByRole('dialog', { name: 'Faturaya İtiraz Et (GIB2025000005102)' });
    const time = objection.getByLabel('İtiraz Belge Zamanı');
    await time.click();
    await page.getByRole('button', { name: typed ? 'İPTAL' : 'TAMAM' }).click();
    await expect(time).toBeFocused();
    if (typed) await page.keyboard.type('02/01/2026 16:40');
    else await expect(time).toHaveValue(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
    await objection.getByRole('button', { name: 'Gönder' }).click();
    await expect(objection).toBeHidden();
  }
  await expect.poll(() => sent.length).toBe(2);
  const times = sent.map((body) => (JSON.parse(body) as { referansBelgeTarihi: string }).referansBelgeTarihi);
  expect(times[0]).toBe('02/01/2026 16:40');
  expect(times[1]).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
  expect(complaints).toEqual([]);
});
