/*
 * Drives the recipient creation page through the rendered app, by its visible labels, roles and
 * messages. The first group types a tax number and checks how its length changes the required
 * fields, then how the name and the city fields behave. The second makes the code lists fail
 * before the page opens and follows it through the retry to the working form.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { expectFailureThenRetry, failReads, LOAD_FAULTS } from '../../../../test/load_failure';
import { renderScreen } from '../../../../test/render_app';
import { createPage, recipientPageTests, vkn } from '../../../../test/recipient_pages';

recipientPageTests();

describe('EdonusumUserCreatePage', () => {
  // The length decides the stars: 9 digits star nothing and give the length message, 10 star the
  // title, 11 star first name and surname.
  it.each([
    ['123456789', ['Unvan', 'Adı', 'Soyadı'], ['En az 10 karakter giriniz.']],
    ['1234567890', ['Unvan*', 'Adı', 'Soyadı'], ['Lütfen boş bırakmayınız.']],
    ['12345678901', ['Unvan', 'Adı*', 'Soyadı*'], ['Lütfen boş bırakmayınız.']],
  ])('a tax number %s stars %j and "Kaydet" shows %j', async (number, labels, messages) => {
    const { user, composer } = await createPage();
    await user.type(vkn(), number);
    // A string name must match in full, so 'Unvan' does not find a field labelled 'Unvan*'. The
    // unstarred labels in a row are therefore checked as well.
    for (const label of labels) expect(screen.getByRole('textbox', { name: label })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    // Uses the "all" query because one message can stand under several fields, as with two empty
    // names.
    for (const message of messages) expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(composer.profileId).toBe('TEMELFATURA');
  });

  it('lets no blank in before a name, and takes city and district as free text with the box ticked', async () => {
    const { user } = await createPage();
    await user.type(vkn(), '1234567890');
    await user.type(screen.getByRole('textbox', { name: 'Unvan*' }), ' A');
    expect(screen.getByRole('textbox', { name: 'Unvan*' })).toHaveValue('A');
    expect(screen.getByRole('combobox', { name: 'Şehir*' })).toBeInTheDocument();
    await user.click(screen.getByRole('checkbox', { name: 'Şehir/ İlçe Bilgileri el ile girilsin' }));
    // Ticking the box swaps the control: the starred combobox goes, and plain text fields without
    // a star take its place, both empty.
    expect(screen.queryByRole('combobox', { name: 'Şehir*' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Şehir' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'İlçe' })).toHaveValue('');
  });
});

describe('"Alıcı Oluştur" whose code lists did not load', () => {
  it.each(LOAD_FAULTS)('after %s shows the failure view with a way back, then the form', async (_, fault) => {
    // Set up before the page is pushed, so that its first read already meets the fault.
    failReads(['externalCustomer.getCodes'], fault);
    const harness = renderScreen(<div>altta</div>);
    const user = userEvent.setup();
    act(() => void harness.navigator.pushNamed('/edonusumUserCreatePage'));
    await screen.findByRole('button', { name: 'Tekrar Dene' });
    // No empty form while the lists are missing.
    expect(screen.queryByRole('textbox', { name: /^VKN\/TCKN/ })).toBeNull();
    await expectFailureThenRetry(user, { title: 'Müşteri Bilgileri' });
    expect(await screen.findByRole('textbox', { name: /^VKN\/TCKN/ }, { timeout: 5000 })).toBeInTheDocument();
  });
});
