import { Card, MenuItem, Select } from '@mui/material';

// Blue-grey 600: white text on blue-grey 500 (#607d8b) falls short of the AA contrast (4.4:1).
const blueGrey = '#546e7a';

export interface CustomArchiveWidgetProps {
  selectedValue: string | null;
  choices: readonly string[];
  onChanged: (choice: string) => void;
}

/** The archive filter of the e-transformation lists: white texts on blue-grey; every choice is reported. */
export function CustomArchiveWidget({ selectedValue, choices, onChanged }: CustomArchiveWidgetProps) {
  return (
    <Card variant="outlined" sx={{ border: `1px solid ${blueGrey}`, borderRadius: 2 }}>
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        value={selectedValue ?? ''}
        inputProps={{ 'aria-label': 'Arşiv' }}
        MenuProps={{ slotProps: { paper: { sx: { bgcolor: blueGrey } } } }}
        sx={{
          bgcolor: blueGrey,
          color: '#ffffff',
          px: 1.5,
          height: 44,
          '& .MuiSelect-icon': { color: '#ffffff' },
        }}
      >
        {choices.map((choice) => (
          <MenuItem key={choice} value={choice} onClick={() => onChanged(choice)} sx={{ color: '#ffffff' }}>
            {choice}
          </MenuItem>
        ))}
      </Select>
    </Card>
  );
}
