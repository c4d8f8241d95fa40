import { Box, MenuItem, Paper, Select, Typography } from '@mui/material';
import { yearOf, years } from '../core/utils/period_choices';
import { CustomMonthListWidget, pickerCardSx } from './custom_month_list_widget';

export const ALL_YEARS_TEXT = 'Alınma Tarihine Göre Listele';

export interface YearListWidgetProps {
  /** An index into `years()`, or the count of years for listing by receipt date over all years. */
  selectedYearIndex: number;
  onYearChanged: (index: number) => void;
  onMonthChanged: (index: number) => void;
  /** One of the month indices that the month picker offers for `selectedYearIndex`. */
  selectedMonth: number;
}

/**
 * The year picker of the e-transformation lists, with the month picker beside it. Choosing another
 * year first reports the month that goes with it (the current month in the current year, else
 * "Şubat", index 1), then the year; choosing the year already chosen reports only the year.
 */
export function YearListWidget({
  selectedYearIndex,
  onYearChanged,
  onMonthChanged,
  selectedMonth,
}: YearListWidgetProps) {
  const list = years();
  const allIndex = list.length;
  const allChosen = selectedYearIndex === allIndex;

  const choose = (index: number) => {
    const entry = list[index];
    if (entry && index !== selectedYearIndex) {
      const now = new Date();
      onMonthChanged(yearOf(entry) === now.getFullYear() ? now.getMonth() : 1);
    }
    onYearChanged(index);
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <Paper
        elevation={1}
        data-testid="year-picker"
        style={{ width: allChosen ? '96%' : '65%' }}
        sx={{ ...pickerCardSx, flexShrink: 0 }}
      >
        <Select
          variant="standard"
          disableUnderline
          fullWidth
          value={selectedYearIndex}
          inputProps={{ 'aria-label': 'Yıl' }}
          MenuProps={{ slotProps: { list: { 'aria-label': 'Yıl' } } }}
          sx={{ fontWeight: 700, color: '#000000' }}
        >
          {list.map((entry, index) => (
            <MenuItem
              key={index}
              value={index}
              onClick={() => choose(index)}
              sx={{ fontWeight: 700, fontSize: 18, color: '#000000' }}
            >
              {String(yearOf(entry)).padStart(4, '0')}
            </MenuItem>
          ))}
          <MenuItem value={allIndex} onClick={() => choose(allIndex)} sx={{ color: '#000000' }}>
            <Typography noWrap sx={{ fontWeight: 700, color: '#000000' }}>
              {ALL_YEARS_TEXT}
            </Typography>
          </MenuItem>
        </Select>
      </Paper>
      <Box sx={{ width: 4, flexShrink: 0 }} />
      {!allChosen && (
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CustomMonthListWidget
            selectedMonthIndex={selectedMonth}
            selectedYearIndex={selectedYearIndex}
            onMonthChanged={onMonthChanged}
          />
        </Box>
      )}
    </Box>
  );
}
