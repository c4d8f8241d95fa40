/*
 * Mounts small forms in the app's navigator, acts on them as a user would, and reads whether input
 * is held through hasUnsavedInput and through the beforeunload event that leavingAsks sends. Held
 * input belongs to the route of the form: a page pushed over it changes nothing, while replacing
 * the page or an accepted sendThenClose lets the input go. One table lists actions that must count
 * as a change, and its counterpart lists actions on the same form that must not. The last table
 * follows the same state into mayReload, where it decides whether the user is asked.
 */
import { Button, Checkbox, FormControlLabel, Switch, Tab, Tabs, TextField } from '@mui/material';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/render_app';
import { useBuildContext } from '../core/navigation/build_context';
import { showDialog } from '../core/navigation/dialogs';
import { Route } from '../core/navigation/route';
import { SingleFlight } from '../core/utils/async_guards';
import { mayReload } from '../core/utils/chunk_loader';
import { DateTimeValue } from '../core/utils/date_time';
import { TextEditingController } from '../core/utils/text_editing_controller';
import { useUnsavedInputOnTouch } from '../core/navigation/change_watchers';
import { hasUnsavedInput, RELOAD_QUESTION } from '../core/utils/unsaved_input';
import { ControlledTextField } from './controlled_text_field';
import { DateField } from './date_field';
import { showDatePicker } from './date_picker';
import { FormSelect } from './form_select';
import { sendThenClose } from './send_then_close';

function NoteForm() {
  // The initialiser function runs once, so the text stays in one controller through every render
  // of the form.
  const [controller] = useState(() => new TextEditingController());
  return <ControlledTextField controller={controller} label="Sipariş No" />;
}

/** A form of every kind of field, none of which says anything about unsaved input itself. */
function MixedForm() {
  // -1 matches neither option (0 is TRY, 1 is USD), so the form starts with no currency and
  // choosing USD is a real change.
  const [unit, setUnit] = useState(-1);
  const [day, setDay] = useState<DateTimeValue | null>(null);
  const [tab, setTab] = useState(0);
  const context = useBuildContext();
  return (
    <div>
      <Tabs value={tab} onChange={(_, index: number) => setTab(index)}>
        <Tab label="Temel Bilgiler" />
        <Tab label="Diğer Bilgiler" />
      </Tabs>
      <TextField slotProps={{ htmlInput: { 'aria-label': 'Sebep' } }} />
      <FormSelect label="Para Birimi" options={['TRY', 'USD']} selectedIndex={unit} onSelected={setUnit} />
      <DateField hint="Başlangıç Tarihi" value={day} onPicked={setDay} opener={showDatePicker} />
      <FormControlLabel control={<Checkbox />} label="Yabancı Müşteri" />
      <FormControlLabel control={<Switch />} label="Beni Hatırla" />
      <Button onClick={() => void context.navigator.push(new Route(() => <p>Alıcılar</p>))}>Alıcılar</Button>
    </div>
  );
}

function Composer() {
  const context = useBuildContext();
  // The handlers go on the surrounding div, since the button has none of its own: a tap counts
  // because it happens inside the composer, not because a field changed.
  const touch = useUnsavedInputOnTouch(context.route);
  return (
    <div {...touch}>
      <button type="button">Alıcı Seç</button>
    </div>
  );
}

afterEach(() => vi.unstubAllGlobals());

/** Whether the browser would ask before the page goes. */
function leavingAsks(): boolean {
  // The event must be cancelable: preventDefault has no effect on one that is not, and
  // defaultPrevented would then read false even while input is held.
  const leaving = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(leaving);
  return leaving.defaultPrevented;
}

describe('unsaved input', () => {
  it('is held by a typed field while its page is on the stack, and let go when the page closes', async () => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<NoteForm />);
    const field = await screen.findByRole('textbox', { name: 'Sipariş No' });
    // Checked before typing, so that the true below can only come from the typing and not from the
    // form being mounted.
    expect(hasUnsavedInput()).toBe(false);
    expect(leavingAsks()).toBe(false);
    await user.type(field, 'A-17');
    expect(hasUnsavedInput()).toBe(true);
    expect(leavingAsks()).toBe(true);
    // A page over the form leaves the form, and its input, on the stack.
    act(() => void navigator.push(new Route(() => <p>Alıcılar</p>, { kind: 'page' })));
    await screen.findByText('Alıcılar');
    expect(hasUnsavedInput()).toBe(true);
    // Takes only the upper page away. The form below was never removed, so its field can be found
    // and emptied next.
    act(() => navigator.pop());
    // Emptied again, the field was still changed: held until the form is saved or closed.
    await user.clear(await screen.findByRole('textbox', { name: 'Sipariş No' }));
    expect(hasUnsavedInput()).toBe(true);
    // Unlike the push above, this takes the form's own route off the stack, and that is what ends
    // the hold on its input.
    act(() => void navigator.pushReplacement(new Route(() => <p>Panel</p>, { kind: 'page' })));
    await screen.findByText('Panel');
    expect(hasUnsavedInput()).toBe(false);
    expect(leavingAsks()).toBe(false);
  });

  // Each row is a name for the test and a function that makes one change. The function gets the
  // test's own `user` and finds its controls on the screen when it runs, after the form has been
  // rendered.
  it.each<[string, (user: UserEvent) => Promise<void>]>([
    ['a plain text field typed in', (user) => user.type(screen.getByRole('textbox', { name: 'Sebep' }), 'x')],
    [
      'a menu value chosen',
      async (user) => {
        await user.click(screen.getByRole('combobox', { name: 'Para Birimi' }));
        await user.click(await screen.findByRole('option', { name: 'USD' }));
      },
    ],
    [
      'a menu value chosen with the keyboard',
      async (user) => {
        await user.click(screen.getByRole('combobox', { name: 'Para Birimi' }));
        await screen.findByRole('option', { name: 'USD' });
        // Chooses through the keys alone, with no click on an option, so a hold that depended on a
        // pointer event would fail here.
        await user.keyboard('{ArrowDown}{Enter}');
      },
    ],
    [
      'a date picked',
      async (user) => {
        await user.click(screen.getByRole('textbox', { name: 'Başlangıç Tarihi' }));
        // A name given as a string must match in full, so '1' does not find 10 or 21. More than
        // one cell may still carry it, and the first one will do.
        await user.click((await screen.findAllByRole('gridcell', { name: '1' }))[0]!);
        await user.click(screen.getByRole('button', { name: 'TAMAM' }));
        await waitFor(() => expect(screen.queryByRole('button', { name: 'TAMAM' })).toBeNull());
        // Proves that the date did reach the form; otherwise the row could pass on the taps inside
        // the picker alone.
        expect(screen.getByRole('textbox', { name: 'Başlangıç Tarihi' })).not.toHaveValue('');
      },
    ],
    ['a box ticked', (user) => user.click(screen.getByRole('checkbox', { name: 'Yabancı Müşteri' }))],
    ['a switch turned', (user) => user.click(screen.getByRole('switch', { name: 'Beni Hatırla' }))],
  ])('is held by the form for %s, without code of the form', async (_kind, change) => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<MixedForm />);
    // The row functions look most controls up with getByRole, which does not wait, so the form has
    // to be on the screen before `change` runs.
    await screen.findByRole('textbox', { name: 'Sebep' });
    await change(user);
    expect(hasUnsavedInput()).toBe(true);
    expect(leavingAsks()).toBe(true);
    // Closing the page must release the input whichever kind of field caused it, so this runs for
    // each row.
    act(() => void navigator.pushReplacement(new Route(() => <p>Panel</p>, { kind: 'page' })));
    await screen.findByText('Panel');
    expect(hasUnsavedInput()).toBe(false);
  });

  // The counterpart of the table above: the same form and the same controls, but each action
  // leaves the form's values as they were. A hold set by any click or key press would fail here.
  it.each<[string, (user: UserEvent) => Promise<void>]>([
    [
      'a menu opened and closed',
      async (user) => {
        await user.click(screen.getByRole('combobox', { name: 'Para Birimi' }));
        await screen.findByRole('option', { name: 'USD' });
        // Closes the menu with no option chosen, so onSelected has nothing to report.
        await user.keyboard('{Escape}');
      },
    ],
    [
      'a date picker opened and cancelled',
      async (user) => {
        await user.click(screen.getByRole('textbox', { name: 'Başlangıç Tarihi' }));
        await user.click((await screen.findAllByRole('gridcell', { name: '1' }))[0]!);
        // A day has been tapped by now, but cancelling drops it. The tap inside the picker must
        // not count as a change of the form.
        await user.click(screen.getByRole('button', { name: 'İPTAL' }));
        await waitFor(() => expect(screen.queryByRole('button', { name: 'İPTAL' })).toBeNull());
      },
    ],
    ['a tab switched', (user) => user.click(screen.getByRole('tab', { name: 'Diğer Bilgiler' }))],
    [
      'a button that opens a page, and back',
      async (user) => {
        await user.click(screen.getByRole('button', { name: 'Alıcılar' }));
        // The button and the page it opens show the same word; the `p` selector makes sure that
        // the page was found and not the button.
        await screen.findByText('Alıcılar', { selector: 'p' });
      },
    ],
  ])('is not held for %s', async (_kind, look) => {
    const user = userEvent.setup();
    renderScreen(<MixedForm />);
    await screen.findByRole('textbox', { name: 'Sebep' });
    await look(user);
    expect(hasUnsavedInput()).toBe(false);
    expect(leavingAsks()).toBe(false);
  });

  it('is held by a dialog typed in until it closes, and let go once its send is accepted', async () => {
    const user = userEvent.setup();
    // An object and not a plain value: the send reads `next` at the moment it runs, so the test
    // can turn a refusal into an acceptance without rendering the dialog again.
    const accept = { next: false };
    function ReasonDialog() {
      const context = useBuildContext();
      // One SingleFlight must live as long as the dialog. A new one at each render would know
      // nothing of a send already under way.
      const [flight] = useState(() => new SingleFlight());
      return (
        <>
          <TextField slotProps={{ htmlInput: { 'aria-label': 'İptal Sebebi' } }} />
          <Button onClick={() => void sendThenClose(context, flight, async () => accept.next)}>Gönder</Button>
        </>
      );
    }
    const { context } = renderScreen(<p>Liste</p>);
    await screen.findByText('Liste');
    // The answer of showDialog is not awaited, because the test has to work in the dialog while it
    // is open.
    act(() => void showDialog(context(), () => <ReasonDialog />));
    await user.type(await screen.findByRole('textbox', { name: 'İptal Sebebi' }), 'Tutar');
    expect(hasUnsavedInput()).toBe(true);
    // Refused: the dialog stays, and so does its input.
    await user.click(screen.getByRole('button', { name: 'Gönder' }));
    // With `next` false, sendThenClose returns before it reaches saved() and closeRouteOf, so both
    // the text and the hold remain.
    expect(screen.getByRole('textbox', { name: 'İptal Sebebi' })).toHaveValue('Tutar');
    expect(hasUnsavedInput()).toBe(true);
    accept.next = true;
    // The second tap also shows that the refused send has left the flight free; a flight still
    // busy would ignore it and the dialog would stay.
    await user.click(screen.getByRole('button', { name: 'Gönder' }));
    // No closeDelayMs is given, so the route closes straight after the accepted send; the wait is
    // for the dialog to leave the screen.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'İptal Sebebi' })).toBeNull());
    expect(hasUnsavedInput()).toBe(false);
  });

  it('is held by a composer from the first tap inside it until it closes', async () => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<Composer />);
    const pick = await screen.findByRole('button', { name: 'Alıcı Seç' });
    expect(hasUnsavedInput()).toBe(false);
    await user.click(pick);
    // Tapped twice on purpose: the single page change below must release the input however many
    // taps have marked it.
    await user.click(pick);
    expect(hasUnsavedInput()).toBe(true);
    act(() => void navigator.pushReplacement(new Route(() => <p>Panel</p>, { kind: 'page' })));
    await screen.findByText('Panel');
    expect(hasUnsavedInput()).toBe(false);
  });

  // The columns are the test's name, whether something is typed, the user's answer, and whether
  // the reload may go ahead. The first row has no answer because no question is expected.
  it.each([
    ['nothing unsaved: no question', false, undefined, true],
    ['unsaved input, the user agrees', true, true, true],
    ['unsaved input, the user stays', true, false, false],
  ])('a reload for a newer version with %s', async (_kind, typed, answer, reloads) => {
    // Without an answer the fake says no, so a question asked by mistake in the first row would
    // also turn the expected true into false.
    const confirm = vi.fn(() => answer ?? false);
    vi.stubGlobal('confirm', confirm);
    window.confirm = confirm;
    const user = userEvent.setup();
    renderScreen(<NoteForm />);
    const field = await screen.findByRole('textbox', { name: 'Sipariş No' });
    if (typed) await user.type(field, 'A-17');
    expect(await mayReload()).toBe(reloads);
    if (typed) expect(confirm).toHaveBeenCalledWith(RELOAD_QUESTION);
    else expect(confirm).not.toHaveBeenCalled();
    // Not to ask (the user said no to this version): no question, and no reload over the input.
    confirm.mockClear();
    // With false passed, the result rests on the input alone: true for the untouched form, false
    // for the typed one, even in the row where the user has just agreed.
    expect(await mayReload(false)).toBe(!typed);
    // The mockClear above wiped the call made by the first mayReload, so this looks at the second
    // one only.
    expect(confirm).not.toHaveBeenCalled();
    // What was typed stays either way.
    expect(field).toHaveValue(typed ? 'A-17' : '');
  });
});
