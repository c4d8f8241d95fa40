/*
 * Shows the incoming cancel and objection requests with a date filter, paging, and a menu to
 * accept, reject or query GİB. Rows, filter, paging and selection belong to
 * `CancelDemandViewModel`, which the page watches; the page itself keeps just the dates of the GİB
 * dialog. Accept and reject pass through the same selection check and then push another screen,
 * which reads the selection from the shared model, so nothing is handed over in the route. The GİB
 * query runs from its dialog and reports its outcome here as a snackbar.
 */
import MenuIcon from '@mui/icons-material/Menu';
import AddBoxIcon from '@mui/icons-material/AddBox';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { Box, Button, Checkbox, Divider, Typography } from '@mui/material';
import { isAxiosError } from 'axios';
import { Fragment, useRef, useState } from 'react';
import { NO_ANSWER_TEXT } from '../../../core/manager/answer_reader';
import { useWatch } from '../../../core/manager/model_registry';
import { useBuildContext } from '../../../core/navigation/build_context';
import { showDialog } from '../../../core/navigation/dialogs';
import { showFailureSnacbar } from '../../../core/utils/failure_snack_bar';
import { messageOf } from '../../../core/utils/message_of';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { showCustomDialog } from '../../../widgets/custom_dialogs';
import { DateField } from '../../../widgets/date_field';
import { showDatePicker } from '../../../widgets/date_picker';
import { ExpandableRow } from '../../../widgets/expandable_row';
import { FilterCard } from '../../../widgets/filter_card';
import { FloatingActionMenu } from '../../../widgets/floating_action_menu';
import { LoadErrorView, LoadingView } from '../../../widgets/load_error_view';
import { ListPagingBar, modelPaging } from '../../../widgets/list_paging';
import { LumoraScaffold } from '../../home/widgets/lumora_scaffold';
import { RefreshScroll } from '../../../widgets/refresh_scroll';
import type { Content } from '../model/cancel_data_model';
import { CancelDemandState, CancelDemandViewModel } from '../view_model/cancel_demand_view_model';
import { iptalItirazDurum, shownValue } from '../widgets/demand_texts';
import { GibQueryDialog, type GibDates } from '../../../widgets/gib_query_dialog';

const NOTHING_SELECTED = 'Öğe seçmeniz gerekmektedir.';
/**
 * Shown when a GİB query ends without a text of its own, that is with null or an empty answer.
 */
const GIB_FAILED = 'Bir hata oluştu! Lütfen daha sonra tekrar deneyiniz.';

function Line({ text }: { text: string }) {
  // `pre-wrap` keeps repeated spaces, which HTML would otherwise collapse: a label ending in a
  // space followed by the ' - ' placeholder stays as written.
  return <Typography sx={{ whiteSpace: 'pre-wrap' }}>{text}</Typography>;
}

/**
 * The checkbox is controlled: its tick comes from the model, and a change goes to the model as an
 * add or a remove, chosen by the new checked value. The tick therefore moves once the model has
 * changed and the page renders again. A state without a text leaves the trailing slot blank, and a
 * missing request date is shown as ' - ', so such a row can still be listed and ticked.
 */
function DemandRow({ model, row }: { model: CancelDemandViewModel; row: Content }) {
  const selected = model.isSelected(row);
  const title = row.aliciUnvanAdSoyad ?? '';
  return (
    <ExpandableRow
      title={title}
      subtitle={`${row.aliciVknTckn ?? ''}\n${row.belgeNumarasi ?? ''}`}
      data-testid="demand-row"
      leading={
        <Checkbox
          checked={selected}
          onChange={(event) =>
            event.target.checked ? model.addSelectedListItem(row) : model.removeSelectedListItem(row)
          }
          slotProps={{ input: { 'aria-label': `Seç: ${row.belgeNumarasi ?? title}` } }}
        />
      }
      trailing={
        <Typography sx={{ flex: '0 1 auto', maxWidth: '35%', fontSize: 14, textAlign: 'right' }}>
          {iptalItirazDurum(row) ?? ''}
        </Typography>
      }
    >
      <Line
        text={`Belge Tarihi : ${row.iptalItirazTalepTarihi === null ? ' - ' : row.iptalItirazTalepTarihi.format('dd-MM-yyyy')}`}
      />
      <Line text={`Belge Türü : ${row.belgeTuru ?? ' - '}`} />
      <Line text={`İtiraz Yönetimi : ${shownValue(row.itirazYontemi)}`} />
      <Line text={`Sebep : ${shownValue(row.reason)}`} />
      <Line text={`Referans Belge Tarihi : ${shownValue(row.referansBelgeTarihi)}`} />
    </ExpandableRow>
  );
}

function DemandList({ model }: { model: CancelDemandViewModel }) {
  // Before a page has been read there is no data model; that case is treated like an empty page
  // and shows "Kayıt Bulunamadı."
  const rows = model.cancelDataModel?.content ?? [];
  // Clearing the filter sends no request, so the rows on screen stay until the next read; "Arama
  // Yap" starts one. Rows are keyed by `recordId`, with the index as a fallback for a missing id,
  // so state React holds for a row follows its record when a new read changes the order.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <FilterCard count={model.filterCount}>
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
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, flexWrap: 'wrap' }}>
          <Button variant="outlined" onClick={() => model.clearInputData()}>
            Tümünü Temizle
          </Button>
          <Button variant="contained" onClick={() => void model.getSearch()}>
            Arama Yap
          </Button>
        </Box>
      </FilterCard>
      <ListPagingBar paging={modelPaging(model, model.totalPages)} />
      {rows.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>Kayıt Bulunamadı.</Typography>
        </Box>
      ) : (
        <RefreshScroll onRefresh={() => model.getData()} sx={{ flex: 1, minHeight: 0 }} floatingButtonRoom>
          <Box component="ul" sx={{ m: 0, p: 0 }} aria-label="İptal ve itiraz talepleri">
            {rows.map((row, index) => (
              <Fragment key={row.recordId ?? `row-${index}`}>
                {index > 0 && <Divider component="li" aria-hidden sx={{ borderColor: 'rgba(0,0,0,0.2)' }} />}
                <DemandRow model={model} row={row} />
              </Fragment>
            ))}
          </Box>
        </RefreshScroll>
      )}
    </Box>
  );
}

/** The cancellation and objection requests addressed to the company. */
export function CancelDemandPage() {
  // The model comes from the registry and outlives this component. The reject screen watches the
  // same class, which is how it sees the rows ticked here.
  const model = useWatch(CancelDemandViewModel);
  const context = useBuildContext();
  // A ref and not state, because a picked day needs no new render of the page. The page itself
  // writes nothing here but an empty pair; the picks are written by the dialog into the object it
  // is given, and `query` reads them from there.
  const gibDates = useRef<GibDates>({ start: null, end: null });
  // The initializer runs during the first render of a mount, so old ids are gone before a row asks
  // whether it is selected. Later renders skip it, otherwise each tick would be wiped at once.
  // `splice(0)` empties the existing array in place, and doing so twice does no harm.
  const [started] = useState(() => {
    model.selectedList.splice(0);
    return true;
  });

  // Shared gate for accept and reject. It looks at the list of forms, which gains an entry when a
  // row is ticked, and explains a refusal itself, so callers simply return on false.
  const requireSelection = (): boolean => {
    if (model.rejectDemandWidgetList.length > 0) return true;
    showCustomSnacbar(context, NOTHING_SELECTED, SnackColors.orange);
    return false;
  };

  // The menu entry has `keepsMenuOpen`, so closing is left to this handler. The check must come
  // before `closeMenu`, or an empty selection would shut the menu along with the message.
  const accept = (closeMenu: () => void) => {
    if (!requireSelection()) return;
    closeMenu();
    // The first callback just removes the dialog; the second is the "Evet" path, which goes on to
    // the accept screen.
    void showCustomDialog(
      context,
      <Typography>Talebi onaylamak istiyor musunuz? Talebiniz geri çekilmeyecektir.</Typography>,
      (dialogContext) => dialogContext.route && dialogContext.navigator.removeRoute(dialogContext.route),
      (dialogContext) => {
        // The dialog is a route too. Removing it before the push leaves the list directly beneath
        // the accept screen, so going back does not land on an answered question.
        if (dialogContext.route) dialogContext.navigator.removeRoute(dialogContext.route);
        void context.navigator.pushNamed('/acceptDemand');
      },
    );
  };

  // Unlike accepting, this asks nothing here: the reasons have to be typed first, and the reject
  // screen asks for confirmation when they are sent.
  const reject = (closeMenu: () => void) => {
    if (!requireSelection()) return;
    closeMenu();
    void context.navigator.pushNamed('/rejectDemand');
  };

  // Runs the query and maps its result: true gives the green message, a text is shown in red as it
  // came, and null or an empty text gives `GIB_FAILED`. A server refusal with its own explanation
  // is thus shown word for word, while a 500 ends in the general text.
  const query = async () => {
    const dates = gibDates.current;
    let answer: true | string | null;
    try {
      answer = await model.gibQuery(dates.start, dates.end);
    } catch (e) {
      // A date is missing (nothing was sent), or no answer came (a time-out, a lost connection),
      // which is said: either way the picked dates stay for the next try.
      console.debug(`gibQuery Error : ${messageOf(e)}`);
      // Axios errors alone get a snackbar; other errors, such as the one for a missing date, are
      // just logged. `mounted` is checked because the user may have left the page during the wait.
      if (isAxiosError(e) && context.mounted) showFailureSnacbar(context, e, NO_ANSWER_TEXT);
      return;
    }
    // Guards the messages but not the reset of the dates below, which touches the ref alone and
    // needs no mounted page.
    if (context.mounted) {
      if (answer === true) showCustomSnacbar(context, 'Başarılı', SnackColors.green);
      else
        showCustomSnacbar(context, answer === null || answer === '' ? GIB_FAILED : answer, SnackColors.red);
    }
    // A query that went through starts the next one afresh; a refused one keeps its dates.
    if (answer === true) gibDates.current = { start: null, end: null };
  };

  const openGibDialog = () => {
    // The object is read from the ref when the dialog is built, so a reopened dialog shows the
    // kept days after a failure and an empty pair after a success. `query` does not close the
    // dialog; that is left to the dialog.
    void showDialog(context, (dialogContext) => (
      <GibQueryDialog context={dialogContext} dates={gibDates.current} onQuery={() => void query()} />
    ));
  };

  let body;
  // `loaded` is tested first, so `firstReadFailed` decides just between the error view and the
  // spinner while no list has been loaded.
  if (model.cancelDemandState === CancelDemandState.loaded) body = <DemandList model={model} />;
  else if (model.firstReadFailed) body = <LoadErrorView onRetry={() => model.retry()} />;
  else body = <LoadingView />;

  // The menu sits outside `body` and is present while loading and after a failed read too. Accept
  // and reject carry `keepsMenuOpen` because they close the menu themselves after the selection
  // check; the GİB entry needs no selection and leaves that out.
  return (
    <LumoraScaffold title="İptal / İtiraz Talepleri">
      {started && body}
      <FloatingActionMenu
        icon={<MenuIcon />}
        label="İşlemler"
        entries={[
          { label: 'Talep Kabul Et', icon: <AddBoxIcon />, onClick: accept, keepsMenuOpen: true },
          { label: 'Talep Reddet', icon: <CloseIcon />, onClick: reject, keepsMenuOpen: true },
          { label: "GİB'ten Sorgula", icon: <SearchIcon />, onClick: openGibDialog },
        ]}
      />
    </LumoraScaffold>
  );
}
