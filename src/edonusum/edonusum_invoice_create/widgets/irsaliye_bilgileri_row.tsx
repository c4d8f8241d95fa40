/*
 * Draws one despatch-note row and writes its edits straight into the two controllers of the row
 * object it is given. It keeps no state of its own: the number goes through a text field bound to
 * its controller, while the date changes through the picker or the clear button. Adding and
 * deleting are handed to the list through the callbacks, and a null delete callback removes that
 * button.
 */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import ClearIcon from '@mui/icons-material/Clear';
import DeleteIcon from '@mui/icons-material/Delete';
import { Box, IconButton, InputAdornment } from '@mui/material';
import { useListen } from '../../../core/manager/model_registry';
import { useBuildContext } from '../../../core/navigation/build_context';
import { DateTimeValue } from '../../../core/utils/date_time';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { showDatePicker } from '../../../widgets/date_picker';
import { PickerField } from '../../../widgets/picker_field';
import type { IrsaliyeBilgileriWidget } from './irsaliye_bilgileri_widget';

interface IrsaliyeBilgileriRowProps {
  row: IrsaliyeBilgileriWidget;
  /** Offered only while the list holds at least two rows. */
  onDelete: (() => void) | null;
  onAdd: () => void;
}

/** One despatch-note reference: its number, its date (picked, "yyyy-MM-dd"), delete and add. */
export function IrsaliyeBilgileriRow({ row, onDelete, onAdd }: IrsaliyeBilgileriRowProps) {
  const context = useBuildContext();
  // The subscription redraws the row after a pick or a clear, so the shown date and the clear
  // button follow the controller.
  const date = useListen(row.referenceIssueDateController);
  // Rows count from 0 in the list and from 1 for the reader: index 0 is announced as "1. İrsaliye
  // No".
  const number = row.rowIndex + 1;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }} data-testid="irsaliye-row">
      <ControlledTextField
        controller={row.referenceIdController}
        label="İrsaliye No"
        size="small"
        sx={{ flex: 1 }}
        slotProps={{ htmlInput: { 'aria-label': `${number}. İrsaliye No` } }}
      />
      <Box sx={{ width: '40%' }}>
        <PickerField
          fullWidth
          size="small"
          label="Tarih"
          text={date.text}
          onTap={() =>
            void showDatePicker(context, {
              first: DateTimeValue.local(1800, 1, 1),
              range: 'reachesToday',
              label: 'Tarih',
            }).then((picked) => {
              // Without a picked day the earlier date stays as it was.
              if (picked !== undefined) date.text = picked.toDateText();
            })
          }
          endAdornment={
            date.text === '' ? undefined : (
              <InputAdornment position="end">
                <IconButton
                  size="small"
                  aria-label="Tarihi temizle"
                  onClick={(event) => {
                    // The button sits inside the field whose tap opens the picker; letting the
                    // click bubble up could clear the date and open the calendar together.
                    event.stopPropagation();
                    date.clear();
                  }}
                >
                  <ClearIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            )
          }
        />
      </Box>
      {onDelete !== null && (
        <IconButton aria-label="İrsaliyeyi sil" onClick={onDelete} sx={{ color: 'error.main' }}>
          <DeleteIcon />
        </IconButton>
      )}
      <IconButton aria-label="İrsaliye ekle" onClick={onAdd} sx={{ color: 'success.main' }}>
        <AddCircleIcon />
      </IconButton>
    </Box>
  );
}
