/*
 * Pushes the prefix list onto a home screen while its first read is set to fail, then checks the
 * failure view and the recovery by retry, once for each fault in the shared list. The page is
 * pushed rather than rendered alone so that there is a screen to go back to.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  CHEAP_LOAD_FAULTS,
  expectFailureThenRetry,
  failReads,
  LOAD_FAILED_TEXT,
} from '../../../../../test/load_failure';
import { signInAsDemo } from '../../../../../test/home';
import { renderScreen } from '../../../../../test/render_app';
import { Route } from '../../../../core/navigation/route';
import { DocumnetPrefixPage } from './documnet_prefix_page';

let debug: MockInstance<typeof console.debug>;

beforeEach(async () => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await signInAsDemo();
});

afterEach(() => debug.mockRestore());

describe('DocumnetPrefixPage whose first read fails', () => {
  it.each(CHEAP_LOAD_FAULTS)(
    'after %s: its title and way back over the failure view, then the table',
    async (_, fault) => {
      // The fault has to be in place before the push, because the view model starts its first read
      // in its constructor.
      failReads(['prefixCode.getPrefixCodes'], fault);
      const user = userEvent.setup();
      const harness = renderScreen(<p>Anasayfa</p>);
      act(() => {
        void harness.navigator.push(new Route(() => <DocumnetPrefixPage />, { kind: 'page' }));
      });
      await expectFailureThenRetry(user, { title: 'Müşteri Ön Ekleri' });
      expect(await screen.findByRole('table', { name: 'Müşteri ön ekleri' })).toBeInTheDocument();
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    },
  );
});
