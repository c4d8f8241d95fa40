/*
 * Adds a line to the composition through the shared model, then clears the model's stock results.
 */
import AddIcon from '@mui/icons-material/Add';
import { Button } from '@mui/material';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { InvoiceCreateViewModel } from '../../view_model/invoice_create_view_model';

/** The "Satır Ekle" button beside the lines step's header. */
export function AddLineButton() {
  const context = useBuildContext();
  return (
    <Button
      size="small"
      startIcon={<AddIcon />}
      onClick={(event) => {
        // Keeps the click from also reaching handlers of the elements around the button.
        event.stopPropagation();
        // Read at the click, without watching, so model changes do not redraw the button.
        const model = context.read(InvoiceCreateViewModel);
        // The list's length is the position just after the last line.
        model.urunHizmetAdd(model.urunHizmetList.length);
        model.clearStockResults();
      }}
    >
      Satır Ekle
    </Button>
  );
}
