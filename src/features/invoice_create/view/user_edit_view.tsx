/*
 * Shows and corrects the customer account of the chosen recipient, together with its addresses and
 * bank accounts. The input lives in CustomerDetailsViewModel, whose text controllers and lists are
 * shared by the page, the bank dialog and the address page, so each of them works on the same
 * unsaved account. UserEditView redraws when the model changes, and a flag in the model selects
 * which of the two lists is on show. Adding or removing a bank changes only the model; the request
 * goes out when save() has passed the field checks and found at least one address.
 */
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import {
  Box,
  Button,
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
import { useMemo } from 'react';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../core/navigation/build_context';
import { showDialog } from '../../../core/navigation/dialogs';
import { RouteGenerator } from '../../../core/navigation/route_generator';
import { screenElement } from '../../../core/navigation/screens';
import { FormState } from '../../../core/utils/form_state';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { ConfirmDialog } from '../../../widgets/confirm_dialog';
import { ExpandableRow } from '../../../widgets/expandable_row';
import { IbanMaskInput } from '../../../widgets/masked_input';
import { FormSelect } from '../../../widgets/form_select';
import { CustomerDetailsViewModel } from '../view_model/customer_details_view_model';
import {
  closePage,
  FormButtons,
  FormField,
  FormRow,
  noLeadingBlank,
  RecipientPageFrame,
  REQUIRED_TEXT,
  vknTcknError,
  vknTcknFilter,
} from './recipient_form_parts';

/** Kept off the screen, still read by assistive technology. */
const offScreen = {
  position: 'absolute',
  width: 1,
  height: 1,
  p: 0,
  m: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/**
 * Shown by save() when the address list is empty; exported so that a test can look for the same
 * words.
 */
export const NO_ADDRESS_TEXT = '*En Az Bir Adres Belirtilmeden Cari Kaydedilemez';

/** The new-bank dialog: a name and an IBAN typed through its mask, both required. */
function BankDialog({ model, dialog }: { model: CustomerDetailsViewModel; dialog: BuildContext }) {
  // Made once per opened dialog, so that redraws while typing keep the form that "Ekle" later
  // validates.
  const form = useMemo(() => new FormState(), []);
  // Takes out this dialog's own route instead of popping whatever is on top, so another page or
  // dialog above it would not be closed by mistake. Without a route there is nothing to take out.
  const close = () => {
    if (dialog.route !== null) dialog.navigator.removeRoute(dialog.route);
  };
  return (
    <>
      <DialogTitle component="h2">Yeni Hesap Bilgisi</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <FormField
          controller={model.bankaAdiController}
          label="Banka Adı"
          form={form}
          fieldName="bankaAdi"
          validator={() => (model.bankaAdiController.text === '' ? REQUIRED_TEXT : null)}
        />
        <FormField
          controller={model.ibanController}
          label="IBAN"
          form={form}
          fieldName="iban"
          slotProps={{
            input: { inputComponent: IbanMaskInput as never },
            htmlInput: { inputMode: 'numeric' },
          }}
          validator={() => (model.ibanController.text === '' ? REQUIRED_TEXT : null)}
        />
      </DialogContent>
      <DialogActions>
        <Button
          color="inherit"
          onClick={() => {
            // The controllers belong to the model and outlive the dialog. Without clearing them,
            // the cancelled name and IBAN would still be there the next time the dialog opens.
            model.bankaAdiController.clear();
            model.ibanController.clear();
            close();
          }}
        >
          İptal
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            // A failed check leaves the dialog open with the message at its field. The IBAN only
            // has to be non-empty here: a partial one such as TR12 is accepted into the list, and
            // it is the server that may refuse it on saving.
            if (!form.validate()) return;
            // Needs no arguments, since both texts are already in the model's controllers. It has
            // to run before the dialog closes only in the sense that a refused form never gets
            // this far.
            model.bankAdd();
            close();
          }}
        >
          Ekle
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks before a bank is taken out of the list. The bank is identified by its position, so the
 * index must still mean the same row when "yes" is pressed; the dialog cannot be dismissed by a
 * click outside it, which leaves the two answers to close it.
 */
function confirmBankRemoval(context: BuildContext, model: CustomerDetailsViewModel, index: number): void {
  // Read once for the question. An index without a bank, or a bank without a name, gives an empty
  // name in the text instead of an error.
  const bank = model.bankaBilgileriList[index];
  void showDialog(
    context,
    (dialog) => (
      <>
        {/* Names the dialog; the confirmation shows the same words as its heading. */}
        <DialogTitle aria-hidden sx={offScreen}>
          Emin misiniz?
        </DialogTitle>
        <ConfirmDialog
          content={<Typography>{`${bank?.bankName ?? ''} isimli banka silinecek.`}</Typography>}
          onNo={() => dialog.navigator.pop()}
          onYes={() => {
            // Changes the model's list only; the account on the server keeps the bank until the
            // page is saved.
            model.removeBankList(index);
            dialog.navigator.pop();
          }}
        />
      </>
    ),
    { barrierDismissible: false },
  );
}

/**
 * Lists the addresses and opens the address page for a new or an existing one. Both cases use the
 * same inputs in the model, and model.update tells them apart: false for a new address, true for a
 * change.
 */
function AddressColumn({ model, context }: { model: CustomerDetailsViewModel; context: BuildContext }) {
  return (
    <Box>
      <Button
        variant="outlined"
        startIcon={<AddIcon />}
        onClick={() => {
          // Empties the shared inputs before the page opens, so that values from an address edited
          // earlier do not appear in the new one.
          model.clearInputData();
          void context.navigator.pushNamed('/addressDetailPage');
          // The push is not awaited, so this runs straight after the navigation has been started
          // and not when the address page closes.
          model.update = false;
        }}
      >
        Yeni Adres Ekle
      </Button>
      <Box component="ul" sx={{ p: 0, m: 0 }}>
        {model.adresBilgileriList.map((row, index) => (
          <ExpandableRow
            key={index}
            data-testid="address-row"
            title={`Adres Adı : ${row.addressName ?? ''}`}
            trailing={
              <IconButton
                aria-label="Adresi düzenle"
                onClick={() => {
                  // Set before the push, so the address page can already find the model in change
                  // mode when it is first drawn.
                  model.update = true;
                  void context.navigator.push(
                    RouteGenerator._routePlatfrom(screenElement('AddressDetailPage', { index })),
                  );
                  // Also runs while the address page is opening, because the push above is not
                  // awaited. The page and this call get the same index, so both refer to the same
                  // row of the list.
                  model.editAdress(index);
                }}
              >
                <EditIcon />
              </IconButton>
            }
          >
            {(
              [
                ['Adres Adı : ', row.addressName],
                ['İlçe : ', row.citySubdivisionName],
                ['Şehir : ', row.cityName],
                ['Telefon : ', row.telephone],
                ['E-posta : ', row.email],
                ['Web Sitesi : ', row.webSite],
              ] as const
            ).map(([label, value]) => (
              <Typography key={label} sx={{ whiteSpace: 'pre-wrap' }}>
                {`${label}${value ?? ''}`}
              </Typography>
            ))}
          </ExpandableRow>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Lists the banks with the name above the IBAN. Rows are keyed by position, so when the first of
 * two is removed the second takes over its key; that does no harm as long as a row draws
 * everything from its bank and keeps no state of its own.
 */
function BankColumn({ model, context }: { model: CustomerDetailsViewModel; context: BuildContext }) {
  return (
    <Box>
      <Button
        variant="outlined"
        startIcon={<AddIcon />}
        onClick={() => void showDialog(context, (dialog) => <BankDialog model={model} dialog={dialog} />)}
      >
        Yeni Banka Ekle
      </Button>
      <List>
        {model.bankaBilgileriList.map((bank, index) => (
          <ListItem
            key={index}
            data-testid="bank-row"
            secondaryAction={
              <IconButton
                aria-label="Bankayı sil"
                sx={{ color: SnackColors.red }}
                onClick={() => confirmBankRemoval(context, model, index)}
              >
                <DeleteIcon />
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

/** Corrects the chosen recipient's customer account with its addresses and bank accounts. */
export function UserEditView() {
  const context = useBuildContext();
  const model = useWatch(CustomerDetailsViewModel);
  // The model holds objects that report their changes themselves. Listening to saving keeps the
  // busy state of the "Kaydet" button up to date.
  useListen(model.saving);
  // Typing in the number field must redraw the whole page, because the stars and required fields
  // further down depend on its length.
  useListen(model.vknTcknController);
  // Kept through redraws: save() must validate the same form that the fields were given.
  const form = useMemo(() => new FormState(), []);

  // Checks the fields, then the addresses, then sends. The result of the request decides the
  // ending: null shows nothing, a text is an error and leaves the page open with its input, and
  // any other value means success and closes the page.
  const save = async () => {
    if (!form.validate()) return;
    // Comes after the field checks, so an account with both an empty required field and no address
    // first shows the field message and no snackbar.
    if (model.adresBilgileriList.length === 0) {
      showCustomSnacbar(context, NO_ADDRESS_TEXT, SnackColors.red);
      return;
    }
    // The page may be left during this wait, so afterwards the context is checked before anything
    // is shown or closed.
    const result = await model.createCustomer();
    // After a 401 the sign-in page stands alone and the page shows nothing.
    if (result === null || !context.mounted) return;
    // A text is the message to show, either the server's own words or a general one.
    if (typeof result === 'string') {
      showCustomSnacbar(context, result, SnackColors.red);
      return;
    }
    closePage(context);
  };

  // Makes one of the two switch buttons; `addresses` says which list it stands for. Note the sense
  // of the flag: isBankaBilgileri is true when the addresses are on show and false when the banks
  // are.
  const listButton = (label: string, addresses: boolean) => {
    const shown = model.isBankaBilgileri === addresses;
    return (
      <Button
        fullWidth
        variant="contained"
        aria-pressed={shown}
        onClick={() => {
          model.isBankaBilgileri = addresses;
        }}
        // The list not on show: a light blue with dark blue text, which keeps its contrast.
        sx={shown ? undefined : { bgcolor: '#bbdefb', color: '#0d47a1', '&:hover': { bgcolor: '#90caf9' } }}
      >
        {label}
      </Button>
    );
  };

  // Handed to the frame as a function, not as finished content, because it can only run once the
  // code lists are there: the `!` on the next line depends on that.
  const body = () => {
    const codes = model.getCodesModel!;
    // The marks and checks follow the number as it stands, also for a loaded account.
    const length = model.vknTcknController.text.length;
    // Looked up below by identity, so it has to be an object out of codes.cities itself. An equal
    // city from an earlier load would give -1 and show no choice.
    const taxCity = model.selectedVergiDaireCity;
    // The offices that fit the chosen city; without a city, those that have none.
    const offices = model.offeredTaxOffices;
    // Builds a validator for a field that is required only in some cases. `needed` is fixed when
    // the page is drawn, while `text` is read when the check runs. With 10 digits the title is
    // needed, with 11 the first name and surname; with 9 none of them, and the number's own check
    // reports the problem.
    const required = (needed: boolean, text: () => string) => () =>
      needed && text() === '' ? REQUIRED_TEXT : null;
    return (
      <>
        <FormRow>
          <FormField
            controller={model.vknTcknController}
            label="VKN/TCKN*"
            autoFocus
            form={form}
            fieldName="vknTckn"
            inputFilter={vknTcknFilter}
            onChanged={(text) => {
              // The model keeps the length too, while the labels and checks on this page read it
              // from the controller.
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
            validator={required(length === 10, () => model.unvanController.text)}
          />
        </FormRow>
        <FormRow>
          <FormField
            controller={model.adiController}
            label={length === 11 ? 'Adı*' : 'Adı'}
            form={form}
            fieldName="adi"
            inputFilter={noLeadingBlank}
            validator={required(length === 11, () => model.adiController.text)}
          />
          <FormField controller={model.ortaAdiController} label="Orta Adı" />
        </FormRow>
        <FormRow>
          <FormField
            controller={model.soyadiController}
            label={length === 11 ? 'Soyadı*' : 'Soyadı'}
            form={form}
            fieldName="soyadi"
            autoValidate
            inputFilter={noLeadingBlank}
            validator={required(length === 11, () => model.soyadiController.text)}
          />
          <FormField controller={model.ticOdasiController} label="Tic. Odası" />
        </FormRow>
        <FormRow>
          <FormSelect
            label="Vergi D. Şehir"
            options={codes.cities.map((c) => c.cityName ?? '')}
            selectedIndex={taxCity === null ? -1 : codes.cities.indexOf(taxCity)}
            onSelected={(index) => {
              // An index without a city behind it becomes null, which means no city chosen.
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
              // The index counts within the narrowed `offices`, not within the full list of tax
              // offices, so the same array must serve for the options and the lookup.
              model.selectedVergiTaxOffice = offices[index] ?? null;
            }}
          />
        </FormRow>
        <FormRow>
          <FormField controller={model.mersisNoController} label="Mersis No" />
          <FormField controller={model.ticSicNoController} label="Tic. Sic. No" />
        </FormRow>
        <Divider />
        <Box sx={{ display: 'flex', gap: 1, my: 1 }}>
          {listButton('Adres Bilgileri', true)}
          {listButton('Banka Bilgileri', false)}
        </Box>
        <Divider sx={{ mb: 1 }} />
        {model.isBankaBilgileri ? (
          <AddressColumn model={model} context={context} />
        ) : (
          <BankColumn model={model} context={context} />
        )}
        <Divider sx={{ mt: 1 }} />
        <FormButtons
          confirmLabel="Kaydet"
          busy={model.saving.running}
          cancelIcon={<CloseIcon />}
          confirmIcon={<CheckIcon />}
          onCancel={() => closePage(context)}
          onConfirm={() => void save()}
        />
      </>
    );
  };

  return (
    <RecipientPageFrame
      title="Müşteri Bilgileri"
      model={model}
      // The form was filled without the code lists: once they are had, it is filled again.
      onRetry={() =>
        void model.getData().then((codes) => {
          // Null means that the lists were not had this time either, so the fields are left alone.
          if (codes !== null) model.fromEditCustomer();
        })
      }
    >
      {body}
    </RecipientPageFrame>
  );
}
