import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { useListen, useWatch } from '../../../../core/manager/model_registry';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { SingleFlight } from '../../../../core/utils/async_guards';
import { FormState } from '../../../../core/utils/form_state';
import { jsonNumber } from '../../../../core/utils/json';
import { messageOf } from '../../../../core/utils/message_of';
import { TextEditingController } from '../../../../core/utils/text_editing_controller';
import { CustomAppBar } from '../../../../widgets/custom_app_bar';
import { InvoiceItemWidget } from '../../../../widgets/invoice_item_widget';
import { sendThenClose } from '../../../../widgets/send_then_close';
import type { FetchInvoiceLinesDataModel, LinePayload } from '../model/fetch_invoice_lines_data_model';
import {
  EdnsmIncomingInvoiceViewModel,
  EdnsmInvoiceIncomingState,
} from '../view_model/ednsm_incoming_invoice_view_model';

export const INVALID_QUANTITY = 'İade Miktarı geçersiz!';

/** A typed quantity as a number: digits with "," or "." as the decimal point; null for anything else. */
export function typedQuantity(text: string): number | null {
  const normal = text.trim().replace(',', '.');
  return /^\d+(\.\d+)?$/.test(normal) ? Number(normal) : null;
}

/** What is still returnable of a line: its quantity less what was returned before. */
function returnable(line: LinePayload): number | null {
  const quantity = jsonNumber(line.quantity);
  if (quantity === null) return null;
  return quantity - (jsonNumber(line.refundedQuantity) ?? 0);
}

/** The check of one return quantity beyond "not empty": above 0 and no more than is left. */
export function quantityError(text: string, line: LinePayload): string | null {
  if (text === '') return null;
  const value = typedQuantity(text);
  const left = returnable(line);
  if (value === null || value <= 0 || (left !== null && value > left + 1e-9)) return INVALID_QUANTITY;
  return null;
}

function PartialRefundForm({ lines }: { lines: FetchInvoiceLinesDataModel }) {
  const context = useBuildContext();
  const model = useWatch(EdnsmIncomingInvoiceViewModel);
  const form = useMemo(() => new FormState(), []);
  const sending = useListen(useMemo(() => new SingleFlight(), []));
  // One input per line, kept for as long as the page is open (the form is keyed by its invoice).
  const [inputs] = useState(() => lines.linePayload.map(() => new TextEditingController()));
  const checks = useMemo(
    () => lines.linePayload.map((line, i) => () => quantityError(inputs[i]?.text ?? '', line)),
    [lines, inputs],
  );

  // The page waits for the answer: a saved return closes it, a refused or failed one leaves it open
  // with every quantity as typed, under the service's message, to be sent again.
  const create = () => {
    if (!form.validate()) return;
    void sendThenClose(context, sending, async () => {
      const answer = await model.partialRefund(
        context,
        inputs.map((input) => input.text),
      );
      return answer !== null;
    }).catch((e: unknown) => console.debug(`partialRefund : ${messageOf(e)}`));
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ flex: 1, overflowY: 'auto' }}
    >
      {lines.linePayload.map((line, i) => (
        <Box key={`${line.id ?? ''}-${i}`} sx={{ my: 1 }}>
          <InvoiceItemWidget returnQuantityController={inputs[i]!} line={line} form={form} />
          <QuantityCheck form={form} name={`quantity-${i}`} check={checks[i]!} />
        </Box>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', my: 2 }}>
        <Button variant="contained" color="inherit" onClick={() => void context.navigator.maybePop()}>
          Vazgeç
        </Button>
        <Button variant="contained" onClick={create} disabled={sending.running}>
          Oluştur
        </Button>
      </Box>
    </Box>
  );
}

/** The second check of a line's quantity, shown under the line when it fails. */
function QuantityCheck({ form, name, check }: { form: FormState; name: string; check: () => string | null }) {
  useListen(form);
  useEffect(() => form.register(name, check), [form, name, check]);
  const error = form.errorOf(name);
  return error ? (
    <Typography variant="bodySmall" color="error" sx={{ display: 'block', textAlign: 'right', pr: 2 }}>
      {error}
    </Typography>
  ) : null;
}

/** "Kısmi İade": a return quantity for each line of the invoice, then the partial return. */
export function PartialRefundPage() {
  const model = useWatch(EdnsmIncomingInvoiceViewModel);
  const lines = model.fetchIvoiceLinesDataModel;
  const ready = model.invoiceLinesState === EdnsmInvoiceIncomingState.loaded && lines !== null;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 75, flexShrink: 0 }}>
        <CustomAppBar title="Kısmi İade" />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {ready ? (
          <PartialRefundForm key={model.linesFor ?? ''} lines={lines} />
        ) : (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Kalemler yükleniyor" />
          </Box>
        )}
      </Box>
    </Box>
  );
}
