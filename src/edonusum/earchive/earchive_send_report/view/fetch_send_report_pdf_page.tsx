import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { AppConstants } from '../../../../core/constants/app_constants';
import { useWatch } from '../../../../core/manager/model_registry';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { FetchSendReportState, FetchSendReportViewModel } from '../view_model/fetch_send_report_view_model';
import { ReportPdfView } from '../widgets/report_pdf_view';

/** The PDF of one sent report. */
export function FetchSendReportPdfPage({ raporNo }: { raporNo: string }) {
  const context = useBuildContext();
  const model = useWatch(FetchSendReportViewModel);
  const bytes = model.pdfBytes;
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" color="inherit" elevation={1}>
        <Toolbar sx={{ position: 'relative', minHeight: 75 }}>
          <IconButton edge="start" aria-label="Geri" onClick={() => context.navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', mr: 5 }}>
            <Box component="img" src={AppConstants.imgSidebar} alt="" sx={{ height: 28 }} />
            <Typography component="h1" variant="titleMedium" sx={{ textAlign: 'center' }}>
              {`E-Arşiv Raporu(${raporNo})`}
            </Typography>
          </Box>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {model.pdfState === FetchSendReportState.loading || bytes === null ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Yükleniyor" />
          </Box>
        ) : (
          <ReportPdfView bytes={bytes} />
        )}
      </Box>
    </Box>
  );
}
