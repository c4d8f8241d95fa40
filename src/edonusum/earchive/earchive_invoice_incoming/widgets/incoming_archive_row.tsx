/*
 * Shows one incoming invoice as an expandable row and the totals of the rows it is given. The row
 * keeps only its menu anchor as state; selection belongs to the parent, which hears of ticks and
 * menu choices through callbacks. Totals run from pageTotals to decimalSum, which turns each
 * amount into a bigint at a common scale, adds them and writes the point back, so the addition has
 * no binary rounding.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Box, Checkbox, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { useState } from 'react';
import { isLosslessNumber, type Json } from '../../../../core/utils/json';
import { jsonText, twoDecimals } from '../../../../core/utils/number_text';
import { ExpandableRow } from '../../../../widgets/expandable_row';
import type { Content } from '../model/get_incoming_invoice_data_model';

// One incoming e-archive invoice of the list, its request menu, and the totals of a page.

export type DemandAction = 'cancelCreate' | 'demandcreate';

/**
 * The order here is the order in the menu. The first item of each pair is both the React key and
 * the value handed to onAction.
 */
const MENU: [DemandAction, string][] = [
  ['cancelCreate', 'İptal Talebi Oluştur'],
  ['demandcreate', 'İtiraz Talebi Oluştur'],
];

/**
 * Takes an optional minus, whole digits and an optional fraction. Texts such as "1e3", "+5", ".5"
 * and "5." do not match.
 */
const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?$/;

/** A decimal text as an integer count of 10^-scale. */
function scaled(text: string, scale: number): bigint | null {
  // The scale must be at least the length of the fraction, because padEnd never shortens. "12.5"
  // at scale 2 joins "12" and "50" into 1250n.
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, sign = '', whole = '0', fraction = ''] = match;
  const digits = BigInt(whole + fraction.padEnd(scale, '0'));
  return sign === '-' ? -digits : digits;
}

/** A number as a plain decimal text, or null for a value that is not a number. */
function decimalOf(value: Json | undefined): string | null {
  if (!isLosslessNumber(value)) return null;
  // A plain decimal goes back exactly as it was sent, so long amounts keep every digit. Only an
  // exponent form passes through Number: "1e3" becomes "1000".
  if (DECIMAL.test(value.value)) return value.value;
  const n = Number(value.value);
  // An exponent too large for a double, such as 1e400, becomes Infinity and so counts as no
  // number.
  if (!Number.isFinite(n)) return null;
  // A number with an exponent: its shortest plain form.
  return n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/**
 * The exact decimal sum of the amounts as sent (an absent or non-numeric amount adds 0), in its
 * shortest form with at least one digit after the point ("1500.0", "150.5").
 */
export function decimalSum(values: readonly (Json | undefined)[]): string {
  const texts = values.map(decimalOf).filter((text): text is string => text !== null);
  // The longest fraction sets the scale. The floor of 1 also covers an empty list and whole
  // numbers; at scale 0, slice(-0) below would return the whole text as the fraction.
  const scale = Math.max(1, ...texts.map((text) => text.split('.')[1]?.length ?? 0));
  let sum = 0n;
  for (const text of texts) sum += scaled(text, scale) ?? 0n;
  const negative = sum < 0n;
  // Padding to scale + 1 keeps a digit before the point: 5n at scale 2 becomes "005", then "0.05".
  // For 100.25 + 50.25 the sum 15050n splits into "150" and "50", giving "150.5".
  const digits = (negative ? -sum : sum).toString().padStart(scale + 1, '0');
  const fraction = digits.slice(-scale).replace(/0+$/, '') || '0';
  return `${negative ? '-' : ''}${digits.slice(0, -scale)}.${fraction}`;
}

export interface PageTotals {
  taxExclusive: string;
  tax: string;
  payable: string;
}

export function pageTotals(rows: readonly Content[]): PageTotals {
  // The first two totals keep the exact text of the sum, while payable is converted to a double
  // before twoDecimals formats it. An empty page gives "0.0" for the first two.
  return {
    taxExclusive: decimalSum(rows.map((row) => row.taxExclusiveAmount)),
    tax: decimalSum(rows.map((row) => row.totalKdv18Amount)),
    payable: twoDecimals(Number(decimalSum(rows.map((row) => row.taxInclusiveAmount)))),
  };
}

export function PageTotalsBlock({ rows }: { rows: readonly Content[] }) {
  const totals = pageTotals(rows);
  return (
    <Box
      data-testid="page-totals"
      sx={{ height: 100, display: 'flex', flexDirection: 'column', justifyContent: 'center', px: 2 }}
    >
      <Typography variant="bodyMedium">{`Toplam Matrah : ${totals.taxExclusive} ₺`}</Typography>
      <Typography variant="bodyMedium">{`Vergi Toplamı : ${totals.tax} ₺`}</Typography>
      <Typography variant="bodyMedium">{`Ödenecek Tutar : ${totals.payable}₺`}</Typography>
    </Box>
  );
}

function amountText(value: Json, separator: string): string {
  const text = jsonText(value);
  // An amount without text stays blank instead of showing a lone currency code.
  return text === '' ? '' : `${text}${separator}TRY`;
}

interface RowProps {
  row: Content;
  selected: boolean;
  onSelect: (selected: boolean) => void;
  onAction: (action: DemandAction) => void;
}

export function IncomingArchiveRow({ row, selected, onSelect, onAction }: RowProps) {
  // One value holds both the place and the open state of the menu: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Uses || and not ??, so an empty document id also falls back to the UUID. The label tells the
  // checkboxes and menu buttons of different rows apart for screen readers.
  const label = jsonText(row.documentId) || row.documentUuid || '';
  const details: [string, string][] = [
    ['Belge Tarihi : ', row.issueDate.format('dd-MM-yyyy')],
    ['Belge No : ', jsonText(row.documentId)],
    ['Tesisat No : ', ''],
    ['Ödenecek Tutar : ', amountText(row.taxInclusiveAmount, ' ')],
    ['Vergi Tutarı : ', amountText(row.totalKdv18Amount, '')],
    ['Toplam Tutar : ', amountText(row.payableAmount, ' ')],
  ];
  return (
    <ExpandableRow
      data-testid={`archive-row-${row.recordId ?? ''}`}
      title={`Unvan : ${row.title ?? ''}`}
      subtitle={`VKN/TCKN : ${row.vknTckn ?? ''}`}
      leading={
        <Checkbox
          checked={selected}
          slotProps={{ input: { 'aria-label': `Seç ${label}` } }}
          onChange={(event) => onSelect(event.target.checked)}
        />
      }
      trailing={
        <>
          <IconButton aria-label={`İşlemler ${label}`} onClick={(event) => setAnchor(event.currentTarget)}>
            <MoreVertIcon />
          </IconButton>
          <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
            {MENU.map(([action, text]) => (
              <MenuItem
                key={action}
                onClick={() => {
                  // The menu is closed before the action is reported, so it does not stay open
                  // over whatever the parent does next.
                  setAnchor(null);
                  onAction(action);
                }}
              >
                {text}
              </MenuItem>
            ))}
          </Menu>
        </>
      }
    >
      <Box component="dl" sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 1, m: 0 }}>
        {details.map(([name, value]) => (
          <Box key={name} sx={{ display: 'contents' }}>
            <Typography component="dt" variant="bodySmall" sx={{ fontWeight: 600, whiteSpace: 'pre' }}>
              {name}
            </Typography>
            <Typography component="dd" variant="bodySmall" sx={{ m: 0 }}>
              {value}
            </Typography>
          </Box>
        ))}
      </Box>
    </ExpandableRow>
  );
}
