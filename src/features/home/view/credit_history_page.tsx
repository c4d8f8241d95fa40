/*
 * Shows one page of credit history above four cards of totals. Mounting starts two loads on the
 * home model, and their outcome comes back through the model's state fields, which the page reads
 * again each time the watched model makes it render. The body appears once both loads have
 * succeeded, while a failure of either puts the retry view in its place. Paging works on the same
 * model through the bar above the list.
 */
import { Box, Divider, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useWatch } from '../../../core/manager/model_registry';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { ListPagingBar, modelPaging } from '../../../widgets/list_paging';
import { LoadErrorView, LoadingView } from '../../../widgets/load_error_view';
import { HomeState, HomeViewModel } from '../view_model/home_view_model';
import { CreditHistoryTile, EXPIRY_COLOURS } from '../widgets/credit_history_tile';
import { CreditTotalCard } from '../widgets/credit_total_card';
import { RefreshScroll } from '../../../widgets/refresh_scroll';

function LegendLine({ colour, text }: { colour: string; text: string }) {
  // The text starts with a space that sets it off from the square, and "pre" keeps that space from
  // collapsing. The square is hidden from assistive technology because the text alone carries the
  // meaning.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.25 }}>
      <Box aria-hidden sx={{ width: 20, height: 20, bgcolor: colour, flexShrink: 0 }} />
      <Typography component="span" sx={{ whiteSpace: 'pre' }}>
        {` ${text}`}
      </Typography>
    </Box>
  );
}

/** The company's credit history page by page, with the totals of what was loaded and spent. */
export function CreditHistoryPage() {
  const model = useWatch(HomeViewModel);

  // Both loads start side by side and their promises are dropped, since the results are read from
  // the model. The effect depends on the model object alone, so a render caused by new data does
  // not load again.
  useEffect(() => {
    void model.getCreditHistory();
    void model.fetchCreditHistoryAllByUser();
  }, [model]);

  const history = model.creditHistoryModel;
  // The null check also narrows the type, and it keeps the body away if the state says loaded
  // without a page to show.
  const loaded =
    model.creditHistoryState === HomeState.loaded &&
    model.creditHistoryAllByUserState === HomeState.loaded &&
    history !== null;

  // Tested before "loaded" in the markup, so one failed load replaces the page even while the
  // other is still running.
  const failed =
    model.creditHistoryState === HomeState.error || model.creditHistoryAllByUserState === HomeState.error;

  // The fallbacks cover renders before the first page arrives; a page without content then counts
  // as empty and shows "Kayıt bulunamadı.".
  const totalPages = history?.totalPages ?? 0;
  const rows = history?.content ?? [];

  // The last card is derived here: 1000 active and 300 spent credits give 700 left. Pulling the
  // list down reloads the history page alone, not the totals.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title="Kontör İşlemleri" showLogout={false} showBack={false} />
      {failed ? (
        <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <LoadErrorView onRetry={() => model.retryCreditHistory()} />
        </Box>
      ) : !loaded ? (
        <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <LoadingView />
        </Box>
      ) : (
        <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <LegendLine colour={EXPIRY_COLOURS.soon} text="Kullanım Süresi Bitmek Üzere" />
          <LegendLine colour={EXPIRY_COLOURS.ended} text="Kullanım Süresi Sona Ermiş" />
          <ListPagingBar paging={modelPaging(model, totalPages)} />
          {rows.length === 0 ? (
            <Box sx={{ height: '15vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography>Kayıt bulunamadı.</Typography>
            </Box>
          ) : (
            <RefreshScroll
              onRefresh={() => model.getCreditHistory()}
              sx={{ height: '15vh' }}
              data-testid="credit-history-list"
            >
              {rows.map((row, i) => (
                <CreditHistoryTile key={row.recordId ?? `row-${i}`} row={row} />
              ))}
            </RefreshScroll>
          )}
          <Divider sx={{ borderBottomWidth: 2 }} />
          <Box
            sx={{
              flex: 1,
              minHeight: 0,
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gridAutoRows: '1fr',
              gap: '10px',
              p: '10px',
            }}
          >
            <CreditTotalCard
              upper={{ label: 'Top.Yük.Kontör', value: model.topYukKontor }}
              lower={{ label: 'Top.Yük.Alan', value: model.topYukAlan }}
            />
            <CreditTotalCard
              upper={{ label: 'Aktif.Yük.Kontör', value: model.aktifYukKontor }}
              lower={{ label: 'Aktif.Yük.Alan', value: model.aktifYukAlan }}
            />
            <CreditTotalCard
              upper={{ label: 'Harcanan Kontör', value: model.harcananKontor }}
              lower={{ label: 'Kullanılan Alan', value: model.kullanilanAlan }}
            />
            <CreditTotalCard
              upper={{ label: 'Kalan Kontör', value: model.aktifYukKontor - model.harcananKontor }}
              lower={{ label: 'Kalan Alan', value: model.aktifYukAlan - model.kullanilanAlan }}
            />
          </Box>
        </Box>
      )}
    </Box>
  );
}
