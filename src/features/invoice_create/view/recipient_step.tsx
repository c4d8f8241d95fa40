/*
 * Draws the first step of the invoice composer in one of two forms, chosen by model.isPerakande: a
 * search for a registered customer, or fields filled by hand for a walk-in one. The values of both
 * live in InvoiceCreateViewModel and its text controllers, not in component state. The search goes
 * from typed text to a result list to a pick, whose details the read-only fields below show.
 * Checks run as validators of the page form, and a failing one also writes model.errorStepIndex,
 * the step marked as wrong, where -1 stands for none.
 */
import AddIcon from '@mui/icons-material/PersonAddAlt1';
import BadgeIcon from '@mui/icons-material/Badge';
import BusinessIcon from '@mui/icons-material/Business';
import ClearIcon from '@mui/icons-material/Clear';
import EditIcon from '@mui/icons-material/Edit';
import EmailIcon from '@mui/icons-material/Email';
import FaxIcon from '@mui/icons-material/Fax';
import HomeIcon from '@mui/icons-material/Home';
import LanguageIcon from '@mui/icons-material/Language';
import PhoneIcon from '@mui/icons-material/Phone';
import SearchIcon from '@mui/icons-material/Search';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import {
  Box,
  Button,
  ButtonBase,
  Checkbox,
  FormControlLabel,
  IconButton,
  InputAdornment,
  Typography,
} from '@mui/material';
import { useCallback, useEffect, type ReactNode } from 'react';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext } from '../../../core/navigation/build_context';
import type { FormState } from '../../../core/utils/form_state';
import type { TextEditingController } from '../../../core/utils/text_editing_controller';
import { ControlledTextField } from '../../../widgets/controlled_text_field';
import type { TcknUnvanSearchDataModel } from '../model/tckn_unvan_search_data_model';
import { InvoiceCreateViewModel } from '../view_model/invoice_create_view_model';
import { MISSING_INPUTS, missingInputs } from '../view_model/invoice_save';
import { useMissingInput, useMissingValidator } from './missing_input_check';
import { Choice, FormRow } from './form_rows';
import { openUserCreate, openUserEdit } from './recipient_actions';
import { oneLine, refuseLineBreak, wrappingHint } from '../../../widgets/wrapping_hint';

/**
 * Each of these two texts is caption, key and stored value of its choice at once. RetailRecipient
 * compares model.vknTcknDropDown with the exact company text, so code that stores a choice must
 * use these constants.
 */
export const PERSON_PLACEHOLDER = '1111111111(ŞAHIS)';
export const COMPANY_PLACEHOLDER = '22222222222(FİRMA)';
/**
 * The stored choice is looked up in this list; a value that is not in it shows as no choice.
 */
const PLACEHOLDERS = [PERSON_PLACEHOLDER, COMPANY_PLACEHOLDER] as const;

const REQUIRED = 'Boş bırakmayınız.';
const SEARCH_REQUIRED = 'Lütfen Boş bırakmayınız.';
const TAX_NUMBER_LENGTH = 'Lütfen 11 karakter giriniz.';
/**
 * Shared by the input filter, the character counter and the field's maxLength, so the three stay
 * in step.
 */
const TAX_NUMBER_MAX = 11;
/**
 * "." does not match a line break and "$" matches just the end here, so a text holding a line
 * break fails as well as one that begins with a blank.
 */
const NOT_BLANK_FIRST = /^\S.*$/;
/** The search field's name in the page form. */
const SEARCH_FIELD = 'recipient-search';

/** A text that would begin with a blank is refused: the field is emptied. */
export function noLeadingBlank(text: string): string {
  // " Ada" gives "", so the whole text goes and not just the blank. The function of the same name
  // in recipient_form_parts.tsx answers null instead, which refuses the edit; the two are not
  // interchangeable.
  return text === '' || NOT_BLANK_FIRST.test(text) ? text : '';
}

/** A typed tax number: at most 11 characters. */
function taxNumberFilter(text: string): string | null {
  // Null refuses the edit as a whole: pasting 12 characters is not cut down to 11. The length is
  // all that is looked at here; a number that is too short is left to taxNumberValidator.
  return text.length > TAX_NUMBER_MAX ? null : text;
}

/** How a search result is listed: its tax number, "-", then its name. */
export function resultCaption(result: TcknUnvanSearchDataModel): string {
  // The fallback is used when formattedName is null or undefined, not when it is empty. It begins
  // with a blank and joins the two names without one: Ayşe and Yılmaz give " AyşeYılmaz", listed
  // as "- AyşeYılmaz" when there is no tax number.
  const name = result.formattedName ?? ` ${result.givenName ?? ''}${result.familyName ?? ''}`;
  return `${result.vknTckn ?? ''}-${name}`;
}

/** The "Perakende Müşteri" box at the right of the step's header. */
export function RetailSwitch() {
  // The switch and the step are separate components that watch the same model, so ticking the box
  // here is what swaps the form drawn by RecipientStep.
  const model = useWatch(InvoiceCreateViewModel);
  return (
    <FormControlLabel
      sx={{ mr: 0, ml: 0.5, flex: 'none' }}
      control={
        <Checkbox
          size="small"
          checked={model.isPerakande}
          onChange={(_, checked) => {
            // The flag is set before the listeners are told, so that they redraw with the new
            // value.
            model.isPerakande = checked;
            model.notifyListeners();
          }}
        />
      }
      label={<Typography sx={{ fontSize: 11 }}>Perakende Müşteri</Typography>}
    />
  );
}

/** The first step: who receives the document, a registered customer or a walk-in one. */
export function RecipientStep({ form }: { form: FormState }) {
  // The two forms are different components, so a switch unmounts one with its fields and
  // validators and mounts the other. Text typed before the switch is held by the model's
  // controllers, not by the form that goes away.
  const model = useWatch(InvoiceCreateViewModel);
  return model.isPerakande ? <RetailRecipient form={form} /> : <RegisteredRecipient form={form} />;
}

/**
 * The form for a registered customer. Typing fills the results panel through the model, picking a
 * result closes it, and the button beside the hint opens the page that creates or edits a
 * recipient.
 */
function RegisteredRecipient({ form }: { form: FormState }) {
  const context = useBuildContext();
  const model = useWatch(InvoiceCreateViewModel);
  // The tax number's text decides between "Alıcı Oluştur" (empty) and "Alıcı Düzenle". It can
  // change without a notification from the model, so its controller is listened to as well.
  useListen(model.vknTcknController);
  // Tells two failures apart: an empty search gets SEARCH_REQUIRED, and a text without a chosen
  // recipient gets the message for a missing one. The empty case is tested first because the
  // recipient can be missing there too, and the message would then be the less exact one.
  const searchValidator = useCallback(() => {
    if (model.aramaController.text === '') {
      model.errorStepIndex = 0;
      return SEARCH_REQUIRED;
    }
    // A typed search is no recipient until one of its results is picked.
    if (!missingInputs(model).includes('recipient')) return null;
    // Recording the step is a side effect of the check; nothing is notified here, so redrawing is
    // left to whoever runs the validation.
    model.errorStepIndex = MISSING_INPUTS.recipient.step;
    return MISSING_INPUTS.recipient.text;
  }, [model]);

  // A recipient picked (from the results, or saved on a recipient page) answers the search's
  // mark at once: the mark and the step's red header go.
  const picked = model.selectedSearchData;
  // Runs after a render in which the pick changed. It leaves at once when nothing is picked or the
  // search field carries no error, so a pick in an unmarked form changes nothing.
  useEffect(() => {
    if (picked === null || form.errorOf(SEARCH_FIELD) === null) return;
    // Runs searchValidator again, which may still fail and record the step anew; that is why the
    // error is read a second time before the mark is taken away.
    form.revalidate(SEARCH_FIELD);
    // The index is reset just when it points at the recipient's own step. If a later step is the
    // one recorded, its mark has to outlive a pick made here.
    if (form.errorOf(SEARCH_FIELD) === null && model.errorStepIndex === MISSING_INPUTS.recipient.step) {
      model.errorStepIndex = -1;
      model.notifyListeners();
    }
  }, [form, model, picked]);

  // The search text, the open results panel and the pick are separate pieces of model state, so
  // emptying the text alone would leave the other two behind. Afterwards the shown fields are
  // empty and the button offers "Alıcı Oluştur" again.
  const clear = () => {
    model.aramaController.clear();
    model.dataClear();
    model.isUnvanTcknSearching = false;
    model.notifyListeners();
    model.selectedSearchData = null;
  };

  // A missing result list counts as an empty one, so an open panel then shows "Kayıt Bulunamadı".
  const results = model.searchDataModel ?? [];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.625 }}>
      <ControlledTextField
        controller={model.aramaController}
        form={form}
        fieldName={SEARCH_FIELD}
        validator={searchValidator}
        fullWidth
        size="small"
        placeholder="Unvan veya VKN/TCKN ile arama yapabilirsiniz"
        // The hint is longer than a narrow screen: it takes a second line there.
        {...wrappingHint}
        onKeyDown={refuseLineBreak}
        inputFilter={oneLine}
        sx={{ '& textarea::placeholder': { fontSize: 11, opacity: 0.8 } }}
        slotProps={{
          htmlInput: { 'aria-label': 'Unvan veya VKN/TCKN ile arama yapabilirsiniz' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label="Aramayı temizle" edge="end" size="small" onClick={clear}>
                  <ClearIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
        onChanged={(text) => {
          // Below three characters nothing happens at all: "ma" starts no search, "mar" does.
          // Shortening "mar" to "ma" also leaves the panel and its results as they were.
          if (text.length < 3) return;
          // The search is not awaited, so the panel opens before the answer is there. Each further
          // character starts another search, and answers may come back out of order; the list must
          // keep that of the last search, which recipient_step.test.tsx checks with a delayed
          // answer.
          void model.searchTcknUnvan();
          model.isUnvanTcknSearching = true;
          model.notifyListeners();
          // Resets the index whatever step it names, unlike the effect above, which spares the
          // other steps.
          model.errorStepIndex = -1;
          model.notifyListeners();
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: 1 }}>
        <Typography sx={{ fontSize: 12 }}>
          Arama için en az
          <br />3 karakter giriniz.
        </Typography>
        {model.vknTcknController.text === '' ? (
          <Button size="small" startIcon={<AddIcon />} onClick={() => void openUserCreate(context)}>
            Alıcı Oluştur
          </Button>
        ) : (
          <Button size="small" startIcon={<EditIcon />} onClick={() => void openUserEdit(context)}>
            Alıcı Düzenle
          </Button>
        )}
      </Box>
      {model.isUnvanTcknSearching && (
        <Box
          data-testid="recipient-results"
          sx={{
            height: '20vh',
            width: '100%',
            border: '0.5px solid #607d8b',
            borderRadius: 1,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {results.length === 0 ? (
            <Typography sx={{ m: 'auto' }}>Kayıt Bulunamadı</Typography>
          ) : (
            <Box component="ul" aria-label="Arama sonuçları" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {results.map((result, position) => (
                <li key={`${result.recordId ?? ''}-${position}`}>
                  <ButtonBase
                    sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', px: 1.5, py: 1 }}
                    onClick={() => {
                      // Nothing here writes to the shown fields or the search text; the model
                      // fills them from the pick. The pick is set and the panel closed before the
                      // notification, so the redraw sees both.
                      model.selectedSearchData = result;
                      model.isUnvanTcknSearching = false;
                      model.notifyListeners();
                    }}
                  >
                    <Typography sx={{ fontSize: 14 }}>{resultCaption(result)}</Typography>
                  </ButtonBase>
                </li>
              ))}
            </Box>
          )}
        </Box>
      )}
      <ShownField label="VKN/TCKN" controller={model.vknTcknController} icon={<BadgeIcon />} />
      <ShownField label="Vergi D." controller={model.vergiDairesiController} icon={<AccountBalanceIcon />} />
      <ShownField label="e-Posta" controller={model.ePostaController} icon={<EmailIcon />} />
      <ShownField label="Faks" controller={model.faksController} icon={<FaxIcon />} />
      <ShownField label="Unvan" controller={model.unvanController} icon={<BusinessIcon />} />
      <ShownField label="Adres" controller={model.adresController} icon={<HomeIcon />} />
      <ShownField label="Telefon" controller={model.telefonController} icon={<PhoneIcon />} />
      <ShownField label="Web Stesi" controller={model.webSitesiController} icon={<LanguageIcon />} />
    </Box>
  );
}

/**
 * Shows one detail of the recipient. It is read-only and is given neither the page form nor a
 * validator, so it takes no part in the checks; a long value wraps over more lines.
 */
function ShownField({
  label,
  controller,
  icon,
}: {
  label: string;
  controller: TextEditingController;
  icon: ReactNode;
}) {
  return (
    <ControlledTextField
      controller={controller}
      label={label}
      fullWidth
      size="small"
      multiline
      sx={{ mt: 0.75 }}
      slotProps={{
        input: { readOnly: true, startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
      }}
    />
  );
}

/**
 * The form for a walk-in customer. Three values shape it: company decides whether a title or a
 * given and family name is required, typedNumber whether the tax number is typed or chosen, and
 * typedPlace the same for city and district.
 */
function RetailRecipient({ form }: { form: FormState }) {
  const model = useWatch(InvoiceCreateViewModel);
  // Supplies the countries and cities to choose from; while it is absent, both drop-downs get an
  // empty list.
  const template = model.createEditBelgeDataModel;
  // Any value but the company text, null included, counts as a person. The choice goes on deciding
  // this while the number is typed by hand and its drop-down is hidden.
  const company = model.vknTcknDropDown === COMPANY_PLACEHOLDER;
  const typedNumber = model.isVknTcknElleMi;
  const typedPlace = model.isCityDistrictElleMi;
  // The counter under the field is worked out from this text while rendering ("4/11" after four
  // characters), so each edit has to redraw the form.
  useListen(model.perakendeVknTcknController);

  // Records this step, index 0, as the failing one and hands the message back, so a validator can
  // do both in one expression. Validators that pass leave the index alone, so they do not wipe out
  // what another one recorded.
  const rejected = useCallback(
    (message: string) => {
      model.errorStepIndex = 0;
      return message;
    },
    [model],
  );
  // An empty text is required, lengths 1 to 9 are refused, and 10 and 11 pass; taxNumberFilter
  // keeps longer texts out. The controller is read when the check runs, so the callback need not
  // be rebuilt as the text changes.
  const taxNumberValidator = useCallback(() => {
    const { length } = model.perakendeVknTcknController.text;
    if (length === 0) return rejected(REQUIRED);
    if (length < 10) return rejected(TAX_NUMBER_LENGTH);
    return null;
  }, [model, rejected]);
  // Depends on company, so choosing the other kind of customer gives the field a new validator:
  // the title is required of a company and optional for a person.
  const titleValidator = useCallback(
    () => (company && model.perakendeUnvanController.text === '' ? rejected(REQUIRED) : null),
    [company, model, rejected],
  );
  // The tax office is required when the number is typed by hand, in step with the "*" that its
  // label gets then.
  const taxOfficeValidator = useCallback(
    () => (typedNumber && model.perakendeVergiDairesiController.text === '' ? rejected(REQUIRED) : null),
    [typedNumber, model, rejected],
  );
  // Needs no test of company, nor does the family name's check: both fields are drawn for a person
  // alone, and their validators are attached there.
  const givenNameValidator = useCallback(
    () => (model.perakendeAdiController.text === '' ? rejected(REQUIRED) : null),
    [model, rejected],
  );
  const familyNameValidator = useCallback(
    () => (model.perakendeSoyadiController.text === '' ? rejected(REQUIRED) : null),
    [model, rejected],
  );

  // Holds a text after a failed check and turns null on the first render after a country is given,
  // so the mark goes without a new check.
  const countryMissing = useMissingInput(form, model, 'country');
  // A picked city and district are marked on their drop-downs, typed ones on their fields.
  const cityMissing = useMissingInput(typedPlace ? null : form, model, 'city');
  // With typed places the hook gets null in place of the form rather than being skipped, because
  // React needs the same hooks to be called on every render.
  const districtMissing = useMissingInput(typedPlace ? null : form, model, 'district');
  // Made on every render but attached just to the typed fields. They ask missingInputs for the
  // same 'city' and 'district' as the drop-downs, so one rule decides in both modes.
  const typedCityValidator = useMissingValidator(model, 'city');
  const typedDistrictValidator = useMissingValidator(model, 'district');

  // The districts are those of the chosen city; until there is one, the list is empty and offers
  // nothing.
  const subdivisions = model.selectedCity?.subdivisions ?? [];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.625 }}>
      <FormControlLabel
        control={
          <Checkbox
            size="small"
            checked={typedNumber}
            onChange={(_, checked) => {
              // Swaps the drop-down for the text field and, through typedNumber, makes the tax
              // office required or optional.
              model.isVknTcknElleMi = checked;
              model.notifyListeners();
            }}
          />
        }
        label={<Typography sx={{ fontSize: 11 }}>VKN/TCKN bilgisi el ile girilsin</Typography>}
      />
      <FormControlLabel
        control={
          <Checkbox
            size="small"
            checked={typedPlace}
            onChange={(_, checked) => {
              // Switches city and district together, both their controls and the way their errors
              // are shown.
              model.isCityDistrictElleMi = checked;
              model.notifyListeners();
            }}
          />
        }
        label={<Typography sx={{ fontSize: 11 }}>Şehir/ İlçe Bilgileri el ile girilsin</Typography>}
      />
      <FormRow label="VKN/TCKN*">
        {typedNumber ? (
          <ControlledTextField
            controller={model.perakendeVknTcknController}
            form={form}
            validator={taxNumberValidator}
            autoValidate
            inputFilter={taxNumberFilter}
            label="VKN/TCKN"
            size="small"
            helperText={`${model.perakendeVknTcknController.text.length}/${TAX_NUMBER_MAX}`}
            sx={{ flex: '0 0 50%', width: '50%' }}
            slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: TAX_NUMBER_MAX } }}
          />
        ) : (
          <Choice
            label="VKN/TCKN"
            items={PLACEHOLDERS}
            value={PLACEHOLDERS.find((choice) => choice === model.vknTcknDropDown) ?? null}
            keyOf={(choice) => choice}
            captionOf={(choice) => choice}
            onChoose={(choice) => {
              model.vknTcknDropDown = choice;
              model.notifyListeners();
            }}
          />
        )}
      </FormRow>
      <FormRow label="Ülke">
        <Choice
          label="Ülke"
          items={template?.countries ?? []}
          value={model.selectedCountry}
          error={countryMissing}
          keyOf={(country) => `${country.recordId ?? ''}/${country.longNameTr ?? ''}`}
          captionOf={(country) => country.longNameTr ?? ''}
          onChoose={(country) => {
            model.selectedCountry = country;
            model.notifyListeners();
          }}
        />
      </FormRow>
      <FormRow label="İl">
        {typedPlace ? (
          <ControlledTextField
            controller={model.perakendeIlController}
            label="İl"
            form={form}
            validator={typedCityValidator}
            size="small"
            sx={{ flex: '0 0 50%', width: '50%' }}
          />
        ) : (
          <Choice
            label="İl"
            items={template?.cities ?? []}
            value={model.selectedCity}
            error={cityMissing}
            keyOf={(city) => `${city.cityName ?? ''}`}
            captionOf={(city) => city.cityName ?? ''}
            onChoose={(city) => (model.selectedCity = city)}
          />
        )}
      </FormRow>
      <FormRow label="İlçe">
        {typedPlace ? (
          <ControlledTextField
            controller={model.perakendeIlceController}
            label="İlçe"
            form={form}
            validator={typedDistrictValidator}
            size="small"
            sx={{ flex: '0 0 50%', width: '50%' }}
          />
        ) : (
          <Choice
            label="İlçe"
            items={subdivisions}
            value={model.selectedSubdivision}
            error={districtMissing}
            keyOf={(district) => `${district.name ?? ''}`}
            captionOf={(district) => district.name ?? ''}
            onChoose={(district) => {
              model.selectedSubdivision = district;
              model.notifyListeners();
            }}
          />
        )}
      </FormRow>
      <ControlledTextField
        controller={model.perakendeUnvanController}
        form={form}
        validator={titleValidator}
        autoValidate
        inputFilter={noLeadingBlank}
        label={company ? 'Unvan*' : 'Unvan'}
        size="small"
        fullWidth
        sx={{ mt: 0.75 }}
      />
      <ControlledTextField
        controller={model.perakendeVergiDairesiController}
        form={form}
        validator={taxOfficeValidator}
        recheckOnEdit={false}
        inputFilter={noLeadingBlank}
        label={typedNumber ? 'Vergi Dairesi*' : 'Vergi Dairesi'}
        size="small"
        fullWidth
        sx={{ mt: 0.75 }}
      />
      {!company && (
        <Box sx={{ display: 'flex', gap: 1, mt: 0.75 }}>
          <ControlledTextField
            controller={model.perakendeAdiController}
            form={form}
            validator={givenNameValidator}
            autoValidate
            inputFilter={noLeadingBlank}
            label="Adı*"
            size="small"
            sx={{ flex: 1, minWidth: 0 }}
          />
          <ControlledTextField
            controller={model.perakendeSoyadiController}
            form={form}
            validator={familyNameValidator}
            autoValidate
            inputFilter={noLeadingBlank}
            label="Soyadı*"
            size="small"
            sx={{ flex: 1, minWidth: 0 }}
          />
        </Box>
      )}
    </Box>
  );
}
