/*
 * Saves through the real view model and the sandbox service, with no stub in between. A success
 * must add one record to the draft store, open the draft list and reset the form; a failure must
 * show its text and keep what was entered.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../../sandbox/faults';
import { portalDrafts } from '../../../../sandbox/seed/portal_template';
import { colourForms, snackColour } from '../../../../test/home';
import { SnackColors } from '../../../core/utils/snack_bar';
import {
  composeRetail,
  composerPageTests,
  expectSaveFailureKeepsComposition,
} from '../../../../test/invoice_create_page_support';

composerPageTests();

describe('saving through the service', () => {
  it('stores the draft and opens the draft list', async () => {
    // The seed already holds drafts, so the test compares with the count before the save and not
    // with a fixed number.
    const before = portalDrafts.all().length;
    const { user, model } = await composeRetail();
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(colourForms(SnackColors.green)).toContain(await snackColour('İşlem Başarılı.'));
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Taslak Faturalar' }, { timeout: 5000 }),
    ).toBeVisible();
    expect(portalDrafts.all().length).toBe(before + 1);
    // The list shows the new draft first (the newest record comes first).
    const [first] = await screen.findAllByTestId('draft-row');
    expect(first).toHaveTextContent('VKN/TCKN : 1111111111');
    // The composition was a retail one, so false shows that the form beneath the list has been
    // reset.
    expect(model.isPerakande).toBe(false);
  });

  // A text sent by the server is shown as it is; without one the general "İşlem Başarısız." takes
  // its place.
  it.each<[string, Fault, string]>([
    ['400', { status: 400, body: 'Belge kaydedilemedi: alıcı eksik.' }, 'Belge kaydedilemedi: alıcı eksik.'],
    ['500 without a text', { status: 500 }, 'İşlem Başarısız.'],
  ])(
    'a save that fails with %s says "%s" once, in red, and keeps the composition',
    (_, fault, text) => expectSaveFailureKeepsComposition(fault, text),
  );
});
