/*
 * Builds the two filter views of the inbox on top of shared filter parts, giving them the inbox's
 * own dates, sender fields and choices. Neither view keeps filter values of its own: they read the
 * screen model on each render and write back through its setters and text controllers. That is why
 * a value set in the drawer is also the one the tile works with. The small helpers adapt the model
 * to the shapes the shared parts expect. Nothing here watches the model, so the component that
 * passes it in has to render again when it changes.
 */
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { Accordion, AccordionDetails, AccordionSummary, Badge, Box, Typography } from '@mui/material';
import { DateTimeValue } from '../../../../core/utils/date_time';
import { showDatePicker } from '../../../../widgets/date_picker';
import {
  CANCEL_PORTAL_CHOICES,
  INVOICE_TYPE_CHOICES,
  PRINT_CHOICES,
  PROFILE_CHOICES,
  RESPONSE_CHOICES,
  textChoices,
} from '../../widgets/filter_choices';
import {
  AdvancedSearchDrawer,
  ChoiceField,
  filterBlue,
  filterPair,
  QuickFilterFields,
  type DateKind,
  type FilterDates,
  type PartyFields,
} from '../../widgets/invoice_filter_parts';
import type { EdnsmIncomingInvoiceViewModel } from '../view_model/ednsm_incoming_invoice_view_model';

// The two places where the inbox is filtered: the quick filter tile above the list and the end
// drawer "Gelişmiş Arama". Both edit the same values of the screen model.

const FIRST_FILTER_DAY = DateTimeValue.local(2000, 1, 1);

/**
 * The model arrives as a prop instead of being looked up, so both views are sure to edit the
 * instance their parent gives them.
 */
interface ModelProps {
  model: EdnsmIncomingInvoiceViewModel;
}

/**
 * Maps a date kind to the model field that holds it: start and end are one range, startInvoice and
 * endInvoice a second, independent one. There is no default branch, so a kind added to DateKind
 * without a case here is reported by the type checker. Null means no day is chosen.
 */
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

/** Every picker of the inbox offers the days from 1 January 2000 up to today. */
function filterDates(model: EdnsmIncomingInvoiceViewModel): FilterDates {
  return {
    // Reads the model at the moment of the call, so it gives the current day even if this object
    // was built earlier.
    day: (kind) => pickedDay(model, kind),
    // The kind is ignored because all four dates share one lower limit. The pick only returns the
    // chosen day; storing it is left to the caller.
    pick: (context, _kind, label) => showDatePicker(context, { first: FIRST_FILTER_DAY, label }),
  };
}

/**
 * The inbox lists received invoices, so the other party is the sender. Both views get the same two
 * controllers, and text typed in one is therefore present in the other.
 */
function sender(model: EdnsmIncomingInvoiceViewModel): PartyFields {
  return {
    id: { label: 'Gönderici VKN/TCKN', controller: model.sourceIdsController },
    title: { label: 'Gönderici Unvan', controller: model.sourceTitleController },
  };
}

/** The quick filter tile "Filtre", collapsed at first, with the count of filled text filters. */
export function IncomingFilterTile({ model, onOpenDrawer }: ModelProps & { onOpenDrawer: () => void }) {
  return (
    <Accordion disableGutters sx={{ m: 1 }}>
      <AccordionSummary expandIcon={<KeyboardArrowDownIcon sx={{ color: filterBlue, fontSize: 34 }} />}>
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
      <AccordionDetails>
        <QuickFilterFields
          model={model}
          dates={filterDates(model)}
          party={sender(model)}
          onOpenDrawer={onOpenDrawer}
        />
      </AccordionDetails>
    </Accordion>
  );
}

/** The end drawer "Gelişmiş Arama": every filter of the inbox. */
export function IncomingFilterDrawer({ model }: ModelProps) {
  // Until the tags are loaded the list is null and the field simply offers no choices. Choice
  // values are strings, so a recordId of 12 becomes "12" and a missing one becomes an empty
  // string.
  const tags = (model.searchTagUserTypeDataModel ?? []).map((tag) => ({
    label: tag.tagName ?? '',
    value: String(tag.recordId ?? ''),
  }));
  // Null stays null for the field below, meaning no tag is chosen, while a chosen tag is turned
  // into text exactly as in the list above. The change handler compares with the same conversion
  // to find the whole tag again: "12" finds the tag whose recordId is 12, and a value that matches
  // nothing clears the choice. If one of the three conversions changes, the others must follow.
  const chosenTag = model.selectedUserTagModel;
  return (
    <AdvancedSearchDrawer model={model} dates={filterDates(model)} party={sender(model)}>
      <Box sx={filterPair}>
        <ChoiceField
          label="Senaryo Türü"
          choices={PROFILE_CHOICES}
          value={model.selectedInvoiceProfileType}
          onChange={(value) => model.setChoice('selectedInvoiceProfileType', value)}
        />
        <ChoiceField
          label="Fatura Türü"
          choices={INVOICE_TYPE_CHOICES}
          value={model.selectedInvoiceType}
          onChange={(value) => model.setChoice('selectedInvoiceType', value)}
        />
      </Box>
      <Box sx={filterPair}>
        <ChoiceField
          label="Cevap Durumu"
          choices={RESPONSE_CHOICES}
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
        choices={PRINT_CHOICES}
        value={model.selectedPrintState}
        onChange={(value) => model.setChoice('selectedPrintState', value)}
      />
      <ChoiceField
        label="Posta Kutusu Etiketi"
        hint="Seçiniz"
        choices={textChoices(model.alias)}
        value={model.selectedAlias}
        onChange={(value) => model.setChoice('selectedAlias', value)}
      />
      <ChoiceField
        label="İptal İşareti Durumu"
        choices={CANCEL_PORTAL_CHOICES}
        value={model.cancelPortal}
        onChange={(value) => model.setChoice('cancelPortal', value)}
      />
    </AdvancedSearchDrawer>
  );
}
