/*
 * Draws the buyer part of the invoice for three cases: a retail customer, a tourist and a foreign
 * company. The values live in EdonusumCreateInvoiceViewModel and its text controllers, so they
 * outlast a section that leaves the screen. CheckedField ties a controller to a check that the
 * surrounding form can run, while drop-downs and the passport date have their checks registered by
 * the section. The foreign company is not typed here but searched for and shown read-only;
 * creating or editing one prepares EdonusumCustomerDetailViewModel and then opens another page.
 */
import ClearIcon from '@mui/icons-material/Clear';
import CreateIcon from '@mui/icons-material/Create';
import EditIcon from '@mui/icons-material/Edit';
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  Button,
  Checkbox,
  FormControlLabel,
  IconButton,
  InputAdornment,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { useCallback, useState } from 'react';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext } from '../../../core/navigation/build_context';
import { DateTimeValue } from '../../../core/utils/date_time';
import type { FormState } from '../../../core/utils/form_state';
import type { TextEditingController } from '../../../core/utils/text_editing_controller';
import { showDatePicker } from '../../../widgets/date_picker';
import { PickerField } from '../../../widgets/picker_field';
import { useFormValidator } from '../../../widgets/use_form_validator';
import { EdonusumCreateInvoiceViewModel } from '../view_model/edonusum_create_invoice_view_model';
import { EdonusumCustomerDetailViewModel } from '../view_model/edonusum_customer_detail_view_model';
import { Choice, FormRow } from './fatura_bilgileri_view';
import { recordName } from './musteri_view';

/**
 * These captions are also the values kept in model.vknTcknDropDown and are compared as whole
 * strings, so a changed wording changes what the comparisons match.
 */
export const PERSON_PLACEHOLDER = '11111111111(Şahıs)';
export const FIRM_PLACEHOLDER = '2222222222(Firma)';

/** Whether the retail name rows show: an 11-character typed tax number, or the person placeholder. */
export function showsRetailNames(byHand: boolean, typed: string, placeholder: string | null): boolean {
  // Typing by hand makes the placeholder irrelevant: 11 typed characters show the names and 10
  // hide them. Otherwise the person placeholder shows them, while the firm placeholder or null
  // does not.
  return byHand ? typed.length === 11 : placeholder === PERSON_PLACEHOLDER;
}

/** The message of the hand-typed retail tax number. */
export function retailTaxNumberError(text: string): string | null {
  // Tested before the length, since an empty text would otherwise get the message about 10
  // characters.
  if (text === '') return 'Boş bırakmayınız.';
  // 9 characters fail, 10 and 11 pass. The upper limit is not tested here; it comes from the
  // maxLength of the field.
  if (text.length < 10) return 'Lütfen en az 10 karakter giriniz.';
  return null;
}

interface CheckedFieldProps {
  form: FormState;
  controller: TextEditingController;
  label: string;
  /**
   * Returns the message, or null when the text is fine. A function with a new identity makes a new
   * validator, which is why the sections hold their real checks in useState or useCallback.
   */
  check: () => string | null;
  /** Shows the check at every change (otherwise once the user has typed, or the form validated). */
  always?: boolean;
  /**
   * Runs on each change before the text reaches the controller, so what it drops is never stored.
   * With noLeadingBlank, ' abc' becomes '' and the field empties.
   */
  filter?: (text: string) => string;
  /**
   * A hint for the on-screen keyboard; it does not keep letters out, which is the work of filter.
   */
  inputMode?: 'numeric' | 'text';
  /**
   * Limits what the user types; a text set by code is not cut.
   */
  maxLength?: number;
}

/**
 * A controlled field whose text lives in the controller: a change passes through filter into the
 * controller, and listening to the controller draws the result. The check reads the same
 * controller, so the field, the form and the model see one text.
 */
function CheckedField({
  form,
  controller,
  label,
  check,
  always = false,
  filter,
  inputMode,
  maxLength,
}: CheckedFieldProps) {
  // Also catches texts set from elsewhere, such as the tax number that the checkbox of the retail
  // section fills in.
  useListen(controller);
  // Local to the mounted field, so a field that is taken off the page and shown again starts as
  // untouched.
  const [typed, setTyped] = useState(false);
  const validator = useCallback(() => check(), [check]);
  // An untouched field stays quiet at first, so a fresh page does not open full of errors.
  const error = useFormValidator(form, validator, always || typed);
  return (
    <TextField
      size="small"
      fullWidth
      label={label}
      value={controller.text}
      error={error !== null}
      helperText={error ?? undefined}
      slotProps={{ htmlInput: { inputMode, maxLength } }}
      onChange={(event) => {
        setTyped(true);
        controller.text = filter ? filter(event.target.value) : event.target.value;
      }}
    />
  );
}

/** A name that begins with a blank is refused as a whole. */
const noLeadingBlank = (text: string) => (/^\S.*$/.test(text) ? text : '');

/** The retail customer of an e-archive invoice, typed by hand or with a placeholder tax number. */
export function PerakendeMusteriSection({ form }: { form: FormState }) {
  const model = useWatch(EdonusumCreateInvoiceViewModel);
  // Listened to here as well as in the field, because the 11th character must bring up the name
  // rows outside that field.
  const typedVkn = useListen(model.perakendeVknTcknController);
  const template = model.edonusumInvoiceTempEditDataModel;
  const placeholder = model.vknTcknDropDown;
  // Affects the star on the title's caption; the rule itself is in titleCheck.
  const firm = placeholder === FIRM_PLACEHOLDER;
  // Returns a check instead of a result, so the text is read when the form validates and not when
  // the check is made.
  const required = (controller: TextEditingController) => () =>
    controller.text === '' ? 'Boş bırakmayınız' : null;
  // Made once by the state initializer, so the checks keep their identity over redraws and the
  // validators need not be replaced. They read the controllers' current text at each call.
  const [checks] = useState(() => ({
    vkn: () => retailTaxNumberError(model.perakendeVknTcknController.text),
    given: required(model.perakendeAdiController),
    family: required(model.perakendeSoyadiController),
  }));
  // A title is required just for the firm placeholder; with the person placeholder or null, an
  // empty one passes. The choice is read from the model at validation, so a change of placeholder
  // needs no new function.
  const titleCheck = useCallback(
    () =>
      model.vknTcknDropDown === FIRM_PLACEHOLDER && model.perakendeUnvanController.text === ''
        ? 'Boş bırakmayınız'
        : null,
    [model],
  );
  return (
    <Box data-testid="perakende-musteri">
      <FormControlLabel
        label="VKN/TCKN bilgisi el ile girilsin"
        control={
          <Checkbox
            checked={model.isVknTcknElleMi}
            onChange={(_, checked) => {
              model.isVknTcknElleMi = checked;
              // Runs when the box is ticked and when it is cleared, replacing what was typed. The
              // person placeholder gives the number of eleven digits, which by its length also
              // shows the name rows; the firm placeholder or no choice gives the one of ten.
              model.perakendeVknTcknController.text = (placeholder ?? '').includes('11111111111')
                ? '11111111111'
                : '2222222222';
            }}
          />
        }
      />
      <FormControlLabel
        label="Şehir/ İlçe Bilgileri el ile girilsin"
        control={
          <Checkbox
            checked={model.isCityDistrictElleMi}
            onChange={(_, checked) => (model.isCityDistrictElleMi = checked)}
          />
        }
      />
      <FormRow label="VKN/TCKN*">
        {model.isVknTcknElleMi ? (
          <CheckedField
            form={form}
            controller={model.perakendeVknTcknController}
            label="VKN/TCKN"
            check={checks.vkn}
            always
            inputMode="numeric"
            maxLength={11}
            filter={(text) => text.replace(/\D/g, '')}
          />
        ) : (
          <Choice
            label=""
            placeholder="Seçiniz"
            items={[PERSON_PLACEHOLDER, FIRM_PLACEHOLDER]}
            value={placeholder}
            keyOf={(choice) => choice}
            captionOf={(choice) => choice}
            onChoose={(choice) => (model.vknTcknDropDown = choice)}
          />
        )}
      </FormRow>
      <FormRow label="Ülke">
        <Choice
          label="Ülke"
          items={template?.countries ?? []}
          value={model.selectedCountry}
          keyOf={(country) => String(country.recordId ?? country.shortName)}
          captionOf={(country) => country.longNameTr ?? ''}
          onChoose={(country) => (model.selectedCountry = country)}
        />
      </FormRow>
      <FormRow label="İl">
        {model.isCityDistrictElleMi ? (
          <CheckedField form={form} controller={model.perakendeIlController} label="İl" check={() => null} />
        ) : (
          <Choice
            label="İl"
            items={template?.cities ?? []}
            value={model.selectedCity}
            keyOf={(city) => city.cityName ?? ''}
            captionOf={(city) => city.cityName ?? ''}
            onChoose={(city) => (model.selectedCity = city)}
          />
        )}
      </FormRow>
      <FormRow label="İlçe">
        {model.isCityDistrictElleMi ? (
          <CheckedField
            form={form}
            controller={model.perakendeIlceController}
            label="İlçe"
            check={() => null}
          />
        ) : (
          <Choice
            label="İlçe"
            items={model.selectedCity?.subdivisions ?? []}
            value={model.selectedSubdivision}
            keyOf={(district) => district.name ?? ''}
            captionOf={(district) => district.name ?? ''}
            onChoose={(district) => (model.selectedSubdivision = district)}
          />
        )}
      </FormRow>
      <FormRow label={firm ? 'Unvan*' : 'Unvan'}>
        <CheckedField
          form={form}
          controller={model.perakendeUnvanController}
          label={firm ? 'Unvan*' : 'Unvan'}
          check={titleCheck}
        />
      </FormRow>
      {showsRetailNames(model.isVknTcknElleMi, typedVkn.text, placeholder) && (
        <>
          <FormRow label="Adı*">
            <CheckedField
              form={form}
              controller={model.perakendeAdiController}
              label="Adı*"
              check={checks.given}
              filter={noLeadingBlank}
            />
          </FormRow>
          <FormRow label="Soyadı*">
            <CheckedField
              form={form}
              controller={model.perakendeSoyadiController}
              label="Soyadı*"
              check={checks.family}
              filter={noLeadingBlank}
            />
          </FormRow>
        </>
      )}
    </Box>
  );
}

/** The passport date field of the tourist forms. */
export function PassportDateField({
  label = 'Pasaport Tarihi',
  error,
}: {
  /**
   * Captions the field and the picker that it opens.
   */
  label?: string;
  /**
   * Comes from the parent, because this field registers no check itself.
   */
  error?: string | null;
}) {
  const context = useBuildContext();
  const model = useWatch(EdonusumCreateInvoiceViewModel);
  return (
    <PickerField
      fullWidth
      size="small"
      label={label}
      text={model.turistPasaportTarihi?.format('dd-MM-yyyy') ?? ''}
      error={Boolean(error)}
      helperText={error ?? undefined}
      onTap={() =>
        void showDatePicker(context, {
          first: DateTimeValue.local(1800, 1, 1),
          range: 'reachesToday',
          label,
        }).then((date) => {
          // A cancelled picker keeps the earlier date and wakes no listener.
          if (date === undefined) return;
          // Stored before the notification, so that the listeners it wakes read the new date.
          model.turistPasaportTarihi = date;
          model.notifyListeners();
        })
      }
    />
  );
}

/** The tourist of a tourist invoice. */
export function TuristBilgileriSection({ form }: { form: FormState }) {
  // The country chosen here is the same model.selectedCountry that the retail section sets, so a
  // choice made in one section shows in the other.
  const model = useWatch(EdonusumCreateInvoiceViewModel);
  // Serves both the country and the nationality list, and is empty while the template is null.
  const countries = model.edonusumInvoiceTempEditDataModel?.countries ?? [];
  // Like required in the retail section, but each field brings its own message.
  const need = (controller: TextEditingController, message: string) => () =>
    controller.text === '' ? message : null;
  // Kept for the life of the section so that each validator stays the same function; the model is
  // read when a check runs.
  const [checks] = useState(() => ({
    given: need(model.turistAdiController, 'Lütfen Adı alanını doldurunuz'),
    family: need(model.turistSoyadiController, 'Lütfen Soyadı alanını doldurunuz'),
    city: need(model.turistIlController, 'Lütfen Şehir alanını doldurunuz'),
    district: need(model.turistIlceController, 'Lütfen İlçe alanını doldurunuz'),
    passport: need(model.turistPasaportNoController, 'Turist pasaport no bilgisi alanını boş bırakılamaz'),
    // Null is the sign of no choice for the records and the date, where the text fields use an
    // empty string.
    country: () => (model.selectedCountry === null ? 'Lütfen Ülke seçiniz' : null),
    nationality: () => (model.selectedUyruk === null ? 'Lütfen Uyruk seçiniz' : null),
    passportDate: () =>
      model.turistPasaportTarihi === null ? 'Turist pasaport tarihi bilgisi alanını boş bırakılamaz' : null,
  }));
  // Choice and PassportDateField just display an error, so the section registers these three
  // checks and passes the results down.
  const countryError = useFormValidator(form, checks.country);
  const nationalityError = useFormValidator(form, checks.nationality);
  const dateError = useFormValidator(form, checks.passportDate);
  // The shortName steps in when the recordId is null, so recordId null with shortName 'TR' gives
  // 'TR', while a recordId of 0 still gives '0'. Both lists use it, which keeps their keys alike.
  const countryOf = (country: { recordId: number | null; shortName: string | null }) =>
    String(country.recordId ?? country.shortName);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }} data-testid="turist-bilgileri">
      <CheckedField form={form} controller={model.turistAdiController} label="Adı*" check={checks.given} />
      <CheckedField
        form={form}
        controller={model.turistSoyadiController}
        label="Soyadı*"
        check={checks.family}
      />
      <Choice
        label="Ülke*"
        items={countries}
        value={model.selectedCountry}
        keyOf={countryOf}
        captionOf={(country) => country.longNameTr ?? ''}
        onChoose={(country) => (model.selectedCountry = country)}
        error={countryError}
      />
      <Choice
        label="Uyruk*"
        items={countries}
        value={model.selectedUyruk}
        keyOf={countryOf}
        captionOf={(country) => country.longNameTr ?? ''}
        onChoose={(country) => (model.selectedUyruk = country)}
        error={nationalityError}
      />
      <CheckedField form={form} controller={model.turistIlController} label="İl*" check={checks.city} />
      <CheckedField
        form={form}
        controller={model.turistIlceController}
        label="İlçe*"
        check={checks.district}
      />
      <CheckedField
        form={form}
        controller={model.turistPasaportNoController}
        label="Pasaport No*"
        check={checks.passport}
      />
      <PassportDateField error={dateError} />
    </Box>
  );
}

/** The foreign company of an e-archive invoice, found among the company's foreign accounts. */
export function YabanciFirmaSection() {
  const context = useBuildContext();
  const model = useWatch(EdonusumCreateInvoiceViewModel);
  const search = useListen(model.aramaController);
  // Whether this text is empty decides between the create and the edit button, so the section must
  // redraw when it changes.
  useListen(model.yabanciVknController);
  // Null counts as no results: while the result box is open, the text for no records shows until
  // the model holds some.
  const results = model.searchDataModel ?? [];
  // The labels double as React keys below, so they must differ from one another.
  const fields: [string, TextEditingController][] = [
    ['Yabancı VKN', model.yabanciVknController],
    ['Firma Unvanı', model.yabanciTitleController],
    ['Alıcı Türü', model.yabanciBuyerTypeController],
    ['Adres', model.yabanciAddressController],
    ['Adı', model.yabanciGivenNameController],
    ['Soyadı', model.yabanciFamilyNameController],
    ['Firma Adı', model.yabanciFirmNameController],
  ];
  // A function, so the detail view model is read when a button is pressed and not at each draw.
  const detail = () => context.read(EdonusumCustomerDetailViewModel);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }} data-testid="yabanci-firma">
      <TextField
        size="small"
        fullWidth
        placeholder="Yabancı Firma Unvanı ile arama yapabilirsiniz"
        value={search.text}
        onChange={(event) => {
          // Set before the search starts, because searchTcknUnvan is given the context but not the
          // text.
          search.text = event.target.value;
          // An emptied field starts no search; the results and the state of the result box stay as
          // they are.
          if (event.target.value === '') return;
          // Started at each change and not awaited, so typing is never held up by a search.
          void model.searchTcknUnvan(context);
          // Opens the result box at once, without waiting for the answer.
          model.isUnvanTcknSearching = true;
        }}
        slotProps={{
          htmlInput: { 'aria-label': 'Yabancı firma ara' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  size="small"
                  aria-label="Aramayı temizle"
                  onClick={() => {
                    // The typed text, the company fields, the picked record and the open result
                    // box belong together, so clearing resets them in one step. With the box
                    // closed, no text about missing records is left behind.
                    search.clear();
                    model.yabanciDataClear();
                    model.selectedYabanciSearchData = null;
                    model.isUnvanTcknSearching = false;
                  }}
                >
                  <ClearIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box>
          <Typography sx={{ fontSize: 12 }}>Arama için en az</Typography>
          <Typography sx={{ fontSize: 12 }}>1 karakter giriniz.</Typography>
        </Box>
        {model.yabanciVknController.text === '' ? (
          <Button
            startIcon={<CreateIcon />}
            onClick={() => {
              const form = detail();
              // Both calls on the detail view model come before the push, so the page opens on a
              // prepared form and not on the state of an earlier edit.
              form.yabanciFormClear();
              form.yabanciEdit = false;
              void context.navigator.pushNamed('/companyCretatePage');
            }}
          >
            Yabancı Firma Oluştur
          </Button>
        ) : (
          <Button
            startIcon={<EditIcon />}
            onClick={() => {
              const form = detail();
              form.yabanciEdit = true;
              // The page opens after getData has finished. If it rejects, the callback does not
              // run and no page is pushed.
              void form.getData().then(() => {
                void context.navigator.pushNamed('/companyCretatePage');
                // Runs right after the push has been started, not when the page closes, because
                // the promise of the push is not awaited.
                form.yabanciFormEditCustomer();
              });
            }}
          >
            Yabancı Firma Düzenle
          </Button>
        )}
      </Box>
      {model.isUnvanTcknSearching && (
        <Box sx={{ border: 1, borderColor: 'divider', height: '20vh', overflowY: 'auto' }}>
          {results.length === 0 ? (
            <Typography sx={{ textAlign: 'center', mt: 3 }}>Kayıt Bulunamadı</Typography>
          ) : (
            <List dense>
              {results.map((record, index) => (
                <ListItem key={`${record.recordId ?? index}`} disablePadding>
                  <ListItemButton
                    onClick={() => {
                      // Setting the controller does not fire the field's onChange, so picking a
                      // record starts no new search. With vknTckn '123' the text is '123-'
                      // followed by the record's name; a null number leaves the dash in front.
                      model.aramaController.text = `${record.vknTckn ?? ''}-${recordName(record)}`;
                      model.selectedYabanciSearchData = record;
                      // Closes the result box, as the search ends with a pick.
                      model.isUnvanTcknSearching = false;
                    }}
                  >
                    <ListItemText
                      primary={
                        record.formattedName !== null
                          ? `${record.vknTckn ?? ''}-${record.formattedName}`
                          : `${record.vknTckn ?? ''}- ${record.givenName ?? ''} ${record.familyName ?? ''}`
                      }
                    />
                  </ListItemButton>
                </ListItem>
              ))}
            </List>
          )}
        </Box>
      )}
      {fields.map(([label, controller]) => (
        <ForeignField key={label} label={label} controller={controller} />
      ))}
    </Box>
  );
}

/**
 * One component per row lets each field subscribe to its own controller with a hook and redraw by
 * itself. It has no change handler: the text comes from the model and cannot be edited here.
 */
function ForeignField({ label, controller }: { label: string; controller: TextEditingController }) {
  useListen(controller);
  return (
    <TextField
      size="small"
      fullWidth
      label={label}
      value={controller.text}
      slotProps={{ input: { readOnly: true } }}
    />
  );
}
