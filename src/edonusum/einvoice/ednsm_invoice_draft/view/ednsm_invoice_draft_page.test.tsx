import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../../../test/render_app';
import { signInSandboxForEachTest } from '../../../../../test/service_harness';
import { SnackColors } from '../../../../core/utils/snack_bar';
import { EdonusumCreateInvoiceViewModel } from '../../../edonusum_invoice_create/view_model/edonusum_create_invoice_view_model';
import type { Content } from '../model/ednsm_invoice_draft_data_model';
import { EdnsmInvoiceDraftViewModel } from '../view_model/ednsm_invoice_draft_view_model';
import { EdnsmInvoiceDraftPage, prepareEdit } from './ednsm_invoice_draft_page';
import { InvoiceSendAllPage, sendDurum } from './invoice_send_all_page';

signInSandboxForEachTest();

async function openDrafts(archive = false) {
  const user = userEvent.setup();
  const harness = renderScreen(<EdnsmInvoiceDraftPage />);
  const model = harness.registry.read(EdnsmInvoiceDraftViewModel);
  model.isArchive = archive;
  await model.getData();
  await screen.findByText(archive ? 'Taslak Arşiv Faturalar' : 'Taslak Faturalar', { selector: 'h1' });
  await screen.findAllByText(/^Unvan :/);
  return { user, model, ...harness };
}

describe('EdnsmInvoiceDraftPage', () => {
  it('shows rows with their amounts as received', async () => {
    const { user } = await openDrafts(true);
    expect(screen.getByText('Unvan :')).toBeInTheDocument();
    expect(screen.getAllByText('Fatura No:').length).toBeGreaterThan(0);
    await user.click(screen.getByText(/^Unvan :/));
    expect(await screen.findByText('İskonto Tutarı : 90.0 TRY')).toBeInTheDocument();
    expect(screen.getByText('Fatura Tarihi :08-05-2024')).toBeInTheDocument();
  });

  it.each([
    [true, 'SATIS', { isPerakende: true, isPerakendeMusteri: true, isYolcuBeraberFatura: false }],
    [
      true,
      'YOLCUBERABERFATURA',
      { isPerakende: false, isPerakendeMusteri: false, isYolcuBeraberFatura: true },
    ],
    [false, 'TICARIFATURA', { isPerakende: false, isPerakendeMusteri: false, isYolcuBeraberFatura: false }],
    [
      false,
      'YOLCUBERABERFATURA',
      { isPerakende: false, isPerakendeMusteri: false, isYolcuBeraberFatura: true },
    ],
  ])('prepares the composer to edit (e-archive list %s, profile %s)', async (archive, profileId, flags) => {
    const composer = new EdonusumCreateInvoiceViewModel();
    prepareEdit(composer, archive, { profileId } as Content);
    expect(composer.isUpdate).toBe(true);
    expect({
      isPerakende: composer.isPerakende,
      isPerakendeMusteri: composer.isPerakendeMusteri,
      isYolcuBeraberFatura: composer.isYolcuBeraberFatura,
    }).toEqual(flags);
  });

  it.each([
    ['success', 'Gönderim Başarılı', SnackColors.green],
    ['error', 'Gönderim Başarısız', SnackColors.red],
    [null, 'Gönderim Bekliyor', SnackColors.orange],
  ] as const)('shows the bulk status %s as %s', (sendStatus, text, color) => {
    expect(sendDurum({ sendStatus } as never)).toEqual({ text, color });
  });

  it('the bulk page waits for the set, then shows its documents waiting', async () => {
    const harness = renderScreen(<InvoiceSendAllPage />);
    const model = harness.registry.read(EdnsmInvoiceDraftViewModel);
    model.invoiceState = false;
    void model.selectedAllInvoice('EARSIVFATURA', 'all');
    expect(await screen.findByText('Faturaların Tümünü Gönderme İşlemi')).toBeInTheDocument();
    expect(await screen.findByText('Toplam Doküman Adeti : 1')).toBeInTheDocument();
    expect(screen.getByText('Gönderim Bekliyor')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Toplu Gönder' }));
    expect(await screen.findByText('Gönderim Başarılı')).toBeInTheDocument();
  });
});
