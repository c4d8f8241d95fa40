/*
 * Shows the customer form and saves it through CustomerDetailsViewModel, which holds what is typed
 * and chosen, so the page itself keeps only the FormState used for validation. Input goes into the
 * model, a change there renders the form again, and labels, select entries and required fields
 * follow from its current values. Saving validates first, then calls userCreate and closes the
 * page only when that returns neither null nor a text. Countries come from InvoiceCreateViewModel
 * instead, while cities, districts and tax offices come from the customer model.
 */
import { Checkbox, Divider, FormControlLabel, Typography } from '@mui/material';
import { useMemo } from 'react';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext } from '../../../core/navigation/build_context';
import { FormState } from '../../../core/utils/form_state';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { PhoneMaskInput } from '../../../widgets/masked_input';
import { FormSelect } from '../../../widgets/form_select';
import { CustomerDetailsViewModel } from '../view_model/customer_details_view_model';
import { InvoiceCreateViewModel } from '../view_model/invoice_create_view_model';
import {
  closePage,
  emailFieldError,
  FormButtons,
  FormField,
  FormRow,
  noLeadingBlank,
  RecipientPageFrame,
  REQUIRED_TEXT,
  vknTcknError,
  vknTcknFilter,
} from './recipient_form_parts';

/** The recipient's e-invoice alias pickers offer one empty entry; nothing of them is kept. */
const ALIAS_CHOICES = [''];

/** A recipient the service does not know yet, saved as a customer account and made the recipient. */
export function UserCreatePage() {
  const context = useBuildContext();
  const model = useWatch(CustomerDetailsViewModel);
  // The running state of a save is listened to on its own object; the buttons at the bottom take
  // their busy flag from it.
  useListen(model.saving);
  // One FormState has to last across renders: the fields are handed this object and save validates
  // the same one. A new one per render would lose that link.
  const form = useMemo(() => new FormState(), []);

  // Runs from the confirm button. Invalid fields end it before any request is made.
  const save = async () => {
    if (!form.validate()) return;
    const result = await model.userCreate();
    // A null result ends the save quietly: the page stays open and no message is shown.
    if (result === null) return;
    // A text is the reason for a refusal, shown in red. The page stays open with the entries
    // intact, so the user can correct them and save again.
    if (typeof result === 'string') {
      showCustomSnacbar(context, result, SnackColors.red);
      return;
    }
    closePage(context);
  };

  // Handed to the frame as a function, not as finished content, because it may run only once the
  // code lists are there: the non-null assertion below does not check anything, and reading
  // codes.cities from null would throw.
  const body = () => {
    const codes = model.getCodesModel!;
    // Before the invoice data is present this is an empty list, so the country select simply has
    // no entries.
    const countries = context.read(InvoiceCreateViewModel).createEditBelgeDataModel?.countries ?? [];
    // This length, as of the last render, decides the labels: up to 10 digits "Unvan*" carries the
    // star, at 11 "Adı*" and "Soyadı*" do.
    const length = model.valueUzunluk;
    const taxCity = model.selectedVergiDaireCity;
    const offices = model.offeredTaxOffices;
    const city = model.selectedAdressDetailCity;
    // Districts belong to the chosen city, so the list is empty until one is picked.
    const districts = city?.subdivisions ?? [];
    // Validators call this to read the field's text at the moment of checking, independent of the
    // length captured by the render. The title is demanded at exactly 10 digits and the names at
    // exactly 11; other lengths are left to vknTcknError.
    const vknLength = () => model.vknTcknController.text.length;
    // The country is kept as its Turkish long name, not as an object, so the select finds its row
    // by comparing names; the cities and districts are matched by object identity.
    const country = model.selectedAdressDetailCountry;
    return (
      <>
        <FormControlLabel
          sx={{ mb: 1 }}
          control={
            <Checkbox
              checked={model.isCityDistrictElleMi}
              onChange={(event) => {
                // Switches between two free text fields and two required selects. The free fields
                // are given no form and no validator, so with the box ticked neither city nor
                // district can block a save.
                model.isCityDistrictElleMi = event.target.checked;
              }}
            />
          }
          label={<Typography variant="body2">Şehir/ İlçe Bilgileri el ile girilsin</Typography>}
        />
        <FormRow>
          <FormField
            controller={model.vknTcknController}
            label="VKN/TCKN*"
            autoFocus
            form={form}
            fieldName="vknTckn"
            inputFilter={vknTcknFilter}
            onChanged={(text) => {
              // Keeps the length in step with the filtered text; without it the stars on the
              // labels would not move while typing.
              model.valueUzunluk = text.length;
            }}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            validator={() => vknTcknError(model.vknTcknController.text)}
          />
          <FormField
            controller={model.unvanController}
            label={length < 11 ? 'Unvan*' : 'Unvan'}
            form={form}
            fieldName="unvan"
            inputFilter={noLeadingBlank}
            validator={() => (vknLength() === 10 && model.unvanController.text === '' ? REQUIRED_TEXT : null)}
          />
        </FormRow>
        <FormRow>
          <FormField
            controller={model.adiController}
            label={length === 11 ? 'Adı*' : 'Adı'}
            form={form}
            fieldName="adi"
            inputFilter={noLeadingBlank}
            validator={() => (vknLength() === 11 && model.adiController.text === '' ? REQUIRED_TEXT : null)}
          />
          <FormField
            controller={model.soyadiController}
            label={length === 11 ? 'Soyadı*' : 'Soyadı'}
            form={form}
            fieldName="soyadi"
            inputFilter={noLeadingBlank}
            validator={() =>
              vknLength() === 11 && model.soyadiController.text === '' ? REQUIRED_TEXT : null
            }
          />
        </FormRow>
        <FormRow>
          <FormSelect
            label="Vergi D. Şehir"
            options={codes.cities.map((c) => c.cityName ?? '')}
            selectedIndex={taxCity === null ? -1 : codes.cities.indexOf(taxCity)}
            onSelected={(index) => {
              // An index outside the list becomes null, meaning no choice. The stored city must be
              // an object from codes.cities, since the selected row is found with indexOf; an
              // equal copy would show as unselected.
              model.selectedVergiDaireCity = codes.cities[index] ?? null;
            }}
          />
          <FormSelect
            label="Vergi D."
            options={offices.map((office) => office.vdName ?? '')}
            selectedIndex={
              model.selectedVergiTaxOffice === null ? -1 : offices.indexOf(model.selectedVergiTaxOffice)
            }
            onSelected={(index) => {
              // The index counts within the offices offered in this render, which depend on the
              // tax city, so it must not be looked up in any other list.
              model.selectedVergiTaxOffice = offices[index] ?? null;
            }}
          />
        </FormRow>
        <FormRow>
          <FormSelect
            label="e-Fatura Alıcı Etiketi"
            hint="e-Fatura Alıcı Etiketi"
            options={ALIAS_CHOICES}
            selectedIndex={-1}
            onSelected={() => undefined}
          />
          <FormSelect
            label="e-Fatura Alıcı Etiketi"
            hint="e-Fatura Alıcı Etiketi"
            options={ALIAS_CHOICES}
            selectedIndex={-1}
            onSelected={() => undefined}
          />
        </FormRow>
        <FormRow>
          {model.isCityDistrictElleMi ? (
            <>
              <FormField controller={model.ilController} label="İl" />
              <FormField controller={model.ilceController} label="İlçe" />
            </>
          ) : (
            <>
              <FormSelect
                label="İl*"
                hint="İl*"
                form={form}
                fieldName="il"
                options={codes.cities.map((c) => c.cityName ?? '')}
                selectedIndex={city === null ? -1 : codes.cities.indexOf(city)}
                validator={() => (model.selectedAdressDetailCity === null ? REQUIRED_TEXT : null)}
                onSelected={(index) => {
                  // Only the city is assigned here, yet a district chosen earlier must not outlive
                  // it; the district select relies on the model to empty that choice.
                  model.selectedAdressDetailCity = codes.cities[index] ?? null;
                }}
              />
              <FormSelect
                label="İlçe*"
                hint="İlçe*"
                form={form}
                fieldName="ilce"
                options={districts.map((d) => d.name ?? '')}
                selectedIndex={
                  model.selectedAdressDetailSubdivion === null
                    ? -1
                    : districts.indexOf(model.selectedAdressDetailSubdivion)
                }
                validator={() => (model.selectedAdressDetailSubdivion === null ? REQUIRED_TEXT : null)}
                onSelected={(index) => {
                  // Uses the same districts array that produced the options, so index 0 is the
                  // first district of the current city. With no choice the validator reports the
                  // field as required.
                  model.selectedAdressDetailSubdivion = districts[index] ?? null;
                }}
              />
            </>
          )}
        </FormRow>
        <FormRow>
          <FormSelect
            label="Ülke"
            hint="Seçiniz."
            form={form}
            fieldName="country"
            options={countries.map((c) => c.longNameTr ?? '')}
            selectedIndex={country === null ? -1 : countries.findIndex((c) => c.longNameTr === country)}
            validator={() => (model.selectedAdressDetailCountry === null ? REQUIRED_TEXT : null)}
            onSelected={(index) => {
              // An entry without a long name is listed as an empty text and stored as null, so
              // choosing it still fails the required check.
              model.selectedAdressDetailCountry = countries[index]?.longNameTr ?? null;
            }}
          />
          <FormField
            controller={model.telefonController}
            label="Telefon"
            slotProps={{
              input: { inputComponent: PhoneMaskInput as never },
              htmlInput: { inputMode: 'numeric' },
            }}
          />
        </FormRow>
        <FormRow>
          <FormField
            controller={model.ePostaController}
            label="E-Posta"
            type="email"
            form={form}
            fieldName="ePosta"
            validator={() => emailFieldError(model.ePostaController.text)}
          />
          <FormField controller={model.faksController} label="Faks" />
        </FormRow>
        <FormRow>
          <FormField controller={model.mahalleCaddeController} label="Mahalle/Cadde" />
          <FormField controller={model.binaAdiController} label="Bina Adı" />
        </FormRow>
        <FormRow>
          <FormField controller={model.binaNoController} label="Bina No" />
          <FormField controller={model.daireNoController} label="Daire No" />
        </FormRow>
        <Divider sx={{ borderBottomWidth: 2 }} />
        <FormButtons
          confirmLabel="Kaydet"
          busy={model.saving.running}
          onCancel={() => closePage(context)}
          onConfirm={() => void save()}
        />
      </>
    );
  };

  // The frame gets the model along with the content, and offers a retry in place of the form when
  // the code lists fail to load.
  return (
    <RecipientPageFrame title="Müşteri Bilgileri" model={model}>
      {body}
    </RecipientPageFrame>
  );
}
