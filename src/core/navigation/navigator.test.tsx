/*
 * Tests navigation at two levels: `NavigatorState` alone, with routes that are never drawn, and
 * the `Navigator` component with real screens, a dialog and the browser's back event. In both, a
 * push returns a promise that settles when its route leaves, so the tests hold or discard that
 * promise and check the stack through `routes`.
 */
import { Button, DialogActions, DialogContent } from '@mui/material';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../test/render_app';
import { useBuildContext } from './build_context';
import { showDialog } from './dialogs';
import { NavigatorState, navigatorOf } from './navigator_state';
import { pageRoute, Route } from './route';
import { usePopScope } from './navigator';

function Page({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

describe('NavigatorState', () => {
  // Copies the settings onto the route, so the tests can read the names back from the stack.
  const factory = (settings: { name?: string }) =>
    new Route(() => <Page title={settings.name ?? ''} />, { settings });

  it('answers a push with the result given to pop, and never pops the first route', async () => {
    const nav = new NavigatorState(factory);
    nav.setInitial(pageRoute(() => null));
    const result = nav.push<string>(pageRoute(() => null));
    expect(nav.canPop()).toBe(true);
    nav.pop('seçildi');
    await expect(result).resolves.toBe('seçildi');
    // Only the first route is left by now, so this pop changes nothing.
    nav.pop('again');
    expect(nav.routes).toHaveLength(1);
  });

  it('replaces, removes until and pops until', async () => {
    const nav = new NavigatorState(factory);
    nav.setInitial(pageRoute(() => null));
    const replaced = nav.pushNamed('/a');
    // The second argument answers the route being replaced, which is why the earlier push of `/a`
    // resolves to `r`.
    void nav.pushReplacementNamed('/b', 'r');
    await expect(replaced).resolves.toBe('r');
    void nav.pushNamed('/c');
    void nav.pushNamed('/d');
    // The stack is the unnamed first route, `/b`, `/c`, `/d`; popping stops at the first match
    // from the top and keeps it.
    nav.popUntil((route) => route.settings.name === '/b');
    expect(nav.routes.map((r) => r.settings.name)).toEqual([undefined, '/b']);
    // A predicate that matches nothing clears the whole stack, the first route included, before
    // `/login` takes its place.
    void nav.pushNamedAndRemoveUntil('/login', () => false);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/login']);
  });

  it('ends a session: the screens that stood on the stack move nothing more, the next ones do', async () => {
    const nav = new NavigatorState(factory);
    const home = pageRoute(() => null);
    nav.setInitial(home);
    const list = pageRoute(() => null);
    void nav.push(list);
    const ended = navigatorOf(nav, list);
    void nav.startSession('/login');
    const [signIn] = nav.routes;
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/login']);

    // Pushes from an ended session answer at once with `undefined`; a promise left pending would
    // hang the caller here.
    await expect(ended.push(pageRoute(() => null))).resolves.toBeUndefined();
    await expect(ended.pushNamed('/form')).resolves.toBeUndefined();
    void ended.pushReplacementNamed('/home');
    void ended.pushNamedAndRemoveUntil('/home', () => false);
    // Puts a second route on the stack through the live navigator. Without it the pops below would
    // prove nothing, since a lone first route stays anyway.
    void nav.push(pageRoute(() => null));
    ended.pop();
    ended.popUntil(() => false);
    expect(await ended.maybePop()).toBe(false);
    expect(nav.routes).toHaveLength(2);
    expect(nav.routes[0]).toBe(signIn);
    // Reading still works after the session has ended: both give the same array.
    expect(ended.routes).toBe(nav.routes);

    // Takes the extra page off, so that the sign-in route is on top and is the one replaced below.
    nav.pop();
    const next = navigatorOf(nav, signIn!);
    void next.pushReplacementNamed('/home');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/home']);
  });

  it('maybePop asks the top route first', async () => {
    const nav = new NavigatorState(factory);
    nav.setInitial(pageRoute(() => null));
    const top = pageRoute(() => null);
    void nav.push(top);
    top.willPop = () => false;
    expect(await nav.maybePop()).toBe(false);
    top.willPop = () => true;
    expect(await nav.maybePop()).toBe(true);
    // The accepted pop has left only the first route, so there is nothing more to pop.
    expect(await nav.maybePop()).toBe(false);
  });
});

function DialogOpener() {
  const context = useBuildContext();
  return (
    <Button
      onClick={async () => {
        // The builder receives the dialog's own context; popping through it closes the dialog, and
        // `true` becomes the awaited answer.
        const answer = await showDialog<boolean>(context, (dialog) => (
          <>
            <DialogContent>Emin misiniz?</DialogContent>
            <DialogActions>
              <Button onClick={() => dialog.navigator.pop(true)}>Evet</Button>
            </DialogActions>
          </>
        ));
        context.messenger.showSnackBar({ text: `yanıt ${String(answer)}`, color: 'green' });
      }}
    >
      Aç
    </Button>
  );
}

describe('Navigator', () => {
  it('shows a dialog as a route and answers its result when it is popped', async () => {
    const user = userEvent.setup();
    const { navigator } = renderScreen(<DialogOpener />);
    await user.click(screen.getByRole('button', { name: 'Aç' }));
    expect(await screen.findByText('Emin misiniz?')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Evet' }));
    expect(await screen.findByText('yanıt true')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
  });

  it('keeps lower pages mounted but shows only the top one; the back button pops', async () => {
    const { navigator } = renderScreen(<Page title="Birinci" />);
    // `void` keeps the push's promise from `act`, which would otherwise wait for a route that has
    // not been popped yet.
    act(() => void navigator.push(pageRoute(() => <Page title="İkinci" />)));
    expect(screen.getByRole('heading', { name: 'İkinci' })).toBeVisible();
    // The lower page is still mounted but has `display: none`, and role queries skip hidden
    // elements.
    expect(screen.queryByRole('heading', { name: 'Birinci' })).toBeNull();
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(screen.getByRole('heading', { name: 'Birinci' })).toBeVisible();
  });

  it('a page can refuse the back button', async () => {
    function Guarded() {
      // The handler is registered on the route of the surrounding context, so the hook has to run
      // in a component inside the pushed page.
      usePopScope(() => false);
      return <Page title="Korunan" />;
    }
    const { navigator } = renderScreen(<Page title="Birinci" />);
    act(() => void navigator.push(pageRoute(() => <Guarded />)));
    await screen.findByRole('heading', { name: 'Korunan' });
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    // The back press is answered asynchronously; checking at once would pass even if the page were
    // about to be popped.
    await new Promise((r) => setTimeout(r, 20));
    expect(navigator.routes).toHaveLength(2);
  });
});
