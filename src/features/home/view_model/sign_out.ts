import type { ModelRegistry } from '../../../core/manager/model_registry';
import type { BuildContext } from '../../../core/navigation/build_context';
import { LoginViewModel } from '../../login/view_model/login_view_model';

/** The registry behind a context, where the context carries one. */
function registryOf(context: BuildContext): Pick<ModelRegistry, 'drop'> | null {
  const candidate = (context as BuildContext & { registry?: Pick<ModelRegistry, 'drop'> }).registry;
  return candidate ?? null;
}

/**
 * Ends the session's screen state: every screen model but the sign-in page's is dropped (made
 * afresh, for the next user, at its next lookup) and the typed password is emptied. The user
 * name stays for the next sign-in.
 */
export function clearSessionModels(context: BuildContext, registry = registryOf(context)): void {
  context.read(LoginViewModel).passwordController.clear();
  if (registry === null) {
    console.debug('clearSessionModels Error : the context carries no registry');
    return;
  }
  registry.drop((type) => type !== LoginViewModel);
}
