/*
 * Builds the two filter forms of the outgoing list from shared parts, binding them to one view
 * model. Small adapters translate the model's date fields and receiver controllers into the shapes
 * those parts expect, so both forms read and write the same values. The forms differ in the last
 * day their date pickers offer and in the drawer's extra choices, which are stored through
 * `setChoice` under the name of the field they are read from. No search logic is kept here.
 */
import { Box } from '@mui/material';
import { DateTimeValue } from '../../../../core/utils/date_time';
import { showDatePicker } from '../../../../widgets/date_picker';
import { FilterCard } from '../../../../widgets/filter_card';
import { textChoices } from '../../widgets/filter_choices';
import {
  AdvancedSearchDrawer,
  ChoiceField,
  filterPair,
  QuickFilterFields,
  TextFilter,
  type ChoiceFieldProps,
  type DateKind,
  type FilterDates,
  type PartyFields,
} from '../../widgets/invoice_filter_parts';
import type { EInvoiceOutgoingViewModel } from '../view_model/einvoice_outgoing_view_model';

// The two places where the outgoing list is filtered: the "Filtre" card above the list and the end
// drawer "Gelişmiş Arama". Both edit the same values of the screen model; "Arama Yap" applies them.

const FIRST_FILTER_DAY = DateTimeValue.local(2000, 1, 1);
/** The last day offered by the pickers of the card. */
const CARD_LAST_DAY = DateTimeValue.local(2025, 1, 1);
/** The last day offered by the drawer's pickers; its invoice-date end has none of its own. */
const DRAWER_LAST_DAY = DateTimeValue.local(2023, 1, 1);

interface ModelProps {
  model: EInvoiceOutgoingViewModel;
}

/**
 * Maps the four date kinds to model fields: the plain kinds are the received dates, the invoice
 * kinds the issue dates. The last return takes 'endInvoice', and would also take a kind added
 * later without a branch of its own.
 */
function pickedDay(model: EInvoiceOutgoingViewModel, kind: DateKind): DateTimeValue | null {
  if (kind === 'start') return model.receivedStartDate;
  if (kind === 'end') return model.receivedEndDate;
  if (kind === 'startInvoice') return model.issueStartDate;
  return model.issueEndDate;
}

/**
 * Joins the model's dates with the picker. `lastDay` is a function because the limit may depend on
 * the kind, and undefined leaves the picker without a given last day. `pick` only returns the
 * picker's result; storing it is left to the caller.
 */
function filterDates(
  model: EInvoiceOutgoingViewModel,
  lastDay: (kind: DateKind) => DateTimeValue | undefined,
): FilterDates {
  return {
    day: (kind) => pickedDay(model, kind),
    pick: (context, kind, label) =>
      showDatePicker(context, { first: FIRST_FILTER_DAY, last: lastDay(kind), range: 'reachesToday', label }),
  };
}

/**
 * The other party of an outgoing invoice is the receiver, hence these labels. Card and drawer are
 * given the same two controllers, so both forms work on the same text.
 */
function receiver(model: EInvoiceOutgoingViewModel): PartyFields {
  return {
    id: { label: 'Alıcı VKN/TCKN', controller: model.destinationIdController },
    title: { label: 'Alıcı Unvan', controller: model.destinationTitleController },
  };
}

/** The "Filtre" card above the list, with the count of the filters of the last search. */
export function OutgoingFilterCard({ model, onOpenDrawer }: ModelProps & { onOpenDrawer: () => void }) {
  // The limit function ignores its argument: on the card all date kinds share one last day.
  return (
    <FilterCard count={model.filterCount}>
      <QuickFilterFields
        model={model}
        dates={filterDates(model, () => CARD_LAST_DAY)}
        party={receiver(model)}
        onOpenDrawer={onOpenDrawer}
      />
    </FilterCard>
  );
}

/** The lists of this drawer cannot be opened before their entries are loaded. */
function Choice(props: ChoiceFieldProps) {
  // `lockedWhileEmpty` comes after the spread, so a caller cannot switch it off through the props.
  return <ChoiceField {...props} lockedWhileEmpty />;
}

/** The end drawer "Gelişmiş Arama": every filter of the outgoing list. */
export function OutgoingFilterDrawer({ model }: ModelProps) {
  // The position in the list serves as the choice value, so tags with equal or missing names
  // remain distinct. A list that is still null gives no choices, which keeps the field locked.
  const tags = (model.searchTagUserDataModel ?? []).map((tag, i) => ({
    label: tag.tagName ?? '',
    value: String(i),
  }));
  const chosenTag = model.selectedUserTagModel;
  // `indexOf` compares by identity: the chosen tag must be the very object in the current list. An
  // equal tag from another load gives -1, and the field then shows nothing chosen. The third tag
  // gives 2 and so the value '2'.
  const tagIndex = chosenTag === null ? -1 : (model.searchTagUserDataModel ?? []).indexOf(chosenTag);
  // Choices report their value back under the same key they were read from, so the `value` and the
  // `setChoice` name of a field must be changed together. The tag field is the exception: '2' is
  // turned back into the object at index 2, and null is stored if there is no entry there.
  return (
    <AdvancedSearchDrawer
      model={model}
      dates={filterDates(model, (kind) => (kind === 'endInvoice' ? undefined : DRAWER_LAST_DAY))}
      party={receiver(model)}
    >
      <Box sx={filterPair}>
        <Choice
          label="Senaryo Türü"
          choices={model.invoiceProfileTypeData()}
          value={model.selectedInvoiceProfileType}
          onChange={(value) => model.setChoice('selectedInvoiceProfileType', value)}
        />
        <Choice
          label="Fatura Türü"
          choices={model.invoiceType()}
          value={model.selectedInvoiceType}
          onChange={(value) => model.setChoice('selectedInvoiceType', value)}
        />
      </Box>
      <Box sx={filterPair}>
        <Choice
          label="Fatura Durumu"
          choices={model.invoiceState()}
          value={model.invoiceSelectedInvoiceState}
          onChange={(value) => model.setChoice('invoiceSelectedInvoiceState', value)}
        />
        <Choice
          label="Cevap Durumu"
          choices={model.responseState()}
          value={model.selectedResponseState}
          onChange={(value) => model.setChoice('selectedResponseState', value)}
        />
      </Box>
      <Box sx={filterPair}>
        <Choice
          label="İşaret Adı"
          choices={tags}
          value={tagIndex === -1 ? null : String(tagIndex)}
          onChange={(value) =>
            model.setSelectedUserTagModel(model.searchTagUserDataModel?.[Number(value)] ?? null)
          }
        />
        <Choice
          label="Yazdırılma Durumu"
          choices={model.printState()}
          value={model.selectedPrintState}
          onChange={(value) => model.setChoice('selectedPrintState', value)}
        />
      </Box>
      <Choice
        label="Gönderici Birim Etiketi"
        choices={textChoices(model.alias)}
        value={model.selectedAlias}
        onChange={(value) => model.setChoice('selectedAlias', value)}
      />
      <TextFilter label="İhracat Alıcı Unvan" controller={model.buyerCustomerPartyNameController} />
      <TextFilter label="İhracat Alıcı Ad" controller={model.buyerCustomerPersonNameController} />
      <TextFilter label="İhracat Alıcı Soyad" controller={model.buyerCustomerPersonFamilyNameController} />
      <Box sx={filterPair}>
        <Choice
          label="İptal İşareti Durumu"
          choices={model.cancelPortalStatus()}
          value={model.cancelPortal}
          onChange={(value) => model.setChoice('cancelPortal', value)}
        />
        <Choice
          label="Faturayı Oluşturan"
          choices={textChoices(model.userName)}
          value={model.selectedUserName}
          onChange={(value) => model.setChoice('selectedUserName', value)}
        />
      </Box>
    </AdvancedSearchDrawer>
  );
}
