/*
 * Makes the inbox.getInboxes read fail once for each fault in LOAD_FAULTS, then opens the inbox
 * page over a plain first screen. The shared helper takes the page through its failure view and a
 * retry, after which ten rows must be on screen.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { expectFailureThenRetry, failReads, LOAD_FAULTS } from '../../../../../test/load_failure';
import { renderScreen } from '../../../../../test/render_app';
import { Route } from '../../../../core/navigation/route';
import { EdnsmInvoiceIncomingPage } from './ednsm_invoice_incoming_page';
import { inboxPageTests } from '../../../../../test/incoming_invoice_support';

inboxPageTests();

describe('an inbox or incoming PDF whose read failed', () => {
  it.each(LOAD_FAULTS)(
    'the list after %s: the failure view with a way back, then the rows',
    async (_, fault) => {
      // Set before the push, because the page's view model starts reading the list as soon as it
      // is made.
      failReads(['inbox.getInboxes'], fault);
      const user = userEvent.setup();
      const harness = renderScreen(<p>Ana Sayfa</p>);
      act(() => {
        void harness.navigator.push(new Route(() => <EdnsmInvoiceIncomingPage />, { kind: 'page' }));
      });
      await expectFailureThenRetry(user, { title: 'Gelen Faturalar' });
      expect(await screen.findAllByText(/^Unvan : /)).toHaveLength(10);
    },
  );
});
