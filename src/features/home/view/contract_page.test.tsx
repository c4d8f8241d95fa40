/*
 * Checks how a contract's text is decoded and sanitised, then drives the contract page through
 * loading, failure, retry and signing. The page is rendered against mocked HTTP answers: a test
 * changes the seeded contract row, injects a fault for a named operation or overrides a handler,
 * and does so before the render because the page fetches on mount. Assertions then read the
 * screen, the navigator's routes, the logged requests and the contract row. Where the home model
 * must hold something before the page opens, the test creates the registry itself and hands the
 * same one to the render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../../sandbox/http';
import { server } from '../../../../sandbox/node';
import { clearFault, injectFault, type Fault } from '../../../../sandbox/faults';
import { contracts } from '../../../../sandbox/seed/home';
import { renderScreen } from '../../../../test/render_app';
import { createRegistry } from '../../../app_providers';
import { SnackColors } from '../../../core/utils/utils';
import { NextContractModel } from '../model/next_contract_model';
import { HomeState, HomeViewModel } from '../view_model/home_view_model';
import { decodeContractHtml, sanitizeContractHtml } from '../widgets/contract_html';
import { ContractPage } from './contract_page';
import { logRequests, colourForms, signInAsDemo, snackColour } from '../../../../test/home';
import { LOAD_FAILED_TEXT, LOAD_FAULTS, shortTimeouts } from '../../../../test/load_failure';

/**
 * Key of the seeded contract row. Tests edit that row, read it back after signing, and expect its
 * id in both the model and the signing request.
 */
const DEMO_CONTRACT = 7001;

/**
 * `btoa` accepts only characters up to U+00FF and throws on letters such as "ş", so the text is
 * first turned into UTF-8 bytes and each byte into one character. "ş" (U+015F) thus goes in as the
 * two characters C5 and 9F.
 */
function utf8Base64(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

/** Lets the answers in flight arrive (and the screen rebuild) for a while. */
function settle(ms: number): Promise<void> {
  // The wait runs inside `act`, so state updates caused by answers that arrive meanwhile are
  // applied before the assertions that follow.
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/**
 * Looks the button up anew on each call, so its current disabled state is read. `getByRole` throws
 * when the button is missing, which is why tests for its absence use `queryByRole` instead.
 */
function signButton() {
  return screen.getByRole('button', { name: 'Zaman Damgasıyla İmzala' });
}

beforeEach(async () => {
  await signInAsDemo();
});

describe('contract text', () => {
  it('decodes Base64 of UTF-8 and keeps Turkish letters', () => {
    expect(decodeContractHtml(utf8Base64('<p>Şişli, Ağrı, Iğdır, İzmir</p>'))).toBe(
      '<p>Şişli, Ağrı, Iğdır, İzmir</p>',
    );
    // "!" is outside the Base64 alphabet. Undecodable input has to give null, not an exception.
    expect(decodeContractHtml('not base64 !')).toBeNull();
    // Latin-1 bytes are not UTF-8.
    expect(decodeContractHtml(btoa('\xfe\xff'))).toBeNull();
  });

  it('removes scripts and handlers, keeps the text', () => {
    const safe = sanitizeContractHtml(
      '<p onclick="x()">Madde 1 – Şartlar</p><script>alert(1)</script><img src="x" onerror="alert(2)">',
    );
    // "alert" is in the pattern so that the script's content must vanish together with its tag,
    // not stay behind as visible text.
    expect(safe).not.toMatch(/script|onclick|onerror|alert/);
    expect(safe).toContain('Madde 1 – Şartlar');
  });
});

describe('ContractPage', () => {
  it('shows a spinner, then the fetched contract with its Turkish letters', async () => {
    renderScreen(<ContractPage />);
    // Queried synchronously, straight after the render: until the fetch has answered, the page has
    // no contract and draws the spinner.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('Sözleşme İmzala')).toBeInTheDocument();
    expect(screen.getByText('Aşağıdaki sözleşmenin imzalanması gerekmektedir.')).toBeInTheDocument();
    expect(screen.getByText(/Gelir İdaresi Başkanlığı \(GİB\)/)).toBeInTheDocument();
    expect(screen.getByText(/Çağrı merkezi: İstanbul, Şişli\./)).toBeInTheDocument();
    expect(signButton()).toBeEnabled();
  });

  it('shows a contract without the script that came with it', async () => {
    contracts.update(DEMO_CONTRACT, {
      html: '<h2>Sözleşme</h2><p>Ödeme koşulları</p><script>window.__signed = true</script><img src="x" onerror="window.__signed = true">',
    });
    renderScreen(<ContractPage />);
    const box = await screen.findByTestId('contract-html');
    expect(screen.getByText('Ödeme koşulları')).toBeInTheDocument();
    expect(box.querySelector('script')).toBeNull();
    // The image itself must survive. If it were removed, the optional chain would give undefined,
    // which `toBeNull` does not accept.
    expect(box.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  it('offers no signing for a contract whose text cannot be shown', async () => {
    // The answer is complete apart from its null `html`, so the page gets a contract and leaves
    // the spinner. `isContractReadable` then keeps the button disabled, which stops the user
    // signing a text they could not read.
    injectFault('nextContract', { status: 200, body: '{"value":"v","html":null,"id":7001,"services":[1]}' });
    renderScreen(<ContractPage />);
    expect(await screen.findByText('Sözleşme metni gösterilemiyor.')).toBeInTheDocument();
    expect(signButton()).toBeDisabled();
  });

  // The added row is a successful answer whose JSON lacks one key. It must end in the same retry
  // view as the shared load faults.
  it.each([
    ...LOAD_FAULTS,
    ['an answer without "services"', { status: 200, body: '{"value":"v","html":"PHA+eDwvcD4=","id":1}' }],
  ] as [string, Fault][])(
    'after %s offers "Tekrar Dene" rather than a spinner for good, and then shows the contract',
    async (_, fault) => {
      shortTimeouts();
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      injectFault('nextContract', fault);
      const user = userEvent.setup();
      const { navigator } = renderScreen(<ContractPage />);
      // Waits up to 3000 ms, longer than the library's default of 1000 ms.
      const retry = await screen.findByRole('button', { name: 'Tekrar Dene' }, { timeout: 3000 });
      expect(retry.parentElement).toHaveTextContent(LOAD_FAILED_TEXT);
      expect(screen.queryByRole('button', { name: 'Zaman Damgasıyla İmzala' })).toBeNull();
      // The fault has to go before the press, because the press raises `attempt` and so starts the
      // next fetch at once.
      clearFault('nextContract');
      await user.click(retry);
      expect(await screen.findByText(/Gelir İdaresi Başkanlığı \(GİB\)/)).toBeInTheDocument();
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
      expect(signButton()).toBeEnabled();
      // Retrying fetches in place; it must neither push nor replace a route.
      expect(navigator.routes).toHaveLength(1);
      debug.mockRestore();
    },
  );

  // The page remembers the model's contract at mount and treats that same object as no contract.
  // With the new fetch failing, the old one must stay hidden even though the model's state said
  // loaded.
  it('never shows or signs a contract fetched before this opening', async () => {
    const registry = createRegistry();
    const model = registry.read(HomeViewModel);
    model.nextContractModel = NextContractModel.fromJson({
      value: 'eski',
      html: utf8Base64('<p>Eski sözleşme</p>'),
      id: 1,
      services: [],
    });
    model.nextContractState = HomeState.loaded;
    injectFault('nextContract', 'network');
    const { navigator } = renderScreen(<ContractPage />, { registry });
    expect(await screen.findByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
    expect(screen.queryByText('Eski sözleşme')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Zaman Damgasıyla İmzala' })).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows and signs the latest contract when an older fetch answers last', async () => {
    let calls = 0;
    server.use(
      http.get(api('signature/contract/nextContract'), async () => {
        // Only the first request gets the old contract, 300 ms late. For later ones the handler
        // returns undefined, which makes msw fall through to the next matching handler.
        calls++;
        if (calls > 1) return undefined;
        await delay(300);
        return HttpResponse.json({
          value: 'eski',
          html: utf8Base64('<p>Eski sözleşme</p>'),
          id: 1,
          services: [1],
        });
      }),
    );
    const registry = createRegistry();
    const model = registry.read(HomeViewModel);
    // Started before the render so that it takes the slow first answer, while the page's own fetch
    // takes the quick second one.
    const older = model.nextContract();
    renderScreen(<ContractPage />, { registry });
    expect(await screen.findByText(/Gelir İdaresi Başkanlığı \(GİB\)/)).toBeInTheDocument();
    // Waits for the stale answer to reach the model; without this the checks below could pass
    // before it arrived. The short settle then leaves time for a wrong rebuild to show.
    await act(() => older);
    await settle(50);
    expect(screen.queryByText('Eski sözleşme')).toBeNull();
    // The screen alone is not enough: signing sends what the model holds, so the model must keep
    // the newer contract too.
    expect(model.nextContractModel?.id).toBe(DEMO_CONTRACT);
    expect(signButton()).toBeEnabled();
  });

  it('signs with the fetched id and value, says so in green and opens a new home page', async () => {
    const user = userEvent.setup();
    const log = logRequests('/signature/contract/stampAndWriteContract');
    const { navigator } = renderScreen(<ContractPage />);
    // Kept for an identity comparison: `pushReplacement` swaps the route, so the list still has
    // one entry but a different object.
    const first = navigator.routes[0];
    await screen.findByText('Sözleşme İmzala');
    await user.click(signButton());
    expect(colourForms(SnackColors.green)).toContain(
      await snackColour('Sözleşme zaman damgası ile imzalandı.'),
    );
    await waitFor(() => expect(navigator.routes[0]).not.toBe(first));
    expect(navigator.routes).toHaveLength(1);
    // The body must carry exactly the fetched pair; `toEqual` would fail on an additional defined
    // key.
    expect(JSON.parse(log[0]!.body)).toEqual({
      id: DEMO_CONTRACT,
      value: 'c7f3a91e0b5d4c62a8e1f09b3d7c2e45',
    });
    expect(contracts.get(DEMO_CONTRACT)?.signedAt).not.toBeNull();
  });

  // The service catches a failed call, shows its text and returns normally, so the page's `sign`
  // carries on to `pushReplacement` just as after a success.
  it('shows the text of a 400 in red and still opens a new home page', async () => {
    const user = userEvent.setup();
    injectFault('stampAndWriteContract', { status: 400, body: 'Sözleşme doğrulanamadı.' });
    const { navigator } = renderScreen(<ContractPage />);
    const first = navigator.routes[0];
    await screen.findByText('Sözleşme İmzala');
    await user.click(signButton());
    expect(colourForms(SnackColors.red)).toContain(await snackColour('Sözleşme doğrulanamadı.'));
    await waitFor(() => expect(navigator.routes[0]).not.toBe(first));
  });

  it('sends one signing for a double press, the button disabled meanwhile', async () => {
    const log = logRequests('/signature/contract/stampAndWriteContract');
    renderScreen(<ContractPage />);
    await screen.findByText('Sözleşme İmzala');
    // `fireEvent` is synchronous, so the second press below lands while the first signing is still
    // running. Counting waits for the success message, when the first request has been logged.
    act(() => {
      fireEvent.click(signButton());
    });
    expect(signButton()).toBeDisabled();
    fireEvent.click(signButton());
    await screen.findByText('Sözleşme zaman damgası ile imzalandı.');
    expect(log).toHaveLength(1);
  });

  it('keeps its checkbox ticked', async () => {
    const user = userEvent.setup();
    renderScreen(<ContractPage />);
    const box = await screen.findByRole('checkbox', { name: 'Zaman Damgası Kullanarak Sözleşme İmzala' });
    // The box is controlled, with a fixed `checked` and a change handler that does nothing, so a
    // press cannot untick it.
    await user.click(box);
    expect(box).toBeChecked();
  });
});
