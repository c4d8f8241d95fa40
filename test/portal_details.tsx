// Helpers of the line details page's tests (not part of the client).
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, vi } from 'vitest';
import { createRegistry } from '../src/app_providers';
import { pageRoute } from '../src/core/navigation/route';
import { DetailsUrunHizmetPage } from '../src/features/invoice_create/view/details_urun_hizmet_page';
import { InvoiceCreateViewModel } from '../src/features/invoice_create/view_model/invoice_create_view_model';
import type { UrunHizmetWidget } from '../src/features/invoice_create/widgets/urun_hizmet_widget';
import { renderScreen } from './render_app';

export type User = ReturnType<typeof userEvent.setup>;

export interface Opened {
  model: InvoiceCreateViewModel;
  card: UrunHizmetWidget;
  user: User;
  pop: () => boolean;
}

/**
 * The composition with `lines` computed lines, the details of line `position` pushed over a
 * stand-in for the lines step. Line computations run as soon as they are asked for.
 */
export async function openDetails(
  options: { lines?: number; position?: number; quantity?: string; price?: string; type?: string } = {},
): Promise<Opened> {
  const { lines = 1, position = 0, quantity = '1', price = '1', type = 'SATIS' } = options;
  const user = userEvent.setup();
  const registry = createRegistry();
  const model = registry.read(InvoiceCreateViewModel);
  model.scheduler = (task) => task();
  await vi.waitFor(() => expect(model.createEditBelgeState).toBe('loaded'));
  for (let i = 1; i < lines; i++) model.urunHizmetAdd(i);
  const card = model.urunHizmetList[position]!;
  seedRows(model);
  model.faturaTuru = type;
  card.miktarController.text = quantity;
  card.birimFiyatController.text = price;
  model.calculator(card);
  const harness = renderScreen(<p>Satırlar</p>, { registry });
  act(() => {
    void harness.navigator.push(pageRoute(() => <DetailsUrunHizmetPage card={card} position={position} />));
  });
  await screen.findByRole('heading', { name: `${position + 1}. Satır Bilgileri` });
  return { model, card, user, pop: () => screen.queryByText('Satırlar') !== null };
}

/** The two rows every line has, as the line card gives them when it is first shown. */
export function seedRows(model: InvoiceCreateViewModel): void {
  const charges = model.createEditBelgeDataModel!.charges;
  model.urunHizmetList.forEach((card, index) => {
    if (card.ekVergilerList.length > 0) return;
    for (const code of ['0000', '0015']) {
      model.addTax(
        null,
        charges.find((charge) => charge.code === code)!,
        index,
        code === '0000',
        true,
      );
    }
  });
}

export const field = (name: string | RegExp, scope: HTMLElement = document.body) =>
  within(scope).getByRole('textbox', { name });
export const row = (name: string) => screen.getByRole('group', { name });

export async function choose(user: User, picker: RegExp, option: string | RegExp): Promise<void> {
  await user.click(screen.getByRole('combobox', { name: picker }));
  const [first] = await screen.findAllByRole('option', { name: option });
  await user.click(first!);
  await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
}

export async function options(user: User, picker: RegExp): Promise<string[]> {
  await user.click(screen.getByRole('combobox', { name: picker }));
  const list = await screen.findByRole('listbox');
  const texts = within(list)
    .getAllByRole('option')
    .map((option) => option.textContent ?? '');
  await user.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
  return texts;
}
