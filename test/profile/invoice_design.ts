// Helpers of the design pages' tests (src/features/invoice_design/view/invoice_design_pages*.test.tsx).
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { InvoiceDesignViewModel } from '../../src/features/invoice_design/view_model/invoice_design_view_model';
import { startSignedIn } from './start';

/** The design list as the drawer opens it, its first page loaded. */
export async function openList() {
  const app = await startSignedIn();
  void app.navigator.pushNamed('/invoiceDesignPage');
  await screen.findByText('XSLT Adı : e-Arşiv Kurumsal');
  return { ...app, model: app.registry.read(InvoiceDesignViewModel), user: userEvent.setup() };
}

/** The designer of a new design, opened by "Yeni XSLT Oluştur" of the list. */
export async function openDesigner() {
  const started = await openList();
  await started.user.click(screen.getByRole('button', { name: 'Yeni XSLT Oluştur' }));
  await screen.findByText('NOTLAR');
  return started;
}

/** A picked file of `size` bytes. */
export const file = (name: string, size: number, type = 'image/png') =>
  new File([new Uint8Array(size)], name, { type });
