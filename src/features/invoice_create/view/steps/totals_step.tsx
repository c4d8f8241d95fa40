/*
 * Draws the totals of the composition from the controllers of the view model and holds the switch
 * for manual entry. Nothing is computed here: the model fills the controllers, and this step
 * decides which of them may be typed into. Switching manual entry on goes through a warning dialog
 * and reaches the model after acceptance, while switching it off reaches the model directly. The
 * step watches the model, so a change of the flag comes back as a redraw.
 */
import {
  Box,
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Typography,
} from '@mui/material';
import { useWatch } from '../../../../core/manager/model_registry';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { showDialog } from '../../../../core/navigation/dialogs';
import type { TextEditingController } from '../../../../core/utils/text_editing_controller';
import { ControlledTextField } from '../../../../widgets/controlled_text_field';
import { InvoiceCreateViewModel } from '../../view_model/invoice_create_view_model';
import { KdvTextFormFieldView } from '../../widgets/kdv_text_form_field_view';

const MANUAL_WARNING =
  'Lütfen kalem bilgilerinizi kontrol ediniz. Manuel giriş kullanırsanız kalem değişiklikleriniz toplamlar bölümüne yansımayacaktır.';

/** The totals of the composition (step "Toplamlar"). */
export function TotalsStep() {
  const context = useBuildContext();
  const model = useWatch(InvoiceCreateViewModel);
  // Fields that are not editable are read-only rather than disabled, so their text can still be
  // focused and copied.
  const total = (label: string, controller: TextEditingController, editable: boolean) => (
    <ControlledTextField
      controller={controller}
      label={label}
      size="small"
      fullWidth
      slotProps={{ input: { readOnly: !editable }, htmlInput: { inputMode: 'decimal' } }}
    />
  );
  // Leaves the flag alone while the warning is open; the checkbox is bound to the model and
  // therefore stays unticked until the answer arrives.
  const askManual = () => {
    void showDialog<boolean>(
      context,
      (dialog) => (
        <>
          <DialogTitle>Uyarı!</DialogTitle>
          <DialogContent>
            <Typography>{MANUAL_WARNING}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => dialog.navigator.pop(true)}>Tamam</Button>
          </DialogActions>
        </>
      ),
      { barrierDismissible: false },
    ).then((accepted) => {
      // The strict comparison matters because the dialog can also be popped without a value, for
      // example by the back action, and that must count as a refusal.
      if (accepted === true) model.isManuelGiris = true;
    });
  };
  const manual = model.isManuelGiris;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }} data-testid="totals-step">
      {total('Ürün/Hizmet Tutar', model.urunHizmetTutarController, false)}
      {total('İskonto Tutar', model.iskontoTutarController, false)}
      {model.kdvTextFormFieldList.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px' }}>
          {model.kdvTextFormFieldList.map((field) => (
            <KdvTextFormFieldView key={field.kdvOrani} field={field} />
          ))}
        </Box>
      )}
      {total('Vergiler Hariç Tutar', model.vergilerHaricTutarController, manual)}
      {total('Vergiler Dahil Tutar', model.vergilerDahilTutarController, manual)}
      {total('Ödenecek Tutar', model.odenecekTutarController, manual)}
      <FormControlLabel
        label="Manuel Giriş"
        control={
          <Checkbox
            checked={manual}
            onChange={(_, checked) => {
              // Turning manual entry off needs no question; the three lower fields become
              // read-only again.
              if (checked) askManual();
              else model.isManuelGiris = false;
            }}
          />
        }
      />
    </Box>
  );
}
