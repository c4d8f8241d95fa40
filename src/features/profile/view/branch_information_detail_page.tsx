/*
 * Shows the form for one branch and writes the result into the shared ProfileViewModel when it is
 * confirmed. The caller prepares the model's text controllers, selections and `update` flag, and
 * the form edits those in place. Text fields and the two address pickers add their checks to one
 * FormState, and `confirm` goes on only if it passes. It then updates or adds the branch in the
 * model and pops; sending the list is left to the list page.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import {
  AppBar,
  Box,
  Button,
  Divider,
  IconButton,
  MenuItem,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import { useEffect, useMemo, type ReactNode } from 'react';
import { PhoneMaskInput as PhoneMask } from '../../../widgets/masked_input';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext } from '../../../core/navigation/build_context';
import { FormState } from '../../../core/utils/form_state';
import type { TextEditingController } from '../../../core/utils/text_editing_controller';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { mailAddressError } from '../../../widgets/email_send_dialog';
import { ProfileViewModel } from '../view_model/profile_view_model';

const EMPTY = 'Lüftfen boş bırakmayınız';

/**
 * Each cell asks for 150px and may grow, so two share a line when the width allows 300px plus the
 * gap; otherwise the second wraps below and takes the full width.
 */
function Row({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    // Side by side; one under the other where a phone is too narrow for both labels.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, '& > *': { flex: '1 1 150px', minWidth: 0 } }}>
      {left}
      {right}
    </Box>
  );
}

/**
 * A small text field bound to a controller of the model and to the form. The label doubles as the
 * field's name in the form, so two fields with one label would share a name.
 */
function Field(props: {
  label: string;
  controller: TextEditingController;
  form: FormState;
  validator?: () => string | null;
  /**
   * Swaps in the masked phone input and asks for a numeric keyboard.
   */
  phone?: boolean;
}) {
  return (
    <ControlledTextField
      controller={props.controller}
      form={props.form}
      fieldName={props.label}
      validator={props.validator}
      label={props.label}
      size="small"
      slotProps={
        props.phone
          ? { input: { inputComponent: PhoneMask as never }, htmlInput: { inputMode: 'numeric' } }
          : undefined
      }
    />
  );
}

/**
 * `selected` must be one of the objects in `items`, since it is looked up by identity.
 * `disabledText` is shown only while the picker is disabled.
 */
interface PickerProps<T> {
  label: string;
  items: readonly T[];
  textOf: (item: T) => string;
  selected: T | null;
  onSelect: (item: T) => void;
  disabled?: boolean;
  disabledText?: string;
  error?: string | null;
}

/**
 * A select over objects. The select itself works with text values, so each item is represented by
 * its position: the third item has the value "2", and picking it turns "2" back into `items[2]`
 * for `onSelect`. The picker keeps no selection of its own; the caller must store the item and
 * pass it back as `selected`.
 */
function Picker<T>({
  label,
  items,
  textOf,
  selected,
  onSelect,
  disabled,
  disabledText,
  error,
}: PickerProps<T>) {
  // An equal copy of an item is not found here and gives -1, so the picker looks as if nothing
  // were chosen. The same happens when the list no longer holds the selected item.
  const index = selected === null ? -1 : items.indexOf(selected);
  return (
    <TextField
      select
      size="small"
      label={label}
      value={index < 0 ? '' : String(index)}
      disabled={disabled}
      error={Boolean(error)}
      helperText={error ?? undefined}
      slotProps={{
        select: {
          displayEmpty: true,
          // Disabled comes first, so `disabledText` hides even an existing selection.
          // `displayEmpty` above is needed for this function to run on the empty value and show
          // "Seçiniz."; the label is kept shrunk so that it does not lie over that text.
          renderValue: (value) =>
            disabled ? (disabledText ?? '') : value === '' ? 'Seçiniz.' : textOf(items[Number(value)]!),
        },
        inputLabel: { shrink: true },
      }}
      onChange={(event) => {
        const item = items[Number(event.target.value)];
        // A position outside the list gives undefined and is ignored, so `onSelect` always gets a
        // real item.
        if (item !== undefined) onSelect(item);
      }}
    >
      {items.map((item, i) => (
        <MenuItem key={i} value={String(i)}>
          {textOf(item)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The branch form: adds a branch, or edits the one at `index`. Changes stay on the phone. */
export function BranchInformationDetailPage({ index }: { index?: number }) {
  const context = useBuildContext();
  const model = useWatch(ProfileViewModel);
  // Kept across renders, because the registered checks and shown errors belong to this one object.
  const form = useMemo(() => new FormState(), []);
  // Redraws the page when the form reports a change, which is how the pickers get their current
  // text from `errorOf`.
  useListen(form);
  const branches = model.customer?.customerBranchList ?? [];
  const first = branches[0];
  // The first branch alone decides whether sender labels can be picked: if its `gbAlias` is null
  // or empty the picker is disabled, even when later branches have one. The receiver label below
  // follows the same rule with `pkAlias`, independently of this one.
  const gbUsable = model.customer !== null && (first?.gbAlias ?? '') !== '';
  const pkUsable = model.customer !== null && (first?.pkAlias ?? '') !== '';
  // Returns the check instead of running it, so the controller's text is read at validation time
  // and not when the page is drawn. Only the empty string fails; a single space passes.
  const required = (controller: TextEditingController) => () => (controller.text === '' ? EMPTY : null);

  // The pickers' checks are part of the form, so one "Onayla" shows every message.
  useEffect(() => {
    // The check reads the selection from the model each time it runs, so the effect need not run
    // again when the selection changes. `register` returns the function that removes the check.
    const city = form.register('city', () => (model.selectedCity === null ? 'Lüftfen şehir seçiniz' : null));
    const district = form.register('district', () =>
      model.selectedSubdivision === null ? 'Lüftfen ilçe seçiniz' : null,
    );
    // Removes both checks when the page closes or the form or model changes, so no check for a
    // replaced model stays behind.
    return () => {
      city();
      district();
    };
  }, [form, model]);

  // Writes the form into the model's list and closes the page. If a check fails nothing is written
  // and the page stays open with its messages.
  const confirm = () => {
    if (!form.validate()) return;
    // The index is compared with undefined because 0 is a valid position: the first branch is
    // updated with index 0, and a plain truth test would add a second copy of it. Without an index
    // the form adds, whatever the flag says.
    if (model.update && index !== undefined) model.brancUpdate(index);
    else model.addBranch();
    context.navigator.pop();
  };

  return (
    <Box
      sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}
      data-testid="branch-detail-page"
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#ffffff', color: '#000000' }}>
        <Toolbar>
          <IconButton aria-label="Geri" onClick={() => void context.navigator.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', mr: 4 }}>
            Şube Detayları
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}
          sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Row
            left={
              <Field
                label="Şube Adı*"
                controller={model.branchNameController}
                form={form}
                validator={required(model.branchNameController)}
              />
            }
            right={
              <Picker
                label="Gönderici Etiketi*"
                items={branches}
                textOf={(b) => b.gbAlias ?? ''}
                selected={model.selectedGbAlias}
                onSelect={(b) => (model.selectedGbAlias = b)}
                disabled={!gbUsable}
                disabledText="Kayıtlı etiket yok"
              />
            }
          />
          <Row
            left={
              <Picker
                label="Alıcı Etiketi*"
                items={branches}
                textOf={(b) => b.pkAlias ?? ''}
                selected={model.selectedPkAlias}
                onSelect={(b) => model.choosePkAlias(b)}
                disabled={!pkUsable}
                disabledText="Kayıtlı etiket yok"
              />
            }
            right={
              <Field
                label="Ülke*"
                controller={model.branchCountryController}
                form={form}
                validator={required(model.branchCountryController)}
              />
            }
          />
          <Row
            left={
              <Picker
                label="Şehir*"
                items={model.profileDataModel.cities}
                textOf={(c) => c.cityName ?? ''}
                selected={model.selectedCity}
                onSelect={(c) => {
                  // The model must change first, since the city check reads `selectedCity`.
                  // Checked in the other order, the message for a missing city would remain after
                  // a city was chosen.
                  model.chooseCity(c);
                  form.revalidate('city');
                }}
                error={form.errorOf('city')}
              />
            }
            right={
              <Picker
                label="İlçe*"
                items={model.selectedCity?.subdivisions ?? []}
                textOf={(s) => s.name ?? ''}
                selected={model.selectedSubdivision}
                onSelect={(s) => {
                  // Same order as for the city: store the district, then run its check again so
                  // that an old message goes away. The items come from the selected city, so
                  // without a city this list is empty.
                  model.chooseSubdivision(s);
                  form.revalidate('district');
                }}
                error={form.errorOf('district')}
              />
            }
          />
          <Row
            left={<Field label="Web Site" controller={model.branchWebSiteController} form={form} />}
            right={
              <Field
                label="E Posta*"
                controller={model.branchEmailController}
                form={form}
                validator={() => mailAddressError(model.branchEmailController.text)}
              />
            }
          />
          <Row
            left={<Field label="Telefon" controller={model.branchPhoneController} form={form} phone />}
            right={<Field label="Faks" controller={model.branchFaxController} form={form} />}
          />
          <Row
            left={<Field label="Sokak" controller={model.branchStreetController} form={form} />}
            right={<Field label="Bina Adı" controller={model.branchBuildingNameController} form={form} />}
          />
          <Row
            left={<Field label="Bina No" controller={model.branchBuildingNoController} form={form} />}
            right={<Field label="Daire No" controller={model.branchDoorNoController} form={form} />}
          />
          <Row
            left={<Field label="Posta Kodu" controller={model.branchPostalCodeController} form={form} />}
            right={<Field label="Müşteri No" controller={model.branchCustomerNoController} form={form} />}
          />
          <Row
            left={
              <Field
                label="SGK Mükellef Kodu"
                controller={model.branchSgkMukellefKoduController}
                form={form}
              />
            }
            right={
              <Field label="SGK Mükellef Adı" controller={model.branchSgkMukellefAdiController} form={form} />
            }
          />
          <Divider sx={{ borderColor: '#000000', borderBottomWidth: 3 }} />
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <Button variant="contained" sx={{ bgcolor: 'grey.600' }} onClick={() => context.navigator.pop()}>
              İptal
            </Button>
            <Button variant="contained" sx={{ bgcolor: '#2e7d32' }} onClick={confirm}>
              Onayla
            </Button>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
