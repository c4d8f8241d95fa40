/*
 * Draws the form that creates or changes a company user. The view model holds the data, and the
 * page redraws when it changes; isNewCreate decides throughout whether the sections work on the
 * new user's selections or on the lists of an existing user. Three section buttons switch between
 * branches, aliases and prefixes, whose pickers and chips hand positions back to the model. Saving
 * first checks the branches of a new user, then the form's validators, and closes the page when
 * the model returns an answer.
 */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  Checkbox,
  Chip,
  Divider,
  FormControlLabel,
  IconButton,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { useListen, useWatch } from '../../../../core/manager/model_registry';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { FormState } from '../../../../core/utils/form_state';
import { showCustomSnacbar, SnackColors } from '../../../../core/utils/utils';
import { ControlledTextField } from '../../../../widgets/controlled_text_field';
import { CustomAppBar } from '../../../../widgets/custom_app_bar';
import { LoadErrorView, LoadingView } from '../../../../widgets/load_error_view';
import { mailAddressError } from '../../../../widgets/email_send_dialog';
import { aliasServiceCodeOf } from '../model/user_branch_data_model';
import {
  ADMIN_ROLE,
  ButtonType,
  FetchUserOperationState,
  FetchUserOperationViewModel,
} from '../view_model/fetch_user_operation_view_model';

export const EMPTY_FIELD_TEXT = 'Lütfen boş bırakmayınız.';
export const NO_BRANCH_TEXT = 'Lütfen şube seçiniz';
export const NO_ROLE_TEXT = 'Lütfen yetki grubu seçiniz';

/** Letters a user name may not hold; they are dropped as they are typed or pasted. */
const USERNAME_DROPPED = /[ğĞıİşŞüÜöÖçÇ]/g;

export function usernameText(text: string): string {
  return text.replace(USERNAME_DROPPED, '');
}

/**
 * Compares with the empty string without trimming. A null result tells the form that the field has
 * no error.
 */
const requiredText = (text: string) => (text === '' ? EMPTY_FIELD_TEXT : null);

/** The shape shared by the branch rows of the three lists. */
interface BranchRow {
  branchName: string | null;
  citySubdivisionName: string | null;
  city: string | null;
  phone: string | null;
  email: string | null;
  webSite: string | null;
}

/**
 * Shows one branch as a fold-out row. The caller decides what stands before or after it, a tick
 * box or a button, so the tile itself knows nothing of the model.
 */
function BranchTile({
  row,
  leading,
  trailing,
}: {
  row: BranchRow;
  leading?: ReactNode;
  trailing?: ReactNode;
}) {
  // The label also serves as the React key below, so two lines may not share one. A null value is
  // drawn as an empty cell, which keeps the line in place.
  const lines: [string, string | null][] = [
    ['İLÇE : ', row.citySubdivisionName],
    ['ŞEHİR : ', row.city],
    ['TELEFON : ', row.phone],
    ['E-POSTA : ', row.email],
    ['WEB SİTESİ : ', row.webSite],
  ];
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      {leading}
      {/* As wide as the row leaves it, so the button at its end stays on the screen. */}
      <Accordion disableGutters elevation={0} sx={{ flex: 1, minWidth: 0 }}>
        <AccordionSummary expandIcon={<ExpandMoreIcon />}>
          <Typography>{`Adres Adı : ${row.branchName ?? ''}`}</Typography>
        </AccordionSummary>
        <AccordionDetails>
          {lines.map(([label, value]) => (
            <Box key={label} sx={{ display: 'grid', gridTemplateColumns: '40% 60%' }}>
              <Typography sx={{ fontWeight: 600 }}>{label}</Typography>
              <Typography>{value ?? ''}</Typography>
            </Box>
          ))}
        </AccordionDetails>
      </Accordion>
      {trailing}
    </Box>
  );
}

/**
 * A new user ticks branches in one list. An existing user has two lists, with its own branches
 * above the red line and those that can be added below it. The buttons there pass the row's
 * position, so the rows must be drawn in the order of the model's lists; sorting or filtering them
 * here would add or remove the wrong branch.
 */
function BranchSection({ model }: { model: FetchUserOperationViewModel }) {
  if (model.isNewCreate) {
    // The record is null until the branches are read, which draws an empty list.
    const rows = model.customerBranchForCDataModel?.content ?? [];
    return (
      <Box>
        {rows.map((row, i) => (
          <BranchTile
            key={row.recordId ?? `branch-${i}`}
            row={row}
            leading={
              <Checkbox
                checked={row.recordId !== null && model.selectedBranchIds.includes(row.recordId)}
                slotProps={{ input: { 'aria-label': `Şube seç: ${row.branchName ?? ''}` } }}
                onChange={(event) => {
                  // The box is controlled by selectedBranchIds, so the tick appears once the model
                  // has taken the id. A row without a record id is never drawn as ticked.
                  if (event.target.checked) model.addSelectedBranch(row);
                  else model.removeSelectedBranch(row);
                }}
              />
            }
          />
        ))}
      </Box>
    );
  }
  const own = model.customerBranchForCEditList ?? [];
  const addable = model.addableBranchList ?? [];
  return (
    <Box>
      {own.map((row, i) => (
        <BranchTile
          key={`own-${row.recordId ?? i}`}
          row={row}
          trailing={
            <IconButton
              aria-label={`Şubeyi çıkar: ${row.branchName ?? ''}`}
              sx={{ color: '#f44336' }}
              onClick={() => model.removeBranchList(i)}
            >
              <DeleteIcon />
            </IconButton>
          }
        />
      ))}
      <Divider sx={{ borderColor: '#f44336', borderBottomWidth: 4, my: 1 }} />
      {addable.length === 0 ? (
        <Typography sx={{ textAlign: 'center', py: 1 }}>Kayıt Bulunmadı.</Typography>
      ) : (
        addable.map((row, i) => (
          <BranchTile
            key={`addable-${row.recordId ?? i}`}
            row={row}
            trailing={
              <IconButton
                aria-label={`Şube ekle: ${row.branchName ?? ''}`}
                sx={{ color: '#4caf50' }}
                onClick={() => model.addBranchList(i)}
              >
                <AddCircleIcon />
              </IconButton>
            }
          />
        ))
      )}
    </Box>
  );
}

/**
 * The fixed height keeps the layout below from moving as chips come and go; a long row scrolls
 * sideways.
 */
function ChipRow({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: 120, display: 'flex', alignItems: 'center', gap: 1, overflowX: 'auto' }}>
      {children}
    </Box>
  );
}

/**
 * Offers the company's aliases in a picker and shows the chosen ones as chips. The picker's value
 * is always empty, so it works as a menu: a choice adds a chip and the field is ready for the next
 * one.
 */
function AliasSection({ model }: { model: FetchUserOperationViewModel }) {
  const aliases = model.aliasList ?? [];
  // A new user's aliases are typed records, while an existing user's are received links whose code
  // is read by aliasServiceCodeOf. A missing code becomes an empty label instead of being left
  // out, because the chip's position is what removeAliasList gets.
  const chips: string[] = model.isNewCreate
    ? model.selectedAliases.map((alias) => alias.service.ublCode ?? '')
    : (model.userBranchDataModel?.user.userAliasList ?? []).map((item) => aliasServiceCodeOf(item) ?? '');
  return (
    <Box>
      <TextField
        select
        fullWidth
        size="small"
        label="Seçiniz."
        value=""
        onChange={(event) => {
          // The menu value is the position as text: "2" picks aliases[2]. A position outside the
          // list gives undefined and is ignored.
          const item = aliases[Number(event.target.value)];
          if (!item) return;
          model.addAliasList(item);
          // Started without waiting, so the handler ends at once and the page redraws when the
          // model reports the result.
          void model.getAliasList();
        }}
      >
        {aliases.map((alias, i) => (
          <MenuItem key={alias.recordId ?? `alias-${i}`} value={String(i)}>
            {`${alias.service.ublCode ?? ''} ${alias.workScopecode ?? ''}`}
          </MenuItem>
        ))}
      </TextField>
      <ChipRow>
        {chips.map((label, i) => (
          <Chip
            key={`${label}-${i}`}
            label={label}
            onDelete={() => {
              model.removeAliasList(i);
              // After a removal the new user's form reloads through getData and an existing user's
              // through getAliasList.
              if (model.isNewCreate) void model.getData();
              else void model.getAliasList();
            }}
          />
        ))}
      </ChipRow>
    </Box>
  );
}

/**
 * The picker is drawn just while the prefix state is loaded, but the chips need only the record.
 * During a reload the picker can therefore vanish while the chosen prefixes stay visible.
 */
function PrefixSection({ model }: { model: FetchUserOperationViewModel }) {
  const record = model.selectedPrefixCodesDataModel;
  const offered = record?.prefixCodes ?? [];
  return (
    <Box>
      {model.prefixCodesState === FetchUserOperationState.loaded && (
        <TextField
          select
          fullWidth
          size="small"
          label="Seçiniz."
          value=""
          onChange={(event) => {
            // As with the aliases, the menu value is a position in the offered list, so the items
            // must be drawn in that list's order.
            const item = offered[Number(event.target.value)];
            if (!item) return;
            model.addPrefixList(item);
            void model.getAliasList();
          }}
        >
          {offered.map((prefix, i) => (
            <MenuItem key={prefix.recordId ?? `prefix-${i}`} value={String(i)}>
              {`${prefix.key ?? ''} (${model.getTypeConverter(prefix.type ?? '')})`}
            </MenuItem>
          ))}
        </TextField>
      )}
      {record !== null && (
        <ChipRow>
          {record.selectedPrefixCodes.map((prefix, i) => (
            <Chip
              key={`${prefix.recordId ?? 'prefix'}-${i}`}
              label={prefix.key ?? ` (${model.getTypeConverter(prefix.type ?? '')})`}
              onDelete={() => {
                // The position counts in selectedPrefixCodes, not in the offered prefixes.
                model.removePrefixList(i);
                void model.getAliasList();
              }}
            />
          ))}
        </ChipRow>
      )}
    </Box>
  );
}

/**
 * Places its children side by side from the top, so an error text under one field does not shift
 * its neighbour.
 */
function Box2({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>{children}</Box>;
}

/**
 * A controlled tick box: it reports the new value and shows it when the parent passes it back as
 * checked.
 */
function Tick({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <FormControlLabel
      sx={{ flex: 1, mr: 0 }}
      label={label}
      control={<Checkbox checked={checked} onChange={(event) => onChange(event.target.checked)} />}
    />
  );
}

/**
 * The role picker together with its own validation rule. The rule asks for a role unless the user
 * is an administrator, and both null and the empty text count as no role.
 */
function RoleField({ model, form }: { model: FetchUserOperationViewModel; form: FormState }) {
  useListen(form);
  // The result of register goes back to React as the effect's cleanup. The rule reads the model
  // when it runs, so a changed role needs no new registration.
  useEffect(
    () =>
      form.register('role', () =>
        model.isUserAdmin !== true && (model.selectedRol === null || model.selectedRol === '')
          ? NO_ROLE_TEXT
          : null,
      ),
    [form, model],
  );
  // With no role chosen and the admin box ticked this gives ADMIN_ROLE. The value is passed on if
  // roleList holds it and otherwise as an empty text, since a select has no item for an unknown
  // value.
  const shown = model.selectedRol ?? (model.isUserAdmin ? ADMIN_ROLE : null);
  const error = form.errorOf('role');
  return (
    <TextField
      select
      size="small"
      sx={{ flex: 1 }}
      label={model.isUserAdmin ? 'Admin Kullanıcı' : 'Yetki Grubu'}
      value={shown !== null && model.roleList.includes(shown) ? shown : ''}
      error={error !== null}
      helperText={error}
      onChange={(event) => {
        // For an administrator any choice is stored as ADMIN_ROLE. The model is changed before the
        // check below, which reads the new role from it.
        model.selectedRol = model.isUserAdmin ? ADMIN_ROLE : event.target.value;
        form.revalidate('role');
      }}
    >
      {model.roleList.map((role) => (
        <MenuItem key={role} value={role}>
          {role}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** "Kullanıcı Düzenle": the form that creates a company user or changes one. */
export function FetchUserEditPage() {
  const context = useBuildContext();
  const model = useWatch(FetchUserOperationViewModel);
  // The running save is a listenable of its own; listening to it redraws the save button as it
  // becomes disabled and enabled again.
  useListen(model.saveFlight);
  // Created once and kept for the life of the page. A new FormState on each redraw would lose the
  // registered validators and the errors shown.
  const [form] = useState(() => new FormState());

  const close = () => {
    // Removes this page's own route by reference instead of taking whichever is on top, and does
    // nothing when the context has no route.
    if (context.route) context.navigator.removeRoute(context.route);
  };

  // Runs the checks in a fixed order and stops at the first that fails, so a new user without a
  // branch sees the branch message and no field errors.
  const save = async () => {
    // The disabled button takes effect with the next redraw; this check also stops a second click
    // that arrives before it.
    if (model.saveFlight.running) return;
    // Read before the await, so that the clearing after the call follows the mode in which the
    // save began.
    const isNew = model.isNewCreate;
    if (isNew && model.selectedBranchIds.length === 0) {
      showCustomSnacbar(context, NO_BRANCH_TEXT, SnackColors.red);
      return;
    }
    if (!form.validate()) return;
    const answer = await model.createUser(context);
    // A null answer means that the save did not succeed; the page stays open with what was typed.
    if (answer === null) return;
    // Empties the inputs after a new user is saved; for a changed user they are left alone.
    if (isNew) model.inputClear();
    close();
  };

  // Builds a button that chooses the section shown below and marks the chosen one by colour. The
  // optional onChosen runs after the switch; the alias button uses it to load the aliases again at
  // each click.
  const sectionButton = (type: ButtonType, label: string, onChosen?: () => void) => (
    <Button
      key={type}
      variant="contained"
      size="small"
      sx={{
        flex: 1,
        bgcolor: model.buttonType === type ? 'primary.main' : '#bbdefb',
        color: model.buttonType === type ? '#ffffff' : '#0d47a1',
        '&:hover': { bgcolor: 'primary.dark', color: '#ffffff' },
      }}
      onClick={() => {
        model.buttonType = type;
        onChosen?.();
      }}
    >
      {label}
    </Button>
  );

  // The error state offers a retry, and any state other than error and loaded draws the loading
  // view, so the fields appear with loaded data alone.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title="Kullanıcı Düzenle" showLogout={false} showBack={false} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {model.fetchUserOperationState === FetchUserOperationState.error ? (
          <LoadErrorView onRetry={() => void model.retryForm()} />
        ) : model.fetchUserOperationState !== FetchUserOperationState.loaded ? (
          <LoadingView />
        ) : (
          <Box
            component="form"
            noValidate
            onSubmit={(event) => event.preventDefault()}
            sx={{ flex: 1, overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            <Box2>
              <ControlledTextField
                controller={model.firstNameController}
                label="Ad*"
                size="small"
                fullWidth
                form={form}
                fieldName="firstName"
                validator={() => requiredText(model.firstNameController.text)}
              />
              <ControlledTextField
                controller={model.lastNameController}
                label="Soyad*"
                size="small"
                fullWidth
                form={form}
                fieldName="lastName"
                validator={() => requiredText(model.lastNameController.text)}
              />
            </Box2>
            <Box2>
              <ControlledTextField
                controller={model.usernameController}
                label="Kullanıcı Adı*"
                size="small"
                fullWidth
                form={form}
                fieldName="username"
                validator={() => requiredText(model.usernameController.text)}
                onChanged={(text) => {
                  // Filters what was typed or pasted and writes it back if a letter was dropped.
                  // Text that is already clear of them is left alone, so normal typing does not
                  // set the controller again.
                  const kept = usernameText(text);
                  if (kept !== text) model.usernameController.text = kept;
                }}
              />
              <ControlledTextField
                controller={model.emailController}
                label="e-Posta*"
                size="small"
                fullWidth
                form={form}
                fieldName="email"
                validator={() => mailAddressError(model.emailController.text)}
              />
            </Box2>
            <Box2>
              <RoleField model={model} form={form} />
              <Tick
                label="Admin Kullanıcı"
                checked={model.isUserAdmin}
                onChange={(value) => {
                  // The flag must be set before the role is checked again, because the rule reads
                  // it: ticking the box clears the demand for a role.
                  model.isUserAdmin = value;
                  form.revalidate('role');
                }}
              />
            </Box2>
            <Box2>
              <Tick
                label="Taslak Filigranı Eklensin?"
                checked={model.isFligran}
                onChange={(value) => (model.isFligran = value)}
              />
              <Tick
                label="Aktif Kullanıcı  "
                checked={model.isActiveUser}
                onChange={(value) => (model.isActiveUser = value)}
              />
            </Box2>
            {model.isUserAdmin !== true && (
              <>
                <Box2>
                  <Tick
                    label="Kendi Ön Eklerini Kullansın"
                    checked={model.isUsePrefix}
                    onChange={(value) => (model.isUsePrefix = value)}
                  />
                  <Tick
                    label="Kendi XSLT'lerini Kullansın"
                    checked={model.isUseXslt}
                    onChange={(value) => (model.isUseXslt = value)}
                  />
                </Box2>
                <Tick
                  label="Kendi Dökümanlarını Görsün"
                  checked={model.isShowOwnDocuments}
                  onChange={(value) => (model.isShowOwnDocuments = value)}
                />
              </>
            )}
            <Box2>
              {sectionButton(ButtonType.subeBilgileri, 'Şube Bilgileri')}
              {sectionButton(ButtonType.etiketBilgileri, 'Etiket Bilgileri', () => void model.getAliasList())}
              {model.isUsePrefix && sectionButton(ButtonType.onEkBilgileri, 'Belge Ön Eki Bilgileri')}
            </Box2>
            {model.aliasReloadFailed && <LoadErrorView onRetry={() => void model.getAliasList()} />}
            {model.buttonType === ButtonType.subeBilgileri && <BranchSection model={model} />}
            {model.buttonType === ButtonType.etiketBilgileri && <AliasSection model={model} />}
            {model.buttonType === ButtonType.onEkBilgileri && <PrefixSection model={model} />}
            <Box2>
              <Button variant="outlined" sx={{ flex: 1 }} onClick={close}>
                İptal
              </Button>
              <Button
                variant="contained"
                sx={{ flex: 1 }}
                disabled={model.saveFlight.running}
                onClick={() => void save()}
              >
                {model.isNewCreate ? 'Kaydet' : 'Onayla'}
              </Button>
            </Box2>
          </Box>
        )}
      </Box>
    </Box>
  );
}
