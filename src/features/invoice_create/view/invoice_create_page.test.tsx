/*
 * Drives the composer page as a user would and checks both what the screen shows and what the view
 * model holds. The first group covers the frame, moving between steps, the handover of a draft or
 * a copy, and the presets. The second checks the rule behind "Kaydet", first as a plain function
 * with a fixed clock and then once through the page. The tests open the page through shared
 * helpers, which return the user and the model that the assertions work on.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { documentJson, portalDocuments } from '../../../../sandbox/seed/portal_documents';
import { portalDrafts } from '../../../../sandbox/seed/portal_template';
import { encode } from '../../../../sandbox/values';
import { DateTimeValue } from '../../../core/utils/date_time';
import { Content } from '../../invoice_draft/model/invoice_draft_data_model';
import type { InvoiceCopyResponseModel } from '../../invoice_outgoing/model/invoice_copy_response_model';
import type { CreateEditBelgeDataModel, UserAliasList } from '../model/create_edit_belge_data_model';
import { buttonContoller, type InvoiceCreatePageProps } from './invoice_create_page';
import {
  composerPageTests,
  header,
  openLoaded,
  openPage,
  stepOpen,
  toStep,
} from '../../../../test/invoice_create_page_support';

composerPageTests();

describe('InvoiceCreatePage', () => {
  it('shows the frame: the logo above the title, two tabs, five steps, the preset button', async () => {
    const { user } = await openLoaded();
    expect(screen.getByRole('heading', { level: 1, name: 'Fatura Oluştur' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Temel Bilgiler' })).toHaveAttribute('aria-selected', 'true');
    for (const title of [
      'Müşteri Bilgileri',
      'Fatura Bilgileri',
      'Ürün Hizmet Bilgileri',
      'Açıklama',
      'Toplamlar',
    ])
      expect(header(title)).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Perakende Müşteri' })).not.toBeChecked();
    await user.click(screen.getByRole('tab', { name: 'Diğer Bilgiler' }));
    // Changing the tab takes the steps out of the document rather than hiding them. The pattern
    // matches the start of the name because a header's name ends with its state, as in "Müşteri
    // Bilgileri, tamamlandı".
    expect(screen.queryByRole('button', { name: /^Müşteri Bilgileri/ })).not.toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Temel Bilgiler' }));
    expect(header('Müşteri Bilgileri')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Menü' }));
    expect(await screen.findByRole('navigation', { name: 'Menü' })).toBeInTheDocument();
  });

  it('"İptal" on step 0 does nothing, "İleri" walks to step 4, which has "Kaydet" and no "İleri"', async () => {
    const { user, model } = await openLoaded();
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    expect(model.currentStep).toBe(0);
    for (let step = 1; step <= 4; step++) {
      // All five steps carry the same buttons, but closed steps are hidden and role queries skip
      // hidden elements, so exactly one "İleri" is found on each pass.
      await user.click(screen.getByRole('button', { name: 'İleri' }));
      expect(model.currentStep).toBe(step);
      stepOpen(step);
    }
    expect(screen.queryByRole('button', { name: 'İleri' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
    // The last step counts as complete as soon as it is the current one, whereas the first needs a
    // later step to be current and no error recorded on it.
    expect(header('Toplamlar')).toHaveAccessibleName('Toplamlar, tamamlandı');
    expect(header('Müşteri Bilgileri')).toHaveAccessibleName('Müşteri Bilgileri, tamamlandı');
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    expect(model.currentStep).toBe(3);
  });

  it('a header tap opens any step without checking anything', async () => {
    const { user, model } = await openLoaded();
    await toStep(user, 'Toplamlar');
    expect(model.currentStep).toBe(4);
    await toStep(user, 'Fatura Bilgileri');
    expect(model.currentStep).toBe(1);
    expect(screen.getByText('Fatura Türü*')).toBeVisible();
    // A tap on a header sets the step without validating the form. Closed steps stay in the
    // document and a text query sees hidden elements too, so this also proves that the skipped
    // steps show no message.
    expect(screen.queryByText('Lütfen Boş bırakmayınız.')).not.toBeInTheDocument();
  });

  // Both handover methods are mocked below, so these two objects are compared by identity and
  // their fields do not matter.
  const draft = { recordId: 17 } as unknown as Content;
  const copy = { trdDocBelge: null } as unknown as InvoiceCopyResponseModel;
  // The last value names the handover expected. Each mode works only with its own property, so a
  // mismatched pair such as a copy answer with "edit" must call neither method.
  it.each<[string, InvoiceCreatePageProps, 'edit' | 'copy' | null]>([
    ['a draft row with "edit"', { draft, mode: 'edit' }, 'edit'],
    ['a copy answer with "copy"', { copyModel: copy, mode: 'copy' }, 'copy'],
    ['"edit" without a row', { mode: 'edit' }, null],
    ['a copy answer with "edit"', { copyModel: copy, mode: 'edit' }, null],
    ['"copy" without an answer', { draft, mode: 'copy' }, null],
  ])('%s hands over what it should after the first frame', async (_, props, expected) => {
    let edit: ReturnType<typeof vi.spyOn> | undefined;
    let copied: ReturnType<typeof vi.spyOn> | undefined;
    // The spies are set in this callback so that they are in place before the page hands its
    // values over.
    const { context } = await openLoaded(props, (model) => {
      edit = vi.spyOn(model, 'fromEditPage').mockResolvedValue();
      copied = vi.spyOn(model, 'fromCopyPage').mockReturnValue();
    });
    // The cases that expect no call have nothing to wait for, so a short fixed pause gives an
    // unwanted handover the time to happen.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(edit!.mock.calls.length).toBe(expected === 'edit' ? 1 : 0);
    expect(copied!.mock.calls.length).toBe(expected === 'copy' ? 1 : 0);
    if (expected === 'edit') {
      expect(edit!.mock.calls[0]![1]).toBe(draft);
      expect(edit!.mock.calls[0]![0]).toBeTruthy();
      expect(context()).toBeTruthy();
    }
    if (expected === 'copy') expect(copied!.mock.calls[0]![0]).toBe(copy);
  });

  it('opens a draft of the list for editing', async () => {
    const listed = portalDocuments.get(5)!;
    // Nothing is mocked here: the seeded document is encoded to text and parsed back, so the row
    // passes through the same kind of parsing as a list answer.
    const row = Content.fromText(encode(documentJson(listed)));
    const { model } = await openPage({ draft: row, mode: 'edit' });
    // The record id shows that the draft has reached the model. The limit is raised well above the
    // default of one second because the draft has to be loaded first.
    await waitFor(() => expect(model.editableRecordId).toBe(5), { timeout: 8000 });
    expect(model.urunHizmetList.map((card) => card.urunHizmetController.text)).toEqual([
      'Danışmanlık hizmeti',
    ]);
    expect(portalDrafts.get(5)).toBeDefined();
  });

  it('applies a preset from the "Ön Tanımlı Faturalar" menu and closes it', async () => {
    const { user, model } = await openLoaded();
    const button = screen.getByRole('button', { name: 'Ön Tanımlı Faturalar' });
    await user.click(button);
    const items = [
      'Nakliye Fatura',
      'Perakende Fatura',
      'Servis Taşımacılığı Fatura',
      'Tekstil Fatura',
      'İade Fatura',
    ];
    for (const item of items) expect(await screen.findByRole('button', { name: item })).toBeInTheDocument();
    // A spy without a replacement still calls the real method, so the checks after the click see
    // the preset truly applied.
    const apply = vi.spyOn(model, 'onTanimliFatura');
    await user.click(screen.getByRole('button', { name: 'Perakende Fatura' }));
    expect(apply).toHaveBeenCalledWith('perakende');
    expect(
      await screen.findByRole('checkbox', { name: 'VKN/TCKN bilgisi el ile girilsin' }),
    ).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Perakende Müşteri' })).toBeChecked();
    // The menu may take a moment to leave the document, hence the wait before the button's
    // collapsed state is read.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Nakliye Fatura' })).not.toBeInTheDocument(),
    );
    expect(button).toHaveAttribute('aria-expanded', 'false');
  });
});

describe('the save permission', () => {
  // Months count from zero, so 5 is June. The fixed moment is passed to the function, which keeps
  // the seven-day boundary exact.
  const now = new Date(2026, 5, 15, 12, 0, 0);
  const alias = (start: DateTimeValue | null) => ({ processStartDate: start }) as unknown as UserAliasList;
  // The first list holds the alias processes, whose first start date counts; the second holds the
  // aliases, of which the rule reads just the number.
  const template = (aliases: UserAliasList[], list: UserAliasList[] = []) =>
    ({ userAliases: aliases, userAliasList: list }) as unknown as CreateEditBelgeDataModel;
  const back = (ms: number) => DateTimeValue.fromDate(new Date(now.getTime() - ms));
  const week = 7 * 24 * 3600 * 1000;

  // The limit itself is already too late: a start exactly one week back asks whether `now` is
  // before `now`, which is false. One second less leaves `now` before `now` plus 1000 ms, which is
  // true.
  it.each<[string, CreateEditBelgeDataModel, boolean]>([
    ['a start exactly 7 days back without an alias', template([alias(back(week))]), false],
    ['a start 7 days less 1 s back', template([alias(back(week - 1000))]), true],
    ['a start long ago with an alias', template([alias(back(3 * week))], [alias(null)]), true],
    ['no alias process at all', template([]), true],
    ['a first entry without a start date', template([alias(null)]), true],
  ])('%s: enabled %s', (_, model, enabled) => {
    expect(buttonContoller(model, now)).toBe(enabled);
  });

  it('disables "Kaydet" for an account past the seven days', async () => {
    const { user, model } = await openLoaded();
    // The page uses the real clock here. Time that passes before the button is drawn only moves
    // the account further beyond the limit, so a start exactly one week back is enough.
    act(() => {
      model.createEditBelgeDataModel = {
        ...model.createEditBelgeDataModel!,
        userAliases: [alias(DateTimeValue.fromDate(new Date(Date.now() - week)))],
        userAliasList: [],
      };
    });
    // "Kaydet" is drawn only while the last step is current, so the test has to go there before
    // looking for it.
    await toStep(user, 'Toplamlar');
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeDisabled();
  });
});
