import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { messageOf } from '../../../core/utils/message_of';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { QueryEnvelopeService } from '../service/query_envelope_service';

export enum QueryEnvelopeState {
  loading = 'loading',
  loaded = 'loaded',
}

/**
 * The query of one envelope's state by its UUID. Made on first lookup, it asks at once with the
 * (empty) UUID of its field; an answer only tells the listeners, the model keeps nothing of it.
 */
export class QueryEnvelopeViewModel extends ChangeNotifier {
  static readonly providerName = 'QueryEnvelopeViewModel';

  readonly envelopeUuidController = new TextEditingController();
  state = QueryEnvelopeState.loading;

  constructor() {
    super();
    this.getData().catch((e: unknown) => console.debug(`query envelope : ${messageOf(e)}`));
  }

  protected service(): QueryEnvelopeService {
    return new QueryEnvelopeService();
  }

  async getData(): Promise<void> {
    const answer = await this.service().getData(this.envelopeUuidController.text);
    if (answer === null || this.isDisposed) return;
    this.notifyListeners();
    this.state = QueryEnvelopeState.loaded;
    this.notifyListeners();
  }

  override dispose(): void {
    this.envelopeUuidController.dispose();
    super.dispose();
  }
}
