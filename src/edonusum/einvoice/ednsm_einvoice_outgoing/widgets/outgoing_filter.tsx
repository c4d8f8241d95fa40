import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ReadMoreIcon from '@mui/icons-material/ReadMore';
import { Box, Button, InputAdornment, MenuItem, TextField, Typography } from '@mui/material';
import { useId } from 'react';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { DateTimeValue } from '../../../../core/utils/date_time';
import { messageOf } from '../../../../core/utils/message_of';
import type { TextEditingController } from '../../../../core/utils/text_editing_controller';
import { ControlledTextField } from '../../../../widgets/controlled_text_field';
import { FilterCard } from '../../../../widgets/filter_card';
import { showDatePicker } from '../../../../widgets/pickers';
import type { ChoiceEntry, EInvoiceOutgoingViewModel } from '../view_model/einvoice_outgoing_view_model';

// The two places where the outgoing list is filtered: the "Filtre" card above the list and the end
// drawer "Gelişmiş Arama". Both edit the same values of the screen model; "Arama Yap" applies them.

const blue = '#1976d2';
const pair = { display: 'flex', gap: 1 } as const;

interface ModelProps {
  model: EInvoiceOutgoingViewModel;
}

function TextFilter({ label, controller }: { label: string; controller: TextEditingController }) {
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

function pickedDay(model: EInvoiceOutgoingViewModel, kind: DateKind): DateTimeValue | null {
  if (kind === 'start') return model.receivedStartDate;
  if (kind === 'end') return model.receivedEndDate;
  if (kind === 'startInvoice') return model.issueStartDate;
  return model.issueEndDate;
}

function storeDay(model: EInvoiceOutgoingViewModel, kind: DateKind, day: DateTimeValue): void {
  if (kind === 'start') model.selectedStartDatePicker(day);
  else if (kind === 'end') model.selectedEndDatePicker(day);
  else if (kind === 'startInvoice') model.selectedStartInvoiceDatePicker(day);
  else model.selectedEndInvoiceDatePicker(day);
}

/** A read-only date field; a tap opens the date picker and a picked day goes to the screen model. */
function DateFilter({ model, kind, lastDate }: ModelProps & { kind: DateKind; lastDate?: DateTimeValue }) {
  const context = useBuildContext();
  const { hint, pattern } = dateFields[kind];
  const day = pickedDay(model, kind);
  const pick = async () => {
    const picked = await showDatePicker(context, { firstDate: DateTimeValue.local(2000, 1, 1), lastDate });
    if (picked) storeDay(model, kind, picked);
  };
  return (
    <TextField
      size="small"
      fullWidth
      value={day ? day.format(pattern) : ''}
      placeholder={hint}
      onClick={() => void pick().catch((e: unknown) => console.debug(`datePicker Error : ${messageOf(e)}`))}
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

/** The "Filtre" card above the list, with the count of the filters of the last search. */
export function OutgoingFilterCard({ model, onOpenDrawer }: ModelProps & { onOpenDrawer: () => void }) {
  return (
    <FilterCard count={model.filterCount}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box sx={pair}>
          <TextFilter label="Fatura No" controller={model.documentIdController} />
          <TextFilter label="Fatura ETTN" controller={model.documentUuidController} />
        </Box>
        <DateFilter model={model} kind="start" lastDate={DateTimeValue.local(2025, 1, 1)} />
        <DateFilter model={model} kind="end" lastDate={DateTimeValue.local(2025, 1, 1)} />
        <Box sx={pair}>
          <TextFilter label="Alıcı VKN/TCKN" controller={model.destinationIdController} />
          <TextFilter label="Alıcı Unvan" controller={model.destinationTitleController} />
        </Box>
        <FilterButtons model={model} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={onOpenDrawer} endIcon={<ReadMoreIcon sx={{ color: blue }} />}>
            Gelişmiş Arama
          </Button>
        </Box>
      </Box>
    </FilterCard>
  );
}

function ChoiceField({
  label,
  choices,
  value,
  onChange,
}: {
  label: string;
  choices: readonly ChoiceEntry[];
  value: string | null;
  onChange: (value: string) => void;
}) {
  const id = useId();
  const index = value === null ? -1 : choices.findIndex((choice) => choice.value === value);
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
        disabled={choices.length === 0}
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
              selected === '' ? 'Seçiniz.' : (choices[Number(selected as string)]?.label ?? 'Seçiniz.'),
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

const texts = (values: readonly string[] | null): ChoiceEntry[] =>
  (values ?? []).map((value) => ({ value, label: value }));

/** The end drawer "Gelişmiş Arama": every filter of the outgoing list. */
export function OutgoingFilterDrawer({ model }: ModelProps) {
  const lastDate = DateTimeValue.local(2023, 1, 1);
  const tags = (model.searchTagUserDataModel ?? []).map((tag, i) => ({
    label: tag.tagName ?? '',
    value: String(i),
  }));
  const chosenTag = model.selectedUserTagModel;
  const tagIndex = chosenTag === null ? -1 : (model.searchTagUserDataModel ?? []).indexOf(chosenTag);
  return (
    <Box sx={{ width: 320, maxWidth: '90vw', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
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
          <TextFilter label="Alıcı Unvan" controller={model.destinationTitleController} />
          <TextFilter label="Alıcı VKN/TCKN" controller={model.destinationIdController} />
        </Box>
        <DateFilter model={model} kind="start" lastDate={lastDate} />
        <DateFilter model={model} kind="end" lastDate={lastDate} />
        <DateFilter model={model} kind="startInvoice" lastDate={lastDate} />
        <DateFilter model={model} kind="endInvoice" />
        <Box sx={pair}>
          <ChoiceField
            label="Senaryo Türü"
            choices={model.invoiceProfileTypeData()}
            value={model.selectedInvoiceProfileType}
            onChange={(value) => model.setChoice('selectedInvoiceProfileType', value)}
          />
          <ChoiceField
            label="Fatura Türü"
            choices={model.invoiceType()}
            value={model.selectedInvoiceType}
            onChange={(value) => model.setChoice('selectedInvoiceType', value)}
          />
        </Box>
        <Box sx={pair}>
          <ChoiceField
            label="Fatura Durumu"
            choices={model.invoiceState()}
            value={model.invoiceSelectedInvoiceState}
            onChange={(value) => model.setChoice('invoiceSelectedInvoiceState', value)}
          />
          <ChoiceField
            label="Cevap Durumu"
            choices={model.responseState()}
            value={model.selectedResponseState}
            onChange={(value) => model.setChoice('selectedResponseState', value)}
          />
        </Box>
        <Box sx={pair}>
          <ChoiceField
            label="İşaret Adı"
            choices={tags}
            value={tagIndex === -1 ? null : String(tagIndex)}
            onChange={(value) =>
              model.setSelectedUserTagModel(model.searchTagUserDataModel?.[Number(value)] ?? null)
            }
          />
          <ChoiceField
            label="Yazdırılma Durumu"
            choices={model.printState()}
            value={model.selectedPrintState}
            onChange={(value) => model.setChoice('selectedPrintState', value)}
          />
        </Box>
        <ChoiceField
          label="Gönderici Birim Etiketi"
          choices={texts(model.alias)}
          value={model.selectedAlias}
          onChange={(value) => model.setChoice('selectedAlias', value)}
        />
        <TextFilter label="İhracat Alıcı Unvan" controller={model.buyerCustomerPartyNameController} />
        <TextFilter label="İhracat Alıcı Ad" controller={model.buyerCustomerPersonNameController} />
        <TextFilter label="İhracat Alıcı Soyad" controller={model.buyerCustomerPersonFamilyNameController} />
        <Box sx={pair}>
          <ChoiceField
            label="İptal İşareti Durumu"
            choices={model.cancelPortalStatus()}
            value={model.cancelPortal}
            onChange={(value) => model.setChoice('cancelPortal', value)}
          />
          <ChoiceField
            label="Faturayı Oluşturan"
            choices={texts(model.userName)}
            value={model.selectedUserName}
            onChange={(value) => model.setChoice('selectedUserName', value)}
          />
        </Box>
        <FilterButtons model={model} spread />
      </Box>
    </Box>
  );
}
