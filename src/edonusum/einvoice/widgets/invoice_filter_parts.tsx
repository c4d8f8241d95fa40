import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ReadMoreIcon from '@mui/icons-material/ReadMore';
import { Box, Button, InputAdornment, MenuItem, TextField, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../../../core/navigation/build_context';
import type { DateTimeValue } from '../../../core/utils/date_time';
import { messageOf } from '../../../core/utils/message_of';
import type { TextEditingController } from '../../../core/utils/text_editing_controller';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import type { ChoiceEntry } from './filter_choices';
import { fieldPairSx } from '../../../widgets/field_pair';

// The filter parts of the e-invoice lists (the outgoing list and the inbox): the text, date and
// choice fields, the quick filter fields above the list and the frame of the "Gelişmiş Arama"
// drawer. They edit the values of the list's screen model; "Arama Yap" applies them at once.

export const filterBlue = '#1976d2';
/** Two filter fields side by side where their hints fit ("Gönderici VKN/TCKN"), else one under the other. */
export const filterPair = fieldPairSx('11.5rem');

/** What the shared parts use of a list's screen model. */
export interface InvoiceFilterModel {
  readonly documentIdController: TextEditingController;
  readonly documentUuidController: TextEditingController;
  clearInputData(): void;
  getSearch(): void;
  selectedStartDatePicker(date: DateTimeValue): void;
  selectedEndDatePicker(date: DateTimeValue): void;
  selectedStartInvoiceDatePicker(date: DateTimeValue): void;
  selectedEndInvoiceDatePicker(date: DateTimeValue): void;
}

/** The four date fields: the received-date range and the invoice-date range. */
export type DateKind = 'start' | 'end' | 'startInvoice' | 'endInvoice';

/** How a list shows its date fields and opens their picker (its own first and last days). */
export interface FilterDates {
  /** The day a field shows; none while nothing is picked. */
  day(kind: DateKind): DateTimeValue | null;
  /** Opens the picker of a field; answers the picked day, or nothing when cancelled. */
  /** `label` names the picker: the field's hint. */
  pick(context: BuildContext, kind: DateKind, label: string): Promise<DateTimeValue | undefined>;
}

/** A text filter of the other party (sender or receiver). */
export interface PartyField {
  label: string;
  controller: TextEditingController;
}

/** The other party's tax number and title filters. */
export interface PartyFields {
  id: PartyField;
  title: PartyField;
}

interface FilterProps {
  model: InvoiceFilterModel;
  dates: FilterDates;
  party: PartyFields;
}

export function TextFilter({ label, controller }: PartyField) {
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

const dateFields: Record<DateKind, { hint: string; pattern: string }> = {
  start: { hint: 'Alınma Tarihi(Başlangıç)', pattern: 'dd-MM-yyyy' },
  end: { hint: 'Alınma Tarihi(Bitiş)', pattern: 'dd-MM-yyyy' },
  startInvoice: { hint: 'Fatura Tarihi(Başlangıç)', pattern: 'yyyy-MM-dd' },
  endInvoice: { hint: 'Fatura Tarihi(Bitiş)', pattern: 'yyyy-MM-dd' },
};

function storeDay(model: InvoiceFilterModel, kind: DateKind, day: DateTimeValue): void {
  if (kind === 'start') model.selectedStartDatePicker(day);
  else if (kind === 'end') model.selectedEndDatePicker(day);
  else if (kind === 'startInvoice') model.selectedStartInvoiceDatePicker(day);
  else model.selectedEndInvoiceDatePicker(day);
}

/** A read-only date field; a tap opens the date picker and a picked day goes to the screen model. */
export function DateFilter({ model, dates, kind }: Omit<FilterProps, 'party'> & { kind: DateKind }) {
  const context = useBuildContext();
  const { hint, pattern } = dateFields[kind];
  const day = dates.day(kind);
  const pick = async () => {
    const picked = await dates.pick(context, kind, hint);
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

/** "Tümünü Temizle" and "Arama Yap": centred under the quick filter, spread in the drawer. */
export function FilterButtons({ model, spread }: { model: InvoiceFilterModel; spread?: boolean }) {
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

/** The fields of the quick filter above the list, ending with the link that opens the drawer. */
export function QuickFilterFields({
  model,
  dates,
  party,
  onOpenDrawer,
}: FilterProps & { onOpenDrawer: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Box sx={filterPair}>
        <TextFilter label="Fatura No" controller={model.documentIdController} />
        <TextFilter label="Fatura ETTN" controller={model.documentUuidController} />
      </Box>
      <DateFilter model={model} dates={dates} kind="start" />
      <DateFilter model={model} dates={dates} kind="end" />
      <Box sx={filterPair}>
        <TextFilter {...party.id} />
        <TextFilter {...party.title} />
      </Box>
      <FilterButtons model={model} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button onClick={onOpenDrawer} endIcon={<ReadMoreIcon sx={{ color: filterBlue }} />}>
          Gelişmiş Arama
        </Button>
      </Box>
    </Box>
  );
}

export interface ChoiceFieldProps {
  label: string;
  /** Shown while nothing is chosen. */
  hint?: string;
  choices: readonly ChoiceEntry[];
  value: string | null;
  onChange: (value: string) => void;
  /** A list whose entries are not loaded yet cannot be opened. */
  lockedWhileEmpty?: boolean;
}

/** A drop-down with its label above; the value is the chosen entry's value. */
export function ChoiceField({
  label,
  hint = 'Seçiniz.',
  choices,
  value,
  onChange,
  lockedWhileEmpty = false,
}: ChoiceFieldProps) {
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
        disabled={lockedWhileEmpty && choices.length === 0}
        value={index === -1 ? '' : String(index)}
        onChange={(event) => {
          const choice = choices[Number(event.target.value)];
          if (choice) onChange(choice.value);
        }}
        slotProps={{
          select: {
            displayEmpty: true,
            SelectDisplayProps: { 'aria-label': label } as object,
            MenuProps: { slotProps: { list: { 'aria-label': label } } },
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

/** The title of the end drawer "Gelişmiş Arama"; it names the drawer too. */
export const ADVANCED_SEARCH = 'Gelişmiş Arama';

/**
 * The end drawer "Gelişmiş Arama": the blue title bar, the document and party fields, the four
 * date fields, then the list's own choices (`children`) and the two buttons.
 */
export function AdvancedSearchDrawer({
  model,
  dates,
  party,
  children,
}: FilterProps & { children: ReactNode }) {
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
        sx={{
          bgcolor: filterBlue,
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography component="h2" sx={{ color: '#fff' }}>
          {ADVANCED_SEARCH}
        </Typography>
      </Box>
      <Box sx={{ m: 1, display: 'flex', flexDirection: 'column', gap: '5px' }}>
        <Box sx={filterPair}>
          <TextFilter label="Fatura No" controller={model.documentIdController} />
          <TextFilter label="Fatura ETTN" controller={model.documentUuidController} />
        </Box>
        <Box sx={filterPair}>
          <TextFilter {...party.title} />
          <TextFilter {...party.id} />
        </Box>
        <DateFilter model={model} dates={dates} kind="start" />
        <DateFilter model={model} dates={dates} kind="end" />
        <DateFilter model={model} dates={dates} kind="startInvoice" />
        <DateFilter model={model} dates={dates} kind="endInvoice" />
        {children}
        <FilterButtons model={model} spread />
      </Box>
    </Box>
  );
}
