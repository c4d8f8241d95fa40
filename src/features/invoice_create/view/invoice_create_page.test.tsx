import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { injectFault, type Fault } from '../../../../sandbox/faults';
import { documentJson, portalDocuments } from '../../../../sandbox/seed/portal_documents';
import { portalDrafts } from '../../../../sandbox/seed/portal_template';
import { encode, int } from '../../../../sandbox/values';
import { signInAsDemo } from '../../../../test/composer';
import { colourForms, snackColour } from '../../../../test/home';
import { renderScreen } from '../../../../test/render_app';
import { createRegistry } from '../../../app_providers';
import { Route } from '../../../core/navigation/route';
import { DateTimeValue } from '../../../core/utils/date_time';
import { SnackColors } from '../../../core/utils/snack_bar';
import { F } from '../../../flavors/flavor_config';
import { Flavor } from '../../../flavors/flavors';
import { Content } from '../../invoice_draft/model/invoice_draft_data_model';
import type { InvoiceCopyResponseModel } from '../../invoice_outgoing/model/invoice_copy_response_model';
import type { CreateEditBelgeDataModel, UserAliasList } from '../model/create_edit_belge_data_model';
import { InvoiceCreateViewModel, type SaveInvoiceResult } from '../view_model/invoice_create_view_model';
import type { UrunHizmetWidget } from '../widgets/urun_hizmet_widget';
import { buttonContoller, InvoiceCreatePage, type InvoiceCreatePageProps } from './invoice_create_page';

const saved = F.selectedFlavor;
let debug: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  F.selectedFlavor = Flavor.LUMORA;
  await signInAsDemo();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  F.selectedFlavor = saved;
  debug.mockRestore();
});

type User = ReturnType<typeof userEvent.setup>;

let opened: InvoiceCreateViewModel | null = null;

/** Opens the page over a screen beneath it, by its route or with constructor values. */
async function openPage(props?: InvoiceCreatePageProps, prepare?: (model: InvoiceCreateViewModel) => void) {
  const registry = createRegistry();
  const model = registry.read(InvoiceCreateViewModel);
  opened = model;
  prepare?.(model);
  const harness = renderScreen(<div data-testid="below">altta</div>, { registry });
  const user = userEvent.setup();
  act(() => {
    if (props === undefined) void harness.navigator.pushNamed('/invoiceCreatePage');
    else void harness.navigator.push(new Route(() => <InvoiceCreatePage {...props} />));
  });
  return { ...harness, user, model };
}

async function openLoaded(props?: InvoiceCreatePageProps, prepare?: (model: InvoiceCreateViewModel) => void) {
  const opened = await openPage(props, prepare);
  await screen.findByRole('button', { name: /^Müşteri Bilgileri/ }, { timeout: 5000 });
  return opened;
}

const header = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
// The step's header comes first; a line card's own toggle inside step 2 may be expanded too.
const stepOpen = (index: number) =>
  expect(
    within(screen.getByTestId(`step-${index}`)).getAllByRole('button', { expanded: true })[0],
  ).toBeVisible();

/** Gives every line card an item name, which the cards' own check asks for. */
function nameLines() {
  for (const card of opened?.urunHizmetList ?? []) {
    if (card.urunHizmetController.text === '') card.urunHizmetController.text = 'Danışmanlık';
  }
}

async function toStep(user: User, title: string) {
  await user.click(header(title));
}

/** The line card's own check, as the card's form gives it. */
function failingCard(card: UrunHizmetWidget, model: InvoiceCreateViewModel) {
  Object.assign(card, {
    validator: () => {
      model.errorStepIndex = 2;
      return false;
    },
  });
}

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
      await user.click(screen.getByRole('button', { name: 'İleri' }));
      expect(model.currentStep).toBe(step);
      stepOpen(step);
    }
    expect(screen.queryByRole('button', { name: 'İleri' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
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
    expect(screen.queryByText('Lütfen Boş bırakmayınız.')).not.toBeInTheDocument();
  });

  const draft = { recordId: 17 } as unknown as Content;
  const copy = { trdDocBelge: null } as unknown as InvoiceCopyResponseModel;
  it.each<[string, InvoiceCreatePageProps, 'edit' | 'copy' | null]>([
    ['a draft row with "edit"', { draft, mode: 'edit' }, 'edit'],
    ['a copy answer with "copy"', { copyModel: copy, mode: 'copy' }, 'copy'],
    ['"edit" without a row', { mode: 'edit' }, null],
    ['a copy answer with "edit"', { copyModel: copy, mode: 'edit' }, null],
    ['"copy" without an answer', { draft, mode: 'copy' }, null],
  ])('%s hands over what it should after the first frame', async (_, props, expected) => {
    let edit: ReturnType<typeof vi.spyOn> | undefined;
    let copied: ReturnType<typeof vi.spyOn> | undefined;
    const { context } = await openLoaded(props, (model) => {
      edit = vi.spyOn(model, 'fromEditPage').mockResolvedValue();
      copied = vi.spyOn(model, 'fromCopyPage').mockReturnValue();
    });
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

  it.each<[string, Fault]>([
    ['400', { status: 400, body: 'Hatalı istek.' }],
    ['500', { status: 500 }],
    ['a time-out', 'timeout'],
    ['a lost connection', 'network'],
    ['an unreadable answer', 'unreadable'],
    ['204', { status: 204 }],
  ])('a template that fails with %s shows "Tekrar Dene", which loads it', async (_, fault) => {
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
    const row = Content.fromText(encode({ ...stored, recordId: int(8001) }));
    const { user, model } = await openPage({ draft: row, mode: 'edit' });
    await user.click(await screen.findByRole('button', { name: 'Tekrar Dene' }, { timeout: 5000 }));
    expect(
      await screen.findByRole('button', { name: /^Müşteri Bilgileri/ }, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(model.editableRecordId).toBe(8001);
  });

  it('opens a draft of the list for editing', async () => {
    const listed = portalDocuments.get(5)!;
    const row = Content.fromText(encode(documentJson(listed)));
    const { model } = await openPage({ draft: row, mode: 'edit' });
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
    const apply = vi.spyOn(model, 'onTanimliFatura');
    await user.click(screen.getByRole('button', { name: 'Perakende Fatura' }));
    expect(apply).toHaveBeenCalledWith('perakende');
    expect(
      await screen.findByRole('checkbox', { name: 'VKN/TCKN bilgisi el ile girilsin' }),
    ).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Perakende Müşteri' })).toBeChecked();
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Nakliye Fatura' })).not.toBeInTheDocument(),
    );
    expect(button).toHaveAttribute('aria-expanded', 'false');
  });
});

describe('the save permission', () => {
  const now = new Date(2026, 5, 15, 12, 0, 0);
  const alias = (start: DateTimeValue | null) => ({ processStartDate: start }) as unknown as UserAliasList;
  const template = (aliases: UserAliasList[], list: UserAliasList[] = []) =>
    ({ userAliases: aliases, userAliasList: list }) as unknown as CreateEditBelgeDataModel;
  const back = (ms: number) => DateTimeValue.fromDate(new Date(now.getTime() - ms));
  const week = 7 * 24 * 3600 * 1000;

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
    act(() => {
      model.createEditBelgeDataModel = {
        ...model.createEditBelgeDataModel!,
        userAliases: [alias(DateTimeValue.fromDate(new Date(Date.now() - week)))],
        userAliasList: [],
      };
    });
    await toStep(user, 'Toplamlar');
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeDisabled();
  });
});

describe('the save flow', () => {
  async function pressSave(user: User) {
    nameLines();
    await toStep(user, 'Toplamlar');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
  }

  function scrolled() {
    const box = screen.getByTestId('invoice-steps');
    box.scrollTop = 300;
    return box;
  }

  it("an empty search opens step 0 at the top with the red message and the field's own", async () => {
    const { user, model } = await openLoaded();
    const save = vi.spyOn(model, 'saveInvoice');
    const box = scrolled();
    await pressSave(user);
    expect(colourForms(SnackColors.red)).toContain(await snackColour('Lütfen Zorunlu Alanları Doldurunuz'));
    expect(model.currentStep).toBe(0);
    expect(box.scrollTop).toBe(0);
    expect(screen.getByText('Lütfen Boş bırakmayınız.')).toBeVisible();
    expect(header('Müşteri Bilgileri')).toHaveAccessibleName('Müşteri Bilgileri, hatalı');
    expect(save).not.toHaveBeenCalled();
  });

  it('a failing recipient field and a failing line open step 0', async () => {
    const { user, model } = await openLoaded();
    failingCard(model.urunHizmetList[0]!, model);
    await pressSave(user);
    await waitFor(() => expect(model.currentStep).toBe(0));
  });

  it.each<[string, (model: InvoiceCreateViewModel) => void]>([
    ['a failing line', (model) => failingCard(model.urunHizmetList[0]!, model)],
    ['no line at all', (model) => (model.urunHizmetList = [])],
  ])('%s alone opens step 2 without scrolling', async (_, spoil) => {
    const { user, model } = await openLoaded();
    model.aramaController.text = 'Marmara';
    spoil(model);
    const box = scrolled();
    await pressSave(user);
    expect(await screen.findByText('Lütfen Zorunlu Alanları Doldurunuz')).toBeInTheDocument();
    expect(model.currentStep).toBe(2);
    expect(box.scrollTop).toBe(300);
  });

  it('a retail tax number rejected alone opens step 0', async () => {
    const { user, model } = await openLoaded();
    await user.click(screen.getByRole('checkbox', { name: 'Perakende Müşteri' }));
    await user.type(screen.getByLabelText('Vergi Dairesi*'), 'Çankaya');
    await user.type(screen.getByLabelText('Adı*'), 'Ayşe');
    await user.type(screen.getByLabelText('Soyadı*'), 'Yılmaz');
    await user.type(screen.getByLabelText('VKN/TCKN'), '123');
    await pressSave(user);
    await waitFor(() => expect(model.currentStep).toBe(0));
    expect(screen.getByLabelText('VKN/TCKN')).toHaveAccessibleDescription('Lütfen 11 karakter giriniz.');
  });

  it.each<[string, SaveInvoiceResult, string | null, string, number]>([
    ['a refusal', false, 'İşlem Başarısız.', SnackColors.red, 4],
    ["the server's text", 'Fatura numarası kullanımda.', 'Fatura numarası kullanımda.', SnackColors.red, 4],
    ['a step the save refused', { refusedStep: 1 }, 'Lütfen Zorunlu Alanları Doldurunuz', SnackColors.red, 1],
    ['a refusal the model has shown', null, null, '', 4],
  ])('shows %s and keeps the composition', async (_, result, text, colour, step) => {
    const { user, model, navigator } = await openLoaded();
    model.aramaController.text = 'Marmara';
    const save = vi.spyOn(model, 'saveInvoice').mockResolvedValue(result);
    await pressSave(user);
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    if (text !== null) expect(colourForms(colour)).toContain(await snackColour(text));
    else expect(screen.queryByText('İşlem Başarısız.')).not.toBeInTheDocument();
    expect(model.currentStep).toBe(step);
    expect(model.aramaController.text).toBe('Marmara');
    expect(navigator.routes).toHaveLength(2);
  });

  it('a saved draft: "İşlem Başarılı.", the draft list on top, an empty composition beneath', async () => {
    const { user, model, navigator } = await openLoaded();
    model.aramaController.text = 'Marmara';
    vi.spyOn(model, 'saveInvoice').mockResolvedValue(true);
    await pressSave(user);
    expect(colourForms(SnackColors.green)).toContain(await snackColour('İşlem Başarılı.'));
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Taslak Faturalar' }, { timeout: 15000 }),
    ).toBeVisible();
    expect(navigator.routes).toHaveLength(3);
    expect(model.currentStep).toBe(0);
    expect(model.aramaController.text).toBe('');
  });

  it('a double click saves once', async () => {
    const { user, model } = await openLoaded();
    model.aramaController.text = 'Marmara';
    let finish: (value: SaveInvoiceResult) => void = () => undefined;
    const save = vi
      .spyOn(model, 'saveInvoice')
      .mockImplementation(() => new Promise<SaveInvoiceResult>((resolve) => (finish = resolve)));
    nameLines();
    await toStep(user, 'Toplamlar');
    const button = screen.getByRole('button', { name: 'Kaydet' });
    await user.dblClick(button);
    expect(save).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    act(() => finish(false));
    expect(await screen.findByText('İşlem Başarısız.')).toBeInTheDocument();
    expect(button).toBeEnabled();
  });
});

describe('saving through the service', () => {
  async function composeRetail() {
    const opened = await openLoaded();
    const { user } = opened;
    await user.click(screen.getByRole('checkbox', { name: 'Perakende Müşteri' }));
    await user.click(await screen.findByRole('checkbox', { name: 'VKN/TCKN bilgisi el ile girilsin' }));
    await user.type(screen.getByLabelText('Adı*'), 'Ayşe');
    await user.type(screen.getByLabelText('Soyadı*'), 'Kıraç');
    nameLines();
    await toStep(user, 'Toplamlar');
    return opened;
  }

  it('stores the draft and opens the draft list', async () => {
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
    expect(model.isPerakande).toBe(false);
  });

  it.each<[string, Fault, string]>([
    ['400', { status: 400, body: 'Belge kaydedilemedi: alıcı eksik.' }, 'Belge kaydedilemedi: alıcı eksik.'],
    ['500 without a text', { status: 500 }, 'İşlem Başarısız.'],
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
