import type { BuildContext } from '../../../core/navigation/build_context';

/** "Alıcı Oluştur": opens the new recipient page. */
export async function openUserCreate(context: BuildContext): Promise<void> {
  await context.navigator.pushNamed('/userCreate');
}

/** "Alıcı Düzenle": opens the recipient edit page. */
export async function openUserEdit(context: BuildContext): Promise<void> {
  await context.navigator.pushNamed('/editUser');
}
