/*
 * Draws the form that creates or edits a customer account, and passes it to CariViewModel for
 * saving. On opening, the page clears the shared model and, for an existing account, starts
 * loading it; until that is done a progress indicator or an error view with retry takes the place
 * of the form. The customer kind (tip) selects one of three field groups, which share the model's
 * controllers but apply different rules. Below them, a switch shows either the addresses, edited
 * on a page of their own, or the bank accounts, added in a dialog. Saving validates the page's
 * FormState, insists on at least one address and then calls createCustomer.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import EditIcon from '@mui/icons-material/Edit';
import SaveIcon from '@mui/icons-material/Save';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemText,
  Typography,
} from '@mui/material';
import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../core/navigation/build_context';
import { showDialog } from '../../../core/navigation/dialogs';
import { RouteGenerator } from '../../../core/navigation/route_generator';
import { screenElement } from '../../../core/navigation/screens';
import { FormState } from '../../../core/utils/form_state';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { EdonusumCustomerDetailViewModel } from '../../../edonusum/edonusum_invoice_create/view_model/edonusum_customer_detail_view_model';
import { ConfirmDialog } from '../../../widgets/confirm_dialog';
import { ControlledTextField, type ControlledTextFieldProps } from '../../../widgets/controlled_text_field';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { LoadErrorView } from '../../../widgets/load_error_view';
import { applyMask } from '../../../widgets/text_mask';
import {
  CariTip,
  CariViewModel,
  MUHTELIF_TCKN,
  MUHTELIF_VKN,
  musteriTipleri,
} from '../view_model/cari_view_model';
import { ExpandableRow } from '../widgets/expandable_row';
import { FormSelect } from '../../../widgets/form_select';

/**
 * TR is fixed and the # signs leave room for 24 characters, grouped in fours after the first two.
 * The same text serves as the placeholder of the field.
 */
export const IBAN_MASK = 'TR## #### #### #### #### #### ##';
export const NO_ADDRESS_TEXT = '*En Az Bir Adres Belirtmeden Cari Kaydedilemez';

/**
 * The two texts differ in capitals and in the full stop. The citizen, mixed and bank fields use
 * the first, the foreign form the second, and the tests match each wording exactly.
 */
const REQUIRED = 'Lütfen boş bırakmayınız.';
const FOREIGN_REQUIRED = 'Lütfen Boş Bırakmayınız';

/** Keeps only digits, at most `max` of them. */
const digitsOnly =
  (max: number) =>
  (text: string): string =>
    text.replace(/\D/g, '').slice(0, max);

/** Refuses an edit that would make the text begin with a blank. */
const noLeadingBlank = (text: string): string | null => (text === '' || /^\S/.test(text) ? text : null);

/**
 * Cuts the text where noLeadingBlank refuses it: an input filter may return a shortened text, or
 * null to reject the edit. Pasting 20 characters with a limit of 16 keeps the first 16.
 */
const maxLength = (max: number) => (text: string) => text.slice(0, max);

/**
 * Children become grid cells directly, so a component that returns a fragment of two fields, as
 * TaxPickers does, fills both columns.
 */
function Row({ children }: { children: ReactNode }) {
  // Two columns; one where a phone is too narrow for two labels side by side.
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: 1,
        mb: 1,
        '@media (max-width: 359.95px)': { gridTemplateColumns: '1fr', '& > *': { gridColumn: '1 / -1' } },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The props come last, so a caller can override the size and the width set here.
 */
function Field(props: ControlledTextFieldProps) {
  return <ControlledTextField size="small" fullWidth {...props} />;
}

/**
 * The pair of selects for tax office city and tax office, returned without a wrapper so that each
 * takes one cell of the surrounding Row.
 */
function TaxPickers({ model, form }: { model: CariViewModel; form: FormState }) {
  const codes = model.cariGetCodesModel;
  // The code lists may arrive after the form is drawn. Only this part waits for them, while the
  // other fields can already be filled in.
  if (codes === null) {
    return (
      <Box sx={{ gridColumn: 'span 2', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={24} aria-label="Vergi daireleri yükleniyor" />
      </Box>
    );
  }
  const city = model.tipVergiDSehir;
  // Offices are linked to cities by name. Without a city there are no offices to choose from, so
  // the city has to be picked first.
  const offices = city === null ? [] : codes.taxOffices.filter((office) => office.city === city.cityName);
  return (
    <>
      <FormSelect
        label="Vergi D. Şehir"
        form={form}
        options={codes.cities.map((c) => c.cityName ?? '')}
        selectedIndex={city === null ? -1 : codes.cities.indexOf(city)}
        onSelected={(index) => {
          // An office of the previous city is not in the newly filtered list, so the lookup below
          // gives -1 and the office field shows its placeholder.
          model.tipVergiDSehir = codes.cities[index] ?? null;
        }}
      />
      <FormSelect
        label="Vergi D."
        form={form}
        options={offices.map((office) => office.vdName ?? '')}
        selectedIndex={model.tipVergiD === null ? -1 : offices.indexOf(model.tipVergiD)}
        onSelected={(index) => {
          // The index counts within the filtered offices, not within the complete list. The third
          // option of Ankara is offices[2], which may stand anywhere in codes.taxOffices.
          model.tipVergiD = offices[index] ?? null;
        }}
      />
    </>
  );
}

/**
 * The fields that the citizen and the mixed form have in common below their identity and tax rows;
 * the foreign form does not use them.
 */
function RoleAndAmounts({
  model,
  form,
  numeric,
}: {
  model: CariViewModel;
  form: FormState;
  numeric: boolean;
}) {
  // This only suggests a decimal keyboard on devices with an on-screen one. It does not restrict
  // what can be typed.
  const keyboard = numeric ? { htmlInput: { inputMode: 'decimal' as const } } : undefined;
  return (
    <>
      <Row>
        <Field controller={model.mersisNumberController} label="Mersis No" inputFilter={maxLength(16)} />
        <Field controller={model.tradeRegistrationNumberController} label="Tic. Sic. No" />
      </Row>
      <Row>
        <FormSelect
          label="Müşteri Tipi"
          form={form}
          options={musteriTipleri}
          selectedIndex={
            model.tipMusteriTipi === null ? -1 : musteriTipleri.indexOf(model.tipMusteriTipi as never)
          }
          onSelected={(index) => {
            // Options and lookup use the same musteriTipleri array, so the position translates
            // directly into the stored text, and an unknown position becomes null.
            model.tipMusteriTipi = musteriTipleri[index] ?? null;
          }}
        />
        <Field controller={model.initialBalanceController} label="Başlangıç Bakiyesi" slotProps={keyboard} />
      </Row>
      <Box sx={{ mb: 1 }}>
        <Field
          controller={model.customerRiskLimitController}
          label="Müşteri Risk Limiti"
          slotProps={keyboard}
        />
      </Box>
    </>
  );
}

/**
 * The length of the tax number steers the rules: ten digits stand for a company, which needs a
 * title, and eleven for a person, who needs given name and family name.
 */
function CitizenForm({ model, form }: { model: CariViewModel; form: FormState }) {
  // This length serves the labels and is as old as the last drawing, which is why the page listens
  // to the number's controller. The validators read the controllers again when they run.
  const length = model.vknTcknController.text.length;
  return (
    <>
      <Row>
        <Field
          controller={model.vknTcknController}
          label="VKN/TCKN*"
          form={form}
          fieldName="vknTckn"
          inputFilter={digitsOnly(11)}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          validator={() => {
            // 0 digits gives the required message and 1 to 9 the length message; 10 and 11 pass.
            // More cannot occur through typing, since the input filter cuts at eleven.
            const n = model.vknTcknController.text.length;
            if (n === 0) return REQUIRED;
            return n < 10 ? 'En az 10 karakter giriniz.' : null;
          }}
        />
        <Field
          controller={model.formattedNameController}
          label={length <= 10 ? 'UNVAN*' : 'UNVAN'}
          form={form}
          fieldName="formattedName"
          validator={() =>
            model.vknTcknController.text.length === 10 && model.formattedNameController.text === ''
              ? REQUIRED
              : null
          }
        />
      </Row>
      <Row>
        <Field
          controller={model.givenNameController}
          label={length === 11 ? 'Adı*' : 'Adı'}
          form={form}
          fieldName="givenName"
          inputFilter={noLeadingBlank}
          validator={() =>
            model.vknTcknController.text.length === 11 && model.givenNameController.text === ''
              ? REQUIRED
              : null
          }
        />
        <Field controller={model.middleNameController} label="Orta Adı" />
      </Row>
      <Row>
        <Field
          controller={model.familyNameController}
          label="Soyadı"
          form={form}
          fieldName="familyName"
          inputFilter={noLeadingBlank}
          validator={() =>
            model.vknTcknController.text.length === 11 && model.familyNameController.text === ''
              ? REQUIRED
              : null
          }
        />
        <Field controller={model.commerceChamberController} label="Tic. Odası" />
      </Row>
      <Row>
        <TaxPickers model={model} form={form} />
      </Row>
      <RoleAndAmounts model={model} form={form} numeric />
    </>
  );
}

/**
 * Fields for a foreign customer, on the same name controllers as the citizen form but under field
 * names of their own. A private person (Özel) needs given name and family name; a legal entity
 * (Tüzel) needs official title and company name instead.
 */
function ForeignForm({ model, form }: { model: CariViewModel; form: FormState }) {
  // For a legal entity the name row is not drawn at all, so its required fields are gone from the
  // screen along with their messages.
  const ozel = model.aliciTuru === 'Özel';
  // Builds a validator from a function and not from a text, so that the controller is read when
  // the validation runs. A plain string would fix the value of the last drawing.
  const tuzelRequired = (text: () => string) => () =>
    model.aliciTuru === 'Tüzel' && text() === '' ? FOREIGN_REQUIRED : null;
  return (
    <>
      {ozel && (
        <Row>
          <Field
            controller={model.givenNameController}
            label="Adı*"
            form={form}
            fieldName="foreignGivenName"
            autoValidate
            inputFilter={noLeadingBlank}
            validator={() => (model.givenNameController.text === '' ? FOREIGN_REQUIRED : null)}
          />
          <Field
            controller={model.familyNameController}
            label="Soyadı*"
            form={form}
            fieldName="foreignFamilyName"
            autoValidate
            inputFilter={noLeadingBlank}
            validator={() => (model.familyNameController.text === '' ? FOREIGN_REQUIRED : null)}
          />
        </Row>
      )}
      <Row>
        <Field
          controller={model.formattedNameController}
          label="Resmi Unvan"
          form={form}
          fieldName="foreignFormattedName"
          inputFilter={noLeadingBlank}
          validator={tuzelRequired(() => model.formattedNameController.text)}
        />
        <Field
          controller={model.titleController}
          label="Firma Adı"
          form={form}
          fieldName="foreignTitle"
          inputFilter={noLeadingBlank}
          validator={tuzelRequired(() => model.titleController.text)}
        />
      </Row>
      <Row>
        <FormSelect
          label="Alıcı Türü*"
          options={['Özel', 'Tüzel']}
          selectedIndex={['Özel', 'Tüzel'].indexOf(model.aliciTuru)}
          onSelected={(index) => {
            // There are two options, so every position other than 0 means Tüzel.
            model.aliciTuru = index === 0 ? 'Özel' : 'Tüzel';
          }}
        />
        <Field
          controller={model.foreignVknController}
          label="Yabancı VKN*"
          form={form}
          fieldName="foreignVkn"
          inputFilter={digitsOnly(11)}
          validator={() => {
            // Together with the filter this demands exactly eleven digits: an empty field gets the
            // required message, 12345 the length message, and a twelfth digit cannot be typed.
            const n = model.foreignVknController.text.length;
            if (n === 0) return FOREIGN_REQUIRED;
            return n < 11 ? 'En az 11 karakter giriniz' : null;
          }}
        />
      </Row>
    </>
  );
}

/**
 * The order must match the option labels in DespatchMixedForm, because a chosen position is
 * translated through this array.
 */
const MUHTELIF_CHOICES = [MUHTELIF_TCKN, MUHTELIF_VKN] as const;

/**
 * Here the customer number is one of two fixed values and is chosen, not typed. The choice decides
 * the required fields: the person value needs given name and family name, the company value the
 * title.
 */
function DespatchMixedForm({ model, form }: { model: CariViewModel; form: FormState }) {
  // The labels and the validators below both use these two constants, so the star on a label and
  // the rule behind it come from the same drawing.
  const person = model.muhtelifVknTckn === MUHTELIF_TCKN;
  const company = model.muhtelifVknTckn === MUHTELIF_VKN;
  return (
    <>
      <Row>
        <FormSelect
          label="VKN/TCKN*"
          options={[`${MUHTELIF_TCKN} (Şahıs)`, `${MUHTELIF_VKN} (Şirket)`]}
          selectedIndex={MUHTELIF_CHOICES.indexOf(model.muhtelifVknTckn as never)}
          onSelected={(index) => {
            // A position outside the array falls back to the person value, so the model does not
            // receive undefined.
            model.muhtelifVknTckn = MUHTELIF_CHOICES[index] ?? MUHTELIF_TCKN;
          }}
        />
        <Field
          controller={model.formattedNameController}
          label={company ? 'UNVAN*' : 'UNVAN'}
          form={form}
          fieldName="muhtelifFormattedName"
          inputFilter={noLeadingBlank}
          validator={() => (company && model.formattedNameController.text === '' ? REQUIRED : null)}
        />
      </Row>
      <Row>
        <Field
          controller={model.givenNameController}
          label={person ? 'Adı*' : 'Adı'}
          form={form}
          fieldName="muhtelifGivenName"
          inputFilter={noLeadingBlank}
          validator={() => (person && model.givenNameController.text === '' ? REQUIRED : null)}
        />
        <Field controller={model.middleNameController} label="Orta Adı" />
      </Row>
      <Row>
        <Field
          controller={model.familyNameController}
          label={person ? 'Soyadı*' : 'Soyadı'}
          form={form}
          fieldName="muhtelifFamilyName"
          inputFilter={noLeadingBlank}
          validator={() => (person && model.familyNameController.text === '' ? REQUIRED : null)}
        />
        <Field controller={model.commerceChamberController} label="Tic. Odası" />
      </Row>
      <Row>
        <TaxPickers model={model} form={form} />
      </Row>
      <RoleAndAmounts model={model} form={form} numeric={false} />
    </>
  );
}

/**
 * Asks for bank name and IBAN, which are typed straight into the model's controllers. The caller
 * clears these beforehand; the dialog itself does not.
 */
function BankDialog({ model, dialog }: { model: CariViewModel; dialog: BuildContext }) {
  // The dialog has its own FormState, so its checks stay apart from the page's: adding a bank does
  // not validate the account form, and saving the account does not depend on these fields.
  const form = useMemo(() => new FormState(), []);
  return (
    <>
      <DialogTitle>Yeni Hesap Bilgisi</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <Field
          controller={model.bankNameController}
          label="Banka Adı*"
          form={form}
          fieldName="bankName"
          validator={() => (model.bankNameController.text === '' ? REQUIRED : null)}
        />
        <Field
          controller={model.ibanController}
          label="IBAN*"
          form={form}
          fieldName="iban"
          placeholder={IBAN_MASK}
          inputFilter={(text) => applyMask(IBAN_MASK, text)}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          validator={() => (model.ibanController.text === '' ? REQUIRED : null)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.navigator.pop()}>İptal</Button>
        <Button
          variant="contained"
          onClick={() => {
            // With an empty field the dialog stays open and shows the messages. Otherwise the
            // model adds the entry from its controllers before the dialog closes.
            if (!form.validate()) return;
            model.bankAdd();
            dialog.navigator.pop();
          }}
        >
          Ekle
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks before a deletion and runs onYes only on consent. A tap outside does not close the dialog,
 * so the user has to answer, and the caller does not wait for the result.
 */
function confirm(context: BuildContext, text: string, onYes: () => void): void {
  void showDialog(
    context,
    (dialog) => (
      <ConfirmDialog
        content={<Typography>{text}</Typography>}
        onNo={() => dialog.navigator.pop()}
        onYes={() => {
          // The action runs before the dialog is closed; should it throw, the pop below is not
          // reached.
          onYes();
          dialog.navigator.pop();
        }}
      />
    ),
    { barrierDismissible: false },
  );
}

/**
 * Lists the bank accounts of the form and lets the user add or remove them. Changes go to the
 * model's bankList and reach the server with the next save of the account.
 */
function BankSection({ model, context }: { model: CariViewModel; context: BuildContext }) {
  return (
    <Box>
      <Button
        variant="outlined"
        startIcon={<AddIcon />}
        onClick={() => {
          // The controllers outlive the dialog, so text from an earlier entry, even a cancelled
          // one, would reappear if they were not cleared before opening.
          model.bankNameController.clear();
          model.ibanController.clear();
          void showDialog(context, (dialog) => <BankDialog model={model} dialog={dialog} />);
        }}
      >
        Yeni Banka Ekle
      </Button>
      <List>
        {model.bankList.map((bank, index) => (
          <ListItem
            key={index}
            data-testid="bank-row"
            secondaryAction={
              <IconButton
                aria-label="Banka bilgisini sil"
                sx={{ color: '#f44336' }}
                onClick={() =>
                  confirm(context, 'Silmek istediğine emin misiniz?', () => model.removeBank(index))
                }
              >
                <DeleteForeverIcon />
              </IconButton>
            }
          >
            <ListItemText primary={bank.bankName ?? ''} secondary={bank.iban ?? ''} />
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

/**
 * Lists the addresses of the form and opens the address page for a new or an existing one. That
 * page relies on what is set here: the update flag, the address fields and the running alias
 * lookup.
 */
function AddressSection({ model, context }: { model: CariViewModel; context: BuildContext }) {
  // A function, so the recipient model is looked up when a button is pressed and not while
  // drawing.
  const aliases = () => context.read(EdonusumCustomerDetailViewModel);
  // The alias lookup needs the number on the form, so on an empty new account the button stays
  // hidden. An account that already has addresses offers it regardless.
  const offered = model.formVknTckn !== '' || model.adressList.length > 0;
  return (
    <Box>
      {offered && (
        <Button
          variant="outlined"
          startIcon={<AddIcon />}
          onClick={() => {
            // The flag is set explicitly on each path because it stays in the shared model; after
            // an earlier edit it would still be true.
            model.update = false;
            model.formAdressDetaiClear();
            // The lookup is started but not awaited. The address page opens at once and shows its
            // progress indicator while the data it needs is missing.
            void aliases().getPkList(model.formVknTckn);
            // The named route carries no index, which the address page takes as adding.
            void context.navigator.pushNamed('/cariAdressDetail');
          }}
        >
          Yeni Adres Ekle
        </Button>
      )}
      {model.adressList.map((address, index) => (
        <ExpandableRow
          key={index}
          data-testid="address-row"
          title={<Typography>{`Adres Adı : ${address.addressName ?? ''}`}</Typography>}
          trailing={
            <>
              <IconButton
                aria-label="Adresi düzenle"
                onClick={() => {
                  // Flag and index work together: the address page treats the submit as an update
                  // only when the flag is true and an index was passed.
                  model.update = true;
                  // The aliases of the account on the form, whichever was loaded last.
                  void aliases().getPkList(model.formVknTckn);
                  // Has to run before the page is used: that page reads the model's address fields
                  // and does not load the row by itself.
                  model.updateAdress(index);
                  // The index goes along so that the update reaches the right row and the
                  // duplicate check can leave that row out.
                  void context.navigator.push(
                    RouteGenerator._routePlatfrom(screenElement('CariAddressDetailPage', { index })),
                  );
                }}
              >
                <EditIcon />
              </IconButton>
              <IconButton
                aria-label="Adresi sil"
                sx={{ color: '#f44336' }}
                onClick={() =>
                  confirm(context, `${address.addressName ?? ''} isimli adresiniz silinecek.`, () =>
                    model.removeAdress(index),
                  )
                }
              >
                <DeleteForeverIcon />
              </IconButton>
            </>
          }
        >
          {(
            [
              ['Adres Adı : ', address.addressName],
              ['İlçe : ', address.citySubdivisionName],
              ['Şehir : ', address.cityName],
              ['Telefon : ', address.telephone],
              ['E-posta : ', address.email],
              ['Web Sitesi : ', address.webSite],
            ] as const
          ).map(([label, value]) => (
            <Typography key={label} sx={{ whiteSpace: 'pre-wrap' }}>{`${label}${value ?? ''}`}</Typography>
          ))}
        </ExpandableRow>
      ))}
    </Box>
  );
}

/**
 * Leaving recordId out is what marks a new account. The page compares it with undefined, so 0
 * would count as a record to load.
 */
export interface CariCreateEditPageProps {
  /** The account to edit; none for a new account. */
  recordId?: number;
}

/** Creates a customer account or edits one: its kind, identity and tax data, addresses and banks. */
export function CariCreateEditPage({ recordId }: CariCreateEditPageProps) {
  const context = useBuildContext();
  // Redraws the page on changes of the model. The saving state and the number controllers are
  // objects of their own with their own listeners, so they are subscribed to separately below.
  const model = useWatch(CariViewModel);
  // Without this subscription the Kaydet button would not follow saving.running, which disables it
  // while a save is under way.
  useListen(model.saving);
  // The stars on the labels depend on the number's length, so the form has to redraw as digits are
  // typed: at the eleventh, UNVAN* turns into UNVAN and Adı into Adı*.
  useListen(model.vknTcknController);
  useListen(model.foreignVknController);
  // One object for the page's lifetime, handed to whichever of the three field groups is drawn and
  // validated by save.
  const form = useMemo(() => new FormState(), []);
  // False for the first render, when the model may still hold the previous account; the progress
  // indicator is drawn in its place.
  const [opened, setOpened] = useState(false);

  // The form is emptied (and the account loaded) before its first drawing, so it never shows the
  // values of the account opened before.
  useLayoutEffect(() => {
    // Clearing comes first, so that it cannot wipe anything the load puts into the model. The load
    // is not awaited; its progress and failure show through isEditLoading and editLoadFailed.
    model.clearCustomerForm();
    if (recordId !== undefined) void model.fromEdit(recordId);
    setOpened(true);
  }, [model, recordId]);

  // Field errors come first and are shown at the fields; the address rule follows as a snack bar,
  // since it belongs to no single field. In both cases no request is made.
  const save = () => {
    if (!form.validate()) return;
    if (model.adressList.length === 0) {
      showCustomSnacbar(context, NO_ADDRESS_TEXT, SnackColors.red);
      return;
    }
    // The context is passed on so that the outcome can be shown as a snack bar. The double press
    // is guarded by the disabled button, not here.
    void model.createCustomer(context);
  };

  // Builds one half of the switch between addresses and banks. The bank argument is the value that
  // the button sets and compares with, so exactly one of the two appears pressed.
  const sectionButton = (label: string, bank: boolean) => (
    <Button
      fullWidth
      variant="contained"
      onClick={() => {
        model.isBankaBilgileri = bank;
      }}
      // The other column's button is a light blue with dark blue text: white on a lighter blue
      // than the theme's would fall below 4.5:1.
      sx={
        model.isBankaBilgileri === bank
          ? { bgcolor: 'primary.main' }
          : { bgcolor: '#bbdefb', color: '#0d47a1', '&:hover': { bgcolor: '#90caf9' } }
      }
      aria-pressed={model.isBankaBilgileri === bank}
    >
      {label}
    </Button>
  );

  // The order of the three cases matters. A failed load is checked first and only after opening,
  // because the flag could stem from an earlier account; then comes the indicator, and the form
  // last. A new account has no record to retry, so it does not get the error view.
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title="Müşteri Bilgileri" showLogout={false} showBack={false} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {opened && model.editLoadFailed && recordId !== undefined ? (
          <LoadErrorView onRetry={() => void model.fromEdit(recordId)} />
        ) : !opened || model.isEditLoading ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Yükleniyor" />
          </Box>
        ) : (
          <Box sx={{ p: 1, pb: 10 }}>
            <Box sx={{ mb: 1 }}>
              <FormSelect
                label="Tip"
                options={[CariTip.citizen, CariTip.foreign, CariTip.despatchMixed]}
                selectedIndex={[CariTip.citizen, CariTip.foreign, CariTip.despatchMixed].indexOf(
                  model.tip as never,
                )}
                onSelected={(index) => {
                  // The position is translated through the same order as the options above, so the
                  // arrays have to be changed together. A new kind swaps the whole field group
                  // below, while addresses and banks stay in place.
                  model.tip =
                    [CariTip.citizen, CariTip.foreign, CariTip.despatchMixed][index] ?? CariTip.citizen;
                }}
              />
            </Box>
            {model.tip === CariTip.citizen ? (
              <CitizenForm model={model} form={form} />
            ) : model.tip === CariTip.foreign ? (
              <ForeignForm model={model} form={form} />
            ) : (
              <DespatchMixedForm model={model} form={form} />
            )}
            <Box sx={{ display: 'flex', alignItems: 'center', my: 1 }}>
              <Divider sx={{ flex: 1 }} />
              <Typography sx={{ whiteSpace: 'pre' }}>{'   Adres Bilgileri   '}</Typography>
              <Divider sx={{ flex: 1 }} />
            </Box>
            <Box sx={{ display: 'flex', gap: 1, mb: 1 }}>
              {sectionButton('Adres Bilgileri', false)}
              {sectionButton('Banka Bilgileri', true)}
            </Box>
            {model.isBankaBilgileri ? (
              <BankSection model={model} context={context} />
            ) : (
              <AddressSection model={model} context={context} />
            )}
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
              <Button
                variant="contained"
                startIcon={<SaveIcon />}
                disabled={model.saving.running}
                onClick={save}
              >
                Kaydet
              </Button>
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
