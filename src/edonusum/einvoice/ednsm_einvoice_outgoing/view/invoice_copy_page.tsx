/*
 * Shows the invoices picked for copying and, on request, copies them into drafts. The candidates
 * and their loading state live in the outgoing view model, which the page watches, so it draws
 * itself again as that model changes. Pressing the copy button starts the copies, empties the
 * selection, moves on to the draft list while they are still running, and reloads that list once
 * they are done.
 */
import { Box, Button, Card, CircularProgress, Divider, Typography } from '@mui/material';
import { useMemo } from 'react';
import { useWatch } from '../../../../core/manager/model_registry';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { SingleFlight } from '../../../../core/utils/async_guards';
import type { DateTimeValue } from '../../../../core/utils/date_time';
import { messageOf } from '../../../../core/utils/message_of';
import { CustomAppBar } from '../../../../widgets/custom_app_bar';
import type { SelectedCopyInvoiceOutgoingModel } from '../model/ednsm_invoice_outgoing_model';
import { EInvoiceOutgoingState, EInvoiceOutgoingViewModel } from '../view_model/einvoice_outgoing_view_model';

/**
 * The draft model is looked up by this text, so this module imports nothing from it; the text has
 * to match the name known to the registry.
 */
const DRAFT_MODEL = 'EdnsmInvoiceDraftViewModel';

/**
 * The part of the draft model used here. The registry's result is cast to it without a check,
 * which is why getData is optional and tested before the call.
 */
interface DraftList {
  isArchive: boolean;
  getData?: () => unknown;
}

/** "2024-05-09 17:30:00.000": the date, a blank and the time; a "Z" follows a UTC value. */
function issueText(date: DateTimeValue | null): string {
  // A candidate without a date keeps its row, with an empty value beside the label.
  if (date === null) return '';
  return `${date.format('yyyy-MM-dd HH:mm:ss.SSS')}${date.isUtc ? 'Z' : ''}`;
}

function CandidateCard({ candidate }: { candidate: SelectedCopyInvoiceOutgoingModel }) {
  // Null and undefined count as not from the portal, so such a candidate gets "Diğer" and the
  // yellow card. The same flag sets both text and colour, which keeps them in step with the legend
  // under the list.
  const inPortal = candidate.inPortal === true;
  // The labels also serve as React keys below, so they have to differ from each other.
  const rows: [string, string][] = [
    ['Doküman Numarası', candidate.documentId ?? ''],
    ['ETTN', candidate.documentUuid ?? ''],
    ['Kaynak', inPortal ? 'Portal' : 'Diğer'],
    ['Düzenleme Tarihi', issueText(candidate.issuesDate)],
  ];
  return (
    <Card
      elevation={2}
      data-testid={`copy-candidate-${candidate.documentUuid ?? ''}`}
      sx={{ bgcolor: inPortal ? '#a5d6a7' : '#fff9c4', m: 1, p: 1 }}
    >
      {rows.map(([label, value]) => (
        <Box key={label} sx={{ display: 'flex' }}>
          <Typography variant="bodySmall" sx={{ flex: 1, fontWeight: 600 }}>
            {label}
          </Typography>
          <Typography variant="bodySmall" sx={{ width: '50%' }}>
            {value}
          </Typography>
        </Box>
      ))}
    </Card>
  );
}

/** The selected invoices that the server would copy, and the copy into new drafts. */
export function InvoiceCopyPage() {
  const context = useBuildContext();
  const model = useWatch(EInvoiceOutgoingViewModel);
  // Kept for the life of the page. The model redraws the page during a copy, and a guard made anew
  // each time would know nothing of the run under way.
  const flight = useMemo(() => new SingleFlight(), []);
  const candidates = model.selectedCopyDataModel ?? [];

  const copy = () =>
    void flight
      .run(async () => {
        // Fetched before anything is changed: if this fails, no copy has started and the selection
        // is still whole.
        const drafts = (await context.registry.readByName(DRAFT_MODEL)) as unknown as DraftList;
        // Started but not awaited yet, so the user is taken to the draft list without waiting for
        // the server.
        const copies = model.copyDocument();
        // Both lists describe the same selection and are emptied together, so the invoices just
        // copied do not stay selected.
        model.selectedRecordIds = [];
        model.selectedDocumentUuids = [];
        // The draft list shows the kind of the invoices copied, and again once the copies exist.
        drafts.isArchive = model.isEArchiveInvoice;
        // The navigation is not awaited; the reload below depends on the copies and not on when
        // the draft page closes.
        void context.navigator.pushNamed('/ednsminvoiceDraftPage');
        // If the copying as a whole rejects, the reload is skipped and the error ends up in the
        // catch below, which only logs it.
        await copies;
        if (typeof drafts.getData === 'function') void drafts.getData();
      })
      .catch((e: unknown) => console.debug(`copyDocument Error : ${messageOf(e)}`));

  // The buttons exist only in the loaded branch, so a copy cannot be started while the candidates
  // are still being worked out.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 75, flexShrink: 0 }}>
        <CustomAppBar title="Fatura Kopyalama" />
      </Box>
      {model.copyEliminationState !== EInvoiceOutgoingState.loaded ? (
        <Box
          component="main"
          sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress aria-label="Yükleniyor" />
        </Box>
      ) : (
        <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ color: '#d32f2f', fontSize: 12 }}>
              Sadece portal üzerinde kesilmiş faturalar kopyalanabilir!
            </Typography>
          </Box>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {candidates.map((candidate, i) => (
              <Box key={`${candidate.documentUuid ?? ''}-${i}`}>
                {i > 0 && <Divider />}
                <CandidateCard candidate={candidate} />
              </Box>
            ))}
          </Box>
          <Box sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ color: '#2e7d32', fontSize: 12 }}>
              Yeşille İşaretlenmiş satırdakiler portal üzerinden kesilmiştir.
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mb: '25px' }}>
            <Button variant="contained" onClick={() => void context.navigator.maybePop()}>
              İptal
            </Button>
            <Button variant="contained" onClick={copy}>
              Kopyala
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}
