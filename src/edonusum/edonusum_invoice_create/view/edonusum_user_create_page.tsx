/*
 * Draws the form for a new domestic recipient and carries its save through a registration check, a
 * confirmation and the creation of the account. Two view models hold the state: the customer model
 * keeps what is typed and chosen, the composer keeps the invoice that needs the recipient.
 * "Kaydet" validates the form, asks the composer whether the tax number is registered, shows the
 * answer in a dialog and creates the account after "Tamam". The same check answer later sets the
 * e-archive flag, so the check has to come before both the dialog and the pick. The page closes
 * once the save has succeeded.
 */
import {
  Box,
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  FormControlLabel,
  Typography,
} from '@mui/material';
import { useMemo } from 'react';
import { useWatch } from '../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../core/navigation/build_context';
import { showDialog } from '../../../core/navigation/dialogs';
import { SingleFlight } from '../../../core/utils/async_guards';
import { FormState } from '../../../core/utils/form_state';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { FormSelect } from '../../../widgets/form_select';
import { PhoneMaskInput } from '../../../widgets/masked_input';
import { EdonusumCreateInvoiceViewModel } from '../view_model/edonusum_create_invoice_view_model';
import { EdonusumCustomerDetailViewModel } from '../view_model/edonusum_customer_detail_view_model';
import { nameRules, TaxOfficeRow } from './edonusum_user_edit_view';
import { completePick } from './musteri_view';
import {
  CancelSaveButtons,
  emailFieldError,
  Field,
  noLeadingBlank,
  codesPending,
  Pair,
  RecipientPageFrame,
  REQUIRED_TEXT,
  taxNumberError,
  taxNumberFilter,
  useBusy,
} from './recipient_form_parts';

/** The confirmation text after the registered-user check; no answer counts as registered. */
export function registrationText(vknTckn: string, title: string, registered: boolean | null): string {
  // The comparison is with `false` itself, since `!registered` would also be true for null and
  // would announce an e-archive invoice after a check that gave no answer. For '7310582946',
  // 'Başkent Medikal' and false the text ends in "E-Arşiv Fatura olarak oluşturulacaktır."; true
  // and null both give the E-Fatura wording.
  return registered === false
    ? `${vknTckn} vkn/tckn numaralı ${title} ünvanlı kullanıcı GİB E-Fatura listesinde kayıtlı değil. E-Arşiv Fatura olarak oluşturulacaktır.`
    : `${vknTckn} vkn/tckn numaralı ${title} ünvanlı kullanıcı GİB E-Fatura listesinde kayıtlı. E-Fatura olarak gönderilecek.`;
}

/**
 * Resolves to true for "Tamam" and false for "İptal", and the type also allows undefined, so a
 * caller has to test for true and not for "not false". The buttons pop through the dialog's own
 * navigator, which hands the value back as the result of `showDialog`.
 */
function confirm(context: BuildContext, text: string): Promise<boolean | undefined> {
  return showDialog<boolean>(context, (dialog) => (
    <>
      <DialogTitle component="h2">Onay</DialogTitle>
      <DialogContent>
        <Typography>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.navigator.pop(false)}>İptal</Button>
        <Button onClick={() => dialog.navigator.pop(true)}>Tamam</Button>
      </DialogActions>
    </>
  ));
}

/**
 * "Kaydet" of the creation page: the registered-user check and its confirmation, then the save of
 * a new account that becomes the recipient. Nothing is saved when the dialog is cancelled; a
 * refused save keeps the page with what was typed.
 */
async function saveNewRecipient(
  context: BuildContext,
  model: EdonusumCustomerDetailViewModel,
  composer: EdonusumCreateInvoiceViewModel,
): Promise<void> {
  // Read once before the first wait, so the check and the dialog text name the same number.
  const vknTckn = model.vknTcknController.text;
  // Three answers are possible: true, false, or null when the check gave none. Null does not stop
  // the save; it changes the wording here and the flag handed to `completePick` below.
  const listed = await composer.getGibInvoiceUser(vknTckn);
  const ok = await confirm(context, registrationText(vknTckn, model.formattedNameController.text, listed));
  // Stops on false and on undefined alike, before anything has been sent for saving.
  if (ok !== true) return;
  // The outcome has three forms: null ends quietly, a string is the message to show in red, and
  // anything else means the account was saved. The null test comes first because both early exits
  // must leave the page open and the pick undone.
  const outcome = await model.createNewCustomer();
  if (outcome === null) return;
  if (typeof outcome === 'string') {
    showCustomSnacbar(context, outcome, SnackColors.red);
    return;
  }
  // Read after the save, because the record wanted here is the new account and not the recipient
  // chosen before it.
  const record = composer.selectedSearchData;
  // The last argument is the e-archive flag, the opposite of being registered: listed true gives
  // false and listed false gives true. With null the composer's present flag is passed back, so a
  // failed check leaves the kind of invoice as it was.
  if (record !== null) completePick(composer, record, listed === null ? composer.isPerakende : !listed);
  context.navigator.pop();
}

/** A new domestic recipient: tax number, name or title, tax office and one address. */
export function EdonusumUserCreatePage() {
  const context = useBuildContext();
  const model = useWatch(EdonusumCustomerDetailViewModel);
  const composer = useWatch(EdonusumCreateInvoiceViewModel);
  // One form state serves the page across renders: the fields receive it as `form`, and `save`
  // validates through the same object. A new one on each render would part the two.
  const form = useMemo(() => new FormState(), []);
  // Kept across renders for the same reason: the guard has to remember that a save is running
  // while the page redraws, and `useBusy` follows this very object to drive the buttons.
  const flight = useMemo(() => new SingleFlight(), []);
  const busy = useBusy(flight);

  // Stands below the hooks, because React needs the same hooks to run on each render and this may
  // return early. The extra null test lets the code below read the code lists without further
  // checks.
  const pending = codesPending(model, 'Müşteri Bilgileri');
  if (pending !== null || model.getCodesDataModel === null) return pending;

  const codes = model.getCodesDataModel;
  const names = nameRules(model);
  const city = model.selectedAdressDetailCity;
  // Without a chosen city the district list is empty, so a district can be picked only after its
  // city.
  const districts = city?.subdivisions ?? [];
  const district = model.selectedAdressDetailSubdivion;
  // Countries come from the composer's invoice data, not from the code lists, and the model keeps
  // the chosen one as a name. That is why the select looks up a string, while cities and districts
  // are looked up as objects. A country without a name becomes '', which the validator refuses.
  const countryNames = (composer.edonusumInvoiceTempEditDataModel?.countries ?? []).map(
    (country) => country.longNameTr ?? '',
  );
  const country = model.selectedAdressDetailCountry;

  // Validation runs inside the guard, which spans the check, the dialog and the save. A second tap
  // during that time therefore opens no second dialog.
  const save = () =>
    void flight.run(async () => {
      // An invalid form ends here, so no registration check is sent for a number that fails its
      // own rule.
      if (!form.validate()) return;
      await saveNewRecipient(context, model, composer);
    });

  // `noValidate` leaves checking to the validators given to the fields, and the prevented submit
  // stops the browser from reloading the page on Enter. The selects find their choice with
  // `indexOf`, which compares objects by identity: the chosen city must be an entry of
  // `codes.cities` and the district one of that city's subdivisions, or the select shows -1, no
  // choice. Typing a tax number also reports its length to the model through `valueUzunluk`.
  return (
    <RecipientPageFrame title="Müşteri Bilgileri" testId="alici-olustur-page">
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25, overflowY: 'auto' }}
      >
        <FormControlLabel
          label="Şehir/ İlçe Bilgileri el ile girilsin"
          control={
            <Checkbox
              checked={model.isCityDistrictElleMi}
              onChange={(_, checked) => (model.isCityDistrictElleMi = checked)}
            />
          }
        />
        <Pair>
          <Field
            controller={model.vknTcknController}
            label="VKN/TCKN*"
            autoFocus
            form={form}
            fieldName="vknTckn"
            validator={() => taxNumberError(model.vknTcknController.text)}
            inputFilter={taxNumberFilter}
            slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 11 } }}
            onChanged={(text) => model.valueUzunluk(text.length)}
          />
          <Field
            controller={model.formattedNameController}
            label={names.title}
            form={form}
            fieldName="formattedName"
            validator={names.titleError}
            inputFilter={noLeadingBlank}
          />
        </Pair>
        <Pair>
          <Field
            controller={model.givenNameController}
            label={names.given}
            form={form}
            fieldName="givenName"
            validator={names.givenError}
            inputFilter={noLeadingBlank}
          />
          <Field
            controller={model.familyNameController}
            label={names.family}
            form={form}
            fieldName="familyName"
            validator={names.familyError}
            inputFilter={noLeadingBlank}
          />
        </Pair>
        <TaxOfficeRow model={model} />
        {model.isCityDistrictElleMi ? (
          <Pair>
            <Field controller={model.manualCityController} label="Şehir" />
            <Field controller={model.manualDistrictController} label="İlçe" />
          </Pair>
        ) : (
          <Pair>
            <FormSelect
              label="Şehir*"
              hint="Şehir*"
              options={codes.cities.map((c) => c.cityName ?? '')}
              selectedIndex={city === null ? -1 : codes.cities.indexOf(city)}
              form={form}
              fieldName="city"
              validator={() => (model.selectedAdressDetailCity === null ? REQUIRED_TEXT : null)}
              onSelected={(i) => (model.selectedAdressDetailCity = codes.cities[i] ?? null)}
            />
            <FormSelect
              label="İlçe*"
              hint="İlçe*"
              options={districts.map((d) => d.name ?? '')}
              selectedIndex={district === null ? -1 : districts.indexOf(district)}
              form={form}
              fieldName="district"
              validator={() => (model.selectedAdressDetailSubdivion === null ? REQUIRED_TEXT : null)}
              onSelected={(i) => (model.selectedAdressDetailSubdivion = districts[i] ?? null)}
            />
          </Pair>
        )}
        <Pair>
          <FormSelect
            label="Ülke"
            hint="Seçiniz."
            options={countryNames}
            selectedIndex={country === null ? -1 : countryNames.indexOf(country)}
            form={form}
            fieldName="country"
            validator={() => (country === null || country === '' ? REQUIRED_TEXT : null)}
            onSelected={(i) => (model.selectedAdressDetailCountry = countryNames[i] ?? null)}
          />
          <Field
            controller={model.telephoneController}
            label="Telefon"
            slotProps={{
              input: { inputComponent: PhoneMaskInput as never },
              htmlInput: { inputMode: 'numeric' },
            }}
          />
        </Pair>
        <Pair>
          <Field
            controller={model.emailController}
            label="E-Posta"
            type="email"
            form={form}
            fieldName="email"
            validator={() => emailFieldError(model.emailController.text)}
          />
          <Field controller={model.faxController} label="Faks" />
        </Pair>
        <Pair>
          <Field controller={model.streetNameController} label="Mahalle/Cadde" />
          <Field controller={model.buildingNameController} label="Bina Adı" />
        </Pair>
        <Pair>
          <Field controller={model.buildingNoController} label="Bina No" />
          <Field controller={model.postalAddressRoomController} label="Daire No" />
        </Pair>
        <Divider />
        <CancelSaveButtons icons={false} busy={busy} onSave={save} />
      </Box>
    </RecipientPageFrame>
  );
}
