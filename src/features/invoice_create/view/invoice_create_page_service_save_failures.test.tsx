import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { injectFault, type Fault } from '../../../../sandbox/faults';
import { portalDrafts } from '../../../../sandbox/seed/portal_template';
import { colourForms, snackColour } from '../../../../test/home';
import { SnackColors } from '../../../core/utils/snack_bar';
import { composeRetail, composerPageTests } from '../../../../test/invoice_create_page_support';

composerPageTests();

describe('saving through the service', () => {
  it.each<[string, Fault, string]>([
    ['500 with a text', { status: 500, body: 'Sunucu hatası.' }, 'Sunucu hatası.'],
    ['a time-out', 'timeout', 'İşlem Başarısız.'],
    ['a lost connection', 'network', 'İşlem Başarısız.'],
    ['204', { status: 204 }, 'İşlem Başarısız.'],
  ])(
    'a save that fails with %s says "%s" once, in red, and keeps the composition',
    async (_, fault, text) => {
      injectFault('belgeTmp.save', fault, { times: 1 });
      const before = portalDrafts.all().length;
      const { user, model, navigator } = await composeRetail();
      await user.click(screen.getByRole('button', { name: 'Kaydet' }));
      expect(colourForms(SnackColors.red)).toContain(await snackColour(text));
      expect(portalDrafts.all().length).toBe(before);
      expect(model.perakendeSoyadiController.text).toBe('Kıraç');
      expect(model.currentStep).toBe(4);
      expect(navigator.routes).toHaveLength(2);
      await waitFor(() => expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled());
    },
  );
});
