/*
 * Shows the sent e-archive reports as rows that unfold into their details, with a paging bar
 * beneath. Until the first page of reports arrives, a waiting page with a retry takes its place. A
 * row's button starts the PDF download on the view model and opens the PDF page, which watches
 * that same view model for the bytes, so only the report number is passed along.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import VisibilityIcon from '@mui/icons-material/Visibility';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Divider,
  IconButton,
  Typography,
} from '@mui/material';
import { useWatch } from '../../../../core/manager/model_registry';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { pageRoute } from '../../../../core/navigation/route';
import { SnackColors } from '../../../../core/utils/utils';
import { CustomAppBar } from '../../../../widgets/custom_app_bar';
import { ListPagingBar, modelPaging } from '../../../../widgets/list_paging';
import { ListWaitingPage } from '../../widgets/list_waiting_page';
import type { Content } from '../model/fetch_send_report_model';
import {
  FetchSendReportState,
  FetchSendReportViewModel,
  PROCESSED_RESULT,
} from '../view_model/fetch_send_report_view_model';
import { FetchSendReportPdfPage } from './fetch_send_report_pdf_page';

/**
 * A label and its value on fixed 55/45 columns, which keeps the values of successive lines
 * aligned.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '55% 45%' }}>
      <Typography sx={{ fontWeight: 600 }}>{label}</Typography>
      <Typography>{value}</Typography>
    </Box>
  );
}

/**
 * `index` must be the row's position in the model's current `content`, because `raporDurum` uses
 * it to look up the explanation there instead of taking it from `row`.
 */
function ReportRow({ model, row, index }: { model: FetchSendReportViewModel; row: Content; index: number }) {
  const context = useBuildContext();
  const status = model.raporDurum(row.processState, row.processResult, index);
  const openPdf = () => {
    // Runs before the push on purpose: up to its first await, `getPdf` clears the old bytes and
    // sets the loading state, so the PDF page cannot open on the previous report. Neither promise
    // is awaited, so the page opens while the download runs.
    void model.getPdf(row.raporNo, row.raporFilePath);
    void context.navigator.push(pageRoute(() => <FetchSendReportPdfPage raporNo={row.raporNo ?? ''} />));
  };
  // The button stands beside the accordion, not in its summary, so pressing it does not fold or
  // unfold the details. Period and section numbers may be null and then show as empty text; the
  // two dates are required fields and are formatted without a check.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }} data-testid="report-row">
      <Accordion disableGutters elevation={0} sx={{ flex: 1, minWidth: 0 }}>
        <AccordionSummary expandIcon={<ExpandMoreIcon />}>
          <Box>
            <Typography>{`Rapor Numarası : ${row.raporNo ?? ''}`}</Typography>
            <Typography
              data-testid="report-status"
              sx={{ color: row.processResult === PROCESSED_RESULT ? SnackColors.green : SnackColors.orange }}
            >
              {status}
            </Typography>
          </Box>
        </AccordionSummary>
        <AccordionDetails>
          <Line label="Dönem Numarası : " value={row.donemNo === null ? '' : String(row.donemNo)} />
          <Line label="Bölüm Numarası : " value={row.bolumNo === null ? '' : String(row.bolumNo)} />
          <Line label="Bölüm Başlangıç Tarihi : " value={row.bolumBaslangicTarihi.format('yyyy-MM-dd')} />
          <Line label="Bölüm Bitiş Tarihi : " value={row.bolumBitisTarihi.format('yyyy-MM-dd')} />
        </AccordionDetails>
      </Accordion>
      <IconButton aria-label="Raporu Göster" sx={{ color: '#2196f3', mt: 0.5 }} onClick={openPdf}>
        <VisibilityIcon />
      </IconButton>
    </Box>
  );
}

/** "Gönderilmiş Raporlar": the e-archive reports sent to GİB, page by page, with their PDFs. */
export function FetchSendReportPage() {
  const model = useWatch(FetchSendReportViewModel);
  // A failed first read leaves the state at `loading`, and `firstLoadFailed` is what brings up the
  // retry. A failed read after that leaves it at `loaded`, so the rows already shown stay on
  // screen.
  if (model.fetchSendReportState !== FetchSendReportState.loaded) {
    return (
      <ListWaitingPage
        failed={model.firstLoadFailed}
        onRetry={() => model.retry()}
        appBar={{ title: 'Gönderilmiş Raporlar' }}
      />
    );
  }
  // `getData` stores the model before it sets `loaded`, so the fallbacks here mainly satisfy the
  // nullable type.
  const rows = model.fetchSendReportModel?.content ?? [];
  const totalPages = model.fetchSendReportModel?.totalPages ?? 0;
  // Only the middle part scrolls, which keeps the app bar and the paging bar in view. A row
  // without a `raporSistemId` is keyed by its position, for example `report-2` for the third, and
  // a divider precedes each row except the first.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 75, flex: 'none' }}>
        <CustomAppBar title="Gönderilmiş Raporlar" showLogout={false} showBack={false} />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.map((row, i) => (
          <Box key={row.raporSistemId ?? `report-${i}`}>
            {i > 0 && <Divider />}
            <ReportRow model={model} row={row} index={i} />
          </Box>
        ))}
      </Box>
      <ListPagingBar paging={modelPaging(model, totalPages, { ignoreTypedSamePage: true })} />
    </Box>
  );
}
