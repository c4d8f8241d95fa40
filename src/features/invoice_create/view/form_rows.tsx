import { Box, MenuItem, TextField, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** The width of a drop-down at the right of a row, as a share of the screen. */
export const CHOICE_WIDTH = '36vw';

/** One row of a step: its caption at the left, its control at the right. */
export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, py: 0.625 }}>
      <Typography sx={{ flex: '1 1 auto', fontSize: 14, fontWeight: 600 }}>{label}</Typography>
      {children}
    </Box>
  );
}

export interface ChoiceProps<T> {
  /** The accessible name of the drop-down (its row's caption). */
  label: string;
  items: readonly T[];
  value: T | null;
  /** What tells one item from another: a value equal to an item by this is shown as that item. */
  keyOf: (item: T) => string;
  captionOf: (item: T) => string;
  onChoose: (item: T) => void;
  width?: string;
  /** What the choice lacks, shown under it in red; none unless told. */
  error?: string | null;
  /** Choosing the item already chosen calls `onChoose` too (the drop-down alone does not). */
  chooseAgain?: boolean;
}

/**
 * A drop-down of records, 0.36 of the screen wide, and wider where a word of its caption needs it
 * (a number is never broken); a long caption wraps at its spaces rather than being cut. A value
 * that the items do not hold shows as no choice.
 */
export function Choice<T>({
  label,
  items,
  value,
  keyOf,
  captionOf,
  onChoose,
  width = CHOICE_WIDTH,
  error = null,
  chooseAgain = false,
}: ChoiceProps<T>) {
  const keys = items.map((item, position) => `${position}:${keyOf(item)}`);
  let position = value === null ? -1 : items.indexOf(value);
  if (position < 0 && value !== null) position = items.findIndex((item) => keyOf(item) === keyOf(value));
  const selected = position >= 0 ? (keys[position] ?? '') : '';
  return (
    <TextField
      select
      size="small"
      value={selected}
      error={error !== null}
      helperText={error ?? undefined}
      sx={{
        flex: '0 0 auto',
        width,
        minWidth: 'min-content',
        '& .MuiSelect-select.MuiSelect-select': {
          whiteSpace: 'normal',
          fontSize: 13,
          lineHeight: 1.3,
          pr: '24px !important',
        },
      }}
      onChange={(event) => {
        const at = keys.indexOf(event.target.value);
        const item = at >= 0 ? items[at] : undefined;
        if (item !== undefined) onChoose(item);
      }}
      slotProps={{ select: { SelectDisplayProps: { 'aria-label': label } as object } }}
    >
      {items.map((item, at) => (
        <MenuItem
          key={keys[at]}
          value={keys[at]}
          sx={{ whiteSpace: 'normal' }}
          onClick={chooseAgain && at === position ? () => onChoose(item) : undefined}
        >
          {captionOf(item)}
        </MenuItem>
      ))}
    </TextField>
  );
}
