/*
 * Tests the registry with a small table of stub rows, then checks the app's real registration
 * table. The stub rows cover a working loader, a row without one and a row that loads the wrong
 * class, so each refusal of `read` and `load` can be reached. A registry is made afresh in each
 * test that needs one, while the stub classes and their static fields are shared by them all.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { providerTable } from '../../app_providers';
import { ChangeNotifier } from '../utils/change_notifier';
import { ModelRegistry, RegistryContext, useWatch, type ModelType } from './model_registry';

class CounterModel extends ChangeNotifier {
  static readonly providerName = 'CounterModel';
  /**
   * Static, so it counts instances across all registries and tests; a test that reads it has to
   * reset it first.
   */
  static made = 0;
  count = 0;
  constructor() {
    super();
    CounterModel.made++;
  }
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

class OtherModel extends ChangeNotifier {
  static readonly providerName = 'OtherModel';
}

/** A second class that claims the first one's row. */
class CounterImpostor extends ChangeNotifier {
  static readonly providerName = 'CounterModel';
}

/**
 * `NotBuiltModel` has no loader, and `MisnamedModel` resolves to a class whose providerName is
 * `OtherModel`, which `load` must notice.
 */
const rows = [
  { name: 'CounterModel', load: () => Promise.resolve(CounterModel) },
  { name: 'OtherModel', load: () => Promise.resolve(OtherModel) },
  { name: 'NotBuiltModel', load: null },
  { name: 'MisnamedModel', load: () => Promise.resolve(OtherModel as ModelType) },
];

describe('ModelRegistry', () => {
  it('makes a model at its first lookup, once, and answers the same instance', () => {
    CounterModel.made = 0;
    const registry = new ModelRegistry(rows);
    expect(registry.isMade(CounterModel)).toBe(false);
    // `read` takes the class itself and never calls the row's loader; it only requires that the
    // row has one.
    const first = registry.read(CounterModel);
    expect(registry.read(CounterModel)).toBe(first);
    expect(CounterModel.made).toBe(1);
  });

  it('refuses a class without a built row, two classes of one name and a row that loads another model', async () => {
    const registry = new ModelRegistry(rows);
    class Stranger extends ChangeNotifier {
      static readonly providerName = 'Stranger';
    }
    expect(() => registry.read(Stranger)).toThrow(/Stranger/);
    registry.read(CounterModel);
    // `read` answers a made model by name before it compares classes, so with the counter still
    // made the impostor would simply get it. Dropping clears the instance but keeps the class on
    // record, which brings the lookup to the comparison.
    registry.drop(() => true);
    expect(() => registry.read(CounterImpostor)).toThrow(/Two screen-model classes/);
    await expect(registry.load('NotBuiltModel')).rejects.toThrow(/not built/);
    await expect(registry.load('MisnamedModel')).rejects.toThrow(/loads the screen model OtherModel/);
    await expect(registry.load('Missing')).rejects.toThrow(/No screen-model row/);
    expect(() => new ModelRegistry([rows[0]!, rows[0]!])).toThrow(/twice/);
  });

  it('answers a model by its row name once its module is loaded', async () => {
    const registry = new ModelRegistry(rows);
    const model = await registry.readByName('OtherModel');
    // Both ways of lookup share one map keyed by providerName, so the lookup by class finds the
    // instance that the lookup by name made.
    expect(model).toBe(registry.read(OtherModel));
  });

  it('drops and disposes chosen models by name; they are made again at the next lookup', () => {
    const registry = new ModelRegistry(rows);
    const counter = registry.read(CounterModel);
    const other = registry.read(OtherModel);
    // The predicate picks what goes, not what stays: it holds for `CounterModel` and spares
    // `OtherModel`.
    registry.drop((name) => name !== 'OtherModel');
    expect(counter.isDisposed).toBe(true);
    expect(registry.read(OtherModel)).toBe(other);
    expect(registry.read(CounterModel)).not.toBe(counter);
  });

  it('rebuilds a watching component on each notification', async () => {
    const registry = new ModelRegistry(rows);
    const renders = vi.fn();
    function View() {
      const model = useWatch(CounterModel);
      renders();
      return <span>count {model.count}</span>;
    }
    render(
      <StrictMode>
        <RegistryContext.Provider value={registry}>
          <View />
        </RegistryContext.Provider>
      </StrictMode>,
    );
    expect(screen.getByText('count 0')).toBeInTheDocument();
    // The hook got its model from this same registry, so the change reaches the mounted view.
    // `count` is changed in place; React renders again only because the version that `getVersion`
    // answers differs after the notification.
    act(() => registry.read(CounterModel).increment());
    expect(await screen.findByText('count 1')).toBeInTheDocument();
  });
});

/** The screen models of the client, in the order the start-up registers them. */
const SCREEN_MODELS: readonly string[] = [
  'LoginViewModel',
  'HomeViewModel',
  'EdnsmInvoiceDraftViewModel',
  'EInvoiceOutgoingViewModel',
  'EdnsmIncomingInvoiceViewModel',
  'GibRegistredUsersViewModel',
  'DocumentPrefixViewModel',
  'FetchUserOperationViewModel',
  'QueryEnvelopeViewModel',
  'EdonusumCreateInvoiceViewModel',
  'EdonusumCustomerDetailViewModel',
  'InvoiceDraftViewModel',
  'EArchiveIncomingInvoiceViewModel',
  'EArchiveInvoiceTransferViewModel',
  'RequestReportStateViewModel',
  'FetchSendReportViewModel',
  'InvoiceOutgoingViewModel',
  'InvoiceIncomingViewModel',
  'CancelDemandViewModel',
  'BaBsViewModel',
  'StockManagementViewModel',
  'CariViewModel',
  'GeneralReportsViewModel',
  'LineReportsViewModel',
  'ProfileViewModel',
  'InvoiceCreateViewModel',
  'CustomerDetailsViewModel',
  'SuggestionRequestViewModel',
  'InvoiceDesignViewModel',
];

describe('the registration table', () => {
  it('lists the 29 screen models of the client in registration order', () => {
    const names = providerTable.map((r) => r.name);
    // A screen model added later has a row of its own: the table may hold more, each name once.
    expect(new Set(names).size).toBe(names.length);
    // Filtering by the list keeps the table's own order, so a missing or swapped row fails here
    // while an additional row passes.
    expect(names.filter((name) => SCREEN_MODELS.includes(name))).toEqual(SCREEN_MODELS);
  });

  it('loads every built row to a class of its own name, each a different class', async () => {
    const built = providerTable.filter((row) => row.load !== null);
    // Without this lower bound a table with no built rows would pass the checks below on empty
    // arrays.
    expect(built.length).toBeGreaterThanOrEqual(2);
    const classes = await Promise.all(built.map((row) => row.load!()));
    // `Promise.all` keeps the order of its input, so the class at index i came from the built row
    // at index i.
    classes.forEach((type, i) => expect(type.providerName).toBe(built[i]!.name));
    // Two rows that load the same class would shrink the set below the array's length.
    expect(new Set(classes).size).toBe(classes.length);
  });
});
