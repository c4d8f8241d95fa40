import { ChangeNotifier } from '../../../../core/utils/change_notifier';

/**
 * The screen model of the e-document draft list. `isArchive` chooses e-archive drafts (profile
 * "EARSIVFATURA") instead of e-invoice drafts; the drawer and the composer set it before they
 * open the list, and the composer reads it as its e-archive mode.
 */
export class EdnsmInvoiceDraftViewModel extends ChangeNotifier {
  static readonly providerName = 'EdnsmInvoiceDraftViewModel';

  private archive = false;

  get isArchive(): boolean {
    return this.archive;
  }

  set isArchive(value: boolean) {
    this.archive = value;
    this.notifyListeners();
  }
}
