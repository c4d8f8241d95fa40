import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import ClearIcon from '@mui/icons-material/Clear';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import {
  AppBar,
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Toolbar,
  Typography,
} from '@mui/material';
import { electronicFormatIBAN, isValidIBAN } from 'ibantools';
import { useMemo, type ReactNode } from 'react';
import { useListen } from '../../../core/manager/model_registry';
import type { BuildContext } from '../../../core/navigation/build_context';
import { useBuildContext } from '../../../core/navigation/build_context';
import { showDialog } from '../../../core/navigation/dialogs';
import { RouteGenerator } from '../../../core/navigation/route_generator';
import { screenElement } from '../../../core/navigation/screens';
import type { SingleFlight } from '../../../core/utils/async_guards';
import { FormState } from '../../../core/utils/form_state';
import { ControlledTextField, type ControlledTextFieldProps } from '../../../widgets/controlled_text_field';
import { mailAddressError } from '../../../widgets/email_send_dialog';
import { ExpandableRow } from '../../../widgets/expandable_row';
import { IbanMaskInput } from '../../../widgets/masked_input';
import { LoadErrorView } from '../../../widgets/load_error_view';
import type { EdonusumCustomerDetailViewModel } from '../view_model/edonusum_customer_detail_view_model';
import { GetCodeState } from '../view_model/edonusum_customer_detail_view_model';

// The pieces that the recipient pages share: the page frame, the field rows, the text checks,
// the address and bank columns and the new bank account dialog.

export const REQUIRED_TEXT = 'Lütfen boş bırakmayınız.';
export const MIN_LENGTH_TEXT = 'En az 10 karakter giriniz.';
export const NO_ADDRESS_TEXT = '*En Az Bir Adres Belirtilmeden Cari Kaydedilemez';

/** A field that must hold text. */
export function requiredError(text: string): string | null {
  return text === '' ? REQUIRED_TEXT : null;
}

/** A tax number: required, 10 or 11 digits (the input takes at most 11). */
export function taxNumberError(text: string): string | null {
  if (text === '') return REQUIRED_TEXT;
  return text.length < 10 ? MIN_LENGTH_TEXT : null;
}

/** An optional e-mail field: empty passes, any other text must be one address. */
export function emailFieldError(text: string): string | null {
  return text === '' ? null : mailAddressError(text);
}

/** An IBAN as ISO 13616 has it (the country's length and layout, the mod-97 check digits); blanks are ignored. */
export function ibanError(text: string): string | null {
  const compact = text.replace(/\s+/g, '');
  if (compact === '') return REQUIRED_TEXT;
  const electronic = electronicFormatIBAN(compact);
  return electronic !== null && isValidIBAN(electronic) ? null : `${text} formata uygun değil`;
}

/** Digits only, at most 11: the edit is refused otherwise. */
export function taxNumberFilter(text: string): string | null {
  return /^\d{0,11}$/.test(text) ? text : null;
}

/** No blank as the first character. */
export function noLeadingBlank(text: string): string | null {
  return text === '' || /^\S/.test(text) ? text : null;
}

/** The app bar with a back arrow and the page's title, and the page's main part. */
export function RecipientPageFrame({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
}) {
  const context = useBuildContext();
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }} data-testid={testId}>
      <AppBar position="static" color="inherit" sx={{ bgcolor: '#ffffff', color: '#000000' }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Geri" onClick={() => void context.navigator.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, mr: 5 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * A recipient page while the city and tax-office lists are not there: the spinner while they
 * load, the failure view with "Tekrar Dene" when their read failed; null once they are loaded.
 */
export function codesPending(model: EdonusumCustomerDetailViewModel, title: string): ReactNode {
  if (model.getCodeState === GetCodeState.error)
    return (
      <RecipientPageFrame title={title}>
        <LoadErrorView onRetry={() => void model.getData()} />
      </RecipientPageFrame>
    );
  if (model.getCodeState !== GetCodeState.loaded || model.getCodesDataModel === null)
    return (
      <RecipientPageFrame title={title}>
        <PageSpinner />
      </RecipientPageFrame>
    );
  return null;
}

export function PageSpinner() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 6 }}>
      <CircularProgress aria-label="Yükleniyor" />
    </Box>
  );
}

/** Two controls side by side; on the narrowest phones one under the other, so that their texts fit. */
export function Pair({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
        '@media (max-width: 359.98px)': { gridTemplateColumns: 'minmax(0, 1fr)' },
        gap: 1,
      }}
    >
      {children}
    </Box>
  );
}

export function Field(props: ControlledTextFieldProps) {
  return <ControlledTextField size="small" fullWidth {...props} />;
}

/** "İptal" (grey, closes the page) and "Kaydet" (green), spread over the row. */
export function CancelSaveButtons({
  onSave,
  busy,
  saveText = 'Kaydet',
  icons = true,
}: {
  onSave: () => void;
  busy: boolean;
  saveText?: string;
  icons?: boolean;
}) {
  const context = useBuildContext();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 1 }}>
      <Button
        variant="contained"
        color="inherit"
        startIcon={icons ? <ClearIcon /> : undefined}
        onClick={() => context.navigator.pop()}
      >
        İptal
      </Button>
      <Button
        variant="contained"
        color="success"
        startIcon={icons ? <CheckIcon /> : undefined}
        disabled={busy}
        onClick={onSave}
      >
        {saveText}
      </Button>
    </Box>
  );
}

/** "Adres Bilgileri" and "Banka Bilgileri": the button of the column on show is full blue. */
export function ColumnButtons({ model }: { model: EdonusumCustomerDetailViewModel }) {
  const style = (shown: boolean) =>
    shown
      ? {}
      : { bgcolor: '#bbdefb', color: '#0d47a1', '&:hover': { bgcolor: '#90caf9' }, boxShadow: 'none' };
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Button
        variant="contained"
        fullWidth
        aria-pressed={model.isBankaBilgileri}
        sx={style(model.isBankaBilgileri)}
        onClick={() => (model.isBankaBilgileri = true)}
      >
        Adres Bilgileri
      </Button>
      <Button
        variant="contained"
        fullWidth
        aria-pressed={!model.isBankaBilgileri}
        sx={style(!model.isBankaBilgileri)}
        onClick={() => (model.isBankaBilgileri = false)}
      >
        Banka Bilgileri
      </Button>
    </Box>
  );
}

/** Opens the address detail page: for a new address by its route, for a row with the row's position. */
function openAddressPage(context: BuildContext, index?: number): void {
  if (index === undefined) void context.navigator.pushNamed('/edonusumAdressDetailPage');
  else
    void context.navigator.push(
      RouteGenerator._routePlatfrom(screenElement('EdonusumAdressDetailPage', { index })),
    );
}

/**
 * The recipient's address rows with "Yeni Adres Ekle" and an edit button per row. `lookupAliases`
 * runs with both buttons (the edit page reloads the receiver labels, without waiting).
 */
export function AddressColumn({
  model,
  lookupAliases,
}: {
  model: EdonusumCustomerDetailViewModel;
  lookupAliases?: () => void;
}) {
  const context = useBuildContext();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Button
        variant="outlined"
        startIcon={<AddIcon />}
        onClick={() => {
          model.clearInputData();
          openAddressPage(context);
          model.update = false;
          lookupAliases?.();
        }}
      >
        Yeni Adres Ekle
      </Button>
      <Box component="ul" sx={{ m: 0, p: 0 }} aria-label="Adresler">
        {model.adressList.map((row, index) => (
          <ExpandableRow
            key={index}
            data-testid="address-row"
            title={`Adres Adı : ${row.addressName ?? ''}`}
            trailing={
              <IconButton
                aria-label={`${row.addressName ?? ''} adresini düzenle`}
                onClick={() => {
                  model.update = true;
                  lookupAliases?.();
                  openAddressPage(context, index);
                  model.editAdress(index);
                }}
              >
                <EditIcon />
              </IconButton>
            }
          >
            <Typography variant="body2">{`Adres Adı : ${row.addressName ?? ''}`}</Typography>
            <Typography variant="body2">{`İlçe : ${row.citySubdivisionName ?? ''}`}</Typography>
            <Typography variant="body2">{`Şehir : ${row.cityName ?? ''}`}</Typography>
            <Typography variant="body2">{`Telefon : ${row.telephone ?? ''}`}</Typography>
            <Typography variant="body2">{`E-posta : ${row.email ?? ''}`}</Typography>
            <Typography variant="body2">{`Web Sitesi : ${row.webSite ?? ''}`}</Typography>
          </ExpandableRow>
        ))}
      </Box>
    </Box>
  );
}

function NewBankDialog({ dialog, model }: { dialog: BuildContext; model: EdonusumCustomerDetailViewModel }) {
  const form = useMemo(() => new FormState(), []);
  const close = () => {
    model.bankNameController.clear();
    model.ibanController.clear();
    dialog.navigator.pop();
  };
  return (
    <Box sx={{ width: 'min(560px, calc(100vw - 64px))' }}>
      <DialogTitle component="h2">Yeni Hesap Bilgisi</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}>
        <Field
          controller={model.bankNameController}
          label="Banka Adı*"
          form={form}
          fieldName="bankName"
          validator={() => requiredError(model.bankNameController.text)}
        />
        <Field
          controller={model.ibanController}
          label="IBAN*"
          form={form}
          fieldName="iban"
          validator={() => ibanError(model.ibanController.text)}
          slotProps={{
            input: { inputComponent: IbanMaskInput as never },
            htmlInput: { inputMode: 'numeric' },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>İptal</Button>
        <Button
          onClick={() => {
            if (!form.validate()) return;
            model.bankAdd();
            dialog.navigator.pop();
          }}
        >
          Ekle
        </Button>
      </DialogActions>
    </Box>
  );
}

/** The dialog "Yeni Hesap Bilgisi": a bank account is added to the rows once its IBAN checks. */
export function showNewBankDialog(context: BuildContext, model: EdonusumCustomerDetailViewModel): void {
  void showDialog(context, (dialog) => <NewBankDialog dialog={dialog} model={model} />);
}

/** Asks before a bank row goes; a tap outside does not close it. */
async function confirmBankDelete(
  context: BuildContext,
  model: EdonusumCustomerDetailViewModel,
  index: number,
): Promise<void> {
  const name = model.bankList[index]?.bankName ?? '';
  const yes = await showDialog<boolean>(
    context,
    (dialog) => (
      <>
        <DialogTitle component="h2">Emin misiniz?</DialogTitle>
        <DialogContent>
          <Typography>{`${name} isimli banka silinecek.`}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => dialog.navigator.pop(false)}>Hayır</Button>
          <Button color="error" onClick={() => dialog.navigator.pop(true)}>
            Evet
          </Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: false },
  );
  if (yes === true) model.removeBankList(index);
}

/** The recipient's bank rows with "Yeni Banka Ekle" and a delete button per row. */
export function BankColumn({ model }: { model: EdonusumCustomerDetailViewModel }) {
  const context = useBuildContext();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Button variant="outlined" startIcon={<AddIcon />} onClick={() => showNewBankDialog(context, model)}>
        Yeni Banka Ekle
      </Button>
      <Box component="ul" sx={{ m: 0, p: 0 }} aria-label="Banka hesapları">
        {model.bankList.map((bank, index) => (
          <Box
            component="li"
            key={index}
            data-testid="bank-row"
            sx={{ listStyle: 'none', display: 'flex', alignItems: 'center', px: 1, py: 0.5 }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography>{bank.bankName ?? ''}</Typography>
              <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                {bank.iban ?? ''}
              </Typography>
            </Box>
            <IconButton
              aria-label={`${bank.bankName ?? ''} bankasını sil`}
              sx={{ color: '#d32f2f' }}
              onClick={() => void confirmBankDelete(context, model, index)}
            >
              <DeleteIcon />
            </IconButton>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Whether a single-flight action runs; the caller re-renders when it starts or ends. */
export function useBusy(flight: SingleFlight): boolean {
  useListen(flight);
  return flight.running;
}
