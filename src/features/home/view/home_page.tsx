import { DateTimeValue } from '../../../core/utils/date_time';
import { WaitingView } from '../../../widgets/waiting_view';
import { Box, Typography } from '@mui/material';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useWatch } from '../../../core/manager/model_registry';
import { useBuildContext, type BuildContext } from '../../../core/navigation/build_context';
import { usePopScope } from '../../../core/navigation/navigator';
import { onDemandElement } from '../../../core/navigation/screens';
import { F } from '../../../flavors/flavor_config';
import { Flavor } from '../../../flavors/flavors';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { HomeModuleCard } from '../../../widgets/home_module_card';
import { HomeState, HomeViewModel } from '../view_model/home_view_model';
import { CallCenterCard } from '../widgets/call_center_card';
import { DrawerHost } from '../../../widgets/drawer_scope';
import { HomeDrawer, openOutgoingInvoices, setOutgoingMailFlags } from '../widgets/home_drawer';
import { countText, creditTexts, firstRowNumber, storageTexts } from '../widgets/home_figures';
import { CreditCard, LumoraCreditCard } from '../widgets/home_credit_card';
import { CurrencyCard } from '../widgets/home_currency_card';
import { LumoraDrawer } from '../widgets/lumora_drawer';

// The contract page comes through the one loader of late code: the screens' spinner meanwhile, the
// load failure page with "Tekrar Dene" if its code does not arrive.
const loadContractPage = () => import('./contract_page').then((m) => <m.ContractPage />);

/** The contract page's own title, which the bar shows while a contract waits for its signature. */
const CONTRACT_TITLE = 'Sözleşme İmzala';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The note's orange: orange 500 (#ff9800) darkened in lightness to the AA contrast on white (4.5:1). */
export const HOME_NOTE_COLOUR = '#ab6600';

/** The note above the cards: the figures are those of the day 24 hours before `now`. */
export function homeNoteText(now: Date = new Date()): string {
  const yesterday = DateTimeValue.fromDate(new Date(now.getTime() - DAY_MS)).format('dd.MM.yyyy');
  return `* Ana sayfada gösterilen veriler düne (${yesterday}) ait verilerdir. Gün sonunda güncellenecektir.`;
}

/** The page waits for the user, every information kind and the tax-office check. */
export function homePageReady(model: HomeViewModel): boolean {
  return [
    model.userState,
    model.inboxState,
    model.outboxState,
    model.archiveSate,
    model.despatchInboxState,
    model.despatchOutboxState,
    model.mVoucherState,
    model.sVoucherState,
    model.expenseNoteState,
    model.exchangeState,
    model.ebelgeSendState,
    model.ebelgeInState,
    model.checkIvdState,
  ].every((state) => state === HomeState.loaded);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function openEArchiveList(context: BuildContext): void {
  openOutgoingInvoices(context, true).catch((e: unknown) =>
    console.debug(`openEArchiveList Error : ${messageOf(e)}`),
  );
}

function openOutgoingList(context: BuildContext): void {
  openOutgoingInvoices(context, false).catch((e: unknown) =>
    console.debug(`openOutgoingList Error : ${messageOf(e)}`),
  );
}

function openInbox(context: BuildContext): void {
  // The e-mail dialog then mails inbox rows.
  setOutgoingMailFlags(context, { isEArchiveInvoice: false, incoming: true })
    .catch((e: unknown) => console.debug(`openInbox Error : ${messageOf(e)}`))
    .finally(() => void context.navigator.pushNamed('/endsminvoiceIncomingPage'));
}

function Cell({ children }: { children?: ReactNode }) {
  return (
    <Box role="listitem" sx={{ aspectRatio: '0.8695652173913044', minWidth: 0 }}>
      {children}
    </Box>
  );
}

/** The grid of the dashboard: the document cards of the company's services, then the fixed cards. */
function HomeGrid({ model }: { model: HomeViewModel }) {
  const context = useBuildContext();
  const lumora = F.selectedFlavor === Flavor.LUMORA;

  const documentCards: {
    show: boolean;
    title: string;
    image: string;
    block: object | null;
    count: number | null | undefined;
    onTap: () => void;
  }[] = [
    {
      show: model.isEArsiv(),
      title: 'E-Arşiv Faturalar',
      image: 'assets/images/archive_count.png',
      block: model.infArchiveModel,
      count: model.infArchiveModel?.archiveCount,
      onTap: () => openEArchiveList(context),
    },
    {
      show: model.isEFatura(),
      title: 'Gelen Faturalar',
      image: 'assets/images/inbox.png',
      block: model.infInboxModel,
      count: model.infInboxModel?.inboxCount,
      onTap: () => openInbox(context),
    },
    {
      show: model.isEBelge(),
      title: 'Gelen E-Belgeler',
      image: 'assets/images/inbox.png',
      block: model.ebelgeInModel,
      count: model.ebelgeInModel?.ebelgeInboxCount,
      onTap: () => void context.navigator.pushNamed('/earchiveIncomingInvoicePage'),
    },
    {
      show: model.isEFatura(),
      title: 'Giden Faturalar',
      image: 'assets/images/outbox.png',
      block: model.infOutboxModel,
      count: model.infOutboxModel?.outboxCount,
      onTap: () => openOutgoingList(context),
    },
    {
      show: model.isEBelge(),
      title: 'Giden E-Belgeler',
      image: 'assets/images/outbox.png',
      block: model.infEbelgeSendModel,
      count: model.infEbelgeSendModel?.ebelgeSendCount,
      onTap: () => void context.navigator.pushNamed('/invoiceOutgoingPage'),
    },
  ];

  const creditInfo = model.infCreditDataModel?.creditInfo;
  const memoryInfo = model.infMemoryDataModel?.memoryInfo;
  const rates = model.infCurrencyDataModel;

  return (
    <Box
      role="list"
      aria-label="Ana sayfa kartları"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1, px: 1, pb: 2 }}
    >
      {documentCards
        .filter((card) => card.show)
        .map((card) => (
          <Cell key={card.title}>
            <HomeModuleCard
              imagePath={card.image}
              title={card.title}
              countText={countText(card.block, card.count)}
              onTap={card.onTap}
            />
          </Cell>
        ))}
      <Cell>
        <CallCenterCard />
      </Cell>
      <Cell>
        {lumora ? (
          <LumoraCreditCard aktifYukKontor={model.aktifYukKontor} harcananKontor={model.harcananKontor} />
        ) : (
          <CreditCard
            credit={creditTexts(firstRowNumber(creditInfo, 0), firstRowNumber(creditInfo, 4))}
            storage={storageTexts(firstRowNumber(memoryInfo, 0), firstRowNumber(memoryInfo, 4))}
          />
        )}
      </Cell>
      <Cell>{!lumora && rates !== null ? <CurrencyCard rates={rates} /> : null}</Cell>
    </Box>
  );
}

/** While the page waits: a spinner, or, when the user or the check could not be fetched, a way to try again. */
const WaitingPage = WaitingView;

/** The signed-in user's dashboard: yesterday's counts, the call centre, balances and rates, and the drawer. */
export function HomePage() {
  const context = useBuildContext();
  const model = useWatch(HomeViewModel);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [startFailed, setStartFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let active = true;
    const start = async () => {
      const user = await model.getUser();
      if (!active || !context.mounted) return;
      // Without a user, and without the user read again after a signing, the page cannot tell
      // its body: it offers to try again.
      if (user === null && (model.userState !== HomeState.loaded || model.userAfterSigningDue)) {
        setStartFailed(true);
        return;
      }
      model
        .checkIvdForLumora()
        .then((answer) => {
          if (active && answer === null && model.checkIvdState !== HomeState.loaded) setStartFailed(true);
        })
        .catch((e: unknown) => console.debug(`checkIvdForLumora Error : ${messageOf(e)}`));
      model
        .fetchCreditHistoryAllByUser()
        .catch((e: unknown) => console.debug(`fetchCreditHistoryAllByUser Error : ${messageOf(e)}`));
      model
        .mobilVersionController()
        .catch((e: unknown) => console.debug(`mobil version control :${messageOf(e)}`));
    };
    void start();
    return () => {
      active = false;
    };
  }, [model, context, attempt]);

  // After a signing the stored user's contract flag is stale until the user has been read again.
  const ready = homePageReady(model) && !model.userAfterSigningDue;
  const contract = model.userModel?.contractSignatureRequired === true;

  // Back on the dashboard: the drawer closes first; the first screen of the run stays; over
  // another screen the dashboard is opened afresh, so going back never leaves it.
  usePopScope(() => {
    if (drawerOpen) {
      setDrawerOpen(false);
      return false;
    }
    if (!ready || contract) return true;
    const navigator = context.navigator;
    if (!navigator.canPop()) return false;
    void navigator.pushReplacementNamed('/home');
    return false;
  });

  const retry = useCallback(() => {
    setStartFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  // A dashboard that could not start keeps its title and offers to sign out.
  if (!ready) {
    return (
      <WaitingPage failed={startFailed} onRetry={retry} appBar={{ title: 'Anasayfa', showLogout: true }} />
    );
  }

  return (
    <DrawerHost
      open={drawerOpen}
      onOpenChange={setDrawerOpen}
      drawer={F.selectedFlavor === Flavor.LUMORA ? <LumoraDrawer /> : <HomeDrawer />}
    >
      <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }} data-testid="home-page">
        <Box sx={{ height: 75, flex: 'none' }}>
          <CustomAppBar
            title={contract ? CONTRACT_TITLE : 'Anasayfa'}
            showLogout={contract}
            showBack={false}
            onOpenDrawer={() => setDrawerOpen(true)}
          />
        </Box>
        {/* The contract scrolls its own text above its sign bar, which stays at the foot. */}
        <Box
          component="main"
          sx={
            contract
              ? { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }
              : { flex: 1, minHeight: 0, overflowY: 'auto' }
          }
        >
          {contract ? (
            onDemandElement('home contract page', loadContractPage)
          ) : (
            <>
              <Typography sx={{ color: HOME_NOTE_COLOUR, m: 1, fontSize: 14 }}>{homeNoteText()}</Typography>
              <HomeGrid model={model} />
            </>
          )}
        </Box>
      </Box>
    </DrawerHost>
  );
}
