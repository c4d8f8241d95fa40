/*
 * Shows the form for one recipient address and, on confirming, either appends it to the view
 * model's rows or rewrites the row at the given index. The entered values live in the controllers
 * and selections of CustomerDetailsViewModel, not in the page, so they have to be prepared there
 * before it opens. Confirming runs in a fixed order: validate the form, check for a duplicate name
 * when adding, change the rows, close. Countries come from the template of InvoiceCreateViewModel,
 * while cities and districts come from the loaded code lists.
 */
import { Box } from '@mui/material';
import { useMemo } from 'react';
import { useWatch } from '../../../core/manager/model_registry';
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
  RecipientPageFrame,
  REQUIRED_TEXT,
} from './recipient_form_parts';

export const DUPLICATE_ADDRESS_TEXT = 'Aynı isimli adres bulunmaktadır. ';

export interface AddressDetailPageProps {
  /** The position of the row being rewritten; none when an address is added. */
  index?: number;
}

/** One address of the recipient being corrected: added to its rows, or rewritten in place. */
export function AddressDetailPage({ index }: AddressDetailPageProps) {
  const context = useBuildContext();
  const model = useWatch(CustomerDetailsViewModel);
  // Kept for the life of the page, so that the fields register with the same form that confirm
  // validates; a new one at each render would lose them.
  const form = useMemo(() => new FormState(), []);
  // Both are needed: the model must be in update mode and a row must be named. Index 0 is a valid
  // row, hence the comparison with undefined and not a truth test.
  const rewriting = model.update && index !== undefined;

  const confirm = () => {
    if (!form.validate()) return;
    if (rewriting) {
      model.adressComplateUpdate(index);
    } else {
      // The raw text is compared, without trimming or folding case, so "Merkez" passes beside
      // "MERKEZ". Rewriting skips this check, and a row may therefore keep its own name.
      const name = model.adresAdiController.text;
      if (model.adresBilgileriList.some((row) => row.addressName === name)) {
        showCustomSnacbar(context, DUPLICATE_ADDRESS_TEXT, SnackColors.red);
        // Leaves the page open with the entered values, so the user can change the name and try
        // again.
        return;
      }
      model.addAdress();
    }
    closePage(context);
  };

  const body = () => {
    // The code lists must have arrived by the time the frame calls this function, as nothing here
    // handles their absence.
    const codes = model.getCodesModel!;
    // Without a template the country list is empty and the select has nothing to offer.
    const countries = context.read(InvoiceCreateViewModel).createEditBelgeDataModel?.countries ?? [];
    const city = model.selectedAdressDetailCity;
    // No city means no districts to choose from, so the city has to be picked first.
    const districts = city?.subdivisions ?? [];
    const country = model.selectedAdressDetailCountry;
    return (
      <>
        <FormRow>
          <FormField
            controller={model.adresAdiController}
            label="Adres Adı"
            form={form}
            fieldName="adresAdi"
            validator={() => (model.adresAdiController.text === '' ? REQUIRED_TEXT : null)}
          />
          <FormField controller={model.yetkiliKisiController} label="Yetkili Kişi" />
        </FormRow>
        <FormRow>
          <FormSelect
            label="İl"
            hint="İl"
            form={form}
            fieldName="il"
            options={codes.cities.map((c) => c.cityName ?? '')}
            selectedIndex={city === null ? -1 : codes.cities.indexOf(city)}
            validator={() => (model.selectedAdressDetailCity === null ? REQUIRED_TEXT : null)}
            onSelected={(i) => {
              // Sets the city and nothing else. Emptying the district is left to the model, and it
              // matters: the district's validator tests just for null, so a district of the former
              // city would pass although the select no longer finds it in the list.
              model.selectedAdressDetailCity = codes.cities[i] ?? null;
            }}
          />
          <FormSelect
            label="İlçe"
            hint="İlçe"
            form={form}
            fieldName="ilce"
            options={districts.map((d) => d.name ?? '')}
            selectedIndex={
              model.selectedAdressDetailSubdivion === null
                ? -1
                : districts.indexOf(model.selectedAdressDetailSubdivion)
            }
            validator={() => (model.selectedAdressDetailSubdivion === null ? REQUIRED_TEXT : null)}
            onSelected={(i) => {
              // The position refers to the districts of the city chosen at this render; one
              // outside the list gives null, which the validator reports as missing.
              model.selectedAdressDetailSubdivion = districts[i] ?? null;
            }}
          />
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
            onSelected={(i) => {
              // The country is held as its Turkish name and not as an object, which is why the
              // selected position is looked up by name and not by identity as for the city.
              model.selectedAdressDetailCountry = countries[i]?.longNameTr ?? null;
            }}
          />
          <FormField controller={model.webSitesiController} label="Web Sitesi" />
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
          <FormField controller={model.faksController} label="Faks" />
          <FormField controller={model.mahalleCaddeController} label="Mahalle/Cadde" />
        </FormRow>
        <FormRow>
          <FormField controller={model.binaAdiController} label="Bina Adı" />
          <FormField controller={model.binaNoController} label="Bina No" />
        </FormRow>
        <FormRow>
          <FormField controller={model.daireNoController} label="Daire No" />
          <FormField
            controller={model.postaKoduController}
            label="Posta Kodu"
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
        </FormRow>
        <Box sx={{ mb: 1 }}>
          <FormField controller={model.bayiNoController} label="Bayi No" />
        </Box>
        <FormButtons
          confirmLabel={rewriting ? 'Kaydet' : 'Ekle'}
          onCancel={() => closePage(context)}
          onConfirm={confirm}
        />
      </>
    );
  };

  // The body goes in as a function, not as finished elements, so it runs when the frame calls it
  // and not before.
  return (
    <RecipientPageFrame title="Adres Detayları" model={model}>
      {body}
    </RecipientPageFrame>
  );
}
