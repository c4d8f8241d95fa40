/*
 * Edits one address of a recipient, with the inputs bound to the shared
 * EdonusumCustomerDetailViewModel, and hands it back by calling that model's add or update method
 * before popping the route. The invoice composer's model is read for two things: the country list
 * and the profile, which decides whether an e-invoice label is required. Alias lists from the
 * lookup are reduced to plain names, and the selects work with positions in those lists, so each
 * option array must keep the order its index was computed from.
 */
import { Box } from '@mui/material';
import { useMemo } from 'react';
import { useWatch } from '../../../core/manager/model_registry';
import { useBuildContext } from '../../../core/navigation/build_context';
import { FormState } from '../../../core/utils/form_state';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { FormSelect } from '../../../widgets/form_select';
import { PhoneMaskInput } from '../../../widgets/masked_input';
import type { FetchPkListDataModel } from '../model/fetch_pk_list_data_model';
import { EdonusumCreateInvoiceViewModel } from '../view_model/edonusum_create_invoice_view_model';
import { EdonusumCustomerDetailViewModel } from '../view_model/edonusum_customer_detail_view_model';
import {
  CancelSaveButtons,
  emailFieldError,
  Field,
  codesPending,
  Pair,
  RecipientPageFrame,
  REQUIRED_TEXT,
  requiredError,
} from './recipient_form_parts';

/**
 * Shown in a snackbar when an address is added under a name already in the list; edits do not
 * reach that check.
 */
export const DUPLICATE_ADDRESS_TEXT = 'Aynı isimli adres bulunmaktadır.';
/**
 * Validation message of the e-invoice label, used on profiles other than EARSIVFATURA.
 */
export const NO_LABEL_TEXT = 'Alıcı posta etiketi boş bırakılamaz';

/** The alias names of one document type, in answer order; with `once`, each name once. */
export function aliasChoices(
  list: readonly FetchPkListDataModel[] | null,
  documentType: string,
  once: boolean,
): string[] {
  // A missing lookup result counts as an empty list, and an entry without an alias name becomes an
  // empty string instead of being skipped, so it still takes a position.
  const names = (list ?? [])
    .filter((entry) => entry.documentType === documentType)
    .map((entry) => entry.aliasName ?? '');
  // A Set keeps the first occurrence of each name in order: a, b, a becomes a, b.
  return once ? [...new Set(names)] : names;
}

/** With the stored value first when the choices do not hold it, so the picker can show it. */
function withValue(choices: string[], value: string | null): string[] {
  // With choices [a] and the stored value b the result is [b, a]. Without this, indexOf would give
  // -1 and the select would show its hint although a value is stored. Null and the empty string
  // add no option.
  return value === null || value === '' || choices.includes(value) ? choices : [value, ...choices];
}

export interface EdonusumAdressDetailPageProps {
  /** The position of the address edited; none when an address is added. */
  index?: number;
}

/** One address of the recipient being created or edited, with its receiver labels. */
export function EdonusumAdressDetailPage({ index }: EdonusumAdressDetailPageProps) {
  const context = useBuildContext();
  const model = useWatch(EdonusumCustomerDetailViewModel);
  const composer = useWatch(EdonusumCreateInvoiceViewModel);
  // One FormState for the lifetime of the page. A new one per render would not be the instance the
  // fields were given earlier.
  const form = useMemo(() => new FormState(), []);
  const codes = model.getCodesDataModel;

  const submit = () => {
    // Validation comes first for both paths, so an invalid form neither changes the list nor
    // closes the page.
    if (!form.validate()) return;
    // Comparing with undefined matters, because index 0 is a valid first address and would fail a
    // plain truth test. This path returns before the name comparison, so an edited address may
    // take the name of another row.
    if (model.update && index !== undefined) {
      model.adressComplatedUpdate(index);
      context.navigator.pop();
      return;
    }
    const name = model.addressNameController.text;
    // The comparison is exact, so "Merkez" and "MERKEZ" count as different names. On a match the
    // page stays open with the typed values intact.
    if (model.adressList.some((row) => row.addressName === name)) {
      showCustomSnacbar(context, DUPLICATE_ADDRESS_TEXT, SnackColors.red);
      return;
    }
    // The row is added before the pop, so the page below already finds it in the model.
    model.addAdress();
    context.navigator.pop();
  };

  const pending = codesPending(model, 'Adres Detayları');
  // All hooks have run by this point, so returning early keeps their order stable. The null test
  // on codes also narrows its type, which lets codes.cities be read below.
  if (pending !== null || codes === null) return pending;

  // Repeated invoice aliases are kept here, and indexOf then marks the first of equal names as
  // selected.
  const invoiceAliases = withValue(
    aliasChoices(model.fetchPkListDataModel, 'Invoice', false),
    model.fetchListValue,
  );
  // Despatch aliases are listed once each, so a name that the lookup returns twice gives a single
  // option.
  const despatchAliases = withValue(
    aliasChoices(model.fetchPkListDataModel, 'DespatchAdvice', true),
    model.despatchListValue,
  );
  const city = model.selectedAdressDetailCity;
  // No city means no districts. The options follow the selected city object, and the selected
  // district is looked up in that same array.
  const districts = city?.subdivisions ?? [];
  const district = model.selectedAdressDetailSubdivion;
  const countries = composer.edonusumInvoiceTempEditDataModel?.countries ?? [];
  // The model stores the country as a name, not as an object, so the selected position is found by
  // searching these strings. City and district are matched by object identity instead.
  const countryNames = countries.map((country) => country.longNameTr ?? '');
  // On the e-archive profile the recipient's e-invoice label may stay empty; the validator below
  // skips its check.
  const archive = composer.profileId === 'EARSIVFATURA';

  return (
    <RecipientPageFrame title="Adres Detayları" testId="adres-detay-page">
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25, overflowY: 'auto' }}
      >
        <Pair>
          <Field
            controller={model.addressNameController}
            label="Adres Adı"
            form={form}
            fieldName="addressName"
            validator={() => requiredError(model.addressNameController.text)}
          />
          <Field controller={model.contactPersonController} label="Yetkili Kişi" />
        </Pair>
        <Pair>
          <FormSelect
            label="e-Fatura Alıcı Etiketi"
            hint="e-Fatura Alıcı Etiketi"
            options={invoiceAliases}
            selectedIndex={model.fetchListValue === null ? -1 : invoiceAliases.indexOf(model.fetchListValue)}
            form={form}
            fieldName="invoiceAlias"
            validator={() =>
              !archive && (model.fetchListValue === null || model.fetchListValue === '')
                ? NO_LABEL_TEXT
                : null
            }
            onSelected={(i) => (model.fetchListValue = invoiceAliases[i] ?? null)}
          />
          <FormSelect
            label="e-İrsaliye Alıcı Etiketi"
            hint="e-İrsaliye Alıcı Etiketi"
            options={despatchAliases}
            selectedIndex={
              model.despatchListValue === null ? -1 : despatchAliases.indexOf(model.despatchListValue)
            }
            onSelected={(i) => {
              // An index outside the list stores null rather than undefined, which matches the
              // null tests used for the selection.
              model.despatchListValue = despatchAliases[i] ?? null;
              // The notification has to follow the assignment, so that listeners re-rendered by it
              // read the new label.
              model.notifyListeners();
            }}
          />
        </Pair>
        <Pair>
          <FormSelect
            label="İl"
            hint="İl"
            options={codes.cities.map((c) => c.cityName ?? '')}
            selectedIndex={city === null ? -1 : codes.cities.indexOf(city)}
            form={form}
            fieldName="city"
            validator={() => (model.selectedAdressDetailCity === null ? REQUIRED_TEXT : null)}
            onSelected={(i) => (model.selectedAdressDetailCity = codes.cities[i] ?? null)}
          />
          <FormSelect
            label="İlçe"
            hint="İlçe"
            options={districts.map((d) => d.name ?? '')}
            selectedIndex={district === null ? -1 : districts.indexOf(district)}
            form={form}
            fieldName="district"
            validator={() => (model.selectedAdressDetailSubdivion === null ? REQUIRED_TEXT : null)}
            onSelected={(i) => (model.selectedAdressDetailSubdivion = districts[i] ?? null)}
          />
        </Pair>
        <Pair>
          <FormSelect
            label="Ülke"
            hint="Seçiniz."
            options={countryNames}
            selectedIndex={
              model.selectedAdressDetailCountry === null
                ? -1
                : countryNames.indexOf(model.selectedAdressDetailCountry)
            }
            form={form}
            fieldName="country"
            validator={() =>
              model.selectedAdressDetailCountry === null || model.selectedAdressDetailCountry === ''
                ? REQUIRED_TEXT
                : null
            }
            onSelected={(i) => (model.selectedAdressDetailCountry = countryNames[i] ?? null)}
          />
          <Field controller={model.webSiteController} label="Web Sitesi" />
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
          <Field controller={model.faxController} label="Faks" />
          <Field controller={model.streetNameController} label="Mahalle/Cadde" />
        </Pair>
        <Pair>
          <Field controller={model.buildingNameController} label="Bina Adı" />
          <Field controller={model.buildingNoController} label="Bina No" />
        </Pair>
        <Pair>
          <Field controller={model.postalAddressRoomController} label="Daire No" />
          <Field
            controller={model.postalZoneController}
            label="Posta Kodu"
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
        </Pair>
        <Field controller={model.branchNoController} label="Bayi No" />
        <CancelSaveButtons
          icons={false}
          busy={false}
          saveText={model.update ? 'Kaydet' : 'Ekle'}
          onSave={submit}
        />
      </Box>
    </RecipientPageFrame>
  );
}
