/*
 * Runs the 'lumora' build in a browser while code files or the PDF worker are lost, held back or
 * replaced, and checks the failure text, the retry and the number of page loads. Most tests hand
 * the tables `SCREENS` and `CHANGES` to shared road functions, which drive the page through the
 * callbacks in each entry. The credit page and broken deploy tests are written out here: they set
 * up the route or host first, then sign in, and read the policy violations last.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  builtFiles,
  deployOverChange,
  deployOverNothing,
  FAILURE_TEXT,
  heldFileRoad,
  holdFiles,
  hostOf,
  loadsWithin,
  lostSharedFileRoad,
  lostWorkerRoad,
  openFromDrawer,
  reloadOverChange,
  REMEMBER_ME_CHANGE,
  type DrawerScreen,
  type HeldChange,
} from './chunk_lines';
import { rowMenu } from './portal_outgoing_steps';
import { openSignedIn, watchPolicy } from './support';

// The portal edition's code fetched on demand, lost or taken away (see chunk_retry.spec.ts for the
// e-document edition's roads and chunk_lines.ts for the lines and hosts).

const SCREENS: DrawerScreen[] = [
  {
    source: 'src/features/general_reports/view/general_reports_page.tsx',
    path: ['Raporlar', 'Genel Raporlar'],
    // The list may hold several rows, and a Playwright assertion on one element fails when its
    // locator matches more, so the first row stands for the screen.
    shows: (page: Page) => page.getByTestId('report-row').first(),
  },
  {
    source: 'src/features/line_reports/view/line_reports_page.tsx',
    path: ['Raporlar', 'Satır Raporlar'],
    shows: (page: Page) => page.getByRole('heading', { name: 'Satır Rapor Listesi' }),
  },
  {
    source: 'src/features/ba_bs/view/ba_bs_tabbar_view.tsx',
    path: ['Ba/Bs'],
    shows: (page: Page) => page.getByTestId('babs-row').first(),
  },
];

// The arrow returns the road's promise; without it Playwright would end the test before the road
// had run.
test('a file that three portal screens share, lost, comes at "Tekrar Dene" and then serves every screen once', ({
  page,
}) => lostSharedFileRoad(page, 'lumora', SCREENS));

// Both tests are registered while the module loads. The title has to differ per value, since
// Playwright refuses two tests of one title in a file.
for (const which of ['screen', 'shared'] as const) {
  test(`a ${which === 'screen' ? "portal screen's own file" : 'file the portal screen shares'} that never answers shows the failure within the time limit, and the screen comes once the line is back`, ({
    page,
  }) => heldFileRoad(page, 'lumora', SCREENS[0]!, which));
}

test('a portal PDF whose pdf.js worker was lost once shows at "Tekrar Dene"', ({ page }) =>
  lostWorkerRoad(page, 'lumora', async () => {
    await openFromDrawer(page, ['Giden Faturalar']);
    // The button's name carries the document number, so the menu belongs to this invoice wherever
    // it stands in the list.
    await page.getByRole('button', { name: 'İşlemler: DMO2025000000013' }).click();
    await page.getByRole('menuitem', { name: 'Belgeyi Göster' }).click();
  }));

test('the credit purchase page whose code was lost tells the failure, and "Tekrar Dene" brings it', async ({
  page,
}) => {
  const built = builtFiles('lumora');
  const violations = await watchPolicy(page);
  // Registered before the sign-in, because a route catches only requests made after it exists.
  const line = await holdFiles(page.context(), [
    built.fileOf('src/features/home/view/credits_demand_view.tsx'),
  ]);
  await openSignedIn(page);
  await page.getByRole('button', { name: 'Ödeme', exact: true }).click();
  await expect(page.getByText(FAILURE_TEXT)).toBeVisible();
  // Switched before the click, so that the retry already meets the file.
  line.answer = 'there';
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Kontör Talep Takibi' })).toBeVisible();
  expect(await violations()).toEqual([]);
});

test('a broken deploy (the old page, its files gone) never reloads in 20 s, and shows the failure', async ({
  page,
}) => {
  // The 20 s watch comes on top of a sign-in and a retry, more than Playwright's default 30 s
  // leaves room for.
  test.setTimeout(90_000);
  const violations = await watchPolicy(page);
  const host = await hostOf(page, builtFiles('lumora'));
  host.state = 'broken';
  // The sign-in helper may reject when something it waits for never comes. That is no failure of
  // this test; the checks below decide.
  await openSignedIn(page).catch(() => undefined);
  // The page still names the running version: no reload at all.
  await loadsWithin(host, 20_000, 0);
  await expect(page.getByText(FAILURE_TEXT)).toBeVisible();
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByText(FAILURE_TEXT)).toBeVisible();
  // The one load is the opening of the page: neither the 20 s wait nor the retry added another.
  expect(host.loads).toBe(1);
  expect(await violations()).toEqual([]);
});

/** The objection form of an outgoing document, open. */
async function openObjection(page: Page): Promise<void> {
  await openSignedIn(page);
  await openFromDrawer(page, ['Giden Faturalar']);
  await expect(page.getByTestId('outgoing-row').first()).toBeVisible();
  await rowMenu(page, 'DMO2025000000014', 'İtiraz Talebi Oluştur');
  // Two dialogs follow one another: this question, and the form that its "Evet" opens.
  await page.getByRole('dialog').getByRole('button', { name: 'Evet' }).click();
  await expect(objectionForm(page).getByLabel('İtiraz Belge No')).toBeVisible();
}

/**
 * Filtered by its title text, so that another open dialog is not taken for the form. It is a
 * constant used by a function above it, which works because that function runs only after the
 * module has loaded.
 */
const objectionForm = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Faturaya İtiraz Et (' });

/** Forms of this edition, each with one change of another kind. */
const CHANGES: HeldChange[] = [
  {
    name: 'the reason typed into the plain field of a rejection',
    open: async (page) => {
      await openSignedIn(page);
      await openFromDrawer(page, ['İptal / İtiraz Talepleri']);
      await page
        .getByTestId('demand-row')
        .filter({ hasText: 'DMO2025000007011' })
        .getByRole('checkbox')
        .check();
      await page.getByRole('button', { name: 'İşlemler' }).click();
      await page.getByRole('button', { name: 'Talep Reddet' }).click();
      await expect(page.getByRole('textbox', { name: 'Sebep' })).toBeVisible();
    },
    change: (page) => page.getByRole('textbox', { name: 'Sebep' }).fill('Fatura tutarı doğrudur.'),
    kept: (page) =>
      expect(page.getByRole('textbox', { name: 'Sebep' })).toHaveValue('Fatura tutarı doğrudur.'),
  },
  {
    name: 'a method chosen on the objection form',
    open: openObjection,
    change: async (page) => {
      await objectionForm(page).getByRole('combobox', { name: 'İtiraz Yöntemi' }).click();
      await page.getByRole('option', { name: 'Noter' }).click();
      // The change is complete only when the option list has closed.
      await expect(page.getByRole('listbox')).toHaveCount(0);
    },
    // The choice is read as text, since this combobox shows it as its content and not as an
    // input's value.
    kept: (page) =>
      expect(objectionForm(page).getByRole('combobox', { name: 'İtiraz Yöntemi' })).toHaveText('Noter'),
  },
  {
    name: 'a time picked on the objection form',
    open: openObjection,
    change: async (page) => {
      await objectionForm(page).getByLabel('İtiraz Belge Zamanı').click();
      await page.getByRole('button', { name: 'TAMAM' }).click();
      // "TAMAM" accepts what the picker offers, so no fixed time can be expected. The pattern asks
      // for a date such as 05-03-2025 followed by a space and leaves the rest open.
      await expect(objectionForm(page).getByLabel('İtiraz Belge Zamanı')).toHaveValue(/^\d{2}-\d{2}-\d{4} /);
    },
    kept: (page) =>
      expect(objectionForm(page).getByLabel('İtiraz Belge Zamanı')).toHaveValue(/^\d{2}-\d{2}-\d{4} /),
  },
  REMEMBER_ME_CHANGE,
];

// Code that none of the roads above loads before the deploy.
const LATE_SOURCE = 'src/features/line_reports/view/line_reports_page.tsx';

for (const row of CHANGES) {
  test(`a deploy over ${row.name} asks once; "İptal" keeps it, and that version asks no more`, ({ page }) =>
    deployOverChange(page, 'lumora', row, LATE_SOURCE));
}

// The entry with the method is passed for its way of opening the form; the change in it is not
// meant to be made here.
test('a deploy over an unchanged objection form reloads the client once, without a question', ({ page }) =>
  deployOverNothing(page, 'lumora', CHANGES[1]!, LATE_SOURCE));

test("the browser's own reload asks first while the objection form holds a chosen method", ({ page }) =>
  reloadOverChange(page, CHANGES[1]!));
