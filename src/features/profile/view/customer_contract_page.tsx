/*
 * Draws the contract screen from the customer that ProfileViewModel already holds, so it sends no
 * request for the list itself. Each contract becomes one accordion whose summary shows dates,
 * service codes and type, and whose details add prices, descriptions and labels. Two actions leave
 * the screen's own data: the PDF button asks the model for a path and hands it to openDocument,
 * and the copy button writes a label to the clipboard. Missing values are mostly drawn as "-" so
 * that a partly filled record still shows.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Divider,
  IconButton,
  Typography,
} from '@mui/material';
import { Fragment, useState } from 'react';
import { useRegistry } from '../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../core/navigation/build_context';
import type { DateTimeValue } from '../../../core/utils/date_time';
import { messageOf } from '../../../core/utils/message_of';
import { jsonText } from '../../../core/utils/number_text';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import type { Alias, CustomerContractList, CustomerContractServiceList } from '../model/profile_data_model';
import { ProfileViewModel } from '../view_model/profile_view_model';
import { openDocument } from '../widgets/profile_files';
import { BreakableText } from '../../../widgets/breakable_text';

/**
 * A null date becomes "-", so a contract without a finish date reads like "(01-02-2024) - (-)".
 */
const dateText = (date: DateTimeValue | null) => date?.format('dd-MM-yyyy') ?? '-';

/** "Faturalı" for rate type 1, "Kontörlü" otherwise. */
export function contractTypeText(rateType: number | null): string {
  // The comparison is strict and has no third case: 1 gives "Faturalı", while 0, 2 and null all
  // give "Kontörlü".
  return rateType === 1 ? 'Faturalı' : 'Kontörlü';
}

/**
 * Reports both outcomes in a snackbar and catches a refused clipboard write itself, which lets the
 * click handler drop the promise with void.
 */
async function copyLabel(context: BuildContext, label: string): Promise<void> {
  // The browser can refuse the write, and navigator.clipboard is undefined outside a secure
  // context; both end in the catch below.
  try {
    await navigator.clipboard.writeText(label);
  } catch (e) {
    console.debug(`copyLabel Error : ${messageOf(e)}`);
    showCustomSnacbar(context, 'Etiket kopyalanamadı.', SnackColors.red);
    // Without this return the green success message would follow the red one.
    return;
  }
  showCustomSnacbar(context, `Etiket ${label} başarılı bir şekilde kopyalandı.`, SnackColors.green);
}

/**
 * Combines two records: the label and its description come from the alias, the service code from
 * the contract line that owns it.
 */
function AliasRow({ alias, line }: { alias: Alias; line: CustomerContractServiceList }) {
  const context = useBuildContext();
  const label = alias.workScopecode;
  // A null label ends the row here, after the hook has run, since hooks must run in the same order
  // on every render. Below this point the label is a string, as copyLabel needs.
  if (label === null) return <Typography sx={{ fontSize: 14 }}>Kayıt yok</Typography>;
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ fontSize: 14, minWidth: 0 }}>
          {'Etiket : '}
          <BreakableText text={label} />
        </Typography>
        <IconButton
          aria-label={`${label} kopyala`}
          size="small"
          onClick={() => void copyLabel(context, label)}
        >
          <ContentCopyIcon fontSize="small" />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: 14 }}>{`Hizmet : ${line.service?.ublCode ?? '-'}`}</Typography>
      <Typography sx={{ fontSize: 14 }}>{`Açıklama : ${alias.userRolecode ?? ''}`}</Typography>
    </Box>
  );
}

function ContractTile({ contract, model }: { contract: CustomerContractList; model: ProfileViewModel }) {
  const context = useBuildContext();
  // The flag belongs to one tile, so loading the PDF of one contract leaves the buttons of the
  // others usable.
  const [busy, setBusy] = useState(false);
  const lines = contract.customerContractServiceList;
  const start = dateText(contract.contractStartDate);
  const finish = dateText(contract.contractFinishDate);

  const openPdf = async () => {
    // A contract without a record id has nothing to ask for, so the click ends without a request.
    // The busy check backs up the disabled button.
    if (contract.recordId === null || busy) return;
    setBusy(true);
    try {
      const path = await model.getPdf(context, contract.recordId);
      // A null path opens nothing; the button is still released below.
      if (path !== null) openDocument(path);
    } catch (e) {
      console.debug(`getPdf Error : ${messageOf(e)}`);
    } finally {
      // Runs after a path, a null and an exception alike; otherwise a failed load would leave the
      // button disabled.
      setBusy(false);
    }
  };

  // Shared by the service and label lists, which each scroll inside 200 pixels. "as const" keeps
  // values such as 'auto' as literal types, which the sx prop expects.
  const box = {
    maxHeight: 200,
    overflowY: 'auto',
    border: '1px solid #e0e0e0',
    borderRadius: 1,
    p: 1,
  } as const;
  // A line without a service keeps its place as "-": codes "A" and null give "A - " in the
  // summary. The price is tested against null and undefined only, so a price of 0 is printed and
  // not replaced by "-".
  return (
    <Accordion disableGutters elevation={0} square>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box>
          <Typography>{`Sözleşme Tarihi : (${start}) - (${finish})`}</Typography>
          <Typography>
            {'Hizmetler: '}
            <Typography component="span" sx={{ fontSize: 12 }}>
              {lines.map((line) => `${line.service?.ublCode ?? '-'} `).join('')}
            </Typography>
          </Typography>
          <Typography>{`Sözleşme Türü : ${contractTypeText(contract.rateType)}`}</Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography>{`Sözleşme Başlangıç Tarihi: ${start}`}</Typography>
        <Typography>{`Sözleşme Bitiş Tarihi : ${finish}`}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography>Sözleşme PDF : </Typography>
          <IconButton
            aria-label="Sözleşme PDF"
            disabled={busy}
            onClick={() => void openPdf()}
            sx={{ color: '#f44336' }}
          >
            <PictureAsPdfIcon />
          </IconButton>
        </Box>
        <Typography sx={{ fontWeight: 700 }}>SÖZLEŞMEYE DAHİL HİZMETLER</Typography>
        <Box sx={box} data-testid="contract-services">
          {lines.map((line, i) => (
            <Fragment key={line.recordId ?? i}>
              {i > 0 && <Divider />}
              <Typography sx={{ fontSize: 14 }}>{`Hizmet : ${line.service?.ublCode ?? '-'}`}</Typography>
              <Typography sx={{ fontSize: 14 }}>
                {`Ücret : ${line.service?.defaultPrice == null ? '-' : jsonText(line.service.defaultPrice)}`}
              </Typography>
              <Typography sx={{ fontSize: 14 }}>{`Açıklama : ${line.service?.aciklama ?? '-'}`}</Typography>
            </Fragment>
          ))}
        </Box>
        <Typography sx={{ fontWeight: 700 }}>KAYITLI ETİKETLER</Typography>
        <Box sx={box} data-testid="contract-labels">
          {lines.map((line, i) => (
            <Box key={line.recordId ?? i} sx={{ mb: 1 }}>
              {line.aliasList.map((alias, j) => (
                <Fragment key={alias.recordId ?? j}>
                  {j > 0 && <Divider />}
                  <AliasRow alias={alias} line={line} />
                </Fragment>
              ))}
            </Box>
          ))}
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}

/** The service contracts of the account holder, as held when the screen was opened. */
export function CustomerContractPage() {
  const model = useRegistry().read(ProfileViewModel);
  // A missing customer and a missing list both become an empty array, which leaves the app bar
  // above an empty page.
  const contracts = model.customer?.customerContractList ?? [];
  // Record ids serve as keys so that an opened accordion stays with its contract; the index steps
  // in only where the id is null.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }} data-testid="contract-list-page">
      <CustomAppBar title="Sözleşme Bilgileri" showLogout={false} showBack={false} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {contracts.map((contract, i) => (
          <Fragment key={contract.recordId ?? i}>
            {i > 0 && <Divider />}
            <ContractTile contract={contract} model={model} />
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}
