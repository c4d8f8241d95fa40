/*
 * Draws one sent invoice as a selectable row with expandable details, and works out its action
 * menu and the totals shown for a set of rows. The state lookup and the invoice's answer fields
 * become short texts with colours, which the row places in its status column and, for the state,
 * again in the details. Menu building and summing are plain functions of their arguments and keep
 * no state. The row receives the menu as a callback and reports selections and chosen actions
 * through callbacks, so its parent owns what happens next.
 */
import BackspaceIcon from '@mui/icons-material/Backspace';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import CancelIcon from '@mui/icons-material/Cancel';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import EditIcon from '@mui/icons-material/Edit';
import EmailIcon from '@mui/icons-material/Email';
import HouseSidingIcon from '@mui/icons-material/HouseSiding';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import ScheduleIcon from '@mui/icons-material/Schedule';
import ShareIcon from '@mui/icons-material/Share';
import StopCircleIcon from '@mui/icons-material/StopCircle';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { Box, Typography } from '@mui/material';
import { jsonNumber } from '../../../../core/utils/json';
import { jsonText, twoDecimals } from '../../../../core/utils/number_text';
import { vatOf } from '../../widgets/vat_pieces';
import { InvoiceRowFrame, type InvoiceMenuEntry } from '../../widgets/invoice_row_frame';
import { stateCodeOf, type Content, type GetCodes } from '../model/ednsm_invoice_outgoing_model';

// One sent invoice of the outgoing list, its state texts, its action menu, and the totals of a page.

const SELECTED = '#fff9c4';
const RED = '#d32f2f';
const GREEN = '#2e7d32';
const YELLOW = '#8a6d00';

/** The answer text of a commercial invoice and its colour. */
export function getRedKabul(row: Pick<Content, 'responseCode' | 'responseValidationState'>): {
  text: string;
  color: string;
} {
  // A missing code becomes an empty text. In states 1 and 2 it is then red, like every code other
  // than KABUL.
  const code = row.responseCode ?? '';
  switch (row.responseValidationState) {
    case 0:
      return { text: `${code} CEVAP GELMEDİ`, color: '#000000' };
    case 1:
      return { text: `${code} CEVABI VERİLDİ`, color: code === 'KABUL' ? '#2e7d32' : RED };
    case 2:
      // Compared with state 1, an accepted answer turns a darker green here: KABUL gives "KABUL
      // CEVABI VERİLDİ" in state 1 and "KABUL EDİLDİ" in state 2.
      return { text: `${code} EDİLDİ`, color: code === 'KABUL' ? '#1b5e20' : RED };
    case 3:
      return { text: `GEÇERSİZ${code}CEVABI`, color: RED };
    // A null or unknown state ends here, so the row shows an empty answer instead of failing.
    default:
      return { text: '', color: 'inherit' };
  }
}

/**
 * Keyed by the same validation states 0 to 3 as getRedKabul, but export rows show neither the
 * answer code nor a colour.
 */
const EXPORT_ANSWERS: Record<number, string> = {
  0: 'CEVAP GELMEDİ',
  1: 'CEVAP VERİLDİ',
  2: 'CEVAP BAŞARILI',
  3: 'CEVAP GEÇERSİZ',
};

/** The state text of a row and its colour: red for a failed state, green for a successful one. */
export function rowState(
  codes: GetCodes | null,
  row: Content,
): { text: string; mark: string; color: string } {
  // Without a matching entry both text and mark are empty, and the colour falls through to yellow,
  // as it does for every mark other than F and S.
  const entry = stateCodeOf(codes, row);
  const mark = entry?.mark ?? '';
  return {
    text: entry?.text ?? '',
    mark,
    color: mark === 'F' ? RED : mark === 'S' ? GREEN : YELLOW,
  };
}

/**
 * The parent receives only these names. 'invoiceCancel' stands for cancelling as well as undoing a
 * cancellation, and 'cancel' for setting as well as removing the portal mark, so a handler has to
 * look at the row to know which is meant.
 */
export type OutgoingAction =
  | 'invoiceEdit'
  | 'gibXsltShow'
  | 'invoiceShow'
  | 'appResponseShow'
  | 'invoicePdf'
  | 'invoiceShare'
  | 'invoiceCancel'
  | 'invoiceCopy'
  | 'emailSend'
  | 'cancel'
  | 'queryEvelope';

export type OutgoingMenuEntry = InvoiceMenuEntry<OutgoingAction>;

/**
 * What the menu needs besides the row itself. Passing the 8-day rule and the permission in keeps
 * rowMenuEntries free of the clock and the user.
 */
export interface MenuFacts {
  isEArchiveInvoice: boolean;
  /** Whether the row is still within the 8 days after its issue. */
  cancelActive: boolean;
  /** The signed-in user may cancel after the 8 days too. */
  cancelPermission: boolean;
  stateMark: string;
}

/** The entries of a row's action menu, in order. */
export function rowMenuEntries(row: Content, facts: MenuFacts): OutgoingMenuEntry[] {
  const cancelled = row.cancelled === 1;
  // A cancellation can be undone only while it has no report number. Once one is set, a cancelled
  // row gets no 'invoiceCancel' entry at all, since mayCancel also excludes it.
  const noReport = row.cancelReportNo === null || row.cancelReportNo === '';
  // Only commercial invoices qualify. The UUID field can hold the text "OTOMATİK KABUL" in place
  // of an id, and such a row gets no entry for showing a response.
  const showsResponse =
    row.documentProfile === 'TICARIFATURA' &&
    row.responseDocumentUuid !== 'OTOMATİK KABUL' &&
    row.responseValidationState !== 0;
  // A missing processState counts as 0. With processResult 3, state 130 rules cancelling out while
  // 140 allows it; with another result the state does not matter. Requiring an uncancelled row
  // keeps this entry and the undo entry from appearing together.
  const mayCancel =
    facts.isEArchiveInvoice &&
    !cancelled &&
    row.objected !== 1 &&
    !((row.processState ?? 0) < 140 && row.processResult === 3);
  const stop = <StopCircleIcon sx={{ fontSize: 12 }} />;
  // Each condition yields either an entry or false, so the array order is the menu order. When
  // cancelActive is false the cancel entry stays visible with a changed text, and is disabled
  // unless cancelPermission is set.
  const entries: (OutgoingMenuEntry | false)[] = [
    facts.stateMark === 'F' && { action: 'invoiceEdit', text: 'Faturayı Düzenle', icon: <EditIcon /> },
    { action: 'gibXsltShow', text: 'GİB XSLT ile Göster', icon: <HouseSidingIcon /> },
    { action: 'invoiceShow', text: 'Faturayı Göster', icon: <VisibilityIcon /> },
    showsResponse && { action: 'appResponseShow', text: 'Uyg. Ynt. Göster', icon: <PictureAsPdfIcon /> },
    { action: 'invoicePdf', text: 'Fatura Pdf İndir', icon: <PictureAsPdfIcon /> },
    { action: 'invoiceShare', text: 'Paylaş', icon: <ShareIcon /> },
    cancelled && noReport && { action: 'invoiceCancel', text: 'Fatura İptalini Geri Al', icon: stop },
    mayCancel && {
      action: 'invoiceCancel',
      text: facts.cancelActive ? 'Faturayı İptal Et' : 'Faturayı İptal Et (8 gün geçmiş)',
      icon: stop,
      disabled: !facts.cancelPermission && !facts.cancelActive,
      faded: false,
    },
    { action: 'invoiceCopy', text: 'Fatura Kopyala', icon: <ContentCopyIcon /> },
    { action: 'emailSend', text: 'e-Posta Gönder', icon: <EmailIcon /> },
    !facts.isEArchiveInvoice &&
      (row.cancelPortalStatus === 1
        ? { action: 'cancel', text: 'İptal İşaretini Kaldır', icon: <BackspaceIcon /> }
        : { action: 'cancel', text: 'İptal Edildi Olarak İşaretle ', icon: <BookmarkIcon /> }),
    !facts.isEArchiveInvoice && { action: 'queryEvelope', text: 'Zarf Sorgula', icon: <ScheduleIcon /> },
  ];
  // The type predicate lets TypeScript drop false from the element type; only the unmet conditions
  // are removed.
  return entries.filter((entry): entry is OutgoingMenuEntry => entry !== false);
}

/** The totals of one page, with two decimals; a missing amount counts as 0. */
export function pageTotals(rows: readonly Content[]): { taxExclusive: string; vat: string; total: string } {
  // The sums stay unrounded until the return, so per-row rounding cannot pile up: three amounts of
  // 0.004 add up to 0.012, where rounding each row first would give 0.
  let taxExclusive = 0;
  let vat = 0;
  let total = 0;
  for (const row of rows) {
    taxExclusive += jsonNumber(row.taxExclusiveAmount) ?? 0;
    // VAT comes out of the kdvOranlar text that the details show, not from an amount field of its
    // own.
    vat += vatOf(row.kdvOranlar);
    total += jsonNumber(row.invoiceTotal) ?? 0;
  }
  return { taxExclusive: twoDecimals(taxExclusive), vat: twoDecimals(vat), total: twoDecimals(total) };
}

/**
 * Sums just the rows it is given and recomputes on each render, so the figures follow the page and
 * not the whole list.
 */
export function OutgoingTotals({ rows }: { rows: readonly Content[] }) {
  const totals = pageTotals(rows);
  return (
    <Box sx={{ px: 2, pt: 1, pb: '100px' }}>
      <Typography variant="bodyMedium">{`Toplam Matrah :${totals.taxExclusive} ₺`}</Typography>
      <Typography variant="bodyMedium">{`Toplam KDV : ${totals.vat} ₺`}</Typography>
      <Typography variant="bodyMedium">{`Ödenecek Tutar : ${totals.total} ₺`}</Typography>
    </Box>
  );
}

/**
 * The amount keeps the decimals it was sent with, so 118.0 with TRY reads "118.0 TRY"; a null
 * currency leaves only the trailing space.
 */
function withCurrency(value: Content['invoiceTotal'], currency: string | null): string {
  return `${jsonText(value)} ${currency ?? ''}`;
}

interface OutgoingRowProps {
  row: Content;
  codes: GetCodes | null;
  isEArchiveInvoice: boolean;
  /**
   * Held by the parent: the row stores no selection and changes colour only when this prop
   * changes.
   */
  selected: boolean;
  /** Built when the menu opens, so it follows the row's state and the current time. */
  menuEntries: () => OutgoingMenuEntry[];
  onSelect: (selected: boolean) => void;
  onAction: (action: OutgoingAction) => void;
}

/** One sent invoice: selection, buyer, state; opened, its dates and amounts. */
export function OutgoingRow(props: OutgoingRowProps) {
  const { row, codes, isEArchiveInvoice, selected, menuEntries, onSelect, onAction } = props;
  const state = rowState(codes, row);
  // Null means no answer line is drawn, while an empty text still draws an empty one. The two
  // answers test different profiles, so a row has at most one of them.
  const answer = row.documentProfile === 'TICARIFATURA' ? getRedKabul(row) : null;
  // A missing state is looked up as -1, which the table lacks, and so gives an empty text.
  const exportAnswer =
    row.documentProfile === 'IHRACAT' ? (EXPORT_ANSWERS[row.responseValidationState ?? -1] ?? '') : null;
  // Pairs of label and value, in display order. The label doubles as the React key and must stay
  // unique; its own spacing is kept by pre-wrap. Both dates are formatted without a null check, so
  // a row must carry them.
  const details: [string, string][] = [
    ['Unvan : ', row.destinationTitle ?? ''],
    ['ETTN : ', row.documentUuid ?? ''],
    isEArchiveInvoice ? ['Dokuman No :', row.documentId ?? ''] : ['Fatura No : ', row.documentId ?? ''],
    ['Fatura Tarihi : ', row.documentIssueDate.format('dd-MM-yyyy HH:mm:ss')],
    ['Alınma Tarihi : ', row.receivedDate.format('dd-MM-yyyy HH:mm:ss')],
    ['Toplam İskonto : ', withCurrency(row.allowanceTotalAmount, row.currencyCode)],
    ['Mal.Hiz.Top.Tut. :', jsonText(row.lineExtensionAmount)],
    ['Toplam KDV : ', row.kdvOranlar ?? ''],
    ['Ödenecek Tutar : ', withCurrency(row.invoiceTotal, row.currencyCode)],
    ['VHTT : ', withCurrency(row.taxExclusiveAmount, row.currencyCode)],
    ['Senaryo Türü : ', row.documentProfile ?? ''],
    ['Fatura Türü : ', row.invoiceTypeCode ?? ''],
    [isEArchiveInvoice ? 'Doküman Durumu : ' : 'Fatura Durumu : ', state.text],
  ];
  // At least as wide as its longest word: a state text wraps at its spaces only.
  const status = (
    <Box
      sx={{
        width: '22%',
        minWidth: 'min-content',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Typography
        data-testid="row-state"
        sx={{
          fontSize: 10,
          textAlign: 'center',
          color: state.color,
        }}
      >
        {state.text}
      </Typography>
      {row.cancelled === 1 && <Typography sx={{ fontSize: 8, color: '#1565c0' }}>İPTAL EDİLDİ</Typography>}
      {exportAnswer !== null && <Typography sx={{ fontSize: 8 }}>{exportAnswer}</Typography>}
      {answer !== null && (
        <Typography data-testid="answer-state" sx={{ fontSize: 9, color: answer.color }}>
          {answer.text}
        </Typography>
      )}
      {row.cancelPortalStatus === 1 && (
        <CancelIcon aria-label="İptal portalında iptal edildi" sx={{ color: RED, fontSize: 16 }} />
      )}
    </Box>
  );

  // The label takes the document number, then the UUID, then an empty text. Because ?? skips only
  // null and undefined, an empty document number would be used as it is.
  return (
    <InvoiceRowFrame
      data-testid={`outgoing-row-${row.recordId ?? ''}`}
      selected={selected}
      background={selected ? SELECTED : '#ffffff'}
      label={row.documentId ?? row.documentUuid ?? ''}
      title={`Unvan : ${row.destinationTitle ?? ''}`}
      subtitle={`VKN/TCKN : ${row.destinationId ?? ''}`}
      status={status}
      menuEntries={menuEntries}
      onSelect={onSelect}
      onAction={onAction}
      detailsSx={{ pl: '10px', display: 'flex', flexDirection: 'column', gap: '5px' }}
    >
      {details.map(([name, value]) => (
        <Typography key={name} variant="bodySmall" sx={{ whiteSpace: 'pre-wrap' }}>
          {`${name}${value}`}
        </Typography>
      ))}
    </InvoiceRowFrame>
  );
}
