import { ReceiptShell } from '../../eproducer/widgets/receipt_shell';

/** The free-professional-receipt form: a placeholder. `voucher` is left unset by its route. */
export function EsmmVoucherCreatePage(_props: { voucher?: unknown }) {
  return <ReceiptShell title="Serbest Meslek Makbuzu" withLogo action="mail" />;
}
