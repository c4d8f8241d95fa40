// The "Tümünü Seç" line over a list whose rows can be chosen one by one.
import { Checkbox, FormControlLabel, type SxProps, type Theme } from '@mui/material';

/** A list's model as the line reads it: ticked while every row is chosen; ticking it chooses them all. */
export interface SelectAll {
  isAllSelected: boolean;
}

export function SelectAllLine({ model, sx = { mx: 1 } }: { model: SelectAll; sx?: SxProps<Theme> }) {
  return (
    <FormControlLabel
      sx={sx}
      control={
        <Checkbox
          checked={model.isAllSelected}
          onChange={(event) => (model.isAllSelected = event.target.checked)}
        />
      }
      label="Tümünü Seç"
    />
  );
}
