import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import {
  creditHistoryButton,
  DEMO_USER_ID,
  editionOf,
  signIn,
  skipIntroduction,
  updateSandboxRow,
  type Edition,
} from './support';

// Every built screen, checked with axe-core: no critical or serious violation of WCAG 2.2 A/AA,
// and the frame's own rules: one main landmark and one top-level heading (the app bar's title)
// per screen; the drawer a named navigation landmark. A screen that lands is added to `screens`.

interface ScreenCheck {
  name: string;
  /** The editions that have the screen; both unless told. */
  editions?: Edition[];
  /** The top-level heading's text; for a drawer, null (the screen beneath is hidden then). */
  heading: string | RegExp | null;
  /** Brings the page to the screen, ready to be checked. */
  open(page: Page, edition: Edition): Promise<void>;
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  const drawer = page.getByRole('navigation', { name: 'Menü' });
  await expect(drawer).toBeVisible();
  // Every group open, so that the nested lists are checked too.
  for (;;) {
    const closed = drawer.locator('[aria-expanded="false"]');
    if ((await closed.count()) === 0) break;
    await closed.first().click();
  }
}

const screens: ScreenCheck[] = [
  {
    name: 'introduction',
    heading: /.+/,
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByText('E-ARSIV NEDİR?')).toBeVisible();
    },
  },
  {
    name: 'sign-in',
    heading: /.+/,
    open: async (page) => {
      await skipIntroduction(page);
      await page.goto('/');
      await expect(page.getByTestId('login-page')).toBeVisible();
    },
  },
  {
    name: 'password reset',
    heading: 'Şifremi Unuttum',
    open: async (page) => {
      await skipIntroduction(page);
      await page.goto('/');
      await page.getByRole('button', { name: 'Şifremi Unuttum' }).click();
      await expect(page.getByLabel('Vkn/Tckn *')).toBeVisible();
    },
  },
  {
    name: 'home',
    heading: 'Anasayfa',
    open: async (page) => {
      await signIn(page);
      await expect(page.getByText('Çağrı Merkezi')).toBeVisible();
    },
  },
  {
    name: 'drawer',
    heading: null,
    open: async (page) => {
      await signIn(page);
      await openDrawer(page);
    },
  },
  {
    name: 'credit history',
    heading: 'Kontör İşlemleri',
    open: async (page, edition) => {
      await signIn(page);
      await page.getByRole('button', { name: creditHistoryButton(edition), exact: true }).click();
      await expect(page.getByTestId('credit-history-row').first()).toBeVisible();
    },
  },
  {
    name: 'credit purchase',
    editions: ['lumora'],
    heading: 'Kontör Talep Takibi',
    open: async (page) => {
      await signIn(page);
      await page.getByRole('button', { name: 'Ödeme', exact: true }).click();
      await page.getByLabel('Kupon Kodu').fill('demo1');
      await page.getByRole('button', { name: 'Uygula' }).click();
      await expect(page.getByText('İndirim Tutarı')).toBeVisible();
      await page.getByRole('button', { name: 'Satın Al' }).click();
      await expect(page.getByRole('link', { name: 'Ödeme sayfasına git' }).first()).toBeVisible();
    },
  },
  {
    name: 'outgoing invoices',
    heading: 'Giden Faturalar',
    open: async (page) => {
      await signIn(page);
      await page.getByRole('button', { name: /Giden Faturalar/ }).click();
      await expect(page.getByText(/^Unvan : /).first()).toBeVisible();
    },
  },
  {
    name: 'contract',
    heading: 'Sözleşme İmzala',
    open: async (page) => {
      await skipIntroduction(page);
      await page.goto('/');
      await updateSandboxRow(page, 'homeProfiles', DEMO_USER_ID, { contractSignatureRequired: true });
      await signIn(page);
      await expect(page.getByRole('button', { name: 'Zaman Damgasıyla İmzala' })).toBeVisible();
    },
  },
];

/** axe-core's critical and serious findings on the page as it stands, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  return result.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.failureSummary ?? ''}`,
      ),
    );
}

for (const screen of screens) {
  test(`${screen.name}: no serious accessibility violation`, async ({ page }, info) => {
    const edition = editionOf(info);
    test.skip(screen.editions !== undefined && !screen.editions.includes(edition), `not in ${edition}`);
    await screen.open(page, edition);
    // Let entrance animations end, so that colours are checked as they stay.
    await page.waitForTimeout(400);

    if (screen.heading === null) {
      await expect(page.getByRole('navigation', { name: 'Menü' })).toBeVisible();
    } else {
      await expect(page.getByRole('main')).toHaveCount(1);
      const headings = page.getByRole('heading', { level: 1 });
      await expect(headings).toHaveCount(1);
      await expect(headings).toHaveAccessibleName(screen.heading);
    }
    expect(await seriousViolations(page)).toEqual([]);
  });
}
