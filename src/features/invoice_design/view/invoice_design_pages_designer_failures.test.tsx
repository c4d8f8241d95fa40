/*
 * Drives the designer page through the rendered app: a fault is put on one request, the page is
 * opened from the design list, and the failure view must stand where the form would. Each case
 * opens the list before it sets the fault, so the list itself loads normally. It then clears the
 * fault and retries, which must bring the form back.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { clearFaults, injectFault } from '../../../../sandbox/faults';
import { findLoadFailure, loadFailureTable, shortTimeouts } from '../../../../test/load_failure';
import { captureDebug } from '../../../../test/profile/support';
import { openList } from '../../../../test/profile/invoice_design';

describe('XsltCreateEditPage', () => {
  it.each(loadFailureTable(['fetchPreviewFiles']))(
    '"Yeni XSLT Oluştur" shows the failure view when the base files meet $failure; "Tekrar Dene" shows the form',
    async ({ operation, fault }) => {
      // The order matters here: `clearFaults` has to run before the click on retry further down,
      // or the repeated request would meet the same fault.
      const { user } = await openList();
      shortTimeouts();
      captureDebug();
      injectFault(operation, fault);
      await user.click(screen.getByRole('button', { name: 'Yeni XSLT Oluştur' }));
      const retry = await findLoadFailure();
      expect(screen.getByText('XSLT Oluştur')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Kaydet' })).toBeNull();
      clearFaults();
      await user.click(retry);
      expect(await screen.findByText('NOTLAR')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Kaydet' })).toBeInTheDocument();
    },
  );

  // The page needs both answers to edit a design, so each one failing alone must be enough to hide
  // the save button.
  it.each(loadFailureTable(['editXslt', 'fetchPreviewFiles']))(
    '"Düzenle" shows the failure view, never a form to save over the design, when $operation meets $failure',
    async ({ operation, fault }) => {
      const { user } = await openList();
      shortTimeouts();
      captureDebug();
      injectFault(operation, fault);
      const row = screen.getByText('XSLT Adı : e-Arşiv Kurumsal').closest('li')!;
      await user.click(within(row).getByRole('button', { name: 'Düzenle' }));
      const retry = await findLoadFailure();
      expect(screen.queryByRole('button', { name: 'Güncelle' })).toBeNull();
      clearFaults();
      await user.click(retry);
      // A filled note proves that the retry loaded the stored design and not just an empty form.
      const note = (await screen.findByLabelText('Sabit Not')) as HTMLInputElement;
      expect(note.value).toBe('Bizi tercih ettiğiniz için teşekkür ederiz.');
      expect(screen.getByRole('button', { name: 'Güncelle' })).toBeInTheDocument();
    },
  );
});
