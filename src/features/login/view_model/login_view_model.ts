import { beginSession } from '../../../core/manager/session';
import { SharedPrefs } from '../../../core/manager/shared_prefs';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { messageOf } from '../../../core/utils/message_of';
import type { LoginResponseModel } from '../model/login_response_model';
import type { LoginService } from '../service/login_service';

/** The sign-in service with its HTTP client and records, loaded when the page first needs it. */
export function loadLoginService(): Promise<LoginService> {
  return import('../service/login_service').then((m) => new m.LoginService());
}

export enum LoginState {
  idle = 'idle',
  loading = 'loading',
  login = 'login',
  error = 'error',
}

/**
 * The sign-in page's model. It lives for the whole run, so the typed user name (and, until a
 * sign-out empties it, the password) are still there when the page opens again.
 */
export class LoginViewModel extends ChangeNotifier {
  static readonly providerName = 'LoginViewModel';
  private state: LoginState = LoginState.idle;
  private awaited = false;
  /** The last answer of the service. */
  loginResponseModel: LoginResponseModel | null = null;
  /** Whether the last sign-in failed because its code did not arrive (not a refusal of the server). */
  codeMissing = false;
  /** Whether the password is shown in clear. */
  passwordVisible = false;
  readonly userNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();

  private service: Promise<LoginService> | null = null;

  /** At the end of a session: the password typed and the answer with its token are forgotten. */
  sessionEnded(): void {
    this.passwordController.clear();
    this.loginResponseModel = null;
  }

  /** Loads the service ahead of the first sign-in (the page calls it when a field gets focus). */
  prefetch(): Promise<LoginService> {
    this.service ??= loadLoginService();
    this.service.catch(() => {
      this.service = null; // a failed load is tried again at the next sign-in
    });
    return this.service;
  }

  get loginState(): LoginState {
    return this.state;
  }

  set loginState(value: LoginState) {
    this.state = value;
    this.notifyListeners();
  }

  /** Whether the password field waits for the remembered password, which is being read. */
  get passwordAwaited(): boolean {
    return this.awaited;
  }

  set passwordAwaited(value: boolean) {
    if (this.awaited === value) return;
    this.awaited = value;
    this.notifyListeners();
  }

  toggleVisibility(): void {
    this.passwordVisible = !this.passwordVisible;
    this.notifyListeners();
  }

  /**
   * Signs in and stores the access token. An answer without an access token is a failed
   * sign-in: nothing is stored and nothing is returned.
   */
  async login(userName: string, password: string): Promise<LoginResponseModel | null> {
    this.codeMissing = false;
    try {
      this.loginState = LoginState.loading;
      const service = await this.prefetch().catch((e: unknown) => {
        this.codeMissing = true;
        throw e;
      });
      const answer = await service.fetchLogin(userName, password);
      this.loginResponseModel = answer;
      const accessToken = answer?.token.accessToken ?? '';
      if (answer !== null && accessToken !== '') {
        // Not awaited: the store writes at once, so the next client made already carries it.
        SharedPrefs.instance
          .saveToken(accessToken)
          .catch((e: unknown) => console.debug(`saveToken Error : ${messageOf(e)}`));
        // The clients made from now on carry the new token and the new session; what an ended
        // session's requests still answer no longer reaches it.
        beginSession();
        this.loginState = LoginState.login;
        return answer;
      }
      if (answer !== null) console.debug('login Error : the answer holds no access token');
      this.loginState = LoginState.error;
      return null;
    } catch (e) {
      console.debug(`login Error : ${messageOf(e)}`);
      this.loginState = LoginState.error;
      return null;
    }
  }
}
