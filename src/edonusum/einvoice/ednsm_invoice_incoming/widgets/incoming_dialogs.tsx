/*
 * Renders the dialogs opened from one inbox row and passes what the user enters to the shared
 * screen model. Field values live in that model, not in the components, so choosing or typing
 * changes the model and the watching dialog renders again. Each dialog owns a run guard or a form
 * only where it sends something. The direct return goes through three phases: it waits for the
 * template lookup, shows the form once the model reports the row ready, then validates and sends.
 * A failed lookup, or one that belongs to a different row, makes it close itself with a message.
 */
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useId, useMemo } from 'react';
import { useListen, useWatch } from '../../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../../core/navigation/build_context';
import { showDialog } from '../../../../core/navigation/dialogs';
import { SingleFlight } from '../../../../core/utils/async_guards';
import { DateTimeValue } from '../../../../core/utils/date_time';
import { FormState } from '../../../../core/utils/form_state';
import { showCustomSnacbar, SnackColors } from '../../../../core/utils/snack_bar';
import { ControlledTextField } from '../../../../widgets/controlled_text_field';
import { opensOnKey, pickerInput } from '../../../../widgets/date_field';
import { showDatePicker } from '../../../../widgets/date_picker';
import { sendThenClose } from '../../../../widgets/send_then_close';
import type { Content } from '../model/ednsm_incoming_data_model';
import {
  EdnsmIncomingInvoiceViewModel,
  EdnsmInvoiceIncomingState,
  returnDateText,
} from '../view_model/ednsm_incoming_invoice_view_model';

// The dialogs of one inbox row: the answer to a commercial invoice, the warning before a direct
// return, and the direct return itself. They collect input; the screen model sends.

export const REQUIRED_TEXT = 'Bu alan boş bırakılamaz';
/**
 * Shown after the direct-return dialog has closed itself, so the message has to make sense without
 * the dialog behind it.
 */
export const LOOKUP_FAILED_TEXT = 'Bir hata oluştu! Lütfen daha sonra tekrar deneyiniz.';
/**
 * Earliest day the return date picker offers, 1 January 2020.
 */
const FIRST_RETURN_DAY = DateTimeValue.local(2020, 1, 1);

/**
 * Removes exactly the route this dialog was opened on, instead of whatever route is on top, so a
 * picker or another dialog above it is not closed by mistake. The result goes along with the
 * removed route; calls without one pass undefined, which differs from the false that "Hayır" gives
 * in the warning.
 */
function closeOwn(context: BuildContext, result?: unknown): void {
  // Once the route is gone this check makes a further call do nothing. That matters because a
  // button and the failure effect can both ask for the same dialog to close.
  if (context.route && context.navigator.contains(context.route))
    context.navigator.removeRoute(context.route, result);
}

const grey = { bgcolor: 'grey.600', color: '#fff', '&:hover': { bgcolor: 'grey.700' } } as const;
const green = { bgcolor: '#2e7d32', color: '#fff', '&:hover': { bgcolor: '#1b5e20' } } as const;

/** "Fatura Cevapla": KABUL or RED with an optional description. The screen model closes it. */
export function AnswerInvoiceDialog({ index, documentId }: { index: number; documentId: string }) {
  const context = useBuildContext();
  // The chosen answer and the description text belong to the model, so this dialog starts with
  // whatever the model holds when it opens and keeps no copy of its own.
  const model = useWatch(EdnsmIncomingInvoiceViewModel);
  // Memoised so that every render uses the same guard; a new one per render would forget a request
  // still under way. Listening to it lets the "Gönder" button follow its running flag and stay
  // disabled while the answer is being sent.
  const sending = useListen(useMemo(() => new SingleFlight(), []));
  const id = useId();
  return (
    <>
      <DialogTitle>{`Fatura Cevapla (${documentId})`}</DialogTitle>
      <DialogContent sx={{ overflowY: 'auto' }}>
        <TextField
          id={id}
          select
          fullWidth
          size="small"
          sx={{ mt: 1 }}
          value={model.answerType}
          onChange={(event) => model.setAnswerType(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Cevap' },
            select: { MenuProps: { slotProps: { list: { 'aria-label': 'Cevap' } } } },
          }}
        >
          <MenuItem value="KABUL">KABUL</MenuItem>
          <MenuItem value="RED">RED</MenuItem>
        </TextField>
        <ControlledTextField
          fullWidth
          size="small"
          sx={{ mt: 1 }}
          placeholder="Açıklama ekleyebilirsiniz."
          controller={model.answerDescriptionController}
          slotProps={{ htmlInput: { 'aria-label': 'Açıklama' } }}
        />
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-evenly' }}>
        <Button variant="contained" sx={grey} onClick={() => closeOwn(context)}>
          İptal
        </Button>
        <Button
          variant="contained"
          sx={green}
          disabled={sending.running}
          onClick={() => void sending.run(() => model.answerInvoice(context, index))}
        >
          Gönder
        </Button>
      </DialogActions>
    </>
  );
}

/** The warning before a direct return; "Evet" answers true. */
export function DirectReturnWarningDialog() {
  // The context carries the route of this dialog, which both buttons need to close it. "Evet"
  // passes true and "Hayır" passes false; a caller that must tell consent from anything else
  // should test for true.
  const context = useBuildContext();
  return (
    <DialogContent
      sx={{ minHeight: '25vh', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
    >
      <DialogTitle variant="body1" sx={{ p: 0, fontSize: 24, fontWeight: 700 }}>
        Uyarı
      </DialogTitle>
      <Typography sx={{ fontSize: 14, color: 'text.secondary', textAlign: 'center' }}>
        Faturanın içerisindeki bütün ürünler(kalemler) iade faturasında yer alacaktır.
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        <Button variant="contained" sx={{ width: 100, height: 40 }} onClick={() => closeOwn(context, true)}>
          Evet
        </Button>
        <Button
          variant="contained"
          sx={{ width: 100, height: 40, ...grey }}
          onClick={() => closeOwn(context, false)}
        >
          Hayır
        </Button>
      </Box>
    </DialogContent>
  );
}

/** The id of a field's label: a drop-down is named by its label through it. */
function labelId(field: string): string {
  // The suffix must be the same on both sides: Label puts this id on its element and the drop-down
  // names it as labelId. A field id of abc gives abc-label in both places.
  return `${field}-label`;
}

/**
 * Caption above a field. With htmlFor it points at the field and also gets an id of its own,
 * because a Material UI select is not a native input and takes its name from the label's id.
 * Without htmlFor neither attribute is set.
 */
function Label({ text, htmlFor }: { text: string; htmlFor?: string }) {
  return (
    <Typography
      component="label"
      id={htmlFor === undefined ? undefined : labelId(htmlFor)}
      htmlFor={htmlFor}
      variant="bodyMedium"
      sx={{ display: 'block', mt: '3px' }}
    >
      {text}
    </Typography>
  );
}

/** Shows the direct-return dialog of a row (whose template lookup has been started). */
export function showDirectReturnDialog(context: BuildContext, index: number, row: Content): Promise<unknown> {
  // The lookup has to be started for this row before this call. The dialog compares the model's
  // current row with its own on the first render and treats a mismatch as a failure, so opening it
  // too early would close it at once.
  return showDialog(context, () => <DirectReturnDialog index={index} row={row} />);
}

/**
 * "Fatura İadesi": the labels, design, prefix, date and note of a return of the whole invoice. It
 * waits for this row's lookup and never offers another row's choices; a failed lookup closes it.
 */
export function DirectReturnDialog({ index, row }: { index: number; row: Content }) {
  const context = useBuildContext();
  const model = useWatch(EdnsmIncomingInvoiceViewModel);
  // One form state for the life of the dialog. The manual label fields and the date field are
  // given it with their validators, and send asks it whether they pass.
  const form = useMemo(() => new FormState(), []);
  const sending = useListen(useMemo(() => new SingleFlight(), []));
  // Six separate useId calls, made on every render whichever fields are visible, because React
  // needs hooks in a fixed order. The source and destination ids are shared by the manual text
  // field and the drop-down that replaces it, so the label keeps pointing at the one on screen.
  const ids = {
    source: useId(),
    destination: useId(),
    xslt: useId(),
    prefix: useId(),
    date: useId(),
    note: useId(),
  };
  const uuid = row.documentUuid;
  // The null test comes first because a row without a uuid must not match a model whose
  // directReturnFor is null as well; comparing null with null would be true.
  const mine = uuid !== null && model.directReturnFor === uuid;
  // Decides between the spinner and the form, and keeps "Gönder" disabled until this row's choices
  // can be used.
  const ready = model.directReturnReady(uuid);
  // Losing the model to another row counts as a failure too. If the model moves from row A to row
  // B while A's dialog is open, mine turns false there and A's dialog closes instead of showing
  // B's labels and prefixes.
  const failed = !mine || model.directReturnState === EdnsmInvoiceIncomingState.error;

  // Closing a route and showing a message are side effects, so they wait until after the render.
  // The effect depends on the failed flag, so later renders that leave it true do not repeat the
  // message.
  useEffect(() => {
    if (!failed) return;
    closeOwn(context);
    showCustomSnacbar(context, LOOKUP_FAILED_TEXT, SnackColors.red);
  }, [failed, context]);

  // The functions read the model when they are called, not when they are created, so memoising
  // them on the model alone still checks the current mode and text. Each returns null when the
  // value is accepted.
  const validators = useMemo(
    () => ({
      // The label text is required only in manual mode. With manuelGiris false the drop-down is on
      // screen instead, and an empty manual controller must not block the form.
      source: () => (model.manuelGiris && model.manualSourceUrnController.text === '' ? REQUIRED_TEXT : null),
      destination: () =>
        model.manuelGiris && model.manualDestinationUrnController.text === '' ? REQUIRED_TEXT : null,
      // Required in both modes, since the date field is shown either way.
      date: () => (model.returnDateController.text === '' ? REQUIRED_TEXT : null),
    }),
    [model],
  );

  // Runs from a click on the date field or from its key handler. The text is written through the
  // controller, so the validator and the field see the same value.
  const pickDate = async () => {
    const picked = await showDatePicker(context, { first: FIRST_RETURN_DAY, label: 'İade Fatura Tarihi' });
    // Leaving the picker without a day gives no value, and the date already in the field stays.
    // Otherwise the picked day and the current moment are both passed on to build the text.
    if (picked) model.returnDateController.text = returnDateText(picked, DateTimeValue.now());
  };

  // A return that was not made keeps the dialog open with everything chosen and typed; only a
  // made one empties the note and closes it.
  const send = () => {
    // Validation comes before the guard is used, so an incomplete form starts no request and
    // leaves the button enabled.
    if (!form.validate()) return;
    // The strict comparison with true turns the model's answer into a plain yes or no: any other
    // value, undefined included, counts as a return that was not made.
    void sendThenClose(
      context,
      sending,
      async () => (await model.directReturnInvoice(context, index)) === true,
      {
        // Only the note is emptied here; the labels, prefix, design and date in the model are not
        // touched by this callback.
        onAccepted: () => model.returnNoteController.clear(),
      },
    );
  };

  // Taken once per render so the null check below also narrows the type for the form. Both
  // conditions are tested: the form reads its lists straight from the template, and the ready flag
  // alone would not prove to the compiler that it is there.
  const template = model.directReturnDataModel;
  return (
    <Box sx={{ maxHeight: '85vh', overflowY: 'auto' }}>
      <DialogTitle
        sx={{ fontWeight: 700, fontSize: 14 }}
      >{`Fatura İadesi ( ${row.documentId ?? ''} )`}</DialogTitle>
      <DialogContent>
        {!ready || template === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
            <CircularProgress aria-label="İade bilgileri yükleniyor" />
          </Box>
        ) : (
          <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography variant="bodyMedium">Manüel Giriş :</Typography>
              <Checkbox
                checked={model.manuelGiris}
                onChange={(event) => model.setManuelGiris(event.target.checked)}
                slotProps={{ input: { 'aria-label': 'Manüel Giriş' } }}
              />
            </Box>
            <Label text="Gönderici Birim Etiketi" htmlFor={ids.source} />
            {model.manuelGiris ? (
              <ControlledTextField
                id={ids.source}
                fullWidth
                size="small"
                controller={model.manualSourceUrnController}
                form={form}
                fieldName="source"
                validator={validators.source}
              />
            ) : (
              <TextField
                id={ids.source}
                select
                fullWidth
                size="small"
                value={model.returnSourceUrn ?? ''}
                onChange={(event) => model.setReturnChoice('returnSourceUrn', event.target.value)}
                slotProps={{
                  select: {
                    labelId: labelId(ids.source),
                    displayEmpty: true,
                    // With displayEmpty the select calls this for the empty value as well, so a
                    // null returnSourceUrn, passed as an empty string, reads "Seçiniz." instead of
                    // leaving the box blank.
                    renderValue: (v) => (v ? String(v) : 'Seçiniz.'),
                  },
                }}
              >
                {template.sourceUrns.map((urn) => (
                  <MenuItem key={urn} value={urn}>
                    {urn}
                  </MenuItem>
                ))}
              </TextField>
            )}
            <Label text="Alıcı Posta Kutusu Etiketi" htmlFor={ids.destination} />
            {model.manuelGiris ? (
              <ControlledTextField
                id={ids.destination}
                fullWidth
                size="small"
                controller={model.manualDestinationUrnController}
                form={form}
                fieldName="destination"
                validator={validators.destination}
              />
            ) : (
              <TextField
                id={ids.destination}
                select
                fullWidth
                size="small"
                value={model.selectedDestinationUrn?.id ?? ''}
                onChange={(event) =>
                  model.setSelectedDestinationUrn(
                    model.destinationUrnList?.find((entry) => entry.id === event.target.value) ?? null,
                  )
                }
                slotProps={{
                  select: {
                    labelId: labelId(ids.destination),
                    displayEmpty: true,
                    // The select holds the entry's id while the user reads its urn, so the closed
                    // box has to look the entry up again. No list yet, or an id that is not in it,
                    // falls back to "Seçiniz.". The change handler makes the same lookup to hand
                    // the model the whole entry.
                    renderValue: (v) =>
                      model.destinationUrnList?.find((entry) => entry.id === v)?.urn ?? 'Seçiniz.',
                  },
                }}
              >
                {(model.destinationUrnList ?? []).map((entry) => (
                  <MenuItem key={entry.id} value={entry.id}>
                    {entry.urn}
                  </MenuItem>
                ))}
              </TextField>
            )}
            <Label text="XSLT" htmlFor={ids.xslt} />
            <TextField
              id={ids.xslt}
              select
              fullWidth
              size="small"
              value={model.returnXslt === null ? '' : String(template.xslts.indexOf(model.returnXslt))}
              onChange={(event) => model.setReturnXslt(template.xslts[Number(event.target.value)] ?? null)}
              slotProps={{
                select: {
                  labelId: labelId(ids.xslt),
                  displayEmpty: true,
                  // Designs are chosen by their position in the list: the second one has the value
                  // "1", and choosing it stores template.xslts[1]. The empty value must be tested
                  // before the conversion, because Number('') is 0 and would show the first
                  // design's name while nothing is chosen. A design without a file name also reads
                  // "Seçiniz." here.
                  renderValue: (v) =>
                    v === '' ? 'Seçiniz.' : (template.xslts[Number(v)]?.xsltFilename ?? 'Seçiniz.'),
                },
              }}
            >
              {template.xslts.map((xslt, i) => (
                <MenuItem key={i} value={String(i)}>
                  {xslt.xsltFilename ?? ''}
                </MenuItem>
              ))}
            </TextField>
            <Label text="Fatura Ön eki" htmlFor={ids.prefix} />
            <TextField
              id={ids.prefix}
              select
              fullWidth
              size="small"
              value={model.returnPrefix ?? ''}
              onChange={(event) => model.setReturnChoice('returnPrefix', event.target.value)}
              slotProps={{
                select: {
                  labelId: labelId(ids.prefix),
                  displayEmpty: true,
                  // The prefix text is itself the value, so no lookup is needed; a null
                  // returnPrefix arrives as an empty string and shows the prompt.
                  renderValue: (v) => (v ? String(v) : 'Seçiniz.'),
                },
              }}
            >
              {template.prefixes.map((prefix) => (
                <MenuItem key={prefix} value={prefix}>
                  {prefix}
                </MenuItem>
              ))}
            </TextField>
            <Label text="İade Fatura Tarihi" htmlFor={ids.date} />
            <ControlledTextField
              id={ids.date}
              fullWidth
              size="small"
              placeholder="İtiraz Belge Zamanı"
              controller={model.returnDateController}
              form={form}
              fieldName="date"
              validator={validators.date}
              onClick={() => void pickDate()}
              slotProps={{ htmlInput: { ...pickerInput, onKeyDown: opensOnKey(() => void pickDate()) } }}
            />
            <Label text="Not :" htmlFor={ids.note} />
            <ControlledTextField
              id={ids.note}
              fullWidth
              multiline
              minRows={2}
              size="small"
              controller={model.returnNoteController}
            />
          </Box>
        )}
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-evenly' }}>
        <Button variant="contained" sx={grey} onClick={() => closeOwn(context)}>
          Hayır
        </Button>
        <Button variant="contained" disabled={!ready || sending.running} onClick={send}>
          Gönder
        </Button>
      </DialogActions>
    </Box>
  );
}
