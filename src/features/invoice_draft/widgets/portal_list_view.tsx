/*
 * Draws a portal document list from its view model and hands each user action straight back to it,
 * keeping no state of its own. Typed filter texts sit in the model's controllers and reach the
 * query only when "Arama Yap" runs the search. A picked date is stored at once and goes out with
 * the next read, even one started by paging. The rows come from the model's current page and are
 * drawn by the caller's `renderRow`, so different document lists can share this body.
 */
import { Box, Button, Divider, InputAdornment, Typography } from '@mui/material';
import PersonIcon from '@mui/icons-material/Person';
import { Fragment, type ReactNode } from 'react';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { DateField } from '../../../widgets/date_field';
import { showDatePicker } from '../../../widgets/date_picker';
import { FilterCard } from '../../../widgets/filter_card';
import { ListPagingBar, modelPaging } from '../../../widgets/list_paging';
import { RefreshScroll } from '../../../widgets/refresh_scroll';
import type { PortalListViewModel } from '../view_model/portal_list_view_model';
import { SelectAllLine } from '../../../widgets/select_all_line';

/**
 * The least a row must offer here: its id serves as the React key. It may be null, and then the
 * row's position stands in.
 */
interface Row {
  recordId: number | null;
}

/**
 * `R` ties the model to `renderRow`, so the callback receives the same row type the model's pages
 * hold.
 */
export interface PortalListViewProps<R extends Row> {
  /**
   * This component does not subscribe to the model itself, so whatever renders it must render it
   * again when the model notifies its listeners.
   */
  model: PortalListViewModel<R>;
  /** The label of the recipient title field ("Alıcı Ünvan" or "Alıcı Unvan"). */
  titleLabel: string;
  /** The list's accessible name. */
  listLabel: string;
  /**
   * Its result lands directly inside a `ul`, so it should be a list item. It needs no key, because
   * the surrounding fragment carries one.
   */
  renderRow: (row: R) => ReactNode;
  /** Whether the "Tümünü Seç" line is shown (lists without a select-all leave it out). */
  selectAll?: boolean;
}

/** The body of a portal document list: filter card, paging bar, select-all line (if any) and the rows. */
export function PortalListView<R extends Row>({
  model,
  titleLabel,
  listLabel,
  renderRow,
  selectAll = true,
}: PortalListViewProps<R>) {
  // Empty both for a page without rows and while no page has been read, and either way "Kayıt
  // Bulunamadı." is shown. `listState` is not looked at here, so a spinner or an error view is up
  // to the caller.
  const rows = model.rows;
  // `minHeight: 0` lets the row area shrink and scroll inside the column instead of stretching it
  // past the screen. Dividers go before each row but the first, so three rows get two.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <FilterCard count={model.filterCount}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <ControlledTextField
            controller={model.documentIdController}
            placeholder="Belge No"
            size="small"
            slotProps={{ htmlInput: { 'aria-label': 'Belge No' } }}
            sx={{ flex: 1, minWidth: 0 }}
          />
          <ControlledTextField
            controller={model.titleController}
            placeholder={titleLabel}
            size="small"
            slotProps={{ htmlInput: { 'aria-label': titleLabel } }}
            sx={{ flex: 1, minWidth: 0 }}
          />
        </Box>
        <DateField
          opener={showDatePicker}
          value={model.startDate}
          hint="Belge Tarihi (Başlangıç)"
          onPicked={(value) => model.selectedStartDatePicker(value)}
        />
        <DateField
          opener={showDatePicker}
          value={model.endDate}
          hint="Belge Tarihi (Bitiş)"
          onPicked={(value) => model.selectedEndDatePicker(value)}
        />
        <ControlledTextField
          controller={model.vknTcknController}
          placeholder="Alıcı VKN/TCKN"
          size="small"
          fullWidth
          slotProps={{
            htmlInput: { 'aria-label': 'Alıcı VKN/TCKN' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PersonIcon aria-hidden />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, flexWrap: 'wrap' }}>
          <Button variant="outlined" onClick={() => model.clearInputData()}>
            Tümünü Temizle
          </Button>
          <Button variant="contained" onClick={() => model.getSearch()}>
            Arama Yap
          </Button>
        </Box>
      </FilterCard>
      <ListPagingBar paging={modelPaging(model, model.totalPages)} />
      {selectAll && <SelectAllLine model={model} sx={{ px: 1, flex: 'none' }} />}
      {rows.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>Kayıt Bulunamadı.</Typography>
        </Box>
      ) : (
        <RefreshScroll onRefresh={() => model.getData()} sx={{ flex: 1, minHeight: 0 }} floatingButtonRoom>
          <Box component="ul" sx={{ m: 0, p: 0 }} aria-label={listLabel}>
            {rows.map((row, index) => (
              <Fragment key={row.recordId ?? `row-${index}`}>
                {index > 0 && <Divider component="li" aria-hidden sx={{ borderColor: 'rgba(0,0,0,0.2)' }} />}
                {renderRow(row)}
              </Fragment>
            ))}
          </Box>
        </RefreshScroll>
      )}
    </Box>
  );
}
