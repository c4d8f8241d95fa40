/*
 * Draws the form on which one product or service is entered or changed. The field values live in
 * the StockManagementViewModel, which the list screen looks up by the same class, while validation
 * errors live in a FormState owned by the page. Until the model holds the code lists, a
 * WaitingView takes the form's place, because the three choice fields draw their options from
 * them. Typed text goes to the model's controllers and a choice goes straight into a model field.
 * Submitting runs the checks registered with the FormState first, and model.saveData is called
 * only if they pass.
 */
import AddIcon from '@mui/icons-material/Add';
import CancelIcon from '@mui/icons-material/Cancel';
import { Box, Button, InputAdornment, MenuItem, TextField } from '@mui/material';
import { useEffect, useId, useState, type PointerEvent, type ReactNode } from 'react';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext } from '../../../core/navigation/build_context';
import { FormState, type Validator } from '../../../core/utils/form_state';
import type { TextEditingController } from '../../../core/utils/text_editing_controller';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { WaitingView } from '../../../widgets/waiting_view';
import type { Content } from '../model/stock_management_data_model';
import {
  StockManagementState,
  StockManagementViewModel,
  withholdingLabel,
} from '../view_model/stock_management_view_model';

export const REQUIRED = 'Lütfen boş bırakmayınız.';
export const GTIP_ERROR = 'Alan 12 sayıdan oluşan pozitif bir değer olmalıdır.';

export interface CreateEditProductPageProps {
  /** The stock card to change; none for a new one. */
  product?: Content | null;
}

/** An empty GTİP or one of exactly twelve characters passes. */
export function gtipError(text: string): string | null {
  return text === '' || text.length === 12 ? null : GTIP_ERROR;
}

/**
 * The returned check reads controller.text when it runs, not when it is built, so it judges the
 * latest text. Only the empty string fails; a single space passes.
 */
function required(controller: TextEditingController): Validator {
  return () => (controller.text === '' ? REQUIRED : null);
}

/**
 * `value` has to be one of the objects in `options`, not an equal copy, because the field finds it
 * by identity.
 */
interface ChoiceFieldProps<T> {
  label: string;
  options: readonly T[];
  value: T | null;
  textOf: (option: T) => string;
  onChoose: (option: T) => void;
  form: FormState;
  /** Checked for a value when the form is validated. */
  isRequired: boolean;
}

/**
 * A select over arbitrary objects: the DOM value is the option's index as text, and the object
 * itself is looked up again on change. The form knows the field by a generated id, so two choice
 * fields in one form cannot collide.
 */
function ChoiceField<T>({ label, options, value, textOf, onChoose, form, isRequired }: ChoiceFieldProps<T>) {
  const name = useId();
  // The check closes over `value`, so it is registered again whenever the value changes; without
  // `value` in the dependencies it would go on judging the first one. What register returns is
  // handed to React as the cleanup that runs before the next registration and on unmount.
  useEffect(() => {
    if (!isRequired) return;
    return form.register(name, () => (value === null ? REQUIRED : null));
  }, [form, name, value, isRequired]);
  const error = form.errorOf(name);
  // An index of -1, for no value or one that is not in the list, becomes '' below and leaves the
  // select blank. A required check still passes in the second case, since it only looks for null.
  const index = value === null ? -1 : options.indexOf(value);
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={label}
      value={index < 0 ? '' : String(index)}
      error={error !== null}
      helperText={error}
      onChange={(event) => {
        // The third option has the DOM value "2", so choosing it gives options[2]. An index
        // outside the list gives undefined and changes nothing.
        const chosen = options[Number(event.target.value)];
        if (chosen !== undefined) {
          onChoose(chosen);
          form.revalidate(name);
        }
      }}
    >
      {options.map((option, i) => (
        <MenuItem key={i} value={String(i)}>
          {textOf(option)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * With the default 8px spacing two fields need 150 + 8 + 150 = 308px to stay on one line; in less
 * room the second wraps and grows to the full width.
 */
function Row({ children }: { children: ReactNode }) {
  // Two fields side by side; one under the other where a phone is too narrow for both labels.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, '& > *': { flex: '1 1 150px', minWidth: 0 } }}>
      {children}
    </Box>
  );
}

/**
 * Takes the focus from a text field when the press lands outside any field. The combobox role
 * covers the visible part of a MUI select, which is not an input the user presses directly.
 */
function dropFocus(event: PointerEvent): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, [role="combobox"]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

const PAGE_TITLE = 'Ürün/Hizmet Bilgisi';

/** The form of one product or service: a new one, or `product` to change. */
export function CreateEditProductPage({ product = null }: CreateEditProductPageProps) {
  const context = useBuildContext();
  const model = useWatch(StockManagementViewModel);
  // The initializer function makes one FormState for the life of the page, so registered checks
  // and errors survive each new render.
  const [form] = useState(() => new FormState());
  useListen(form);
  useListen(model.saving);

  // A new card must not carry the id of one edited earlier, so the id is reset when no product is
  // given. Only the id is reset here; the list's "Yeni Oluştur" action empties the other fields
  // with clearFormCreateEdit before it opens this page.
  useEffect(() => {
    if (product !== null) model.fromEdit(product);
    else model.recordId = null;
  }, [model, product]);

  const codesState = model.stockGetCodesState;
  const codes = model.getCodesModel;
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on every render. Past it, `codes` is known not to be null.
  if (codesState !== StockManagementState.loaded || codes === null) {
    return (
      <WaitingView
        failed={codesState === StockManagementState.error}
        onRetry={() => void model.retry()}
        appBar={{ title: PAGE_TITLE }}
      />
    );
  }

  const symbol = model.paraBirimi?.symbol ?? '';
  // Without a validator of its own a number field falls back to `required`, so all four price and
  // KDV fields refuse empty text, whether or not their label has an asterisk.
  const number = (controller: TextEditingController, label: string, end: string, validator?: Validator) => (
    <ControlledTextField
      controller={controller}
      label={label}
      size="small"
      fullWidth
      form={form}
      validator={validator ?? required(controller)}
      slotProps={{
        htmlInput: { inputMode: 'decimal' },
        input: { endAdornment: <InputAdornment position="end">{end}</InputAdornment> },
      }}
    />
  );
  // An optional field gets neither form nor validator, so it takes no part in form.validate().
  const textField = (controller: TextEditingController, label: string, isRequired = false) => (
    <ControlledTextField
      controller={controller}
      label={label}
      size="small"
      fullWidth
      form={isRequired ? form : undefined}
      validator={isRequired ? required(controller) : undefined}
    />
  );

  const save = () => {
    if (!form.validate()) return;
    void model.saveData(context);
  };

  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 75, flex: 'none' }}>
        <CustomAppBar title={PAGE_TITLE} />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          component="form"
          aria-label="Ürün/Hizmet Bilgisi"
          noValidate
          onPointerDown={dropFocus}
          onSubmit={(event) => {
            // Keeps the browser from sending the form itself and reloading the page. The submit
            // button and Enter in a field both arrive here; while a save runs the button is
            // disabled, which also stops Enter from submitting.
            event.preventDefault();
            save();
          }}
          sx={{ flex: 1, overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Row>
            {textField(model.codeController, 'Satıcı Ürün Kodu*', true)}
            {textField(model.nameController, 'Ürün/Hizmet Adı*', true)}
          </Row>
          <Row>
            {textField(model.buyersItemIdentificationController, 'Alıcı Ürün Kodu')}
            {textField(model.manufacturersItemIdentificationController, 'Üretici Ürün Kodu')}
          </Row>
          <Row>
            <ChoiceField
              label="Ürün/Hizmet Birimi*"
              options={codes.unitCodes}
              value={model.urunHizmetBirimi}
              textOf={(unit) => unit.longCode ?? ''}
              onChoose={(unit) => {
                model.urunHizmetBirimi = unit;
              }}
              form={form}
              isRequired
            />
            <ChoiceField
              label="Para Birimi*"
              options={codes.currencyCodes}
              value={model.paraBirimi}
              textOf={(currency) => currency.longCode ?? ''}
              onChoose={(currency) => {
                // The chosen currency also supplies the symbol shown at the end of both price
                // fields, which stays empty until there is one.
                model.paraBirimi = currency;
              }}
              form={form}
              isRequired
            />
          </Row>
          <Row>
            {number(model.defPricePurchaseController, 'Birim Fiyat Alış', symbol)}
            {number(model.defPriceSellController, 'Birim Fiyat Satış', symbol)}
          </Row>
          <Row>
            {number(model.kdvPurchaseController, 'KDV Alış*', '%')}
            {number(model.kdvSellController, 'KDV Satış', '%')}
          </Row>
          <Row>
            {textField(model.aliasController, 'Ürün/Hizmet Etiket')}
            {textField(model.explanationController, 'Ürün/Hizmet Açıklaması')}
          </Row>
          <Row>
            <ControlledTextField
              controller={model.gtipController}
              label="GTİP Numarası"
              size="small"
              fullWidth
              form={form}
              validator={() => gtipError(model.gtipController.text)}
              slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 12 } }}
            />
            <ChoiceField
              label="KDV Tevkifatı"
              options={codes.withholdingTypes}
              value={model.kdvTevkifati}
              textOf={withholdingLabel}
              onChoose={(type) => {
                model.kdvTevkifati = type;
              }}
              form={form}
              isRequired={false}
            />
          </Row>
          <Row>
            <Button
              variant="contained"
              startIcon={<CancelIcon />}
              sx={{ bgcolor: 'grey.600', '&:hover': { bgcolor: 'grey.700' } }}
              onClick={() => {
                // The field values sit in the model rather than in this page, so leaving the page
                // would not discard them by itself.
                model.clearFormCreateEdit();
                context.navigator.pop();
              }}
            >
              İptal
            </Button>
            <Button
              type="submit"
              variant="contained"
              color="success"
              startIcon={<AddIcon />}
              disabled={model.saving.running}
            >
              Kaydet
            </Button>
          </Row>
        </Box>
      </Box>
    </Box>
  );
}
