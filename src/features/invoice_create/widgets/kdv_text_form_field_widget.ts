import type { TextEditingController } from '../../../core/utils/text_editing_controller';

/** The read-only VAT amount of one rate: labelled "KDV(%" + rate + ")". */
export class KdvTextFormFieldWidget {
  readonly kdvOrani: string;
  readonly kdvTutarController: TextEditingController;

  constructor(kdvOrani: string, kdvTutarController: TextEditingController) {
    this.kdvOrani = kdvOrani;
    this.kdvTutarController = kdvTutarController;
  }

  get label(): string {
    return `KDV(%${this.kdvOrani})`;
  }
}
