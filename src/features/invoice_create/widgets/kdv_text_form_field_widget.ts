// One read-only VAT total of a totals page: the rate text and the text of its total.
import { TextEditingController } from '../../../core/utils/text_editing_controller';

export class KdvTextFormFieldWidget {
  readonly rate: string;
  readonly controller: TextEditingController;

  constructor(rate: string, controller: TextEditingController = new TextEditingController('')) {
    this.rate = rate;
    this.controller = controller;
  }

  /** The caption beside the total, "KDV(%20.0)". */
  get label(): string {
    return `KDV(%${this.rate})`;
  }
}
