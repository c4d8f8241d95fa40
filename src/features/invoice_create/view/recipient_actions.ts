import type { BuildContext } from '../../../core/navigation/build_context';
import type { CustomerDetailsViewModel } from '../view_model/customer_details_view_model';

async function recipientModel(context: BuildContext): Promise<CustomerDetailsViewModel> {
  return (await context.registry.readByName('CustomerDetailsViewModel')) as CustomerDetailsViewModel;
}

/** "Alıcı Oluştur": empties the recipient form and opens the new recipient page. */
export async function openUserCreate(context: BuildContext): Promise<void> {
  const model = await recipientModel(context);
  model.formClear();
  await context.navigator.pushNamed('/userCreate');
}

/**
 * "Alıcı Düzenle": reloads the code lists, then opens the recipient edit page and fills it from the
 * chosen recipient.
 */
export async function openUserEdit(context: BuildContext): Promise<void> {
  const model = await recipientModel(context);
  await model.getData();
  const closed = context.navigator.pushNamed('/editUser');
  model.fromEditCustomer();
  await closed;
}
