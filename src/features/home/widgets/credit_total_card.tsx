import { Box, Divider, Typography } from '@mui/material';
import { blueGrey } from '@mui/material/colors';

export interface CreditTotal {
  label: string;
  value: number;
}

/** A total shown as a whole number, the fraction cut off (749.5 shows 749). */
export function totalText(value: number): string {
  return String(Math.trunc(value) || 0);
}

/** One card of the totals: two halves, each a bold label over its value. */
export function CreditTotalCard({ upper, lower }: { upper: CreditTotal; lower: CreditTotal }) {
  return (
    <Box
      data-testid="credit-total-card"
      sx={{
        border: `2px solid ${blueGrey[500]}`,
        borderRadius: '15px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        p: 1,
        minHeight: 0,
      }}
    >
      {[upper, null, lower].map((half, i) =>
        half === null ? (
          <Divider key="divider" />
        ) : (
          <Box key={i} sx={{ textAlign: 'center', py: 0.5 }}>
            <Typography sx={{ fontWeight: 700 }}>{half.label}</Typography>
            <Typography>{totalText(half.value)}</Typography>
          </Box>
        ),
      )}
    </Box>
  );
}
