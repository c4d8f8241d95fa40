import { http, HttpResponse } from 'msw';
import type { SandboxUser } from '../db';
import {
  api,
  badRequest,
  findOwned,
  json,
  operation,
  ownedRows,
  pageOf,
  pageParams,
  pathId,
  textAnswer,
  withAuth,
} from '../http';
import {
  XSLT_TYPE_NAMES,
  baseXslt,
  designServiceCodes,
  sampleXml,
  xsltDesigns,
  type XsltDesignRow,
} from '../seed/invoice_design';
import { samplePdf } from '../seed/sample_pdf';

// The invoice designs of the signed-in user's company. Designs are stored as received (the XSLT
// decoded from Base64) and never run: previews are small fixed PDFs.

async function formOf(request: Request): Promise<FormData> {
  try {
    return await request.formData();
  } catch {
    throw badRequest('Form verisi okunamadı.');
  }
}

function field(form: FormData, name: string): string | null {
  const value = form.get(name);
  return typeof value === 'string' ? value : null;
}

function idField(form: FormData, name: string): number {
  const text = field(form, name);
  if (text === null || !/^\d+$/.test(text)) throw badRequest('Kayıt numarası geçersiz.');
  return Number(text);
}

function ownCodes(user: SandboxUser): number[] {
  return designServiceCodes[user.customerId] ?? [];
}

/** The type name of a code the company holds; 400 otherwise. */
function ownType(user: SandboxUser, text: string | null): string {
  const code = text !== null && /^\d+$/.test(text) ? Number(text) : null;
  if (code === null || !ownCodes(user).includes(code))
    throw badRequest('Bu belge türü için yetkiniz bulunmamaktadır.');
  return XSLT_TYPE_NAMES[code]!;
}

function designJson(row: XsltDesignRow) {
  return {
    recordId: row.recordId,
    xsltFilename: row.xsltFilename,
    xsltFilepath: `/xslt/${row.customerId}/${row.recordId}.xslt`,
    xsltType: row.xsltType,
    isDefault: row.isDefault,
    previewName: null,
    documentProfile: null,
    withLogo: 0,
    hasCompanyLogo: 0,
    hasSignLogo: 0,
    createdAt: row.createdAt,
    attributes: row.attributes,
    isEditable: true,
    isDefaultUserXslt: 0,
  };
}

function decodeBase64Text(text: string): string {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0)
    throw badRequest('XSLT içeriği okunamadı.');
  const binary = atob(text);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw badRequest('XSLT içeriği okunamadı.');
  }
}

/** The fields of a saved design, checked. */
function designFields(user: SandboxUser, form: FormData) {
  const xsltType = ownType(user, field(form, 'type'));
  const filename = (field(form, 'filename') ?? '').trim();
  if (filename === '') throw badRequest('XSLT adı boş bırakılamaz.');
  const content = decodeBase64Text(field(form, 'content') ?? '');
  if (!content.includes('xsl:stylesheet')) throw badRequest('Geçerli bir XSLT dosyası değil.');
  const attributes = field(form, 'attributes');
  try {
    const parsed: unknown = JSON.parse(attributes ?? '');
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error();
  } catch {
    throw badRequest('Tasarım ayarları okunamadı.');
  }
  return {
    xsltType,
    xsltFilename: filename,
    isDefault: field(form, 'default') === 'true' ? 1 : 0,
    content,
    attributes,
  };
}

/** A new default design takes the mark from the other designs of its type. */
function clearOtherDefaults(user: SandboxUser, type: string, keep: number): void {
  for (const row of ownedRows(xsltDesigns, user)) {
    if (row.xsltType === type && row.recordId !== keep && row.isDefault !== 0)
      xsltDesigns.update(row.recordId, { isDefault: 0 });
  }
}

function pdfAnswer(lines: string[]): Response {
  return new HttpResponse(samplePdf(lines), { status: 200, headers: { 'Content-Type': 'application/pdf' } });
}

export const handlers = [
  http.get(
    api('xslt/fetch'),
    operation(
      'fetchXslt',
      withAuth(({ request, user }) => {
        const { page, size } = pageParams(request, 10);
        const typeText = new URL(request.url).searchParams.get('type');
        const typeName = typeText === null ? null : (XSLT_TYPE_NAMES[Number(typeText)] ?? '');
        const rows = ownedRows(xsltDesigns, user)
          .filter((row) => typeName === null || row.xsltType === typeName)
          .sort((a, b) => b.recordId - a.recordId)
          .map(designJson);
        return json(pageOf(rows, page, size));
      }),
    ),
  ),

  http.post(
    api('xslt/fetchPreviewFiles'),
    operation(
      'fetchPreviewFiles',
      withAuth(async ({ request, user }) => {
        const form = await formOf(request);
        const type = ownType(user, field(form, 'type'));
        const xslt = baseXslt(type, {
          hal: field(form, 'isHalXml') === 'true',
          kdv: field(form, 'isShowKdvTaxableAmount') === 'true',
          kur: field(form, 'isShowExchangeRate') === 'true',
        });
        return json({ xml: sampleXml(type), xslt });
      }),
    ),
  ),

  http.post(
    api('xslt/delete'),
    operation(
      'deleteXslt',
      withAuth(async ({ request, user }) => {
        const id = idField(await formOf(request), 'id');
        findOwned(xsltDesigns, id, user);
        xsltDesigns.remove(id);
        return textAnswer('Kayıt silindi.');
      }),
    ),
  ),

  http.post(
    api('xslt/previewPdf'),
    operation(
      'previewPdf',
      withAuth(async ({ request, user }) => {
        const form = await formOf(request);
        const row = findOwned(xsltDesigns, idField(form, 'id'), user);
        return pdfAnswer([`Fatura Tasarimi No: ${row.recordId}`, `Tur: ${row.xsltType}`]);
      }),
    ),
  ),

  http.get(
    api('xslt/findById/:id'),
    operation(
      'editXslt',
      withAuth(({ params, user }) => json(designJson(findOwned(xsltDesigns, pathId(params.id), user)))),
    ),
  ),

  http.post(
    api('xslt/updateByte/:id'),
    operation(
      'updateXslt',
      withAuth(async ({ params, request, user }) => {
        const id = pathId(params.id);
        findOwned(xsltDesigns, id, user);
        const fields = designFields(user, await formOf(request));
        xsltDesigns.update(id, fields);
        if (fields.isDefault !== 0) clearOtherDefaults(user, fields.xsltType, id);
        return textAnswer('Başarıyla güncellenmiştir.');
      }),
    ),
  ),

  http.post(
    api('xslt/uploadByte'),
    operation(
      'uploadXslt',
      withAuth(async ({ request, user }) => {
        const fields = designFields(user, await formOf(request));
        const row = xsltDesigns.insert({
          recordId: xsltDesigns.nextId(),
          customerId: user.customerId,
          createdAt: new Date().toISOString().slice(0, 23),
          ...fields,
        });
        if (fields.isDefault !== 0) clearOtherDefaults(user, fields.xsltType, row.recordId);
        return textAnswer('Başarıyla kayıt edilmiştir.');
      }),
    ),
  ),

  http.post(
    api('xslt/previewXsltDesignPdf'),
    operation(
      'previewXsltDesign',
      withAuth(async ({ request }) => {
        const form = await formOf(request);
        if (!(field(form, 'xslt') ?? '').includes('xsl:stylesheet') || (field(form, 'xml') ?? '') === '') {
          throw badRequest('Önizleme için XSLT ve XML gereklidir.');
        }
        return pdfAnswer(['Fatura Tasarimi Onizleme', 'Ornek belge']);
      }),
    ),
  ),

  http.get(
    api('signature/alias/getServices'),
    operation(
      'getServices',
      withAuth(({ user }) => json(ownCodes(user))),
    ),
  ),
];
