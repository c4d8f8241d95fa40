/*
 * Drives the registered-customer form of the recipient step on a whole composer page, with the
 * server's answers mocked. Each test opens a fresh composer, types or clicks as a user would, and
 * checks both the screen and the shared model: the pick in selectedSearchData and the step index
 * recorded for an error. Two tests replace the search endpoint's answer to fix the timing of
 * answers or the shape of a result.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { delay, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { api, json } from '../../../../sandbox/http';
import { server } from '../../../../sandbox/node';
import { logRequests } from '../../../../test/home';
import { composerPageTests } from '../../../../test/invoice_create_page_support';
import { field, openComposer, pressSave, SEARCH } from '../../../../test/recipient_step_support';

composerPageTests();

describe('the registered recipient', () => {
  it('searches from the third character, lists the answer and fills the shown fields from a pick', async () => {
    const { user, model } = await openComposer();
    const searches = logRequests('externalCustomer/externalCustomers');
    await user.type(screen.getByRole('textbox', { name: SEARCH }), 'ma');
    expect(searches).toHaveLength(0);
    expect(screen.queryByTestId('recipient-results')).not.toBeInTheDocument();
    // The line break between "az" and "3" adds no character to the text content, so the expected
    // text has no space there.
    expect(screen.getByText(/Arama için en az/)).toHaveTextContent('Arama için en az3 karakter giriniz.');
    await user.type(screen.getByRole('textbox', { name: SEARCH }), 'r');
    // The panel opens in the same edit that starts the search, so it is there at once, while its
    // entries need a wait for the answer.
    const box = screen.getByTestId('recipient-results');
    const entry = await within(box).findByRole('button', { name: /^6130458912-Marmara Yazılım/ });
    expect(searches.length).toBeGreaterThanOrEqual(1);
    await user.click(entry);
    expect(screen.queryByTestId('recipient-results')).not.toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: SEARCH })).toHaveValue(
      '6130458912-Marmara Yazılım ve Danışmanlık A.Ş.',
    );
    expect(field('VKN/TCKN')).toHaveValue('6130458912');
    expect(field('Vergi D.')).toHaveValue('Kozyatağı');
    expect(field('VKN/TCKN')).toHaveAttribute('readonly');
    expect(model.selectedSearchData?.vknTckn).toBe('6130458912');
    expect(screen.getByRole('button', { name: 'Alıcı Düzenle' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Aramayı temizle' }));
    expect(screen.getByRole('textbox', { name: SEARCH })).toHaveValue('');
    expect(field('VKN/TCKN')).toHaveValue('');
    expect(model.selectedSearchData).toBeNull();
    expect(screen.getByRole('button', { name: 'Alıcı Oluştur' })).toBeInTheDocument();
  });

  it('a search resets the recorded error step and shows "Kayıt Bulunamadı" for no match', async () => {
    const { user, model } = await openComposer();
    await pressSave(user);
    // Saving without a recipient records the first step, index 0; the search typed next must take
    // it back to -1.
    expect(model.errorStepIndex).toBe(0);
    await user.type(screen.getByRole('textbox', { name: SEARCH }), 'zzzq');
    expect(model.errorStepIndex).toBe(-1);
    expect(
      await within(screen.getByTestId('recipient-results')).findByText('Kayıt Bulunamadı'),
    ).toBeVisible();
  });

  it('keeps the answer of the last search when an earlier one arrives later', async () => {
    // Typing "abcd" searches twice, for "abc" and for "abcd". The first answer is held back 150 ms
    // and the second comes at once, so they arrive in reverse order.
    server.use(
      http.post(api('externalCustomer/externalCustomers'), async ({ request }) => {
        const { searchKey } = (await request.json()) as { searchKey: string };
        if (searchKey === 'abc') {
          await delay(150);
          return json([
            { vknTckn: '1000000001', formattedName: 'Eski Sonuç', externalCustomerAddressList: [] },
          ]);
        }
        return json([
          { vknTckn: '2000000002', formattedName: 'Yeni Sonuç', externalCustomerAddressList: [] },
        ]);
      }),
    );
    const { user } = await openComposer();
    await user.type(screen.getByRole('textbox', { name: SEARCH }), 'abcd');
    expect(await screen.findByRole('button', { name: '2000000002-Yeni Sonuç' })).toBeInTheDocument();
    // Outlasts the 150 ms delay; without this wait the late answer could still be under way and
    // the check below would pass for nothing.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(screen.queryByRole('button', { name: '1000000001-Eski Sonuç' })).not.toBeInTheDocument();
  });

  it('lists and fills a result without a tax number as "-" and its name', async () => {
    server.use(
      http.post(api('externalCustomer/externalCustomers'), () =>
        json([
          {
            givenName: 'Ayşe',
            familyName: 'Yılmaz',
            title: null,
            formattedName: null,
            externalCustomerAddressList: [],
          },
        ]),
      ),
    );
    const { user } = await openComposer();
    await user.type(screen.getByRole('textbox', { name: SEARCH }), 'ayş');
    // The listed caption has a blank after "-", from the fallback name in resultCaption; the text
    // put in the search field after the pick has none.
    await user.click(await screen.findByRole('button', { name: '- AyşeYılmaz' }));
    expect(screen.getByRole('textbox', { name: SEARCH })).toHaveValue('-AyşeYılmaz');
  });

  it.each<[string, string]>([
    ['with an empty tax number', 'Alıcı Oluştur'],
    ['with a recipient', 'Alıcı Düzenle'],
  ])('%s, "%s" opens its page', async (_, button) => {
    const { user, model, navigator } = await openComposer();
    // Sets the controller directly, without a search or a pick, since its text alone decides which
    // button is offered; act lets the page redraw before the click.
    if (button === 'Alıcı Düzenle') act(() => (model.vknTcknController.text = '6130458912'));
    const push = vi.spyOn(navigator, 'pushNamed');
    await user.click(screen.getByRole('button', { name: button }));
    // The recipient model loads first; the page follows.
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith(button === 'Alıcı Oluştur' ? '/userCreate' : '/editUser'),
    );
  });
});
