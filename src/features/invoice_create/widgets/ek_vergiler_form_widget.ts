import { TextEditingController } from '../../../core/utils/text_editing_controller';
import type { Charge } from '../model/create_edit_belge_data_model';

/** One charge row of a line card: its charge and the rate, amount and reason it owns. */
export class EkVergilerFormWidget {
  charge: Charge;
  index = 0;
  urunHizmetIndex: number;
  isIskonto: boolean;
  isEnabled: boolean;
  readonly oranController = new TextEditingController('0');
  readonly tutarController = new TextEditingController('0');
  readonly sebepController = new TextEditingController();

  constructor(fields: { charge: Charge; isIskonto: boolean; isEnabled: boolean; urunHizmetIndex: number }) {
    this.charge = fields.charge;
    this.isIskonto = fields.isIskonto;
    this.isEnabled = fields.isEnabled;
    this.urunHizmetIndex = fields.urunHizmetIndex;
  }
}
