/*
 * Shows who receives the invoice and turns a search into a recipient, as an e-invoice or an
 * e-archive invoice. Typing in the default section starts a search on the shared create-invoice
 * model and opens the result box; a clicked row goes through the registered-user check, and an
 * empty result offers an e-archive invoice for the typed number. Both ways end by writing the
 * choice into the model and starting its getData. The model's flags also choose which section the
 * page shows, so a change to a flag changes the layout. A cancelled dialog or a failed check
 * leaves the choice as it was.
 */
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import BusinessIcon from '@mui/icons-material/Business';
import ClearIcon from '@mui/icons-material/Clear';
import CreateIcon from '@mui/icons-material/Create';
import EditIcon from '@mui/icons-material/Edit';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import FaxOutlinedIcon from '@mui/icons-material/FaxOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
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
import { useCallback, type ReactNode } from 'react';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../core/navigation/build_context';
import { showDialog } from '../../../core/navigation/dialogs';
import type { FormState } from '../../../core/utils/form_state';
import type { TextEditingController } from '../../../core/utils/text_editing_controller';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { useFormValidator } from '../../../widgets/use_form_validator';
import { EdnsmInvoiceDraftViewModel } from '../../einvoice/ednsm_invoice_draft/view_model/ednsm_invoice_draft_view_model';
import type { TcknUnvanSearchDataModel } from '../model/tckn_unvan_search_data_model';
import { EdonusumCreateInvoiceViewModel } from '../view_model/edonusum_create_invoice_view_model';
import { EdonusumCustomerDetailViewModel } from '../view_model/edonusum_customer_detail_view_model';
import { PerakendeMusteriSection, TuristBilgileriSection, YabanciFirmaSection } from './musteri_sections';
import { oneLine, refuseLineBreak, wrappingHint } from '../../../widgets/wrapping_hint';

export const CHECK_FAILED_TEXT = 'Bir hata oluştu! Lütfen daha sonra tekrar deneyiniz.';
/**
 * Checks the characters and not the length: a digit, then letters, digits or underscores. The
 * anchors make it cover the whole text, so a blank or a hyphen anywhere fails.
 */
const TAX_NUMBER_LIKE = /^\d[\w\d]*$/;

/** Whether a text may be taken as the tax number of a new e-archive recipient: 10 or 11 characters, a digit first. */
export function isTaxNumberLike(text: string): boolean {
  // The text is measured as typed, without trimming. Ten digits and a trailing blank have a
  // fitting length of eleven but still fail on the pattern.
  return (text.length === 10 || text.length === 11) && TAX_NUMBER_LIKE.test(text);
}

/** What the registered-user check decides for a picked recipient. */
export type GibDecision =
  | { kind: 'take'; perakende: boolean }
  | { kind: 'confirm'; registered: boolean }
  /** The check got no answer: nothing is decided. */
  | { kind: 'failed' };

/**
 * Asks the user only when the list disagrees with the profile. TEMELFATURA with a listed recipient
 * is taken as it is, and unlisted it needs a confirmation; for other profiles, a null one
 * included, it is the other way round. So TICARIFATURA with false gives take with perakende true,
 * and with true gives confirm.
 */
export function gibDecision(profileId: string | null, listed: boolean | null): GibDecision {
  // Has to come before the tests on listed below: null is falsy there, so a check without an
  // answer would pass for "not listed" and, with TICARIFATURA, be taken as e-archive without a
  // question.
  if (listed === null) return { kind: 'failed' };
  if (profileId === 'TEMELFATURA')
    return listed ? { kind: 'take', perakende: false } : { kind: 'confirm', registered: false };
  return listed ? { kind: 'confirm', registered: true } : { kind: 'take', perakende: true };
}

/** A record's name as the search text shows it: its title, its formatted name, or given and family name. */
export function recordName(record: TcknUnvanSearchDataModel): string {
  // The fallbacks apply to null or undefined only, so an empty title is kept as the name.
  return record.title ?? record.formattedName ?? `${record.givenName ?? ''}${record.familyName ?? ''}`;
}

/** Makes the record the recipient as a picked row does: e-invoice or e-archive, the card, the template. */
export function completePick(
  model: EdonusumCreateInvoiceViewModel,
  record: TcknUnvanSearchDataModel,
  perakende: boolean,
): void {
  // The flag and the record are written before getData starts, so the load begins with the new
  // choice already in the model.
  model.isPerakende = perakende;
  // Setting the text from code does not run the search field's onChange, so this long text starts
  // no new search.
  model.aramaController.text = `${record.vknTckn ?? ''}-${recordName(record)}`;
  model.selectedSearchData = record;
  model.isUnvanTcknSearching = false;
  // Not awaited: the function returns while the load may still be running, and callers must not
  // count on the card being filled by then.
  void model.getData();
}

/**
 * The buttons only call back. Each caller pops its own dialog with true or false, and that value
 * is what its awaited showDialog returns.
 */
function ConfirmButtons({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  return (
    <DialogActions>
      <Button size="large" onClick={onCancel}>
        İptal
      </Button>
      <Button size="large" onClick={onOk}>
        Tamam
      </Button>
    </DialogActions>
  );
}

/** Picks a found recipient: the registered-user check decides e-invoice or e-archive, asking where needed. */
export async function pickRecipient(
  context: BuildContext,
  model: EdonusumCreateInvoiceViewModel,
  record: TcknUnvanSearchDataModel,
): Promise<void> {
  // Nothing in the model has been changed by this function up to here, so a failed check or a
  // cancelled dialog needs no undoing. A record without a number is checked with an empty text.
  const listed = await model.getGibInvoiceUser(record.vknTckn ?? '');
  const decision = gibDecision(model.profileId, listed);
  if (decision.kind === 'failed') {
    // The result box stays open after this message, so the same row can be clicked again.
    showCustomSnacbar(context, CHECK_FAILED_TEXT, SnackColors.red);
    return;
  }
  if (decision.kind === 'take') {
    completePick(model, record, decision.perakende);
    return;
  }
  const title = record.title ?? '';
  const vkn = record.vknTckn ?? '';
  const message = decision.registered
    ? `${vkn} vkn/tckn numaralı ${title} ünvanlı kullanıcı GİB E-Fatura listesinde kayıtlı. E-Fatura olarak gönderilecek.`
    : `${vkn} vkn/tckn numaralı ${title} ünvanlı kullanıcı GİB E-Fatura listesinde kayıtlı değil. E-Arşiv Fatura olarak oluşturulacaktır.`;
  const ok = await showDialog<boolean>(context, (dialog) => (
    <>
      <DialogTitle>Onay </DialogTitle>
      <DialogContent>
        <Typography>{message}</Typography>
      </DialogContent>
      <ConfirmButtons onCancel={() => dialog.navigator.pop(false)} onOk={() => dialog.navigator.pop(true)} />
    </>
  ));
  // The strict comparison treats every answer other than true as a cancel, including a dialog
  // closed without a value. A registered recipient gives perakende false (e-invoice), an
  // unregistered one true (e-archive).
  if (ok === true) completePick(model, record, !decision.registered);
}

/** The e-archive invoice for a tax number that the search did not find. */
export async function newEarchiveRecipient(
  context: BuildContext,
  model: EdonusumCreateInvoiceViewModel,
): Promise<void> {
  // Read once before the dialog opens, so the number the user confirms is the number that is
  // stored, even if the field changes in between.
  const search = model.aramaController.text;
  // The button calling this appears from three characters on, so a short number or a name can
  // arrive here and has to be stopped.
  if (!isTaxNumberLike(search)) {
    showCustomSnacbar(context, 'Doğru bir vkn girdiğinizden emin olunuz', SnackColors.red);
    return;
  }
  const ok = await showDialog<boolean>(context, (dialog) => (
    <>
      <DialogTitle>Onay</DialogTitle>
      <DialogContent>
        <Typography>
          {`${search} vkn/tckn numaralı kullanıcı GİB E-Fatura listesinde veya daha önceki müşterilerimizde kayıtlı değil. E-Arşiv Fatura olarak oluşturulacaktır.`}
        </Typography>
      </DialogContent>
      <ConfirmButtons onCancel={() => dialog.navigator.pop(false)} onOk={() => dialog.navigator.pop(true)} />
    </>
  ));
  if (ok !== true) return;
  // Runs only after the confirmation. The values are all written before getData starts at the end,
  // the archive flag going to the separate draft model.
  model.xsltDosyasi = null;
  context.read(EdnsmInvoiceDraftViewModel).isArchive = true;
  model.isPerakende = true;
  model.isUnvanTcknSearching = false;
  // The earlier recipient goes: the save never sends a customer that is no longer shown.
  model.selectedSearchData = null;
  // There is no record to take the number from, so it is written directly. A filled number also
  // switches the button below the search to "Alıcı Düzenle".
  model.vknTcknController.text = search;
  void model.getData();
}

/** Opens the recipient edit page at once, its form filled from the chosen recipient (or only its tax number). */
export function openRecipientEditPage(context: BuildContext): void {
  // The push is not awaited, so the form is filled right after the page starts to open and not
  // after it closes.
  void context.navigator.pushNamed('/edonusumEditUser');
  context.read(EdonusumCustomerDetailViewModel).fromEditCustomer();
}

/** "Alıcı Düzenle": the code lists are loaded again first. */
export async function openRecipientEdit(context: BuildContext): Promise<void> {
  // Awaited, so the page opens only after the reload has ended; calling openRecipientEditPage
  // directly skips this wait.
  await context.read(EdonusumCustomerDetailViewModel).getData();
  openRecipientEditPage(context);
}

function ReadOnly({
  controller,
  label,
  icon,
}: {
  controller: TextEditingController;
  label: string;
  icon: ReactNode;
}) {
  // The controller lives outside React state. Without this subscription the field would keep its
  // old text when the model writes a new recipient into it.
  useListen(controller);
  return (
    <TextField
      size="small"
      fullWidth
      label={label}
      value={controller.text}
      slotProps={{
        input: { readOnly: true, startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
      }}
    />
  );
}

function ResultBox({ model }: { model: EdonusumCreateInvoiceViewModel }) {
  const context = useBuildContext();
  // Null and an empty list are treated alike: both show the e-archive button in place of rows.
  const results = model.searchDataModel ?? [];
  return (
    <Box
      sx={{ border: 1, borderColor: 'divider', height: '20vh', overflowY: 'auto' }}
      data-testid="recipient-results"
    >
      {results.length === 0 ? (
        <Box sx={{ p: 1 }}>
          <Button variant="contained" fullWidth onClick={() => void newEarchiveRecipient(context, model)}>
            {`${model.aramaController.text} nolu vkn/tckn için e-Arşiv Fatura oluştur`}
          </Button>
        </Box>
      ) : (
        <List dense>
          {results.map((record, index) => (
            <ListItem key={`${record.recordId ?? index}`} disablePadding>
              <ListItemButton onClick={() => void pickRecipient(context, model, record)}>
                <ListItemText
                  primary={
                    record.title !== null
                      ? `${record.vknTckn ?? ''}-${record.title}`
                      : `${record.vknTckn ?? ''}- ${record.givenName ?? ''} ${record.familyName ?? ''}`
                  }
                />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  );
}

function DefaultSection({ form }: { form: FormState }) {
  const context = useBuildContext();
  const model = useWatch(EdonusumCreateInvoiceViewModel);
  // Listens to the search text as well as the tax number, because the field's value and the choice
  // of button below are both read from controllers during rendering.
  const search = useListen(model.aramaController);
  useListen(model.vknTcknController);
  // An empty search is an error only while isPerakende is off. The values are read from the model
  // when the check runs, so the callback can stay the same for as long as the model does.
  const validator = useCallback(
    () => (model.aramaController.text === '' && !model.isPerakende ? 'Lütfen boş bırakmayınız' : null),
    [model],
  );
  const error = useFormValidator(form, validator, model.showIDFieldEmpty);
  // Looks at the tax number and not at selectedSearchData, because an e-archive recipient made
  // from a typed number has no record but can still be edited.
  const editing = model.vknTcknController.text !== '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <TextField
        size="small"
        fullWidth
        placeholder="Unvan veya VKN/TCKN ile arama yapabilirsiniz"
        // The hint is longer than a narrow screen: it takes a second line there.
        {...wrappingHint}
        onKeyDown={refuseLineBreak}
        value={search.text}
        error={error !== null}
        helperText={error ?? undefined}
        onChange={(event) => {
          const text = oneLine(event.target.value);
          // Stored before the length test, so short texts show in the field too. At "12" the box
          // closes and no search starts; at "123" the search runs.
          search.text = text;
          if (text.length < 3) {
            model.isUnvanTcknSearching = false;
            return;
          }
          // Started on each change without waiting, so the box opens while the answer may still be
          // outstanding.
          void model.searchTcknUnvan(context);
          model.isUnvanTcknSearching = true;
        }}
        slotProps={{
          htmlInput: { 'aria-label': 'Alıcı ara' },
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
                    // Clearing from code does not pass through onChange, so closing the box and
                    // dropping the chosen record have to be done here.
                    model.dataClear();
                    model.isUnvanTcknSearching = false;
                    model.selectedSearchData = null;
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
          <Typography sx={{ fontSize: 12 }}>3 karakter giriniz.</Typography>
        </Box>
        {editing ? (
          <Button startIcon={<EditIcon />} onClick={() => void openRecipientEdit(context)}>
            Alıcı Düzenle
          </Button>
        ) : (
          <Button
            startIcon={<CreateIcon />}
            onClick={() => {
              void context.navigator.pushNamed('/edonusumUserCreatePage');
              context.read(EdonusumCustomerDetailViewModel).formClear();
            }}
          >
            Alıcı Oluştur
          </Button>
        )}
      </Box>
      {model.isUnvanTcknSearching && <ResultBox model={model} />}
      <ReadOnly controller={model.vknTcknController} label="VKN/TCKN" icon={<BadgeOutlinedIcon />} />
      <ReadOnly controller={model.vergiDairesiController} label="Vergi D." icon={<BusinessIcon />} />
      <ReadOnly controller={model.ePostaController} label="e-Posta" icon={<EmailOutlinedIcon />} />
      <ReadOnly controller={model.faksController} label="Faks" icon={<FaxOutlinedIcon />} />
      <ReadOnly controller={model.unvanController} label="Unvan" icon={<PersonOutlineIcon />} />
      <ReadOnly controller={model.adresController} label="Adres" icon={<LocationOnOutlinedIcon />} />
      <ReadOnly controller={model.telefonController} label="Telefon" icon={<PhoneOutlinedIcon />} />
      <ReadOnly controller={model.webSitesiController} label="Web Stesi" icon={<LanguageIcon />} />
    </Box>
  );
}

/** Page 0 of the basic tab: who receives the invoice. */
export function MusteriView({ form }: { form: FormState }) {
  // Chooses the section from the model's flags, and the order of the tests matters. With
  // isPerakende on, the retail customer comes before the foreign one, and neither gives the
  // default section. With it off, isYolcuBeraberFatura alone decides between the tourist section
  // and the default one.
  const context = useBuildContext();
  const model = useWatch(EdonusumCreateInvoiceViewModel);
  let section: ReactNode;
  if (model.isPerakende) {
    if (model.isPerakendeMusteri) section = <PerakendeMusteriSection form={form} />;
    else if (model.isYabanciMusteri) section = <YabanciFirmaSection />;
    else section = <DefaultSection form={form} />;
  } else {
    section = model.isYolcuBeraberFatura ? (
      <TuristBilgileriSection form={form} />
    ) : (
      <DefaultSection form={form} />
    );
  }
  return (
    <Box sx={{ p: 2, height: '100%', overflowY: 'auto' }} data-testid="musteri-bilgileri">
      {model.isYolcuBeraberFatura ? (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            Turist Bilgileri
          </Typography>
          <Button
            startIcon={<EditIcon />}
            onClick={() => void context.navigator.pushNamed('/edonusumTuristEditPage')}
          >
            Turist Bilgisi Düzenle
          </Button>
        </Box>
      ) : (
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          Müşteri Bilgileri
        </Typography>
      )}
      {model.isPerakende && (
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          <FormControlLabel
            label="Yabancı Müşteri"
            disabled={model.isPerakendeMusteri}
            control={
              <Checkbox
                checked={model.isYabanciMusteri}
                onChange={(_, checked) => (model.isYabanciMusteri = checked)}
              />
            }
          />
          {!model.isYabanciMusteri && (
            <FormControlLabel
              label="Perakende Müşteri"
              control={
                <Checkbox
                  checked={model.isPerakendeMusteri}
                  onChange={(_, checked) => {
                    // The two checkboxes exclude each other: a ticked retail customer disables the
                    // foreign one, and a ticked foreign customer hides this one. Ticking and
                    // unticking both call dataClear, so details from one kind of customer are not
                    // carried into the other.
                    model.isPerakendeMusteri = checked;
                    model.dataClear();
                  }}
                />
              }
            />
          )}
        </Box>
      )}
      <Box sx={{ mt: 1 }}>{section}</Box>
    </Box>
  );
}
