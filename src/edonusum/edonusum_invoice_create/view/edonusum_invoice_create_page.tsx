/*
 * Draws the invoice composer and drives it from one view model. The selected tab picks one of two
 * page controllers, each paired with its own form state, and both controllers report their
 * position into `model.pageViewState`, which the bottom bar and the back handling read. An edit or
 * a copy is started after a frame, and the pages and the bottom bar appear once the template and
 * the editable data are both loaded. Going forward hands the checks of the tab on screen to a step
 * function and acts on its answer. Saving runs through `model.saving`, and its result decides
 * between the draft list and the page of the error.
 */
import { keyframes } from '@emotion/react';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, Box, Button, IconButton, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { AppConstants } from '../../../core/constants/app_constants';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../core/navigation/build_context';
import { useSnackBarClearance } from '../../../core/navigation/snack_bar_clearance';
import { afterFrame } from '../../../core/utils/debounce';
import { FormState } from '../../../core/utils/form_state';
import { jsonNumber } from '../../../core/utils/json';
import { useUnsavedInputOnTouch } from '../../../core/navigation/change_watchers';
import { savingInputOf } from '../../../core/utils/unsaved_input';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { disposeAllDisposableProviders } from '../../../core/manager/disposable_provider';
import { DrawerHost } from '../../../widgets/drawer_scope';
import { LoadErrorView, LoadingView } from '../../../widgets/load_error_view';
import { EdnsmInvoiceDraftViewModel } from '../../einvoice/ednsm_invoice_draft/view_model/ednsm_invoice_draft_view_model';
import { HomeDrawer } from '../../../features/home/widgets/home_drawer';
import {
  EdonusumCreateInvoiceState,
  EdonusumCreateInvoiceViewModel,
  type CopyEditInvoiceModel,
} from '../view_model/edonusum_create_invoice_view_model';
import {
  basicForwardStep,
  LAST_PAGE,
  otherForwardStep,
  PageController,
  PAGE_ANIMATION_MS,
  saveFollowUp,
} from './composer_flow';
import { DigerBilgilerView } from './diger_bilgiler_view';
import { FaturaBilgileriView } from './fatura_bilgileri_view';
import { MusteriView, openRecipientEditPage } from './musteri_view';
import { AciklamaView, ToplamlarView } from './toplamlar_view';
import { UrunHizmetView } from './urun_hizmet_view';

/** A row of the draft list: its record id is what opens it. */
export interface DraftRow {
  recordId: unknown;
}

/**
 * Turns the untyped id into a number or null before it reaches the view model. The first load and
 * the retry both pass through here, so they ask for the same record.
 */
function draftRowOf(row: DraftRow): { recordId: number | null } {
  return { recordId: jsonNumber(row.recordId) };
}

export interface EdonusumInvoiceCreatePageProps {
  /** A row of the draft list, to edit. */
  draftItem?: DraftRow | null;
  /** An outgoing invoice taken over. */
  copyModel?: CopyEditInvoiceModel | null;
  /** "edit" or "copy". */
  mode?: string | null;
}

const REQUIRED = 'Zorunlu Alanları Doldurunuz';

const pageIn = keyframes`
  from { opacity: 0.2; transform: translateX(24px); }
  to { opacity: 1; transform: none; }
`;

/** Pages 1 to 4, shared by both tabs. */
export interface ComposerPages {
  recipient: (form: FormState) => ReactNode;
  lines: (form: FormState) => ReactNode;
  totals: (form: FormState) => ReactNode;
  notes: (form: FormState) => ReactNode;
}

/**
 * Only the recipient page uses the form it is given; the other three builders ignore the argument.
 * The line cards are checked through their own `validator()` instead, which `forward` and `save`
 * call.
 */
export const composerPages: ComposerPages = {
  recipient: (form) => <MusteriView key="musteri" form={form} />,
  lines: () => <UrunHizmetView key="lines" />,
  totals: () => <ToplamlarView key="totals" />,
  notes: () => <AciklamaView key="notes" />,
};

/**
 * Mounts only the page at the controller's position. The position is also the React key, so a page
 * change replaces the whole box: the entry animation starts again, and local state inside the page
 * left behind is lost unless it lives in the model or the form.
 */
function PageView({ controller, pages }: { controller: PageController; pages: ReactNode[] }) {
  useListen(controller);
  const page = controller.page;
  return (
    <Box
      key={page}
      sx={{ height: '100%', animation: `${pageIn} ${PAGE_ANIMATION_MS}ms ease` }}
      onClick={(event) => {
        // Only a click on the bare area of the box takes the focus away. A click that bubbles up
        // from a field or button has a different target and leaves the focus alone.
        if (event.target === event.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      {pages[page]}
    </Box>
  );
}

function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * The two tabs. They are drawn again only when the tab changes: drawing them measures the page
 * (the indicator's place), which a long invoice makes slow.
 */
const ComposerTabs = memo(function ComposerTabs({
  tab,
  model,
}: {
  tab: number;
  model: EdonusumCreateInvoiceViewModel;
}) {
  return (
    <Tabs
      value={tab}
      variant="fullWidth"
      onChange={(_, index: number) => {
        // The focus is given up before the tab changes, so a field's blur handling runs while its
        // page is still mounted.
        blurFocus();
        // Index 0 is the basic tab and 1 the other one, which is what the `=== 0` and `=== 1`
        // tests elsewhere on the page rely on.
        model.isTemelBilgiler = index;
      }}
    >
      <Tab label="Temel Bilgiler" />
      <Tab label="Diğer Bilgiler" />
    </Tabs>
  );
});

/** The e-document invoice composer: two tabs of five pages, the app bar, the drawer and the bottom bar. */
export function EdonusumInvoiceCreatePage({
  draftItem = null,
  copyModel = null,
  mode = null,
}: EdonusumInvoiceCreatePageProps) {
  const context = useBuildContext();
  const model = useWatch(EdonusumCreateInvoiceViewModel);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // One controller per tab, created once per mount by the lazy initializer. Each tab therefore
  // keeps its own page: leaving a tab and returning to it does not reset its controller.
  const [basic] = useState(() => new PageController());
  const [other] = useState(() => new PageController());
  // The forms are separate so that validating one tab does not involve the fields of the other.
  const [basicForm] = useState(() => new FormState());
  const [otherForm] = useState(() => new FormState());
  const touch = useUnsavedInputOnTouch(context.route);

  // Both controllers write to the same model field, so it holds the position reported last. The
  // clean-up detaches them, so that a controller does not go on reporting to a model this page has
  // let go.
  useEffect(() => {
    const report = (position: number) => {
      model.pageViewState = position;
    };
    basic.onPosition = report;
    other.onPosition = report;
    return () => {
      basic.onPosition = null;
      other.onPosition = null;
    };
  }, [model, basic, other]);

  // A draft needs mode "edit" and a copied invoice needs mode "copy"; any other pairing, such as a
  // draft row without a mode, starts neither.
  useEffect(() => {
    // The clean-up calls off a start that has not run yet, so a remount starts the composition once.
    if (draftItem !== null && mode === 'edit') {
      return afterFrame(() => {
        model.isTemelBilgiler = 0;
        model.xsltDosyasi = null;
        const navigatorContext = AppConstants.navigatorKey.currentContext;
        if (navigatorContext) void model.fromEditPage(context, draftRowOf(draftItem));
      });
    } else if (copyModel !== null && mode === 'copy') {
      return afterFrame(() => {
        if (AppConstants.navigatorKey.currentContext) model.fromCopyPage(copyModel);
      });
    }
    return undefined;
    // The page starts its composition once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A function rather than a value, so the tab is looked up when back is pressed and not when the
  // page was drawn.
  const current = () => (model.isTemelBilgiler === 0 ? basic : other);

  // Has no dependency list on purpose of freshness: it runs after each render, so the handler on
  // the route closes over the current model and controllers. The clean-up removes the previous
  // handler first and leaves none behind on unmount.
  useEffect(() => {
    const route = context.route;
    if (route === null) return;
    route.willPop = () => {
      // Back is first spent on the pages: at position 2 it calls `previousPage()` and answers
      // false, and only at position 0 does it answer true.
      if (model.pageViewState !== 0) {
        current().previousPage();
        return false;
      }
      return true;
    };
    return () => {
      route.willPop = null;
    };
  });

  // Both loads must be done. The bottom bar depends on this too, so neither "İleri" nor "Kaydet"
  // can be pressed before the data is there.
  const ready =
    model.templateState === EdonusumCreateInvoiceState.loaded &&
    model.editableDataState === EdonusumCreateInvoiceState.loaded;

  // A template or a stored draft that did not load: the page offers the same loads again and a way
  // back, never an empty form that could be saved.
  const templateFailed = model.templateState === EdonusumCreateInvoiceState.error;
  // An error in the editable data counts only when a draft row was handed in, because the retry
  // needs that row to load it again.
  const draftFailed = model.editableDataState === EdonusumCreateInvoiceState.error && draftItem !== null;
  const failed = templateFailed || draftFailed;
  // Repeats only what failed. If the template failed and the draft loaded, just `getData()` runs;
  // if both failed, both are started without waiting for each other.
  const retry = () => {
    if (templateFailed) void model.getData();
    if (draftFailed) void model.fromEditPage(context, draftRowOf(draftItem));
  };

  // These fill positions 1 to 4 of either tab. The caller puts position 0 in front, the recipient
  // page for the basic tab and `DigerBilgilerView` for the other, so the order here has to match
  // the page numbers used by the step functions and `pageIndexError`.
  const shared = (form: FormState): ReactNode[] => [
    <FaturaBilgileriView key="fatura" form={form} />,
    composerPages.lines(form),
    composerPages.totals(form),
    composerPages.notes(form),
  ];

  return (
    <DrawerHost open={drawerOpen} onOpenChange={setDrawerOpen} drawer={<HomeDrawer />}>
      <Box
        sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
        data-testid="edonusum-invoice-create-page"
        {...touch}
      >
        <AppBar position="static" color="inherit" elevation={1} sx={{ bgcolor: '#ffffff', flex: 'none' }}>
          <Toolbar sx={{ minHeight: 70 }}>
            {failed ? (
              <IconButton edge="start" aria-label="Geri" onClick={() => void context.navigator.maybePop()}>
                <ArrowBackIcon />
              </IconButton>
            ) : (
              <IconButton edge="start" aria-label="Menü" onClick={() => setDrawerOpen(true)}>
                <MenuIcon />
              </IconButton>
            )}
            <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Box component="img" src={AppConstants.imgSidebar} alt="" sx={{ height: 28 }} />
              <Typography component="h1" sx={{ fontWeight: 700, fontSize: 17 }}>
                Fatura Oluştur
              </Typography>
            </Box>
            <IconButton aria-label="E-posta" onClick={() => undefined}>
              <EmailOutlinedIcon />
            </IconButton>
          </Toolbar>
          <ComposerTabs tab={model.isTemelBilgiler === 0 ? 0 : 1} model={model} />
        </AppBar>

        <Box component="main" sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
          {failed ? (
            <LoadErrorView onRetry={retry} />
          ) : !ready ? (
            <LoadingView />
          ) : model.isTemelBilgiler === 0 ? (
            <PageView controller={basic} pages={[composerPages.recipient(basicForm), ...shared(basicForm)]} />
          ) : (
            <PageView
              controller={other}
              pages={[<DigerBilgilerView key="diger" form={otherForm} />, ...shared(otherForm)]}
            />
          )}
        </Box>

        {ready && (
          <BottomBar
            model={model}
            onBack={() => current().previousPage()}
            onCancel={() => context.navigator.pop()}
            onForward={() => forward(context, model, basic, other, basicForm, otherForm)}
            onSave={() => void save(context, model, basic, otherForm)}
          />
        )}
      </Box>
    </DrawerHost>
  );
}

interface BottomBarProps {
  model: EdonusumCreateInvoiceViewModel;
  onBack: () => void;
  onCancel: () => void;
  onForward: () => void;
  onSave: () => void;
}

function BottomBar({ model, onBack, onCancel, onForward, onSave }: BottomBarProps) {
  // Listens to the save as well, so that "Kaydet" is redrawn as disabled while a save is running.
  useListen(model.saving);
  // The position alone picks the buttons: 0 offers cancel instead of back, and `LAST_PAGE` offers
  // save instead of forward.
  const position = model.pageViewState;
  const clearance = useSnackBarClearance<HTMLElement>();
  return (
    <Box
      ref={clearance}
      component="nav"
      aria-label="Sayfalar"
      onClick={blurFocus}
      sx={{
        flex: 'none',
        display: 'flex',
        justifyContent: 'space-between',
        p: 1,
        borderTop: 1,
        borderColor: 'divider',
      }}
    >
      {position !== 0 ? (
        <Button startIcon={<ArrowBackIcon />} onClick={onBack}>
          Geri
        </Button>
      ) : (
        <Button color="error" onClick={onCancel}>
          İptal
        </Button>
      )}
      {position !== LAST_PAGE ? (
        <Button endIcon={<ArrowForwardIcon />} variant="contained" onClick={onForward}>
          İleri
        </Button>
      ) : (
        <Button variant="contained" color="success" disabled={model.saving.running} onClick={onSave}>
          Kaydet
        </Button>
      )}
    </Box>
  );
}

/**
 * "Kaydet": the line cards show their errors, the other-information form is checked when it is on
 * screen, then the draft is saved. A saved draft clears both composition models and opens the
 * draft list; a failed save keeps everything and returns to the page of the error.
 */
async function save(
  context: BuildContext,
  model: EdonusumCreateInvoiceViewModel,
  basic: PageController,
  otherForm: FormState,
): Promise<void> {
  // A second press can arrive before the button has been redrawn as disabled; it ends here.
  if (model.saving.running) return;
  // Stops at the first card that fails: with three cards and an error in the second, the third is
  // not asked. The loop only triggers the checks and does not end the save.
  for (const card of model.urunHizmetList) if (!card.validator()) break;
  if (model.isTemelBilgiler === 1 && !otherForm.validate()) {
    showCustomSnacbar(context, 'Lütfen Zorunlu Alanları Doldurunuz', SnackColors.red);
    // Without a page of the error the page stays where it is.
    if (model.pageIndexError >= 0) model.pageViewState = model.pageIndexError;
    return;
  }
  // Copied before the save, because the follow-up is chosen after the composition models have been
  // disposed and the model can no longer be relied on for these values.
  const flags = {
    isUpdate: model.isUpdate,
    isPerakende: model.isPerakende,
    isCopyOutgoing: model.isCopyOutgoing,
    isGetGibInvoice: model.isGetGibInvoice,
  };
  // A saved draft is no longer unsaved input (unless changed while it was on its way).
  const saved = savingInputOf(context.route);
  const result = await model.saving.run(() => model.saveInvoice(context));
  // An undefined result ends the call silently, with no message and no page change. Beyond that,
  // true means saved, false gives the general failure message and a string is itself the message.
  if (result === undefined) return;
  if (result === true) {
    saved();
    showCustomSnacbar(context, 'İşlem Başarılı.', SnackColors.green);
    // Awaited before the draft list is touched, so that the clearing cannot undo the `isArchive`
    // choice made just below or hit the page opened after it.
    await disposeAllDisposableProviders(context);
    const followUp = saveFollowUp(flags);
    if (followUp === 'archive') {
      const drafts = context.read(EdnsmInvoiceDraftViewModel);
      drafts.isArchive = true;
      drafts.notifyListeners();
    }
    void context.navigator.pushNamed('/ednsminvoiceDraftPage');
    if (followUp === 'saved') showCustomSnacbar(context, 'Kaydedildi', SnackColors.green);
    return;
  }
  // After a 401 the sign-in page stands alone and the page shows nothing.
  if (!context.mounted) return;
  // The error page is used only within 0 to `LAST_PAGE`; a negative index means there is no page
  // to go to. The jump applies to the basic tab alone, and it comes before the message.
  const page = model.pageIndexError;
  if (model.isTemelBilgiler === 0 && page >= 0 && page <= LAST_PAGE) basic.jumpToPage(page);
  // A text result is shown only if the model has not marked it as already shown, which avoids the
  // same message twice.
  if (result === false) showCustomSnacbar(context, 'İşlem Başarısız.', SnackColors.red);
  else if (typeof result === 'string' && !model.saveTextShown) {
    showCustomSnacbar(context, result, SnackColors.red);
  }
}

/** "İleri": the checks of the tab on screen, then the next page. */
function forward(
  context: BuildContext,
  model: EdonusumCreateInvoiceViewModel,
  basic: PageController,
  other: PageController,
  basicForm: FormState,
  otherForm: FormState,
): void {
  const red = (text: string) => showCustomSnacbar(context, text, SnackColors.red);
  if (model.isTemelBilgiler === 0) {
    // The form is validated on every press, so its field errors show whichever step comes back.
    // The step function only decides; the moves and messages happen in the switch below.
    const step = basicForwardStep({
      page: basic.page,
      formValid: basicForm.validate(),
      // Passed as a function, so the cards are validated only if the step asks for it. The length
      // test is needed because `every` is true for an empty list, which would let an invoice
      // without lines through.
      linesValid: () =>
        model.urunHizmetList.length > 0 && model.urunHizmetList.every((card) => card.validator()),
      searchText: model.aramaController.text,
      vknText: model.vknTcknController.text,
      hasRecipient: model.selectedSearchData !== null,
      periodText: model.donemController.text,
    });
    // Each case returns, so a press on the basic tab does not run on into the other tab's checks
    // below.
    switch (step) {
      case 'next':
        basic.nextPage();
        return;
      // Turns on the field's own hint without a snack bar; `checkVkn` sets the same flag and adds
      // a message.
      case 'showSearchCheck':
        model.showIDFieldEmpty = true;
        model.isTemelBilgiler = 0;
        return;
      case 'checkVkn':
        model.showIDFieldEmpty = true;
        model.isTemelBilgiler = 0;
        red('Vkn/tckn bilgisini kontrol ediniz.');
        return;
      case 'editRecipient':
        openRecipientEditPage(context);
        red(REQUIRED);
        return;
      case 'required':
        red(REQUIRED);
        return;
      case 'stay':
        return;
    }
  }
  // Reached only with the other tab on screen. With no recipient selected the address count falls
  // back to 0, so `recipientHasAddress` is false, just as for a recipient with an empty address
  // list. Neither the page number nor the line cards are passed in here.
  const step = otherForwardStep({
    formValid: otherForm.validate(),
    recipientHasAddress: (model.selectedSearchData?.externalCustomerAddressList.length ?? 0) > 0,
    isPerakendeMusteri: model.isPerakendeMusteri,
    iscopy: model.iscopy,
    searchText: model.aramaController.text,
  });
  switch (step) {
    case 'required':
      red(REQUIRED);
      return;
    case 'next':
      other.nextPage();
      return;
    case 'editRecipient':
      openRecipientEditPage(context);
      red('Zorunlu Alanları Doldrunuz');
      return;
    case 'wrongId':
      red('Doğru bir VKN/TCKN veya unvan girdiğinizden emin olunuz');
      return;
  }
}
