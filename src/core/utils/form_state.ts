import { ChangeNotifier } from './change_notifier';

export type Validator = () => string | null | undefined;

/**
 * The validators of one form. `validate()` runs every one, shows each error beside its field
 * and answers whether all passed.
 */
export class FormState extends ChangeNotifier {
  private readonly validators = new Map<string, Validator>();
  private readonly errors = new Map<string, string>();

  register(field: string, validator: Validator): () => void {
    this.validators.set(field, validator);
    return () => {
      if (this.validators.get(field) === validator) this.validators.delete(field);
    };
  }

  errorOf(field: string): string | null {
    return this.errors.get(field) ?? null;
  }

  /**
   * Runs every validator and shows the messages. The fields are told only when a message appears,
   * changes or goes, so checking a form of many fields that all pass draws none of them again.
   */
  validate(): boolean {
    const shown = new Map(this.errors);
    this.errors.clear();
    for (const [field, validator] of this.validators) {
      const error = validator();
      if (error) this.errors.set(field, error);
    }
    const changed =
      shown.size !== this.errors.size ||
      [...this.errors].some(([field, error]) => shown.get(field) !== error);
    if (changed) this.notifyListeners();
    return this.errors.size === 0;
  }

  /** Re-checks one field whose message is shown (after the user edits it). */
  revalidate(field: string): void {
    if (!this.errors.has(field)) return;
    const error = this.validators.get(field)?.();
    if (error) this.errors.set(field, error);
    else this.errors.delete(field);
    this.notifyListeners();
  }

  /** Checks one field now and shows or removes its message (a field that checks as it is edited). */
  validateField(field: string): void {
    const error = this.validators.get(field)?.();
    if (error) this.errors.set(field, error);
    else this.errors.delete(field);
    this.notifyListeners();
  }

  reset(): void {
    this.errors.clear();
    this.notifyListeners();
  }
}
