/*
 * Draws one step of the invoice composer as a column of labelled rows. The component keeps no
 * state of its own: it reads the values from the shared InvoiceCreateViewModel at every build and
 * writes each choice back to it. Plain values are followed by notifyListeners so that the other
 * watchers redraw, whereas the invoice type, the rate side and the dispatch box are only assigned.
 * Choosing a foreign currency also starts a rate request, whose result reaches the screen through
 * the model's rate controller.
 */
import { Box, Checkbox, FormControlLabel, Typography } from '@mui/material';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext } from '../../../core/navigation/build_context';
import { DateTimeValue } from '../../../core/utils/date_time';
import { timeText } from '../../../core/utils/time_of_day';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { showDatePicker, showTimePicker } from '../../../widgets/date_picker';
import { PickerField } from '../../../widgets/picker_field';
import { InvoiceCreateViewModel } from '../view_model/invoice_create_view_model';
import { Choice, CHOICE_WIDTH, FormRow } from './form_rows';
import type { FormState } from '../../../core/utils/form_state';
import { useMissingInput } from './missing_input_check';

/** The currency that needs no exchange rate (Türk Lirası). */
export const HOME_CURRENCY_ID = 146;
/**
 * The earliest day the date picker offers; the range option sets the other end.
 */
const FIRST_DAY = DateTimeValue.local(1800, 1, 1);
/**
 * These texts are stored in the model as they stand, so they serve as value, key and caption at
 * once. If the model holds any other text, find gives undefined and the choice shows nothing
 * selected.
 */
const SENDING_TYPES = ['KAGIT', 'ELEKTRONIK'] as const;
/**
 * The chosen side is written to the model unchanged, so these spellings must match the ones the
 * model works with.
 */
const RATE_SIDES = ['Alış', 'Satış'] as const;

/**
 * The second step: type, sending type, issue date and time, currency and rate, design, dispatch
 * note. With the page form, a save that lacks the currency, its rate or the design marks them.
 */
export function InvoiceStep({ form = null }: { form?: FormState | null }) {
  const context = useBuildContext();
  const model = useWatch(InvoiceCreateViewModel);
  // The currency field shows both this mark and the one for the rate. They are joined with ??, so
  // a missing currency comes first and the rate's text appears only when a currency is there.
  const currencyMissing = useMissingInput(form, model, 'currency');
  // A rate that did not come is had by choosing the currency again.
  const rateMissing = useMissingInput(form, model, 'rate');
  const designMissing = useMissingInput(form, model, 'design');
  // The rate text lives in a controller with listeners of its own, apart from the model's. Without
  // this subscription, a change of that text alone would not redraw the step.
  useListen(model.dovizKuruController);
  // Null while there is no template. The currency and design choices then fall back to empty
  // lists, so the step can still be drawn.
  const template = model.createEditBelgeDataModel;
  const currency = model.paraBirimi;
  // Decides whether the rate row is drawn. No currency gives false and id 146 gives false; any
  // other id gives true, and so does a currency whose recordId is missing.
  const foreign = currency !== null && currency.recordId !== HOME_CURRENCY_ID;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <FormRow label="Fatura Türü*">
        <Choice
          label="Fatura Türü"
          items={model.faturaTuruList}
          value={model.faturaTuruList.find((entry) => entry.shortName === model.faturaTuru) ?? null}
          keyOf={(entry) => entry.shortName}
          captionOf={(entry) => entry.longName}
          onChoose={(entry) => (model.faturaTuru = entry.shortName)}
        />
      </FormRow>
      <FormRow label="Gönderim Şekli*">
        <Choice
          label="Gönderim Şekli"
          items={SENDING_TYPES}
          value={SENDING_TYPES.find((entry) => entry === model.gonderimSekli) ?? null}
          keyOf={(entry) => entry}
          captionOf={(entry) => entry}
          onChoose={(entry) => {
            // The assignment by itself redraws nothing here, so the notification has to follow it.
            model.gonderimSekli = entry;
            model.notifyListeners();
          }}
        />
      </FormRow>
      <FormRow label="Düzenlenme Tarihi*">
        <PickerField
          size="small"
          text={model.selectedEditedDate.format('dd-MM-yyyy')}
          sx={{ width: CHOICE_WIDTH }}
          slotProps={{ htmlInput: { 'aria-label': 'Düzenlenme Tarihi' } }}
          onTap={() => {
            // The picker always starts on today, whatever was picked before.
            void showDatePicker(context, {
              first: FIRST_DAY,
              range: 'reachesToday',
              label: 'Düzenlenme Tarihi',
            }).then((day) => {
              // A cancelled picker gives undefined, and the date chosen earlier must stay.
              if (day === undefined) return;
              model.selectedEditedDate = day;
              model.notifyListeners();
            });
          }}
        />
      </FormRow>
      <FormRow label="Düzenlenme Saati*">
        <PickerField
          size="small"
          text={timeText(model.selectedEditedTime)}
          sx={{ width: CHOICE_WIDTH }}
          slotProps={{ htmlInput: { 'aria-label': 'Düzenlenme Saati' } }}
          onTap={() => {
            // The clock is read at the tap, so the picker opens on the present time and not on the
            // time picked before or the moment the step was drawn.
            const now = DateTimeValue.now();
            void showTimePicker(context, { hour: now.hour, minute: now.minute }, 'Düzenlenme Saati').then(
              (time) => {
                // As with the date, cancelling gives undefined and leaves the stored time alone.
                if (time === undefined) return;
                model.selectedEditedTime = time;
                model.notifyListeners();
              },
            );
          }}
        />
      </FormRow>
      <FormRow label="Para Birimi*">
        <Choice
          label="Para Birimi"
          items={template?.currencyCodes ?? []}
          value={currency}
          error={currencyMissing ?? rateMissing}
          // The currency chosen again asks for its rate again (one that did not come, say).
          chooseAgain
          keyOf={(entry) => `${entry.recordId ?? ''}`}
          captionOf={(entry) => entry.longCode ?? ''}
          onChoose={(entry) => {
            // The currency must be in the model before getForexData runs, because that call takes
            // no argument and can only learn the currency from the model. Notifying before the
            // request makes the rate row appear at once, while the answer is still on its way.
            model.paraBirimi = entry;
            model.notifyListeners();
            // The home currency needs no rate, so the handler ends here without a request. The
            // redraw above has already hidden the rate row.
            if (entry.recordId === HOME_CURRENCY_ID) return;
            // The handler does not wait for the answer, so the form stays usable meanwhile. A
            // string is a message for the user and is shown in red; any other result passes
            // without a message, and a missing rate is then marked on the currency field at the
            // next save.
            void model.getForexData().then((answer) => {
              if (typeof answer === 'string') showCustomSnacbar(context, answer, SnackColors.red);
            });
          }}
        />
      </FormRow>
      {foreign ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, py: 0.625 }}>
          <ControlledTextField
            controller={model.dovizKuruController}
            label="Kur Değeri"
            size="small"
            sx={{ flex: 1, minWidth: 0 }}
            slotProps={{ input: { readOnly: true } }}
          />
          <Choice
            label="Alış / Satış"
            items={RATE_SIDES}
            value={RATE_SIDES.find((side) => side === model.alisSatis) ?? null}
            keyOf={(side) => side}
            captionOf={(side) => side}
            onChoose={(side) => (model.alisSatis = side)}
          />
        </Box>
      ) : (
        <Box sx={{ height: 8 }} />
      )}
      <FormRow label="XSLT Dosyası*">
        <Choice
          label="XSLT Dosyası"
          items={template?.xslts ?? []}
          value={model.xsltDosyasi}
          error={designMissing}
          keyOf={(design) => `${design.recordId ?? ''}/${design.xsltFilename ?? ''}`}
          captionOf={(design) => design.xsltFilename ?? ''}
          onChoose={(design) => {
            // The whole design object is stored, not just its id, because the field compares and
            // captions it from the model. The redraw that follows also lets the mark for a missing
            // design go.
            model.xsltDosyasi = design;
            model.notifyListeners();
          }}
        />
      </FormRow>
      <FormControlLabel
        control={
          <Checkbox
            checked={model.isIrsliyeYerineGecer}
            onChange={(_, checked) => (model.isIrsliyeYerineGecer = checked)}
          />
        }
        label={<Typography sx={{ fontSize: 14 }}>İrsaliye yerine geçer.</Typography>}
      />
    </Box>
  );
}
