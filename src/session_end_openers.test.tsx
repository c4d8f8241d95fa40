// The openers that await a read and then push a page or a dialog, each with the session turned away
// by the service while that read is on its way: the 401 ends the session on the device, the sign-in
// page is the only route, and nothing the opener would have pushed after its read stands over it.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { users } from '../sandbox/db';
import { injectFault } from '../sandbox/faults';
import { DEMO_USER } from '../sandbox/fixtures';
import { setDemoProfile, signInAsDemo } from '../test/home';
import { openDesigner, openList as openDesignList } from '../test/profile/invoice_design';
import { choose, openList as openOutgoingList } from '../test/outgoing_invoice_support';
import { chooseRowAction, openUserList } from '../test/user_operation_support';
import { openRecipientPage } from '../test/recipient_pages';
import { openComposer } from '../test/recipient_step_support';
import { renderScreen } from '../test/render_app';
import { resetYearsForTest } from './core/utils/period_choices';
import type { NavigatorState } from './core/navigation/navigator_state';
import { HomePage } from './features/home/view/home_page';
import { InvoiceOutgoingPage } from './features/invoice_outgoing/view/invoice_outgoing_page';
import { F } from './flavors/flavor_config';
import { Flavor } from './flavors/flavors';

type User = ReturnType<typeof userEvent.setup>;

interface Opener {
  /** The opener, as the user names it (screen › action). */
  name: string;
  /** The sandbox operation of the read that the opener awaits. */
  operation: string;
  /** Brings the screen of the opener up, loaded; answers its navigator and the user. */
  reach(): Promise<{ navigator: NavigatorState; user: User }>;
  /** The tap that starts the read. */
  open(user: User): Promise<void>;
}

const designRow = (name: string) => screen.getByText(`XSLT Adı : ${name}`).closest('li')!;

const openers: Opener[] = [
  {
    name: 'Sözleşme İmzala › Zaman Damgasıyla İmzala (the user read again)',
    operation: 'getUserInfo',
    reach: async () => {
      setDemoProfile({ contractSignatureRequired: true });
      const user = userEvent.setup();
      const { navigator } = renderScreen(<HomePage />);
      await screen.findByRole('button', { name: 'Zaman Damgasıyla İmzala' }, { timeout: 8000 });
      return { user, navigator };
    },
    open: (user) => user.click(screen.getByRole('button', { name: 'Zaman Damgasıyla İmzala' })),
  },
  {
    name: 'Kullanıcı İşlemleri › Kullanıcı Bilgilerini Düzenle',
    operation: 'fetchUserByRecordId',
    reach: async () => {
      const { user, harness } = await openUserList();
      return { user, navigator: harness.navigator };
    },
    open: (user) => chooseRowAction(user, 'Elif', 'Kullanıcı Bilgilerini Düzenle'),
  },
  {
    name: 'Fatura Tasarımı › Düzenle',
    operation: 'editXslt',
    reach: openDesignList,
    open: (user) =>
      user.click(within(designRow('e-Arşiv Kurumsal')).getByRole('button', { name: 'Düzenle' })),
  },
  {
    name: 'Fatura Tasarımı › Önizle',
    operation: 'previewPdf',
    reach: openDesignList,
    open: (user) =>
      user.click(within(designRow('Standart e-Fatura')).getByRole('button', { name: 'Önizle' })),
  },
  {
    name: 'Fatura Tasarımı › Yeni XSLT Oluştur › Önizle',
    operation: 'previewXsltDesign',
    reach: openDesigner,
    open: (user) => user.click(screen.getByRole('button', { name: 'Önizle' })),
  },
  {
    name: 'Giden Faturalar (portal) › Fatura Kopyala',
    operation: 'portal.copyInvoice',
    reach: async () => {
      F.selectedFlavor = Flavor.LUMORA;
      const user = userEvent.setup();
      const { navigator } = renderScreen(<InvoiceOutgoingPage />);
      await waitFor(() => expect(screen.getAllByTestId('outgoing-row')).toHaveLength(3));
      return { user, navigator };
    },
    open: async (user) => {
      await user.click(screen.getByRole('button', { name: 'İşlemler: DMO2025000000013' }));
      await user.click(await screen.findByRole('menuitem', { name: 'Fatura Kopyala' }));
    },
  },
  {
    name: 'E-Fatura › Giden Faturalar › Faturayı Düzenle',
    operation: 'invoiceTmp.copyEditInvoice',
    reach: async () => {
      // The list's period holds the seeded invoices of May 2024.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 4, 12, 10, 0, 0));
      resetYearsForTest();
      return openOutgoingList(false);
    },
    open: (user) => choose(user, 'DMO2024000000013', 'Faturayı Düzenle'),
  },
  {
    name: 'Fatura Oluştur (portal) › Alıcı Düzenle',
    operation: 'externalCustomer.getCodes',
    reach: async () => {
      F.selectedFlavor = Flavor.LUMORA;
      const { user, model, navigator } = await openComposer();
      act(() => (model.vknTcknController.text = '6130458912'));
      return { user, navigator };
    },
    open: (user) => user.click(screen.getByRole('button', { name: 'Alıcı Düzenle' })),
  },
  {
    name: 'E-Dönüşüm › Fatura Oluştur › Alıcı Düzenle',
    operation: 'externalCustomer.getCodes',
    reach: async () => {
      const { user, navigator } = await openRecipientPage();
      await user.type(screen.getByLabelText('Alıcı ara'), 'Marmara Yaz');
      await user.click(
        await within(await screen.findByTestId('recipient-results')).findByText(/^6130458912-/),
      );
      await screen.findByRole('button', { name: 'Alıcı Düzenle' });
      return { user, navigator };
    },
    open: (user) => user.click(screen.getByRole('button', { name: 'Alıcı Düzenle' })),
  },
];

const savedFlavor = F.selectedFlavor;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await signInAsDemo();
});

afterEach(() => {
  F.selectedFlavor = savedFlavor;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets what the opener does after its read happen. */
function settle(ms: number): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

describe('an opener whose read meets a 401', () => {
  it.each(openers.map((opener) => [opener.name, opener] as const))(
    '%s leaves the sign-in page alone on top',
    async (_, { operation, reach, open }) => {
      const { navigator, user } = await reach();
      const opened = navigator.routes.length;
      // The service turns the session away: the opener's read meets a 401, and so does any call
      // made after it.
      injectFault(operation, { status: 401 });
      await open(user);
      users.update(DEMO_USER.id, { token: 'süresi-dolmuş-anahtar' });
      await waitFor(() => expect(screen.getByTestId('login-page')).toBeVisible());
      const signIn = navigator.routes;
      expect(signIn).toHaveLength(1);
      expect(opened).toBeGreaterThan(0);
      // The read's failure reaches the opener after the sign-in page came: nothing follows it, and
      // the sign-in page that stands is the one the 401 put up.
      await settle(300);
      expect(navigator.routes).toBe(signIn);
      expect(screen.getByTestId('login-page')).toBeVisible();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.queryByText('Bilgiler alınamadı. Bağlantınızı kontrol edip tekrar deneyin.')).toBeNull();
    },
  );
});
