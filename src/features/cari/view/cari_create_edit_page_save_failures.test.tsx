/*
 * Checks that a failed save leaves the form open with what the user typed. Each case opens account
 * 5003, makes the save fail and expects a red message. A 400 shows its own body as the text, while
 * a lost connection and a time-out share one general message.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { injectFault, type Fault } from '../../../../sandbox/faults';
import { externalCustomers } from '../../../../sandbox/seed/edonusum_template';
import { signedIn } from '../../../../test/cari_support';
import { field } from '../../../../test/cari_screens';
import { colourForms, snackColour } from '../../../../test/home';
import { SnackColors } from '../../../core/utils/utils';
import { openForm, save } from '../../../../test/cari_form';

beforeEach(async () => {
  await signedIn();
});

describe('CariCreateEditPage', () => {
  it.each([
    ['a 400', { status: 400, body: 'Geçersiz cari.' }, 'Geçersiz cari.'],
    ['a lost connection', 'network', 'Bir hata oluştu! Lütfen daha sonra tekrar deneyiniz.'],
    ['a time-out', 'timeout', 'Bir hata oluştu! Lütfen daha sonra tekrar deneyiniz.'],
  ] as [string, Fault, string][])(
    'keeps the form and its values when a save meets %s',
    async (_, fault, text) => {
      const { user } = await openForm(5003);
      // Saving an existing account also goes through the create operation, so the fault is set on
      // that one.
      injectFault('externalCustomer.create', fault);
      await user.clear(field('Adı*'));
      await user.type(field('Adı*'), 'Ayşegül');
      await save(user);
      expect(await snackColour(text)).toBeOneOf(colourForms(SnackColors.red));
      expect(screen.getByText('Müşteri Bilgileri')).toBeInTheDocument();
      expect(field('Adı*').value).toBe('Ayşegül');
      expect(screen.getAllByTestId('address-row')).toHaveLength(1);
      // The stored name is still the old one, although the field holds the new one.
      expect(externalCustomers.get(5003)?.givenName).toBe('Ayşe');
    },
  );
});
