/*
 * Draws one caption and amount row that redraws when the amount's text holder changes.
 */
import { Box, TextField, Typography } from '@mui/material';
import { useListen } from '../../../core/manager/model_registry';
import type { KdvTextFormFieldWidget } from './kdv_text_form_field_widget';

/** One VAT total of a totals page: "KDV(%<rate>)" beside the read-only amount. */
export function KdvTextFormFieldView({ field }: { field: KdvTextFormFieldWidget }) {
  // The field is a plain object, not React state, so a new text in its holder reaches the screen
  // through this subscription.
  const controller = useListen(field.controller);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ flex: '0 0 45%', fontWeight: 600, fontSize: 14 }}>{field.label}</Typography>
      <TextField
        size="small"
        fullWidth
        value={controller.text}
        slotProps={{ input: { readOnly: true }, htmlInput: { 'aria-label': field.label } }}
      />
    </Box>
  );
}
