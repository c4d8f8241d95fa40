/*
 * Edits the composition's note in an eight-row field whose text is held by the model's controller,
 * so it does not depend on this component staying mounted.
 */
import { useWatch } from '../../../../core/manager/model_registry';
import { ControlledTextField } from '../../../../widgets/controlled_text_field';
import { InvoiceCreateViewModel } from '../../view_model/invoice_create_view_model';

/** The note of the composition (step "Açıklama"). */
export function NoteStep() {
  const model = useWatch(InvoiceCreateViewModel);
  return (
    <ControlledTextField
      controller={model.aciklamaController}
      multiline
      rows={8}
      fullWidth
      slotProps={{ htmlInput: { 'aria-label': 'Açıklama' } }}
    />
  );
}
