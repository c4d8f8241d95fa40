import { NetworkManager } from '../../../core/manager/network_manager';
import { LatestRequest, SingleFlight } from '../../../core/utils/async_guards';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { FormState } from '../../../core/utils/form_state';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { F } from '../../../flavors/flavor_config';
import { Flavor } from '../../../flavors/flavors';
import type { ConfModel } from '../model/conf_model';
import type { RequestMessagesModel } from '../model/request_messages_model';
import type { Service } from '../../../core/utils/priced_service_record';
import { SuggestionService } from '../service/suggestion_request_notification_service';

export enum SuggestionRequestState {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** The one service the portal edition offers as a subject. */
const PORTAL_SUBJECT = 'eArsivBesBinOtuzBin';

/**
 * The subjects the drop-down offers: in the portal edition only the e-document service, and only
 * when the portal's configuration is its own; elsewhere every service, ending with "Diğer". A
 * service without a code cannot be labelled and is left out.
 */
export function offeredSubjects(
  services: readonly Service[],
  conf: ConfModel | null,
  flavor: Flavor | undefined = F.selectedFlavor,
): Service[] {
  const named = services.filter((service) => service.ublCode !== null && service.ublCode !== '');
  if (flavor !== Flavor.LUMORA) return named;
  if (conf?.resourcePrefix !== 'lumora') return [];
  return named.filter((service) => service.ublName === PORTAL_SUBJECT);
}

/**
 * The suggestion and request form with the user's earlier messages. Made once for the run; making
 * it fetches the portal configuration.
 */
export class SuggestionRequestViewModel extends ChangeNotifier {
  static readonly providerName = 'SuggestionRequestViewModel';
  private listState = SuggestionRequestState.loading;
  private configurationState = SuggestionRequestState.loading;
  /** A configuration fetch has failed: the screen goes on without one. */
  private confFailed = false;
  private messages: RequestMessagesModel | null = null;
  confModel: ConfModel | null = null;
  readonly subjectController = new TextEditingController();
  readonly messageController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly formKey = new FormState();
  private subject: string | null = null;
  private dropdown: Service | null = null;
  /** One send at a time: "Talep/İstek Gönder" is disabled while one runs. */
  readonly sending = new SingleFlight();
  private readonly lists = new LatestRequest();

  constructor() {
    super();
    void this.getConfn();
  }

  private service(): SuggestionService {
    const manager = new NetworkManager();
    return new SuggestionService(manager.dio);
  }

  get state(): SuggestionRequestState {
    return this.listState;
  }

  get confState(): SuggestionRequestState {
    return this.configurationState;
  }

  set confState(state: SuggestionRequestState) {
    this.configurationState = state;
    this.notifyListeners();
  }

  /** The configuration has arrived, or could not be fetched (then there is none). */
  get confSettled(): boolean {
    return this.configurationState === SuggestionRequestState.loaded || this.confFailed;
  }

  get requestMessagesModel(): RequestMessagesModel | null {
    return this.messages;
  }

  get selectedSubject(): string | null {
    return this.subject;
  }

  set selectedSubject(code: string | null) {
    this.subject = code;
    this.notifyListeners();
  }

  get dropdownValue(): Service | null {
    return this.dropdown;
  }

  set dropdownValue(service: Service | null) {
    this.dropdown = service;
    this.notifyListeners();
  }

  /** The subjects the drop-down offers now. */
  get subjects(): Service[] {
    return offeredSubjects(this.messages?.services ?? [], this.confModel);
  }

  async getConfn(): Promise<ConfModel | null> {
    const conf = await this.service().getConfn();
    if (this.isDisposed) return conf;
    if (conf === null) {
      if (this.configurationState !== SuggestionRequestState.loaded && !this.confFailed) {
        this.confFailed = true;
        this.notifyListeners();
      }
      return null;
    }
    this.confState = SuggestionRequestState.loaded;
    this.confModel = conf;
    this.notifyListeners();
    return conf;
  }

  /** Loads the message list; the loading state shows until its answer. The latest load wins. */
  async getData(): Promise<RequestMessagesModel | null> {
    this.listState = SuggestionRequestState.loading;
    this.notifyListeners();
    const answer = await this.lists.run(() => this.service().getDataSuggestionService());
    if (!answer.latest || this.isDisposed) return null;
    const messages = answer.value;
    if (messages === null) {
      this.listState = SuggestionRequestState.error;
      this.notifyListeners();
      return null;
    }
    this.messages = messages;
    this.dropdown = messages.services[0] ?? null;
    this.listState = SuggestionRequestState.loaded;
    this.notifyListeners();
    return messages;
  }

  /** The subject type of a message: that of the subject chosen, else that of `dropdownValue`. */
  private subjectType(): string {
    const code = this.subject;
    const chosen = code === null ? undefined : this.messages?.services.find((s) => s.ublCode === code);
    return (chosen ?? this.dropdown)?.ublName ?? '';
  }

  /**
   * Sends the form as a new message, with the texts as they stand when it starts. Answers whether
   * the service took it; then the list is loaded again. Never runs twice at once (undefined).
   */
  saveData(): Promise<boolean | undefined> {
    const email = this.emailController.text;
    const message = this.messageController.text;
    const phone = this.phoneController.text;
    const subject = this.subjectController.text;
    const subjectType = this.subjectType();
    return this.sending.run(async () => {
      this.notifyListeners();
      const saved = await this.service().saveSuggestionService(email, message, phone, subject, subjectType);
      if (saved && !this.isDisposed) {
        this.notifyListeners();
        void this.getData();
      }
      return saved;
    });
  }

  /** Empties the four inputs and the subject choice. */
  clearInformatin(): void {
    this.subjectController.clear();
    this.messageController.clear();
    this.phoneController.clear();
    this.emailController.clear();
    this.subject = null;
    this.formKey.reset();
    this.notifyListeners();
  }
}
