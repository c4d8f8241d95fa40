/*
 * Lays out the order, despatch, SGK and payment inputs of the invoice composer over controllers
 * held by the shared EdonusumCreateInvoiceViewModel, so typed text is in the model at once and the
 * page needs no submit step. Flags of the model choose the blocks: a tourist invoice replaces the
 * whole page with the intermediary form, while 'SGK' and isPerakende add sections of their own.
 * The required fields report to the FormState passed in by the caller, so a check made outside
 * this page can take them into account. The despatch rows vary in number and rely on rowKey for
 * identity and on rowIndex for position.
 */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import { Box, Divider, IconButton, TextField, Typography } from '@mui/material';
import { useCallback, useState } from 'react';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { DateTimeValue } from '../../../core/utils/date_time';
import type { FormState } from '../../../core/utils/form_state';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { IBAN_MASK, IbanMaskInput } from '../../../widgets/masked_input';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { DateTextField } from '../../../widgets/date_field';
import { showDatePicker } from '../../../widgets/date_picker';
import { useFormValidator } from '../../../widgets/use_form_validator';
import { EdonusumCreateInvoiceViewModel } from '../view_model/edonusum_create_invoice_view_model';
import { IrsaliyeBilgileriRow } from '../widgets/irsaliye_bilgileri_row';
import { Choice } from './fatura_bilgileri_view';

export { IBAN_MASK };
const REQUIRED = 'Boş bırakmayınız.';

function Heading({ children }: { children: string }) {
  return (
    <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, whiteSpace: 'pre', mt: 1.5, mb: 0.5 }}>
      {children}
    </Typography>
  );
}

/** A field that validates on every change and shows "Boş bırakmayınız." while empty. */
function RequiredField({
  form,
  controller,
  label,
  digitsOnly = false,
}: {
  form: FormState;
  controller: TextEditingController;
  label: string;
  digitsOnly?: boolean;
}) {
  // Typing changes the controller, not React state, so this subscription is what re-renders the
  // field with the new text and a fresh error.
  useListen(controller);
  // Memoised per controller, so useFormValidator is not handed a new function on each render. The
  // test is for the exact empty string: a single space passes.
  const validator = useCallback(() => (controller.text === '' ? REQUIRED : null), [controller]);
  const error = useFormValidator(form, validator, true);
  return (
    <TextField
      size="small"
      fullWidth
      label={label}
      value={controller.text}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(event) => {
        const text = event.target.value;
        // Non-digits are removed before the write, so typing 'a1b2' leaves '12' in the controller
        // as well as on screen.
        controller.text = digitsOnly ? text.replace(/\D/g, '') : text;
      }}
      slotProps={{ htmlInput: digitsOnly ? { inputMode: 'numeric' } : undefined }}
    />
  );
}

/** The intermediary institution of a tourist invoice; its own texts are read by nothing else. */
function AraciKurumBilgileriWidget() {
  const model = useWatch(EdonusumCreateInvoiceViewModel);
  // The lazy initialiser creates the controllers once per mount. They belong to this component, so
  // their texts are gone once the block leaves the screen.
  const [texts] = useState(() => ({
    vkn: new TextEditingController(),
    title: new TextEditingController(),
    postbox: new TextEditingController(),
  }));
  // Until the template has loaded there is no data model, and the city list is empty rather than
  // an error.
  const cities = model.edonusumInvoiceTempEditDataModel?.cities ?? [];
  // Districts hang off the chosen city, so this list stays empty while no city is selected.
  const districts = model.selectedCity?.subdivisions ?? [];
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, p: 1 }}>
      <ControlledTextField controller={texts.vkn} label="VKN*" size="small" />
      <ControlledTextField controller={texts.title} label="Unvan*" size="small" />
      <ControlledTextField controller={texts.postbox} label="Posta Kutusu Etiketi*" size="small" />
      <TextField label="Ülke*" size="small" value="Türkiye" slotProps={{ input: { readOnly: true } }} />
      <Choice
        label="Şehir"
        items={cities}
        value={model.selectedCity}
        keyOf={(city) => city.cityName ?? ''}
        captionOf={(city) => city.cityName ?? ''}
        onChoose={(city) => (model.selectedCity = city)}
      />
      <Choice
        label="İlçe"
        items={districts}
        value={model.selectedSubdivision}
        keyOf={(district) => district.name ?? ''}
        captionOf={(district) => district.name ?? ''}
        onChoose={(district) => (model.selectedSubdivision = district)}
      />
    </Box>
  );
}

/** The internet-sale block: it holds no data. */
function InternetSatisBilgileri() {
  return <Typography>deneme</Typography>;
}

/** Page 0 of "Diğer Bilgiler": order, despatch notes, SGK details, internet sale, payment; the intermediary for a tourist invoice. */
export function DigerBilgilerView({ form }: { form: FormState }) {
  const model = useWatch(EdonusumCreateInvoiceViewModel);
  // The IBAN input is a plain TextField that reads iban.text itself, so the page has to listen to
  // this controller; the ControlledTextField inputs are given theirs directly.
  const iban = useListen(model.ibanController);

  // This return must stay below the hooks: the flag can flip while the page is mounted, and React
  // needs the same hooks in the same order on every render.
  if (model.isYolcuBeraberFatura) {
    return (
      <Box sx={{ p: 2, height: '100%', overflowY: 'auto' }}>
        <Divider />
        <Heading>Aracı Kurum Bilgileri</Heading>
        <Divider />
        <AraciKurumBilgileriWidget />
      </Box>
    );
  }

  const rows = model.irsaliyeBilgileriList;
  return (
    <Box sx={{ p: 2, height: '100%', overflowY: 'auto' }} data-testid="diger-bilgiler">
      <Heading>Sipariş Bilgileri</Heading>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <ControlledTextField
          controller={model.siparisNoController}
          label="Sipariş No"
          size="small"
          sx={{ flex: 1 }}
        />
        <DateTextField
          controller={model.siparisTarihiController}
          label="Sipariş Tarihi"
          sx={{ flex: 1 }}
          opener={showDatePicker}
          picker={{ first: DateTimeValue.local(1800, 1, 1), range: 'reachesToday' }}
          write={(date) => date.toDateText()}
        />
      </Box>
      <ControlledTextField
        controller={model.malKabulNoController}
        label="Mal Kabul Numarası"
        size="small"
        fullWidth
        sx={{ mt: 1 }}
      />

      <Heading>{'  İrsaliye Bilgileri  '}</Heading>
      <Box sx={{ maxHeight: 240, overflowY: 'auto' }}>
        {rows.map((row, index) => {
          // Positions are rewritten on each render, so they follow the list after a change. With
          // rows 0 and 1, deleting row 0 makes the remaining row 0 again. The delete handler reads
          // rowIndex at click time and so passes the current position to the model.
          row.rowIndex = index;
          return (
            <Box key={rowKey(row)}>
              {index > 0 && <Divider />}
              <IrsaliyeBilgileriRow
                row={row}
                onDelete={rows.length >= 2 ? () => model.irsaliyeBilgileriWidgetDelete(row.rowIndex) : null}
                onAdd={() => model.irsaliyeBilgilerAdd()}
              />
            </Box>
          );
        })}
        {rows.length === 0 && <IrsaliyeAddOnly onAdd={() => model.irsaliyeBilgilerAdd()} />}
      </Box>

      {model.faturaTuru === 'SGK' && (
        <>
          <Heading>{'  SGK Bilgileri   '}</Heading>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <RequiredField form={form} controller={model.sgkMukellefKoduController} label="Mükellef Kodu*" />
            <RequiredField form={form} controller={model.sgkMukellefAdiController} label="Mükellef Adı*" />
          </Box>
          <Box sx={{ mt: 1 }}>
            <RequiredField form={form} controller={model.sgkDosyaNoController} label="Dosya No*" digitsOnly />
          </Box>
        </>
      )}

      {model.isPerakende && (
        <>
          <Heading>İnternet Satış Bilgileri</Heading>
          <InternetSatisBilgileri />
        </>
      )}

      <Heading>Ödeme Bilgileri</Heading>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <TextField
          label="IBAN*"
          size="small"
          sx={{ flex: 1.4 }}
          value={iban.text}
          onChange={(event) => (iban.text = event.target.value)}
          slotProps={{ input: { inputComponent: IbanMaskInput as never } }}
        />
        <ControlledTextField
          controller={model.aciklamaController}
          placeholder="Açıklama"
          size="small"
          sx={{ flex: 1 }}
        />
      </Box>
    </Box>
  );
}

/** The add icon of an empty despatch list (a draft loaded without references). */
function IrsaliyeAddOnly({ onAdd }: { onAdd: () => void }) {
  // With no rows there is no IrsaliyeBilgileriRow to carry an add icon, so this one keeps the list
  // from becoming a dead end.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <IconButton aria-label="İrsaliye ekle" onClick={onAdd} sx={{ color: 'success.main' }}>
        <AddCircleIcon />
      </IconButton>
    </Box>
  );
}

/**
 * Keys are tied to object identity and held weakly, so a removed row can be garbage collected. The
 * map and its counter live at module level: a row keeps its number when the page unmounts and
 * comes back.
 */
const rowKeys = new WeakMap<object, number>();
let nextRowKey = 1;

/** A stable key per row object, so a deleted row takes its inputs with it. */
export function rowKey(row: object): number {
  // The first call for a row assigns the next number and later calls return it. Using the array
  // index as key instead would hand the inputs of a deleted first row to the second one. A copy of
  // a row counts as a new object and gets a new key, which remounts its inputs.
  let key = rowKeys.get(row);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(row, key);
  }
  return key;
}
