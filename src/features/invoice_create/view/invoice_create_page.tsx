import CheckIcon from '@mui/icons-material/Check';
import EditIcon from '@mui/icons-material/Edit';
import PriorityHighIcon from '@mui/icons-material/PriorityHigh';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, Box, Button, ButtonBase, IconButton, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import { memo, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { disposeAllDisposableProviders } from '../../../core/manager/disposable_provider';
import { AppConstants } from '../../../core/constants/app_constants';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useUnsavedInputOnTouch } from '../../../core/navigation/change_watchers';
import { savingInputOf } from '../../../core/utils/unsaved_input';
import { useBuildContext, type BuildContext } from '../../../core/navigation/build_context';
import { useSnackBarClearance } from '../../../core/navigation/snack_bar_clearance';
import { SingleFlight } from '../../../core/utils/async_guards';
import { afterFrame } from '../../../core/utils/debounce';
import { FormState } from '../../../core/utils/form_state';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { LoadErrorView, LoadingView } from '../../../widgets/load_error_view';
import { LumoraScaffold } from '../../home/widgets/lumora_scaffold';
import type { Content } from '../../invoice_draft/model/invoice_draft_data_model';
import type { InvoiceCopyResponseModel } from '../../invoice_outgoing/model/invoice_copy_response_model';
import type { CreateEditBelgeDataModel } from '../model/create_edit_belge_data_model';
import { InvoiceCreateViewModel, type SaveInvoiceResult } from '../view_model/invoice_create_view_model';
import type { UrunHizmetWidget } from '../widgets/urun_hizmet_widget';
import { InvoiceStep } from './invoice_step';
import { PresetMenu } from './preset_menu';
import { RecipientStep, RetailSwitch } from './recipient_step';
import { AddLineButton } from './steps/add_line_button';
import { LinesStep } from './steps/lines_step';
import { NoteStep } from './steps/note_step';
import { OtherInfoTab } from './steps/other_info_tab';
import { TotalsStep } from './steps/totals_step';

export interface InvoiceCreatePageProps {
  /** A row of the draft list, opened for editing with mode "edit". */
  draft?: Content;
  /** An issued invoice's copy answer, composed anew with mode "copy". */
  copyModel?: InvoiceCopyResponseModel;
  mode?: 'edit' | 'copy';
}

export const LAST_STEP = 4;
const REQUIRED_FIELDS = 'Lütfen Zorunlu Alanları Doldurunuz';
/** How long after its first alias process started an account without an alias may still save. */
const ALIAS_GRACE_MS = 604_800 * 1000;

/**
 * Whether "Kaydet" is enabled. It is disabled only for an account whose first alias process began
 * seven days ago or more and which still has no alias; a first entry without a start date counts
 * as within the seven days.
 */
export function buttonContoller(template: CreateEditBelgeDataModel | null, now: Date = new Date()): boolean {
  if (template === null) return true;
  const [first] = template.userAliases;
  if (first === undefined || template.userAliasList.length > 0) return true;
  const started = first.processStartDate;
  if (started === null) return true;
  return now.getTime() < started.toDate().getTime() + ALIAS_GRACE_MS;
}

/** A line card's own check; a card whose form is not on screen yet counts as valid. */
function cardValid(card: UrunHizmetWidget): boolean {
  const check = (card as { validator?: unknown }).validator;
  return typeof check === 'function' ? Boolean((check as () => unknown).call(card)) : true;
}

/** The line cards in order, stopping at the first that fails; no card at all fails. */
function linesValid(cards: readonly UrunHizmetWidget[]): boolean {
  if (cards.length === 0) return false;
  for (const card of cards) if (!cardValid(card)) return false;
  return true;
}

function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

function clampStep(step: number): number {
  return Math.max(0, Math.min(LAST_STEP, step));
}

type HeaderState = 'editing' | 'complete' | 'error';

function headerState(step: number, current: number, errorStep: number): HeaderState {
  switch (step) {
    case 0:
      return errorStep === 0 ? 'error' : current > 0 ? 'complete' : 'editing';
    case 2:
      return errorStep === 2 ? 'error' : current < 3 ? 'editing' : 'complete';
    case LAST_STEP:
      return current === LAST_STEP ? 'complete' : 'editing';
    default:
      return current < step + 1 ? 'editing' : 'complete';
  }
}

const STATE_TEXT: Record<HeaderState, string> = {
  editing: 'düzenleniyor',
  complete: 'tamamlandı',
  error: 'hatalı',
};

function StepBadge({ state, open }: { state: HeaderState; open: boolean }) {
  const colour =
    state === 'error' ? 'error.main' : open || state === 'complete' ? 'primary.main' : 'grey.600';
  return (
    <Box
      aria-hidden
      sx={{
        width: 24,
        height: 24,
        flex: 'none',
        borderRadius: '50%',
        bgcolor: colour,
        color: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& svg': { fontSize: 16 },
      }}
    >
      {state === 'error' ? <PriorityHighIcon /> : state === 'complete' ? <CheckIcon /> : <EditIcon />}
    </Box>
  );
}

interface StepProps {
  index: number;
  title: string;
  model: InvoiceCreateViewModel;
  /** A control at the right of the header. */
  trailing?: ReactNode;
  controls: ReactNode;
  children: ReactNode;
}

function Step({ index, title, model, trailing, controls, children }: StepProps) {
  const open = model.currentStep === index;
  const state = headerState(index, model.currentStep, model.errorStepIndex);
  const contentId = `invoice-step-${index}`;
  const controlBar = useSnackBarClearance<HTMLDivElement>();
  return (
    <Box component="section" aria-label={title} data-testid={`step-${index}`} sx={{ px: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: 48 }}>
        <ButtonBase
          aria-label={`${title}, ${STATE_TEXT[state]}`}
          aria-expanded={open}
          aria-controls={contentId}
          aria-current={open ? 'step' : undefined}
          onClick={() => {
            model.currentStep = index;
            model.notifyListeners();
          }}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 1.25, py: 1, textAlign: 'left' }}
        >
          <StepBadge state={state} open={open} />
          <Typography
            component="span"
            sx={{
              fontSize: 15,
              fontWeight: open ? 700 : 500,
              color: state === 'error' ? 'error.main' : 'text.primary',
            }}
          >
            {title}
          </Typography>
        </ButtonBase>
        {trailing}
      </Box>
      {/* Every step stays built so that the page form checks the fields of a closed step too. */}
      <Box
        id={contentId}
        hidden={!open}
        sx={{ pl: 1.5, pb: 1, borderLeft: 1, borderColor: 'divider', ml: 1.5 }}
      >
        {children}
        <Box ref={controlBar} sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
          {controls}
        </Box>
      </Box>
    </Box>
  );
}

interface ComposerTabsProps {
  tab: number;
  onTab: (tab: number) => void;
}

/**
 * The two tabs. They are drawn again only when the tab changes: drawing them measures the page
 * (the indicator's place), which a long composition makes slow.
 */
const ComposerTabs = memo(function ComposerTabs({ tab, onTab }: ComposerTabsProps) {
  return (
    <Tabs
      value={tab}
      variant="fullWidth"
      textColor="inherit"
      onChange={(_, index: number) => {
        blurFocus();
        onTab(index);
      }}
    >
      <Tab label="Temel Bilgiler" id="invoice-tab-0" aria-controls="invoice-tabpanel-0" />
      <Tab label="Diğer Bilgiler" id="invoice-tab-1" aria-controls="invoice-tabpanel-1" />
    </Tabs>
  );
});

function scrollToTop(scroller: RefObject<HTMLDivElement | null>): void {
  const box = scroller.current;
  if (box) box.scrollTop = 0;
}

/** Shows the outcome of "Kaydet"; the composition stays as it is unless the draft was saved. */
async function showSaveResult(
  context: BuildContext,
  model: InvoiceCreateViewModel,
  result: SaveInvoiceResult,
  form: FormState,
  scroller: RefObject<HTMLDivElement | null>,
): Promise<void> {
  if (result === null) return;
  if (result === true) {
    showCustomSnacbar(context, 'İşlem Başarılı.', SnackColors.green);
    await disposeAllDisposableProviders(context);
    form.reset();
    scrollToTop(scroller);
    void context.navigator.pushNamed('/invoiceDraftPage');
    return;
  }
  // After a 401 the sign-in page stands alone and the page shows nothing.
  if (!context.mounted) return;
  if (result === false) {
    showCustomSnacbar(context, 'İşlem Başarısız.', SnackColors.red);
    return;
  }
  if (typeof result === 'string') {
    // An answer without a text says no more than a refusal.
    showCustomSnacbar(context, result.trim() === '' ? 'İşlem Başarısız.' : result, SnackColors.red);
    return;
  }
  // What the save lacked is marked on its field, as the page form's own check marks it.
  form.validate();
  openFailedStep(context, model, result.refusedStep, scroller);
}

function openFailedStep(
  context: BuildContext,
  model: InvoiceCreateViewModel,
  step: number,
  scroller: RefObject<HTMLDivElement | null>,
): void {
  showCustomSnacbar(context, REQUIRED_FIELDS, SnackColors.red);
  model.currentStep = clampStep(step);
  model.notifyListeners();
  if (model.currentStep === 0) scrollToTop(scroller);
}

/**
 * "Kaydet": the line cards and the page form are checked (every rejected field shows its
 * message), then the draft is saved. A failed check opens the step of the failure: the step its
 * validators recorded, else the recipient step when the page form failed, else the lines.
 */
async function save(
  context: BuildContext,
  model: InvoiceCreateViewModel,
  form: FormState,
  saving: SingleFlight,
  scroller: RefObject<HTMLDivElement | null>,
): Promise<void> {
  if (saving.running) return;
  const lines = linesValid(model.urunHizmetList);
  const fields = form.validate();
  if (!lines || !fields) {
    const recorded = model.errorStepIndex;
    const step = !fields ? (recorded >= 0 && recorded <= LAST_STEP ? recorded : 0) : 2;
    openFailedStep(context, model, step, scroller);
    return;
  }
  // A saved draft is no longer unsaved input (unless changed while it was on its way).
  const saved = savingInputOf(context.route);
  const result = await saving.run(() => model.saveInvoice(context));
  if (result === undefined) return;
  if (result === true) saved();
  await showSaveResult(context, model, result, form, scroller);
}

interface SaveButtonProps {
  saving: SingleFlight;
  /** Whether the account may save at all (see `buttonContoller`). */
  allowed: boolean;
  onSave: () => void;
}

/**
 * "Kaydet", disabled while a save is on its way. The button alone follows the save: the steps,
 * with every line card, are not drawn again when a save starts or ends.
 */
function SaveButton({ saving, allowed, onSave }: SaveButtonProps) {
  useListen(saving);
  return (
    <Button variant="contained" disabled={saving.running || !allowed} onClick={onSave}>
      Kaydet
    </Button>
  );
}

/** The portal composer: two tabs, the five steps of the first, the save and the presets. */
export function InvoiceCreatePage({ draft, copyModel, mode }: InvoiceCreatePageProps) {
  const context = useBuildContext();
  const model = useWatch(InvoiceCreateViewModel);
  const [form] = useState(() => new FormState());
  const [saving] = useState(() => new SingleFlight());
  const [tab, setTab] = useState(0);
  const scroller = useRef<HTMLDivElement | null>(null);
  const touch = useUnsavedInputOnTouch(context.route);
  useListen(form);

  useEffect(() => {
    // The clean-up calls off a handover that has not run yet, so a remount hands over only once.
    if (draft !== undefined && mode === 'edit') {
      return afterFrame(() => {
        const current = AppConstants.navigatorKey.currentContext;
        if (current) void current.read(InvoiceCreateViewModel).fromEditPage(context, draft);
      });
    } else if (copyModel !== undefined && mode === 'copy') {
      return afterFrame(() => {
        const current = AppConstants.navigatorKey.currentContext;
        if (current) current.read(InvoiceCreateViewModel).fromCopyPage(copyModel);
      });
    }
    return undefined;
    // The page hands its values over once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const step = model.currentStep;
  const next = (
    <Button
      variant="contained"
      onClick={() => {
        if (model.currentStep < LAST_STEP) model.stepIncrement();
      }}
    >
      İleri
    </Button>
  );
  const saveButton = (
    <SaveButton
      saving={saving}
      allowed={buttonContoller(model.createEditBelgeDataModel)}
      onSave={() => void save(context, model, form, saving, scroller)}
    />
  );
  const controls = (
    <>
      {step < LAST_STEP ? next : saveButton}
      <Button
        // The darker blue keeps 4.5:1 on an open step's tinted background.
        sx={{ color: 'primary.dark' }}
        onClick={() => {
          if (model.currentStep > 0) model.stepDecrement();
        }}
      >
        İptal
      </Button>
    </>
  );

  // A plain block, not a form element: the fields are checked through `form`, and a form
  // element with a long invoice's thousands of fields makes every event slow, since each read
  // of a property of the element first looks through its fields' names.
  const steps = (
    <div>
      <Step index={0} title="Müşteri Bilgileri" model={model} trailing={<RetailSwitch />} controls={controls}>
        <RecipientStep form={form} />
      </Step>
      <Step index={1} title="Fatura Bilgileri" model={model} controls={controls}>
        <InvoiceStep form={form} />
      </Step>
      <Step
        index={2}
        title="Ürün Hizmet Bilgileri"
        model={model}
        trailing={<AddLineButton />}
        controls={controls}
      >
        <LinesStep />
      </Step>
      <Step index={3} title="Açıklama" model={model} controls={controls}>
        <NoteStep />
      </Step>
      <Step index={4} title="Toplamlar" model={model} controls={controls}>
        <TotalsStep />
      </Step>
    </div>
  );

  const state = model.createEditBelgeState;
  return (
    // The scaffold in a box of its own that takes no place: a tap or an edit anywhere in it.
    <Box sx={{ display: 'contents' }} {...touch}>
      <LumoraScaffold
        appBar={(openDrawer) => (
          <AppBar
            position="static"
            color="inherit"
            elevation={2}
            sx={{ bgcolor: '#ffffff', color: '#000000' }}
          >
            <Toolbar sx={{ minHeight: 64, px: 1 }}>
              <IconButton aria-label="Menü" onClick={openDrawer} sx={{ color: '#000000' }}>
                <MenuIcon />
              </IconButton>
              <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <Box
                  component="img"
                  src={AppConstants.imgSidebar}
                  alt=""
                  sx={{ height: 26, maxWidth: '60%' }}
                />
                <Typography component="h1" sx={{ fontWeight: 700, fontSize: 17 }}>
                  Fatura Oluştur
                </Typography>
              </Box>
              <Box sx={{ width: 40, flex: 'none' }} />
            </Toolbar>
            <ComposerTabs tab={tab} onTab={setTab} />
          </AppBar>
        )}
      >
        <Box
          role="tabpanel"
          id={`invoice-tabpanel-${tab}`}
          aria-labelledby={`invoice-tab-${tab}`}
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {state === 'error' ? (
            <LoadErrorView onRetry={() => void model.retry()} />
          ) : state !== 'loaded' ? (
            <LoadingView />
          ) : (
            <>
              <Box
                ref={scroller}
                data-testid={tab === 0 ? 'invoice-steps' : 'invoice-other'}
                onTouchMove={tab === 0 ? blurFocus : undefined}
                onClick={(event) => {
                  if (event.target === event.currentTarget) blurFocus();
                }}
                sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: 1, pb: 12 }}
              >
                {tab === 0 ? steps : <OtherInfoTab />}
              </Box>
              <PresetMenu onPreset={(key) => model.onTanimliFatura(key)} />
            </>
          )}
        </Box>
      </LumoraScaffold>
    </Box>
  );
}
