import { expect, test } from '@playwright/test';
import { signIn } from './support';

test('LUMORA: a discounted order is placed, paid on the payment page, and the page closes', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Ödeme', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Kontör Talep Takibi' })).toBeVisible();

  // The demo's discount code.
  await page.getByLabel('Kupon Kodu').fill('DEMO1');
  await page.getByRole('button', { name: 'Uygula' }).click();
  await expect(page.getByText('İndirim Tutarı')).toBeVisible();
  await page.getByRole('button', { name: 'Satın Al' }).click();

  // The new order waits for its payment: 225 + 20 % VAT.
  const order = page.getByTestId('pay-tr-order-row').filter({ hasText: 'Ödenecek Tutar : 270.0₺' });
  await expect(order.first()).toBeVisible();
  await order.first().getByRole('link', { name: 'Ödeme sayfasına git' }).click();

  // The payment page comes from another origin than the client's and names the order.
  await expect(page.getByRole('heading', { level: 1, name: 'Ödeme Sayfası' })).toBeVisible();
  const frame = page.frameLocator('iframe[title="Ödeme Sayfası"]');
  await expect(frame.getByRole('heading', { name: 'Güvenli Ödeme' })).toBeVisible();
  await expect(frame.getByTestId('payment-order')).toHaveText(/\S+/);
  const client = new URL(page.url()).origin;
  const paymentFrame = page.frames().find((f) => f.url().includes('/paymentPage/'));
  expect(paymentFrame).toBeDefined();
  expect(new URL(paymentFrame!.url()).origin).not.toBe(client);

  // Paying returns to the client's own address, and the page closes by itself.
  await frame.getByRole('button', { name: 'Ödemeyi Tamamla' }).click();
  await expect(page.locator('iframe[title="Ödeme Sayfası"]')).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Kontör Talep Takibi' })).toBeVisible();
});
