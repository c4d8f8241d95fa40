/*
 * Draws one invoice of a transfer list as an expandable row, with a selection checkbox in front
 * and a document menu behind. The menu's anchor is the only state kept here; whether the row is
 * selected comes in from the parent, and a ticked box or a chosen menu entry goes back out through
 * a callback. Dates and amounts are turned into display text on the way, while carrying out a
 * document action is left to the receiver of onAction.
 */
import HouseSidingIcon from '@mui/icons-material/HouseSiding';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { Box, Checkbox, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { DateTimeValue } from '../../../../core/utils/date_time';
import { realText } from '../../../../core/utils/number_text';
import { ExpandableRow } from '../../../../widgets/expandable_row';
import type { Content } from '../model/earchive_invoice_transfer_model';

// One transferred invoice of the list and its document menu.

export type TransferAction = 'gibXsltShow' | 'invoiceShow' | 'invoicePdf';

const MENU: [TransferAction, string, ReactNode][] = [
  ['gibXsltShow', 'GİB XSLT ile Göster', <HouseSidingIcon key="gib" />],
  ['invoiceShow', 'Faturayı Göster', <VisibilityIcon key="show" />],
  ['invoicePdf', 'Fatura Pdf İndir', <PictureAsPdfIcon key="pdf" />],
];

const SELECTED = '#fff9c4';

/** The date part of an issue-date text (before its first blank) as "dd-MM-yyyy"; empty when absent. */
export function issueDayText(text: string | null): string {
  if (text === null || text === '') return '';
  const day = text.split(' ')[0] ?? '';
  // A day that does not parse is shown as received instead of being hidden: "2025-03-02 09:15:00"
  // gives "02-03-2025", while "dün 10:00" gives "dün".
  return DateTimeValue.tryParse(day)?.format('dd-MM-yyyy') ?? day;
}

interface TransferRowProps {
  row: Content;
  selected: boolean;
  onSelect: (selected: boolean) => void;
  onAction: (action: TransferAction) => void;
}

export function TransferRow({ row, selected, onSelect, onAction }: TransferRowProps) {
  // The button that opened the menu, or null while it is closed; this one value gives both the
  // open state and the position.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Goes into the accessible names of the checkbox and the menu button, so that the rows can be
  // told apart.
  const label = row.documentId ?? row.documentUuid ?? '';
  // Missing texts become empty values, and trimEnd drops the blank that would stay behind the
  // amount when there is no currency code.
  const lines: [string, string][] = [
    ['ETTN : ', row.documentUuid ?? ''],
    ['Doküman No :', row.documentId ?? ''],
    ['Fatura Tarihi : ', issueDayText(row.documentIssueDate)],
    ['Alınma Tarihi : ', row.receivedDate.format('dd-MM-yyyy HH:mm:ss')],
    ['Ödenecek Tutar : ', `${realText(row.invoiceTotal)} ${row.currencyCode ?? ''}`.trimEnd()],
    ['Senaryo Türü : ', row.documentProfile ?? ''],
  ];
  return (
    <ExpandableRow
      data-testid={`transfer-row-${row.recordId ?? ''}`}
      sx={{ bgcolor: selected ? SELECTED : '#ffffff' }}
      title={`Unvan : ${row.destinationTitle ?? ''}`}
      subtitle={`VKN/TCKN : ${row.destinationId ?? ''}`}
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
            {MENU.map(([action, text, icon]) => (
              <MenuItem
                key={action}
                sx={{ gap: 1 }}
                onClick={() => {
                  // A choice does not close the menu by itself; unless the anchor is cleared, the
                  // menu stays open over whatever the action brings up.
                  setAnchor(null);
                  onAction(action);
                }}
              >
                {icon}
                {text}
              </MenuItem>
            ))}
          </Menu>
        </>
      }
    >
      {lines.map(([name, value]) => (
        <Typography key={name} variant="bodySmall">
          <Box component="span" sx={{ fontWeight: 600 }}>
            {name}
          </Box>
          {value}
        </Typography>
      ))}
    </ExpandableRow>
  );
}
