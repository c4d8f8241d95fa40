/*
 * The pages reuse the producer receipts' `ReceiptShell`, so a change to that shell shows here as
 * well. Pages that pass no title render an empty box; the others show just a centred title, with
 * neither logo nor action button. The receipt screen test pins the titles by route.
 */
import { ReceiptShell } from '../../eproducer/widgets/receipt_shell';

// The free-professional-receipt screens: placeholders without content.

export function EsmmVoucherDraftPage() {
  return <ReceiptShell />;
}

export function EsmmVoucherPage() {
  return <ReceiptShell />;
}

export function EsmmVoucherRequestReportPage() {
  return <ReceiptShell />;
}

export function EsmmVoucherSendReportPage() {
  return <ReceiptShell />;
}

export function EsmmUserCreateVoucherPage() {
  return <ReceiptShell title="Müşteri Bilgileri" />;
}

export function EsmmUserEditPage() {
  return <ReceiptShell title="Müşteri Bilgileri" />;
}

/** `index` is left unset by its route. */
export function EsmmAdressDetailPage(_props: { index?: number }) {
  return <ReceiptShell title="Adres Detayları" />;
}

export function VoucherForeignCompanyPage() {
  return <ReceiptShell title="Yabancı Firma Bilgileri" />;
}

export function EsmmSelectedSendPage() {
  return <ReceiptShell />;
}
