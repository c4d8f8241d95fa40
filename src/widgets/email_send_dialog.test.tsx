/*
 * Checks the e-mail dialog from both ends: first the address check alone, as a table of inputs and
 * messages, then the whole dialog as a user drives it. Each dialog test builds a fresh setup of
 * two recording lists, renders a lone button whose click opens the dialog, then types into the
 * fields and presses a button. Assertions read what the lists recorded, what the page shows and
 * what the dialog's promise resolves to. A list's outcome, indexes and incoming flag have to be
 * set before "Gönder" is pressed, because the dialog reads them at that moment. The clock's date
 * is fixed for the dialog tests, since the year sent depends on it.
 */
import { Button } from '@mui/material';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/render_app';
import { useBuildContext, type BuildContext } from '../core/navigation/build_context';
import { resetYearsForTest } from '../core/utils/period_choices';
import { TextEditingController } from '../core/utils/text_editing_controller';
import { customShowEmailSendDialog } from './custom_dialogs';
import {
  mailAddressError,
  type MailDialogLists,
  type MailSendingList,
  type MailSendOutcome,
} from './email_send_dialog';

// The empty text has its own message, tested before the pattern. "o'neil/x,y" passes because the
// pattern's range from "+" to "/" takes in the comma and the slash. "xn--firma" passes because
// several hyphens may stand together inside a label, while "-firma" and "firma-" fail at its
// edges. The last label takes letters only, so "c0m" and "com-tr" fail.
describe('mailAddressError', () => {
  it.each([
    ['', 'Lütfen boş bırakmayınız'],
    ['ali@firma.com', null],
    ['ali.veli+fatura@firma2.com', null],
    ['ali@firma.com.tr', null],
    ["o'neil/x,y@firma.io", null],
    ['ali@firma', 'Format uygun değil.'],
    ['ali@firma.com x', 'Format uygun değil.'],
    [' ali@firma.com', 'Format uygun değil.'],
    ['ali@my-firm.com', null],
    ['ali@my-firma.com.tr', null],
    ['ali@e-posta.my-firma.com.tr', null],
    ['ali@-firma.com', 'Format uygun değil.'],
    ['ali@firma-.com', 'Format uygun değil.'],
    ['ali@firma.com-tr', 'Format uygun değil.'],
    ['ali@xn--firma.com', null],
    ['ali@firma.c0m', 'Format uygun değil.'],
    ['alifirma.com', 'Format uygun değil.'],
    ['ali@@firma.com', 'Format uygun değil.'],
    ['ali@firma.com.', 'Format uygun değil.'],
  ])('%j -> %s', (text, expected) => {
    expect(mailAddressError(text)).toBe(expected);
  });
});

/** A list model as the e-transformation lists will be: it records what it was asked to send. */
class FakeList implements MailSendingList {
  /**
   * One entry per call, so its length also tells how many sends were tried, failed ones included.
   */
  sent: { index: number; year: number; context: BuildContext }[] = [];
  /**
   * Kept apart from sent so that an omitted argument would show up as undefined rather than pass
   * for a ticked box.
   */
  pdfTicks: (boolean | undefined)[] = [];
  /**
   * An Error here makes the send reject; a plain outcome is returned as the server's answer.
   */
  outcome: MailSendOutcome | Error = { ok: true, message: 'Mail gönderildi.' };
  constructor(
    public index: number,
    public selectedAllIndex = 0,
    public selectedIndex = 0,
  ) {}
  async sendMail(
    context: BuildContext,
    index: number,
    year: number,
    isSendPDF?: boolean,
  ): Promise<MailSendOutcome> {
    // Recording comes before the outcome is looked at, so a send that throws still counts.
    this.sent.push({ index, year, context });
    this.pdfTicks.push(isSendPDF);
    // Inside an async method the throw becomes a rejected promise, which the dialog catches and
    // treats as a failure without a text.
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}

/**
 * The flag is mutable here, though the dialog sees it as read-only, so a test can switch the
 * sender to the inbox.
 */
class FakeOutgoing extends FakeList {
  incoming = false;
}

interface Setup {
  outgoing: FakeOutgoing;
  inbox: FakeList;
  /**
   * Counts the calls that fetch the inbox model; it must stay 0 while the outgoing list is the
   * sender.
   */
  inboxAsked: number;
}

/**
 * Only renders the button: the dialog appears once the test clicks "E-Posta". The controllers are
 * handed back so a test can change their text before opening or read it after sending.
 */
function openDialog(setup: Setup, controllers = makeControllers()) {
  let answer: Promise<string | undefined> | null = null;
  const lists: MailDialogLists = {
    outgoing: setup.outgoing,
    incoming: () => {
      setup.inboxAsked++;
      return setup.inbox;
    },
  };
  // A component rather than a plain call, because the build context comes from a hook and must be
  // taken inside the rendered tree.
  function Opener() {
    const context = useBuildContext();
    return (
      <Button
        onClick={() => {
          answer = customShowEmailSendDialog(
            context,
            'ABC2026000000042',
            controllers.to,
            controllers.subject,
            controllers.receiver,
            lists,
          );
        }}
      >
        E-Posta
      </Button>
    );
  }
  const harness = renderScreen(<Opener />);
  // The answer is returned as a function because the promise is assigned only on the click;
  // returning the variable itself would hand out the initial null.
  return { ...harness, controllers, answer: () => answer };
}

function makeControllers() {
  return {
    to: new TextEditingController(),
    subject: new TextEditingController('ABC2026000000042 nolu e-Faturanız'),
    receiver: new TextEditingController(),
  };
}

function freshSetup(): Setup {
  // The two row indexes differ, so a send that took its index from the wrong list shows up as 3
  // instead of 7 or the reverse.
  return { outgoing: new FakeOutgoing(3), inbox: new FakeList(7), inboxAsked: 0 };
}

async function fill(user: ReturnType<typeof userEvent.setup>, to: string, receiver: string) {
  // An empty argument leaves the field untouched, which is how the tests for missing input get an
  // empty field.
  if (to) await user.type(screen.getByLabelText('Alıcı E-Posta Adresi'), to);
  if (receiver) await user.type(screen.getByLabelText('Alıcı Adı Soyadı'), receiver);
}

describe('customShowEmailSendDialog', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so the waits of the testing library and the
    // dialog's own delays still elapse.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 15 March 2026; the expected years 2026 and 2024 rest on it.
    vi.setSystemTime(new Date(2026, 2, 15, 10, 0));
    resetYearsForTest();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetYearsForTest();
  });

  it('shows the document number in its title and the form with the PDF tick set', async () => {
    const user = userEvent.setup();
    openDialog(freshSetup());
    await user.click(screen.getByRole('button', { name: 'E-Posta' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('E-Posta Gönderimi(ABC2026000000042)')).toBeInTheDocument();
    expect(within(dialog).getByText('Entegratör Mail Adresinden')).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Konu Başlığı')).toHaveValue('ABC2026000000042 nolu e-Faturanız');
    expect(within(dialog).getByRole('checkbox', { name: 'PDF' })).toBeChecked();
    await user.click(within(dialog).getByRole('checkbox', { name: 'PDF' }));
    expect(within(dialog).getByRole('checkbox', { name: 'PDF' })).not.toBeChecked();
  });

  it.each([
    ['', 'Ali Veli', ['Lütfen boş bırakmayınız']],
    ['ali@firma', 'Ali Veli', ['Format uygun değil.']],
    ['ali@firma.com', '', ['Alıcı Adı Soyadı alanı boş bırakılamaz']],
    ['', '', ['Lütfen boş bırakmayınız', 'Alıcı Adı Soyadı alanı boş bırakılamaz']],
  ])('address %j and name %j block the send', async (to, receiver, messages) => {
    // The last row expects both messages at once, so validation must not stop at the first field
    // that fails.
    const user = userEvent.setup();
    const setup = freshSetup();
    openDialog(setup);
    await user.click(screen.getByRole('button', { name: 'E-Posta' }));
    await screen.findByRole('dialog');
    await fill(user, to, receiver);
    await user.click(screen.getByRole('button', { name: 'Gönder' }));
    for (const message of messages) expect(await screen.findByText(message)).toBeInTheDocument();
    expect(setup.outgoing.sent).toEqual([]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('hands the state of the "PDF" box to the list', async () => {
    const user = userEvent.setup();
    const setup = freshSetup();
    openDialog(setup);
    await user.click(screen.getByRole('button', { name: 'E-Posta' }));
    const dialog = await screen.findByRole('dialog');
    await fill(user, 'ali@firma.com', 'Ali Veli');
    await user.click(within(dialog).getByRole('checkbox', { name: 'PDF' }));
    await user.click(within(dialog).getByRole('button', { name: 'Gönder' }));
    // The box starts ticked, so one click gives false; the single-element array also proves that
    // exactly one send took place.
    await waitFor(() => expect(setup.outgoing.pdfTicks).toEqual([false]));
  });

  it('sends with an empty subject', async () => {
    const user = userEvent.setup();
    const setup = freshSetup();
    const { controllers } = openDialog(setup);
    // The subject is prefilled, so it is emptied here before the dialog opens. Its field has no
    // validator and therefore cannot block the send.
    controllers.subject.text = '';
    await user.click(screen.getByRole('button', { name: 'E-Posta' }));
    await screen.findByRole('dialog');
    await fill(user, 'ali@firma.com', 'Ali Veli');
    await user.click(screen.getByRole('button', { name: 'Gönder' }));
    await waitFor(() => expect(setup.outgoing.sent).toHaveLength(1));
  });

  // Which list sends, and with which year (the clock stands in March 2026).
  it.each([
    ['outgoing, current year', false, 0, 0, 'outgoing', 3, 2026],
    ['outgoing, two years back', false, 0, 2, 'outgoing', 3, 2024],
    ['outgoing, a year chosen on the list', false, 1, 2, 'outgoing', 3, 9999],
    ['inbox, current year', true, 0, 0, 'inbox', 7, 2026],
    ['inbox, a year chosen on the list', true, 1, 0, 'inbox', 7, 9999],
  ] as const)('%s', async (_, incoming, selectedAllIndex, selectedIndex, sender, index, year) => {
    const user = userEvent.setup();
    const setup = freshSetup();
    setup.outgoing.incoming = incoming;
    const list = sender === 'inbox' ? setup.inbox : setup.outgoing;
    // Only the expected sender gets the selection; the other list keeps zeros. With the inbox at
    // selectedAllIndex 1, reading the outgoing list by mistake would give 2026 instead of 9999.
    // When selectedAllIndex is 0, selectedIndex picks from the year choices, so 2 gives 2024; when
    // it is 1, selectedIndex is ignored.
    list.selectedAllIndex = selectedAllIndex;
    list.selectedIndex = selectedIndex;
    const { controllers, answer } = openDialog(setup);
    await user.click(screen.getByRole('button', { name: 'E-Posta' }));
    await screen.findByRole('dialog');
    await fill(user, 'ali@firma.com', 'Ali Veli');
    await user.click(screen.getByRole('button', { name: 'Gönder' }));

    await waitFor(() => expect(list.sent).toHaveLength(1));
    // A partial match, since the recorded entry also holds the build context.
    expect(list.sent[0]).toMatchObject({ index, year });
    const other = sender === 'inbox' ? setup.outgoing : setup.inbox;
    expect(other.sent).toEqual([]);
    expect(setup.inboxAsked).toBe(incoming ? 1 : 0);
    expect(controllers.to.text).toBe('ali@firma.com');
    expect(controllers.receiver.text).toBe('Ali Veli');
    // Success: the server's answer in a green bar, the dialog closed.
    expect(await screen.findByText('Mail gönderildi.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // After a successful send the dialog closes without a result, which sets it apart from the
    // "Cancel" of "Kapat".
    await expect(answer()).resolves.toBeUndefined();
  });

  it.each([
    [
      'the server refuses with a text',
      { ok: false, message: 'Alıcı adresi hatalı.' } as MailSendOutcome,
      'Alıcı adresi hatalı.',
    ],
    [
      'the send fails without a text',
      { ok: false } as MailSendOutcome,
      'Bir hata oluştu! Lütfen daha sonra tekrar deneyiniz.',
    ],
    ['the send throws', new Error('Network Error'), 'Bir hata oluştu! Lütfen daha sonra tekrar deneyiniz.'],
  ])(
    '%s: a red bar, the dialog stays open with what was typed, and may send again',
    async (_, outcome, text) => {
      const user = userEvent.setup();
      const setup = freshSetup();
      // A thrown error ends in the same general text as a failure without a message: its own
      // "Network Error" goes to the console, not to the bar.
      setup.outgoing.outcome = outcome;
      openDialog(setup);
      await user.click(screen.getByRole('button', { name: 'E-Posta' }));
      await screen.findByRole('dialog');
      await fill(user, 'ali@firma.com', 'Ali Veli');
      await user.click(screen.getByRole('button', { name: 'Gönder' }));

      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      expect(screen.getByLabelText('Alıcı E-Posta Adresi')).toHaveValue('ali@firma.com');
      // The button stays disabled until the first send has finished, and a click before that would
      // do nothing, leaving the count below at 1.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Gönder' })).toBeEnabled());
      await user.click(screen.getByRole('button', { name: 'Gönder' }));
      await waitFor(() => expect(setup.outgoing.sent).toHaveLength(2));
    },
  );

  it('"Kapat" closes with "Cancel" and sends nothing', async () => {
    const user = userEvent.setup();
    const setup = freshSetup();
    const { answer } = openDialog(setup);
    await user.click(screen.getByRole('button', { name: 'E-Posta' }));
    await screen.findByRole('dialog');
    // Both required fields are still empty here: closing does not go through validation.
    await user.click(screen.getByRole('button', { name: 'Kapat' }));
    await expect(answer()).resolves.toBe('Cancel');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(setup.outgoing.sent).toEqual([]);
  });

  it('"Gönder" is disabled while a send runs', async () => {
    const user = userEvent.setup();
    const setup = freshSetup();
    // A placeholder until sendMail runs and stores the real resolver in it.
    let release: (outcome: MailSendOutcome) => void = () => {};
    // Replaces the method on this one instance with a send that stays pending until the test
    // releases it, which holds the dialog in its sending state long enough to look at the button.
    setup.outgoing.sendMail = async (context, index, year) => {
      setup.outgoing.sent.push({ context, index, year });
      return new Promise<MailSendOutcome>((resolve) => (release = resolve));
    };
    openDialog(setup);
    await user.click(screen.getByRole('button', { name: 'E-Posta' }));
    await screen.findByRole('dialog');
    await fill(user, 'ali@firma.com', 'Ali Veli');
    await user.click(screen.getByRole('button', { name: 'Gönder' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Gönder' })).toBeDisabled());
    // Must follow the start of the send; released earlier, the placeholder would run and the
    // pending promise would never settle.
    release({ ok: true, message: 'Tamam' });
    expect(await screen.findByText('Tamam')).toBeInTheDocument();
    expect(setup.outgoing.sent).toHaveLength(1);
  });
});
