import { TextEditingController } from '../../../core/utils/text_editing_controller';

/**
 * The read-only VAT amount of one rate on a totals page, labelled "KDV(%" + rate + ")"; both
 * invoice editors show their VAT breakdown with it.
 */
export class KdvTextFormFieldWidget {
  readonly kdvOrani: string;
  readonly kdvTutarController: TextEditingController;

  constructor(kdvOrani: string, kdvTutarController: TextEditingController = new TextEditingController('')) {
    this.kdvOrani = kdvOrani;
    this.kdvTutarController = kdvTutarController;
  }

  /** The rate's text, as `kdvOrani`. */
  get rate(): string {
    return this.kdvOrani;
  }

  /** The amount's text holder, as `kdvTutarController`. */
  get controller(): TextEditingController {
    return this.kdvTutarController;
  }

  /** The caption beside the total, "KDV(%20.0)". */
  get label(): string {
    return `KDV(%${this.kdvOrani})`;
  }
}
