/*
 * Checks the password, TÜRMOB and İVD sheets, first through their validators alone and then
 * through the opened page. The page tests compare three things: the message shown, the request or
 * sandbox record behind it, and what remains in the fields. Records are changed before the page
 * opens, because it loads them on mount, while faults for a sheet's action are injected after the
 * sheet is open.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { DEMO_USER } from '../../../../sandbox/fixtures';
import { ivdAuths, turmobTokens } from '../../../../sandbox/seed/profile';
import { openProfilePage } from '../../../../test/profile/start';
import { captureDebug, watchRequests } from '../../../../test/profile/support';
import { newPasswordError, turmobTokenError } from '../widgets/profile_sheets';
import { profilePageTests } from '../../../../test/profile/profile_page';

profilePageTests();

describe('Profile sheets', () => {
  // Most rows break the rule they name while meeting those checked before it, which fixes the
  // order of the checks. The empty text is also too short, yet must give the required message.
  // "Ab1." has only 4 characters, "Abcdefgh" has exactly 8 but no digit, and a comma is outside
  // the permitted characters. Null means the password is accepted.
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

  // The two lengths sit on either side of the limit: 31 is refused and 32 is the first one
  // accepted.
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
    // Both new passwords satisfy every rule and differ only in the last digit, so the mismatch is
    // the only reason left for refusing.
    await user.type(screen.getByLabelText('Yeni Şifre'), 'Yeni.12345');
    await user.type(screen.getByLabelText('Yeni Şifre(Tekrar)'), 'Yeni.12346');
    await user.click(screen.getByRole('button', { name: 'Onayla' }));
    expect(await screen.findByText('Şifreleriniz uyuşmuyor')).toBeInTheDocument();
    // Shows that the comparison happens before sending: the message alone would not rule out a
    // request.
    expect(seen.filter((r) => r.path === 'user/updatePassword')).toHaveLength(0);
  });

  it('says "Hatalı şifre." for a wrong current password, keeps the session and the sheet as typed', async () => {
    await openProfilePage();
    captureDebug();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Şifre Değiştir' }));
    // Only the current password is wrong. The new one is valid and repeated correctly, so the
    // sheet's own checks pass and the answer to the request decides.
    await user.type(await screen.findByLabelText('Mevcut Şifre'), 'Yanlis.1234');
    await user.type(screen.getByLabelText('Yeni Şifre'), 'Yeni.12345');
    await user.type(screen.getByLabelText('Yeni Şifre(Tekrar)'), 'Yeni.12345');
    await user.click(screen.getByRole('button', { name: 'Onayla' }));
    expect(await screen.findByText('Hatalı şifre.')).toBeInTheDocument();
    // An enabled button marks the end of the request. Reading the fields earlier could miss a
    // reset that comes with the answer.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Onayla' })).toBeEnabled());
    expect(screen.getByLabelText('Mevcut Şifre')).toHaveValue('Yanlis.1234');
    expect(screen.getByLabelText('Yeni Şifre')).toHaveValue('Yeni.12345');
    expect(screen.getByLabelText('Yeni Şifre(Tekrar)')).toHaveValue('Yeni.12345');
    // A wrong password here must not be treated like an expired session, which would lead away to
    // the sign-in page.
    expect(screen.getByTestId('profile-page')).toBeInTheDocument();
  });

  // Each row gives the button that opens the sheet, the field to fill, the operation to fail and
  // the button that triggers it. The İVD sheet appears twice because deleting and signing out are
  // separate operations.
  it.each([
    ['TÜRMOB Token Bilgisi', 'Token', 'deleteTurmobAuth', 'Sil'],
    ['İnteraktif Vergi Dairesi Giriş Bilgileri', 'Şifre', 'deleteIvdAuth', 'Sil'],
    ['İnteraktif Vergi Dairesi Giriş Bilgileri', 'Şifre', 'ivdSignOut', 'Güvenli Çıkış'],
  ])(
    '%s: a failed "%s"… keeps the sheet open with what was typed',
    async (button, field, operation, action) => {
      await openProfilePage();
      captureDebug();
      const user = userEvent.setup();
      await user.click(screen.getByRole('button', { name: button }));
      // Neither deleting nor signing out needs this text; it is typed only to see whether it
      // survives the failure.
      await user.type(await screen.findByLabelText(field), 'yazilan');
      // Injected once the sheet is open, so only the action meets it. The body is the very text
      // the user is then expected to see.
      injectFault(operation, { status: 400, body: 'Kayıt kullanımda.' });
      await user.click(screen.getByRole('button', { name: action }));
      expect(await screen.findByText('Kayıt kullanımda.')).toBeInTheDocument();
      await waitFor(() => expect(screen.getByRole('button', { name: action })).toBeEnabled());
      expect(screen.getByLabelText(field)).toHaveValue('yazilan');
    },
  );

  it('changes the password and lands on the sign-in page', async () => {
    await openProfilePage();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Şifre Değiştir' }));
    await user.type(await screen.findByLabelText('Mevcut Şifre'), DEMO_USER.password);
    await user.type(screen.getByLabelText('Yeni Şifre'), 'Yeni.12345');
    await user.type(screen.getByLabelText('Yeni Şifre(Tekrar)'), 'Yeni.12345');
    await user.click(screen.getByRole('button', { name: 'Onayla' }));
    expect(await screen.findByText('Şifre değiştirme işlemi başarılı')).toBeInTheDocument();
    // A successful change ends on the sign-in page, in contrast to the wrong password above, which
    // stays on the profile.
    expect(await screen.findByTestId('login-page')).toBeInTheDocument();
  });

  it('takes at most 32 token characters, refuses 31, and saves 32', async () => {
    await openProfilePage();
    const user = userEvent.setup();
    const seen = watchRequests();
    await user.click(screen.getByRole('button', { name: 'TÜRMOB Token Bilgisi' }));
    const field = (await screen.findByLabelText('Token')) as HTMLInputElement;
    // The stored token is not put into the field, and the field's type masks what is typed.
    expect(field.value).toBe('');
    expect(field.type).toBe('password');
    // One character short of the minimum, so the first "Kaydet" is refused and the text stays for
    // the next step.
    await user.type(field, 'a'.repeat(31));
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(
      await screen.findByText('Token alanı en az 32 karakter ile sınırlandırılmıştır'),
    ).toBeInTheDocument();
    // Of these two characters only "b" fits: it is the 32nd, and "c" is dropped. The token saved
    // is therefore 31 times "a" followed by "b".
    await user.type(field, 'bc');
    expect(field.value).toHaveLength(32);
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Kaydetme işlemi başarılı.')).toBeInTheDocument();
    // Matches part of the request body, so further fields are allowed. The record id shows that
    // the existing record 41 is sent back and not a new one.
    expect(JSON.parse(seen.find((r) => r.path === 'turmob/auth/saveTurmobAuth')!.body)).toMatchObject({
      recordId: 41,
      token: `${'a'.repeat(31)}b`,
    });
  });

  it.each([
    ['a stored token', true],
    ['no token', false],
  ])('shows "Sil" on the TÜRMOB sheet only with %s', async (_, stored) => {
    // Removed before the page opens, because the token is loaded together with the page.
    if (!stored) turmobTokens.remove(41);
    await openProfilePage();
    await userEvent.setup().click(screen.getByRole('button', { name: 'TÜRMOB Token Bilgisi' }));
    // Waiting for the sheet's heading keeps the check below from passing merely because the sheet
    // is not open yet.
    await screen.findByText("TÜRMOB'dan Alınan Token Bilgisi");
    expect(screen.queryByRole('button', { name: 'Sil' }) !== null).toBe(stored);
  });

  it('deletes the TÜRMOB token', async () => {
    await openProfilePage();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'TÜRMOB Token Bilgisi' }));
    await user.click(await screen.findByRole('button', { name: 'Sil' }));
    expect(await screen.findByText('Silme işlemi başarılı')).toBeInTheDocument();
    // The message alone would not prove the deletion, so the sandbox record is looked up as well.
    expect(turmobTokens.get(41)).toBeUndefined();
  });

  // The second column holds functions, so each change is made inside its own test and not while
  // the table is built. The signed-in case changes nothing, as the seeded login is already in that
  // state.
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
    // Narrows the search to the sheet's own form, which keeps the buttons of the page behind it
    // out of the list.
    const sheet = (await screen.findByLabelText('Şifre')).closest('form')!;
    // Compares the full list, so a missing button, an extra one or a different order fails.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
    // Stays empty even where a login is stored: a saved password is not shown again.
    expect((within(sheet).getByLabelText('Şifre') as HTMLInputElement).value).toBe('');
  });

  it('signs the İVD login out without asking for the password', async () => {
    await openProfilePage();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'İnteraktif Vergi Dairesi Giriş Bilgileri' }));
    // Clicked with the password field untouched, so the sign-out must not run into the
    // required-field check.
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
    // The typed password has reached the sandbox record, which the success message by itself would
    // not show.
    expect(ivdAuths.get(61)?.secret).toBe('Gizli.1');
    await user.click(screen.getByRole('button', { name: 'İnteraktif Vergi Dairesi Giriş Bilgileri' }));
    // Typed but deliberately not saved, so that closing with "İptal" is what has to clear it.
    await user.type(await screen.findByLabelText('Şifre'), 'yarım');
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    // The controller belongs to the model and outlives the sheet. If it were not cleared, the
    // abandoned text would be there again the next time the sheet opens.
    await waitFor(() => expect(model.ivdPasswordController.text).toBe(''));
  });
});
