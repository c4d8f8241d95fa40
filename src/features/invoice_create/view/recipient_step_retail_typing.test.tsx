/*
 * Checks the typed alternatives of the retail form: the tax number, whose message follows each
 * edit, and the city and district, which swap between drop-downs and text fields. The second test
 * also reads the model, because a text field that is no longer drawn can only be checked there.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { composerPageTests } from '../../../../test/invoice_create_page_support';
import { choose, field, openRetail } from '../../../../test/recipient_step_support';

composerPageTests();

describe('the retail recipient', () => {
  it('checks the typed tax number at every edit: 9 digits short, 10 pass, no twelfth', async () => {
    const { user } = await openRetail();
    const number = field('VKN/TCKN');
    await user.type(number, '123456789');
    expect(number).toHaveAccessibleDescription('Lütfen 11 karakter giriniz.');
    // Ten digits are accepted, so the error gives way to the plain counter '10/11'.
    await user.type(number, '0');
    expect(number).toHaveAccessibleDescription('10/11');
    // Two more digits would make twelve: the '1' is taken as the eleventh and the '2' is dropped.
    await user.type(number, '12');
    expect(number).toHaveValue('12345678901');
    await user.clear(number);
    expect(number).toHaveAccessibleDescription('Boş bırakmayınız.');
  });

  it('typed city and district replace the drop-downs, which come back with their choice', async () => {
    const { user, model } = await openRetail();
    expect(screen.getByRole('combobox', { name: 'Ülke' })).toHaveTextContent('Türkiye');
    expect(screen.getByRole('combobox', { name: 'İl' })).toHaveTextContent('Ankara');
    await choose(user, 'İl', 'İstanbul');
    // Choosing a city also sets the district, to the first subdivision of that city.
    expect(screen.getByRole('combobox', { name: 'İlçe' })).toHaveTextContent(
      model.selectedCity!.subdivisions[0]!.name!,
    );
    await user.click(screen.getByRole('checkbox', { name: 'Şehir/ İlçe Bilgileri el ile girilsin' }));
    // Drop-down and text field share the name 'İl', so only the role tells them apart.
    expect(screen.queryByRole('combobox', { name: 'İl' })).not.toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'İl' }), 'Bursa');
    await user.type(screen.getByRole('textbox', { name: 'İlçe' }), 'Nilüfer');
    await user.click(screen.getByRole('checkbox', { name: 'Şehir/ İlçe Bilgileri el ile girilsin' }));
    expect(screen.getByRole('combobox', { name: 'İl' })).toHaveTextContent('İstanbul');
    // The typed city stays in its controller while the drop-down shows its own choice again.
    expect(model.perakendeIlController.text).toBe('Bursa');
  });
});
