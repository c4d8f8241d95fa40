import { TextEditingController } from '../../../core/utils/text_editing_controller';

/** One dispatch-note reference row: the note's number and its date ("yyyy-MM-dd", from the picker). */
export class IrsaliyeBilgileriWidget {
  index = 0;
  readonly irsaliyeNoController = new TextEditingController();
  readonly tarihController = new TextEditingController();
}

/** One reference to an invoice being returned: its number and its date. */
export class IadeBilgileriWidget {
  index = 0;
  readonly faturaNoController = new TextEditingController();
  readonly tarihController = new TextEditingController();
}
