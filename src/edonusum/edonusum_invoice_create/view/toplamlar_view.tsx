/*
 * Renders two pages of the invoice composer: the totals and the free note. Both watch the same
 * invoice view model and bind their text fields to controllers that the model owns, so typed text
 * lives in the model and not in these components. The totals page also carries the switch for hand
 * entry. Turning it off takes effect at once, while turning it on first passes through a warning
 * dialog, and the model changes only after that is accepted.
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
import { useWatch } from '../../../core/manager/model_registry';
import { useBuildContext } from '../../../core/navigation/build_context';
import { showDialog } from '../../../core/navigation/dialogs';
import { KdvTextFormFieldView } from '../../../features/invoice_create/widgets/kdv_text_form_field_view';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { EdonusumCreateInvoiceViewModel } from '../view_model/edonusum_create_invoice_view_model';

const MANUAL_WARNING =
  'Lütfen kalem bilgilerinizi kontrol ediniz. Manuel giriş kullanırsanız kalem değişiklikleriniz toplamlar bölümüne yansımayacaktır.';

/** The totals page: the document totals, one VAT row per rate, and hand entry of the totals. */
export function ToplamlarView() {
  const context = useBuildContext();
  const model = useWatch(EdonusumCreateInvoiceViewModel);
  // The parameter type is taken from one controller of the model, so the helper follows the model
  // if its controller class changes. The five fixed totals go through it, while the VAT rows have
  // their own widget.
  const field = (label: string, controller: (typeof model)['urunHizmetTutarController']) => (
    <ControlledTextField controller={controller} label={label} size="small" fullWidth />
  );
  // The VAT rows stand between the discount and the tax totals, and their number follows
  // kdvFieldList, so an empty list leaves an empty box. The rate is the React key, which requires
  // each rate to occur once in the list.
  return (
    <Box sx={{ p: 2, height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        Toplamlar
      </Typography>
      {field('Ürün Hizmet Tutar', model.urunHizmetTutarController)}
      {field('İskonto Tutar', model.iskontoTutarController)}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px' }}>
        {model.kdvFieldList.map((kdv) => (
          <KdvTextFormFieldView key={kdv.rate} field={kdv} />
        ))}
      </Box>
      {field('Vergiler Hariç Tutar', model.vergilerHaricTutarController)}
      {field('Vergiler Dahil Tutar', model.vergilerDahilTutarController)}
      {field('Ödenecek Tutar', model.odenecekTutarController)}
      <FormControlLabel
        label="Manuel Giriş"
        control={
          <Checkbox
            checked={model.isManuelGiris}
            onChange={(_, checked) => {
              // Switching off needs no confirmation and returns before the dialog code. Without
              // the return the warning would also open when the box is cleared.
              if (!checked) {
                model.isManuelGiris = false;
                return;
              }
              // The checkbox is controlled by model.isManuelGiris, which is still false here, so
              // it stays unticked while the warning is open. Setting barrierDismissible to false
              // keeps a click beside the dialog from closing it.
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
                // Only the button pops the dialog with true. Closing it by the back action gives
                // another result, and the strict comparison then leaves hand entry off.
                if (accepted === true) model.isManuelGiris = true;
              });
            }}
          />
        }
      />
    </Box>
  );
}

/** The notes page: the invoice's one free note. */
export function AciklamaView() {
  // The note is bound to the model's controller, so text that the model writes itself, such as the
  // delivery note sentence, appears in the same field the user edits.
  const model = useWatch(EdonusumCreateInvoiceViewModel);
  return (
    <Box sx={{ p: 2, height: '100%', overflowY: 'auto' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>
        Açıklama
      </Typography>
      <ControlledTextField controller={model.notController} label="Not" multiline rows={8} fullWidth />
    </Box>
  );
}
