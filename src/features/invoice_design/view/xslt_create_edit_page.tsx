/*
 * Draws the designer for an invoice template, checks picked image files, and leads on to preview
 * and save. The widgets write straight into one InvoiceDesignViewModel, which holds the text
 * controllers, image slots and choices. The page asks for the base files on mount and after a
 * change of type or option, and shows the form only once these files and, for an existing design,
 * its settings are loaded. From there `startPreview` fetches a PDF and opens the preview page,
 * while `startSave` opens SaveDialog, which uploads the design and then leaves both dialog and
 * page.
 */
import AddIcon from '@mui/icons-material/Add';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import SaveIcon from '@mui/icons-material/Save';
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  Button,
  Card,
  CardContent,
  Checkbox,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useMemo, useRef, type ChangeEvent, type ReactNode } from 'react';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../core/navigation/build_context';
import { showDialog } from '../../../core/navigation/dialogs';
import { pageRoute } from '../../../core/navigation/route';
import { screenElement } from '../../../core/navigation/screens';
import { FormState } from '../../../core/utils/form_state';
import { messageOf } from '../../../core/utils/message_of';
import type { TextEditingController } from '../../../core/utils/text_editing_controller';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { LoadErrorView } from '../../../widgets/load_error_view';
import {
  IbanFieldRow,
  imageMimeType,
  InvoiceDesignState,
  InvoiceDesignViewModel,
  MAX_IMAGE_BYTES,
  NoteRow,
  type ImageSlot,
} from '../view_model/invoice_design_view_model';

/** A picked image file checked as the designer takes it: its type by name, at most 1 MiB. */
export async function pickedImage(
  file: File,
): Promise<{ slot: ImageSlot } | { error: string; clear: boolean }> {
  const name = file.name;
  // The name is checked before the content is read, so a file refused for its type is never loaded
  // into memory. `clear` tells the caller what becomes of the image already chosen: a wrong type
  // leaves it in place, an oversized file empties the slot.
  if (!(name.endsWith('jpg') || name.endsWith('png') || name.endsWith('jpeg'))) {
    return { error: 'Dosyanızın türü (jpg,jpeg,png) olmalıdır', clear: false };
  }
  const bytes = new Uint8Array(await file.arrayBuffer());
  // The limit itself is accepted: with MAX_IMAGE_BYTES at 1,048,576, a file of 1,048,576 bytes
  // passes and one of 1,048,577 is refused.
  if (bytes.length > MAX_IMAGE_BYTES) return { error: "1 MB'dan düşük dosya seçmelisiniz.", clear: true };
  return { slot: { kind: 'picked', name, bytes, mimeType: imageMimeType(name) } };
}

/**
 * Design types for which `startSave` wants the signature image before it even opens the dialog.
 */
const SIGNATURE_TYPES = new Set([1, 7, 8]);

function Section({ title, action, children }: { title: string; action?: ReactNode; children: ReactNode }) {
  return (
    <Card variant="outlined">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
          {action}
        </Box>
        {children}
      </CardContent>
    </Card>
  );
}

/**
 * Typing goes through the row's own controller, so no change handler is needed here. The delete
 * button reads `row.index` when clicked, so that index must match the row's place in
 * `notesFields`; the page sets it anew whenever it renders.
 */
export function NotesFormFieldWidget({ row, model }: { row: NoteRow; model: InvoiceDesignViewModel }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <ControlledTextField controller={row.noteController} label="Sabit Not" size="small" fullWidth />
      <IconButton
        aria-label="Notu sil"
        sx={{ color: '#f44336' }}
        onClick={() => model.deleteNotes(row.index)}
      >
        <DeleteIcon />
      </IconButton>
    </Box>
  );
}

/**
 * Works like the note row but with two controllers; deletion goes by `row.index`, here the place
 * in `ibanFields`.
 */
export function IbanFormFieldWidget({ row, model }: { row: IbanFieldRow; model: InvoiceDesignViewModel }) {
  return (
    // The IBAN goes under the branch name where a phone is too narrow for both.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
      <ControlledTextField
        controller={row.branchController}
        label="Şube Adı"
        size="small"
        sx={{ flex: '1 1 120px', minWidth: 0 }}
      />
      <Box sx={{ flex: '2 1 200px', minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}>
        <ControlledTextField controller={row.ibanController} label="IBAN" size="small" sx={{ flex: 1 }} />
        <IconButton
          aria-label="IBAN satırını sil"
          sx={{ color: '#f44336' }}
          onClick={() => model.deleteIban(row.index)}
        >
          <DeleteIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

function SizeField({ label, controller }: { label: string; controller: TextEditingController }) {
  return (
    <ControlledTextField
      controller={controller}
      label={label}
      size="small"
      onChanged={(text) => {
        // `inputMode` and `pattern` only guide the browser and stop no typing, so other characters
        // are removed after the change: "12a" is written back as "12". Text that is already all
        // digits, or empty, is left alone, which spares a needless write to the controller.
        const digits = text.replace(/\D/g, '');
        if (digits !== text) controller.text = digits;
      }}
      slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' } }}
      sx={{ flex: 1 }}
    />
  );
}

/**
 * Keeps no image state of its own: `slot` decides whether the chosen text is shown, and picks and
 * clears go to the parent through callbacks. When there is no image an empty span takes the text's
 * place, so that the clear button stays at the right edge.
 */
function ImageBlock(props: {
  title: string;
  chosenText: string;
  slot: ImageSlot | null;
  height: TextEditingController;
  width: TextEditingController;
  onPick: (file: File) => void;
  onClear: () => void;
  testId: string;
}) {
  // The native file input is hidden, so the visible button opens the picker by clicking it through
  // this ref.
  const input = useRef<HTMLInputElement>(null);
  return (
    <Section
      title={props.title}
      action={
        <Button startIcon={<AddIcon />} onClick={() => input.current?.click()}>
          Dosya Seçin
        </Button>
      }
    >
      <input
        ref={input}
        type="file"
        accept="image/png,image/jpeg"
        hidden
        data-testid={props.testId}
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          // The file is taken before the reset, because emptying the value also empties the
          // input's file list. Without the reset, picking the same file again, for instance after
          // clearing the slot, would fire no change event. If no file was chosen, nothing is
          // called.
          const file = event.target.files?.[0];
          event.target.value = '';
          if (file) props.onPick(file);
        }}
      />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <SizeField label="Yükseklik (1-255)" controller={props.height} />
        <SizeField label="Genişlik (1-255)" controller={props.width} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {props.slot !== null ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CheckCircleIcon sx={{ color: '#4caf50' }} />
            <Typography>{props.chosenText}</Typography>
          </Box>
        ) : (
          <span />
        )}
        <Button startIcon={<DeleteIcon />} sx={{ color: '#d32f2f' }} onClick={props.onClear}>
          Temizle
        </Button>
      </Box>
    </Section>
  );
}

/**
 * Asks for the name and the default flag, then saves. The type is shown for information only, as
 * it is chosen on the page. A null `xsltId` creates a design; a number updates that one.
 */
function SaveDialog({ model, xsltId }: { model: InvoiceDesignViewModel; xsltId: number | null }) {
  const context = useBuildContext();
  useListen(model);
  // `saving` is a listenable of its own, so the dialog subscribes to it as well as to the model;
  // while it runs, the save button is disabled.
  const saving = useListen(model.saving).running;
  // One FormState has to last as long as the dialog: the name field is bound to it and `save`
  // validates through it, so it must not be made anew on each render.
  const form = useMemo(() => new FormState(), []);
  const entries = model.filterServices();
  // `findIndex` gives -1 when no entry has the model's type; `Math.max` turns that into 0, so the
  // select shows the first entry and not a value it has no item for.
  const chosen = Math.max(
    0,
    entries.findIndex((entry) => entry.value === model.type),
  );

  // The name is checked first, then the signature image, and only then is anything sent. The
  // signature is required here whatever the type, while `startSave` asks for it only for
  // SIGNATURE_TYPES. Every early return leaves the dialog open with its entries.
  const save = async () => {
    if (!form.validate()) return;
    if (model.imzaLogoImage === null) {
      showCustomSnacbar(context, 'Lütfen İmza Logusu Yükleyiniz', SnackColors.red);
      return;
    }
    let result;
    try {
      result = await model.uploadXslt(context, xsltId);
    } catch (e) {
      console.debug(`uploadXslt Error : ${messageOf(e)}`);
      showCustomSnacbar(context, 'Beklenmeyen bir hata oluştu.', SnackColors.red);
      return;
    }
    // Only `true` counts as saved. `uploadXslt` gives undefined when another save is already
    // running, and leaving on that answer would close the dialog before the running save has
    // ended.
    if (result !== true) return;
    // The first pop closes this dialog, the second leaves the designer page beneath it.
    context.navigator.pop();
    context.navigator.pop();
  };

  // Pressing Enter in the name field can submit a form natively, which would reload the whole app
  // and lose the design. `preventDefault` stops that, so saving happens only through the button's
  // click.
  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}>
      <DialogTitle>XSLT Oluştur</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
        <TextField select disabled size="small" label="XSLT Türü" value={String(chosen)} sx={{ mt: 1 }}>
          {entries.map((entry, i) => (
            <MenuItem key={entry.label} value={String(i)}>
              {entry.label}
            </MenuItem>
          ))}
        </TextField>
        <ControlledTextField
          controller={model.xsltNameController}
          form={form}
          fieldName="name"
          validator={() => (model.xsltNameController.text === '' ? 'XSLT Adı boş bırakılamaz' : null)}
          label="XSLT Adı"
          size="small"
        />
        <FormControlLabel
          control={
            <Checkbox
              checked={model.isDefaultUse}
              onChange={(_, checked) => (model.isDefaultUse = checked)}
            />
          }
          label="Varsayılan olarak kullanılsın"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => context.navigator.pop()}>İptal</Button>
        <Button variant="contained" disabled={saving} onClick={() => void save()}>
          Kaydet
        </Button>
      </DialogActions>
    </Box>
  );
}

function startSave(context: BuildContext, model: InvoiceDesignViewModel, xsltId: number | null): void {
  // Stops before the dialog opens, so the user need not type a name only to be sent back for the
  // image. With no type chosen this check is passed over and the dialog's own check applies.
  if (model.type !== null && SIGNATURE_TYPES.has(model.type) && model.imzaLogoImage === null) {
    showCustomSnacbar(context, 'Lütfen imza logosu yükleyiniz', SnackColors.red);
    return;
  }
  void showDialog(context, () => <SaveDialog model={model} xsltId={xsltId} />);
}

async function startPreview(context: BuildContext, model: InvoiceDesignViewModel): Promise<void> {
  // The PDF is requested before the preview page is pushed. If the request throws, `bytes` stays
  // null and the page opens all the same: null bytes together with a `retry` make it start in its
  // failure view.
  let bytes: Uint8Array | null = null;
  try {
    bytes = await model.previewXslt();
  } catch (e) {
    console.debug(`previewXslt Error : ${messageOf(e)}`);
  }
  // Errors are not caught here, because the preview page handles a rejected retry itself. Each
  // call asks the model again, so a retry uses what the form holds at that time.
  const retry = () => model.previewXslt();
  void context.navigator.push(
    pageRoute(() => screenElement('PreviewXsltPage', { text: 'Önizleme', bytes, retry })),
  );
}

/** The designer: a new design, or changes to the design `xsltId`. */
export function XsltCreateEditPage({ xsltId = null }: { xsltId?: number | null }) {
  const context = useBuildContext();
  const model = useWatch(InvoiceDesignViewModel);

  // Asks only for the base files. An existing design's settings have a separate state,
  // `editXsltState`, and this page requests them only from `retry`.
  useEffect(() => {
    void model.fetchPreviewFiles();
  }, [model]);

  // Serves both images: `set` writes to the slot the file was picked for. The file is read
  // asynchronously, so the slot keeps its earlier image until the check is done, and loses it on
  // an error only when `clear` says so.
  const pick = async (file: File, set: (slot: ImageSlot | null) => void) => {
    const result = await pickedImage(file);
    if ('slot' in result) {
      set(result.slot);
      return;
    }
    showCustomSnacbar(context, result.error, SnackColors.red);
    if (result.clear) set(null);
  };
  const option = (label: string, checked: boolean, set: (value: boolean) => void) => (
    <Box key={label} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
      <Checkbox
        checked={checked}
        slotProps={{ input: { 'aria-label': label } }}
        onChange={(_, value) => {
          // The new choice must be in the model before the request starts; the other way round,
          // the base files would be asked for with the earlier choice.
          set(value);
          void model.fetchPreviewFiles();
        }}
      />
    </Box>
  );
  // Either failed load replaces the form, so nobody can save over a design that was not read. For
  // a new design `editXsltState` is ignored, since no design is being loaded and an error there
  // says nothing about this page.
  const failed =
    model.previewFilesState === InvoiceDesignState.error ||
    (xsltId !== null && model.editXsltState === InvoiceDesignState.error);
  // Repeats only what failed: if the base files are loaded and the settings are not, only the
  // settings are requested. Both branches can run in one click.
  const retry = () => {
    if (model.previewFilesState === InvoiceDesignState.error) {
      model.previewFilesState = InvoiceDesignState.loading;
      void model.fetchPreviewFiles();
    }
    if (xsltId !== null && model.editXsltState === InvoiceDesignState.error) {
      model.fromEditXslt(xsltId).catch((e: unknown) => console.debug(`fromEditXslt Error : ${messageOf(e)}`));
    }
    // Redraws the page at once, so that the state set to loading above replaces the failure view
    // without waiting for an answer.
    model.notifyListeners();
  };
  const detail = model.filterServicesDetail();
  // The select works with positions in `detail`, not with type codes. If the first entry is {
  // value: 1, label: 'E-Arsiv' }, type 1 is shown as "0". A type that is not in the list gives -1,
  // which becomes an empty selection.
  const chosen = detail.findIndex((entry) => entry.value === model.type);

  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }} data-testid="xslt-designer-page">
      <CustomAppBar title="XSLT Oluştur" showLogout={false} showBack={false} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {failed ? (
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <LoadErrorView onRetry={retry} />
          </Box>
        ) : model.previewFilesState !== InvoiceDesignState.loaded ||
          (xsltId !== null && model.editXsltState !== InvoiceDesignState.loaded) ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress aria-label="Yükleniyor" />
          </Box>
        ) : (
          <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Card variant="outlined">
              <CardContent>
                <TextField
                  select
                  fullWidth
                  size="small"
                  label="XSLT Türü"
                  value={chosen < 0 ? '' : String(chosen)}
                  onChange={(event) => {
                    // Turns the position back into a type code, with null if there is no such
                    // entry. The type is set first because the fetch that follows depends on it.
                    model.setType(detail[Number(event.target.value)]?.value ?? null);
                    void model.fetchPreviewFiles();
                  }}
                >
                  {detail.map((entry, i) => (
                    <MenuItem key={entry.label} value={String(i)}>
                      {entry.label}
                    </MenuItem>
                  ))}
                </TextField>
              </CardContent>
            </Card>
            <Section
              title="NOTLAR"
              action={
                <Button startIcon={<AddIcon />} onClick={() => model.addNotes()}>
                  EKLE
                </Button>
              }
            >
              {model.notesFields.length === 0 ? (
                <Typography sx={{ textAlign: 'center' }}>Not eklenmedi.</Typography>
              ) : (
                model.notesFields.map((row, i) => {
                  // Deleting a row shifts those after it, so the index is refreshed during render:
                  // after row 0 goes, the former row 1 gets index 0 and its button deletes the
                  // right row. The React key is the row's own `key`, not the index, so each field
                  // stays with its row.
                  row.index = i;
                  return <NotesFormFieldWidget key={row.key} row={row} model={model} />;
                })
              )}
            </Section>
            <Section
              title="IBAN"
              action={
                <Button startIcon={<AddIcon />} onClick={() => model.addIban()}>
                  EKLE
                </Button>
              }
            >
              {model.ibanFields.length === 0 ? (
                <Typography sx={{ textAlign: 'center' }}>IBAN eklenmedi.</Typography>
              ) : (
                model.ibanFields.map((row, i) => {
                  // The index is refreshed for the same reason as in the notes, since `deleteIban`
                  // also goes by position.
                  row.index = i;
                  return <IbanFormFieldWidget key={row.key} row={row} model={model} />;
                })
              )}
            </Section>
            <ImageBlock
              title="Firma Logosu"
              chosenText="Firma logosu seçildi."
              slot={model.firmaLogoImage}
              height={model.logoHeightController}
              width={model.logoWidthController}
              onPick={(file) => void pick(file, (slot) => (model.firmaLogoImage = slot))}
              onClear={() => (model.firmaLogoImage = null)}
              testId="logo-input"
            />
            <ImageBlock
              title="İmza Logosu"
              chosenText="İmza logosu seçildi."
              slot={model.imzaLogoImage}
              height={model.signatureHeightController}
              width={model.signatureWidthController}
              onPick={(file) => void pick(file, (slot) => (model.imzaLogoImage = slot))}
              onClear={() => (model.imzaLogoImage = null)}
              testId="signature-input"
            />
            <Card variant="outlined">
              <CardContent>
                {option('Hal tipi fatura ile göster', model.isHalTipi, (v) => (model.isHalTipi = v))}
                {option('E-Ticaret fatura ile göster', model.isEticaret, (v) => (model.isEticaret = v))}
                {option('KDV Matrahları ayrı gösterilsin', model.isKdvMatrah, (v) => (model.isKdvMatrah = v))}
                {option('Döviz Kuru faturada gösterilsin', model.isDovizKuru, (v) => (model.isDovizKuru = v))}
              </CardContent>
            </Card>
            <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 2 }}>
              <Button
                variant="contained"
                startIcon={<SearchIcon />}
                sx={{ bgcolor: '#546e7a' }}
                onClick={() => void startPreview(context, model)}
              >
                Önizle
              </Button>
              <Button
                variant="contained"
                startIcon={<SaveIcon />}
                sx={{ bgcolor: '#2e7d32' }}
                onClick={() => startSave(context, model, xsltId)}
              >
                {xsltId === null ? 'Kaydet' : 'Güncelle'}
              </Button>
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
