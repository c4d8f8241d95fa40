/*
 * Edits the composer's recipient as a customer account, and supplies the name rules and the
 * tax-office row that the create page uses too. Typed text lives in the customer model's
 * controllers, and the labels and validators are derived from it. A save passes the form's
 * validators, then the address check, then `createCustomer`, and closes the page on success. No
 * registration check or confirmation is asked here, unlike on the create page.
 */
import { Box, Divider } from '@mui/material';
import { useMemo } from 'react';
import { useWatch } from '../../../core/manager/model_registry';
import { useBuildContext } from '../../../core/navigation/build_context';
import { FormState } from '../../../core/utils/form_state';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { FormSelect } from '../../../widgets/form_select';
import { EdonusumCreateInvoiceViewModel } from '../view_model/edonusum_create_invoice_view_model';
import { EdonusumCustomerDetailViewModel } from '../view_model/edonusum_customer_detail_view_model';
import {
  AddressColumn,
  BankColumn,
  CancelSaveButtons,
  ColumnButtons,
  Field,
  NO_ADDRESS_TEXT,
  noLeadingBlank,
  codesPending,
  Pair,
  RecipientPageFrame,
  REQUIRED_TEXT,
  taxNumberError,
  taxNumberFilter,
  useBusy,
} from './recipient_form_parts';

export const FILL_REQUIRED_TEXT = 'Lüflen zorunlu alanları doldurunuz';

/** The tax-office choices of a city: its offices by `vdName`, and the office chosen among them. */
export function TaxOfficeRow({ model }: { model: EdonusumCustomerDetailViewModel }) {
  const codes = model.getCodesDataModel;
  const cities = codes?.cities ?? [];
  const city = model.selectedVergiDaireCity;
  // Offices are matched to the city by name, since an office holds its city as text. Without a
  // chosen city the list is empty and not complete.
  const offices = (codes?.taxOffices ?? []).filter(
    (office) => city !== null && office.city === city.cityName,
  );
  const office = model.selectedVergiTaxOffice;
  // The office list is rebuilt on each render, but `filter` keeps the same objects, so `indexOf`
  // still finds the chosen office. An office outside the present city would give -1 and show as no
  // choice. The selects have no validator, so the tax office is optional.
  return (
    <Pair>
      <FormSelect
        label="Vergi D. Şehir"
        hint="Seçiniz."
        options={cities.map((c) => c.cityName ?? '')}
        selectedIndex={city === null ? -1 : cities.indexOf(city)}
        onSelected={(i) => (model.selectedVergiDaireCity = cities[i] ?? null)}
      />
      <FormSelect
        label="Vergi D."
        hint="Seçiniz."
        options={offices.map((o) => o.vdName ?? '')}
        selectedIndex={office === null ? -1 : offices.indexOf(office)}
        onSelected={(i) => (model.selectedVergiTaxOffice = offices[i] ?? null)}
      />
    </Pair>
  );
}

/** The name fields that a tax number of 10 (title) or 11 digits (given and family name) requires. */
export function nameRules(model: EdonusumCustomerDetailViewModel) {
  // This length belongs to the moment of drawing and serves the labels alone; the page has to be
  // drawn again for a star to move.
  const length = model.vknTcknController.text.length;
  // The checks read the tax number when they run, not when the page was drawn.
  const required = (wanted: number, text: string) =>
    model.vknTcknController.text.length === wanted && text === '' ? REQUIRED_TEXT : null;
  // Labels come back as finished strings and checks as functions for the fields to call. With 10
  // digits and an empty title, `titleError` gives the required text while the other two give null;
  // with 11 digits it is the reverse. At any other length all three pass, and `taxNumberError` has
  // to judge the number itself.
  return {
    title: length === 10 ? 'Unvan*' : 'Unvan',
    given: length === 11 ? 'Adı*' : 'Adı',
    family: length === 11 ? 'Soyadı*' : 'Soyadı',
    titleError: () => required(10, model.formattedNameController.text),
    givenError: () => required(11, model.givenNameController.text),
    familyError: () => required(11, model.familyNameController.text),
  };
}

/** The composer's domestic recipient as a customer account: identity, tax office, addresses and banks. */
export function EdonusumUserEditView() {
  const context = useBuildContext();
  const model = useWatch(EdonusumCustomerDetailViewModel);
  const composer = useWatch(EdonusumCreateInvoiceViewModel);
  const form = useMemo(() => new FormState(), []);
  // Here the guard belongs to the model and not to the page, so `createCustomer` is what keeps a
  // double tap from saving twice.
  const busy = useBusy(model.saving);
  // The profile changes the heading alone; the fields and the save are the same for a tourist
  // invoice.
  const title = composer.profileId === 'YOLCUBERABERFATURA' ? 'Turist Bilgileri' : 'Müşteri Bilgileri';

  // Receives the title so that the waiting or failed state appears under the same heading as the
  // form. It follows the hooks, whose order must not change between renders.
  const pending = codesPending(model, title);
  if (pending !== null || model.getCodesDataModel === null) return pending;

  const names = nameRules(model);
  const save = async () => {
    // Unlike the create page, this one adds a red text, because a failing field may be scrolled
    // out of sight in the long form.
    if (!form.validate()) {
      showCustomSnacbar(context, FILL_REQUIRED_TEXT, SnackColors.red);
      return;
    }
    // The addresses are rows in the model and not fields of the form, so `validate` cannot see
    // that they are missing. This runs second, after the field errors have been dealt with.
    if (model.adressList.length === 0) {
      showCustomSnacbar(context, NO_ADDRESS_TEXT, SnackColors.red);
      return;
    }
    const outcome = await model.createCustomer();
    // After a 401 the sign-in page stands alone and the page shows nothing.
    if (outcome === null || !context.mounted) return;
    // A string is the reason for the failure, and the page stays open with its values. Any other
    // outcome left at this point is a success.
    if (typeof outcome === 'string') showCustomSnacbar(context, outcome, SnackColors.red);
    else context.navigator.pop();
  };

  // The name fields set `autoValidate` and are checked again when the tax number changes, so a
  // change from 10 to 11 digits moves the requirement from the title to the given and family names
  // without a press on "Kaydet". The middle name and the registry numbers carry no validator and
  // may stay empty.
  return (
    <RecipientPageFrame title={title} testId="alici-duzenle-page">
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25, overflowY: 'auto' }}
      >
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
            onChanged={(text) => {
              // The model learns the length first; the checks that follow read the number from its
              // controller and not from `text`.
              model.valueUzunluk(text.length);
              // A name that the new length requires shows its message at once.
              for (const field of ['formattedName', 'givenName', 'familyName']) form.validateField(field);
            }}
          />
          <Field
            controller={model.formattedNameController}
            label={names.title}
            form={form}
            fieldName="formattedName"
            validator={names.titleError}
            inputFilter={noLeadingBlank}
            autoValidate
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
            autoValidate
          />
          <Field controller={model.middleNameController} label="Orta Adı" />
        </Pair>
        <Pair>
          <Field
            controller={model.familyNameController}
            label={names.family}
            form={form}
            fieldName="familyName"
            validator={names.familyError}
            inputFilter={noLeadingBlank}
            autoValidate
          />
          <Field controller={model.commerceChamberController} label="Tic. Odası" />
        </Pair>
        <TaxOfficeRow model={model} />
        <Pair>
          <Field controller={model.mersisNumberController} label="Mersis No" />
          <Field controller={model.tradeRegistrationNumberController} label="Tic. Sic. No" />
        </Pair>
        <Divider />
        <ColumnButtons model={model} />
        <Divider />
        {model.isBankaBilgileri ? (
          <AddressColumn
            model={model}
            lookupAliases={() => void model.getPkList(composer.vknTcknController.text)}
          />
        ) : (
          <BankColumn model={model} />
        )}
        <Divider />
        <CancelSaveButtons busy={busy} onSave={() => void save()} />
      </Box>
    </RecipientPageFrame>
  );
}
