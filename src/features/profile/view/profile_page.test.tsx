import { fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearFaults, injectFault } from '../../../../sandbox/faults';
import {
  findLoadFailure,
  LOAD_FAILED_TEXT,
  loadFailureTable,
  shortTimeouts,
} from '../../../../test/load_failure';
import { DEMO_CUSTOMER_ID, DEMO_USER } from '../../../../sandbox/fixtures';
import { ivdAuths, profileCustomers, turmobTokens } from '../../../../sandbox/seed/profile';
import { openProfilePage, startSignedIn } from '../../../../test/profile/start';
import { captureDebug, FAILURES, watchRequests } from '../../../../test/profile/support';
import { F } from '../../../flavors/flavor_config';
import { Flavor } from '../../../flavors/flavors';
import { newPasswordError, turmobTokenError } from '../widgets/profile_sheets';
import { EARCHIVE_WARNING } from './profile_page';

afterEach(() => {
  F.selectedFlavor = undefined;
});

function setSettings(values: { checkKdv?: boolean; cancelPermission?: boolean }) {
  profileCustomers.update(DEMO_CUSTOMER_ID, (row) => {
    Object.assign(row.customer, values);
  });
}

/** A text exactly as written, blanks included. */
const exact = (text: string) =>
  screen.getByText(text, { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) });

const checkbox = (name: RegExp) => screen.getByRole('checkbox', { name });

describe('ProfilePage', () => {
  it('shows the account holder, the user and the stored settings', async () => {
    setSettings({ checkKdv: true, cancelPermission: false });
    await openProfilePage();
    expect(exact('VKN/TCKN  : 1234567890')).toBeInTheDocument();
    expect(exact('Unvan :  Demo Bilişim Ticaret A.Ş.')).toBeInTheDocument();
    expect(screen.getByText('Ahmet')).toBeInTheDocument();
    expect(screen.getByText(DEMO_USER.username)).toBeInTheDocument();
    expect(screen.getByText('Profil Sayfası')).toBeInTheDocument();
    await waitFor(() => expect(checkbox(/KDV oranı/)).toBeChecked());
    expect(checkbox(/e-Arşiv Faturaları/)).not.toBeChecked();
  });

  it('shows the e-archive warning on every tick, not on an untick', async () => {
    await openProfilePage();
    const user = userEvent.setup();
    await user.click(checkbox(/e-Arşiv Faturaları/));
    expect(await screen.findByText(EARCHIVE_WARNING)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(screen.queryByText(EARCHIVE_WARNING)).toBeNull());
    expect(checkbox(/e-Arşiv Faturaları/)).toBeChecked();
    await user.click(checkbox(/e-Arşiv Faturaları/));
    expect(screen.queryByText(EARCHIVE_WARNING)).toBeNull();
    await user.click(checkbox(/e-Arşiv Faturaları/));
    expect(await screen.findByText(EARCHIVE_WARNING)).toBeInTheDocument();
  });

  it('edits the own name, refusing an empty field', async () => {
    await openProfilePage();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Düzenle' }));
    const first = screen.getByLabelText('Ad');
    await user.clear(first);
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Lütfen boş bırakmayınız.')).toBeInTheDocument();
    await user.type(first, 'Mehmet Ali');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Başarılı')).toBeInTheDocument();
    expect(await screen.findByText('Mehmet Ali')).toBeInTheDocument();
  });

  it('saves the settings, closing the waiting dialog, and shows them after the reload', async () => {
    const { model } = await openProfilePage();
    const user = userEvent.setup();
    const seen = watchRequests();
    await user.click(checkbox(/KDV oranı/));
    await user.click(screen.getByRole('button', { name: 'Değişiklikleri Kaydet' }));
    await waitFor(() => expect(seen.filter((r) => r.path.startsWith('customer/cpEdit'))).toHaveLength(1));
    await waitFor(() => expect(checkbox(/KDV oranı/)).toBeChecked());
    expect(screen.queryByLabelText('Kaydediliyor')).toBeNull();
    expect(model.checkKdv).toBe(true);
    expect(profileCustomers.get(DEMO_CUSTOMER_ID)?.customer.checkKdv).toBe(true);
  });

  it.each(FAILURES)('closes the waiting dialog and says so when the save meets %s', async (_, fault) => {
    await openProfilePage();
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
    captureDebug();
    injectFault('createCustomer', fault);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Değişiklikleri Kaydet' }));
    if (fault !== 'unreadable') {
      expect(
        await screen.findByText('Bir hata oluştu. Lütfen daha sonra tekrar deneyiniz.'),
      ).toBeInTheDocument();
    }
    await waitFor(() => expect(screen.queryByLabelText('Kaydediliyor')).toBeNull());
    expect(exact('VKN/TCKN  : 1234567890')).toBeInTheDocument();
  });

  it.each([
    ...loadFailureTable(['getProfileData', 'fetchCompleteUser']).map((c) => ({
      ...c,
      flavor: Flavor.VIRSANO,
    })),
    ...loadFailureTable(['getProfileData', 'fetchCompleteUser'])
      .slice(0, 4)
      .map((c) => ({ ...c, flavor: Flavor.LUMORA })),
  ])(
    'shows the failure view when $operation meets $failure ($flavor), the drawer usable; "Tekrar Dene" loads it',
    async ({ operation, fault, flavor }) => {
      F.selectedFlavor = flavor;
      captureDebug();
      shortTimeouts();
      injectFault(operation, fault);
      const app = await startSignedIn();
      void app.navigator.pushNamed('/profilePage');
      const retry = await findLoadFailure('Menü');
      expect(screen.getByText('Profil Sayfası')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Değişiklikleri Kaydet' })).toBeNull();
      const user = userEvent.setup();
      await user.click(screen.getByRole('button', { name: 'Menü' }));
      expect(await screen.findByRole('navigation', { name: 'Menü' })).toBeInTheDocument();
      await user.keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menü' })).toBeNull());
      clearFaults();
      await user.click(retry);
      expect(await screen.findByText('Değişiklikleri Kaydet')).toBeInTheDocument();
      expect(exact('VKN/TCKN  : 1234567890')).toBeInTheDocument();
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    },
  );

  it('hides the İVD and TÜRMOB buttons in the SOLVANEDONUSUM edition', async () => {
    F.selectedFlavor = Flavor.SOLVANEDONUSUM;
    await openProfilePage();
    expect(screen.queryByRole('button', { name: 'TÜRMOB Token Bilgisi' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'İnteraktif Vergi Dairesi Giriş Bilgileri' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Şube Bilgileri' })).toBeInTheDocument();
  });

  it('falls back to the default picture, and shows a picked one', async () => {
    await openProfilePage();
    const img = () => screen.getByAltText('Profil fotoğrafı');
    expect(img()).toHaveAttribute('src', '/assets/images/default_profile_image.png');
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'ben.png', { type: 'image/png' });
    fireEvent.change(screen.getByTestId('gallery-input'), { target: { files: [file] } });
    await waitFor(() => expect(img().getAttribute('src')).toMatch(/^data:image\/png;base64,/));
    fireEvent(screen.getByTestId('camera-input'), new Event('cancel'));
    await waitFor(() => expect(img().getAttribute('src')).toMatch(/^data:image\/png;base64,/));
  });
});

describe('Profile sheets', () => {
  it.each([
    ['', 'Lütfen boş bırakmayınız.'],
    ['Ab1.', 'Parola en az 8 karakter içermelidir!'],
    ['Abc 12345', 'Parolada boşluk olamaz!'],
    [
      'Şifre1234a',
      'Parola Türkçe karakter ve !@#$%^&*)(+=._- belirtilenlerin haricinde özel karakter içeremez.',
    ],
    [
      'Abc,12345',
      'Parola Türkçe karakter ve !@#$%^&*)(+=._- belirtilenlerin haricinde özel karakter içeremez.',
    ],
    ['Abcdefgh', 'Parola en az bir sayı içermelidir!'],
    ['abcdefg1', 'Parola en az bir büyük harf içermelidir!'],
    ['ABCDEFG1', 'Parola en az bir küçük harf içermelidir!'],
    ['Abcdef1!', null],
    ['Aa1+=._-()', null],
  ])('checks the new password %j', (text, message) => {
    expect(newPasswordError(text)).toBe(message);
  });

  it.each([
    [31, 'Token alanı en az 32 karakter ile sınırlandırılmıştır'],
    [32, null],
  ])('takes a TÜRMOB token of %i characters or says why not', (length, message) => {
    expect(turmobTokenError('x'.repeat(length))).toBe(message);
  });

  it('says the passwords differ and sends nothing', async () => {
    await openProfilePage();
    const user = userEvent.setup();
    const seen = watchRequests();
    await user.click(screen.getByRole('button', { name: 'Şifre Değiştir' }));
    await user.type(await screen.findByLabelText('Mevcut Şifre'), DEMO_USER.password);
    await user.type(screen.getByLabelText('Yeni Şifre'), 'Yeni.12345');
    await user.type(screen.getByLabelText('Yeni Şifre(Tekrar)'), 'Yeni.12346');
    await user.click(screen.getByRole('button', { name: 'Onayla' }));
    expect(await screen.findByText('Şifreleriniz uyuşmuyor')).toBeInTheDocument();
    expect(seen.filter((r) => r.path === 'user/updatePassword')).toHaveLength(0);
  });

  it('says "Hatalı şifre." for a refused password and keeps the session', async () => {
    await openProfilePage();
    captureDebug();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Şifre Değiştir' }));
    await user.type(await screen.findByLabelText('Mevcut Şifre'), 'Yanlis.1234');
    await user.type(screen.getByLabelText('Yeni Şifre'), 'Yeni.12345');
    await user.type(screen.getByLabelText('Yeni Şifre(Tekrar)'), 'Yeni.12345');
    await user.click(screen.getByRole('button', { name: 'Onayla' }));
    expect(await screen.findByText('Hatalı şifre.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByLabelText('Mevcut Şifre')).toBeNull());
    expect(screen.getByTestId('profile-page')).toBeInTheDocument();
  });

  it('changes the password and lands on the sign-in page', async () => {
    await openProfilePage();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Şifre Değiştir' }));
    await user.type(await screen.findByLabelText('Mevcut Şifre'), DEMO_USER.password);
    await user.type(screen.getByLabelText('Yeni Şifre'), 'Yeni.12345');
    await user.type(screen.getByLabelText('Yeni Şifre(Tekrar)'), 'Yeni.12345');
    await user.click(screen.getByRole('button', { name: 'Onayla' }));
    expect(await screen.findByText('Şifre değiştirme işlemi başarılı')).toBeInTheDocument();
    expect(await screen.findByTestId('login-page')).toBeInTheDocument();
  });

  it('takes at most 32 token characters, refuses 31, and saves 32', async () => {
    await openProfilePage();
    const user = userEvent.setup();
    const seen = watchRequests();
    await user.click(screen.getByRole('button', { name: 'TÜRMOB Token Bilgisi' }));
    const field = (await screen.findByLabelText('Token')) as HTMLInputElement;
    expect(field.value).toBe('');
    expect(field.type).toBe('password');
    await user.type(field, 'a'.repeat(31));
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(
      await screen.findByText('Token alanı en az 32 karakter ile sınırlandırılmıştır'),
    ).toBeInTheDocument();
    await user.type(field, 'bc');
    expect(field.value).toHaveLength(32);
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Kaydetme işlemi başarılı.')).toBeInTheDocument();
    expect(JSON.parse(seen.find((r) => r.path === 'turmob/auth/saveTurmobAuth')!.body)).toMatchObject({
      recordId: 41,
      token: `${'a'.repeat(31)}b`,
    });
  });

  it.each([
    ['a stored token', true],
    ['no token', false],
  ])('shows "Sil" on the TÜRMOB sheet only with %s', async (_, stored) => {
    if (!stored) turmobTokens.remove(41);
    await openProfilePage();
    await userEvent.setup().click(screen.getByRole('button', { name: 'TÜRMOB Token Bilgisi' }));
    await screen.findByText("TÜRMOB'dan Alınan Token Bilgisi");
    expect(screen.queryByRole('button', { name: 'Sil' }) !== null).toBe(stored);
  });

  it('deletes the TÜRMOB token', async () => {
    await openProfilePage();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'TÜRMOB Token Bilgisi' }));
    await user.click(await screen.findByRole('button', { name: 'Sil' }));
    expect(await screen.findByText('Silme işlemi başarılı')).toBeInTheDocument();
    expect(turmobTokens.get(41)).toBeUndefined();
  });

  it.each([
    ['no stored login', () => ivdAuths.remove(61), ['İptal', 'Kaydet']],
    ['a login not signed in', () => ivdAuths.update(61, { signedIn: false }), ['İptal', 'Sil', 'Kaydet']],
    ['a signed-in login', () => undefined, ['İptal', 'Sil', 'Kaydet', 'Güvenli Çıkış']],
  ])('shows the İVD buttons for %s, the password field empty', async (_, arrange, buttons) => {
    arrange();
    await openProfilePage();
    await userEvent
      .setup()
      .click(screen.getByRole('button', { name: 'İnteraktif Vergi Dairesi Giriş Bilgileri' }));
    const sheet = (await screen.findByLabelText('Şifre')).closest('form')!;
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
    expect((within(sheet).getByLabelText('Şifre') as HTMLInputElement).value).toBe('');
  });

  it('signs the İVD login out without asking for the password', async () => {
    await openProfilePage();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'İnteraktif Vergi Dairesi Giriş Bilgileri' }));
    await user.click(await screen.findByRole('button', { name: 'Güvenli Çıkış' }));
    expect(await screen.findByText('Güvenli çıkış yapıldı.')).toBeInTheDocument();
    expect(ivdAuths.get(61)?.signedIn).toBe(false);
  });

  it('saves an İVD login and forgets the typed password when the sheet closes', async () => {
    const { model } = await openProfilePage();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'İnteraktif Vergi Dairesi Giriş Bilgileri' }));
    await user.type(await screen.findByLabelText('Şifre'), 'Gizli.1');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Kaydetme işlemi başarılı.')).toBeInTheDocument();
    expect(ivdAuths.get(61)?.secret).toBe('Gizli.1');
    await user.click(screen.getByRole('button', { name: 'İnteraktif Vergi Dairesi Giriş Bilgileri' }));
    await user.type(await screen.findByLabelText('Şifre'), 'yarım');
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(model.ivdPasswordController.text).toBe(''));
  });
});
