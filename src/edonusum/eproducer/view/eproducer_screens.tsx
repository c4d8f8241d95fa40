/*
 * Each page here renders the shared `ReceiptShell` and holds no state of its own. Without a title
 * the shell is an empty full-height box; with one it gains an app bar. The receipt screen test
 * looks for that difference, so giving an untitled page a title or children means changing its
 * expectations too.
 */
import { ReceiptShell } from '../widgets/receipt_shell';

// The producer-receipt screens: placeholders without content.

export function VouchersDraftPage() {
  return <ReceiptShell />;
}

/** `document` is left unset by its route. */
export function EproducerVoucherPdfPage(_props: { document?: unknown }) {
  // The download button is drawn disabled, since the shell gives it no click handler.
  return <ReceiptShell title="E-Müstahsil Makbuzlar" withLogo action="download" />;
}

export function EproducerVoucherPage() {
  return <ReceiptShell />;
}

export function VoucherSelectedSendPage() {
  return <ReceiptShell />;
}

export function EproducerRequestReportPage() {
  return <ReceiptShell />;
}

export function EproducerFetchSendReportPage() {
  return <ReceiptShell />;
}

export function VoucherCreateUserPage() {
  return <ReceiptShell title="Müşteri Bilgileri" />;
}

export function VoucherUserEditPage() {
  return <ReceiptShell title="Müşteri Bilgileri" />;
}

/** `index` is left unset by its route. */
export function VoucherAddressDetailPage(_props: { index?: number }) {
  return <ReceiptShell title="Adres Detayları" />;
}

export function EvoucherTransferPage() {
  return <ReceiptShell />;
}
