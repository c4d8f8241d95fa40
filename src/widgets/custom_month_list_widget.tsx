import { MenuItem, Paper, Select } from '@mui/material';
import { months } from '../core/utils/period_choices';

export interface CustomMonthListWidgetProps {
  /** One of the indices offered (see `monthChoices`). */
  selectedMonthIndex: number;
  onMonthChanged: (index: number) => void;
  /** 0 is the current year. */
  selectedYearIndex: number;
}

/**
 * The month choices for a year index, as [index, name]. A past year offers all twelve months and
 * "Tümü" (12); the current year offers the months up to the current one and then "Tümü" at the
 * index equal to the current month's number (in March: Ocak 0, Şubat 1, Mart 2, Tümü 3).
 */
export function monthChoices(
  selectedYearIndex: number,
  now: Date = new Date(),
): (readonly [number, string])[] {
  if (selectedYearIndex !== 0) return [...months];
  const current = now.getMonth() + 1;
  return [...months.slice(0, current), [current, 'Tümü'] as const];
}

/** Shared look of the period pickers: a rounded card without a border line. */
export const pickerCardSx = {
  borderRadius: 2,
  border: 'none',
  px: 1,
  height: 48,
  display: 'flex',
  alignItems: 'center',
} as const;

/** The month picker of the e-transformation lists; every choice is reported, the screen keeps the value. */
export function CustomMonthListWidget({
  selectedMonthIndex,
  onMonthChanged,
  selectedYearIndex,
}: CustomMonthListWidgetProps) {
  const choices = monthChoices(selectedYearIndex);
  return (
    <Paper elevation={1} sx={{ ...pickerCardSx, width: '100%' }}>
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        value={selectedMonthIndex}
        inputProps={{ 'aria-label': 'Ay' }}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: 300 } }, list: { 'aria-label': 'Ay' } } }}
        sx={{ color: '#000000' }}
      >
        {choices.map(([index, name]) => (
          <MenuItem key={index} value={index} onClick={() => onMonthChanged(index)} sx={{ color: '#000000' }}>
            {name}
          </MenuItem>
        ))}
      </Select>
    </Paper>
  );
}
