import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Accordion, AccordionDetails, AccordionSummary, Box, Typography } from '@mui/material';
import { blueGrey } from '@mui/material/colors';
import type { DateTimeValue } from '../../../core/utils/date_time';
import type { Content } from '../model/credit_history_model';

/** Short and long names of the credit units. */
const UNITS: Record<number, { short: string; long: string }> = {
  1: { short: 'Adet', long: 'Kontör Adedi' },
  2: { short: 'MB', long: 'Alan Boyutu' },
  3: { short: 'E-Arşiv Kasa', long: 'E-Arşiv Kasa Adedi' },
};

/** Names of the credit actions. */
const ACTIONS: Record<number, string> = {
  0: 'Sıfır Başlangıç',
  1: 'Satın Alma',
  2: 'Devir (Giriş)',
  3: 'Hediye',
  4: 'Devir (Çıkış)',
  5: 'Transfer',
  6: 'Kredi Havuzuna Katılma',
  7: 'Kredi Havuzundan Ayrılma',
};

/** Colours of the legend: the period of use ends soon, or has ended. */
export const EXPIRY_COLOURS = { soon: '#fdd835', ended: '#e53935' } as const;

/** A period of use that ends within this many days counts as ending soon. */
export const EXPIRY_SOON_DAYS = 30;

export function unitShortName(unit: number | null): string {
  if (unit === null) return '';
  return UNITS[unit]?.short ?? `Birim ${unit}`;
}

export function unitLongName(unit: number | null): string {
  if (unit === null) return '';
  return UNITS[unit]?.long ?? `Bilinmeyen birim (${unit})`;
}

export function actionName(action: number | null): string {
  if (action === null) return '';
  return ACTIONS[action] ?? `Bilinmeyen işlem (${action})`;
}

function dateText(value: DateTimeValue | null): string | null {
  return value === null ? null : value.format('dd-MM-yyyy');
}

/** "ended" once the end of the period has passed, "soon" within the last days before it, else null. */
export function expiryMark(
  expireDate: DateTimeValue | null,
  now: Date = new Date(),
): 'soon' | 'ended' | null {
  if (expireDate === null) return null;
  const end = expireDate.toDate().getTime();
  if (end <= now.getTime()) return 'ended';
  return end - now.getTime() <= EXPIRY_SOON_DAYS * 24 * 60 * 60 * 1000 ? 'soon' : null;
}

/** One row of the credit history: a card whose tile shows the row's details when tapped. */
export function CreditHistoryTile({ row }: { row: Content }) {
  const start = dateText(row.startDate);
  const end = dateText(row.expireDate);
  const mark = expiryMark(row.expireDate);
  const lines = [
    `Birim : ${unitLongName(row.unit)}`,
    `İşlem : ${actionName(row.creditAction)}`,
    start === null ? 'Başlangıç :' : `Başlangıç : ${start}`,
    end === null ? 'Bitiş :' : `Bitiş : ${end}`,
  ];
  return (
    <Accordion
      disableGutters
      elevation={0}
      data-testid="credit-history-row"
      data-expiry={mark ?? undefined}
      sx={{
        border: `1px solid ${blueGrey[500]}`,
        borderLeft: mark === null ? `1px solid ${blueGrey[500]}` : `8px solid ${EXPIRY_COLOURS[mark]}`,
        borderRadius: '15px !important',
        mx: 1,
        my: 0.5,
        '&::before': { display: 'none' },
      }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box>
          <Typography variant="titleMedium">{`Vkn/Tckn : ${row.vknTckn ?? ''}`}</Typography>
          <Typography variant="bodyMedium">
            {`Alınan : ${row.count ?? ''} ${unitShortName(row.unit)}`.trimEnd()}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '5px' }}
      >
        {lines.map((line) => (
          <Typography key={line} variant="bodyMedium">
            {line}
          </Typography>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}
