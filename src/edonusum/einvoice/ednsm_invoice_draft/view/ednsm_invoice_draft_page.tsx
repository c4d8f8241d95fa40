/*
 * Shows the draft invoices, e-invoice or e-archive depending on model.isArchive, and lets the user
 * filter, select, send, edit, view and delete them. The draft view model holds the rows, filter,
 * selection and prefixes; the components watch it, call it and keep little state of their own. The
 * list appears only once both the drafts and the composer's template have loaded, and a retry view
 * replaces it if either failed. Sending one draft and deleting go through dialogs, bulk sending
 * through its own page. Editing and creating set up the composer view model first and navigate
 * second, an order that has to be kept.
 */
import AddIcon from '@mui/icons-material/Add';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import DeleteIcon from '@mui/icons-material/Delete';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PersonIcon from '@mui/icons-material/Person';
import SegmentIcon from '@mui/icons-material/Segment';
import SendIcon from '@mui/icons-material/Send';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  Checkbox,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  FormControl,
  InputLabel,
  Menu,
  MenuItem,
  IconButton,
  Select,
  Typography,
} from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { useListen, useWatch } from '../../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../../core/navigation/build_context';
import { showDialog } from '../../../../core/navigation/dialogs';
import { pageRoute, Route } from '../../../../core/navigation/route';
import { screenElement } from '../../../../core/navigation/screens';
import { DateTimeValue } from '../../../../core/utils/date_time';
import { messageOf } from '../../../../core/utils/message_of';
import { jsonText } from '../../../../core/utils/number_text';
import { showCustomSnacbar, SnackColors } from '../../../../core/utils/snack_bar';
import { ControlledTextField } from '../../../../widgets/controlled_text_field';
import { CustomAppBar } from '../../../../widgets/custom_app_bar';
import { LoadErrorView } from '../../../../widgets/load_error_view';
import { showDatePicker, type DatePickerOptions } from '../../../../widgets/date_picker';
import { FilterCard } from '../../../../widgets/filter_card';
import { FloatingActionMenu } from '../../../../widgets/floating_action_menu';
import { ListPagingBar, modelPaging } from '../../../../widgets/list_paging';
import {
  EdonusumCreateInvoiceState,
  EdonusumCreateInvoiceViewModel,
} from '../../../edonusum_invoice_create/view_model/edonusum_create_invoice_view_model';
import type { Content } from '../model/ednsm_invoice_draft_data_model';
import {
  DRAFT_PDF_ROUTE,
  EdnsmInvoiceDraftState,
  EdnsmInvoiceDraftViewModel,
} from '../view_model/ednsm_invoice_draft_view_model';
import { EdnsmPdfDraftInvoice } from './ednsm_pdf_draft_invoice';
import { FloatingButtonRoom } from '../../../../widgets/floating_button_place';

/**
 * Exported because the page test finds the note by this exact text.
 */
export const NO_DELETE_SELECTION = 'Seçili silinecek doküman bulunamdı';
export const NO_SEND_SELECTION = 'Seçili gönderilecek doküman bulunamadı';
/**
 * Used to cut input down to its valid beginning, not to reject it: there is no end anchor, so exec
 * returns the longest leading match. "12a3" becomes "12", "12.345" becomes "12.34", and text
 * starting with a letter becomes empty.
 */
const VKN_PATTERN = /^\d+\.?\d{0,2}/;

/** The pickers offer 1 January 2000 up to 1 January 2025, or up to today when that is later. */
const DRAFT_DAYS: DatePickerOptions = {
  first: DateTimeValue.local(2000, 1, 1),
  last: DateTimeValue.local(2025, 1, 1),
  range: 'reachesToday',
};

/**
 * Turns an absent value into an empty string so that labels never print "null" or "undefined".
 */
function text(value: string | null | undefined): string {
  return value ?? '';
}

/** Prepares the composer to edit a draft of the list shown, as the list's kind asks. */
export function prepareEdit(composer: EdonusumCreateInvoiceViewModel, archive: boolean, row: Content): void {
  // Unlike prepareNew, this clears nothing beforehand; it only overwrites the fields listed here,
  // and the draft itself reaches the create page separately as draftItem.
  composer.isUpdate = true;
  composer.pageViewState = 0;
  const tourist = row.profileId === 'YOLCUBERABERFATURA';
  if (archive) {
    composer.isPerakende = true;
    composer.isPerakendeMusteri = true;
    // Has to follow the two isPerakende assignments. For a YOLCUBERABERFATURA draft the page test
    // expects both of them to be false afterwards, so placing this line earlier would let them be
    // switched back on.
    if (tourist) composer.isYolcuBeraberFatura = true;
    composer.isIhracatFatura = false;
    composer.isHalTipiEArsiv = false;
    composer.donemBilgisi = null;
    composer.ilaveFaturaTuru = null;
    // Started but not awaited, and last in the branch so that it begins with the flags already
    // set.
    void composer.getData();
  } else {
    composer.isPerakende = false;
    composer.isPerakendeMusteri = false;
    if (tourist) composer.isYolcuBeraberFatura = true;
    composer.isIhracatFatura = false;
    // A method call here, whereas isHalTipiEArsiv in the other branch is a plain assignment. This
    // branch makes no getData call of its own.
    composer.isHalTipiEFatura(true);
  }
}

/** Prepares the composer for a new invoice of the list shown. */
export function prepareNew(composer: EdonusumCreateInvoiceViewModel, archive: boolean): void {
  // The order matters: old values are disposed of, then the flags for the list kind are written,
  // then dataClear runs, and getData starts last with everything in place. Both branches write the
  // same four flags so that nothing from an earlier edit, such as isUpdate, carries over.
  composer.disposeValues();
  if (archive) {
    composer.xsltDosyasi = null;
    composer.isUpdate = false;
    composer.isNewDraft = true;
    composer.isPerakende = true;
    // A new e-archive draft starts with isPerakendeMusteri off, while editing an existing one
    // through prepareEdit turns it on.
    composer.isPerakendeMusteri = false;
  } else {
    composer.isNewDraft = false;
    composer.isPerakende = false;
    composer.isPerakendeMusteri = false;
    composer.isUpdate = false;
  }
  composer.dataClear();
  void composer.getData();
}

/**
 * Opens while the prefixes are still being fetched and fills in when the watched model changes.
 * Until then it shows a spinner, an empty select and a disabled "Evet".
 */
function PrefixDialog({ recordId }: { recordId: number }) {
  const context = useBuildContext();
  const model = useWatch(EdnsmInvoiceDraftViewModel);
  const labelId = useId();
  const close = () => {
    // Removes this dialog's own route by reference instead of popping the top one, so a route
    // opened above it in the meantime would not be closed by mistake.
    if (context.route) context.navigator.removeRoute(context.route);
  };
  // The model holds one prefix list at a time, tagged with the draft it was fetched for. If it
  // still has the list of draft 7001 while this dialog is for 7003, the dialog counts as not ready
  // and cannot offer the wrong prefixes.
  const ready = model.prefixFor === recordId && model.prefixList !== null;
  // The inner fallback is there for the type checker only, as ready already implies that the list
  // is not null.
  const prefixes = ready ? (model.prefixList ?? []) : [];
  const chosen = ready ? model.selectedPrefix : null;
  const send = async () => {
    // Without a chosen value nothing is sent and the dialog stays open.
    const value = chosen?.value;
    if (!value) return;
    // Awaited so that the dialog stays up until the send has finished. If it rejects, close is
    // skipped and the button's catch logs the message.
    await model.sendInvoiceDraft(context, value, recordId);
    close();
  };
  return (
    <>
      <DialogTitle>Kullanmak İstediğiniz Öneki Seçiniz</DialogTitle>
      <DialogContent sx={{ maxHeight: '50dvh', overflowY: 'auto' }}>
        <Typography color="error" sx={{ minHeight: 24 }}>
          {text(chosen?.value)}
        </Typography>
        {ready ? null : <CircularProgress size={24} aria-label="Önekler yükleniyor" />}
        <FormControl fullWidth size="small" sx={{ mt: 1 }}>
          <InputLabel id={labelId}>Önek</InputLabel>
          <Select
            labelId={labelId}
            label="Önek"
            value={chosen === null ? '' : String(prefixes.indexOf(chosen))}
            displayEmpty={false}
            onChange={(event) => {
              // Options are identified by position, as a string: "0" is the first prefix and "1"
              // the second, so equal labels remain distinct. The reverse lookup uses indexOf,
              // which compares by identity, so selectedPrefix must be an element of prefixList
              // itself and not a copy.
              const picked = prefixes[Number(event.target.value)];
              if (picked) model.selectedPrefix = picked;
            }}
          >
            {prefixes.map((prefix, i) => (
              <MenuItem key={i} value={String(i)}>
                {text(prefix.label)}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={close}>
          Hayır
        </Button>
        <Button
          disabled={!model.canSend(recordId)}
          onClick={() => send().catch((e: unknown) => console.debug(`send Error : ${messageOf(e)}`))}
        >
          Evet
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Closes itself on "Hayır" but on "Evet" only hands its own build context to the caller, which
 * then decides when to close and what to run.
 */
function DeleteDialog({ onYes }: { onYes: (dialog: BuildContext) => void }) {
  const context = useBuildContext();
  return (
    <>
      <DialogTitle>Silme Onayı</DialogTitle>
      <DialogContent>
        <Typography>Fatura Bilgisinin silinmesini onaylıyor musunuz?</Typography>
      </DialogContent>
      <DialogActions>
        <Button
          color="inherit"
          onClick={() => {
            if (context.route) context.navigator.removeRoute(context.route);
          }}
        >
          Hayır
        </Button>
        <Button color="error" onClick={() => onYes(context)}>
          Evet
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks with the delete dialog; runs `action` on "Evet" after closing it. */
function confirmDelete(context: BuildContext, action: () => void): void {
  void showDialog(context, () => (
    <DeleteDialog
      onYes={(dialog) => {
        // The context passed in here is the dialog's, not the page's one given to confirmDelete,
        // so it is the dialog's route that is removed. The action then runs with the page
        // uncovered again.
        if (dialog.route) dialog.navigator.removeRoute(dialog.route);
        action();
      }}
    />
  ));
}

/**
 * Puts no space between the two parts, so any gap has to be part of the label. "Fatura Tarihi :"
 * has none and gives "Fatura Tarihi :08-05-2024".
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Typography sx={{ fontSize: 14 }}>
      {label}
      {value}
    </Typography>
  );
}

function DraftRowView({ row }: { row: Content }) {
  const context = useBuildContext();
  const model = useWatch(EdnsmInvoiceDraftViewModel);
  // Read without watching, because the row needs the composer only when the edit entry is pressed
  // and displays nothing from it.
  const composer = context.read(EdonusumCreateInvoiceViewModel);
  // Doubles as the open flag: the menu is open exactly while there is an element to anchor it to.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const currency = text(row.documentCurrencyCode);
  // A present amount goes through jsonText, which keeps the received form, such as "90.0 TRY". An
  // absent one leaves just the currency, or "0 TRY" when zero is set, as the two tax total lines
  // do.
  const amount = (value: Parameters<typeof jsonText>[0], zero = false) =>
    `${value === null || value === undefined ? (zero ? '0' : '') : jsonText(value)} ${currency}`;
  const title = text(row.title);
  const closeMenu = () => setAnchor(null);

  const sendOne = () => {
    closeMenu();
    // The draft's id is needed both for the prefix request and the send, so a row without one
    // opens no dialog.
    if (row.recordId === null) return;
    const recordId = row.recordId;
    // The fetch starts before the dialog opens and is not awaited, so the dialog appears at once
    // with its spinner. It runs on every opening, which makes reopening the dialog a way to try
    // again after a failed fetch.
    void model.getPrefix(recordId);
    void showDialog(context, () => <PrefixDialog recordId={recordId} />);
  };
  const edit = () => {
    closeMenu();
    // The flags must be set before the push, as the create page opens straight afterwards.
    prepareEdit(composer, model.isArchive, row);
    // The composer's code loads with this action, behind the screens' spinner.
    void context.navigator.push(
      pageRoute(() => screenElement('EdonusumInvoiceCreatePage', { draftItem: row, mode: 'edit' })),
    );
  };
  const show = () => {
    closeMenu();
    const uuid = text(row.documentUuid);
    // The load and the push start together, and the PDF page follows the load through the shared
    // model. The route's name comes from the view model's module, so both sides refer to this page
    // by the same constant; pushing it unnamed would break that link.
    void model.getPdf(context, uuid);
    void context.navigator.push(
      new Route(() => <EdnsmPdfDraftInvoice documentUuid={uuid} />, {
        kind: 'page',
        settings: { name: DRAFT_PDF_ROUTE },
      }),
    );
  };
  const remove = () => {
    closeMenu();
    // Only the question is asked at this point; the delete request waits for "Evet".
    confirmDelete(context, () => {
      if (row.recordId !== null) void model.deleteInvoice(context, row.recordId);
    });
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Checkbox
        checked={model.isSelected(row)}
        onChange={(_, checked) =>
          checked ? model.addSelectedListItem(row) : model.removeSelectedListItem(row)
        }
        slotProps={{ input: { 'aria-label': `${title} seç` } }}
        sx={{ mt: 1 }}
      />
      <Accordion
        disableGutters
        elevation={0}
        square
        sx={{ flex: 1, minWidth: 0 }}
        slotProps={{ transition: { unmountOnExit: true } }}
      >
        <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ px: 0.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0, gap: 0.5 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 15 }}>Unvan : {title}</Typography>
              <Typography sx={{ fontSize: 15 }}>VKN/TCKN : {text(row.vknTckn)}</Typography>
              <Typography sx={{ fontSize: 15 }}>
                {row.documentId === null || row.documentId === undefined
                  ? 'Fatura No: '
                  : `Fatura No : ${jsonText(row.documentId)}`}
              </Typography>
            </Box>
            <Typography sx={{ color: '#1565c0', whiteSpace: 'nowrap' }}>
              {amount(row.payableAmount)}
            </Typography>
          </Box>
        </AccordionSummary>
        <AccordionDetails sx={{ pt: 0 }}>
          <Line label="ETTN : " value={text(row.documentUuid)} />
          <Line label="Fatura Tarihi :" value={row.issueDate ? row.issueDate.format('dd-MM-yyyy') : ''} />
          <Line label="Ürün Hizmet Tutarı : " value={amount(row.lineExtensionAmount)} />
          <Line label="İskonto Tutarı : " value={amount(row.allowanceTotalAmount)} />
          <Line label="Vergiler Hariç Tutar : " value={amount(row.taxExclusiveAmount, true)} />
          <Line label="Vergiler Dahil Tutar : " value={amount(row.taxInclusiveAmount, true)} />
          <Line label="Ödenecek Tutar : " value={amount(row.payableAmount)} />
          <Line label="Senaryo Türü : " value={text(row.profileId)} />
          <Line label="Fatura Türü: " value={text(row.invoiceTypeCode)} />
        </AccordionDetails>
      </Accordion>
      <IconButton
        aria-label={`İşlemler ${title}`.trim()}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ mt: 1 }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={closeMenu}>
        <MenuItem onClick={sendOne}>Faturayı Gönder</MenuItem>
        <MenuItem onClick={edit}>Faturayı Düzenle</MenuItem>
        <MenuItem onClick={show}>Faturayı Göster </MenuItem>
        <MenuItem onClick={remove}>Faturayı Sil</MenuItem>
      </Menu>
    </Box>
  );
}

/**
 * Shows the chosen date, or the label as a placeholder while there is none. The date itself lives
 * in the model, so clearing it there brings the placeholder back.
 */
function DateField({
  label,
  value,
  onPick,
}: {
  label: string;
  value: DateTimeValue | null;
  onPick: (d: DateTimeValue) => void;
}) {
  const context = useBuildContext();
  const open = async () => {
    // The label also goes to the picker, along with the shared day limits.
    const picked = await showDatePicker(context, { ...DRAFT_DAYS, label });
    // Leaving the picker without a date changes nothing, so an earlier choice is kept.
    if (picked) onPick(picked);
  };
  return (
    <Button
      variant="outlined"
      color="inherit"
      startIcon={<CalendarMonthIcon />}
      onClick={() => open().catch((e: unknown) => console.debug(`date Error : ${messageOf(e)}`))}
      sx={{ justifyContent: 'flex-start', textTransform: 'none', flex: 1 }}
    >
      {value ? value.format('dd-MM-yyyy') : label}
    </Button>
  );
}

/**
 * The text inputs write straight into controllers owned by the model, so getSearch and
 * clearInputData need no arguments. The VKN/TCKN field is limited twice: by VKN_PATTERN as to its
 * characters and by maxLength to 11 of them.
 */
function Filters() {
  const model = useWatch(EdnsmInvoiceDraftViewModel);
  return (
    <FilterCard count={model.filterCount}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <ControlledTextField
            controller={model.documentIdController}
            label="Fatura No"
            size="small"
            fullWidth
          />
          <ControlledTextField
            controller={model.titleController}
            label="Alıcı Unvan"
            size="small"
            fullWidth
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <DateField
            label="Fatura Tarihi (Başlangıç)"
            value={model.startDate}
            onPick={(d) => model.selectedStartDatePicker(d)}
          />
          <DateField
            label="Fatura Tarihi (Bitiş)"
            value={model.endDate}
            onPick={(d) => model.selectedEndDatePicker(d)}
          />
        </Box>
        <ControlledTextField
          controller={model.vknTcknController}
          label="Alıcı VKN/TCKN"
          size="small"
          fullWidth
          inputFilter={(value: string) => VKN_PATTERN.exec(value)?.[0] ?? ''}
          slotProps={{ input: { startAdornment: <PersonIcon /> }, htmlInput: { maxLength: 11 } }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button variant="outlined" onClick={() => void model.clearInputData()}>
            Tümünü Temizle
          </Button>
          <Button variant="contained" onClick={() => void model.getSearch()}>
            Arama Yap
          </Button>
        </Box>
      </Box>
    </FilterCard>
  );
}

/** The list of e-invoice or e-archive drafts, with its filter, selection and actions. */
export function EdnsmInvoiceDraftPage() {
  const context = useBuildContext();
  const model = useWatch(EdnsmInvoiceDraftViewModel);
  // Watched, not just read, because its templateState takes part in deciding what this page
  // renders.
  const composer = useWatch(EdonusumCreateInvoiceViewModel);
  useListen(model.documentIdController);

  useEffect(() => {
    // The view model lives in the registry and not in this component, so a filter, a ticked
    // select-all or a page number may be left over from an earlier visit. All three are reset
    // whenever the page mounts.
    void model.clearInputData();
    model.isAllSelected = false;
    model.page = 0;
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const archive = model.isArchive;
  const listFailed = model.ednsmInvoiceDraftState === EdnsmInvoiceDraftState.error;
  const templateFailed = composer.templateState === EdonusumCreateInvoiceState.error;
  // One failed source is enough to replace the whole page. This and the next early return come
  // after the hooks above, since React needs the same hooks to run in the same order on each
  // render.
  if (listFailed || templateFailed) {
    return (
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <CustomAppBar title={archive ? 'Taslak Arşiv Faturalar' : 'Taslak Faturalar'} showBack />
        <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <LoadErrorView
            onRetry={() => {
              // Repeats only what failed: a list that loaded properly is not read again because
              // the template failed, and if both failed both are started.
              if (listFailed) void model.retry();
              if (templateFailed) void composer.getData();
            }}
          />
        </Box>
      </Box>
    );
  }

  // With errors dealt with above, whatever is not yet loaded counts as loading. Both sources must
  // be ready, so the edit and create actions cannot be reached before the composer's template is
  // there.
  if (
    model.ednsmInvoiceDraftState !== EdnsmInvoiceDraftState.loaded ||
    composer.templateState !== EdonusumCreateInvoiceState.loaded
  ) {
    return (
      <Box
        component="main"
        sx={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Typography component="h1" sx={{ position: 'absolute', left: -10000 }}>
          Taslak Faturalar
        </Typography>
        <CircularProgress aria-label="Yükleniyor" />
      </Box>
    );
  }

  const openSendAll = (selected: boolean) => {
    // Tells the bulk page which kind of run this is: true for the selected drafts, false for all
    // of them. It is set before the load starts below.
    model.invoiceState = selected;
    // With nothing selected the user gets the orange note, and neither a request nor a navigation
    // follows. "Tümünü Gönder" skips this check, as it does not depend on the selection.
    if (selected && model.selectedRecordIds.length === 0) {
      showCustomSnacbar(context, NO_SEND_SELECTION, SnackColors.orange);
      return;
    }
    // Collecting the documents is not awaited; the bulk page opens right away and shows them once
    // the set has arrived.
    void model.selectedAllInvoice(model.profile, selected ? 'selected' : 'all');
    void context.navigator.pushNamed('/ednsminvoiseSendAllPage');
  };

  // Rows are keyed by recordId, so an open accordion or menu stays with its draft when the list
  // changes. A row without an id falls back to its position, for example "row-0".
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={archive ? 'Taslak Arşiv Faturalar' : 'Taslak Faturalar'} showBack />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Filters />
        <Box sx={{ display: 'flex', alignItems: 'center', px: 0.5 }}>
          <Checkbox
            checked={model.isAllSelected}
            onChange={(_, checked) => {
              // Only the model is told; the row checkboxes take their ticks from model.isSelected
              // and are not touched here.
              model.isAllSelected = checked;
            }}
            slotProps={{ input: { 'aria-label': 'Tümünü Seç' } }}
          />
          <Typography>Tümünü Seç</Typography>
        </Box>
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          {model.rows.length === 0 ? (
            <Typography sx={{ textAlign: 'center', mt: 4 }}>Kayıt Bulanamadı</Typography>
          ) : (
            model.rows.map((row, i) => (
              <Box key={row.recordId ?? `row-${i}`}>
                {i > 0 ? <Divider sx={{ borderColor: '#000000', borderBottomWidth: 0.2 }} /> : null}
                <DraftRowView row={row} />
              </Box>
            ))
          )}
          <FloatingButtonRoom />
        </Box>
        <ListPagingBar paging={modelPaging(model, model.totalPages)} />
      </Box>
      <FloatingActionMenu
        icon={<SegmentIcon />}
        entries={[
          {
            label: 'Yeni Oluştur',
            icon: <AddIcon />,
            keepsMenuOpen: true,
            onClick: () => {
              // Prepared before navigating, since the named route carries no arguments and the
              // composer's state is all that tells the create page what to start.
              prepareNew(composer, archive);
              void context.navigator.pushNamed('/edonusumInvoiceCreatePage');
            },
          },
          {
            label: 'Seçilileri Sil',
            icon: <DeleteIcon />,
            onClick: (close) => {
              // This entry has no keepsMenuOpen and closes the menu itself, before either the note
              // or the dialog appears.
              close();
              if (model.selectedRecordIds.length === 0) {
                showCustomSnacbar(context, NO_DELETE_SELECTION, SnackColors.orange);
                return;
              }
              // The ids are not passed along: the model supplies its own selection, and with only
              // draft 7003 ticked the request lists just that record.
              confirmDelete(context, () => void model.selectedDelete(context, 'selected'));
            },
          },
          {
            label: 'Seçilileri Gönder',
            icon: <SendIcon />,
            keepsMenuOpen: true,
            onClick: () => openSendAll(true),
          },
          {
            label: 'Tümünü Gönder',
            icon: <SendIcon />,
            keepsMenuOpen: true,
            onClick: () => openSendAll(false),
          },
          {
            label: 'Tümünü Sil',
            icon: <DeleteIcon />,
            keepsMenuOpen: true,
            // Needs no selection check because "all" ignores the ticks, but it asks for
            // confirmation through the same dialog.
            onClick: () => confirmDelete(context, () => void model.selectedDelete(context, 'all')),
          },
        ]}
      />
    </Box>
  );
}
