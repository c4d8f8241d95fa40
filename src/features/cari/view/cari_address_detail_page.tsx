/*
 * Shows the form for one address of the customer account and writes it back to the shared
 * CariViewModel. The caller prepares that model before opening the page: it sets the update flag,
 * fills or clears the address fields and starts the alias lookup. The page draws a progress
 * indicator until the account, the code lists and the recipient data are there, then binds its
 * fields directly to the model's controllers and selections. Submitting validates the form,
 * refuses a name used by another address, lets the model add or update the row and closes the
 * page. Nothing is sent to the server here; that happens when the account form is saved.
 */
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ReplayIcon from '@mui/icons-material/Replay';
import { AppBar, Box, Button, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { useMemo, useState, type ReactNode } from 'react';
import { useWatch } from '../../../core/manager/model_registry';
import { useBuildContext } from '../../../core/navigation/build_context';
import { FormState } from '../../../core/utils/form_state';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import {
  EdonusumCustomerDetailViewModel,
  GetCodeState,
} from '../../../edonusum/edonusum_invoice_create/view_model/edonusum_customer_detail_view_model';
import { ControlledTextField, type ControlledTextFieldProps } from '../../../widgets/controlled_text_field';
import { isMailAddress } from '../../../widgets/email_send_dialog';
import { applyMask } from '../../../widgets/text_mask';
import { CariState, CariViewModel } from '../view_model/cari_view_model';
import { FormSelect } from '../../../widgets/form_select';

/**
 * Each # takes one typed digit and the prefix is fixed, so ten digits fit: "(532) 123-45-67 89"
 * becomes +905321234567 and the final 89 is dropped.
 */
export const PHONE_MASK = '+90##########';
export const DUPLICATE_NAME_TEXT = 'Aynı isimli adres bulunmaktadır.';

const REQUIRED = 'Lütfen boş bırakmayınız.';

/** The check of an e-mail field: an empty field passes, any other text must be one address. */
export function emailError(text: string): string | null {
  // The empty text is let through before the address check, because isMailAddress is meant for
  // actual text and the field is optional.
  return text === '' || isMailAddress(text) ? null : 'Format uygun değil.';
}

/** The aliases of one document type, each once, in answer order. */
function aliasNames(
  list: readonly { aliasName: string | null; documentType: string | null }[] | null,
  documentType: string,
): string[] {
  // A list that has not arrived (null) gives no options, and an entry without a name becomes the
  // empty string.
  const names = (list ?? [])
    .filter((entry) => entry.documentType === documentType)
    .map((e) => e.aliasName ?? '');
  // A Set keeps the first occurrence of each value in insertion order, so a, b, a gives a, b. The
  // result is a new array, which the page may extend without touching the model's list.
  return [...new Set(names)];
}

/** Two fields side by side; `wide` ones (whose hints need the room) one under the other. */
function Row({ children, wide = false }: { children: ReactNode; wide?: boolean }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: wide ? '1fr' : '1fr 1fr', gap: 1, mb: 1 }}>
      {children}
    </Box>
  );
}

/**
 * The props are spread last, so a caller can override the small size and the full width.
 */
function Field(props: ControlledTextFieldProps) {
  return <ControlledTextField size="small" fullWidth {...props} />;
}

/**
 * The index refers to the model's adressList as it stood when the page was opened.
 */
export interface CariAddressDetailPageProps {
  /** The position of the address being changed; none when an address is added. */
  index?: number;
}

/** One address of the customer account on the form: added, or changed in place. */
export function CariAddressDetailPage({ index }: CariAddressDetailPageProps) {
  // The page keeps almost no state of its own: field texts and selections live in the watched
  // CariViewModel, so they have to be prepared before the page is pushed.
  const context = useBuildContext();
  const model = useWatch(CariViewModel);
  const aliases = useWatch(EdonusumCustomerDetailViewModel);
  // One FormState is kept across redraws, so the fields given it and the submit handler work with
  // the same object.
  const form = useMemo(() => new FormState(), []);
  // The model's value is read for the first drawing only; after that the selection follows the
  // user's choice on this page.
  const [despatchAlias, setDespatchAlias] = useState<string | null>(aliases.despatchListValue);

  const codes = model.cariGetCodesModel;
  const customer = model.customerModel;
  // The two null checks are part of this constant so that TypeScript can treat codes and customer
  // as present in the branch where ready is true. Dropping them breaks the types below as well as
  // the guard.
  const ready =
    model.customerState === CariState.loaded &&
    // The recipient model counts as loaded after its code lists or after an alias lookup.
    (aliases.getCodeState === GetCodeState.loaded || aliases.pkListState === GetCodeState.loaded) &&
    codes !== null &&
    customer !== null;

  // The index is compared with undefined and not tested for truth, because 0 is the first address.
  // Both conditions are needed: a leftover update flag without an index means an add.
  const updating = model.update && index !== undefined;

  // The order matters: field errors stop the submit first, then the name check, and only then is
  // the model changed. A refused submit leaves the page open with everything typed.
  const submit = () => {
    if (!form.validate()) return;
    const name = model.addressNameController.text;
    // Names are compared exactly, capitals included. When updating, the row at index is skipped;
    // otherwise saving an address under its unchanged name would be refused as its own duplicate.
    const taken = model.adressList.some((row, i) => row.addressName === name && !(updating && i === index));
    if (taken) {
      showCustomSnacbar(context, DUPLICATE_NAME_TEXT, SnackColors.red);
      return;
    }
    // The model takes the values from its own controllers and selections, so only the position has
    // to be handed over, and only for an update.
    if (updating) model.adressComplatedUpdate(index);
    else model.addAdress();
    context.navigator.pop();
  };

  let body: ReactNode;
  // The indicator stays for as long as the data is missing, including after a failed load. The app
  // bar lies outside this body, so the way back remains open.
  if (!ready) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Yükleniyor" />
      </Box>
    );
  } else {
    // The list is rebuilt on each drawing from the latest lookup answer.
    const invoiceAliases = aliasNames(aliases.fetchPkListDataModel, 'Invoice');
    const pkAlias = model.selectedAdressPkAlias;
    // An alias stored with the address may be missing from the lookup answer. It is put in front
    // so that indexOf finds it at 0; without this the field would look empty although the model
    // still holds the alias.
    if (pkAlias !== '' && !invoiceAliases.includes(pkAlias)) invoiceAliases.unshift(pkAlias);
    const despatchAliases = aliasNames(aliases.fetchPkListDataModel, 'DespatchAdvice');
    // City and district are found with indexOf, which compares object identity, so the selected
    // values must be the very objects from the code lists.
    const city = model.selectedAdressCity;
    const districts = city?.subdivisions ?? [];
    const countries = customer.countries;
    const country = model.selectedAdressCountry;
    // The country is matched by its Turkish name and not by identity, so an equal entry that is a
    // different object is still found. No country, or an unknown name, gives -1 and shows no
    // selection.
    const countryIndex =
      country === null ? -1 : countries.findIndex((c) => c.longNameTr === country.longNameTr);

    body = (
      <Box sx={{ p: 1, pt: 1.5, overflowY: 'auto' }}>
        <Row>
          <Field
            controller={model.addressNameController}
            label="Adres Adı"
            form={form}
            fieldName="addressName"
            validator={() => (model.addressNameController.text === '' ? REQUIRED : null)}
          />
          <Field controller={model.contactPersonController} label="Yetkili Kişi" />
        </Row>
        <Row wide>
          <FormSelect
            label="e-Fatura Alıcı Etiketi"
            hint="e-Fatura Alıcı Etiketi"
            options={invoiceAliases}
            selectedIndex={invoiceAliases.indexOf(pkAlias)}
            onSelected={(i) => {
              // The index refers to the list with the stored alias possibly added in front, so it
              // must be resolved against invoiceAliases and not against the raw lookup answer.
              model.selectedAdressPkAlias = invoiceAliases[i] ?? '';
              model.notifyListeners();
            }}
          />
          <FormSelect
            label="e-İrsaliye Alıcı Etiketi"
            hint="e-İrsaliye Alıcı Etiketi"
            options={despatchAliases}
            selectedIndex={despatchAlias === null ? -1 : despatchAliases.indexOf(despatchAlias)}
            onSelected={(i) => setDespatchAlias(despatchAliases[i] ?? null)}
          />
        </Row>
        <Row>
          <FormSelect
            label="Şehir*"
            hint="Şehir*"
            form={form}
            fieldName="city"
            options={codes.cities.map((c) => c.cityName ?? '')}
            selectedIndex={city === null ? -1 : codes.cities.indexOf(city)}
            validator={() => (model.selectedAdressCity === null ? REQUIRED : null)}
            onSelected={(i) => {
              // The district is cleared before the city changes. If Çankaya stayed selected after
              // a change from Ankara to İzmir, it would be absent from the new options, yet the
              // validator would accept it because it is not null.
              model.selectedAdressSubdivision = null;
              model.notifyListeners();
              // Listeners hear of the emptied district first and of the new city second, so no
              // drawing pairs the new city with a district of the old one.
              model.selectedAdressCity = codes.cities[i] ?? null;
              model.notifyListeners();
            }}
          />
          <FormSelect
            label="İlçe*"
            hint="İlçe*"
            form={form}
            fieldName="district"
            options={districts.map((d) => d.name ?? '')}
            selectedIndex={
              model.selectedAdressSubdivision === null
                ? -1
                : districts.indexOf(model.selectedAdressSubdivision)
            }
            validator={() => (model.selectedAdressSubdivision === null ? REQUIRED : null)}
            onSelected={(i) => {
              // The index belongs to the districts of the city selected at this drawing; without a
              // city that list is empty and there is nothing to choose.
              model.selectedAdressSubdivision = districts[i] ?? null;
              model.notifyListeners();
            }}
          />
        </Row>
        <Row>
          <FormSelect
            label="Ülke*"
            hint="Ülke*"
            form={form}
            fieldName="country"
            options={countries.map((c) => c.longNameTr ?? '')}
            selectedIndex={countryIndex}
            validator={() => (model.selectedAdressCountry === null ? REQUIRED : null)}
            onSelected={(i) => {
              // The position is that of the account's own countries list, which supplies the
              // options, and not of the code lists used for the cities.
              model.selectedAdressCountry = countries[i] ?? null;
            }}
          />
          <Field controller={model.webSiteController} label="Web Sitesi" />
        </Row>
        <Row>
          <Field
            controller={model.emailController}
            label="E-Posta"
            type="email"
            form={form}
            fieldName="email"
            validator={() => emailError(model.emailController.text)}
          />
          <Field
            controller={model.telephoneController}
            label="Telefon"
            inputFilter={(text) => applyMask(PHONE_MASK, text)}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
        </Row>
        <Row>
          <Field controller={model.faxController} label="Faks" />
          <Field controller={model.streetNameController} label="Mahalle/Cadde" />
        </Row>
        <Row>
          <Field controller={model.buildingNameController} label="Bina Adı" />
          <Field controller={model.buildingNoController} label="Bina No" />
        </Row>
        <Row>
          <Field controller={model.postalAddressRoomController} label="Daire No" />
          <Field
            controller={model.postalZoneController}
            label="Posta Kodu"
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
        </Row>
        <Box sx={{ mb: 1 }}>
          <Field controller={model.branchNoController} label="Bayi No" />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button variant="contained" startIcon={updating ? <ReplayIcon /> : <AddIcon />} onClick={submit}>
            {updating ? 'Güncelle' : 'Ekle'}
          </Button>
        </Box>
      </Box>
    );
  }

  // The frame with title and back button is drawn in both states; only the body switches between
  // the indicator and the form.
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton color="inherit" aria-label="Geri" onClick={() => void context.navigator.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
            Adres Detayları
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}
