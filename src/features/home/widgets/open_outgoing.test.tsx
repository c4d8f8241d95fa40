/*
 * Checks that opening the outgoing list resets a view model left in the opposite state and loads
 * the right service list. Both the normal and the e-archive variant run on a fixed date, so the
 * month and year are known.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../../test/render_app';
import { signInSandboxForEachTest, watchRequests } from '../../../../test/service_harness';
import { resetYearsForTest } from '../../../core/utils/period_choices';
import { EInvoiceOutgoingViewModel } from '../../../edonusum/einvoice/ednsm_einvoice_outgoing/view_model/einvoice_outgoing_view_model';
import { openOutgoingInvoices } from './home_drawer';

signInSandboxForEachTest();

beforeEach(() => {
  // Faking just Date leaves the real timers running, which the waiting in the tests depends on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 4 is May, the index expected below.
  vi.setSystemTime(new Date(2024, 4, 12, 10, 0, 0));
  resetYearsForTest();
});

describe('openOutgoingInvoices', () => {
  it.each<[boolean, string, string]>([
    [false, 'Giden Faturalar', 'outbox/getOutboxes'],
    [true, 'E-Arşiv Faturalar', 'eArchive/getArchiveInvoices'],
  ])('e-archive %s opens "%s" for this month, loading %s', async (eArchive, title, path) => {
    const harness = renderScreen(<p>Ana Sayfa</p>);
    const model = harness.registry.read(EInvoiceOutgoingViewModel);
    // Each flag starts opposite to its expected value, so an assignment left out would show.
    model.setFlags({ isSGK: true, incoming: true, isEArchiveInvoice: !eArchive });
    model.setSelectedAllIndex(1);
    const seen = watchRequests();
    await openOutgoingInvoices(harness.context(), eArchive);
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(model.isEArchiveInvoice).toBe(eArchive);
    expect(model.isSGK).toBe(false);
    expect(model.incoming).toBe(false);
    expect(model.selectedAllIndex).toBe(0);
    expect(model.selectedMonthIndex).toBe(4);
    // The list request may come after the title, hence the repeated look.
    await waitFor(async () => {
      const lists = (await seen()).filter((r) => r.url.includes(path));
      expect(lists.length).toBeGreaterThan(0);
      expect(lists.every((r) => new URL(r.url).searchParams.get('year') === '2024')).toBe(true);
    });
  });
});
