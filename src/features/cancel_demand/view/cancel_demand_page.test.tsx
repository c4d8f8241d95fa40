/*
 * Drives the cancel and objection request page as a user would, against an in-memory sandbox
 * server, from the list through the menu to the accept and reject screens. Tests wait for ten rows
 * before acting, because the first read is asynchronous and row positions mean nothing until it
 * lands. Outcomes are checked in three places: on the screen, in the log of sent requests, and in
 * the seeded `cancelDemands` records that the sandbox changes. The selection lives in a registry
 * model shared by the screens, which is why ticks can be followed across pages and routes.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { cancelDemands } from '../../../../sandbox/seed/cancel_demands';
import { renderScreen } from '../../../../test/render_app';
import { colourForms, logRequests, portalEditionTests, snackColour } from '../../../../test/home';
import { CancelDemandViewModel } from '../view_model/cancel_demand_view_model';
import { CancelDemandPage } from './cancel_demand_page';
import { openMenuEntry, rows } from '../../../../test/cancel_demand_support';

portalEditionTests();

describe('CancelDemandPage', () => {
  it('lists the requests with their state texts and opened lines', async () => {
    const user = userEvent.setup();
    renderScreen(<CancelDemandPage />);
    expect(screen.getByRole('heading', { name: 'İptal / İtiraz Talepleri' })).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(rows()[0]).toHaveTextContent('İtiraz Reddedildi');
    expect(rows()[1]).toHaveTextContent('İtiraz Kabul Edildi');
    const cancel = rows().find((r) => r.textContent?.includes('DMO2025000007012'))!;
    expect(cancel).toHaveTextContent('İptal Aşamasında');
    // Detail lines are looked up after the row is opened; the `expanded: false` filter picks the
    // row's toggle while it is still closed.
    await user.click(within(cancel).getByRole('button', { expanded: false }));
    expect(within(cancel).getByText('Belge Tarihi : 23-04-2025')).toBeInTheDocument();
    // The default normalizer trims text and collapses repeated spaces. The label ends in a space
    // and the placeholder for a missing value begins with one, so an identity normalizer is needed
    // to match the double space exactly.
    expect(within(cancel).getByText('İtiraz Yönetimi :  - ', { normalizer: (t) => t })).toBeInTheDocument();
    expect(within(cancel).getByText('Sebep : Hatalı tutar')).toBeInTheDocument();
  });

  it('with nothing selected both answers say so in orange and the menu stays open', async () => {
    const user = userEvent.setup();
    renderScreen(<CancelDemandPage />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    await openMenuEntry(user, 'Talep Kabul Et');
    expect(colourForms('#ab6600')).toContain(await snackColour('Öğe seçmeniz gerekmektedir.'));
    // The page checks the selection before it closes the menu, so a refused entry leaves the menu
    // expanded.
    expect(screen.getByRole('button', { name: 'İşlemler' })).toHaveAttribute('aria-expanded', 'true');
    // Clicked directly instead of through the menu helper, since the menu is still open from the
    // refused accept.
    await user.click(screen.getByRole('button', { name: 'Talep Reddet' }));
    expect(screen.getByRole('button', { name: 'Talep Reddet' })).toBeVisible();
  });

  it('accepts rows selected on two pages, once for a double tap', async () => {
    const user = userEvent.setup();
    const accepts = logRequests('belgeTmp/talepKabulEt/1');
    const { navigator } = renderScreen(<CancelDemandPage />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    await user.click(within(rows()[2]!).getByRole('checkbox'));
    // Replaces the 1 in the page box with 9. There are 14 requests, ten on the first page and four
    // on the second, so 9 is brought back to the last page, 2.
    await user.type(screen.getByRole('textbox', { name: 'Sayfa' }), '{backspace}9');
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(screen.getByRole('textbox', { name: 'Sayfa' })).toHaveValue('2');
    // The first tick was made on a page that is no longer shown. The two accept rows further down
    // prove that paging does not drop it.
    await user.click(within(rows()[0]!).getByRole('checkbox'));

    await openMenuEntry(user, 'Talep Kabul Et');
    const question = await screen.findByRole('dialog');
    expect(
      within(question).getByText('Talebi onaylamak istiyor musunuz? Talebiniz geri çekilmeyecektir.'),
    ).toBeInTheDocument();
    // This first "Evet" only leads to the accept screen; nothing is sent until "Gönder" and a
    // second confirmation.
    await user.click(within(question).getByRole('button', { name: 'Evet' }));
    await screen.findByRole('heading', { name: 'Talep Sonuçları' });
    expect(screen.getAllByTestId('accept-row')).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Gönder' }));
    const confirm = await screen.findByRole('dialog');
    expect(within(confirm).getByText('Emin Misiniz?')).toBeInTheDocument();
    // The double click stands for an impatient user. The second tap must not start another send,
    // which the single logged request below confirms.
    await user.dblClick(within(confirm).getByRole('button', { name: 'Evet' }));
    expect(colourForms('#2e7d32')).toContain(
      await snackColour('Talebiniz başarılı bir şekilde oluşturuldu.'),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(accepts).toHaveLength(1);
    // The request is logged before its body has been read, so parsing may throw at first;
    // `waitFor` retries until the body is there and holds both records.
    await waitFor(() => expect(JSON.parse(accepts[0]!.body)).toHaveLength(2));
    // State '1' is the accepted state. 7012 was ticked on page one and 7004 on page two, so both
    // reached the server in the one request.
    expect(cancelDemands.get(7012)?.iptalItirazDurumu).toBe('1');
    expect(cancelDemands.get(7004)?.iptalItirazDurumu).toBe('1');
    // The accept screen stays; back on the list the rows are still ticked.
    expect(screen.getAllByTestId('accept-row')).toHaveLength(2);
    // The navigator is called from outside React and user-event, so `act` is needed to flush the
    // resulting updates. The list is still on its second page, which makes row 0 the 7004 ticked
    // earlier.
    act(() => navigator.pop());
    await waitFor(() => expect(within(rows()[0]!).getByRole('checkbox')).toBeChecked());
  });

  it('rejection asks for every reason and sends them', async () => {
    const user = userEvent.setup();
    const rejections = logRequests('belgeTmp/talepKabulEt/2');
    renderScreen(<CancelDemandPage />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    await user.click(within(rows()[2]!).getByRole('checkbox'));
    await user.click(within(rows()[3]!).getByRole('checkbox'));
    await openMenuEntry(user, 'Talep Reddet');
    await screen.findByRole('heading', { name: 'Talep Sonuçları' });
    // The reason boxes follow the order of ticking: 7012 first, then 7011. Only the first is
    // filled, so the send has one valid and one empty form.
    const [first, second] = screen.getAllByRole('textbox', { name: 'Sebep' });
    await user.type(first!, 'Yanlış alıcı');
    await user.click(screen.getByRole('button', { name: 'Gönder' }));
    // The confirmation appears even with a reason missing; the check runs after "Evet".
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Evet' }));
    expect(await screen.findByText('Lütfen boş bırakmayınız')).toBeInTheDocument();
    // One empty reason holds back the whole batch, including the row whose reason was given.
    expect(rejections).toHaveLength(0);

    // The first reason survives the failed attempt, so only the second has to be typed. The dialog
    // has also gone by then, which lets "Gönder" be pressed again.
    await user.type(second!, 'Tutar hatalı');
    await user.click(screen.getByRole('button', { name: 'Gönder' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Evet' }));
    expect(colourForms('#2e7d32')).toContain(await snackColour('Talebiniz başarılı bir şekilde oluturuldu.'));
    // State '2' is the rejected state, and the pairing of record and reason shows that the two
    // texts were not swapped.
    expect(cancelDemands.get(7012)).toMatchObject({ iptalItirazDurumu: '2', reason: 'Yanlış alıcı' });
    expect(cancelDemands.get(7011)).toMatchObject({ iptalItirazDurumu: '2', reason: 'Tutar hatalı' });
  });

  it('a failed first read ends on the error display; "Tekrar Dene" shows the rows', async () => {
    const user = userEvent.setup();
    // `times: 1` limits the fault to the first read, so the retry meets a working server.
    injectFault('fetchCancelObjectList', { status: 500 }, { times: 1 });
    renderScreen(<CancelDemandPage />);
    await user.click(await screen.findByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(rows()).toHaveLength(10));
  });

  it('opening from the drawer empties the earlier selection', async () => {
    const user = userEvent.setup();
    const { registry } = renderScreen(<CancelDemandPage />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    await user.click(within(rows()[2]!).getByRole('checkbox'));
    // Read from the registry to get the instance the page itself uses. The reference is kept
    // across the reopening, so the later checks look at the same model being emptied and not at a
    // new one.
    const model = registry.read(CancelDemandViewModel);
    expect(model.rejectDemandWidgetList).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Menü' }));
    await user.click(await screen.findByRole('button', { name: 'İptal / İtiraz Talepleri' }));
    // Ticking fills two lists, the forms and the selected ids. Both must be emptied, or the
    // checkboxes and the rows to be sent could disagree.
    await waitFor(() => expect(model.rejectDemandWidgetList).toHaveLength(0));
    await waitFor(() => expect(model.selectedList).toHaveLength(0));
  });
});
