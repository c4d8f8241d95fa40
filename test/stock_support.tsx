// Helpers of the products screens' tests (src/features/stock_management/view/stock_screens*.test.tsx).
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { StockManagementPage } from '../src/features/stock_management/view/stock_management_page';
import { signInAsDemo } from './home';
import { renderScreen } from './render_app';

export type User = ReturnType<typeof userEvent.setup>;

/** Each test signed in, with short time-outs and its debug lines silenced. */
export function stockTests(): void {
  beforeEach(async () => {
    await signInAsDemo();
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });
}

/** The rows of the product list. */
export function rows(): HTMLElement[] {
  return within(screen.getByRole('list', { name: 'Ürün/Hizmet Listesi' })).getAllByRole('listitem');
}

/** The listed row that names `name`. */
export function rowOf(name: string): HTMLElement {
  return rows().find((row) => row.textContent?.includes(name))!;
}

/** The product list with its first ten rows. */
export async function openList(): Promise<ReturnType<typeof renderScreen>> {
  const rendered = renderScreen(<StockManagementPage />);
  await waitFor(() => expect(rows()).toHaveLength(10));
  return rendered;
}

/** Opens the floating "İşlemler" menu. */
export async function openMenu(user: User): Promise<void> {
  await user.click(screen.getByRole('button', { name: 'İşlemler' }));
}

/** The text field named `name`. */
export function field(name: string): HTMLElement {
  return screen.getByRole('textbox', { name });
}
