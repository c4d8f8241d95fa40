import { expect, test, type Locator, type Page } from '@playwright/test';
import { openCompanyCreate, openInvoiceComposer, openMarmaraEdit } from './composer_recipient_steps';
import { creditHistoryButton, editionOf, signIn, type Edition } from './support';

// The screens on a small phone (320 × 568): every value shown lies whole inside the page, cut by
// no box around it and not shortened by its own box.

test.use({ viewport: { width: 320, height: 568 } });

interface BoxReport {
  text: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
  /** An ancestor that hides overflow cuts the box. */
  clippedBy: string | null;
  /** The element's own content is wider or taller than its box (ellipsis, line clamp). */
  cut: boolean;
}

async function expectWhole(locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  const report: BoxReport = await locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    let clippedBy: string | null = null;
    for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const outer = parent.getBoundingClientRect();
      if (
        box.left < outer.left - 0.5 ||
        box.right > outer.right + 0.5 ||
        box.top < outer.top - 0.5 ||
        box.bottom > outer.bottom + 0.5
      ) {
        clippedBy = `${parent.tagName.toLowerCase()}.${parent.className}`;
        break;
      }
    }
    return {
      text: element.textContent ?? '',
      left: box.left,
      right: box.right,
      top: box.top,
      bottom: box.bottom,
      width: innerWidth,
      height: innerHeight,
      clippedBy,
      cut: element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
    };
  });
  const where = `"${report.text}"`;
  expect(report.clippedBy, where).toBeNull();
  expect(report.cut, where).toBe(false);
  // Inside the page (half a pixel of rounding allowed).
  expect(report.left, where).toBeGreaterThanOrEqual(-0.5);
  expect(report.right, where).toBeLessThanOrEqual(report.width + 0.5);
  expect(report.top, where).toBeGreaterThanOrEqual(-0.5);
  expect(report.bottom, where).toBeLessThanOrEqual(report.height + 0.5);
}

/** The value of a balance row (its label is the row's name). */
function balanceValue(page: Page, label: string): Locator {
  return page.getByRole('group', { name: label, exact: true }).locator('span').nth(1);
}

test('home: the call centre, the balances and the rates fit', async ({ page }, info) => {
  const edition = editionOf(info);
  await signIn(page);
  await expect(page.getByText('Çağrı Merkezi')).toBeVisible();

  await expectWhole(page.getByRole('link', { name: /^Ara: / }).locator('div'));
  await expectWhole(page.getByRole('link', { name: /^E-posta: / }).locator('div'));
  const rows =
    edition === 'lumora'
      ? ['Aktif Yük. Kontör :', 'Kontör Durumu :']
      : ['Aktif Yük. Kontör :', 'Kontör Durumu :', 'Aktif Yük. Alan :', 'Alan Durumu :'];
  for (const label of rows) {
    await expect(balanceValue(page, label)).not.toHaveText('');
    await expectWhole(balanceValue(page, label));
  }
  if (edition === 'virsano') {
    for (const code of ['USD', 'EUR']) {
      const rates = page.getByRole('group', { name: code }).locator('span');
      for (let i = 0; i < (await rates.count()); i++) await expectWhole(rates.nth(i));
    }
  }
  await info.attach('home-320', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
});

test('credit history: the rows and the totals fit', async ({ page }, info) => {
  await signIn(page);
  await page.getByRole('button', { name: creditHistoryButton(editionOf(info)), exact: true }).click();
  await expect(page.getByTestId('credit-history-row').first()).toBeVisible();

  const totals = page.getByTestId('credit-total-card').locator('p');
  await expect(totals).toHaveCount(16);
  for (let i = 0; i < 16; i++) await expectWhole(totals.nth(i));
  const firstRow = page.getByTestId('credit-history-row').first();
  await expectWhole(firstRow.getByText(/^Vkn\/Tckn/));
  await expectWhole(firstRow.getByText(/^Alınan/));
  await info.attach('credit-history-320', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
});

test('credit purchase (LUMORA): the amounts and the order list fit', async ({ page }, info) => {
  test.skip(editionOf(info) !== 'lumora', 'the purchase is a screen of LUMORA');
  await signIn(page);
  await page.getByRole('button', { name: 'Ödeme', exact: true }).click();
  await page.getByLabel('Kupon Kodu').fill('demo1');
  await page.getByRole('button', { name: 'Uygula' }).click();
  for (const value of ['İndirim Kodu', 'İndirim Tutarı', 'Toplam Tutar']) {
    const card = page.locator('.MuiCard-root').filter({ hasText: value });
    await expectWhole(card.locator('p').nth(0));
    await expectWhole(card.locator('p').nth(1));
  }
  await page.getByRole('button', { name: 'Satın Al' }).click();
  const order = page.getByTestId('pay-tr-order-row').first();
  await expect(order).toBeVisible();
  await expectWhole(order.getByText(/Ödenecek Tutar/));
  await expectWhole(order.getByRole('link', { name: 'Ödeme sayfasına git' }));
  await info.attach('credit-purchase-320', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
});

test('composer recipient pages: every field and button fits', async ({ page }, info) => {
  test.skip(editionOf(info) !== 'virsano', 'the e-document composer is a screen of VIRSANO');
  const fits = async (testId: string, labels: string[], buttons: string[], pickers: string[] = []) => {
    const scope = page.getByTestId(testId);
    for (const name of pickers) await expectWhole(scope.getByRole('combobox', { name, exact: true }));
    for (const text of labels) {
      await expectWhole(
        scope.locator('label').filter({ hasText: new RegExp(`^${text.replace(/[.*]/g, '\\$&')}$`) }),
      );
    }
    for (const name of buttons) await expectWhole(scope.getByRole('button', { name, exact: true }));
  };
  await openMarmaraEdit(page);
  await fits(
    'alici-duzenle-page',
    ['VKN/TCKN*', 'Unvan*', 'Tic. Sic. No'],
    ['Adres Bilgileri', 'Banka Bilgileri', 'İptal', 'Kaydet'],
  );
  await expectWhole(
    page
      .getByTestId('alici-duzenle-page')
      .getByText(/^Adres Adı : /)
      .first(),
  );
  await page.getByRole('button', { name: 'Yeni Adres Ekle' }).click();
  await expect(page.getByRole('heading', { name: 'Adres Detayları' })).toBeVisible();
  await fits(
    'adres-detay-page',
    ['Adres Adı', 'Yetkili Kişi', 'Telefon', 'Bayi No'],
    ['İptal', 'Ekle'],
    ['e-Fatura Alıcı Etiketi', 'e-İrsaliye Alıcı Etiketi'],
  );
  await info.attach('composer-address-320', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });

  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await openInvoiceComposer(page, true);
  await page.getByRole('button', { name: 'Alıcı Oluştur' }).click();
  await fits('alici-olustur-page', ['VKN/TCKN*', 'Unvan', 'Telefon', 'Daire No'], ['İptal', 'Kaydet']);
  await expectWhole(page.getByText('Şehir/ İlçe Bilgileri el ile girilsin'));

  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await openCompanyCreate(page, true);
  await fits(
    'yabanci-firma-page',
    ['Resmi Unvan', 'Firma Adı', 'Yabancı VKN*'],
    ['Adres Bilgileri', 'Banka Bilgileri', 'Yeni Adres Ekle'],
    ['ALıcı Türü*'],
  );
});

test('portal composer (LUMORA): the steps, the drop-downs, the results and the presets fit', async ({
  page,
}, info) => {
  test.skip(editionOf(info) !== 'lumora', 'the portal composer is a screen of LUMORA');
  await signIn(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: 'Fatura Oluştur' })
    .click();
  for (const title of [
    'Müşteri Bilgileri',
    'Fatura Bilgileri',
    'Ürün Hizmet Bilgileri',
    'Açıklama',
    'Toplamlar',
  ])
    await expectWhole(page.getByText(title, { exact: true }));
  await expectWhole(page.getByText('Perakende Müşteri'));

  await page.getByRole('textbox', { name: 'Unvan veya VKN/TCKN ile arama yapabilirsiniz' }).fill('Mar');
  await expectWhole(page.getByRole('button', { name: /^6130458912-/ }).locator('p'));

  await page.getByRole('checkbox', { name: 'Perakende Müşteri' }).check();
  await page.getByRole('checkbox', { name: 'VKN/TCKN bilgisi el ile girilsin' }).uncheck();
  await page.getByRole('combobox', { name: 'VKN/TCKN' }).click();
  await page.getByRole('option', { name: '22222222222(FİRMA)' }).click();
  for (const name of ['VKN/TCKN', 'Ülke', 'İl', 'İlçe'])
    await expectWhole(page.getByRole('combobox', { name, exact: true }));

  await page.getByRole('button', { name: /^Fatura Bilgileri/ }).click();
  await page.getByRole('combobox', { name: 'Fatura Türü' }).click();
  await page.getByRole('option', { name: 'İhrac Kayıtlı' }).click();
  await page.getByRole('combobox', { name: 'Para Birimi' }).click();
  await page.getByRole('option', { name: 'İsviçre Frangı' }).click();
  await expect(page.getByRole('textbox', { name: 'Kur Değeri' })).not.toHaveValue('');
  for (const name of ['Fatura Türü', 'Gönderim Şekli', 'Para Birimi', 'Alış / Satış', 'XSLT Dosyası'])
    await expectWhole(page.getByRole('combobox', { name }));
  for (const name of ['Düzenlenme Tarihi', 'Düzenlenme Saati', 'Kur Değeri'])
    await expectWhole(page.getByRole('textbox', { name }));

  await page.getByRole('button', { name: 'Ön Tanımlı Faturalar' }).click();
  for (const name of ['Nakliye Fatura', 'Servis Taşımacılığı Fatura', 'İade Fatura'])
    await expectWhole(page.getByRole('button', { name }));
  await info.attach('portal-composer-320', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
});

/**
 * Every text shown in the main landmark and in an open dialog, checked as `expectWhole` does, each
 * brought into view first; gives one line per text that is cut.
 */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roots = [...document.querySelectorAll('main, [role="dialog"]')];
    const found: string[] = [];
    const hidden = (element: Element): boolean => {
      for (let e: Element | null = element; e !== null; e = e.parentElement) {
        if (e.getAttribute('aria-hidden') === 'true') return true;
        const style = getComputedStyle(e);
        if (style.visibility === 'hidden' || style.opacity === '0' || style.display === 'none') return true;
      }
      return false;
    };
    for (const root of roots) {
      for (const element of root.querySelectorAll('*')) {
        const own = [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
        if (own === '' || element.closest('svg') !== null || hidden(element)) continue;
        const first = element.getBoundingClientRect();
        // Texts kept for assistive technology only (moved away or one pixel small).
        if (first.width <= 1 || first.height <= 1 || first.right < -1000) continue;
        element.scrollIntoView({ block: 'center', inline: 'nearest' });
        const box = element.getBoundingClientRect();
        let clippedBy: string | null = null;
        for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
          const style = getComputedStyle(parent);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const outer = parent.getBoundingClientRect();
          if (
            box.left < outer.left - 0.5 ||
            box.right > outer.right + 0.5 ||
            box.top < outer.top - 0.5 ||
            box.bottom > outer.bottom + 0.5
          ) {
            clippedBy = `${parent.tagName.toLowerCase()}.${parent.className}`;
            break;
          }
        }
        const cut =
          element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
        const outside =
          box.left < -0.5 || box.right > innerWidth + 0.5 || box.top < -0.5 || box.bottom > innerHeight + 0.5;
        if (clippedBy !== null || (cut && element.clientWidth > 0) || outside) {
          found.push(
            `"${own}" ${clippedBy !== null ? `clipped by ${clippedBy}` : cut ? 'cut by its own box' : 'outside the page'}`,
          );
        }
      }
    }
    return found;
  });
}

/** Opens the drawer and follows its entries (groups first, then the entry). */
async function openEntry(page: Page, ...names: string[]): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).first().click();
  const drawer = page.getByRole('navigation', { name: 'Menü' });
  await expect(drawer).toBeVisible();
  for (const name of names) await drawer.getByRole('button', { name, exact: true }).click();
}

interface SmallScreen {
  name: string;
  editions?: Edition[];
  open(page: Page, edition: Edition): Promise<void>;
}

const MARMARA = 'Marmara Yazılım ve Danışmanlık A.Ş.';

const smallScreens: SmallScreen[] = [
  {
    name: 'e-invoice drafts, a row opened',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Taslak Faturalar');
      await page.getByText(/^Unvan : Marmara/).click();
      await expect(page.getByText(/^Ödenecek Tutar : /)).toBeVisible();
      // The row's details have finished opening.
      await expect(page.locator('.MuiCollapse-entered').filter({ hasText: 'Ödenecek Tutar' })).toHaveCount(1);
    },
  },
  {
    name: 'draft bulk sending',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Taslak Faturalar');
      await expect(page.getByText(/^Unvan :/).first()).toBeVisible();
      await page.getByRole('button', { name: 'Menü' }).click();
      await page.getByRole('button', { name: 'Tümünü Gönder' }).click();
      await expect(page.getByText(/^Toplam Doküman Adeti/)).toBeVisible();
    },
  },
  {
    name: 'draft prefix dialog',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Taslak Faturalar');
      await page.getByRole('button', { name: `İşlemler ${MARMARA}` }).click();
      await page.getByRole('menuitem', { name: 'Faturayı Gönder' }).click();
      await expect(page.getByRole('dialog').getByRole('button', { name: 'Evet' })).toBeEnabled();
    },
  },
  {
    name: 'outgoing e-invoices',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Giden Faturalar');
      await page.getByRole('combobox', { name: 'Yıl' }).click();
      await page.getByRole('option', { name: '2024' }).click();
      await page.getByRole('combobox', { name: 'Ay', exact: true }).click();
      await page.getByRole('option', { name: 'Mayıs' }).click();
      await expect(page.getByText(/^Toplam Matrah :/)).toBeVisible();
    },
  },
  {
    name: 'outgoing copy page',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Giden Faturalar');
      await page.getByRole('combobox', { name: 'Yıl' }).click();
      await page.getByRole('option', { name: '2024' }).click();
      await page.getByRole('combobox', { name: 'Ay', exact: true }).click();
      await page.getByRole('option', { name: 'Mayıs' }).click();
      await page.getByRole('checkbox', { name: 'Seç DMO2024000000011' }).check();
      await page.getByRole('checkbox', { name: 'Seç DMO2024000000013' }).check();
      await page.getByRole('button', { name: 'Toplu işlemler' }).click();
      await page.getByRole('button', { name: 'Seçilenleri Kopyala' }).click();
      await expect(page.getByTestId(/^copy-candidate-/)).toHaveCount(2);
    },
  },
  {
    name: 'e-archive cancellation dialog',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'E-Arşiv Faturalar');
      await page.getByRole('combobox', { name: 'Yıl' }).click();
      await page.getByRole('option', { name: '2024' }).click();
      await page.getByRole('combobox', { name: 'Ay', exact: true }).click();
      await page.getByRole('option', { name: 'Mayıs' }).click();
      await page.getByRole('button', { name: 'İşlemler EMO2024000000021' }).click();
      await page.getByRole('menuitem', { name: /^Faturayı İptal Et/ }).click();
      await expect(page.getByRole('dialog').getByRole('button', { name: 'Gönder' })).toBeVisible();
    },
  },
  {
    name: 'incoming e-archive invoices',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'Gelen E-Arşiv Faturalar');
      await expect(page.getByText(/^Unvan : /).first()).toBeVisible();
    },
  },
  {
    name: 'e-archive transfers',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'E-Arşiv Transfer Faturalar');
      await page.getByRole('combobox', { name: 'Yıl' }).click();
      await page.getByRole('option', { name: '2025' }).click();
      await page.getByRole('combobox', { name: 'Ay', exact: true }).click();
      await page.getByRole('option', { name: 'Kasım' }).click();
      await expect(page.getByText(/^Unvan : /).first()).toBeVisible();
    },
  },
  {
    name: 'customer accounts',
    open: async (page) => {
      await openEntry(page, 'Cari');
      await expect(page.getByTestId('cari-row').first()).toBeVisible();
    },
  },
  {
    name: 'incoming e-invoices',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Gelen Faturalar');
      await expect(page.getByText(/^Unvan : /).first()).toBeVisible();
    },
  },
  {
    name: 'partial refund',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Gelen Faturalar');
      await page.getByRole('button', { name: 'İşlemler EGE2026000000412' }).click();
      await page.getByRole('menuitem', { name: 'Kısmi İade' }).click();
      await expect(page.getByRole('textbox', { name: 'İade Miktarı' }).first()).toBeVisible();
    },
  },
  {
    name: 'GİB-registered users',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'GİB Kayıtlı Kullanıcılar');
      await expect(
        page.getByRole('list', { name: 'GİB kayıtlı kullanıcılar' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'document prefixes',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'Ayarlar', 'Belge Ön Eki');
      await expect(
        page.getByRole('table', { name: 'Müşteri ön ekleri' }).getByRole('row').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'products',
    open: async (page, edition) => {
      await openEntry(page, edition === 'lumora' ? 'Stok Yönetimi' : 'Ürün Hizmet');
      await expect(
        page.getByRole('list', { name: 'Ürün/Hizmet Listesi' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'company users',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'Ayarlar', 'Kullanıcı İşlemleri');
      await expect(page.getByTestId('user-row').first()).toBeVisible();
    },
  },
  {
    name: 'e-archive report requests',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'Rapor Gönderme Talebi');
      await expect(page.getByTestId('request-row').first()).toBeVisible();
    },
  },
  {
    name: 'e-archive sent reports',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'Gönderilmiş Raporlar');
      await expect(page.getByTestId('report-row').first()).toBeVisible();
    },
  },
  {
    name: 'profile',
    open: async (page, edition) => {
      await openEntry(page, ...(edition === 'lumora' ? ['Profil'] : ['Ayarlar', 'Firma Profili']));
      await expect(page.getByTestId('profile-page').getByText('VKN/TCKN  : 1234567890')).toBeVisible();
    },
  },
  {
    name: 'profile branches',
    open: async (page, edition) => {
      await openEntry(page, ...(edition === 'lumora' ? ['Profil'] : ['Ayarlar', 'Firma Profili']));
      await page.getByTestId('profile-page').getByRole('button', { name: 'Şube Bilgileri' }).click();
      await expect(
        page
          .getByTestId('branch-list-page')
          .getByText(/^Şube Adı : /)
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: 'profile contracts',
    open: async (page, edition) => {
      await openEntry(page, ...(edition === 'lumora' ? ['Profil'] : ['Ayarlar', 'Firma Profili']));
      await page.getByTestId('profile-page').getByRole('button', { name: 'Sözleşme Bilgileri' }).click();
      await expect(
        page
          .getByTestId('contract-list-page')
          .getByText(/^Sözleşme Tarihi : /)
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: 'invoice designs',
    editions: ['lumora'],
    open: async (page) => {
      await openEntry(page, 'Fatura Tasarımı');
      await expect(
        page
          .getByTestId('invoice-design-page')
          .getByText(/^XSLT Adı : /)
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: 'general reports',
    editions: ['lumora'],
    open: async (page) => {
      await openEntry(page, 'Raporlar', 'Genel Raporlar');
      await expect(page.getByTestId('report-row').first()).toBeVisible();
    },
  },
  {
    name: 'line reports',
    editions: ['lumora'],
    open: async (page) => {
      await openEntry(page, 'Raporlar', 'Satır Raporlar');
      await expect(page.getByTestId('report-row').filter({ visible: true }).first()).toBeVisible();
    },
  },
  {
    name: 'Ba/Bs',
    editions: ['lumora'],
    open: async (page) => {
      await openEntry(page, 'Ba/Bs');
      await expect(page.getByTestId('babs-row').first()).toBeVisible();
    },
  },
  {
    name: 'suggestions',
    open: async (page) => {
      await page.getByRole('button', { name: 'Öneri ve İstekler' }).click();
      await expect(page.getByTestId('suggestion-row').first()).toBeVisible();
    },
  },
  {
    name: 'cancellation requests',
    editions: ['lumora'],
    open: async (page) => {
      await openEntry(page, 'İptal / İtiraz Talepleri');
      await expect(page.getByTestId('demand-row').first()).toBeVisible();
    },
  },
  {
    name: 'draft PDF page',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Taslak Faturalar');
      await page.getByRole('button', { name: `İşlemler ${MARMARA}` }).click();
      await page.getByRole('menuitem', { name: 'Faturayı Göster' }).click();
      await expect(page.getByLabel('Sayfa 1')).toBeVisible();
    },
  },
  {
    name: 'outgoing PDF page',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Giden Faturalar');
      await page.getByRole('combobox', { name: 'Yıl' }).click();
      await page.getByRole('option', { name: '2024' }).click();
      await page.getByRole('combobox', { name: 'Ay', exact: true }).click();
      await page.getByRole('option', { name: 'Mayıs' }).click();
      await page.getByRole('button', { name: 'İşlemler DMO2024000000011' }).click();
      await page.getByRole('menuitem', { name: 'Faturayı Göster' }).click();
      await expect(page.getByRole('heading', { name: 'e-Fatura' })).toBeVisible();
      await expect(page.getByRole('document', { name: 'Fatura' })).toBeVisible();
    },
  },
  {
    name: 'outgoing mail dialog',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'E-Arşiv Faturalar');
      await page.getByRole('combobox', { name: 'Yıl' }).click();
      await page.getByRole('option', { name: '2024' }).click();
      await page.getByRole('combobox', { name: 'Ay', exact: true }).click();
      await page.getByRole('option', { name: 'Mayıs' }).click();
      await page.getByRole('button', { name: 'İşlemler EMO2024000000023' }).click();
      await page.getByRole('menuitem', { name: 'e-Posta Gönder' }).click();
      await expect(page.getByRole('dialog').getByText(/^E-Posta Gönderimi\(/)).toBeVisible();
    },
  },
  {
    name: 'customer account form',
    open: async (page) => {
      await openEntry(page, 'Cari');
      await expect(page.getByTestId('cari-row').first()).toBeVisible();
      await page.getByRole('button', { name: 'Menü' }).click();
      await page.getByRole('button', { name: 'Müşteri Oluştur' }).click();
      await expect(page.getByRole('textbox', { name: 'VKN/TCKN*' })).toBeVisible();
    },
  },
  {
    name: 'product form',
    open: async (page, edition) => {
      await openEntry(page, edition === 'lumora' ? 'Stok Yönetimi' : 'Ürün Hizmet');
      await page.getByRole('button', { name: 'İşlemler' }).click();
      await page.getByRole('menuitem', { name: 'Yeni Oluştur' }).click();
      await expect(page.getByRole('textbox', { name: 'Satıcı Ürün Kodu*' })).toBeVisible();
    },
  },
  {
    name: 'company user edit',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'Ayarlar', 'Kullanıcı İşlemleri');
      await expect(page.getByTestId('user-row').first()).toBeVisible();
      await page.getByRole('button', { name: 'Yeni Oluştur' }).click();
      await expect(page.getByRole('textbox', { name: 'Ad*', exact: true })).toBeVisible();
    },
  },
  {
    name: 'document prefix edit',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'Ayarlar', 'Belge Ön Eki');
      await page.getByRole('button', { name: 'Oluştur/Düzenle' }).click();
      await page.getByRole('combobox', { name: 'Belge Türü' }).click();
      await page.getByRole('option', { name: 'E-Fatura', exact: true }).click();
      await expect(
        page.getByRole('list', { name: 'Belge türünün ön ekleri' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'GİB-registered user aliases',
    editions: ['virsano'],
    open: async (page) => {
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'GİB Kayıtlı Kullanıcılar');
      const list = page.getByRole('list', { name: 'GİB kayıtlı kullanıcılar' });
      await list.getByRole('listitem').first().getByRole('button', { name: 'Etiketleri göster' }).click();
      await expect(
        page.getByRole('list', { name: 'Müşteri etiketleri' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'profile branch detail',
    open: async (page, edition) => {
      await openEntry(page, ...(edition === 'lumora' ? ['Profil'] : ['Ayarlar', 'Firma Profili']));
      await page.getByTestId('profile-page').getByRole('button', { name: 'Şube Bilgileri' }).click();
      await page.getByTestId('branch-list-page').getByRole('button', { name: 'Şube Ekle' }).click();
      await expect(page.getByTestId('branch-detail-page').getByLabel('Şube Adı*')).toBeVisible();
    },
  },
  {
    name: 'portal drafts, a row opened',
    editions: ['lumora'],
    open: async (page) => {
      await page.getByRole('button', { name: 'Menü' }).click();
      await page
        .getByRole('navigation', { name: 'Menü' })
        .getByRole('button', { name: 'Taslak Faturalar' })
        .click();
      await page.getByTestId('draft-row').first().getByRole('button', { expanded: false }).click();
      await expect(page.getByText('ETTN :').first()).toBeVisible();
      await expect(page.locator('.MuiCollapse-entered').filter({ hasText: 'ETTN :' })).toHaveCount(1);
    },
  },
  {
    name: 'invoice designer',
    editions: ['lumora'],
    open: async (page) => {
      await openEntry(page, 'Fatura Tasarımı');
      await page
        .getByTestId('invoice-design-page')
        .getByRole('button', { name: 'Yeni XSLT Oluştur' })
        .click();
      await expect(
        page.getByTestId('xslt-designer-page').getByLabel('Sabit Not', { exact: true }),
      ).toBeVisible();
    },
  },
];

for (const screen of smallScreens) {
  test(`${screen.name}: every text fits`, async ({ page }, info) => {
    const edition = editionOf(info);
    test.skip(screen.editions !== undefined && !screen.editions.includes(edition), 'not in this edition');
    await signIn(page);
    await screen.open(page, edition);
    expect(await cutTexts(page)).toEqual([]);
  });
}

test('portal recipient pages (LUMORA): the new recipient form, an IBAN and the address form fit', async ({
  page,
}, info) => {
  test.skip(editionOf(info) !== 'lumora', 'the portal composer is a screen of LUMORA');
  await signIn(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: 'Fatura Oluştur' })
    .click();
  await expect(page.getByTestId('step-0')).toBeVisible();

  await page.getByRole('button', { name: 'Alıcı Oluştur' }).click();
  await page.getByRole('textbox', { name: 'VKN/TCKN*' }).fill('12345678901');
  await page.getByRole('textbox', { name: 'Unvan' }).fill('Yıldız Gıda A.Ş.');
  await page.getByRole('textbox', { name: 'Telefon' }).pressSequentially('3125550101');
  for (const name of ['VKN/TCKN*', 'Unvan', 'Telefon', 'E-Posta', 'Mahalle/Cadde', 'Daire No']) {
    await expectWhole(page.getByRole('textbox', { name, exact: true }));
  }
  for (const name of ['Vergi D. Şehir', 'İl*', 'İlçe*']) {
    await expectWhole(page.getByRole('combobox', { name, exact: true }));
  }
  await expectWhole(page.getByRole('button', { name: 'Kaydet' }));
  await info.attach('portal-new-recipient-320', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
  await page.getByRole('button', { name: 'İptal' }).click();

  await page.getByLabel('Unvan veya VKN/TCKN ile arama yapabilirsiniz').fill('Marmara');
  await page.getByRole('list', { name: 'Arama sonuçları' }).getByRole('button').first().click();
  await page.getByRole('button', { name: 'Alıcı Düzenle' }).click();
  await page.getByRole('button', { name: 'Banka Bilgileri' }).click();
  await page.getByRole('button', { name: 'Yeni Banka Ekle' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Banka Adı' }).fill('Türkiye Vakıflar Bankası T.A.O.');
  await dialog.getByRole('textbox', { name: 'IBAN' }).pressSequentially('330006100519786457841326');
  await dialog.getByRole('button', { name: 'Ekle' }).click();
  const added = page.getByTestId('bank-row').nth(1);
  await expectWhole(added.getByText('TR33 0006 1005 1978 6457 8413 26'));
  await expectWhole(added.getByText('Türkiye Vakıflar Bankası T.A.O.'));

  await page.getByRole('button', { name: 'Adres Bilgileri' }).click();
  await page.getByRole('button', { name: 'Adresi düzenle' }).first().click();
  for (const name of ['Adres Adı', 'Telefon', 'E-Posta', 'Posta Kodu', 'Bayi No']) {
    await expectWhole(page.getByRole('textbox', { name, exact: true }));
  }
  await expectWhole(page.getByRole('combobox', { name: 'İlçe', exact: true }));
  await info.attach('portal-address-details-320', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
});

test('portal composer (LUMORA): a line card, the totals and the references fit', async ({ page }, info) => {
  test.skip(editionOf(info) !== 'lumora', 'the portal composer is a screen of LUMORA');
  await signIn(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: 'Fatura Oluştur' })
    .click();
  await page
    .getByTestId('step-2')
    .getByRole('button', { name: /^Ürün Hizmet Bilgileri,/ })
    .click();
  const card = page.getByTestId('urun-hizmet-card').first();
  await card.getByLabel('Miktar').fill('1250');
  await card.getByLabel('Birim Fiyatı').fill('27999.9');
  await expect(card.getByLabel('Toplam Fiyat')).toHaveValue('41999850.00');
  for (const label of ['Miktar', 'Birim Fiyatı', 'İskonto (%)', 'İskonto (₺)', 'KDV (₺)', 'Toplam Fiyat']) {
    await expectWhole(card.getByLabel(label, { exact: true }));
  }
  await expectWhole(card.getByRole('combobox', { name: 'KDV (%)' }));
  await expectWhole(card.getByRole('combobox', { name: 'Birim' }));
  await page
    .getByTestId('step-4')
    .getByRole('button', { name: /^Toplamlar,/ })
    .click();
  const totals = page.getByTestId('totals-step');
  for (const label of [
    'Ürün/Hizmet Tutar',
    'İskonto Tutar',
    'KDV(%20.0)',
    'Vergiler Hariç Tutar',
    'Ödenecek Tutar',
  ]) {
    await expectWhole(totals.getByLabel(label, { exact: true }));
  }
  await page.getByRole('tab', { name: 'Diğer Bilgiler' }).click();
  await page.getByRole('button', { name: 'İrsaliye No ekle' }).click();
  await expectWhole(page.getByRole('textbox', { name: '1. İrsaliye No' }));
  await expectWhole(page.getByRole('textbox', { name: '1. Tarih (İrsaliye No)' }));
  await expectWhole(page.getByRole('button', { name: '1. İrsaliye No sil' }));
  await info.attach('portal-composer-320', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
});

test('portal line details (LUMORA): the amounts and the rows fit; a long exemption ends in an ellipsis', async ({
  page,
}, info) => {
  test.skip(editionOf(info) !== 'lumora', 'the portal composer is a screen of LUMORA');
  await signIn(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: 'Fatura Oluştur' })
    .click();
  const invoiceStep = page.getByRole('region', { name: 'Fatura Bilgileri' });
  await invoiceStep.getByRole('button', { name: /^Fatura Bilgileri/ }).click();
  await invoiceStep.getByRole('combobox', { name: /^Fatura Türü/ }).click();
  await page.getByRole('option', { name: 'İstisna' }).click();
  const lines = page.getByRole('region', { name: 'Ürün Hizmet Bilgileri' });
  await lines.getByRole('button', { name: /^Ürün Hizmet Bilgileri/ }).click();
  await lines.getByRole('textbox', { name: 'Birim Fiyatı' }).fill('12345.67');
  await page.getByRole('button', { name: '1. Ürün/Hizmet düzenle', exact: true }).click();
  await expect(page.getByRole('heading', { name: '1. Satır Bilgileri' })).toBeVisible();
  await page.getByRole('combobox', { name: /^Vergi/ }).click();
  await page.getByRole('option', { name: '0003 - GV STOPAJI' }).click();
  await page.getByRole('combobox', { name: /^KDV İstisna/ }).click();
  await page.getByRole('option', { name: /^13\/c Petrol/ }).click();

  for (const name of ['Miktar', 'Ürün/Hizmet Tutarı', 'Birim Fiyat', 'Avans Mahsubu', 'Nakit Teminatı']) {
    await expectWhole(page.getByRole('textbox', { name, exact: true }));
  }
  for (const row of ['İSKONTO', 'KDV GERCEK', 'GV STOPAJI']) {
    const group = page.getByRole('group', { name: row, exact: true });
    await expectWhole(group.getByRole('textbox', { name: 'Tutar (₺)' }));
    await expectWhole(group.getByRole('textbox', { name: row, exact: true }));
  }
  await expectWhole(page.getByRole('button', { name: 'Kaydet' }));
  const exemption = page.getByRole('combobox', { name: /^KDV İstisna/ });
  await exemption.scrollIntoViewIfNeeded();
  const shown = await exemption.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return { ellipsis: getComputedStyle(element).textOverflow, right: box.right, width: innerWidth };
  });
  expect(shown.ellipsis).toBe('ellipsis');
  expect(shown.right).toBeLessThanOrEqual(shown.width + 0.5);
  await info.attach('portal-line-details-320', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
});

test('portal outgoing and incoming lists (LUMORA): the rows, their lines and the mail fields fit', async ({
  page,
}, info) => {
  test.skip(editionOf(info) !== 'lumora', 'the portal lists are screens of LUMORA');
  await signIn(page);
  for (const [entry, testId] of [
    ['Giden Faturalar', 'outgoing-row'],
    ['Gelen Faturalar', 'incoming-row'],
  ] as const) {
    // Back from a list, the dashboard's side menu is still open.
    const drawer = page.getByRole('navigation', { name: 'Menü' });
    if (!(await drawer.isVisible())) await page.getByRole('button', { name: 'Menü' }).click();
    await drawer.getByRole('button', { name: entry }).click();
    await expect(page.getByRole('heading', { name: entry })).toBeVisible();
    const row = page.getByTestId(testId).first();
    await row.getByRole('button', { expanded: false }).click();
    const lines = row.locator('p');
    await expect(lines.last()).toBeVisible();
    for (let i = 0; i < (await lines.count()); i++) await expectWhole(lines.nth(i));
    if (testId === 'outgoing-row') {
      await row.getByRole('button', { name: /^İşlemler:/ }).click();
      await page.getByRole('menuitem', { name: 'e-Posta Gönder' }).click();
      const dialog = page.getByRole('dialog');
      await expectWhole(dialog.getByLabel('Konu Başlığı'));
      await expectWhole(dialog.getByRole('button', { name: 'Gönder' }));
      await dialog.getByRole('button', { name: 'Kapat' }).click();
      await expect(dialog).toBeHidden();
    }
    const shot = await page.screenshot({ fullPage: true });
    await info.attach(`${testId}-320`, { body: shot, contentType: 'image/png' });
    // The outgoing list has no side menu of its own: back to the dashboard's.
    if (testId === 'outgoing-row') {
      await page.getByRole('button', { name: 'Geri' }).click();
      await expect(page.getByTestId('outgoing-row')).toHaveCount(0);
    }
  }
});
