import { defineCollection } from '../db';
import { DEMO_CUSTOMER_ID, OTHER_CUSTOMER_ID } from '../fixtures';

// The invoice designs of the seeded companies, the document-type codes each company holds and the
// base XSLT of every type with its four markers. The sandbox stores uploaded designs as text and
// never runs an XSLT it was given: every preview is a small fixed PDF.

/** Type name of each document-type code. */
export const XSLT_TYPE_NAMES: Record<number, string> = {
  1: 'EARSIV',
  2: 'EFATURA',
  3: 'EDEFTER_YEVMIYE',
  4: 'EDEFTER_KEBIR',
  5: 'EDEFTER_BERAT',
  6: 'EIRSALIYE',
  7: 'ESMM',
  8: 'EMM',
  11: 'EDOVIZ',
  12: 'ERECEIPT',
  66: 'EIRSALIYE_YANITI',
  122: 'EGIDERPUSULASI',
  124: 'EARSIVBESBINOTUZBIN',
};

/** The document-type codes of each company's services, in the server's order. */
export const designServiceCodes: Record<number, number[]> = {
  [DEMO_CUSTOMER_ID]: [2, 1, 6, 7],
  [OTHER_CUSTOMER_ID]: [2, 1],
};

export interface XsltDesignRow {
  recordId: number;
  customerId: number;
  xsltFilename: string | null;
  xsltType: string;
  isDefault: number;
  createdAt: string;
  /** The stored XSLT text (kept, never run). */
  content: string;
  /** The designer's settings as JSON text. */
  attributes: string | null;
}

/** The base XSLT of a type and its options, with the markers the designer replaces. */
export function baseXslt(type: string, options: { hal: boolean; kdv: boolean; kur: boolean }): string {
  const flags = [options.hal && 'HAL', options.kdv && 'KDV', options.kur && 'KUR'].filter(Boolean).join(',');
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<xsl:stylesheet version="2.0" xmlns:xsl="http://www.w3.org/1999/XSL/Transform">',
    `<!-- ${type}${flags ? ` ${flags}` : ''} -->`,
    '<xsl:template match="/">',
    '<html><body>',
    '<div class="logo"><!-- LOGO_REF --></div>',
    '<div class="notes"><!-- NOTE_REF --></div>',
    '<div class="banks"><!-- IBAN_REF --></div>',
    '<div class="sign"><!-- SIGN_REF --></div>',
    '</body></html>',
    '</xsl:template>',
    '</xsl:stylesheet>',
  ].join('\n');
}

/** A sample document of a type for previews. */
export function sampleXml(type: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Invoice><ProfileID>${type}</ProfileID><ID>DMO2025000000001</ID></Invoice>`;
}

const emptyImage = { file: null, fileName: '', mimeType: 'image/png', width: '100', height: '100' };

function attributes(notes: string[], ibans: [string, string][]): string {
  return JSON.stringify({
    notes: notes.map((note) => ({ note })),
    ibanRows: ibans.map(([branch, iban]) => ({ branch, iban })),
    logoImage: emptyImage,
    signatureImage: { ...emptyImage, file: 'iVBORw0KGgo=', fileName: 'imza.png' },
    isShowKdvTaxableAmount: false,
  });
}

export const xsltDesigns = defineCollection<XsltDesignRow>(
  'xsltDesigns',
  () => [
    {
      recordId: 301,
      customerId: DEMO_CUSTOMER_ID,
      xsltFilename: 'Standart e-Fatura',
      xsltType: 'EFATURA',
      isDefault: 1,
      createdAt: '2024-02-01T10:00:00.000',
      content: baseXslt('EFATURA', { hal: false, kdv: false, kur: false }),
      attributes: attributes([], []),
    },
    {
      recordId: 302,
      customerId: DEMO_CUSTOMER_ID,
      xsltFilename: 'e-Arşiv Kurumsal',
      xsltType: 'EARSIV',
      isDefault: 0,
      createdAt: '2024-03-12T14:30:00.000',
      content: baseXslt('EARSIV', { hal: false, kdv: false, kur: false }),
      attributes: attributes(
        ['Bizi tercih ettiğiniz için teşekkür ederiz.'],
        [['Kadıköy Şubesi', 'TR330006100519786457841326']],
      ),
    },
    {
      recordId: 303,
      customerId: DEMO_CUSTOMER_ID,
      xsltFilename: null,
      xsltType: 'EIRSALIYE',
      isDefault: 0,
      createdAt: '2024-05-20T09:15:00.000',
      content: baseXslt('EIRSALIYE', { hal: false, kdv: false, kur: false }),
      attributes: attributes([], []),
    },
    {
      recordId: 401,
      customerId: OTHER_CUSTOMER_ID,
      xsltFilename: 'Anadolu e-Fatura',
      xsltType: 'EFATURA',
      isDefault: 1,
      createdAt: '2024-01-05T08:00:00.000',
      content: baseXslt('EFATURA', { hal: false, kdv: false, kur: false }),
      attributes: attributes([], []),
    },
  ],
  { companyOf: (row) => row.customerId },
);
