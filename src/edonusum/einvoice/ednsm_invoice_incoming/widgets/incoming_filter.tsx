import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import ReadMoreIcon from '@mui/icons-material/ReadMore';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Badge,
  Box,
  Button,
  InputAdornment,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useId } from 'react';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { DateTimeValue } from '../../../../core/utils/date_time';
import { ControlledTextField } from '../../../../widgets/controlled_text_field';
import { showDatePicker } from '../../../../widgets/date_picker_dialog';
import type { EdnsmIncomingInvoiceViewModel } from '../view_model/ednsm_incoming_invoice_view_model';

// The two places where the inbox is filtered: the quick filter tile above the list and the end
// drawer "Gelişmiş Arama". Both edit the same values of the screen model.

export interface Choice {
  label: string;
  value: string;
}

export const profileChoices: readonly Choice[] = [
  { label: 'Tümü', value: '' },
  { label: 'Temel Fatura', value: 'TEMELFATURA' },
  { label: 'Ticari Fatura', value: 'TICARIFATURA' },
  { label: 'İhracat Fatura', value: 'IHRACAT' },
  { label: 'Yolcu Beraber Fatura', value: 'YOLCUBERABERFATURA' },
  { label: 'Hal Tipi Fatura', value: 'HKS' },
  { label: 'Kamu Tipi Fatura', value: 'KAMU' },
];

export const invoiceTypeChoices: readonly Choice[] = [
  { label: 'Tümü', value: '' },
  { label: 'Satış', value: 'SATIS' },
  { label: 'İade', value: 'IADE' },
  { label: 'İstisna', value: 'ISTISNA' },
  { label: 'Tevkifat', value: 'TEVKIFAT' },
  { label: 'Özel Matrah', value: 'OZELMATRAH' },
  { label: 'İhraç Kayıtlı', value: 'IHRACKAYITLI' },
  { label: 'SGK', value: 'SGK' },
  { label: 'Komisyoncu', value: 'KOMISYONCU' },
];

export const responseChoices: readonly Choice[] = [
  { label: 'Tümü', value: '' },
  { label: 'Cevap Verilmedi', value: 'NOTRESPONDED' },
  { label: 'Kabul', value: 'ACCEPT' },
  { label: 'Red', value: 'REJECT' },
  { label: 'Geçersiz Cevap', value: 'INVALID' },
];

export const printChoices: readonly Choice[] = [
  { label: 'Tümü', value: '' },
  { label: 'Yazdırılmamış', value: '0' },
  { label: 'Yazdırılmış', value: '1' },
];

export const cancelChoices: readonly Choice[] = [
  { label: 'Tümü', value: '' },
  { label: 'İptal Edilmeyenler', value: '0' },
  { label: 'İptal Edilenler', value: '1' },
];

const FIRST_FILTER_DAY = new Date(2000, 0, 1);
const blue = '#1976d2';

interface ModelProps {
  model: EdnsmIncomingInvoiceViewModel;
}

function TextFilter({
  label,
  controller,
}: {
  label: string;
  controller: ModelProps['model']['documentIdController'];
}) {
  return (
    <ControlledTextField
      size="small"
      fullWidth
      label={label}
      controller={controller}
      slotProps={{ htmlInput: { 'aria-label': label } }}
    />
  );
}

type DateKind = 'start' | 'end' | 'startInvoice' | 'endInvoice';

const dateFields: Record<DateKind, { hint: string; pattern: string }> = {
  start: { hint: 'Alınma Tarihi(Başlangıç)', pattern: 'dd-MM-yyyy' },
  end: { hint: 'Alınma Tarihi(Bitiş)', pattern: 'dd-MM-yyyy' },
  startInvoice: { hint: 'Fatura Tarihi(Başlangıç)', pattern: 'yyyy-MM-dd' },
  endInvoice: { hint: 'Fatura Tarihi(Bitiş)', pattern: 'yyyy-MM-dd' },
};

function pickedDay(model: EdnsmIncomingInvoiceViewModel, kind: DateKind): DateTimeValue | null {
  switch (kind) {
    case 'start':
      return model.selectedStartDate;
    case 'end':
      return model.selectedEndDate;
    case 'startInvoice':
      return model.selectedStartInvoiceDate;
    case 'endInvoice':
      return model.selectedEndInvoiceDate;
  }
}

function storeDay(model: EdnsmIncomingInvoiceViewModel, kind: DateKind, day: DateTimeValue): void {
  if (kind === 'start') model.selectedStartDatePicker(day);
  else if (kind === 'end') model.selectedEndDatePicker(day);
  else if (kind === 'startInvoice') model.selectedStartInvoiceDatePicker(day);
  else model.selectedEndInvoiceDatePicker(day);
}

/** A read-only date field; a tap opens the date picker, a picked day goes to the screen model. */
function DateFilter({ model, kind }: ModelProps & { kind: DateKind }) {
  const context = useBuildContext();
  const { hint, pattern } = dateFields[kind];
  const day = pickedDay(model, kind);
  const pick = async () => {
    const picked = await showDatePicker(context, { firstDate: FIRST_FILTER_DAY, lastDate: new Date() });
    if (picked) storeDay(model, kind, DateTimeValue.fromDate(picked));
  };
  return (
    <TextField
      size="small"
      fullWidth
      value={day ? day.format(pattern) : ''}
      placeholder={hint}
      onClick={() => void pick()}
      slotProps={{
        htmlInput: { readOnly: true, 'aria-label': hint },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <CalendarMonthIcon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

function FilterButtons({ model, spread }: ModelProps & { spread?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: spread ? 'space-between' : 'center', gap: '5px', mt: 1 }}>
      <Button variant="contained" onClick={() => model.clearInputData()}>
        Tümünü Temizle
      </Button>
      <Button variant="contained" onClick={() => model.getSearch()}>
        Arama Yap
      </Button>
    </Box>
  );
}

const pair = { display: 'flex', gap: 1 } as const;

/** The quick filter tile "Filtre", collapsed at first, with the count of filled text filters. */
export function IncomingFilterTile({ model, onOpenDrawer }: ModelProps & { onOpenDrawer: () => void }) {
  return (
    <Accordion disableGutters sx={{ m: 1 }}>
      <AccordionSummary expandIcon={<KeyboardArrowDownIcon sx={{ color: blue, fontSize: 34 }} />}>
        <Badge
          badgeContent={String(model.filterCount)}
          color="primary"
          showZero
          overlap="circular"
          anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
          slotProps={{ badge: { 'aria-label': 'Filtre sayısı' } as object }}
        >
          <FilterAltIcon sx={{ fontSize: 40, color: 'grey.700' }} />
        </Badge>
        <Typography sx={{ ml: 2, alignSelf: 'center' }}>Filtre</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box sx={pair}>
          <TextFilter label="Fatura No" controller={model.documentIdController} />
          <TextFilter label="Fatura ETTN" controller={model.documentUuidController} />
        </Box>
        <DateFilter model={model} kind="start" />
        <DateFilter model={model} kind="end" />
        <Box sx={pair}>
          <TextFilter label="Gönderici VKN/TCKN" controller={model.sourceIdsController} />
          <TextFilter label="Gönderici Unvan" controller={model.sourceTitleController} />
        </Box>
        <FilterButtons model={model} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={onOpenDrawer} endIcon={<ReadMoreIcon sx={{ color: blue }} />}>
            Gelişmiş Arama
          </Button>
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}

function ChoiceField({
  label,
  hint = 'Seçiniz.',
  choices,
  value,
  onChange,
}: {
  label: string;
  hint?: string;
  choices: readonly Choice[];
  value: string | null;
  onChange: (value: string) => void;
}) {
  const id = useId();
  const index = value === null ? '' : choices.findIndex((choice) => choice.value === value);
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography component="label" htmlFor={id} variant="bodySmall" sx={{ display: 'block' }}>
        {label}
      </Typography>
      <TextField
        id={id}
        select
        fullWidth
        size="small"
        value={index === -1 ? '' : String(index)}
        onChange={(event) => {
          const choice = choices[Number(event.target.value)];
          if (choice) onChange(choice.value);
        }}
        slotProps={{
          select: {
            displayEmpty: true,
            SelectDisplayProps: { 'aria-label': label } as object,
            renderValue: (selected) =>
              selected === '' ? hint : (choices[Number(selected as string)]?.label ?? hint),
          },
        }}
      >
        {choices.map((choice, i) => (
          <MenuItem key={`${choice.value}-${i}`} value={String(i)}>
            {choice.label}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}

/** The end drawer "Gelişmiş Arama": every filter of the inbox. */
export function IncomingFilterDrawer({ model }: ModelProps) {
  const tags = (model.searchTagUserTypeDataModel ?? []).map((tag) => ({
    label: tag.tagName ?? '',
    value: String(tag.recordId ?? ''),
  }));
  const aliases = (model.alias ?? []).map((alias) => ({ label: alias, value: alias }));
  const chosenTag = model.selectedUserTagModel;
  return (
    <Box
      sx={{
        width: 320,
        maxWidth: '90vw',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: '5px',
      }}
    >
      <Box
        sx={{ bgcolor: blue, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Typography component="h2" sx={{ color: '#fff' }}>
          Gelişmiş Arama
        </Typography>
      </Box>
      <Box sx={{ m: 1, display: 'flex', flexDirection: 'column', gap: '5px' }}>
        <Box sx={pair}>
          <TextFilter label="Fatura No" controller={model.documentIdController} />
          <TextFilter label="Fatura ETTN" controller={model.documentUuidController} />
        </Box>
        <Box sx={pair}>
          <TextFilter label="Gönderici Unvan" controller={model.sourceTitleController} />
          <TextFilter label="Gönderici VKN/TCKN" controller={model.sourceIdsController} />
        </Box>
        <DateFilter model={model} kind="start" />
        <DateFilter model={model} kind="end" />
        <DateFilter model={model} kind="startInvoice" />
        <DateFilter model={model} kind="endInvoice" />
        <Box sx={pair}>
          <ChoiceField
            label="Senaryo Türü"
            choices={profileChoices}
            value={model.selectedInvoiceProfileType}
            onChange={(value) => model.setChoice('selectedInvoiceProfileType', value)}
          />
          <ChoiceField
            label="Fatura Türü"
            choices={invoiceTypeChoices}
            value={model.selectedInvoiceType}
            onChange={(value) => model.setChoice('selectedInvoiceType', value)}
          />
        </Box>
        <Box sx={pair}>
          <ChoiceField
            label="Cevap Durumu"
            choices={responseChoices}
            value={model.selectedResponseState}
            onChange={(value) => model.setChoice('selectedResponseState', value)}
          />
          <ChoiceField
            label="İşaret Adı"
            choices={tags}
            value={chosenTag === null ? null : String(chosenTag.recordId ?? '')}
            onChange={(value) =>
              model.setSelectedUserTagModel(
                model.searchTagUserTypeDataModel?.find((tag) => String(tag.recordId ?? '') === value) ?? null,
              )
            }
          />
        </Box>
        <ChoiceField
          label="Yazdırılma Durumu"
          choices={printChoices}
          value={model.selectedPrintState}
          onChange={(value) => model.setChoice('selectedPrintState', value)}
        />
        <ChoiceField
          label="Posta Kutusu Etiketi"
          hint="Seçiniz"
          choices={aliases}
          value={model.selectedAlias}
          onChange={(value) => model.setChoice('selectedAlias', value)}
        />
        <ChoiceField
          label="İptal İşareti Durumu"
          choices={cancelChoices}
          value={model.cancelPortal}
          onChange={(value) => model.setChoice('cancelPortal', value)}
        />
        <FilterButtons model={model} spread />
      </Box>
    </Box>
  );
}
