/*
 * Draws one selected request: its summary alone, or the summary above a field for the rejection
 * reason. The row form holds no component state; it reads text and error from the form object it
 * is given and writes each edit back into that object's controller. The typed reason therefore
 * outlives an unmount for as long as the form object is held.
 */
import { Box, TextField, Typography } from '@mui/material';
import { useListen } from '../../../core/manager/model_registry';
import type { Content } from '../model/cancel_data_model';
import type { RejectDemandWidget } from './reject_demand_form';

/** The title and the three document lines of a selected request, as both result screens show them. */
export function DemandSummary({
  content,
  labels,
}: {
  content: Content;
  labels: readonly [string, string, string];
}) {
  // Paired with the labels by index, so labels must come in this order; a null value shows as an
  // empty cell. The labels are also the React keys and must differ from each other.
  const values = [content.belgeNumarasi, content.aliciVknTckn, content.belgeTuru];
  return (
    <Box sx={{ minWidth: 0, flex: 1 }}>
      <Typography
        noWrap
        sx={{ whiteSpace: 'pre' }}
      >{`Alıcı/Unvan : ${content.aliciUnvanAdSoyad ?? ''}`}</Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'auto minmax(0, 1fr)', columnGap: 1 }}>
        {labels.map((label, i) => (
          <Box key={label} sx={{ display: 'contents' }}>
            <Typography variant="body2" sx={{ color: 'text.secondary', whiteSpace: 'pre' }}>
              {label}
            </Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {values[i] ?? ''}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The row form of one selected request on the reject screen: its summary and its reason. */
export function RejectDemandWidgetView({ form }: { form: RejectDemandWidget }) {
  // Both subscriptions are needed: a check notifies the form, while the typed text belongs to its
  // controller.
  useListen(form);
  useListen(form.reasonController);
  return (
    <Box component="li" sx={{ listStyle: 'none', p: 1, pt: 2 }} data-testid="reject-row">
      <DemandSummary content={form.content} labels={['Belge No : ', 'VKN/TCKN : ', 'Belge Türü : ']} />
      <TextField
        size="small"
        fullWidth
        placeholder="Sebep"
        value={form.reasonController.text}
        onChange={(event) => (form.reasonController.text = event.target.value)}
        error={form.errorText !== null}
        helperText={form.errorText}
        slotProps={{ htmlInput: { 'aria-label': 'Sebep' } }}
        sx={{ mt: 1, '& .MuiOutlinedInput-root': { borderRadius: '10px' } }}
      />
    </Box>
  );
}
