/*
 * Shows a filterable, paged list of taxpayers from GibRegistredUsersViewModel, and redraws when
 * that model notifies. The filter card writes text, type and days into the model, but the search
 * button is what moves text and type into the query, through getSearch. Until a first page has
 * been read the whole screen is a waiting view; after that the filter, the rows and the paging bar
 * stay in place while further reads run. The eye button of a row starts the alias read on the same
 * model and then pushes the alias page, in that order.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import VisibilityIcon from '@mui/icons-material/Visibility';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Badge,
  Box,
  Button,
  Card,
  Divider,
  IconButton,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useState, type PointerEvent } from 'react';
import { useWatch } from '../../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../../core/navigation/build_context';
import { pageRoute } from '../../../../core/navigation/route';
import { DateTimeValue } from '../../../../core/utils/date_time';
import { DrawerHost } from '../../../../widgets/drawer_scope';
import { HomeDrawer } from '../../../../features/home/widgets/home_drawer';
import { RefreshScroll } from '../../../../widgets/refresh_scroll';
import { ControlledTextField } from '../../../../widgets/controlled_text_field';
import { DateField } from '../../../../widgets/date_field';
import { showDatePicker, type DatePickerOptions } from '../../../../widgets/date_picker';
import { CustomAppBar } from '../../../../widgets/custom_app_bar';
import { ListPagingBar, modelPaging } from '../../../../widgets/list_paging';
import { WaitingView } from '../../../../widgets/waiting_view';
import type { Content } from '../model/gib_register_users_data_model';
import {
  accountTypeLabel,
  GibRegistredUsersState,
  GibRegistredUsersViewModel,
} from '../view_model/gib_registred_users_view_model';
import { CustomerAliasListPage } from './customer_alias_list_page';

/** The value of the type choice while none is made. */
const NO_CHOICE = '\u0000';

/** The first registration days offered: 2000 to 2025, or to today when that is later. */
const REGISTRATION_DAYS: DatePickerOptions = {
  first: DateTimeValue.local(2000, 1, 1),
  last: DateTimeValue.local(2025, 1, 1),
  range: 'reachesToday',
};

/**
 * Edits held in the model survive folding the accordion, since the fields draw from its
 * controllers and properties rather than from local state. The badge follows filterCount, which
 * getSearch recounts, so typing alone does not move it: with a title typed and not yet searched it
 * still shows 0, and 1 after the search.
 */
function FilterCard({ model }: { model: GibRegistredUsersViewModel }) {
  // One copy of the choices serves both the menu items and the closed field's text, so the two
  // show the same labels.
  const choices = model.registerType();
  return (
    <Card sx={{ borderRadius: 3, m: 1 }}>
      <Accordion disableGutters elevation={0}>
        <AccordionSummary expandIcon={<ExpandMoreIcon />}>
          <Badge
            badgeContent={model.filterCount}
            showZero
            color="primary"
            slotProps={{ badge: { 'aria-label': 'Etkin filtre sayısı' } as object }}
          >
            <FilterAltIcon />
          </Badge>
          <Typography sx={{ ml: 2 }}>Filtre</Typography>
        </AccordionSummary>
        <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <ControlledTextField
              controller={model.identifierController}
              label="VKN/TCKN"
              size="small"
              fullWidth
            />
            <ControlledTextField controller={model.titleController} label="Unvan" size="small" fullWidth />
          </Box>
          <DateField
            opener={showDatePicker}
            hint="İlk Kayıt Zamanı (Başlangıç)"
            value={model.selectedStartDate}
            onPicked={(date) => model.selectedStartDatePicker(date)}
            picker={REGISTRATION_DAYS}
            icon="month"
            keys={false}
          />
          <DateField
            opener={showDatePicker}
            hint="İlk Kayıt Zamanı (Bitiş)"
            value={model.selectedEndDate}
            onPicked={(date) => model.selectedEndDatePicker(date)}
            picker={REGISTRATION_DAYS}
            icon="month"
            keys={false}
          />
          <TextField
            select
            size="small"
            label="Kayıt Türü"
            value={model.selectedRegisterType ?? NO_CHOICE}
            onChange={(event) => {
              // The setter notifies, which redraws this controlled field with the new value.
              // Picking "Tümü" stores '' and not null, so the hidden "Seçiniz." item leaves the
              // menu; getSearch treats null and '' alike and drops accountType from the query.
              model.selectedRegisterType = event.target.value;
            }}
            slotProps={{
              inputLabel: { shrink: true },
              select: {
                displayEmpty: true,
                // Three cases: NO_CHOICE gives the prompt, a listed value gives its label
                // (ENTEGRASYON becomes "Doğrudan Entegrasyon"), and an unlisted value gives an
                // empty text. The "Tümü" value is '', which counts as empty, so without
                // displayEmpty above this function would not run for it and the field would look
                // blank.
                renderValue: (value) =>
                  value === NO_CHOICE
                    ? 'Seçiniz.'
                    : (choices.find((choice) => choice.value === value)?.label ?? ''),
              },
            }}
          >
            {model.selectedRegisterType === null && (
              <MenuItem value={NO_CHOICE} sx={{ display: 'none' }}>
                Seçiniz.
              </MenuItem>
            )}
            {choices.map((choice) => (
              <MenuItem key={choice.value} value={choice.value}>
                {choice.label}
              </MenuItem>
            ))}
          </TextField>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <Button variant="outlined" onClick={() => model.clearInputData()}>
              Tümünü Temizle
            </Button>
            <Button variant="contained" onClick={() => model.getSearch()}>
              Arama Yap
            </Button>
          </Box>
        </AccordionDetails>
      </Accordion>
    </Card>
  );
}

/**
 * Label and value are joined with nothing between them, so a caller puts the separator into the
 * label, as in "Unvan : ". Without a size the Typography keeps its default font size.
 */
function Line({ label, value, size }: { label: string; value: string; size?: number }) {
  return (
    <Typography sx={{ fontSize: size }}>
      <Box component="span" sx={{ fontWeight: 600 }}>
        {label}
      </Box>
      {value}
    </Typography>
  );
}

/** Starts the alias read of a taxpayer and opens its alias page. */
function openAliases(context: BuildContext, model: GibRegistredUsersViewModel, row: Content): void {
  // A row without identifier or title still opens; the read and the page then get an empty text.
  const identifier = row.identifier ?? '';
  const title = row.title ?? '';
  // Called before the push on purpose of order: the method sets aliasIdentifier and the loading
  // state before its first await, so the pushed page is built when the model already points at
  // this taxpayer. Swapping the two calls could show it the state of the taxpayer opened before.
  // The promise is not awaited, so the page opens without waiting for the answer.
  void model.getCustomerAlilasList(identifier);
  void context.navigator.push(
    pageRoute(() => <CustomerAliasListPage identifier={identifier} title={title} />),
  );
}

/**
 * Missing identifier and title become empty text and an unknown account type becomes "Bilinmeyen",
 * but firstCreationTime is formatted without a check, so a row must carry one.
 */
function UserRow({ model, row }: { model: GibRegistredUsersViewModel; row: Content }) {
  // Read here because a hook may only run while a component renders; openAliases is a plain
  // function called from the click, so it gets the context as an argument.
  const context = useBuildContext();
  return (
    <Box role="listitem" sx={{ display: 'flex', alignItems: 'center', px: 1.5, py: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Line label="VKN/TCKN : " value={row.identifier ?? ''} />
        <Line label="Kayıt Türü : " value={accountTypeLabel(row.accountType)} size={14} />
        <Line label="İlk Kayıt Zamanı : " value={row.firstCreationTime.format('dd-MM-yyyy HH:mm:ss')} />
        <Line label="Unvan : " value={row.title ?? ''} />
      </Box>
      <IconButton aria-label="Etiketleri göster" onClick={() => openAliases(context, model, row)}>
        <VisibilityIcon sx={{ color: '#4caf50' }} />
      </IconButton>
    </Box>
  );
}

/** Takes the keyboard focus away on a tap outside a field. */
function dropFocus(event: PointerEvent): void {
  // The target is the innermost element tapped, not the main area that holds the handler, which is
  // why the next check searches upwards.
  const target = event.target as HTMLElement;
  // A tap inside a field must leave the focus alone, or it would blur the field being used. The
  // combobox role covers the type select, whose clickable part is not an input.
  if (target.closest('input, textarea, [role="combobox"]')) return;
  const active = document.activeElement;
  // Only text inputs are blurred; a focused button keeps its focus, and with no field focused
  // nothing happens.
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

/** The GİB-registered taxpayers: filter, rows and paging; a row opens the taxpayer's aliases. */
export function GibRegisterUsersPage() {
  // Subscribes the page to the model, so a notifyListeners call there redraws the filter, rows and
  // paging together.
  const model = useWatch(GibRegistredUsersViewModel);
  // Kept above both branches below, so an open drawer stays open when the first page arrives and
  // the waiting view gives way to the list.
  const [drawerOpen, setDrawerOpen] = useState(false);

  const state = model.gibRegistredUsersState;
  // Covers both loading and error. The model moves to error only while nothing has been loaded, so
  // a failed refresh or page change does not bring the reader back here; retry sets loading first
  // and so removes the error display.
  if (state !== GibRegistredUsersState.loaded) {
    return (
      <DrawerHost open={drawerOpen} onOpenChange={setDrawerOpen} drawer={<HomeDrawer />}>
        <WaitingView
          failed={state === GibRegistredUsersState.error}
          onRetry={() => void model.retry()}
          appBar={{ title: 'Gib Kayıtlı Kullanıcılar', onOpenDrawer: () => setDrawerOpen(true) }}
        />
      </DrawerHost>
    );
  }

  // The model stores the page before it sets the loaded state, so data is normally there; the
  // fallbacks give an empty list and 0 pages otherwise.
  const rows = model.gibRegisterUsersDataModel?.content ?? [];
  const totalPages = model.gibRegisterUsersDataModel?.totalPages ?? 0;

  // The filter and the paging bar sit outside the empty-or-rows choice, so a search that finds
  // nothing can still be changed. The minHeight of 0 lets the list shrink and scroll inside the
  // 100vh column instead of pushing the footer out. Row keys end in the index because identifier
  // and alias name may repeat or be missing. Pulling to refresh reads the current page again with
  // getData and does not apply unsearched text.
  return (
    <DrawerHost open={drawerOpen} onOpenChange={setDrawerOpen} drawer={<HomeDrawer />}>
      <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 75, flex: 'none' }}>
          <CustomAppBar title="Gib Kayıtlı Kullanıcılar" onOpenDrawer={() => setDrawerOpen(true)} />
        </Box>
        <Box
          component="main"
          onPointerDown={dropFocus}
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <FilterCard model={model} />
          {rows.length === 0 ? (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography>Kayıt Bulunamadı.</Typography>
            </Box>
          ) : (
            <RefreshScroll onRefresh={() => model.getData()} sx={{ flex: 1, minHeight: 0 }}>
              <Box role="list" aria-label="GİB kayıtlı kullanıcılar">
                {rows.map((row, index) => (
                  <Box key={`${row.identifier ?? ''}-${row.aliasName ?? ''}-${index}`}>
                    {index > 0 && <Divider aria-hidden sx={{ borderColor: '#000000' }} />}
                    <UserRow model={model} row={row} />
                  </Box>
                ))}
              </Box>
            </RefreshScroll>
          )}
        </Box>
        <Box component="footer" sx={{ flex: 'none' }}>
          <ListPagingBar paging={modelPaging(model, totalPages)} />
        </Box>
      </Box>
    </DrawerHost>
  );
}
