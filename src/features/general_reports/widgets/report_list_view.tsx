/*
 * Draws a list of report requests from a model that holds the filter, the paging, the rows and the
 * running deletion. The view listens to that model once at the top and hands it to the filter,
 * which writes the chosen report type straight back into it. While the model has failed or is not
 * loaded yet, a retry or loading view replaces the whole body. Deleting goes from a row's button
 * through a dialog to the screen's own callback, run inside the model's single flight.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import { Box, Button, Divider, IconButton, MenuItem, TextField, Typography } from '@mui/material';
import { Fragment } from 'react';
import { useListen } from '../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../core/navigation/build_context';
import { showDialog } from '../../../core/navigation/dialogs';
import type { DateTimeValue } from '../../../core/utils/date_time';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { ExpandableRow } from '../../../widgets/expandable_row';
import { FilterCard } from '../../../widgets/filter_card';
import { LoadErrorView, LoadingView } from '../../../widgets/load_error_view';
import { ListPagingBar, modelPaging } from '../../../widgets/list_paging';
import { RefreshScroll } from '../../../widgets/refresh_scroll';
import { getStatus, type ReportListModel, type ReportRow } from '../view_model/report_list_model';
import { ReportDeleteDialog } from './report_delete_dialog';

/** A row as the list screens read it: the fields of both twins' records. */
export interface ShownReportRow extends ReportRow {
  /**
   * Printed after `requestDateLabel`; null leaves the label with nothing behind it.
   */
  createdAt: DateTimeValue | null;
  updatedAt: DateTimeValue | null;
}

export interface ReportListViewProps<Row extends ShownReportRow> {
  model: ReportListModel<Row>;
  /** "İstek Tarihi : " or "İstek Tarihi: ". */
  requestDateLabel: string;
  /** What "Evet" does for a row; it closes the dialog itself. */
  onDelete: (dialogContext: BuildContext, row: Row) => Promise<void>;
}

/**
 * Gives day, month and year with leading zeros, so 5 March 2024 becomes "05-03-2024". A null date
 * becomes empty text.
 */
function dateText(value: DateTimeValue | null): string {
  return value === null ? '' : value.format('dd-MM-yyyy');
}

function ReportFilter<Row extends ShownReportRow>({ model }: { model: ReportListModel<Row> }) {
  // The position in this array serves as the option's value in the select, so the options and the
  // change handler must use the same array.
  const entries = [...model.reportTypeMap.entries()];
  // Looks up the selection by the map's value, not by its displayed name. No match gives -1, which
  // the select shows as an empty choice; if two names share a value, the first is shown.
  const selected = entries.findIndex(([, value]) => value === model.selectedDropDownItem);
  return (
    <FilterCard count={model.filterCount}>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <ControlledTextField
          controller={model.vknTcknController}
          placeholder="VKN/TCKN"
          size="small"
          slotProps={{ htmlInput: { 'aria-label': 'VKN/TCKN' } }}
          sx={{ flex: '1 1 120px' }}
        />
        <TextField
          select
          size="small"
          value={selected < 0 ? '' : String(selected)}
          onChange={(event) => {
            // The select reports the position as text: "2" picks the third entry.
            const entry = entries[Number(event.target.value)];
            if (entry === undefined) return;
            const value = entry[1];
            // An entry with one of these values can be listed, but choosing it keeps the previous
            // selection.
            if (value === '' || value === 'null') return;
            model.selectedDropDownItem = value;
          }}
          slotProps={{ htmlInput: { 'aria-label': 'Rapor türü' } }}
          sx={{ flex: '1 1 120px', minWidth: 0 }}
        >
          {entries.map(([name], index) => (
            <MenuItem key={index} value={String(index)}>
              {name}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, flexWrap: 'wrap' }}>
        <Button variant="outlined" onClick={() => void model.clearInputData()}>
          Tümünü Temizle
        </Button>
        <Button variant="contained" onClick={() => void model.getSearch()}>
          Arama Yap
        </Button>
      </Box>
    </FilterCard>
  );
}

/** The body of both report-request screens: filter, paging bar and the requests with their status. */
export function ReportListView<Row extends ShownReportRow>({
  model,
  requestDateLabel,
  onDelete,
}: ReportListViewProps<Row>) {
  // This subscription also serves ReportFilter, which has none of its own and is redrawn together
  // with this view.
  useListen(model);
  const context = useBuildContext();

  // Checked before `isLoaded`, so a load that failed before any data arrived offers a retry
  // instead of the loading view.
  if (model.isFailed) return <LoadErrorView onRetry={() => model.retry()} />;
  if (!model.isLoaded) return <LoadingView />;

  const rows = model.rows;
  // Asks before deleting `row`. The dialog gets the same flight that runs `onDelete`, so "Evet" is
  // disabled while that promise is pending. `onDelete` receives the dialog's context, not the
  // screen's, because it has to close the dialog itself. "Hayır" removes exactly the dialog's own
  // route, and a click outside does not dismiss it.
  const confirmDelete = (row: Row) =>
    void showDialog(
      context,
      (dialogContext) => (
        <ReportDeleteDialog
          flight={model.deletion}
          onNo={() => dialogContext.route && dialogContext.navigator.removeRoute(dialogContext.route)}
          onYes={() => model.deletion.run(() => onDelete(dialogContext, row))}
        />
      ),
      { barrierDismissible: false },
    );

  // The filter and the paging bar stay visible when there are no rows, so a search without hits
  // can be changed. A row without a `recordId` falls back to its position as key, for example
  // "row-3".
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ReportFilter model={model} />
      <ListPagingBar paging={modelPaging(model, model.totalPages)} />
      {rows.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>Kayıt Bulunamadı.</Typography>
        </Box>
      ) : (
        <RefreshScroll onRefresh={() => model.getData()} sx={{ flex: 1, minHeight: 0 }}>
          <Box component="ul" sx={{ m: 0, p: 0 }} aria-label="Rapor talepleri">
            {rows.map((row, index) => (
              <Fragment key={row.recordId ?? `row-${index}`}>
                {index > 0 && <Divider component="li" aria-hidden />}
                <ExpandableRow
                  title={row.documentType ?? ''}
                  subtitle={row.vknTckn ?? ''}
                  data-testid="report-row"
                  trailing={
                    <IconButton aria-label="Sil" onClick={() => confirmDelete(row)} sx={{ color: '#d32f2f' }}>
                      <DeleteIcon />
                    </IconButton>
                  }
                >
                  <Typography
                    sx={{ whiteSpace: 'pre-wrap' }}
                  >{`${requestDateLabel}${dateText(row.createdAt)}`}</Typography>
                  <Typography
                    sx={{ whiteSpace: 'pre-wrap' }}
                  >{`Oluşturulma Tarihi : ${dateText(row.updatedAt)}`}</Typography>
                  <Typography sx={{ whiteSpace: 'pre-wrap' }}>
                    {`Durum : ${getStatus(row) ?? ' - '}`}
                  </Typography>
                </ExpandableRow>
              </Fragment>
            ))}
          </Box>
        </RefreshScroll>
      )}
    </Box>
  );
}
