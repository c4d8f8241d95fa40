import { Box, Typography } from '@mui/material';
import { useMemo } from 'react';
import type { FormState } from '../core/utils/form_state';
import type { Json } from '../core/utils/json';
import { jsonText } from '../core/utils/number_text';
import type { TextEditingController } from '../core/utils/text_editing_controller';
import { ControlledTextField } from './controlled_text_field';
import { oneLine, refuseLineBreak, wrappingHint } from './wrapping_hint';

/** What the row shows of one invoice line (`LinePayload` of the partial return); any value may be missing. */
export interface InvoiceLineView {
  name?: string | null;
  unitPrice?: Json | number | null;
  totalLinePrice?: Json | number | null;
  quantity?: Json | number | null;
  unitCode?: string | null;
}

export interface InvoiceItemWidgetProps {
  returnQuantityController: TextEditingController;
  line: InvoiceLineView;
  /** The enclosing form, whose check includes the returned quantity. */
  form?: FormState;
}

export const RETURN_QUANTITY_REQUIRED = 'İade Miktarı boş geçilemez!';

const labels = ['Ürün : ', 'Birim Fiyatı : ', 'Mal Hizmet Tutarı : ', 'Alınan Miktar : ', 'Birim : '];

/** One invoice line of a partial return: what was received, and a field for the quantity returned. */
export function InvoiceItemWidget({ returnQuantityController, line, form }: InvoiceItemWidgetProps) {
  const validator = useMemo(
    () => () => (returnQuantityController.text === '' ? RETURN_QUANTITY_REQUIRED : null),
    [returnQuantityController],
  );
  const values = [
    line.name ?? '',
    jsonText(line.unitPrice),
    jsonText(line.totalLinePrice),
    jsonText(line.quantity),
    line.unitCode ?? '',
  ];

  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', gap: 1, py: 1 }}>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'auto minmax(0, 1fr)',
          alignItems: 'start',
          flex: 1,
          minWidth: 0,
        }}
      >
        {labels.map((label, index) => (
          <Box key={label} sx={{ display: 'contents' }}>
            <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre' }}>
              {label}
            </Typography>
            {/* A long name wraps beside its label rather than being cut. */}
            <Typography
              variant="bodyMedium"
              data-testid={`invoice-line-value-${index}`}
              sx={{ minHeight: '1.5em' }}
            >
              {values[index]}
            </Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ width: 120, flexShrink: 0 }}>
        <ControlledTextField
          size="small"
          placeholder="İade Miktarı"
          // The hint takes two lines in this narrow field rather than being cut.
          {...wrappingHint}
          onKeyDown={refuseLineBreak}
          inputFilter={oneLine}
          controller={returnQuantityController}
          form={form}
          validator={validator}
          slotProps={{ htmlInput: { 'aria-label': 'İade Miktarı', inputMode: 'decimal' } }}
        />
      </Box>
    </Box>
  );
}
