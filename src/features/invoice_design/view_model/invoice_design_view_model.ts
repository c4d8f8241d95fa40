import { NetworkManager } from '../../../core/manager/network_manager';
import type { BuildContext } from '../../../core/navigation/build_context';
import { LatestRequest, SingleFlight } from '../../../core/utils/async_guards';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { PageCursor } from '../../../core/utils/page_cursor';
import type { Json } from '../../../core/utils/json';
import { jsonText } from '../../../core/utils/number_text';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { Attributes, attributesFromJson } from '../model/attributes';
import type { PreviewFilesModel } from '../model/preview_files_model';
import type { XlstModel } from '../model/xlst_model';
import { InvoiceDesignService, type XsltBody } from '../service/invoice_design_service';

export enum InvoiceDesignState {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** One entry of the document-type table: the code and its label. */
export interface XsltTypeEntry {
  value: number | null;
  label: string;
}

/** The document types of the designs, in this order, with the type name of each code. */
export const XSLT_TYPES: readonly (XsltTypeEntry & { value: number; name: string })[] = [
  { value: 1, label: 'E-Arsiv', name: 'EARSIV' },
  { value: 2, label: 'E-Fatura', name: 'EFATURA' },
  { value: 3, label: 'E-Defter Yevmiye', name: 'EDEFTER_YEVMIYE' },
  { value: 4, label: 'E-Defter Kebir', name: 'EDEFTER_KEBIR' },
  { value: 5, label: 'E-Defter Berat', name: 'EDEFTER_BERAT' },
  { value: 6, label: 'E-İrsaliye', name: 'EIRSALIYE' },
  { value: 7, label: 'E-Serbest Meslek Mak.', name: 'ESMM' },
  { value: 8, label: 'E-Müstahsil Mak.', name: 'EMM' },
  { value: 11, label: 'E-Döviz', name: 'EDOVIZ' },
  { value: 66, label: 'E-İrsaliye Yanıtı', name: 'EIRSALIYE_YANITI' },
  { value: 122, label: 'E-Gider Pusulası', name: 'EGIDERPUSULASI' },
  { value: 124, label: 'E-Arşiv 5000/30000', name: 'EARSIVBESBINOTUZBIN' },
  { value: 12, label: 'E-Adisyon', name: 'ERECEIPT' },
];

const LEDGER_CODES = new Set([3, 4, 5]);

let nextRowKey = 1;

/** One fixed-note row of the designer. */
export class NoteRow {
  /** Stays with the row while rows before it are deleted. */
  readonly key = nextRowKey++;
  index: number;
  readonly noteController = new TextEditingController();
  constructor(index: number) {
    this.index = index;
  }
}

/** One bank row of the designer. */
export class IbanFieldRow {
  readonly key = nextRowKey++;
  index: number;
  readonly branchController = new TextEditingController();
  readonly ibanController = new TextEditingController();
  constructor(index: number) {
    this.index = index;
  }
}

/** An image of the designer: a file picked now, or the image the loaded design carries. */
export type ImageSlot =
  | { kind: 'picked'; name: string; bytes: Uint8Array; mimeType: string }
  | { kind: 'stored'; base64: string; mimeType: string };

/** The largest image file the designer takes: 1 MiB. */
export const MAX_IMAGE_BYTES = 1024 * 1024;

/** The media types of the image files the designer takes, by extension (in lower case). */
const IMAGE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  apng: 'image/apng',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/**
 * The media type of a picked image by its extension ("png", "jpg", "jpeg", in any case): the
 * text after the last dot of the file's name (a bare name is taken as an extension itself), PNG
 * for any other.
 */
export function imageMimeType(name: string): string {
  const file = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1).toLowerCase();
  const dot = file.lastIndexOf('.');
  const extension = dot >= 0 ? file.slice(dot + 1) : file === name.toLowerCase() ? file : '';
  return IMAGE_TYPES[extension] ?? 'image/png';
}

/** Base64 (standard alphabet, with padding) of bytes. */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Base64 of the UTF-8 bytes of a text. */
export function base64OfText(text: string): string {
  return base64OfBytes(new TextEncoder().encode(text));
}

/** Text placed into the XSLT: characters with a meaning in XML are escaped. */
export function xmlEscape(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot', "'": 'apos' }[c]};`,
  );
}

/** A size typed into the designer: digits only, as a number; null when it holds none. */
export function sizeOf(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

const TABS = '\t'.repeat(8);

/**
 * The invoice designs' screen model: the paged list with its type filter, the company's document
 * types, and the designer's form (notes, bank rows, logo and signature, display options, name and
 * default flag), which it turns into an XSLT and saves. Each server call uses a fresh
 * `InvoiceDesignService` with a fresh client.
 */
export class InvoiceDesignViewModel extends ChangeNotifier {
  static readonly providerName = 'InvoiceDesignViewModel';

  serviceCodes: number[] = [];
  getServiceState = InvoiceDesignState.loading;
  fetchXsltState = InvoiceDesignState.loading;
  previewFilesState = InvoiceDesignState.loading;
  /** The read of the design opened for editing (`fromEditXslt`). */
  editXsltState = InvoiceDesignState.loaded;
  /** Whether the first loads have failed (the list then offers to try again). */
  startFailed = false;
  xsltModel: XlstModel | null = null;
  private readonly cursor = new PageCursor({
    totalPages: () => this.totalPages,
    show: (n) => {
      this.queryParameters.set('page', String(n));
      void this.fetchXslt();
      this.notifyListeners();
    },
  });
  private _size = 10;
  type: number | null = null;
  notesFields: NoteRow[] = [new NoteRow(0)];
  ibanFields: IbanFieldRow[] = [new IbanFieldRow(0)];
  readonly logoHeightController = new TextEditingController('100');
  readonly logoWidthController = new TextEditingController('100');
  readonly signatureHeightController = new TextEditingController('100');
  readonly signatureWidthController = new TextEditingController('100');
  private _firmaLogoImage: ImageSlot | null = null;
  private _imzaLogoImage: ImageSlot | null = null;
  storedLogoFile: string | null = null;
  storedSignatureFile: string | null = null;
  previewFilesModel: PreviewFilesModel | null = null;
  designPreviewPdf: Uint8Array | null = null;
  listPreviewPdf: Uint8Array | null = null;
  readonly xsltNameController = new TextEditingController();
  private _isDefaultUse = false;
  private _isHalTipi = false;
  private _isEticaret = false;
  private _isKdvMatrah = false;
  private _isDovizKuru = false;
  readonly xsltTypes: readonly XsltTypeEntry[] = XSLT_TYPES.map(({ value, label }) => ({ value, label }));
  readonly queryParameters = new Map<string, string>([
    ['page', '0'],
    ['size', '10'],
  ]);

  /** The latest request of each kind wins. */
  private readonly pages = new LatestRequest();
  private readonly baseFiles = new LatestRequest();
  /** One save and one delete at a time. */
  readonly saving = new SingleFlight();
  readonly deleting = new SingleFlight();

  constructor() {
    super();
    void this.start();
  }

  protected service(): InvoiceDesignService {
    return new InvoiceDesignService(NetworkManager.createDio());
  }

  /** The first loads; when both fail the list offers to try again. */
  async start(): Promise<void> {
    this.startFailed = false;
    this.notifyListeners();
    await Promise.all([this.getServices(), this.fetchXslt()]);
    if (
      this.getServiceState !== InvoiceDesignState.loaded ||
      this.fetchXsltState !== InvoiceDesignState.loaded
    ) {
      this.startFailed = true;
      this.notifyListeners();
    }
  }

  // -------------------------------------------------------------------------------------------
  // The list

  async getServices(): Promise<number[] | null> {
    const codes = await this.service().getServices();
    if (codes !== null && codes.length > 0) {
      this.serviceCodes = codes;
      this.notifyListeners();
      this.getServiceState = InvoiceDesignState.loaded;
      this.notifyListeners();
    }
    return codes;
  }

  async fetchXslt(): Promise<void> {
    const query = new Map(this.queryParameters);
    const result = await this.pages.run(() => this.service().fetchXslt(query));
    if (!result.latest || result.value === null) return;
    this.xsltModel = result.value;
    this.notifyListeners();
    this.fetchXsltState = InvoiceDesignState.loaded;
    this.notifyListeners();
  }

  filterXslt(): void {
    if (this.type === null) this.queryParameters.delete('type');
    else this.queryParameters.set('type', String(this.type));
    void this.fetchXslt();
  }

  get page(): number {
    return this.cursor.page;
  }
  set page(n: number) {
    this.cursor.page = n;
  }

  get size(): number {
    return this._size;
  }
  set size(n: number) {
    this._size = n;
    this.queryParameters.set('size', String(n));
    this.page = 0;
    void this.fetchXslt();
    this.notifyListeners();
  }

  private get totalPages(): number {
    return this.xsltModel?.totalPages ?? 0;
  }

  pageIncrement(): void {
    this.cursor.increment();
  }

  pagedecrement(): void {
    this.cursor.decrement();
  }

  /** A typed page number, kept within the pages; empty or unreadable text changes nothing. */
  pageTyped(text: string): void {
    this.cursor.typed(text, false);
  }

  /** "Tümü" and the company's document types in table order, without the ledger types. */
  filterServices(): XsltTypeEntry[] {
    return [{ value: null, label: 'Tümü' }, ...this.filterServicesDetail()];
  }

  filterServicesDetail(): XsltTypeEntry[] {
    const entries: XsltTypeEntry[] = [];
    for (const entry of this.xsltTypes) {
      if (entry.value === null || LEDGER_CODES.has(entry.value)) continue;
      for (const code of this.serviceCodes) if (code === entry.value) entries.push(entry);
    }
    return entries;
  }

  xsltEnumToInt(name: string | null): number | null {
    return XSLT_TYPES.find((entry) => entry.name === name)?.value ?? null;
  }

  setType(type: number | null): void {
    this.type = type;
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // The designer's form

  get firmaLogoImage(): ImageSlot | null {
    return this._firmaLogoImage;
  }
  set firmaLogoImage(value: ImageSlot | null) {
    this._firmaLogoImage = value;
    this.notifyListeners();
  }
  get imzaLogoImage(): ImageSlot | null {
    return this._imzaLogoImage;
  }
  set imzaLogoImage(value: ImageSlot | null) {
    this._imzaLogoImage = value;
    this.notifyListeners();
  }
  get isDefaultUse(): boolean {
    return this._isDefaultUse;
  }
  set isDefaultUse(value: boolean) {
    this._isDefaultUse = value;
    this.notifyListeners();
  }
  get isHalTipi(): boolean {
    return this._isHalTipi;
  }
  set isHalTipi(value: boolean) {
    this._isHalTipi = value;
    this.notifyListeners();
  }
  get isEticaret(): boolean {
    return this._isEticaret;
  }
  set isEticaret(value: boolean) {
    this._isEticaret = value;
    this.notifyListeners();
  }
  get isKdvMatrah(): boolean {
    return this._isKdvMatrah;
  }
  set isKdvMatrah(value: boolean) {
    this._isKdvMatrah = value;
    this.notifyListeners();
  }
  get isDovizKuru(): boolean {
    return this._isDovizKuru;
  }
  set isDovizKuru(value: boolean) {
    this._isDovizKuru = value;
    this.notifyListeners();
  }

  addNotes(): void {
    this.notesFields = [...this.notesFields, new NoteRow(this.notesFields.length)];
    this.notifyListeners();
  }

  deleteNotes(index: number): void {
    this.notesFields = this.notesFields.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  addIban(): void {
    this.ibanFields = [...this.ibanFields, new IbanFieldRow(this.ibanFields.length)];
    this.notifyListeners();
  }

  deleteIban(index: number): void {
    this.ibanFields = this.ibanFields.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  clearInputData(): void {
    this.notesFields = [new NoteRow(0)];
    this.notifyListeners();
    this.ibanFields = [new IbanFieldRow(0)];
    this.notifyListeners();
    for (const controller of [
      this.logoHeightController,
      this.logoWidthController,
      this.signatureHeightController,
      this.signatureWidthController,
    ]) {
      controller.text = '100';
    }
    this.xsltNameController.clear();
    this.isDefaultUse = false;
    this.firmaLogoImage = null;
    this.imzaLogoImage = null;
    this.isHalTipi = false;
    this.isEticaret = false;
    this.isKdvMatrah = false;
    this.isDovizKuru = false;
  }

  /** The base files of the chosen type and options; an answer for earlier choices is dropped. */
  async fetchPreviewFiles(): Promise<void> {
    const code = this.type ?? this.serviceCodes[0] ?? null;
    const args = [code, this.isHalTipi, this.isKdvMatrah, this.isDovizKuru] as const;
    const result = await this.baseFiles.run(() => this.service().fetchPreviewFiles(...args));
    if (!result.latest) return;
    if (result.value !== null) {
      this.previewFilesModel = result.value;
      this.notifyListeners();
      this.previewFilesState = InvoiceDesignState.loaded;
    } else {
      this.previewFilesState = InvoiceDesignState.error;
    }
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // Rewriting the base XSLT

  /** The Base64 of an image slot: a picked file's bytes, or the carried-over image's own data. */
  getFile(image: ImageSlot | null): string | null {
    if (image === null) return null;
    return image.kind === 'picked' ? base64OfBytes(image.bytes) : image.base64;
  }

  imageHtml(
    name: 'logoImage' | 'signatureImage',
    width: TextEditingController,
    height: TextEditingController,
    image: ImageSlot,
  ): string {
    const part = (attribute: string, text: string) => {
      const n = sizeOf(text);
      return n !== null && n > 0 ? `${attribute}="${n}"` : '';
    };
    const data = image.kind === 'picked' ? base64OfBytes(image.bytes) : image.base64;
    void name;
    return (
      `<img src="data:${image.mimeType};base64, ${data}" alt="company_logo" ` +
      `${part('width', width.text)} ${part('height', height.text)}/>`
    );
  }

  noteHtml(): string {
    return this.notesFields
      .map(
        (row) =>
          `<b>&#160;&#160;&#160;&#160;&#160; Not: </b>\n${TABS}<xsl:text>${xmlEscape(row.noteController.text.trim())}</xsl:text>\n${TABS}<br/>`,
      )
      .join('\n');
  }

  ibanHtml(): string {
    if (this.ibanFields.length === 0) return '';
    const span =
      'color: rgb(68, 68, 68); font-family: verdana, geneva, sans-serif; font-size: 10px; line-height: 20.82px; text-align: center;';
    const rows = this.ibanFields.map(
      (row) =>
        ` <tr>\t<td style="width: 239px;">\t\t<span style="${span}">&#xa0; &#xa0;&#xa0;${xmlEscape(row.branchController.text.trim())}</span>\t</td>` +
        `\t<td style="width: 450px;">\t\t<span style="${span} background-color: rgb(255, 255, 255);">&#xa0; &#xa0;&#xa0;IBAN:&#xa0;${xmlEscape(row.ibanController.text.trim())}</span>\t</td></tr>`,
    );
    return `<table border="1" cellpadding="1" cellspacing="1" style="width: 800px;"> <tbody>${rows.join('\n')}</tbody></table>`;
  }

  /** The base XSLT with its markers replaced by the form's fragments. Throws without base files. */
  replaceXslt(): string {
    const base = this.previewFilesModel?.xslt ?? null;
    if (base === null) throw new Error('replaceXslt: no base XSLT');
    let xslt = base;
    const firstIban = this.ibanFields[0];
    if (firstIban && firstIban.branchController.text !== '' && firstIban.ibanController.text !== '') {
      xslt = xslt.replaceAll('<!-- IBAN_REF -->', this.ibanHtml());
    }
    const firstNote = this.notesFields[0];
    if (firstNote && firstNote.noteController.text !== '') {
      xslt = xslt.replaceAll('<!-- NOTE_REF -->', this.noteHtml());
    }
    if (this.firmaLogoImage !== null) {
      const html = this.imageHtml(
        'logoImage',
        this.logoWidthController,
        this.logoHeightController,
        this.firmaLogoImage,
      );
      xslt = xslt.replaceAll('<!-- LOGO_REF -->', html);
    }
    if (this.imzaLogoImage !== null) {
      const html = this.imageHtml(
        'signatureImage',
        this.signatureWidthController,
        this.signatureHeightController,
        this.imzaLogoImage,
      );
      xslt = xslt.replaceAll('<!-- SIGN_REF -->', html);
    }
    return xslt;
  }

  async previewXslt(): Promise<Uint8Array | null> {
    const xslt = this.replaceXslt();
    const pdf = await this.service().previewXsltDesign(xslt, this.previewFilesModel?.xml ?? '');
    this.designPreviewPdf = pdf;
    this.notifyListeners();
    return pdf;
  }

  // -------------------------------------------------------------------------------------------
  // Saving, deleting, previews of stored designs, loading a design

  private imageAttributes(
    image: ImageSlot | null,
    width: TextEditingController,
    height: TextEditingController,
  ) {
    return {
      file: this.getFile(image),
      fileName: image?.kind === 'picked' ? image.name : '',
      mimeType: image?.mimeType ?? 'image/png',
      width: width.text,
      height: height.text,
    };
  }

  /** The body of a save: the rewritten XSLT and the form's settings. */
  saveBody(): XsltBody {
    const attributes = {
      notes: this.notesFields.map((row) => ({ note: row.noteController.text })),
      ibanRows: this.ibanFields.map((row) => ({
        branch: row.branchController.text,
        iban: row.ibanController.text,
      })),
      logoImage: this.imageAttributes(
        this.firmaLogoImage,
        this.logoWidthController,
        this.logoHeightController,
      ),
      signatureImage: this.imageAttributes(
        this.imzaLogoImage,
        this.signatureWidthController,
        this.signatureHeightController,
      ),
      isShowKdvTaxableAmount: false,
    };
    return {
      type: this.type ?? this.serviceCodes[0] ?? null,
      filename: this.xsltNameController.text,
      default: this.isDefaultUse,
      content: base64OfText(this.replaceXslt()),
      attributes: JSON.stringify(attributes),
    };
  }

  /**
   * Saves the form as a new design, or over the design `id`, and shows the outcome. Answers true
   * on success, the server's text (new design) or null otherwise; undefined while a save runs.
   */
  async uploadXslt(context: BuildContext, id: number | null): Promise<true | string | null | undefined> {
    return this.saving.run(async () => {
      const body = this.saveBody();
      const result =
        id === null ? await this.service().uploadXslt(body) : await this.service().updateXslt(body, id);
      if (result === null) {
        // After a 401 the sign-in page stands alone and the dialog shows nothing.
        if (context.mounted) showCustomSnacbar(context, 'Beklenmeyen bir hata oluştu.', SnackColors.red);
        return null;
      }
      if (result === true) {
        showCustomSnacbar(
          context,
          id === null ? 'Başarıyla kayıt edilmiştir.' : 'Başarıyla güncellenmiştir.',
          SnackColors.green,
        );
      } else {
        showCustomSnacbar(context, result, SnackColors.red);
      }
      void this.fetchXslt();
      return result === true ? true : id === null ? result : null;
    });
  }

  async deleteXslt(context: BuildContext, id: number): Promise<void> {
    await this.deleting.run(async () => {
      const deleted = await this.service().deleteXslt(id);
      if (deleted) showCustomSnacbar(context, 'Kayıt silindi. ', SnackColors.green);
      else {
        showCustomSnacbar(
          context,
          'Kayıt silinirken bir hata oluştu, lütfen daha sonra tekrar deneyiniz.',
          SnackColors.red,
        );
      }
      await this.fetchXslt();
    });
  }

  /** The PDF of the stored design at `index` of the page. Throws when the row cannot be previewed. */
  async previewPdfShow(context: BuildContext, index: number): Promise<void> {
    this.listPreviewPdf = null;
    this.notifyListeners();
    const row = this.xsltModel?.content[index];
    const code = this.xsltEnumToInt(row?.xsltType ?? null);
    if (row?.recordId == null || code === null) throw new Error('previewPdfShow: the row has no id or type');
    const pdf = await this.service().previewPdf(context, row.recordId, code);
    this.listPreviewPdf = pdf;
    this.notifyListeners();
  }

  /**
   * Loads a stored design into the form. Answers false when it could not be fetched (the form
   * stays); throws when its settings cannot be read.
   */
  async fromEditXslt(id: number): Promise<boolean> {
    this.editXsltState = InvoiceDesignState.loading;
    this.notifyListeners();
    const design = await this.service().editXslt(id);
    let attributes: Attributes;
    try {
      if (design === null) throw new Error('the design did not arrive');
      attributes = attributesFromJson(design.attributes ?? '');
    } catch (e) {
      // The designer shows the failure view rather than a form that would save over the design.
      this.editXsltState = InvoiceDesignState.error;
      this.notifyListeners();
      if (design === null) return false;
      throw e;
    }
    this._firmaLogoImage = null;
    this._imzaLogoImage = null;
    this.storedLogoFile = null;
    this.storedSignatureFile = null;
    this.notesFields = attributes.notes.map((note, i) => {
      const row = new NoteRow(i);
      row.noteController.text = note.note ?? '';
      return row;
    });
    this.ibanFields = attributes.ibanRows.map((iban, i) => {
      const row = new IbanFieldRow(i);
      row.branchController.text = iban.branch ?? '';
      row.ibanController.text = iban.iban ?? '';
      return row;
    });
    const sizeText = (value: Json) => (value === null ? '100' : jsonText(value));
    const logo = attributes.logoImage;
    if (logo.file !== null) {
      this._firmaLogoImage = { kind: 'stored', base64: logo.file, mimeType: logo.mimeType ?? 'image/png' };
      this.storedLogoFile = logo.file;
    }
    this.logoWidthController.text = sizeText(logo.width);
    this.logoHeightController.text = sizeText(logo.height);
    const signature = attributes.signatureImage;
    if (signature.file !== null) {
      this._imzaLogoImage = {
        kind: 'stored',
        base64: signature.file,
        mimeType: signature.mimeType ?? 'image/png',
      };
      this.storedSignatureFile = signature.file;
    }
    this.signatureWidthController.text = sizeText(signature.width);
    this.signatureHeightController.text = sizeText(signature.height);
    this.type = this.xsltEnumToInt(design.xsltType);
    this.xsltNameController.text = design.xsltFilename ?? '';
    this._isDefaultUse = design.isDefault !== null && design.isDefault !== 0;
    this.editXsltState = InvoiceDesignState.loaded;
    this.notifyListeners();
    return true;
  }
}
