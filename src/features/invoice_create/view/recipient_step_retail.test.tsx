/*
 * Saves the retail recipient with its fields left empty and checks which of them are refused. Each
 * case combines the way the number is given (typed or picked from a drop-down) with the
 * placeholder chosen there, and lists the labels that must carry the blank-field message and those
 * that must not.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { COMPANY_PLACEHOLDER, PERSON_PLACEHOLDER } from './recipient_step';
import { composerPageTests } from '../../../../test/invoice_create_page_support';
import { choose, field, openRetail, pressSave } from '../../../../test/recipient_step_support';

composerPageTests();

describe('the retail recipient', () => {
  it.each<[boolean, string, string[], string[]]>([
    [true, PERSON_PLACEHOLDER, ['VKN/TCKN', 'Vergi Dairesi*', 'Adı*', 'Soyadı*'], ['Unvan']],
    [true, COMPANY_PLACEHOLDER, ['VKN/TCKN', 'Unvan*', 'Vergi Dairesi*'], []],
    [false, PERSON_PLACEHOLDER, ['Adı*', 'Soyadı*'], ['Unvan', 'Vergi Dairesi']],
    [false, COMPANY_PLACEHOLDER, ['Unvan*'], ['Vergi Dairesi']],
  ])('typed %s with %s: empty %j are rejected, %j pass', async (typed, placeholder, rejected, accepted) => {
    const { user, model } = await openRetail();
    // The placeholder can only be picked while the drop-down shows, so the box is clicked first.
    // With typed true a second click returns to typing, and the company choice has to survive
    // that. Typed with the person placeholder needs no click, as the form opens that way.
    if (placeholder === COMPANY_PLACEHOLDER) {
      await user.click(screen.getByRole('checkbox', { name: 'VKN/TCKN bilgisi el ile girilsin' }));
      await choose(user, 'VKN/TCKN', placeholder);
      if (typed) await user.click(screen.getByRole('checkbox', { name: 'VKN/TCKN bilgisi el ile girilsin' }));
    } else if (!typed) {
      await user.click(screen.getByRole('checkbox', { name: 'VKN/TCKN bilgisi el ile girilsin' }));
    }
    await pressSave(user);
    // Messages are read only once the model stands at step 0, where a refused save must leave it.
    await waitFor(() => expect(model.currentStep).toBe(0));
    for (const label of rejected) expect(field(label)).toHaveAccessibleDescription('Boş bırakmayınız.');
    for (const label of accepted) expect(field(label)).not.toHaveAccessibleDescription();
    if (placeholder === COMPANY_PLACEHOLDER) expect(screen.queryByLabelText('Adı*')).not.toBeInTheDocument();
    if (!typed) expect(screen.getByRole('combobox', { name: 'VKN/TCKN' })).toHaveTextContent(placeholder);
  });
});
