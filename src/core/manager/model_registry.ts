import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../utils/change_notifier';

/**
 * A screen-model class: its constructor takes no arguments, and it carries the name of its row
 * in the registration table (class names do not survive minifying).
 */
export interface ModelType<T extends ChangeNotifier = ChangeNotifier> {
  new (): T;
  readonly providerName: string;
}

/** One row of the registration table: a name and the loader of its model's module, null until built. */
export interface ProviderRow {
  readonly name: string;
  readonly load: (() => Promise<ModelType>) | null;
}

/**
 * App-wide screen models, one instance per row, each made at its first lookup and kept until
 * it is dropped or the registry is torn down. A model's module is loaded with the screen that
 * uses it; code that holds only a name loads the row first (`load`).
 */
export class ModelRegistry {
  private readonly rows = new Map<string, ProviderRow>();
  private readonly classes = new Map<string, ModelType>();
  private readonly madeModels = new Map<string, ChangeNotifier>();

  constructor(rows: readonly ProviderRow[]) {
    for (const row of rows) {
      if (this.rows.has(row.name)) throw new Error(`Screen model ${row.name} is registered twice`);
      this.rows.set(row.name, row);
    }
  }

  get names(): string[] {
    return [...this.rows.keys()];
  }

  has(type: ModelType): boolean {
    return this.rows.get(type.providerName)?.load != null;
  }

  isMade(type: ModelType | string): boolean {
    return this.madeModels.has(typeof type === 'string' ? type : type.providerName);
  }

  /** The model of a row if it is made, without making it. */
  made(name: string): ChangeNotifier | null {
    return this.madeModels.get(name) ?? null;
  }

  /** Looks a loaded model class up; its model is made at the first lookup. */
  read<T extends ChangeNotifier>(type: ModelType<T>): T {
    const name = type.providerName;
    const existing = this.madeModels.get(name);
    if (existing) return existing as T;
    const row = this.rows.get(name);
    if (!row?.load) throw new Error(`No screen model registered as ${name}`);
    const known = this.classes.get(name);
    if (known && known !== type) throw new Error(`Two screen-model classes are named ${name}`);
    this.classes.set(name, type);
    const model = new type();
    this.madeModels.set(name, model);
    return model;
  }

  /** Loads the module of a row and answers its class; a row that is not built, or whose module names another model, fails. */
  async load(name: string): Promise<ModelType> {
    const row = this.rows.get(name);
    if (!row) throw new Error(`No screen-model row named ${name}`);
    if (!row.load) throw new Error(`Screen model ${name} is not built`);
    const type = await row.load();
    if (type.providerName !== name)
      throw new Error(`The row ${name} loads the screen model ${type.providerName}`);
    const known = this.classes.get(name);
    if (known && known !== type) throw new Error(`Two screen-model classes are named ${name}`);
    this.classes.set(name, type);
    return type;
  }

  /** Loads a row and answers its model, made if it was not yet. */
  async readByName(name: string): Promise<ChangeNotifier> {
    return this.read(await this.load(name));
  }

  /** Whether a row's model is built (its loader is set). */
  isBuilt(name: string): boolean {
    return this.rows.get(name)?.load != null;
  }

  /** Disposes and forgets the models whose row name the predicate holds for; they are made again at their next lookup. */
  drop(predicate: (name: string) => boolean): void {
    for (const [name, model] of [...this.madeModels]) {
      if (!predicate(name)) continue;
      this.madeModels.delete(name);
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
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}

/** Rebuilds the caller whenever `notifier` notifies (text controllers, guards). */
export function useListen<T extends ChangeNotifier | null | undefined>(notifier: T): T {
  useSyncExternalStore(
    notifier ? notifier.subscribe : noopSubscribe,
    notifier ? notifier.getVersion : zeroVersion,
    notifier ? notifier.getVersion : zeroVersion,
  );
  return notifier;
}

const noopSubscribe = () => () => {};
const zeroVersion = () => 0;
