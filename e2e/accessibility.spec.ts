import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import {
  creditHistoryButton,
  DEMO_USER_ID,
  editionOf,
  openEArchiveEntry,
  signIn,
  skipIntroduction,
  updateSandboxRow,
  type Edition,
} from './support';
import { openCompanyCreate, openInvoiceComposer, openMarmaraEdit } from './composer_recipient_steps';
import {
  openDrawer,
  openEntry,
  openPortalComposer,
  openPortalList,
  openPortalRecipientEdit,
  profileEntry,
} from './screen_steps';

// Every built screen, checked with axe-core: no critical or serious violation of WCAG 2.2 A/AA,
// and the frame's own rules: one main landmark and one top-level heading (the app bar's title)
// per screen; the drawer a named navigation landmark. A screen that lands is added to `screens`.

interface ScreenCheck {
  name: string;
  /** The editions that have the screen; both unless told. */
  editions?: Edition[];
  /** The top-level heading's text; for a drawer, null (the screen beneath is hidden then). */
  heading: string | RegExp | null;
  /** A modal dialog over the screen: its accessible name, checked in place of the main landmark. */
  dialog?: string;
  /** Brings the page to the screen, ready to be checked. */
  open(page: Page, edition: Edition): Promise<void>;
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
    name: 'e-invoice drafts',
    editions: ['virsano'],
    heading: 'Taslak Faturalar',
    open: async (page) => {
      await signIn(page);
      await openDrawer(page);
      await page.getByRole('button', { name: 'Taslak Faturalar', exact: true }).click();
      await expect(page.getByText(/^Unvan :/).first()).toBeVisible();
    },
  },
  {
    name: 'draft bulk sending',
    editions: ['virsano'],
    heading: 'Faturaların Tümünü Gönderme İşlemi',
    open: async (page) => {
      await signIn(page);
      await openDrawer(page);
      await page.getByRole('button', { name: 'Taslak Faturalar', exact: true }).click();
      await page.getByRole('button', { name: 'Menü' }).click();
      await page.getByRole('button', { name: 'Tümünü Gönder' }).click();
      await expect(page.getByText(/^Toplam Doküman Adeti/)).toBeVisible();
    },
  },
  {
    name: 'e-invoice draft PDF',
    editions: ['virsano'],
    heading: 'e-Fatura',
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Taslak Faturalar');
      await page.getByRole('button', { name: 'İşlemler Marmara Yazılım ve Danışmanlık A.Ş.' }).click();
      await page.getByRole('menuitem', { name: 'Faturayı Göster' }).click();
      await expect(page.getByLabel('Sayfa 1')).toBeVisible();
    },
  },
  {
    name: 'outgoing invoice PDF',
    editions: ['virsano'],
    heading: 'e-Fatura',
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Giden Faturalar');
      await page.getByRole('combobox', { name: 'Yıl' }).click();
      await page.getByRole('option', { name: '2024' }).click();
      await page.getByRole('combobox', { name: 'Ay', exact: true }).click();
      await page.getByRole('option', { name: 'Mayıs' }).click();
      await page.getByRole('button', { name: 'İşlemler DMO2024000000011' }).click();
      await page.getByRole('menuitem', { name: 'Faturayı Göster' }).click();
      await expect(page.getByRole('document', { name: 'Fatura' })).toBeVisible();
    },
  },
  {
    name: 'invoice copy',
    editions: ['virsano'],
    heading: 'Fatura Kopyalama',
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Giden Faturalar');
      await page.getByRole('combobox', { name: 'Yıl' }).click();
      await page.getByRole('option', { name: '2024' }).click();
      await page.getByRole('combobox', { name: 'Ay', exact: true }).click();
      await page.getByRole('option', { name: 'Mayıs' }).click();
      await page.getByRole('checkbox', { name: 'Seç DMO2024000000011' }).check();
      await page.getByRole('button', { name: 'Toplu işlemler' }).click();
      await page.getByRole('button', { name: 'Seçilenleri Kopyala' }).click();
      await expect(page.getByTestId(/^copy-candidate-/)).toHaveCount(1);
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
  {
    name: 'portal drafts',
    editions: ['lumora'],
    heading: 'Taslak Faturalar',
    open: async (page) => {
      await signIn(page);
      await page.getByRole('button', { name: 'Menü' }).click();
      await page
        .getByRole('navigation', { name: 'Menü' })
        .getByRole('button', { name: 'Taslak Faturalar' })
        .click();
      await page.getByTestId('draft-row').first().getByRole('button', { expanded: false }).click();
      await page.getByText('Filtre', { exact: true }).click();
      await expect(page.getByText('ETTN :').first()).toBeVisible();
    },
  },
  {
    name: 'draft PDF view',
    editions: ['lumora'],
    heading: 'e-Arşiv Fatura',
    open: async (page) => {
      await signIn(page);
      await page.getByRole('button', { name: 'Menü' }).click();
      await page
        .getByRole('navigation', { name: 'Menü' })
        .getByRole('button', { name: 'Taslak Faturalar' })
        .click();
      await page
        .getByTestId('draft-row')
        .first()
        .getByRole('button', { name: /^İşlemler:/ })
        .click();
      await page.getByRole('menuitem', { name: 'Belgeyi Göster' }).click();
      await expect(page.getByRole('document', { name: 'PDF' }).locator('canvas')).toBeVisible();
    },
  },
  {
    name: 'incoming e-archive invoices',
    editions: ['virsano'],
    heading: 'Gelen E-Arşiv Faturalar',
    open: async (page) => {
      await signIn(page);
      await openEArchiveEntry(page, 'Gelen E-Arşiv Faturalar');
      await expect(page.getByText(/^Unvan : /).first()).toBeVisible();
    },
  },
  {
    name: 'e-archive transfers',
    editions: ['virsano'],
    heading: 'E-Arşiv Transfer Faturalar',
    open: async (page) => {
      await signIn(page);
      await openEArchiveEntry(page, 'E-Arşiv Transfer Faturalar');
      await page.getByRole('combobox', { name: 'Yıl' }).click();
      await page.getByRole('option', { name: '2025' }).click();
      await page.getByRole('combobox', { name: 'Ay', exact: true }).click();
      await page.getByRole('option', { name: 'Kasım' }).click();
      await expect(page.getByText(/^Unvan : /).first()).toBeVisible();
    },
  },
  {
    name: 'customer accounts',
    heading: 'Müşteri Listesi',
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'Cari');
      await expect(page.getByTestId('cari-row').first()).toBeVisible();
    },
  },
  {
    name: 'customer account form',
    heading: 'Müşteri Bilgileri',
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'Cari');
      await expect(page.getByTestId('cari-row').first()).toBeVisible();
      await page.getByRole('button', { name: 'Menü' }).click();
      await page.getByRole('button', { name: 'Müşteri Oluştur' }).click();
      await expect(page.getByRole('textbox', { name: 'VKN/TCKN*' })).toBeVisible();
    },
  },
  {
    name: 'customer address',
    heading: 'Adres Detayları',
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'Cari');
      await expect(page.getByTestId('cari-row').first()).toBeVisible();
      await page.getByRole('button', { name: 'Menü' }).click();
      await page.getByRole('button', { name: 'Müşteri Oluştur' }).click();
      await page.getByRole('textbox', { name: 'VKN/TCKN*' }).fill('12345678950');
      await page.getByRole('button', { name: 'Yeni Adres Ekle' }).click();
      await expect(page.getByText('Adres Detayları')).toBeVisible();
    },
  },
  {
    name: 'incoming e-invoices',
    editions: ['virsano'],
    heading: 'Gelen Faturalar',
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Gelen Faturalar');
      await expect(page.getByText(/^Unvan : /).first()).toBeVisible();
    },
  },
  {
    name: 'incoming e-invoice PDF',
    editions: ['virsano'],
    heading: 'e-Arşiv Fatura',
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Gelen Faturalar');
      await page.getByRole('button', { name: 'İşlemler EGE2026000000412' }).click();
      await page.getByRole('menuitem', { name: 'Fatura PDF İndir' }).click();
      await expect(page.getByRole('document', { name: 'PDF' }).getByText('1 / 1')).toBeVisible();
    },
  },
  {
    name: 'partial refund',
    editions: ['virsano'],
    heading: 'Kısmi İade',
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'Gelen Faturalar');
      await page.getByRole('button', { name: 'İşlemler EGE2026000000412' }).click();
      await page.getByRole('menuitem', { name: 'Kısmi İade' }).click();
      await expect(page.getByRole('textbox', { name: 'İade Miktarı' }).first()).toBeVisible();
    },
  },
  {
    name: 'GİB-registered users',
    editions: ['virsano'],
    heading: 'Gib Kayıtlı Kullanıcılar',
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'GİB Kayıtlı Kullanıcılar');
      await expect(
        page.getByRole('list', { name: 'GİB kayıtlı kullanıcılar' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'GİB-registered user aliases',
    editions: ['virsano'],
    heading: /^Müşteri Etiketleri\(/,
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Fatura', 'GİB Kayıtlı Kullanıcılar');
      const list = page.getByRole('list', { name: 'GİB kayıtlı kullanıcılar' });
      await list.getByRole('listitem').first().getByRole('button', { name: 'Etiketleri göster' }).click();
      await expect(
        page.getByRole('list', { name: 'Müşteri etiketleri' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'document prefixes',
    editions: ['virsano'],
    heading: 'Müşteri Ön Ekleri',
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'Ayarlar', 'Belge Ön Eki');
      await expect(
        page.getByRole('table', { name: 'Müşteri ön ekleri' }).getByRole('row').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'document prefix edit',
    editions: ['virsano'],
    heading: 'Ön Ek Düzenle',
    open: async (page) => {
      await signIn(page);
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
    name: 'products',
    heading: 'Ürün/Hizmet Listesi',
    open: async (page, edition) => {
      await signIn(page);
      await openEntry(page, edition === 'lumora' ? 'Stok Yönetimi' : 'Ürün Hizmet');
      await expect(
        page.getByRole('list', { name: 'Ürün/Hizmet Listesi' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'product form',
    heading: 'Ürün/Hizmet Bilgisi',
    open: async (page, edition) => {
      await signIn(page);
      await openEntry(page, edition === 'lumora' ? 'Stok Yönetimi' : 'Ürün Hizmet');
      await page.getByRole('button', { name: 'İşlemler' }).click();
      await page.getByRole('menuitem', { name: 'Yeni Oluştur' }).click();
      await expect(page.getByRole('textbox', { name: 'Satıcı Ürün Kodu*' })).toBeVisible();
    },
  },
  {
    name: 'company users',
    editions: ['virsano'],
    heading: 'Kullanıcı Listesi',
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'Ayarlar', 'Kullanıcı İşlemleri');
      await expect(page.getByTestId('user-row').first()).toBeVisible();
    },
  },
  {
    name: 'company user edit',
    editions: ['virsano'],
    heading: 'Kullanıcı Düzenle',
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'Ayarlar', 'Kullanıcı İşlemleri');
      await expect(page.getByTestId('user-row').first()).toBeVisible();
      await page.getByRole('button', { name: 'Yeni Oluştur' }).click();
      await expect(page.getByRole('textbox', { name: 'Ad*', exact: true })).toBeVisible();
    },
  },
  {
    name: 'e-archive report requests',
    editions: ['virsano'],
    heading: 'Rapor Gönderme Talebi',
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'Rapor Gönderme Talebi');
      await expect(page.getByTestId('request-row').first()).toBeVisible();
    },
  },
  {
    name: 'e-archive sent reports',
    editions: ['virsano'],
    heading: 'Gönderilmiş Raporlar',
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'Gönderilmiş Raporlar');
      await expect(page.getByTestId('report-row').first()).toBeVisible();
    },
  },
  {
    name: 'e-archive report PDF',
    editions: ['virsano'],
    heading: /^E-Arşiv Raporu\(/,
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'E-Dönüşüm', 'E-Arsiv', 'Gönderilmiş Raporlar');
      await page.getByTestId('report-row').first().getByRole('button', { name: 'Raporu Göster' }).click();
      await expect(page.getByTestId('report-pdf').locator('canvas')).toHaveCount(1);
    },
  },
  {
    name: 'profile',
    heading: 'Profil Sayfası',
    open: async (page, edition) => {
      await signIn(page);
      await openEntry(page, ...profileEntry(edition));
      await expect(page.getByTestId('profile-page').getByText('VKN/TCKN  : 1234567890')).toBeVisible();
    },
  },
  {
    name: 'profile branches',
    heading: 'Şube Bilgileri',
    open: async (page, edition) => {
      await signIn(page);
      await openEntry(page, ...profileEntry(edition));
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
    name: 'profile branch detail',
    heading: 'Şube Detayları',
    open: async (page, edition) => {
      await signIn(page);
      await openEntry(page, ...profileEntry(edition));
      await page.getByTestId('profile-page').getByRole('button', { name: 'Şube Bilgileri' }).click();
      await page.getByTestId('branch-list-page').getByRole('button', { name: 'Şube Ekle' }).click();
      await expect(page.getByTestId('branch-detail-page').getByLabel('Şube Adı*')).toBeVisible();
    },
  },
  {
    name: 'profile contracts',
    heading: 'Sözleşme Bilgileri',
    open: async (page, edition) => {
      await signIn(page);
      await openEntry(page, ...profileEntry(edition));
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
    heading: 'XSLT Listesi',
    open: async (page) => {
      await signIn(page);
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
    name: 'invoice designer',
    editions: ['lumora'],
    heading: 'XSLT Oluştur',
    open: async (page) => {
      await signIn(page);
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
  {
    name: 'invoice design preview',
    editions: ['lumora'],
    heading: 'Önizleme',
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'Fatura Tasarımı');
      await page
        .getByTestId('invoice-design-page')
        .getByRole('button', { name: 'Yeni XSLT Oluştur' })
        .click();
      await page.getByTestId('xslt-designer-page').getByRole('button', { name: 'Önizle' }).click();
      await expect(page.getByTestId('preview-xslt-page').getByTestId('pdf-canvas')).toBeVisible();
    },
  },
  {
    name: 'general reports',
    editions: ['lumora'],
    heading: 'Genel Rapor Listesi',
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'Raporlar', 'Genel Raporlar');
      await expect(page.getByTestId('report-row').first()).toBeVisible();
    },
  },
  {
    name: 'line reports',
    editions: ['lumora'],
    heading: 'Satır Rapor Listesi',
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'Raporlar', 'Satır Raporlar');
      await expect(page.getByTestId('report-row').filter({ visible: true }).first()).toBeVisible();
    },
  },
  {
    name: 'Ba/Bs',
    editions: ['lumora'],
    heading: 'Sanal Ba/Bs',
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'Ba/Bs');
      await expect(page.getByTestId('babs-row').first()).toBeVisible();
    },
  },
  {
    name: 'suggestions',
    heading: 'Öneri/Talep Bildirimi',
    open: async (page) => {
      await signIn(page);
      await page.getByRole('button', { name: 'Öneri ve İstekler' }).click();
      await expect(page.getByTestId('suggestion-row').first()).toBeVisible();
    },
  },
  {
    name: 'cancellation requests',
    editions: ['lumora'],
    heading: 'İptal / İtiraz Talepleri',
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'İptal / İtiraz Talepleri');
      await expect(page.getByTestId('demand-row').first()).toBeVisible();
    },
  },
  {
    name: 'draft sending: phone dialog',
    editions: ['lumora'],
    heading: null,
    dialog: 'Onaylıyor musunuz?',
    open: async (page) => {
      await signIn(page);
      await page.getByRole('button', { name: 'Menü' }).click();
      await page
        .getByRole('navigation', { name: 'Menü' })
        .getByRole('button', { name: 'Taslak Faturalar' })
        .click();
      await page
        .getByTestId('draft-row')
        .first()
        .getByRole('button', { name: /^İşlemler:/ })
        .click();
      await page.getByRole('menuitem', { name: 'Faturayı Gönder' }).click();
      await expect(page.getByRole('dialog', { name: 'Onaylıyor musunuz?' })).toBeVisible();
    },
  },
  {
    name: 'draft sending: code dialog',
    editions: ['lumora'],
    heading: null,
    dialog: 'SMS Şifresi',
    open: async (page) => {
      await signIn(page);
      await page.getByRole('button', { name: 'Menü' }).click();
      await page
        .getByRole('navigation', { name: 'Menü' })
        .getByRole('button', { name: 'Taslak Faturalar' })
        .click();
      await page
        .getByTestId('draft-row')
        .first()
        .getByRole('button', { name: /^İşlemler:/ })
        .click();
      await page.getByRole('menuitem', { name: 'Faturayı Gönder' }).click();
      await expect(page.getByRole('dialog', { name: 'Onaylıyor musunuz?' })).toBeVisible();
      await page.getByRole('button', { name: 'Şifre Gönder' }).click();
      await page.getByRole('button', { name: 'ONAYLA' }).click();
      await expect(page.getByText('Boş bırakmayınız..')).toBeVisible();
    },
  },
  {
    name: 'composer recipient edit',
    editions: ['virsano'],
    heading: 'Müşteri Bilgileri',
    open: (page) => openMarmaraEdit(page),
  },
  {
    name: 'composer address detail',
    editions: ['virsano'],
    heading: 'Adres Detayları',
    open: async (page) => {
      await openMarmaraEdit(page);
      await page.getByRole('button', { name: 'Yeni Adres Ekle' }).click();
      await expect(page.getByRole('textbox', { name: 'Adres Adı' })).toHaveValue('MERKEZ');
    },
  },
  {
    name: 'composer recipient creation',
    editions: ['virsano'],
    heading: 'Müşteri Bilgileri',
    open: async (page) => {
      await openInvoiceComposer(page);
      await page.getByRole('button', { name: 'Alıcı Oluştur' }).click();
      await expect(
        page.getByRole('checkbox', { name: 'Şehir/ İlçe Bilgileri el ile girilsin' }),
      ).toBeVisible();
    },
  },
  {
    name: 'composer foreign company',
    editions: ['virsano'],
    heading: 'Yabancı Firma Bilgileri',
    open: (page) => openCompanyCreate(page),
  },
  {
    name: 'portal composer: lines with the stock panel',
    editions: ['lumora'],
    heading: 'Fatura Oluştur',
    open: async (page) => {
      await openPortalComposer(page);
      await page
        .getByTestId('step-2')
        .getByRole('button', { name: /^Ürün Hizmet Bilgileri,/ })
        .click();
      await page.getByRole('button', { name: 'Satır Ekle' }).click();
      const card = page.getByTestId('urun-hizmet-card').first();
      await card.getByLabel('Ürün / Hizmet', { exact: true }).click();
      await card.getByLabel('Ürün / Hizmet', { exact: true }).fill('Kab');
      await expect(card.getByRole('button', { name: 'Kablosuz Klavye' })).toBeVisible();
    },
  },
  {
    name: 'portal composer: the stock currency dialog',
    editions: ['lumora'],
    heading: 'Fatura Oluştur',
    dialog: 'Yine de Uygulansın mı?',
    open: async (page) => {
      await openPortalComposer(page);
      await page
        .getByTestId('step-2')
        .getByRole('button', { name: /^Ürün Hizmet Bilgileri,/ })
        .click();
      const card = page.getByTestId('urun-hizmet-card').first();
      await card.getByLabel('Ürün / Hizmet', { exact: true }).click();
      await card.getByLabel('Ürün / Hizmet', { exact: true }).fill('Sunucu');
      await card.getByRole('button', { name: 'Sunucu Kabini 42U' }).click();
    },
  },
  {
    name: 'portal composer: totals',
    editions: ['lumora'],
    heading: 'Fatura Oluştur',
    open: async (page) => {
      await openPortalComposer(page);
      await page
        .getByTestId('step-4')
        .getByRole('button', { name: /^Toplamlar,/ })
        .click();
      await expect(page.getByRole('checkbox', { name: 'Manuel Giriş' })).toBeVisible();
      // The pointer off the step's buttons, so that none is checked in its hover colour.
      await page.mouse.move(0, 0);
    },
  },
  {
    name: 'portal composer: the hand-typed totals warning',
    editions: ['lumora'],
    heading: 'Fatura Oluştur',
    dialog: 'Uyarı!',
    open: async (page) => {
      await openPortalComposer(page);
      await page
        .getByTestId('step-4')
        .getByRole('button', { name: /^Toplamlar,/ })
        .click();
      await page.getByRole('checkbox', { name: 'Manuel Giriş' }).click();
    },
  },
  {
    name: 'portal composer: other information',
    editions: ['lumora'],
    heading: 'Fatura Oluştur',
    open: async (page) => {
      await openPortalComposer(page);
      await page.getByRole('tab', { name: 'Diğer Bilgiler' }).click();
      await page.getByRole('button', { name: 'İrsaliye No ekle' }).click();
      await expect(page.getByRole('button', { name: '2. İrsaliye No sil' })).toBeVisible();
    },
  },
  {
    name: 'portal composer: recipient search results',
    editions: ['lumora'],
    heading: 'Fatura Oluştur',
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'Fatura Oluştur');
      await page.getByRole('textbox', { name: 'Unvan veya VKN/TCKN ile arama yapabilirsiniz' }).fill('Mar');
      await expect(page.getByRole('button', { name: /^6130458912-/ })).toBeVisible();
    },
  },
  {
    name: 'portal composer: retail recipient and the save check',
    editions: ['lumora'],
    heading: 'Fatura Oluştur',
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'Fatura Oluştur');
      await page.getByRole('checkbox', { name: 'Perakende Müşteri' }).check();
      await page.getByRole('button', { name: /^Toplamlar/ }).click();
      await page.getByRole('button', { name: 'Kaydet' }).click();
      await expect(page.getByText('Boş bırakmayınız.').first()).toBeVisible();
    },
  },
  {
    name: 'portal composer: invoice step and the preset menu',
    editions: ['lumora'],
    heading: 'Fatura Oluştur',
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'Fatura Oluştur');
      await page.getByRole('button', { name: /^Fatura Bilgileri/ }).click();
      await page.getByRole('combobox', { name: 'Para Birimi' }).click();
      await page.getByRole('option', { name: 'ABD Doları' }).click();
      await expect(page.getByRole('textbox', { name: 'Kur Değeri' })).not.toHaveValue('');
      await page.getByRole('button', { name: 'Ön Tanımlı Faturalar' }).click();
      await expect(page.getByRole('button', { name: 'İade Fatura' })).toBeVisible();
    },
  },
  {
    name: 'portal composer: the error display',
    editions: ['lumora'],
    heading: 'Fatura Oluştur',
    open: async (page) => {
      await signIn(page);
      await page.evaluate(() =>
        (
          window as unknown as { __sandbox: { injectFault(name: string, fault: { status: number }): void } }
        ).__sandbox.injectFault('belgeTmp.editNew', { status: 500 }),
      );
      await openEntry(page, 'Fatura Oluştur');
      await expect(page.getByRole('button', { name: 'Tekrar Dene' })).toBeVisible();
    },
  },
  {
    name: 'portal new recipient',
    editions: ['lumora'],
    heading: 'Müşteri Bilgileri',
    open: async (page) => {
      await openPortalComposer(page);
      await page.getByRole('button', { name: 'Alıcı Oluştur' }).click();
      await page.getByRole('button', { name: 'Kaydet' }).click();
      await expect(page.getByText('En az 10 karakter giriniz.')).toBeHidden();
      await expect(page.getByText('Lütfen boş bırakmayınız.').first()).toBeVisible();
    },
  },
  {
    name: 'portal recipient edit',
    editions: ['lumora'],
    heading: 'Müşteri Bilgileri',
    open: async (page) => {
      await openPortalRecipientEdit(page);
      await page.getByRole('button', { name: 'Adres Adı : DEPO' }).click();
      await expect(page.getByText('İlçe : Kemalpaşa')).toBeVisible();
    },
  },
  {
    name: 'portal recipient banks',
    editions: ['lumora'],
    heading: 'Müşteri Bilgileri',
    open: async (page) => {
      await openPortalRecipientEdit(page, 'Marmara');
      await page.getByRole('button', { name: 'Banka Bilgileri' }).click();
      await expect(page.getByTestId('bank-row')).toHaveCount(1);
    },
  },
  {
    name: 'portal new bank dialog',
    editions: ['lumora'],
    heading: null,
    dialog: 'Yeni Hesap Bilgisi',
    open: async (page) => {
      await openPortalRecipientEdit(page);
      await page.getByRole('button', { name: 'Banka Bilgileri' }).click();
      await page.getByRole('button', { name: 'Yeni Banka Ekle' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Ekle' }).click();
      await expect(page.getByRole('dialog').getByText('Lütfen boş bırakmayınız.').first()).toBeVisible();
    },
  },
  {
    name: 'portal bank removal',
    editions: ['lumora'],
    heading: null,
    dialog: 'Emin misiniz?',
    open: async (page) => {
      await openPortalRecipientEdit(page, 'Marmara');
      await page.getByRole('button', { name: 'Banka Bilgileri' }).click();
      await page.getByRole('button', { name: 'Bankayı sil' }).click();
      await expect(page.getByText('Türkiye İş Bankası isimli banka silinecek.')).toBeVisible();
    },
  },
  {
    name: 'portal address details',
    editions: ['lumora'],
    heading: 'Adres Detayları',
    open: async (page) => {
      await openPortalRecipientEdit(page);
      await page.getByRole('button', { name: 'Adresi düzenle' }).first().click();
      await expect(page.getByRole('textbox', { name: 'Adres Adı' })).toHaveValue('MERKEZ');
    },
  },
  {
    name: 'portal line details',
    editions: ['lumora'],
    heading: '1. Satır Bilgileri',
    open: async (page) => {
      await signIn(page);
      await openEntry(page, 'Fatura Oluştur');
      const lines = page.getByRole('region', { name: 'Ürün Hizmet Bilgileri' });
      await lines.getByRole('button', { name: /^Ürün Hizmet Bilgileri/ }).click();
      await page.getByRole('button', { name: '1. Ürün/Hizmet düzenle', exact: true }).click();
      await expect(page.getByRole('heading', { name: '1. Satır Bilgileri' })).toBeVisible();
      // Rows of every kind: a stoppage tax with its offsets and an increase with its reason.
      for (const option of ['0003 - GV STOPAJI', '0001 - ARTIRIM']) {
        const picker = option.startsWith('0001') ? /^İskonto/ : /^Vergi/;
        await page.getByRole('combobox', { name: picker }).click();
        await page.getByRole('option', { name: option }).first().click();
        await expect(page.getByRole('listbox')).toBeHidden();
      }
      await expect(page.getByRole('textbox', { name: 'Avans Mahsubu' })).toBeVisible();
    },
  },
  {
    name: 'portal outgoing documents',
    editions: ['lumora'],
    heading: 'Giden Faturalar',
    open: async (page) => {
      await openPortalList(page, 'Giden Faturalar');
      await page.getByTestId('outgoing-row').first().getByRole('button', { expanded: false }).click();
      await page.getByText('Filtre', { exact: true }).click();
      await expect(page.getByText('ETTN :').first()).toBeVisible();
    },
  },
  {
    name: 'portal outgoing documents from the home card',
    editions: ['virsano'],
    heading: 'Giden E-Belgeler',
    open: async (page) => {
      await skipIntroduction(page);
      await page.goto('/');
      await updateSandboxRow(page, 'homeProfiles', DEMO_USER_ID, {
        services: ['EFATURA', 'EARSIV', 'EIRSALIYE', 'ESMM', 'EARSIVBESBINOTUZBIN'],
      });
      await signIn(page);
      await page.getByRole('button', { name: /Giden E-Belgeler/ }).click();
      await expect(page.getByTestId('outgoing-row').first()).toBeVisible();
    },
  },
  {
    name: 'outgoing document e-mail dialog',
    editions: ['lumora'],
    heading: null,
    dialog: 'E-Posta (DMO2025000000013)',
    open: async (page) => {
      await openPortalList(page, 'Giden Faturalar');
      await page.getByRole('button', { name: 'İşlemler: DMO2025000000013' }).click();
      await page.getByRole('menuitem', { name: 'e-Posta Gönder' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Gönder' }).click();
      await expect(page.getByText('Lütfen Boş Bırakmayınız.').first()).toBeVisible();
    },
  },
  {
    name: 'outgoing document PDF view',
    editions: ['lumora'],
    heading: 'e-Arşiv Fatura',
    open: async (page) => {
      await openPortalList(page, 'Giden Faturalar');
      await page.getByRole('button', { name: 'İşlemler: DMO2025000000013' }).click();
      await page.getByRole('menuitem', { name: 'Belgeyi Göster' }).click();
      await expect(page.getByRole('document', { name: 'PDF' }).locator('canvas')).toBeVisible();
    },
  },
  {
    name: 'objection form',
    editions: ['lumora'],
    heading: null,
    dialog: 'Faturaya İtiraz Et (7d3e5b21-4c8a-4f19-9b62-00000000000d)',
    open: async (page) => {
      await openPortalList(page, 'Giden Faturalar');
      await page.getByRole('button', { name: 'İşlemler: DMO2025000000013' }).click();
      await page.getByRole('menuitem', { name: 'İtiraz Talebi Oluştur' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Evet' }).click();
      await expect(page.getByRole('combobox', { name: 'İtiraz Yöntemi' })).toBeVisible();
    },
  },
  {
    name: 'portal incoming documents',
    editions: ['lumora'],
    heading: 'Gelen Faturalar',
    open: async (page) => {
      await openPortalList(page, 'Gelen Faturalar');
      await page.getByTestId('incoming-row').first().getByRole('button', { expanded: false }).click();
      await expect(page.getByText(/^Vergi Tutar: /).first()).toBeVisible();
    },
  },
  {
    name: 'GİB query dialog',
    editions: ['lumora'],
    heading: null,
    dialog: 'Gelir İdaresi Başkanlığı Sorgulama Parametreleri',
    open: async (page) => {
      await openPortalList(page, 'Gelen Faturalar');
      await page.getByRole('button', { name: 'İşlemler', exact: true }).click();
      await page.getByRole('button', { name: "GİB'ten Sorgula" }).click();
    },
  },
  {
    name: 'cancellation form',
    editions: ['lumora'],
    heading: null,
    dialog: 'Fatura İptal Et (GIB2025000005102)',
    open: async (page) => {
      await openPortalList(page, 'Gelen Faturalar');
      await page.getByRole('button', { name: 'İşlemler: GIB2025000005102' }).click();
      await page.getByRole('menuitem', { name: 'İptal Talebi Oluştur' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Evet' }).click();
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

    if (screen.dialog !== undefined) {
      await expect(page.getByRole('dialog', { name: screen.dialog })).toBeVisible();
    } else if (screen.heading === null) {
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
