// Helpers of the portal composer's line card tests: the lines step opened over a screen beneath it,
// its cards and their fields, and a stock search result.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import { pageRoute } from '../src/core/navigation/route';
import { decodeJson } from '../src/core/utils/json';
import { SearchStockByNameDataModel } from '../src/features/invoice_create/model/search_stock_by_name_data_model';
import { AddLineButton } from '../src/features/invoice_create/view/steps/add_line_button';
import { LinesStep } from '../src/features/invoice_create/view/steps/lines_step';
import { InvoiceCreateViewModel } from '../src/features/invoice_create/view_model/invoice_create_view_model';
import { renderScreen } from './render_app';

function Lines() {
  return (
    <main>
      <h1>Ürün Hizmet Bilgileri</h1>
      <AddLineButton />
      <LinesStep />
    </main>
  );
}

export async function openLines(prepare?: (model: InvoiceCreateViewModel) => void) {
  const harness = renderScreen(<div>altta</div>);
  const model = harness.registry.read(InvoiceCreateViewModel);
  await waitFor(() => expect(model.createEditBelgeState).toBe('loaded'));
  prepare?.(model);
  act(() => void harness.navigator.push(pageRoute(() => <Lines />)));
  await screen.findByText('1. Ürün/Hizmet');
  return { ...harness, model, user: userEvent.setup() };
}

/**
 * Waits until every card has computed its line. The first card computes after the first frame:
 * a test that turns on fake timers must wait for it, or that run lands in the middle of its typing.
 */
export async function linesComputed(model: InvoiceCreateViewModel) {
  await waitFor(() => expect(model.urunHizmetList.every((line) => line.trdDocBelgeLineModel !== null)).toBe(true));
}

export const cards = () => screen.getAllByTestId('urun-hizmet-card');
export const card = (n: number) => cards()[n - 1]!;
export const field = (n: number, label: string) => within(card(n)).getByRole('textbox', { name: label });
export const choice = (n: number, label: string) => within(card(n)).getByRole('combobox', { name: label });

export function stockItem(fields: Partial<Record<string, unknown>>): SearchStockByNameDataModel {
  const json = {
    recordId: 9,
    name: 'Kalem',
    itemType: { recordId: 1, itemName: 'MAL' },
    stockGroup: 1,
    kdvPurchase: 18,
    kdvSell: 18,
    gvStoppagePurchase: 0,
    gvStoppageSell: 0,
    otv: 0,
    defaultCurrencyCode: 'TRY',
    defPricePurchase: 100,
    defPriceSell: 150,
    baseUnit: 'KGM',
    ...fields,
  };
  return SearchStockByNameDataModel.fromJson(decodeJson(JSON.stringify(json)));
}
