/*
 * Repeats one failed delete for each entry of FAILURES and checks that both branches survive, on
 * the page and in the sandbox's store.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { DEMO_CUSTOMER_ID } from '../../../../sandbox/fixtures';
import { profileBranches } from '../../../../sandbox/seed/profile';
import { captureDebug, FAILURES } from '../../../../test/profile/support';
import { openBranchList } from '../../../../test/profile/branches';

describe('BranchInfomationPage', () => {
  it.each(FAILURES)('keeps the list usable when a delete meets %s', async (_, fault) => {
    const { user } = await openBranchList();
    // The shorter timeout and the fault come after the list is open, so they affect the delete and
    // not the first load.
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
    captureDebug();
    injectFault('deleteBranch', fault);
    await user.click(screen.getAllByRole('button', { name: 'Şubeyi sil' })[1]!);
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    // An enabled button means the delete is no longer running. It is looked up anew on each try,
    // so a redraw cannot leave the test holding an old element.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Şubeyi sil' })[1]).not.toBeDisabled());
    expect(await screen.findByText('Şube Adı : Ankara Şube')).toBeInTheDocument();
    expect(profileBranches.filter((b) => b.customerId === DEMO_CUSTOMER_ID)).toHaveLength(2);
  });
});
