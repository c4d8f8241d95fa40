import type { BuildContext } from '../navigation/build_context';
import { ChangeNotifier } from '../utils/change_notifier';

/** A screen model that holds an invoice being composed; `disposeValues` resets it to a new, empty one. */
export abstract class DisposableProvider extends ChangeNotifier {
  abstract disposeValues(): void;
}

/** The registry rows of the two composition models, portal first. */
export const disposableNames = ['InvoiceCreateViewModel', 'EdonusumCreateInvoiceViewModel'] as const;

function isDisposableProvider(model: unknown): model is DisposableProvider {
  return typeof (model as DisposableProvider | null)?.disposeValues === 'function';
}

/**
 * The two composition models, portal first, made if they were not yet (which starts their
 * first loading). A composition model that is not built yet has nothing to clear; a row that
 * is missing, loads another model or a model without `disposeValues` is a fault and throws.
 */
export async function getDisposableProviders(context: BuildContext): Promise<DisposableProvider[]> {
  const models: DisposableProvider[] = [];
  for (const name of disposableNames) {
    if (!context.registry.names.includes(name)) throw new Error(`No screen-model row named ${name}`);
    if (!context.registry.isBuilt(name)) continue;
    const model = await context.registry.readByName(name);
    if (!isDisposableProvider(model)) throw new Error(`${name} does not hold a composition`);
    models.push(model);
  }
  return models;
}

/** Starts both compositions afresh, so the next invoice begins empty. */
export async function disposeAllDisposableProviders(context: BuildContext): Promise<void> {
  const models = Object.freeze(await getDisposableProviders(context));
  for (const model of models) model.disposeValues();
}
