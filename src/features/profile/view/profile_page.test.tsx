/*
 * Drives the profile page through its visible controls and checks the screen, the requests sent
 * and the sandbox records behind them. Whatever the page reads while opening, such as stored
 * settings, the edition or a load fault, is arranged before it opens; a fault meant for saving is
 * injected afterwards. Dialogs and reloads finish asynchronously, so the tests wait for their
 * visible result before taking the next step.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { clearFaults, injectFault } from '../../../../sandbox/faults';
import {
  findLoadFailure,
  LOAD_FAILED_TEXT,
  loadFailureTable,
  shortTimeouts,
} from '../../../../test/load_failure';
import { DEMO_CUSTOMER_ID, DEMO_USER } from '../../../../sandbox/fixtures';
import { profileCustomers } from '../../../../sandbox/seed/profile';
import { openProfilePage, startSignedIn } from '../../../../test/profile/start';
import { captureDebug, FAILURES, watchRequests } from '../../../../test/profile/support';
import { F } from '../../../flavors/flavor_config';
import { Flavor } from '../../../flavors/flavors';
import { EARCHIVE_WARNING } from './profile_page';
import { checkbox, exact, profilePageTests, setSettings } from '../../../../test/profile/profile_page';

profilePageTests();

describe('ProfilePage', () => {
  it('shows the account holder, the user and the stored settings', async () => {
    // Set before the page opens, because the check boxes are filled from the profile as it loads.
    // One true and one false value show that the two settings are not mixed up.
    setSettings({ checkKdv: true, cancelPermission: false });
    await openProfilePage();
    // The doubled spaces are part of the header text, which the page keeps with pre-wrap.
    expect(exact('VKN/TCKN  : 1234567890')).toBeInTheDocument();
    expect(exact('Unvan :  Demo Bilişim Ticaret A.Ş.')).toBeInTheDocument();
    expect(screen.getByText('Ahmet')).toBeInTheDocument();
    expect(screen.getByText(DEMO_USER.username)).toBeInTheDocument();
    expect(screen.getByText('Profil Sayfası')).toBeInTheDocument();
    // Only the first box needs waiting for: loadProfile assigns both settings in one go, so the
    // other is up to date by then.
    await waitFor(() => expect(checkbox(/KDV oranı/)).toBeChecked());
    expect(checkbox(/e-Arşiv Faturaları/)).not.toBeChecked();
  });

  it('shows the e-archive warning on every tick, not on an untick', async () => {
    await openProfilePage();
    const user = userEvent.setup();
    await user.click(checkbox(/e-Arşiv Faturaları/));
    expect(await screen.findByText(EARCHIVE_WARNING)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tamam' }));
    // The dialog must be gone before the untick, or the null check after it could be looking at
    // the dialog of the first tick.
    await waitFor(() => expect(screen.queryByText(EARCHIVE_WARNING)).toBeNull());
    expect(checkbox(/e-Arşiv Faturaları/)).toBeChecked();
    await user.click(checkbox(/e-Arşiv Faturaları/));
    expect(screen.queryByText(EARCHIVE_WARNING)).toBeNull();
    // The second tick shows that the warning belongs to each tick and is not shown just once per
    // visit.
    await user.click(checkbox(/e-Arşiv Faturaları/));
    expect(await screen.findByText(EARCHIVE_WARNING)).toBeInTheDocument();
  });

  it('edits the own name, refusing an empty field', async () => {
    await openProfilePage();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Düzenle' }));
    const first = screen.getByLabelText('Ad');
    // An emptied field fails the form's validation, so save() returns before it calls
    // updateProfile and the form stays in edit mode.
    await user.clear(first);
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Lütfen boş bırakmayınız.')).toBeInTheDocument();
    // The same input element is typed into again, which works because the refused save did not
    // replace the form.
    await user.type(first, 'Mehmet Ali');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Başarılı')).toBeInTheDocument();
    // Text queries do not match the value of an input, so finding the name as text means the form
    // is back in view mode.
    expect(await screen.findByText('Mehmet Ali')).toBeInTheDocument();
  });

  it('saves the settings, closing the waiting dialog, and shows them after the reload', async () => {
    const { model } = await openProfilePage();
    const user = userEvent.setup();
    // Watching starts after the page has opened, leaving the opening requests out of the list.
    const seen = watchRequests();
    await user.click(checkbox(/KDV oranı/));
    await user.click(screen.getByRole('button', { name: 'Değişiklikleri Kaydet' }));
    await waitFor(() => expect(seen.filter((r) => r.path.startsWith('customer/cpEdit'))).toHaveLength(1));
    await waitFor(() => expect(checkbox(/KDV oranı/)).toBeChecked());
    expect(screen.queryByLabelText('Kaydediliyor')).toBeNull();
    // The box is bound to kdvOranControl, while this checks checkKdv, a different member of the
    // model. The next line goes further and looks at the sandbox record.
    expect(model.checkKdv).toBe(true);
    expect(profileCustomers.get(DEMO_CUSTOMER_ID)?.customer.checkKdv).toBe(true);
  });

  it.each(FAILURES)('closes the waiting dialog and says so when the save meets %s', async (_, fault) => {
    await openProfilePage();
    // Shortened only after the page has opened, so the opening requests are not held to 300 ms.
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
    captureDebug();
    injectFault('createCustomer', fault);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Değişiklikleri Kaydet' }));
    // For "unreadable" no message is expected here; that case checks only that the dialog closes
    // and the page remains.
    if (fault !== 'unreadable') {
      // The server's text where it gave one, else the general text.
      const text = typeof fault === 'object' ? fault.body : undefined;
      expect(
        await screen.findByText(text ?? 'Bir hata oluştu. Lütfen daha sonra tekrar deneyiniz.'),
      ).toBeInTheDocument();
    }
    // Holds for every fault in the table: a waiting dialog left open would block the page, as it
    // cannot be dismissed by a click outside.
    await waitFor(() => expect(screen.queryByLabelText('Kaydediliyor')).toBeNull());
    expect(exact('VKN/TCKN  : 1234567890')).toBeInTheDocument();
  });

  // The whole table runs in one edition and its first four rows again in LUMORA, because the page
  // chooses a different drawer there.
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
      // Edition and fault come before the page is pushed, since it picks its drawer while
      // rendering and starts loading on mount.
      F.selectedFlavor = flavor;
      captureDebug();
      shortTimeouts();
      injectFault(operation, fault);
      const app = await startSignedIn();
      void app.navigator.pushNamed('/profilePage');
      const retry = await findLoadFailure('Menü');
      expect(screen.getByText('Profil Sayfası')).toBeInTheDocument();
      // The failure view replaces the whole content, so the save button must be absent and not
      // merely disabled.
      expect(screen.queryByRole('button', { name: 'Değişiklikleri Kaydet' })).toBeNull();
      const user = userEvent.setup();
      await user.click(screen.getByRole('button', { name: 'Menü' }));
      expect(await screen.findByRole('navigation', { name: 'Menü' })).toBeInTheDocument();
      await user.keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menü' })).toBeNull());
      // The fault has to be lifted before the retry, or the second load would meet it again.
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
    // This button stays in every edition. Finding it also proves that the settings are drawn, so
    // the two absences above are not those of a page still loading.
    expect(screen.getByRole('button', { name: 'Şube Bilgileri' })).toBeInTheDocument();
  });

  it('falls back to the default picture, and shows a picked one', async () => {
    await openProfilePage();
    // A function, so that each check queries the image afresh instead of holding an element from
    // an earlier render.
    const img = () => screen.getByAltText('Profil fotoğrafı');
    expect(img()).toHaveAttribute('src', '/assets/images/default_profile_image.png');
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'ben.png', { type: 'image/png' });
    // The change event goes straight to the hidden input, as a test cannot operate the browser's
    // file chooser.
    fireEvent.change(screen.getByTestId('gallery-input'), { target: { files: [file] } });
    await waitFor(() => expect(img().getAttribute('src')).toMatch(/^data:image\/png;base64,/));
    // A cancelled choice must not bring back the default picture: with no picked image in the
    // model, the header turns to the stored path first.
    fireEvent(screen.getByTestId('camera-input'), new Event('cancel'));
    await waitFor(() => expect(img().getAttribute('src')).toMatch(/^data:image\/png;base64,/));
  });
});
