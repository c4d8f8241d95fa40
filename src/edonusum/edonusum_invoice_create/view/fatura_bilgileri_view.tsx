/*
 * Draws the header part of the invoice composer as a column of labelled rows. The chosen values
 * live in EdonusumCreateInvoiceViewModel rather than in component state: a row reads its value
 * while drawing, a choice writes back to the model, and useWatch brings the change to the screen.
 * Some rows depend on others, so SGK opens the period rows, a foreign currency opens the rate row,
 * and the scenario narrows the invoice types and designs. The customer sections build their rows
 * from Choice and FormRow too. PeriodRow alone registers a check with the form.
 */
import {
  Box,
  Checkbox,
  FormControlLabel,
  MenuItem,
  TextField,
  Typography,
  type TextFieldProps,
} from '@mui/material';
import { useCallback, type ReactNode } from 'react';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext } from '../../../core/navigation/build_context';
import { DateTimeValue } from '../../../core/utils/date_time';
import type { FormState } from '../../../core/utils/form_state';
import { timeText } from '../../../core/utils/time_of_day';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { EdnsmInvoiceDraftViewModel } from '../../einvoice/ednsm_invoice_draft/view_model/ednsm_invoice_draft_view_model';
import { showDatePicker, showTimePicker } from '../../../widgets/date_picker';
import { PickerField } from '../../../widgets/picker_field';
import { useFormValidator } from '../../../widgets/use_form_validator';
import { designsFor, EdonusumCreateInvoiceViewModel } from '../view_model/edonusum_create_invoice_view_model';

/** The currency the composer needs no exchange rate for (Türk Lirası). */
export const HOME_CURRENCY_ID = 146;
/**
 * Shared by both ways of giving the period, so the message stays the same when the user switches
 * between list and picker.
 */
const PERIOD_REQUIRED = 'Dönem bilgisi boş bırakılamaz.';
/**
 * Lower bound of the issue date picker.
 */
const FIRST_DAY = DateTimeValue.local(1800, 1, 1);
/**
 * Lower bound of the month picker for a period entered by hand.
 */
const FIRST_MONTH = DateTimeValue.local(2000, 1, 1);

/** One row of the page: the caption on the left, the control on the right. */
export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  // The caption keeps 38% of the width. minWidth 0 lets the control side shrink below the width of
  // its content, so a long drop-down text cannot push the row wider than the page.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
      <Typography sx={{ flex: '0 0 38%', fontSize: 14, fontWeight: 600 }}>{label}</Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

interface ChoiceProps<T> {
  label: string;
  items: readonly T[];
  value: T | null;
  /**
   * Must give a distinct, non-empty string for each item: it is the React key and the menu value,
   * records are found again by it with the first match winning, and '' is reserved for no choice.
   */
  keyOf: (item: T) => string;
  captionOf: (item: T) => string;
  /**
   * Gets the record itself, not its key; storing it is up to the caller, since Choice keeps no
   * selection of its own.
   */
  onChoose: (item: T) => void;
  /**
   * Shown while nothing is chosen. Giving one also holds the label in its raised position, so that
   * the two texts do not overlap.
   */
  placeholder?: string;
  /**
   * Null, undefined and '' all leave the field without an error.
   */
  error?: string | null;
  sx?: TextFieldProps['sx'];
}

/** A drop-down of records; a value that the items do not hold shows as no choice. */
export function Choice<T>({
  label,
  items,
  value,
  keyOf,
  captionOf,
  onChoose,
  placeholder,
  error,
  sx,
}: ChoiceProps<T>) {
  // The select works on string keys, so a missing record becomes '' here.
  const selected = value === null ? '' : keyOf(value);
  // A select must not be given a value that none of its menu items has. If a new scenario filters
  // out the invoice type chosen before, its key is not among the items and '' is shown, while the
  // model still holds the old value.
  const shown = items.some((item) => keyOf(item) === selected) ? selected : '';
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={label}
      value={shown}
      error={Boolean(error)}
      helperText={error ?? undefined}
      sx={sx}
      onChange={(event) => {
        // The event carries just the key, so the record is looked up again before it is handed on.
        const item = items.find((candidate) => keyOf(candidate) === event.target.value);
        if (item !== undefined) onChoose(item);
      }}
      slotProps={{
        select: {
          displayEmpty: placeholder !== undefined,
          // With a placeholder, displayEmpty makes the select call this for '' as well; no item
          // has that key, so the placeholder is returned instead of a caption.
          renderValue: (key: unknown) => {
            const item = items.find((candidate) => keyOf(candidate) === key);
            return item === undefined ? (placeholder ?? '') : captionOf(item);
          },
        },
        inputLabel: placeholder !== undefined ? { shrink: true } : undefined,
      }}
    >
      {items.map((item) => (
        <MenuItem key={keyOf(item)} value={keyOf(item)}>
          {captionOf(item)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * A component of its own because it calls useFormValidator: hooks cannot be called conditionally,
 * yet the period check is wanted just while the SGK row is on the page.
 */
function PeriodRow({ form }: { form: FormState }) {
  const context = useBuildContext();
  const model = useWatch(EdonusumCreateInvoiceViewModel);
  // The picker's text is read from this controller, so the row has to redraw when that text
  // changes, not merely when the model does.
  useListen(model.donemController);
  const manual = model.donemBilgisiCheck;
  // Rebuilt when the entry mode changes, because manual is captured; the texts are read from the
  // model at each call. In manual mode an empty controller fails, whatever the list choice is. In
  // list mode a donemBilgisi of null or '' fails, whatever the controller holds.
  const validator = useCallback(
    () =>
      manual
        ? model.donemController.text === ''
          ? PERIOD_REQUIRED
          : null
        : (model.donemBilgisi ?? '') === ''
          ? PERIOD_REQUIRED
          : null,
    [manual, model],
  );
  const error = useFormValidator(form, validator);
  if (manual) {
    return (
      <PickerField
        fullWidth
        size="small"
        label="Dönem Bilgisi"
        text={model.donemController.text}
        error={error !== null}
        helperText={error ?? undefined}
        onTap={() => {
          // Read at the tap, so a page left open over a month's end still offers the right range.
          // On the 17th of a month, last becomes the 1st of that same month, which makes the
          // current month the latest choice.
          const now = DateTimeValue.now();
          void showDatePicker(context, {
            initial: model.donemInitialDate,
            first: FIRST_MONTH,
            last: DateTimeValue.local(now.year, now.month, 1),
            range: 'reachesToday',
            result: 'month',
            label: 'Dönem Bilgisi',
          }).then((month) => {
            // A cancelled picker leaves the period as it was.
            if (month !== undefined) model.donemDateCalculate(month);
          });
        }}
      />
    );
  }
  // The model keeps the option's value, not the option. A value that periodList does not hold is
  // found as undefined, becomes null, and the placeholder shows.
  const options = model.periodList;
  return (
    <Choice
      label=""
      placeholder="Dönem bilgisi giriniz "
      items={options}
      value={options.find((option) => option.value === model.donemBilgisi) ?? null}
      keyOf={(option) => option.value}
      captionOf={(option) => option.label}
      onChoose={(option) => (model.donemBilgisi = option.value)}
      error={error}
    />
  );
}

/** The header page: profile, type, SGK details, sending type, date and time, currency, design, despatch note. */
export function FaturaBilgileriView({ form }: { form: FormState }) {
  const context = useBuildContext();
  const model = useWatch(EdonusumCreateInvoiceViewModel);
  // The rate field is read-only and has no change handler, so this subscription is what brings a
  // new rate text to the screen.
  useListen(model.kurDegeriController);
  const template = model.edonusumInvoiceTempEditDataModel;
  // The draft view model is read just when the registry has already made it. Otherwise the flag is
  // false and the sending type row depends on model.isPerakende alone.
  const draftArchive = context.registry.isMade(EdnsmInvoiceDraftViewModel.providerName)
    ? context.read(EdnsmInvoiceDraftViewModel).isArchive
    : false;
  // Switches three rows together: the additional invoice type, the period and the checkbox for
  // manual entry.
  const sgk = model.faturaTuru === 'SGK';
  const currency = model.paraBirimi;
  // With no currency chosen the rate row stays hidden. A recordId of 146 gives false; a currency
  // with another recordId, or with a null one, counts as foreign.
  const foreign = currency !== null && currency.recordId !== HOME_CURRENCY_ID;

  // While the template is null its lists count as empty, so the currency and design rows still
  // draw, without choices. Scenario and type look up their value in the full list but offer the
  // filtered one; Choice shows a blank when the two disagree.
  return (
    <Box sx={{ p: 2, overflowY: 'auto', height: '100%' }} data-testid="fatura-bilgileri">
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        Fatura Bilgileri
      </Typography>

      <FormRow label="Senaryo Türü*">
        <Choice
          label="Senaryo Türü"
          items={model.filterProfileId(context)}
          value={model.profileIdList.find((entry) => entry.shortName === model.profileId) ?? null}
          keyOf={(entry) => entry.shortName}
          captionOf={(entry) => entry.longName}
          onChoose={(entry) => model.chooseProfile(entry.shortName)}
        />
      </FormRow>

      <FormRow label="Fatura Türü*">
        <Choice
          label="Fatura Türü"
          items={model.filterInvoiceTypeCode(model.profileId)}
          value={model.invoiceTypeList.find((entry) => entry.shortName === model.faturaTuru) ?? null}
          keyOf={(entry) => entry.shortName}
          captionOf={(entry) => entry.longName}
          onChoose={(entry) => model.chooseInvoiceType(entry.shortName)}
        />
      </FormRow>

      {sgk && (
        <FormRow label="İlave Fatura Türü*">
          <Choice
            label="İlave Fatura Türü"
            items={template?.accountingCosts ?? []}
            value={template?.accountingCosts.find((cost) => cost.shortName === model.ilaveFaturaTuru) ?? null}
            keyOf={(cost) => cost.shortName ?? ''}
            captionOf={(cost) => cost.longName ?? ''}
            onChoose={(cost) => (model.ilaveFaturaTuru = cost.shortName)}
          />
        </FormRow>
      )}

      {(model.isPerakende || draftArchive) && (
        <FormRow label="Gönderim Şekli*">
          <Choice
            label="Gönderim Şekli"
            items={['KAGIT', 'ELEKTRONIK']}
            value={model.gonderimSekli}
            keyOf={(kind) => kind}
            captionOf={(kind) => kind}
            onChoose={(kind) => (model.gonderimSekli = kind)}
          />
        </FormRow>
      )}

      <FormRow label="Düzenleme Tarihi*">
        <PickerField
          fullWidth
          size="small"
          label="Düzenleme Tarihi"
          text={model.selectedEditedDate.format('dd-MM-yyyy')}
          onTap={() =>
            void showDatePicker(context, {
              first: FIRST_DAY,
              range: 'reachesToday',
              label: 'Düzenleme Tarihi',
            }).then((date) => {
              // A cancelled picker gives undefined, and the date stays as it was.
              if (date !== undefined) model.selectedEditedDate = date;
            })
          }
        />
      </FormRow>

      <FormRow label="Düzenleme Saati*">
        <PickerField
          fullWidth
          size="small"
          label="Düzenleme Saati"
          text={timeText(model.selectedEditedTime)}
          onTap={() => {
            // Taken at the tap rather than while drawing, so the picker opens at the present time.
            const now = DateTimeValue.now();
            void showTimePicker(context, { hour: now.hour, minute: now.minute }, 'Düzenleme Saati').then(
              (time) => {
                // Midnight is a valid answer, so the test is for undefined and not for a falsy
                // value.
                if (time !== undefined) model.selectedEditedTime = time;
              },
            );
          }}
        />
      </FormRow>

      {sgk && (
        <>
          <FormRow label="Dönem Bilgisi*">
            <PeriodRow form={form} />
          </FormRow>
          <FormRow label="Dönem Bilgisi Manuel Giriş">
            <Checkbox
              checked={model.donemBilgisiCheck}
              onChange={(_, checked) => (model.donemBilgisiCheck = checked)}
              slotProps={{ input: { 'aria-label': 'Dönem Bilgisi Manuel Giriş' } }}
            />
          </FormRow>
        </>
      )}

      <FormRow label="Para Birimi*">
        <Choice
          label="Para Birimi"
          items={template?.currencyCodes ?? []}
          value={currency}
          keyOf={(code) => String(code.recordId ?? code.shortCode)}
          captionOf={(code) => code.longCode ?? ''}
          onChoose={(code) => {
            // Stored before the rate is asked for, because getForexData is called without the
            // currency.
            model.paraBirimi = code;
            // The home currency needs no rate, so no request is made for it.
            if (code.recordId === HOME_CURRENCY_ID) return;
            // Not awaited: the choice shows at once and the answer comes later.
            void model.getForexData().then((answer) => {
              // A string answer is a message for the user; other kinds of answer show nothing
              // here.
              if (typeof answer === 'string') showCustomSnacbar(context, answer, SnackColors.red);
            });
          }}
        />
      </FormRow>

      {foreign && (
        <Box sx={{ display: 'flex', gap: 1, py: 0.75 }}>
          <TextField
            size="small"
            label="Kur Değeri"
            value={model.kurDegeriController.text}
            sx={{ flex: 1 }}
            slotProps={{ input: { readOnly: true } }}
          />
          <Choice
            label="Kur"
            items={['Alış', 'Satış']}
            value={model.alisSatis}
            keyOf={(kind) => kind}
            captionOf={(kind) => kind}
            onChoose={(kind) => (model.alisSatis = kind)}
            sx={{ flex: '0 0 40%' }}
          />
        </Box>
      )}

      <FormRow label="XSLT Dosyası*">
        <Choice
          label="XSLT Dosyası"
          placeholder="Seçiniz"
          items={designsFor(template?.xslts ?? [], model.profileId)}
          value={model.xsltDosyasi}
          keyOf={(xslt) => String(xslt.recordId ?? xslt.xsltFilename)}
          captionOf={(xslt) => xslt.xsltFilename ?? ''}
          onChoose={(xslt) => (model.xsltDosyasi = xslt)}
        />
      </FormRow>

      <FormControlLabel
        control={
          <Checkbox
            checked={model.isIrsliyeYerineGecer}
            onChange={(_, checked) => (model.isIrsliyeYerineGecer = checked)}
          />
        }
        label="İrsaliye yerine geçer."
      />
    </Box>
  );
}
