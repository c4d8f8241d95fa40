/*
 * Covers a delete that succeeds while the profile reload after it fails, once for each row of the
 * failure table. The page must swap the list for the failure view, and a retry must bring the list
 * back.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { clearFaults, injectFault } from '../../../../sandbox/faults';
import {
  findLoadFailure,
  LOAD_FAILED_TEXT,
  loadFailureTable,
  shortTimeouts,
} from '../../../../test/load_failure';
import { captureDebug } from '../../../../test/profile/support';
import { openBranchList } from '../../../../test/profile/branches';

describe('BranchInfomationPage', () => {
  it.each(loadFailureTable(['getProfileData']))(
    'shows the failure view when the reload after a delete meets $failure; "Tekrar Dene" lists the branches',
    async ({ fault }) => {
      const { user } = await openBranchList();
      shortTimeouts();
      captureDebug();
      // Set after the list has opened, so the first load succeeds and the fault meets the reload.
      injectFault('getProfileData', fault);
      await user.click(screen.getAllByRole('button', { name: 'Şubeyi sil' })[1]!);
      await user.click(await screen.findByRole('button', { name: 'Evet' }));
      const retry = await findLoadFailure();
      expect(screen.getByText('Şube Bilgileri')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Şube Ekle' })).toBeNull();
      // The fault has to go before the retry, or the retry could meet it again.
      clearFaults();
      await user.click(retry);
      expect(await screen.findByText('Şube Adı : MERKEZ')).toBeInTheDocument();
      // The delete itself went through, so the retried list holds MERKEZ but no longer the Ankara
      // branch.
      expect(screen.queryByText('Şube Adı : Ankara Şube')).toBeNull();
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    },
  );
});
