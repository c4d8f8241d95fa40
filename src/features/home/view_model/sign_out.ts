import type { BuildContext } from '../../../core/navigation/build_context';
import { LoginViewModel } from '../../login/view_model/login_view_model';

/**
 * Ends the session's screen state: every screen model but the sign-in page's is dropped (made
 * afresh, for the next user, at its next lookup) and the typed password is emptied. The user
 * name stays for the next sign-in.
 */
export function clearSessionModels(context: BuildContext): void {
  const login = context.read(LoginViewModel);
  login.passwordController.clear();
  login.loginResponseModel = null;
  context.registry.drop((name) => name !== LoginViewModel.providerName);
}
