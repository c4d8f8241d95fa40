import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { providerTable } from '../../app_providers';
import { ChangeNotifier } from '../utils/change_notifier';
import { entry, ModelRegistry, RegistryContext, useWatch } from './model_registry';

class CounterModel extends ChangeNotifier {
  static made = 0;
  loads = 0;
  count = 0;
  constructor() {
    super();
    CounterModel.made++;
    this.loads++; // stands for the first loading a model starts when made
  }
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

class OtherModel extends ChangeNotifier {}

describe('ModelRegistry', () => {
  it('makes a model at its first lookup, once, and answers the same instance', () => {
    CounterModel.made = 0;
    const registry = new ModelRegistry([entry(CounterModel, () => new CounterModel())]);
    expect(registry.isMade(CounterModel)).toBe(false);
    expect(CounterModel.made).toBe(0);
    const first = registry.read(CounterModel);
    const second = registry.read(CounterModel);
    expect(first).toBe(second);
    expect(CounterModel.made).toBe(1);
    expect(first.loads).toBe(1);
  });

  it('refuses a type that is not registered', () => {
    const registry = new ModelRegistry([]);
    expect(() => registry.read(OtherModel)).toThrow(/OtherModel/);
  });

  it('drops and disposes chosen models; they are made again at the next lookup', () => {
    const registry = new ModelRegistry([
      entry(CounterModel, () => new CounterModel()),
      entry(OtherModel, () => new OtherModel()),
    ]);
    const counter = registry.read(CounterModel);
    const other = registry.read(OtherModel);
    registry.drop((type) => type !== OtherModel);
    expect(counter.isDisposed).toBe(true);
    expect(registry.read(OtherModel)).toBe(other);
    expect(registry.read(CounterModel)).not.toBe(counter);
  });

  it('rebuilds a watching component on each notification', async () => {
    const registry = new ModelRegistry([entry(CounterModel, () => new CounterModel())]);
    const renders = vi.fn();
    function View() {
      const model = useWatch(CounterModel);
      renders();
      return <span>count {model.count}</span>;
    }
    render(
      <RegistryContext.Provider value={registry}>
        <View />
      </RegistryContext.Provider>,
    );
    expect(screen.getByText('count 0')).toBeInTheDocument();
    act(() => registry.read(CounterModel).increment());
    expect(await screen.findByText('count 1')).toBeInTheDocument();
  });

  it('lists the 29 screen models in registration order', () => {
    expect(providerTable).toHaveLength(29);
    expect(providerTable.map((r) => r.name).slice(0, 5)).toEqual([
      'LoginViewModel',
      'HomeViewModel',
      'EdnsmInvoiceDraftViewModel',
      'EInvoiceOutgoingViewModel',
      'EdnsmIncomingInvoiceViewModel',
    ]);
    expect(providerTable[28]!.name).toBe('InvoiceDesignViewModel');
    expect(new Set(providerTable.map((r) => r.name)).size).toBe(29);
  });
});
