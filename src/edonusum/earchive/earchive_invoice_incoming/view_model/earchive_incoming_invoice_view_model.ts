import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import type { GetMailPropertiesDataModel } from '../model/get_mail_properties_data_model';
import { EArchiveIncomingInvoiceService } from '../service/earchive_incoming_invoice_service';

/**
 * The incoming e-archive list's screen model. It keeps the company's mail settings as they
 * arrived last (`mailProperties`), read when it is made and whenever a mailbox list opens.
 */
export class EArchiveIncomingInvoiceViewModel extends ChangeNotifier {
  static readonly providerName = 'EArchiveIncomingInvoiceViewModel';

  /** The mail settings that arrived last; null until the first read that succeeded. */
  mailProperties: GetMailPropertiesDataModel[] | null = null;

  constructor() {
    super();
    void this.getMailProperties();
  }

  protected service(): EArchiveIncomingInvoiceService {
    return new EArchiveIncomingInvoiceService();
  }

  /** Reads the mail settings; a failed read keeps the earlier list and tells no one. */
  async getMailProperties(): Promise<GetMailPropertiesDataModel[] | null> {
    const list = await this.service().getMailProperties();
    if (list === null || this.isDisposed) return null;
    this.mailProperties = list;
    this.notifyListeners();
    return list;
  }
}
