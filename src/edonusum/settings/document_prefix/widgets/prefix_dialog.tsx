/*
 * Shows the form that adds or edits a document prefix inside a dialog and hands saving to the
 * shared view model. Typed letters, the year and the last number live in the controllers of that
 * model, while the form state here holds only the check of the prefix field. A keystroke is
 * filtered, stored, announced to the model and then checked again; the confirm button checks once
 * more before the model saves. Cancelling only removes the dialog's route and undoes nothing in
 * the model.
 */
import { Box, Button, DialogActions, DialogContent, TextField, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useListen, useWatch } from '../../../../core/manager/model_registry';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { showDialog } from '../../../../core/navigation/dialogs';
import { DateTimeValue } from '../../../../core/utils/date_time';
import { FormState } from '../../../../core/utils/form_state';
import { ControlledTextField } from '../../../../widgets/controlled_text_field';
import { showYearPickerDialog } from '../../../../widgets/year_picker_dialog';
import { DocumentPrefixViewModel } from '../view_model/document_prefix_view_model';
import { closeDialog } from './prefix_delete_dialog';

/** What the prefix field keeps of a typed text: the letters a-z and A-Z, at most three. */
export function prefixLetters(text: string): string {
  // Filtering comes before cutting, so rejected characters do not use up the three places:
  // "Ş1ab2cd" becomes "abcd" and then "abc". Letter case is kept.
  return text.replace(/[^a-zA-Z]/g, '').slice(0, 3);
}

/**
 * Gives the message for an unfinished prefix, or null when it is acceptable. It checks length
 * only, relying on prefixLetters for which characters get in and for the upper limit.
 */
export function prefixError(text: string): string | null {
  // Empty text must be tested first, because its length is also below 3 and it would otherwise get
  // the message about length. "AB" falls through to that one.
  if (text === '') return 'Lütfen bu alanı boş geçmeyiniz.';
  if (text.length < 3) return 'En az 3 karakter girilmelidir';
  return null;
}

const KEY_FIELD = 'key';

function Label({ text }: { text: string }) {
  return <Typography sx={{ fontWeight: 600, mt: 1 }}>{text}</Typography>;
}

function PrefixForm({ context, index }: { context: BuildContext; index: number | null }) {
  const model = useWatch(DocumentPrefixViewModel);
  // The lazy initializer keeps one form state for the life of the dialog, so the registered check
  // and its error survive renders.
  const [form] = useState(() => new FormState());
  useListen(form);
  useListen(model.saving);
  useListen(model.keyController);

  // The check reads the controller when it runs, not when it is registered, so it sees the latest
  // letters. What register returns becomes the effect's cleanup.
  useEffect(() => form.register(KEY_FIELD, () => prefixError(model.keyController.text)), [form, model]);

  // Offers last year, this year and next year: in 2025 that is 2024 to 2026. A new prefix starts
  // from the current year, an edited one from its stored date.
  const pickYear = async () => {
    const current = DateTimeValue.now().year;
    const year = await showYearPickerDialog(context, {
      firstYear: current - 1,
      lastYear: current + 1,
      selectedYear: model.editPrefix ? model.selectedDate.year : current,
    });
    // A null result leaves the chosen year alone. Only the year comes from the picker; month and
    // day are fixed at 1.
    if (year !== null) model.pickYear(DateTimeValue.local(year, 1, 1));
  };

  const save = () => {
    if (!form.validate()) return;
    void model.addPrefix(context, index);
  };

  const keyError = form.errorOf(KEY_FIELD);

  return (
    <>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 'min(85vw, 360px)' }}
      >
        <Label text="Tipi : " />
        <ControlledTextField
          controller={model.typeController}
          disabled
          size="small"
          slotProps={{ htmlInput: { 'aria-label': 'Tipi' } }}
        />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            <Label text="Ön Ek :" />
            <TextField
              size="small"
              fullWidth
              value={model.keyController.text}
              error={keyError !== null}
              helperText={keyError}
              onChange={(event) => {
                const letters = prefixLetters(event.target.value);
                // The text is stored before revalidate, whose check reads this controller; the
                // other order would judge the previous text.
                model.keyController.text = letters;
                model.prefixTyped(letters);
                form.revalidate(KEY_FIELD);
              }}
              slotProps={{ htmlInput: { 'aria-label': 'Ön Ek', autoCapitalize: 'characters' } }}
            />
          </Box>
          <Box sx={{ flex: 1 }}>
            <Label text="Yıl :" />
            <ControlledTextField
              controller={model.yearController}
              size="small"
              fullWidth
              placeholder={model.selectedDate.format('yyyy')}
              onClick={() => void pickYear()}
              slotProps={{ htmlInput: { readOnly: true, 'aria-label': 'Yıl' } }}
            />
          </Box>
        </Box>
        <Typography noWrap sx={{ fontSize: 12, mt: 1 }}>
          Son Belge Numarası : ( Örn : ABC2022000000000 )
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          <TextField
            size="small"
            disabled
            label={model.belgeNo}
            sx={{ flex: 1 }}
            slotProps={{ htmlInput: { 'aria-label': 'Önizleme' } }}
          />
          <ControlledTextField
            controller={model.valueController}
            size="small"
            sx={{ flex: 1 }}
            slotProps={{
              htmlInput: { inputMode: 'numeric', maxLength: 9, 'aria-label': 'Son Belge Numarası' },
            }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => closeDialog(context)}>İptal</Button>
        <Button disabled={model.saving.running} onClick={save}>
          Tamam
        </Button>
      </DialogActions>
    </>
  );
}

/** The dialog of a new prefix (`index` null) or of row `index` of the chosen type's page; it shows no title. */
export function showPrefixDialog(context: BuildContext, index: number | null): Promise<unknown> {
  return showDialog(context, (dialogContext) => <PrefixForm context={dialogContext} index={index} />, {
    label: 'Ön Ek',
  });
}
