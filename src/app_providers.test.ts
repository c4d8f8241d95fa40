/*
 * Checks the table of screen models and the reset of the composition models that runs over it. The
 * reset tests build a registry from the real rows with a few loaders swapped for small local
 * classes, so no real composition is loaded, and pass it in through a minimal context. The last
 * two tests hold the real names, rows and loaders against one another.
 */
import { describe, expect, it } from 'vitest';
import { modelLoaders } from './app_models';
import {
  AppProviders,
  createRegistry,
  disposableNames,
  loadModelTable,
  providerTable,
} from './app_providers';
import { DisposableProvider } from './core/manager/disposable_provider';
import { ModelRegistry, type ProviderRow } from './core/manager/model_registry';
import type { BuildContext } from './core/navigation/build_context';
import { ChangeNotifier } from './core/utils/change_notifier';

/**
 * Has just the registry and its read; the cast covers the rest of BuildContext, so code under test
 * that needs more of it would find undefined.
 */
function contextOf(registry: ModelRegistry): BuildContext {
  return { registry, read: (type) => registry.read(type) } as BuildContext;
}

/**
 * Takes the name of a real row, because the registry checks a loaded class against its row by
 * providerName. The counter tells one reset from none or two.
 */
class PortalComposition extends DisposableProvider {
  static readonly providerName = 'InvoiceCreateViewModel';
  cleared = 0;
  disposeValues(): void {
    this.cleared++;
  }
}

class NotAComposition extends ChangeNotifier {
  static readonly providerName = 'EdonusumCreateInvoiceViewModel';
}

/**
 * Swaps loaders by row name and keeps the order and the other rows. The test uses "in" and not the
 * value, so that a null given for a row counts as a change: it turns that row into a model not
 * built yet.
 */
function rows(changes: Record<string, ProviderRow['load']>): ProviderRow[] {
  return providerTable.map((row) =>
    row.name in changes ? { name: row.name, load: changes[row.name]! } : row,
  );
}

describe('AppProviders', () => {
  it('clears the built composition models, making them when needed', async () => {
    const registry = new ModelRegistry(
      rows({
        // One composition can be loaded and the other is not built, so the reset has to make the
        // first and pass over the second without failing.
        InvoiceCreateViewModel: () => Promise.resolve(PortalComposition),
        EdonusumCreateInvoiceViewModel: null,
      }),
    );
    await AppProviders.disposeAllDisposableProviders(contextOf(registry));
    // The read gives the instance that the reset made; a fresh one would show 0.
    expect((registry.read(PortalComposition) as PortalComposition).cleared).toBe(1);
  });

  it('fails loudly on a row that holds no composition or loads another model', async () => {
    // The class carries the row's name but does not extend DisposableProvider, so the name check
    // passes and the kind check fails.
    const wrong = new ModelRegistry(
      rows({ EdonusumCreateInvoiceViewModel: () => Promise.resolve(NotAComposition) }),
    );
    await expect(AppProviders.getDisposableProviders(contextOf(wrong))).rejects.toThrow(
      /does not hold a composition/,
    );
    // The same class under the other row: its providerName, EdonusumCreateInvoiceViewModel,
    // differs from the row's name, and that is reported first.
    const misnamed = new ModelRegistry(
      rows({ InvoiceCreateViewModel: () => Promise.resolve(NotAComposition) }),
    );
    await expect(AppProviders.getDisposableProviders(contextOf(misnamed))).rejects.toThrow(
      /loads the screen model/,
    );
    const missing = new ModelRegistry(providerTable.filter((row) => row.name !== disposableNames[0]));
    await expect(AppProviders.getDisposableProviders(contextOf(missing))).rejects.toThrow(
      /No screen-model row/,
    );
  });

  it('finds both composition rows in the table', () => {
    const names = createRegistry().names;
    for (const name of disposableNames) expect(names).toContain(name);
  });

  it('loads each row through the table of loaders, which has a loader for every row and no other', async () => {
    expect(await loadModelTable()).toBe(modelLoaders);
    // Comparing arrays checks the order as well as the names.
    expect(Object.keys(modelLoaders)).toEqual(providerTable.map((row) => row.name));
  });
});
