import { expect, test } from '@playwright/test';
import {
  DEMO_USER_ID,
  sandboxReady,
  fillSignIn,
  skipIntroduction,
  watchPolicy,
  type ControlWindow,
} from './support';

// The contract arrives as server HTML: it is shown only after the sanitiser, here in a real
// browser (the unit tests' DOM cannot run the sanitiser's first pass), under the build's policy.
const PAYLOADS = [
  '<h2>Hizmet Sözleşmesi</h2><p>Şartlar: ĞÜŞİÖÇ ğüşıöç</p>',
  '<script>window.__pwned = "script"</script>',
  '<img src="x" onerror="window.__pwned = \'onerror\'">',
  '<p onclick="window.__pwned = \'onclick\'" id="tiklanan">Tıklanan paragraf</p>',
  '<a id="js" href="javascript:window.__pwned = \'javascript\'">Zararlı bağlantı</a>',
  '<a id="js2" href=" jav&#x09;ascript:window.__pwned = \'javascript2\'">Gizli bağlantı</a>',
  '<iframe srcdoc="<script>parent.__pwned = \'srcdoc\'</script>"></iframe>',
  '<div srcdoc="x">Öznitelikli blok</div>',
  '<svg><script>window.__pwned = "svg"</script></svg>',
  '<form action="https://evil.example"><input name="x"></form>',
  '<a id="web" href="https://www.gib.gov.tr/">GİB</a>',
].join('');

test.beforeEach(async ({ page }) => {
  await skipIntroduction(page);
});

// Parsing the payloads makes Chromium report their inline handlers to the policy even though
// nothing runs them, so this case checks what runs and what is shown, not the reports.
test('the contract is shown sanitised and its links open apart', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await sandboxReady(page);
  const html = Buffer.from(PAYLOADS, 'utf8').toString('base64');
  await page.evaluate(
    ({ id, body }) => {
      const sandbox = (window as unknown as ControlWindow).__sandbox;
      sandbox.updateRow('homeProfiles', id, { contractSignatureRequired: true });
      sandbox.injectFault('nextContract', { status: 200, body });
    },
    { id: DEMO_USER_ID, body: JSON.stringify({ value: 'v-1', html, id: 7001, services: [1] }) },
  );
  await fillSignIn(page);

  const contract = page.getByTestId('contract-html');
  await expect(contract.getByText('Şartlar: ĞÜŞİÖÇ ğüşıöç')).toBeVisible();
  await page.locator('#tiklanan').click();
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();

  const markup = await contract.innerHTML();
  expect(markup).not.toMatch(/<script|<iframe|<svg|<form|<input|onerror|onclick|srcdoc=|javascript:/i);
  await expect(page.locator('#js')).not.toHaveAttribute('href', /.*/);
  await expect(page.locator('#js2')).not.toHaveAttribute('href', /.*/);
  const web = page.locator('#web');
  await expect(web).toHaveAttribute('href', 'https://www.gib.gov.tr/');
  await expect(web).toHaveAttribute('target', '_blank');
  await expect(web).toHaveAttribute('rel', 'noopener noreferrer');
});

test('sign-in, the dashboard and the contract run under the policy without a violation', async ({ page }) => {
  const violations = await watchPolicy(page);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await fillSignIn(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByText('KALAN BAKİYENİZ')).toBeVisible();

  // The same user with a contract to sign: the dashboard shows the seeded contract instead.
  await page.evaluate((id) => {
    (window as unknown as ControlWindow).__sandbox.updateRow('homeProfiles', id, {
      contractSignatureRequired: true,
    });
  }, DEMO_USER_ID);
  await page.reload();
  await expect(page.getByTestId('contract-html')).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");
  expect(await violations()).toEqual([]);
});
