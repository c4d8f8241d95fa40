/*
 * Checks the contract page: the rate type names, the details of each contract, copying a label and
 * opening the contract PDF. The page tests start from `openContracts`, which goes there through
 * the profile page. Browser features the test DOM cannot really perform are replaced: the
 * clipboard for copying and `window.open` for the PDF. The failure cases reuse the shared FAILURES
 * list.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { openProfilePage } from '../../../../test/profile/start';
import { captureDebug, FAILURES } from '../../../../test/profile/support';
import { readDocument } from '../widgets/profile_files';
import { contractTypeText } from './customer_contract_page';

// Puts the real `window.open` back after each test, so calls counted in one test do not reach the
// next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Opens the profile, presses the contract button and waits for the page. Returns what
 * `openProfilePage` gave, plus the user that later clicks must go through.
 */
async function openContracts() {
  const started = await openProfilePage();
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Sözleşme Bilgileri' }));
  await screen.findByTestId('contract-list-page');
  return { ...started, user };
}

describe('CustomerContractPage', () => {
  // Only 1 gives "Faturalı"; 2, 0 and a missing type all fall to "Kontörlü".
  it.each([
    [1, 'Faturalı'],
    [2, 'Kontörlü'],
    [0, 'Kontörlü'],
    [null, 'Kontörlü'],
  ])('names rate type %s "%s"', (rateType, text) => {
    expect(contractTypeText(rateType)).toBe(text);
  });

  it('shows each contract with its dates as the day they name, type and services', async () => {
    const { user } = await openContracts();
    expect(screen.getByText('Sözleşme Tarihi : (01-01-2025) - (31-12-2025)')).toBeInTheDocument();
    expect(screen.getByText('Sözleşme Tarihi : (01-01-2024) - (31-12-2024)')).toBeInTheDocument();
    expect(screen.getByText('Sözleşme Türü : Faturalı')).toBeInTheDocument();
    expect(screen.getByText('Sözleşme Türü : Kontörlü')).toBeInTheDocument();
    expect(screen.getByText('EFATURA EARSIV', { exact: false })).toBeInTheDocument();
    await user.click(screen.getByText('Sözleşme Tarihi : (01-01-2024) - (31-12-2024)'));
    // Position 1 is the second contract, the one dated 2024. Searching inside its own section
    // keeps equal texts of the other contract out of the result.
    const services = (await screen.findAllByTestId('contract-services'))[1]!;
    expect(within(services).getByText('Ücret : 900.0')).toBeInTheDocument();
    expect(within(services).getByText('Hizmet : ESMM')).toBeInTheDocument();
    // A missing price or description is shown as a dash, not left blank.
    expect(within(services).getByText('Ücret : -')).toBeInTheDocument();
    expect(within(services).getByText('Açıklama : -')).toBeInTheDocument();
    const labels = screen.getAllByTestId('contract-labels')[1]!;
    expect(within(labels).getByText('Etiket : urn:mail:irsaliyepk@demobilisim.com.tr')).toBeInTheDocument();
    expect(within(labels).getByText('Kayıt yok')).toBeInTheDocument();
    // One label and one "Kayıt yok" line, but a single button: only a real label can be copied.
    expect(within(labels).getAllByRole('button')).toHaveLength(1);
  });

  it('copies a label and names it in green', async () => {
    const { user } = await openContracts();
    const writeText = vi.fn(() => Promise.resolve());
    // Replaced after `openContracts`, because `userEvent.setup()` installs a clipboard of its own
    // and would overwrite an earlier one. It must be configurable, or the property could not be
    // deleted when the test ends.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    // The test DOM's own clipboard is back for the tests after this one.
    onTestFinished(() => {
      Reflect.deleteProperty(navigator, 'clipboard');
    });
    await user.click(screen.getByText('Sözleşme Tarihi : (01-01-2025) - (31-12-2025)'));
    await user.click(
      await screen.findByRole('button', { name: 'urn:mail:defaultgb@demobilisim.com.tr kopyala' }),
    );
    expect(writeText).toHaveBeenCalledWith('urn:mail:defaultgb@demobilisim.com.tr');
    expect(
      await screen.findByText(
        'Etiket urn:mail:defaultgb@demobilisim.com.tr başarılı bir şekilde kopyalandı.',
      ),
    ).toBeInTheDocument();
  });

  it('writes the PDF to "pdf.pdf" and opens it', async () => {
    const { user } = await openContracts();
    // Returns an object, as a browser does for an opened window; null would mean that the window
    // was blocked.
    const open = vi.spyOn(window, 'open').mockImplementation(() => ({}) as Window);
    await user.click(screen.getByText('Sözleşme Tarihi : (01-01-2025) - (31-12-2025)'));
    await user.click((await screen.findAllByRole('button', { name: 'Sözleşme PDF' }))[0]!);
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // Reads the written file back and looks for number 801, so the test covers the content and not
    // just the call.
    expect(await readDocument('documents/pdf.pdf')!.text()).toContain('No: 801');
  });

  it.each(FAILURES)('opens nothing and says why when the PDF meets %s', async (failure, fault) => {
    const { user } = await openContracts();
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
    captureDebug();
    const open = vi.spyOn(window, 'open').mockImplementation(() => ({}) as Window);
    injectFault('getContractPdf', fault);
    await user.click(screen.getByText('Sözleşme Tarihi : (01-01-2025) - (31-12-2025)'));
    const button = (await screen.findAllByRole('button', { name: 'Sözleşme PDF' }))[0]!;
    await user.click(button);
    if (failure !== 'an unreadable body') {
      // A fault given as an object carries the server's own text, which is shown as it stands;
      // other faults give the general failure text.
      const text = typeof fault === 'object' ? fault.body : 'İşlem Başarısız.';
      expect(await screen.findByText(text!)).toBeInTheDocument();
    }
    // The button is enabled again once the attempt is over, so the number of `open` calls checked
    // next is final.
    await waitFor(() => expect(button).not.toBeDisabled());
    // An unreadable body is still bytes: it is handed on as the file.
    expect(open).toHaveBeenCalledTimes(fault === 'unreadable' ? 1 : 0);
  });
});
