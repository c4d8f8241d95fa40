/*
 * Shows the incoming documents as expandable rows, or a loading or error view, depending on the
 * state of the watched model. A row's menu opens a cancellation or objection form whose send
 * callback goes through the model and reports back whether the request was accepted. The floating
 * menu opens the GİB dialog, which shares one object of dates with the page; query reads that
 * object when the dialog asks for it and turns the model's answer into a snack bar. After the
 * query's await the page checks that it is still mounted before showing anything.
 */
import SearchIcon from '@mui/icons-material/Search';
import SegmentIcon from '@mui/icons-material/Segment';
import { useRef } from 'react';
import { useWatch } from '../../../core/manager/model_registry';
import { useBuildContext } from '../../../core/navigation/build_context';
import { showDialog } from '../../../core/navigation/dialogs';
import { DateTimeValue } from '../../../core/utils/date_time';
import { NO_ANSWER_TEXT } from '../../../core/manager/answer_reader';
import { showFailureSnacbar } from '../../../core/utils/failure_snack_bar';
import { messageOf } from '../../../core/utils/message_of';
import { realText } from '../../../core/utils/number_text';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/snack_bar';
import { requestCancellation, requestObjection } from '../../../widgets/demand_requests';
import { ExpandableRow } from '../../../widgets/expandable_row';
import { FloatingActionMenu } from '../../../widgets/floating_action_menu';
import { GibQueryDialog, type GibDates } from '../../../widgets/gib_query_dialog';
import { LoadErrorView, LoadingView } from '../../../widgets/load_error_view';
import { LumoraScaffold } from '../../home/widgets/lumora_scaffold';
import { PortalListView } from '../../invoice_draft/widgets/portal_list_view';
import { RowAmount, RowLine, RowMenu } from '../../invoice_draft/widgets/portal_row_parts';
import type { Content } from '../model/invoice_incoming_data_model';
import { InvoiceIncomingState, InvoiceIncomingViewModel } from '../view_model/invoice_incoming_view_model';

/**
 * Stands in when the server answered the query but left no message to show, as with a 500. A call
 * without any answer gets NO_ANSWER_TEXT instead.
 */
export const GIB_FAILED = 'Bir hata oluştu! Lütfen daha sonra tekrar deneyiniz.';

/** The days the objection form's picker offers. */
const OBJECTION_FIRST_DAY = DateTimeValue.local(2016, 1, 1);
const OBJECTION_LAST_DAY = DateTimeValue.local(2050, 1, 1);

/**
 * Text fields may be missing and fall back to an empty string. The amounts need no fallback, since
 * the model refuses a page in which one is absent.
 */
function IncomingRow({ model, row }: { model: InvoiceIncomingViewModel; row: Content }) {
  const context = useBuildContext();
  const currency = row.documentCurrencyCode ?? '';
  // An amount of 118 in TRY becomes "118.0 TRY"; with no currency the number keeps a trailing
  // space.
  const withCurrency = (n: number) => `${realText(n)} ${currency}`;
  const documentId = row.documentId ?? '';
  return (
    <ExpandableRow
      title={`Unvan : ${row.title ?? ''}`}
      subtitle={`VKN/TCKN : ${row.vknTckn ?? ''}\nBelge No : ${documentId}`}
      data-testid="incoming-row"
      trailing={
        <>
          <RowAmount text={withCurrency(row.payableAmount)} />
          <RowMenu
            label={`İşlemler: ${documentId || row.title || ''}`}
            entries={[
              {
                label: 'İptal Talebi Oluştur',
                onClick: () =>
                  void requestCancellation(context, {
                    documentLabel: documentId,
                    // The model's answer is a text or null, and the form needs yes or no.
                    // Comparing with null instead of testing for truth lets an empty answer text
                    // count as accepted too. The form's own context is passed on, so the message
                    // is raised from the form and not from the row.
                    send: async (form, reason) =>
                      (await model.rejectDemand(form, documentId, reason)) !== null,
                  }),
              },
              {
                label: 'İtiraz Talebi Oluştur',
                onClick: () =>
                  void requestObjection(context, {
                    documentLabel: documentId,
                    firstDay: OBJECTION_FIRST_DAY,
                    lastDay: OBJECTION_LAST_DAY,
                    // The fields go by position and several are plain texts, so two swapped ones
                    // would still compile; keep them in the order protestDemand expects.
                    send: async (form, v) =>
                      (await model.protestDemand(
                        form,
                        documentId,
                        v.itirazYontemi,
                        v.referansBelgeId,
                        v.referansBelgeTarihi,
                        v.aciklama,
                      )) !== null,
                  }),
              },
            ]}
          />
        </>
      }
    >
      <RowLine text={`Belge Tarihi : ${row.issueDate?.format('dd-MM-yyyy') ?? ''}`} />
      {/* As the service names them: the amount without taxes, and the 18 % VAT alone. */}
      <RowLine text={`Ödenecek Tutar : ${withCurrency(row.taxExclusiveAmount)}`} />
      <RowLine text={`Vergi Tutar: ${withCurrency(row.totalKdv18Amount)}`} />
      <RowLine text={`Toplam Tutar : ${withCurrency(row.payableAmount)}`} />
    </ExpandableRow>
  );
}

/** The company's portal incoming documents. */
export function InvoiceIncomingPage() {
  // The model outlives this page: left and opened again, the screen finds its filter and rows as
  // they were and does not read anew.
  const model = useWatch(InvoiceIncomingViewModel);
  const context = useBuildContext();
  // The GİB query's days belong to this screen: kept between openings of the dialog, not beyond.
  const gibDates = useRef<GibDates>({ start: null, end: null });

  // Needs both days and otherwise ends without a word. The days are read from the ref at the
  // moment of the call, so it sees what the dialog has just put there.
  const query = async () => {
    const { start, end } = gibDates.current;
    if (start === null || end === null) return;
    let answer: true | string | null;
    try {
      answer = await model.gibQuery(start, end);
    } catch (e) {
      // No answer at all (a time-out, a lost connection): said so, for a query that did not go
      // reads otherwise as one that found nothing.
      console.debug(`gibQuery Error : ${messageOf(e)}`);
      // The user may have left during the wait, and a message needs a screen that is still there;
      // the same holds for the check after the try block.
      if (context.mounted) showFailureSnacbar(context, e, NO_ANSWER_TEXT);
      return;
    }
    if (!context.mounted) return;
    // Must be compared with true itself: a refusal arrives as a text, which is truthy as well and
    // would otherwise be announced as a success.
    if (answer === true) showCustomSnacbar(context, 'Başarılı', SnackColors.green);
    else showCustomSnacbar(context, answer ?? GIB_FAILED, SnackColors.red);
  };

  const openGibDialog = () => {
    // The dialog receives the ref's object itself and no setter, so a chosen day is written into
    // that object and does not render the page again.
    void showDialog(context, (dialog) => (
      <GibQueryDialog context={dialog} dates={gibDates.current} onQuery={() => void query()} />
    ));
  };

  // Loading is the fallback, so a state other than loaded and error also shows the loading view.
  let body;
  if (model.invoiceIncomingState === InvoiceIncomingState.loaded)
    body = (
      <PortalListView
        model={model}
        titleLabel="Alıcı Ünvan"
        listLabel="Gelen belgeler"
        selectAll={false}
        renderRow={(row) => <IncomingRow model={model} row={row} />}
      />
    );
  else if (model.invoiceIncomingState === InvoiceIncomingState.error)
    body = <LoadErrorView onRetry={() => model.retry()} />;
  else body = <LoadingView />;

  // The floating menu sits beside the body, not inside it, so GİB can be queried even while the
  // list is loading or after its read has failed.
  return (
    <LumoraScaffold title="Gelen Faturalar">
      {body}
      <FloatingActionMenu
        icon={<SegmentIcon />}
        label="İşlemler"
        entries={[{ label: "GİB'ten Sorgula", icon: <SearchIcon />, onClick: openGibDialog }]}
      />
    </LumoraScaffold>
  );
}
