// The client's screen table as the specs that visit every screen see it: its names, and the receipt
// screens among them that no menu or screen opens.

/**
 * The receipt screens of the producers and of the self-employed: entries of the table without
 * content, and without an entry in either drawer.
 */
export const RECEIPT_SCREENS: readonly string[] = [
  'VouchersDraftPage',
  'EproducerVoucherPdfPage',
  'EdonsumVoucherCreatePage',
  'EproducerVoucherPage',
  'VoucherSelectedSendPage',
  'EproducerRequestReportPage',
  'EproducerFetchSendReportPage',
  'EsmmVoucherDraftPage',
  'EsmmVoucherPage',
  'EsmmVoucherRequestReportPage',
  'EsmmVoucherSendReportPage',
  'EsmmVoucherCreatePage',
  'EsmmUserCreateVoucherPage',
  'EsmmUserEditPage',
  'EsmmAdressDetailPage',
  'VoucherCreateUserPage',
  'VoucherUserEditPage',
  'VoucherAddressDetailPage',
  'EvoucherTransferPage',
  'VoucherForeignCompanyPage',
  'EsmmSelectedSendPage',
];

/** The names of the screen table (src/app_screens.tsx), in its order. */
export async function screenTableNames(): Promise<string[]> {
  // Read at run time: the table's loaders are never called here, and no screen code is loaded.
  const table = '../src/app_screens.tsx';
  const { screenTable } = (await import(table)) as { screenTable: Record<string, unknown> };
  return Object.keys(screenTable);
}
