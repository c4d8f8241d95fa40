/*
 * Checks that the invoice composer recovers after its first load fails. Both tests set up a fault
 * that fires once, open the page, wait for "Tekrar Dene" and click it. The second request meets no
 * fault, so the "Müşteri Bilgileri" button appearing shows that the retry loaded the form. One
 * test covers the template of a new invoice, the other a stored draft opened for editing.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { injectFault, type Fault } from '../../../../sandbox/faults';
import { portalDrafts } from '../../../../sandbox/seed/portal_template';
import { encode, int } from '../../../../sandbox/values';
import { Content } from '../../invoice_draft/model/invoice_draft_data_model';
import { composerPageTests, openPage } from '../../../../test/invoice_create_page_support';

composerPageTests();

describe('InvoiceCreatePage', () => {
  it.each<[string, Fault]>([
    ['400', { status: 400, body: 'Hatalı istek.' }],
    ['500', { status: 500 }],
    ['a time-out', 'timeout'],
    ['a lost connection', 'network'],
    ['an unreadable answer', 'unreadable'],
    ['204', { status: 204 }],
  ])('a template that fails with %s shows "Tekrar Dene", which loads it', async (_, fault) => {
    // The fault has to be set before the page opens, because opening sends the request. With
    // times: 1 the first request uses it up and the retry gets a normal answer.
    injectFault('belgeTmp.editNew', fault, { times: 1 });
    const { user } = await openPage();
    const retry = await screen.findByRole('button', { name: 'Tekrar Dene' }, { timeout: 5000 });
    expect(
      screen.getByText('Bilgiler alınamadı. Bağlantınızı kontrol edip tekrar deneyin.'),
    ).toBeInTheDocument();
    await user.click(retry);
    expect(
      await screen.findByRole('button', { name: /^Müşteri Bilgileri/ }, { timeout: 5000 }),
    ).toBeInTheDocument();
  });

  it('a draft that fails to load shows "Tekrar Dene", which opens it', async () => {
    injectFault('belgeTmp.editDraft', { status: 500 }, { times: 1 });
    const stored = portalDrafts.get(8001)!;
    // The id is written over the seed's own fields, so the row carries 8001, the key it was looked
    // up by, whatever the stored record holds.
    const row = Content.fromText(encode({ ...stored, recordId: int(8001) }));
    const { user, model } = await openPage({ draft: row, mode: 'edit' });
    await user.click(await screen.findByRole('button', { name: 'Tekrar Dene' }, { timeout: 5000 }));
    expect(
      await screen.findByRole('button', { name: /^Müşteri Bilgileri/ }, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(model.editableRecordId).toBe(8001);
  });
});
