/*
 * Shows the tourist's name, country, passport and bank fields on a page of its own, bound directly
 * to the controllers and selections of the shared EdonusumCreateInvoiceViewModel. There is no
 * local copy of the data and no validation here; the page's part is to display the model and to
 * pop its own route. The country list comes from the loaded invoice template and serves both the
 * country and the nationality choice.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import ClearIcon from '@mui/icons-material/Clear';
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import { useWatch } from '../../../core/manager/model_registry';
import { useBuildContext } from '../../../core/navigation/build_context';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import { EdonusumCreateInvoiceViewModel } from '../view_model/edonusum_create_invoice_view_model';
import { Choice } from './fatura_bilgileri_view';
import { PassportDateField } from './musteri_sections';
import { FieldPair } from '../../../widgets/field_pair';

/** The tourist's full data, bank and payment data included; every input edits the composer at once. */
export function EdonsumTuristEditPage() {
  const context = useBuildContext();
  // Watching the model re-renders the page after a choice, so the Choice inputs show the newly
  // selected country.
  const model = useWatch(EdonusumCreateInvoiceViewModel);
  // The list is empty while the template is not loaded, so both choices render without options
  // instead of failing.
  const countries = model.edonusumInvoiceTempEditDataModel?.countries ?? [];
  // The back arrow and both bottom buttons share this function. It just pops the route, because
  // the inputs have already written their values to the model.
  const close = () => context.navigator.pop();
  // The record id is preferred and the short name is the fallback. Since ?? falls through on null
  // but not on zero, a recordId of 0 gives the key "0", while a null id with shortName "TR" gives
  // "TR".
  const countryKey = (country: { recordId: number | null; shortName: string | null }) =>
    String(country.recordId ?? country.shortName);
  // Style of the fixed two-column rows; the passport and bank rows use FieldPair with a minimum
  // width instead. The const assertion keeps the values as literal types.
  const pair = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 } as const;
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }} data-testid="turist-edit-page">
      <AppBar position="static" color="inherit" sx={{ bgcolor: '#ffffff' }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Geri" onClick={close}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontWeight: 700 }}>
            Müşteri Bilgileri
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto' }}
      >
        <Box sx={pair}>
          <ControlledTextField controller={model.turistAdiController} label="Adı*" size="small" autoFocus />
          <ControlledTextField controller={model.turistSoyadiController} label="Soyadı*" size="small" />
        </Box>
        <Box sx={pair}>
          <Choice
            label="Ülke*"
            items={countries}
            value={model.selectedCountry}
            keyOf={countryKey}
            captionOf={(country) => country.longNameTr ?? ''}
            onChoose={(country) => (model.selectedCountry = country)}
          />
          <Choice
            label="Uyruk*"
            items={countries}
            value={model.selectedUyruk}
            keyOf={countryKey}
            captionOf={(country) => country.longNameTr ?? ''}
            onChoose={(country) => (model.selectedUyruk = country)}
          />
        </Box>
        <Box sx={pair}>
          <ControlledTextField controller={model.turistIlController} label="İl*" size="small" />
          <ControlledTextField controller={model.turistIlceController} label="İlçe*" size="small" />
        </Box>
        <FieldPair minWidth="10rem" gap={1.25}>
          <ControlledTextField
            controller={model.turistPasaportNoController}
            label="Pasaport No*"
            size="small"
          />
          <PassportDateField />
        </FieldPair>
        <FieldPair minWidth="10rem" gap={1.25}>
          <ControlledTextField
            controller={model.turistBankaHesapNoController}
            label="Banka Hesap No"
            size="small"
          />
          <ControlledTextField controller={model.turistBankaAdiController} label="Banka Adı" size="small" />
        </FieldPair>
        <FieldPair minWidth="10rem" gap={1.25}>
          <ControlledTextField
            controller={model.turistBankaSubeAdiController}
            label="Banka Şube Adı"
            size="small"
          />
          <ControlledTextField controller={model.turistOdemeNotuController} label="Ödeme Notu" size="small" />
        </FieldPair>
        <Box sx={pair}>
          <Button variant="contained" color="inherit" startIcon={<ClearIcon />} onClick={close}>
            İptal
          </Button>
          <Button variant="contained" color="success" startIcon={<CheckIcon />} onClick={close}>
            Kaydet
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
