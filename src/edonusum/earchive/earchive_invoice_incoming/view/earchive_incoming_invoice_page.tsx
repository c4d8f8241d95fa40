/*
 * Renders the list of incoming e-archive invoices and connects its controls to a view model that
 * it watches. Opening the screen clears the filters, which also loads the first page; until a load
 * succeeds it shows a loading view, or a retry view after a failure. From then on filter, rows,
 * totals and paging read from the model. Row actions and the floating menu open dialogs, and the
 * answers go to model methods that send the requests.
 */
import NoteIcon from '@mui/icons-material/Note';
import SearchIcon from '@mui/icons-material/Search';
import SegmentIcon from '@mui/icons-material/Segment';
import { Box, Button, Divider, Typography } from '@mui/material';
import { Fragment, useEffect } from 'react';
import { useWatch } from '../../../../core/manager/model_registry';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { showDialog } from '../../../../core/navigation/dialogs';
import { DateTimeValue } from '../../../../core/utils/date_time';
import { messageOf } from '../../../../core/utils/message_of';
import { RefreshScroll } from '../../../../widgets/refresh_scroll';
import { ControlledTextField } from '../../../../widgets/controlled_text_field';
import { CustomAppBar } from '../../../../widgets/custom_app_bar';
import { DateField } from '../../../../widgets/date_field';
import { showDatePicker } from '../../../../widgets/date_picker';
import { requestCancellation, requestObjection } from '../../../../widgets/demand_requests';
import { FilterCard } from '../../../../widgets/filter_card';
import { FloatingActionMenu } from '../../../../widgets/floating_action_menu';
import { ListPagingBar, modelPaging } from '../../../../widgets/list_paging';
import { LoadingView } from '../../../../widgets/load_error_view';
import { WaitingView } from '../../../../widgets/waiting_view';
import type { Content } from '../model/get_incoming_invoice_data_model';
import {
  EArchiveIncomingInvoiceState,
  EArchiveIncomingInvoiceViewModel,
} from '../view_model/earchive_incoming_invoice_view_model';
import { IncomingArchiveRow, PageTotalsBlock, type DemandAction } from '../widgets/incoming_archive_row';
import { DvdLoginDialog, GibQueryDialog } from '../widgets/tax_office_dialogs';
import { SelectAllLine } from '../../../../widgets/select_all_line';

// The objection form's picker offers these days; both forms wait for their answer.
const OBJECTION_FIRST_DAY = DateTimeValue.local(2016, 1, 1);
const OBJECTION_LAST_DAY = DateTimeValue.local(2050, 1, 1);

/**
 * The text fields write into the model's controllers and the pickers store the chosen day there,
 * but neither loads anything. The list changes when Arama Yap calls getSearch, or when Tümünü
 * Temizle empties the filters and searches again.
 */
function Filter({ model }: { model: EArchiveIncomingInvoiceViewModel }) {
  return (
    <FilterCard count={model.filterCount}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <ControlledTextField
          controller={model.documentIdController}
          label="Belge No"
          size="small"
          fullWidth
        />
        <ControlledTextField controller={model.titleController} label="Alıcı Unvan" size="small" fullWidth />
      </Box>
      <ControlledTextField
        controller={model.vknTcknController}
        label="Alıcı VKN/TCKN"
        size="small"
        fullWidth
      />
      <DateField
        opener={showDatePicker}
        value={model.filterStartDate}
        hint="Belge Tarihi(Başlangıç)"
        onPicked={(day) => model.selectedStartDatePicker(day)}
      />
      <DateField
        opener={showDatePicker}
        value={model.filterEndDate}
        hint="Belge Tarihi(Bitiş)"
        onPicked={(day) => model.selectedEndDatePicker(day)}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
        <Button variant="outlined" onClick={() => model.clearInputData()}>
          Tümünü Temizle
        </Button>
        <Button variant="contained" onClick={() => model.getSearch()}>
          Arama Yap
        </Button>
      </Box>
    </FilterCard>
  );
}

/** The incoming e-archive invoices: filter, selection, rows with their requests, totals and paging. */
export function EArchiveIncomingInvoicePage() {
  const context = useBuildContext();
  const model = useWatch(EArchiveIncomingInvoiceViewModel);

  useEffect(() => {
    // clearInputData ends in getSearch, so this line also starts a load from page 0. Filters left
    // in the model from an earlier visit do not reappear.
    model.clearInputData();
    void model.getMailProperties();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once loaded, the model does not go back to loading, so a later failed read leaves the list on
  // screen instead of reaching this branch.
  if (model.eArchiveIncomingInvoiceState !== EArchiveIncomingInvoiceState.loaded) {
    return model.firstLoadFailed ? (
      <WaitingView failed onRetry={() => model.retry()} appBar={{ title: 'Gelen E-Arşiv Faturalar' }} />
    ) : (
      <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <Typography component="h1" sx={visuallyHidden}>
          Gelen E-Arşiv Faturalar
        </Typography>
        <LoadingView />
      </Box>
    );
  }

  const rows = model.rows;

  const openLogin = async () => {
    // The lookup has to finish first, since it fills in the captcha and the user name for the
    // login.
    const opened = await model.getDvdAuth(context);
    if (!opened) return;
    // A captcha text typed for an earlier picture would not fit the new one.
    model.captchaController.clear();
    // The await lasts until the dialog has closed, so loginDialogClosed wipes the password after
    // its use and not during it.
    await showDialog(context, (dialog) => <DvdLoginDialog context={dialog} />, { barrierDismissible: false });
    model.loginDialogClosed();
  };

  const openGibQuery = () => {
    // The controllers live in the model and keep their text between openings, so the earlier range
    // is emptied before the dialog is built.
    model.gibStartController.clear();
    model.gibEndController.clear();
    void showDialog(context, (dialog) => <GibQueryDialog context={dialog} />);
  };

  const demand = (action: DemandAction, row: Content) => {
    // The heading names the document by its ETTN; the request names it by its number.
    const documentLabel = row.documentUuid ?? '';
    // cancelCreate goes to rejectDemand with a reason; another action is handled as an objection.
    if (action === 'cancelCreate') {
      void requestCancellation(context, {
        documentLabel,
        // The comparison turns the model's null into false for the form; a returned text, even an
        // empty one, counts as success.
        send: async (form, reason) => (await model.rejectDemand(form, row.documentId, reason)) !== null,
      });
      return;
    }
    void requestObjection(context, {
      documentLabel,
      firstDay: OBJECTION_FIRST_DAY,
      lastDay: OBJECTION_LAST_DAY,
      // The values are passed on by position, so their order has to match protestDemand; with
      // several strings in a row, the compiler would not notice two of them swapped.
      send: async (form, v) =>
        (await model.protestDemand(
          form,
          row.documentId,
          v.itirazYontemi,
          v.referansBelgeId,
          v.referansBelgeTarihi,
          v.aciklama,
        )) !== null,
    });
  };

  // The column fills the window and the list scrolls inside it: the main part takes the space left
  // over, and minHeight 0 lets it shrink below its content. Rows are keyed by recordId, with the
  // index as fallback for a row that has none.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 75, flexShrink: 0 }}>
        <CustomAppBar title="Gelen E-Arşiv Faturalar" />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Filter model={model} />
        <SelectAllLine model={model} />
        {rows.length === 0 ? (
          <Typography sx={{ textAlign: 'center', mt: 4 }}>Kayıt Bulunamadı.</Typography>
        ) : (
          <RefreshScroll onRefresh={() => model.getData()} sx={{ flex: 1, minHeight: 0 }} floatingButtonRoom>
            <Box component="ul" sx={{ m: 0, p: 0 }} aria-label="Gelen e-arşiv faturalar">
              {rows.map((row, index) => (
                <Fragment key={row.recordId ?? `row-${index}`}>
                  {index > 0 && <Divider component="li" aria-hidden sx={{ borderColor: '#000' }} />}
                  <IncomingArchiveRow
                    row={row}
                    selected={model.isSelected(row)}
                    onSelect={(checked) =>
                      checked ? model.addSelectedListItem(row) : model.removeSelectedListItem(row)
                    }
                    onAction={(action) => demand(action, row)}
                  />
                </Fragment>
              ))}
            </Box>
            <PageTotalsBlock rows={rows} />
          </RefreshScroll>
        )}
      </Box>
      <Box sx={{ px: 1, flexShrink: 0 }}>
        <ListPagingBar paging={modelPaging(model, model.totalPages)} />
      </Box>
      <FloatingActionMenu
        icon={<SegmentIcon />}
        label="İşlemler"
        entries={[
          { label: "GİB'den Sorgula", icon: <SearchIcon />, onClick: openGibQuery, keepsMenuOpen: true },
          {
            label: 'DVD Giriş',
            icon: <NoteIcon />,
            keepsMenuOpen: true,
            // getDvdAuth catches the errors of its service call itself. This handler takes what
            // else can reject in openLogin, such as the dialog step, because onClick does not wait
            // for the promise.
            onClick: () =>
              void openLogin().catch((e: unknown) => console.debug(`getDvdAuth Error : ${messageOf(e)}`)),
          },
        ]}
      />
    </Box>
  );
}

/**
 * Clipping to an empty rectangle hides the loading screen's heading from view but leaves it to
 * screen readers, and absolute positioning keeps it from taking space in the column. The constant
 * stands below the component yet is set before a render, as the module runs through first.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
} as const;
