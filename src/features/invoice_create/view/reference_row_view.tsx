/*
 * Draws one reference row whose texts live in two controllers handed in by the caller. The number
 * is edited straight through its controller, while the date can only be picked: a tap opens the
 * picker, and the picked day is written to the date controller, which redraws the row. Adding and
 * deleting are left to the caller's callbacks, since the row does not know its list.
 */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import { Box, IconButton } from '@mui/material';
import { useListen } from '../../../core/manager/model_registry';
import { useBuildContext } from '../../../core/navigation/build_context';
import { DateTimeValue } from '../../../core/utils/date_time';
import type { TextEditingController } from '../../../core/utils/text_editing_controller';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { showDatePicker } from '../../../widgets/date_picker';
import { PickerField } from '../../../widgets/picker_field';

export interface ReferenceRowViewProps {
  /** "İrsaliye No" or "Fatura No". */
  numberLabel: string;
  numberController: TextEditingController;
  tarihController: TextEditingController;
  /** The row's position in its list, from 0. */
  position: number;
  /** Offered only while the list holds two or more rows. */
  onDelete: (() => void) | null;
  onAdd: () => void;
}

/** One reference: the document's number, its picked date ("yyyy-MM-dd"), delete and add. */
export function ReferenceRowView({
  numberLabel,
  numberController,
  tarihController,
  position,
  onDelete,
  onAdd,
}: ReferenceRowViewProps) {
  const context = useBuildContext();
  // PickerField gets plain text, not the controller, so the row itself must listen; otherwise a
  // picked date would be stored but not shown.
  const date = useListen(tarihController);
  // Position 0 with "İrsaliye No" gives "1. İrsaliye No". The number keeps the fields and delete
  // buttons of several rows apart for assistive technology; the add button carries no number, so
  // its name is the same in each row.
  const name = `${position + 1}. ${numberLabel}`;
  const pickDate = () => {
    // The date already held is not passed on, so the picker starts from today again when it is
    // reopened.
    void showDatePicker(context, {
      first: DateTimeValue.local(1800, 1, 1),
      range: 'reachesToday',
      label: `${position + 1}. Tarih (${numberLabel})`,
    }).then((picked) => {
      // Closing the picker without a choice yields undefined and must leave the earlier date as it
      // is.
      if (picked !== undefined) date.text = picked.toDateText();
    });
  };
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gap: 1,
        alignItems: 'center',
        py: 1,
      }}
      data-testid="reference-row"
    >
      <ControlledTextField
        controller={numberController}
        label={numberLabel}
        size="small"
        fullWidth
        slotProps={{ htmlInput: { 'aria-label': name } }}
      />
      <PickerField
        fullWidth
        size="small"
        label="Tarih"
        text={date.text}
        onTap={pickDate}
        slotProps={{ htmlInput: { 'aria-label': `${position + 1}. Tarih (${numberLabel})` } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {onDelete !== null && (
          <IconButton aria-label={`${name} sil`} onClick={onDelete} sx={{ color: 'error.main' }}>
            <DeleteIcon />
          </IconButton>
        )}
        <IconButton aria-label={`${numberLabel} ekle`} onClick={onAdd} sx={{ color: 'success.dark' }}>
          <AddCircleIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
