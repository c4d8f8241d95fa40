import { TextEditingController } from '../../../core/utils/text_editing_controller';
import type { Exemption, WithholdingType } from '../model/create_edit_belge_data_model';
import type { TrdDocBelgeLineModel } from '../model/trd_doc_belge_line_model';
import type { EkVergilerFormWidget } from './ek_vergiler_form_widget';

/**
 * One line item card of the composition: the texts it owns, its charge rows and the line record
 * its last computation built. The record lives as long as the line, whatever is on screen.
 */
export class UrunHizmetWidget {
  index: number;
  trdDocBelgeLineModel: TrdDocBelgeLineModel | null = null;
  readonly urunHizmetController = new TextEditingController();
  readonly miktarController = new TextEditingController('1');
  birim = 'C62';
  readonly birimFiyatController = new TextEditingController('1');
  readonly iskontoYuzdeController = new TextEditingController('0');
  readonly iskontoTlController = new TextEditingController('0');
  kdvOrani = '20.0';
  kdvOranlari: string[] = [];
  readonly kdvTlController = new TextEditingController('0.20');
  readonly toplamFiyatController = new TextEditingController('1.20');
  kdvIstisna: Exemption | null = null;
  otvIstisna: Exemption | null = null;
  readonly avansMahsubuController = new TextEditingController('0');
  readonly nakitTeminatiController = new TextEditingController('0');
  readonly satirAciklamasiController = new TextEditingController();
  tevkifatTuru: WithholdingType | null = null;
  ekVergilerList: EkVergilerFormWidget[] = [];

  constructor(index: number) {
    this.index = index;
  }
}
