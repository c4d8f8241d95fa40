/*
 * Renders one incoming invoice as a row of the list and adds up the amounts of a page. IncomingRow
 * derives the background, the answer text and the detail lines from the record and hands them,
 * with the action menu, to InvoiceRowFrame, which receives the selection and action callbacks.
 * Text and menu read the same response fields, so a change to an answer state touches both what is
 * shown and what can be done. The totals are computed apart from the rows, from the page's list
 * alone. Nothing is stored here: what appears follows from the props at each render.
 */
import BackspaceIcon from '@mui/icons-material/Backspace';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import EmailIcon from '@mui/icons-material/Email';
import HouseSidingIcon from '@mui/icons-material/HouseSiding';
import HtmlIcon from '@mui/icons-material/Html';
import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined';
import ReplayIcon from '@mui/icons-material/Replay';
import SendIcon from '@mui/icons-material/Send';
import SendOutlinedIcon from '@mui/icons-material/SendOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import { Box, Typography } from '@mui/material';
import { jsonNumber } from '../../../../core/utils/json';
import { jsonText, twoDecimals } from '../../../../core/utils/number_text';
import { vatOf } from '../../widgets/vat_pieces';
import { InvoiceRowFrame, type InvoiceMenuEntry } from '../../widgets/invoice_row_frame';
import type { Content } from '../model/ednsm_incoming_data_model';

// One incoming invoice of the list, its answer state, its action menu, and the totals of a page.

// The answer texts are small and bold; green 900 and red 900 are the nearest shades of their hues
// that keep 4.5:1 on every row background (white, the unread blue and the selected yellow).
export const darkGreen = '#1b5e20';
export const red = '#b71c1c';
const UNREAD = '#BCE4EB';
const SELECTED = '#fff9c4';

/** The answer state of a commercial invoice: its text and colour (an empty text for none). */
export function getRedKabul(row: Pick<Content, 'responseCode' | 'responseValidationState'>): {
  text: string;
  color: string;
} {
  const code = row.responseCode ?? '';
  // Any code other than KABUL, a missing one included, takes red. Only states 1 and 2 use this
  // colour; states 0 and 3 set their own.
  const positive = code === 'KABUL' ? darkGreen : red;
  // The code becomes part of the sentence: in state 2, KABUL gives "KABUL EDİLDİ" in green and RED
  // gives "RED EDİLDİ" in red.
  switch (row.responseValidationState) {
    case 0:
      return { text: `${code} CEVAP VERİLMEDİ`, color: '#000000' };
    case 1:
      return { text: `${code} CEVABI VERİLDİ`, color: positive };
    case 2:
      return { text: `${code} EDİLDİ`, color: positive };
    case 3:
      return { text: `GEÇERSİZ ${code} CEVABI`, color: red };
    default:
      return { text: '', color: '#000000' };
  }
}

/**
 * The row does not carry out any of these itself; the chosen one goes to onAction, and the owner
 * of the list acts on it.
 */
export type RowAction =
  | 'answerInvoice'
  | 'directreturn'
  | 'gibXsltShow'
  | 'invoiceShow'
  | 'invoiceHTMLDownload'
  | 'invoicePDFDownload'
  | 'sendMail'
  | 'partialRefund'
  | 'cancelDemand';

export type RowMenuEntry = InvoiceMenuEntry<RowAction>;

/** The entries of a row's action menu, in order. */
export function rowMenuEntries(row: Content): RowMenuEntry[] {
  // Only a TICARIFATURA invoice can be answered, and only while its state is neither 1 nor 2.
  // State 3, shown as an invalid answer, keeps the entry, so the invoice can be answered again.
  const canAnswer =
    row.documentProfile === 'TICARIFATURA' &&
    row.responseValidationState !== 1 &&
    row.responseValidationState !== 2;
  // Decides both return entries, the direct and the partial one. The code RED hides them whatever
  // the validation state is, so also in state 3.
  const canReturn = row.invoiceTypeCode !== 'IADE' && row.responseCode !== 'RED';
  // An entry whose condition fails leaves false in its place, which keeps the order readable here.
  // The last entry is present in both cases under the same action, cancelDemand; only its text and
  // icon change, so the receiver has to look at cancelPortalStatus to know whether to set or
  // remove the mark.
  const entries: (RowMenuEntry | false)[] = [
    canAnswer && { action: 'answerInvoice', text: 'Faturayı Cevapla', icon: <SendOutlinedIcon /> },
    canReturn && { action: 'directreturn', text: 'Doğrudan İade', icon: <ReplayIcon /> },
    { action: 'gibXsltShow', text: 'GİB XSLT ile Göster', icon: <HouseSidingIcon /> },
    { action: 'invoiceShow', text: 'Faturayı Göster', icon: <VisibilityOutlinedIcon /> },
    { action: 'invoiceHTMLDownload', text: 'Fatura HTML İndir', icon: <HtmlIcon /> },
    { action: 'invoicePDFDownload', text: 'Fatura PDF İndir', icon: <PictureAsPdfOutlinedIcon /> },
    { action: 'sendMail', text: 'e-Posta Gönder', icon: <EmailIcon /> },
    canReturn && { action: 'partialRefund', text: 'Kısmi İade', icon: <SendIcon /> },
    row.cancelPortalStatus === 0
      ? { action: 'cancelDemand', text: 'İptal Edildi Olarak İşaretle', icon: <BookmarkIcon /> }
      : { action: 'cancelDemand', text: 'İptal işaretini kaldır', icon: <BackspaceIcon /> },
  ];
  // The predicate drops the false placeholders and also tells the compiler that only entries
  // remain.
  return entries.filter((entry): entry is RowMenuEntry => entry !== false);
}

/** Whether the row's amounts count in the page totals: amounts in lira, or without a currency. */
function inLira(row: Content): boolean {
  return row.currencyCode === null || row.currencyCode === '' || row.currencyCode === 'TRY';
}

/**
 * Texts ready for display, not numbers to go on calculating with.
 */
export interface PageTotals {
  taxExclusive: string;
  vat: string;
  total: string;
}

/** The totals of one page, over its rows in lira, with two decimals. */
export function pageTotals(rows: readonly Content[]): PageTotals {
  let taxExclusive = 0;
  let vat = 0;
  let total = 0;
  // Rows in another currency are left out, not converted: 100 in TRY, 50 in EUR and 20 without a
  // currency add up to 120.
  for (const row of rows.filter(inLira)) {
    // An amount that cannot be had from the record counts as 0, so the row's other amounts still
    // enter their sums.
    taxExclusive += jsonNumber(row.taxExclusiveAmount) ?? 0;
    vat += vatOf(row.kdvOranlar);
    total += jsonNumber(row.invoiceTotal) ?? 0;
  }
  // The sums are brought to two decimals once, at the end, so rounding differences of single rows
  // do not build up.
  return { taxExclusive: twoDecimals(taxExclusive), vat: twoDecimals(vat), total: twoDecimals(total) };
}

/** The block under the last row. */
export function PageTotalsFooter({ rows }: { rows: readonly Content[] }) {
  const totals = pageTotals(rows);
  return (
    <Box sx={{ height: 100, display: 'flex', flexDirection: 'column', justifyContent: 'center', px: 2 }}>
      <Typography variant="bodyMedium">{`Toplam Matrah : ${totals.taxExclusive} ₺`}</Typography>
      <Typography variant="bodyMedium">{`Toplam KDV : ${totals.vat} ₺`}</Typography>
      <Typography variant="bodyMedium">{`Ödenecek Tutar : ${totals.total} ₺`}</Typography>
    </Box>
  );
}

/**
 * Without a currency, trimEnd removes the space that the template leaves behind the amount.
 */
function amount(value: Content['invoiceTotal'], currency: string | null): string {
  return `${jsonText(value)} ${currency ?? ''}`.trimEnd();
}

/**
 * Selection belongs to the parent: the row only shows the flag it is given and passes changes up
 * through onSelect.
 */
interface IncomingRowProps {
  row: Content;
  selected: boolean;
  onSelect: (selected: boolean) => void;
  onAction: (action: RowAction) => void;
}

/** One incoming invoice: selection, sender, codes and answer state; expanded, its dates and amounts. */
export function IncomingRow({ row, selected, onSelect, onAction }: IncomingRowProps) {
  // Selection wins over the read state, so a selected unread row is yellow. Only isRead 1 counts
  // as read; 0 and null both give the blue.
  const background = selected ? SELECTED : row.isRead === 1 ? '#ffffff' : UNREAD;
  const answer = row.documentProfile === 'TICARIFATURA' ? getRedKabul(row) : { text: '', color: '#000' };
  // The names double as React keys below, so no two may be equal. Missing texts become empty
  // strings, but the two dates are formatted without a check, so a record must carry both.
  const details: [string, string][] = [
    ['ETTN : ', row.documentUuid ?? ''],
    ['Fatura No : ', row.documentId ?? ''],
    ['Fatura Tarihi : ', row.documentIssueDate.format('dd-MM-yyyy HH:mm:ss')],
    ['Alınma Tarihi : ', row.receivedDate.format('dd-MM-yyyy HH:mm:ss')],
    ['Toplam İskonto : ', amount(row.allowanceTotalAmount, row.currencyCode)],
    ['Mal.Hiz.Top.Tut.', amount(row.taxExclusiveAmount, row.currencyCode)],
    ['Toplam KDV : ', row.kdvOranlar ?? ''],
    ['Ödenecek Tutar : ', amount(row.invoiceTotal, row.currencyCode)],
    ['VHHT : ', amount(row.taxExclusiveAmount, row.currencyCode)],
  ];
  const status = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', mx: 0.5 }}>
      <Typography sx={{ fontSize: 10 }}>{row.documentProfile ?? ''}</Typography>
      <Typography sx={{ fontSize: 10 }}>{row.invoiceTypeCode ?? ''}</Typography>
      <Typography data-testid="answer-state" sx={{ fontSize: 10, fontWeight: 700, color: answer.color }}>
        {answer.text}
      </Typography>
    </Box>
  );

  return (
    <InvoiceRowFrame
      data-testid={`incoming-row-${row.recordId ?? ''}`}
      selected={selected}
      background={background}
      label={row.documentId ?? row.documentUuid ?? ''}
      title={`Unvan : ${row.sourceTitle ?? ''}`}
      subtitle={`VKN/TCKN : ${row.sourceId ?? ''}`}
      status={status}
      menuEntries={() => rowMenuEntries(row)}
      onSelect={onSelect}
      onAction={onAction}
    >
      <Box component="dl" sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 1, m: 0 }}>
        {details.map(([name, value]) => (
          <Box key={name} sx={{ display: 'contents' }}>
            <Typography component="dt" variant="bodySmall" sx={{ fontWeight: 600, whiteSpace: 'pre' }}>
              {name}
            </Typography>
            <Typography component="dd" variant="bodySmall" sx={{ m: 0, minHeight: '1.4em' }}>
              {value}
            </Typography>
          </Box>
        ))}
      </Box>
    </InvoiceRowFrame>
  );
}
