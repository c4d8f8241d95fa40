import { Typography } from '@mui/material';
import { ReceiptShell } from '../../eproducer/widgets/receipt_shell';

/** The producer-receipt form: a placeholder with its first heading. `voucher` is left unset by its route. */
export function EdonsumVoucherCreatePage(_props: { voucher?: unknown }) {
  return (
    <ReceiptShell title="Müstahsil Makbuzu" withLogo action="mail">
      <Typography component="h2" variant="titleMedium" sx={{ p: 2 }}>
        Müstahsilin Bilgileri
      </Typography>
    </ReceiptShell>
  );
}
