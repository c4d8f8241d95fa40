/*
 * Checks that four recipient pages replace their form with a failure view when the code lists
 * cannot be read. The cases are the product of a route table and a fault table, so each route
 * meets each kind of failed answer. A case makes the read fail first, confirms the error state on
 * the model, and only then opens the page. It ends by lifting the fault and pressing the retry
 * button, which must bring the form back.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { clearFaults, injectFault, type Fault } from '../../../../sandbox/faults';
import { LOAD_FAILED_TEXT } from '../../../../test/load_failure';
import { composerTests } from '../../../../test/composer';
import { renderScreen } from '../../../../test/render_app';
import {
  EdonusumCustomerDetailViewModel,
  GetCodeState,
} from '../view_model/edonusum_customer_detail_view_model';

composerTests();

/**
 * The first two routes share one heading, so a heading match alone does not tell which of them is
 * open.
 */
const pages = [
  ['/edonusumEditUser', 'Müşteri Bilgileri'],
  ['/edonusumUserCreatePage', 'Müşteri Bilgileri'],
  ['/companyCretatePage', 'Yabancı Firma Bilgileri'],
  ['/edonusumAdressDetailPage', 'Adres Detayları'],
] as const;

/**
 * A fault is either an object with a status or a plain word. The 204 belongs here although HTTP
 * counts it as a success: an answer without lists must also end in the error state.
 */
const faults: [string, Fault][] = [
  ['a 400', { status: 400, body: 'Geçersiz istek.' }],
  ['a 500', { status: 500 }],
  ['a time-out', 'timeout'],
  ['a lost connection', 'network'],
  ['an unreadable answer', 'unreadable'],
  ['a 204', { status: 204 }],
];

describe('the recipient pages without the code lists', () => {
  it.each(
    pages.flatMap(([route, title]) => faults.map(([name, fault]) => [route, title, name, fault] as const)),
  )('%s shows the failure view, no form, when the code lists meet %s', async (route, title, _, fault) => {
    // The fault has to be in place before getData runs below, otherwise the lists would load and
    // the error state would not be reached.
    injectFault('externalCustomer.getCodes', fault);
    const harness = renderScreen(<div>altta</div>);
    const detail = harness.registry.read(EdonusumCustomerDetailViewModel);
    await act(() => detail.getData().then(() => undefined));
    expect(detail.getCodeState).toBe(GetCodeState.error);
    // The void keeps the result of pushNamed from act, so act stays synchronous and does not wait
    // on the navigation.
    act(() => void harness.navigator.pushNamed(route));
    expect(
      await screen.findByRole('heading', { level: 1, name: title }, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Geri' })).toBeInTheDocument();
    // queryByRole returns null when nothing matches, where getByRole would throw, so it suits
    // checks of absence.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: /^(Kaydet|Ekle)$/ })).toBeNull();
    // "Tekrar Dene" reads the lists again and shows the form.
    clearFaults();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect((await screen.findAllByRole('textbox')).length).toBeGreaterThan(0);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });
});
