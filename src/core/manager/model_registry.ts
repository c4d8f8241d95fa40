import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../utils/change_notifier';

// A screen-model class; its constructor takes no arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ModelType<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

export interface RegistryEntry<T extends ChangeNotifier = ChangeNotifier> {
  type: ModelType<T>;
  create: () => T;
}

export function entry<T extends ChangeNotifier>(type: ModelType<T>, create: () => T): RegistryEntry<T> {
  return { type, create };
}

/**
 * App-wide screen models, one instance per type, each made at its first lookup and kept
 * until it is dropped or the registry is torn down.
 */
export class ModelRegistry {
  private readonly entries: RegistryEntry[];
  private readonly made = new Map<ModelType, ChangeNotifier>();

  constructor(entries: readonly RegistryEntry[]) {
    this.entries = [...entries];
  }

  get types(): ModelType[] {
    return this.entries.map((e) => e.type);
  }

  has(type: ModelType): boolean {
    return this.entries.some((e) => e.type === type);
  }

  isMade(type: ModelType): boolean {
    return this.made.has(type);
  }

  read<T extends ChangeNotifier>(type: ModelType<T>): T {
    const existing = this.made.get(type);
    if (existing) return existing as T;
    const found = this.entries.find((e) => e.type === type);
    if (!found) throw new Error(`No screen model registered for ${type.name}`);
    const model = found.create();
    this.made.set(type, model);
    return model as T;
  }

  /** Disposes and forgets the models for which `predicate` holds; they are made again at their next lookup. */
  drop(predicate: (type: ModelType) => boolean): void {
    for (const [type, model] of [...this.made]) {
      if (!predicate(type)) continue;
      this.made.delete(type);
      model.dispose();
    }
  }

  dispose(): void {
    this.drop(() => true);
  }
}

export const RegistryContext = createContext<ModelRegistry | null>(null);

export function useRegistry(): ModelRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('ModelRegistry is not provided');
  return registry;
}

/** Looks a model up and rebuilds the caller whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: ModelType<T>): T {
  const model = useRegistry().read(type);
  useSyncExternalStore(model.subscribe, model.getVersion);
  return model;
}

/** Rebuilds the caller whenever `notifier` notifies (text controllers, guards). */
export function useListen<T extends ChangeNotifier | null | undefined>(notifier: T): T {
  useSyncExternalStore(
    notifier ? notifier.subscribe : noopSubscribe,
    notifier ? notifier.getVersion : zeroVersion,
  );
  return notifier;
}

const noopSubscribe = () => () => {};
const zeroVersion = () => 0;
