/*
 * Follows a draft from the list into the composer and back through a second save, checking both
 * the request body and the sandbox's stored records. `editAndSave` is the shared path, and
 * `recordIdOf` links a row on the screen to its stored document. Request logs are started before
 * the click that sends the request, and their length tells the first save from the second. The
 * cases differ in what the draft knows of its recipient: just a number and title, a picked
 * recipient record, or a recipient corrected before saving.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { portalDocuments } from '../../../../sandbox/seed/portal_documents';
import { portalDrafts } from '../../../../sandbox/seed/portal_template';
import { logRequests, portalEditionTests } from '../../../../test/home';
import {
  nameLines,
  openLoaded,
  pickRecipient,
  pressSave,
} from '../../../../test/invoice_create_page_support';
import { menuEntry, rows, type User } from '../../../../test/portal_drafts_support';
import { renderScreen } from '../../../../test/render_app';
import { InvoiceDraftPage } from './invoice_draft_page';

// A draft of the list opened with "Belgeyi Düzenle" and saved again as it stands.

portalEditionTests();

type Body = Record<string, unknown>;

/** The record id of the listed draft that a row shows. */
function recordIdOf(row: HTMLElement): number {
  // The row shows its ETTN, so the stored document is found by looking for its `documentUuid` in
  // the row's text. With no match the result is NaN, which equals no record id.
  const shown = portalDocuments
    .all()
    .find((document) => row.textContent?.includes(String(document.documentUuid)));
  return Number(shown?.recordId);
}

/** Opens the row's draft in the composer, waits for its recipient, and saves it as it stands. */
async function editAndSave(user: User, row: HTMLElement): Promise<void> {
  await menuEntry(user, row, 'Belgeyi Düzenle');
  await screen.findByRole('button', { name: /^Müşteri Bilgileri/ }, { timeout: 8000 });
  const search = screen.getByRole('textbox', { name: 'Unvan veya VKN/TCKN ile arama yapabilirsiniz' });
  // The composer appears before the draft's recipient is filled in. Saving while the search field
  // is still empty would test a half-loaded form.
  await waitFor(() => expect(search).not.toHaveValue(''), { timeout: 8000 });
  await user.click(screen.getByRole('button', { name: /^Toplamlar/ }));
  await user.click(screen.getByRole('button', { name: 'Kaydet' }));
  expect(await screen.findByText('İşlem Başarılı.', {}, { timeout: 8000 })).toBeInTheDocument();
  // `queryByText` does not wait, so this check comes after the success message, when the outcome
  // of the save is already on the screen.
  expect(screen.queryByText('Lütfen Zorunlu Alanları Doldurunuz')).toBeNull();
}

describe('an edited draft saved again', () => {
  // The numbers are row positions: the list runs from record 12 downwards, so row 0 is record 12
  // and row 4 is record 8.
  it.each([
    ['a seeded draft without a number', 0],
    ['a seeded numbered draft', 4],
  ])('%s saves over itself, its recipient as the draft stores it', async (_, at) => {
    const user = userEvent.setup();
    const saves = logRequests('belgeTmp/save');
    renderScreen(<InvoiceDraftPage />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    const row = rows()[at]!;
    // The id and the stored number and title are read before the save, because the row leaves the
    // screen and the record may be overwritten. The last check compares the draft with these
    // earlier values.
    const id = recordIdOf(row);
    const { vknTckn, title } = portalDocuments.get(id)!;
    await editAndSave(user, row);
    await waitFor(() => expect(saves).toHaveLength(1));
    const body = JSON.parse(saves[0]!.body) as Body;
    // The seeded drafts store no recipient record: none is sent, the draft's number is.
    expect([body.recordId, body.externalCustomer, body.vknTckn]).toEqual([id, null, vknTckn]);
    expect(portalDrafts.get(id)).toMatchObject({ vknTckn, title });
  });

  it('a draft saved from a new composition saves again after "Belgeyi Düzenle", with the recipient it was saved with', async () => {
    const { user, model } = await openLoaded();
    await pickRecipient(model);
    // The choice is kept now, to be compared with the body of the second save after the composer
    // has been left and opened again.
    const picked = model.selectedSearchData!;
    const saves = logRequests('belgeTmp/save');
    await pressSave(user);
    expect(await screen.findByText('İşlem Başarılı.', {}, { timeout: 8000 })).toBeInTheDocument();
    await waitFor(() => expect(saves).toHaveLength(1));
    const first = JSON.parse(saves[0]!.body) as Body;
    // The first save's `documentUuid` finds the stored draft, whose `recordId` the second save
    // must send to replace it instead of adding another.
    const created = portalDrafts.all().find((draft) => draft.documentUuid === first.documentUuid)!;
    // The list comes from the listed documents; the new draft is opened from its own row.
    await screen.findByRole('heading', { level: 1, name: 'Taslak Faturalar' }, { timeout: 8000 });
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const row = rows().find((candidate) => candidate.textContent?.includes(String(first.documentUuid)));
    expect(row, 'the new draft in the list').toBeDefined();
    nameLines();
    await editAndSave(user, row!);
    // The same log covers both saves, so the second body is at index 1.
    await waitFor(() => expect(saves).toHaveLength(2));
    const second = JSON.parse(saves[1]!.body) as Body;
    expect(second.recordId).toBe(Number(created.recordId));
    // Unlike the seeded drafts, which send null here, this draft was saved with a recipient
    // record, and editing must carry it along.
    expect((second.externalCustomer as Body | null)?.vknTckn).toBe(picked.vknTckn);
  });

  it('a recipient corrected with "Alıcı Düzenle" keeps its title on the saved draft, in the list and opened again', async () => {
    const marmara = 'Marmara Yazılım ve Danışmanlık A.Ş.';
    const { user, model } = await openLoaded();
    await pickRecipient(model);
    await user.click(screen.getByRole('button', { name: 'Alıcı Düzenle' }));
    expect(await screen.findByRole('textbox', { name: 'VKN/TCKN*' }, { timeout: 8000 })).toHaveValue(
      '6130458912',
    );
    const corrected = logRequests('externalCustomer/create');
    // This "Kaydet" belongs to the recipient form and posts to `externalCustomer/create`; the
    // draft itself is saved further down.
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(corrected).toHaveLength(1));
    await screen.findByRole('button', { name: /^Müşteri Bilgileri/ }, { timeout: 8000 });
    expect(screen.getByRole('textbox', { name: 'Unvan' })).toHaveValue(marmara);

    const saves = logRequests('belgeTmp/save');
    await pressSave(user);
    expect(await screen.findByText('İşlem Başarılı.', {}, { timeout: 8000 })).toBeInTheDocument();
    await waitFor(() => expect(saves).toHaveLength(1));
    const uuid = String((JSON.parse(saves[0]!.body) as Body).documentUuid);
    await screen.findByRole('heading', { level: 1, name: 'Taslak Faturalar' }, { timeout: 8000 });
    // The heading can be there before the rows are read, so the wait is for the row holding this
    // uuid.
    await waitFor(() => expect(rows().some((row) => row.textContent?.includes(uuid))).toBe(true));
    const row = rows().find((candidate) => candidate.textContent?.includes(uuid))!;
    expect(row).toHaveTextContent(`Unvan : ${marmara}`);
    // The row's text and the stored document are checked separately, so a title that is right just
    // on the screen does not pass.
    expect(portalDocuments.all().find((document) => document.documentUuid === uuid)?.title).toBe(marmara);

    await menuEntry(user, row, 'Belgeyi Düzenle');
    const search = await screen.findByRole(
      'textbox',
      { name: 'Unvan veya VKN/TCKN ile arama yapabilirsiniz' },
      { timeout: 8000 },
    );
    // The reopened draft fills the search field with number and title joined by a hyphen, and this
    // takes a moment after the field appears.
    await waitFor(() => expect(search).toHaveValue(`6130458912-${marmara}`), { timeout: 8000 });
    expect(screen.getByRole('textbox', { name: 'Unvan' })).toHaveValue(marmara);
  });
});
