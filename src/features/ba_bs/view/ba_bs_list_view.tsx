/*
 * Draws one tab of the Ba/Bs list, with the `kind` prop choosing between the two halves of a
 * single view model. On each render the view picks that half's state, data and paging through an
 * adapter, so the markup below needs few branches of its own. User actions go back to the model
 * through the adapter's callbacks. The title, VKN/TCKN and month inputs are bound to the same
 * model fields in both tabs, while page, size and filter count are held per tab.
 */
import { Box, Button, Divider, Typography } from '@mui/material';
import { Fragment } from 'react';
import { useWatch } from '../../../core/manager/model_registry';
import { jsonText, realText } from '../../../core/utils/number_text';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { ExpandableRow } from '../../../widgets/expandable_row';
import { FilterCard } from '../../../widgets/filter_card';
import { LoadErrorView, LoadingView } from '../../../widgets/load_error_view';
import { MonthField } from '../../../widgets/month_picker';
import { ListPagingBar } from '../../../widgets/list_paging';
import type { Content } from '../model/ba_bs_data_model';
import { BaBsState, BaBsViewModel, type BaBsKind } from '../view_model/ba_view_model';

/** What one tab reads and calls of the shared model. */
function listOf(model: BaBsViewModel, kind: BaBsKind) {
  // Any kind other than 'ba' takes the Bs side. With 'bs', for example, `page` reads `pageBs` and
  // `next` calls `pageIncrementBs`.
  const ba = kind === 'ba';
  // The plain fields are copies taken during this render, while the callbacks reach into the model
  // when they run. The object therefore has to be rebuilt on each render to show current values.
  return {
    state: ba ? model.baState : model.bsState,
    data: ba ? model.baDataModel : model.bsDataModel,
    page: ba ? model.pageBa : model.pageBs,
    size: ba ? model.sizeBa : model.sizeBs,
    filterCount: ba ? model.bafilterCount : model.bsfilterCount,
    setPage: (n: number) => (ba ? (model.pageBa = n) : (model.pageBs = n)),
    setSize: (n: number) => (ba ? (model.sizeBa = n) : (model.sizeBs = n)),
    previous: () => (ba ? model.pagedecrementBa() : model.pagedecrementBs()),
    next: () => (ba ? model.pageIncrementBa() : model.pageIncrementBs()),
    // Both searches are started because the tabs share the filter inputs. The tab in view goes
    // first, and neither call is awaited here.
    search: () => {
      if (ba) {
        model.getSearchBa();
        model.getSearchBs();
      } else {
        model.getSearchBs();
        model.getSearchBa();
      }
    },
    clear: () => {
      model.clearInputDataBa();
      if (ba) model.bafilterCount = 0;
    },
  };
}

/**
 * `pre-wrap` keeps runs of spaces that HTML would collapse. A missing period gives "Dönem :  - ",
 * whose two spaces after the colon both stay.
 */
function Line({ text }: { text: string }) {
  return <Typography sx={{ whiteSpace: 'pre-wrap' }}>{text}</Typography>;
}

/**
 * Missing values are compared with null, not tested for truthiness, so a count of 0 shows as "0"
 * and only null leaves the place blank. The percentage line appears for 'bs' alone.
 */
function BaBsRow({ row, kind }: { row: Content; kind: BaBsKind }) {
  return (
    <ExpandableRow
      title={row.title ?? ''}
      subtitle={row.vknTckn ?? ''}
      data-testid="babs-row"
      trailing={
        <Typography sx={{ px: 1, flex: 'none' }}>{row.count === null ? '' : String(row.count)}</Typography>
      }
    >
      <Line text={`Dönem : ${row.period ?? ' - '}`} />
      <Line text={`Matrah : ${realText(row.taxExclusiveAmount)}`} />
      {kind === 'bs' && (
        <Line text={`KDV Yüzdesi: ${row.percentage === null ? ' - ' : jsonText(row.percentage)}`} />
      )}
      <Line text={`KDV : ${realText(row.totalKdvAmount)}`} />
    </ExpandableRow>
  );
}

/** One tab of the Ba/Bs screen: the shared filter, the list's paging bar and its rows. */
export function BaBsListView({ kind }: { kind: BaBsKind }) {
  // This hook has to stay above the early returns below, since React needs the same hooks to run
  // in the same order on every render.
  const model = useWatch(BaBsViewModel);
  const list = listOf(model, kind);

  if (list.state === BaBsState.error) return <LoadErrorView onRetry={() => model.retry(kind)} />;
  // Covers every remaining state as well as a loaded state without data. Past this line
  // `list.data` is known to be non-null.
  if (list.state !== BaBsState.loaded || list.data === null) return <LoadingView />;

  const totalPages = list.data.totalPages ?? 0;
  // An empty page replaces only the rows with a message; the filter and paging bar stay usable.
  // Row keys add the index because `vknTckn` may be null or repeated.
  const rows = list.data.content;
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
      onClick={(event) => {
        // Clicks bubble up from the whole tab, so pressing anything but an input element, buttons
        // included, takes focus off the current field.
        if (!(event.target instanceof HTMLInputElement))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <FilterCard count={list.filterCount}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <ControlledTextField
            controller={model.titleController}
            placeholder="Ünvan"
            size="small"
            slotProps={{ htmlInput: { 'aria-label': 'Ünvan' } }}
            sx={{ flex: 1, minWidth: 0 }}
          />
          <ControlledTextField
            controller={model.vknTcknController}
            placeholder="VKN/TCKN"
            size="small"
            slotProps={{ htmlInput: { 'aria-label': 'VKN/TCKN' } }}
            sx={{ flex: 1, minWidth: 0 }}
          />
        </Box>
        <MonthField
          value={model.baSelectedMonth}
          hint="Ay"
          format={(value) => value.format('M')}
          onPicked={(value) => (model.baSelectedMonth = value)}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, flexWrap: 'wrap' }}>
          <Button variant="outlined" onClick={list.clear}>
            Tümünü Temizle
          </Button>
          <Button variant="contained" onClick={list.search}>
            Arama Yap
          </Button>
        </Box>
      </FilterCard>
      <ListPagingBar
        paging={{
          page: list.page,
          totalPages,
          size: list.size,
          previous: list.previous,
          next: list.next,
          goTo: list.setPage,
          resize: list.setSize,
        }}
      />
      {rows.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
          <Typography>Kayıt Bulunamadı.</Typography>
        </Box>
      ) : (
        <Box component="ul" sx={{ m: 0, p: 0 }} aria-label={kind === 'ba' ? 'BA listesi' : 'BS listesi'}>
          {rows.map((row, index) => (
            <Fragment key={`${row.vknTckn ?? ''}-${index}`}>
              {index > 0 && <Divider component="li" aria-hidden />}
              <BaBsRow row={row} kind={kind} />
            </Fragment>
          ))}
        </Box>
      )}
    </Box>
  );
}
