// A despatch-note reference row of the composer: its number and its date ("yyyy-MM-dd").
import { TextEditingController } from '../../../core/utils/text_editing_controller';

export class IrsaliyeBilgileriWidget {
  /** Position in the composer's list, set by the list that shows the rows. */
  rowIndex = 0;
  readonly referenceIdController = new TextEditingController('');
  readonly referenceIssueDateController = new TextEditingController('');
}
