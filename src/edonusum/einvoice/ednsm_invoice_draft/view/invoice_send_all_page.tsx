/*
 * Builds the page from which a set of draft invoices is sent in bulk. The set, the chosen prefix
 * and design and the progress of the run live in the shared view model; this page holds no state
 * of its own and redraws when the model notifies. The set must be fetched through the model, as
 * the page does not request it. Until then a spinner shows, and afterwards the choices go back
 * into the model, which the run reads when the send button is pressed.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import {
  Box,
  Button,
  CircularProgress,
  Divider,
  FormControl,
  InputLabel,
  MenuItem,
  Select,
  Typography,
} from '@mui/material';
import { useId } from 'react';
import { useWatch } from '../../../../core/manager/model_registry';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { messageOf } from '../../../../core/utils/message_of';
import { SnackColors } from '../../../../core/utils/snack_bar';
import { CustomAppBar } from '../../../../widgets/custom_app_bar';
import type { DocumentList } from '../model/selected_all_model';
import {
  EdnsmInvoiceDraftState,
  EdnsmInvoiceDraftViewModel,
} from '../view_model/ednsm_invoice_draft_view_model';

/**
 * Shown when the fetched set has an empty prefix list or an empty design list, so there is nothing
 * to choose from and no run can start.
 */
export const INCOMPLETE_SET_TEXT = 'Bu faturalar için kullanılabilecek önek veya tasarım bulunamadı.';

/** The status of a document: its text and colour. */
export function sendDurum(document: DocumentList): { text: string; color: string } {
  if (document.sendStatus === 'error') return { text: 'Gönderim Başarısız', color: SnackColors.red };
  if (document.sendStatus === 'success') return { text: 'Gönderim Başarılı', color: SnackColors.green };
  // Everything else counts as waiting, including the null status of a document that the run has
  // not reached, or did not get an answer for.
  return { text: 'Gönderim Bekliyor', color: SnackColors.orange };
}

function Row({ document }: { document: DocumentList }) {
  const status = sendDurum(document);
  // Each entry is label, value and an optional colour; a colour also turns the value bold. The
  // labels double as React keys below, so they must stay distinct. Missing values become empty
  // text so that the row keeps its five lines.
  const lines: [string, string, string?][] = [
    ['Unvan : ', document.title ?? ''],
    ['Tarih/Saat : ', document.issueDate ? document.issueDate.format('dd-MM-yyyy HH:mm:ss') : ''],
    ['VKN/TCKN : ', document.vknTckn ?? ''],
    ['Doküman No : ', typeof document.documentId === 'string' ? document.documentId : ''],
    ['Durum : ', status.text, status.color],
  ];
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'auto minmax(0, 1fr)', columnGap: 1, p: 1 }}>
      {lines.map(([label, value, color]) => (
        <Box key={label} sx={{ display: 'contents' }}>
          <Typography>{label}</Typography>
          <Typography sx={{ color, fontWeight: color ? 700 : undefined }}>{value}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/** Sends the selected or all drafts one after another with one prefix and one design. */
export function InvoiceSendAllPage() {
  const context = useBuildContext();
  const model = useWatch(EdnsmInvoiceDraftViewModel);
  const prefixLabel = useId();
  const xsltLabel = useId();
  const set = model.selectedAllModel;
  const title = model.invoiceState
    ? 'Seçili Faturaları Gönderme İşlemi'
    : 'Faturaların Tümünü Gönderme İşlemi';
  // The null check also narrows the type, which lets the last branch below use the set directly.
  const loaded = model.selectedInvoiceAllState === EdnsmInvoiceDraftState.loaded && set !== null;

  let body;
  // This test has to come before the loading test: an incomplete set leaves the model's state at
  // loading, so the spinner would otherwise turn without end.
  if (model.selectedAllIncomplete) {
    body = <Typography sx={{ p: 3, textAlign: 'center' }}>{INCOMPLETE_SET_TEXT}</Typography>;
  } else if (!loaded) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Yükleniyor" />
      </Box>
    );
  } else {
    // The options are objects, so the select works with their positions as text: the second design
    // becomes "1". The lookup goes by object identity, so the chosen design must come from this
    // very set; a design not found gives "-1", which the select below shows as no choice.
    const xsltIndex = model.getXslt === null ? '' : String(set.xslts.indexOf(model.getXslt));
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 1, gap: 1 }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            <Typography variant="caption">Doküman Öneki</Typography>
            <FormControl fullWidth size="small">
              <InputLabel id={prefixLabel}>Önek</InputLabel>
              <Select
                labelId={prefixLabel}
                label="Önek"
                value={model.secilenOnEk ?? ''}
                onChange={(event) => {
                  // The setter notifies, which redraws the page with the new value. A run already
                  // under way keeps the prefix it read at its start.
                  model.secilenOnEk = event.target.value;
                }}
              >
                {set.prefixes.map((prefix) => (
                  <MenuItem key={prefix} value={prefix}>
                    {prefix}
                  </MenuItem>
                ))}
              </Select>
            </FormControl>
          </Box>
          <Box sx={{ flex: 1 }}>
            <Typography variant="caption">XSLT</Typography>
            <FormControl fullWidth size="small">
              <InputLabel id={xsltLabel}>XSLT</InputLabel>
              <Select
                labelId={xsltLabel}
                label="XSLT"
                value={xsltIndex === '-1' ? '' : xsltIndex}
                onChange={(event) => {
                  // Turns the position back into the design, for example "1" into the second
                  // entry; a position outside the list changes nothing.
                  const picked = set.xslts[Number(event.target.value)];
                  if (picked) model.getXslt = picked;
                }}
              >
                {set.xslts.map((xslt, i) => (
                  <MenuItem key={i} value={String(i)}>
                    {xslt.xsltFilename ?? ''}
                  </MenuItem>
                ))}
              </Select>
            </FormControl>
          </Box>
        </Box>
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          {set.documentList.map((document, i) => (
            <Box key={document.recordId ?? `document-${i}`}>
              {i > 0 ? <Divider sx={{ borderColor: '#000000', borderBottomWidth: 0.2 }} /> : null}
              <Row document={document} />
            </Box>
          ))}
        </Box>
        <Typography sx={{ fontWeight: 700 }}>Toplam Doküman Adeti : {set.documentList.length}</Typography>
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
          <Button
            variant="contained"
            color="inherit"
            startIcon={<CloseIcon />}
            onClick={() => void context.navigator.maybePop()}
          >
            İptal
          </Button>
          <Button
            variant="contained"
            color="success"
            startIcon={<CheckIcon />}
            disabled={!model.canRun}
            onClick={() => {
              // The run is not awaited, so the rows change status on screen while it goes on. A
              // lost connection is handled inside the run, which uses the context to show its
              // message; the catch here takes what escapes from it.
              model
                .sendNextDocument(context)
                .catch((e: unknown) => console.debug(`send selected all : ${messageOf(e)}`));
              // The run holds its own set: the list's selection (and its ticks) go at once.
              model.isAllSelected = false;
            }}
          >
            Toplu Gönder
          </Button>
        </Box>
      </Box>
    );
  }

  // The fixed viewport height together with minHeight 0 makes the document list scroll within the
  // page, keeping the total and the buttons in view.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={title} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}
