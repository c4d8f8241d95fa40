/*
 * Checks the envelope query at two levels: the view model, whose constructor sends the first
 * request by itself, and the service, which turns an answer into a state and code. The failure
 * cases replace the sandbox's answer for this one operation and then look at how the service's
 * promise settles.
 */
import { describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { outgoingInvoices } from '../../../../sandbox/seed/outbox';
import { FAILURES, signInSandboxForEachTest, watchRequests } from '../../../../test/service_harness';
import { QueryEnvelopeService } from '../service/query_envelope_service';
import { QueryEnvelopeState, QueryEnvelopeViewModel } from './query_envelope_view_model';

signInSandboxForEachTest();

describe('the envelope query', () => {
  it('asks at once with an empty UUID as a multipart form', async () => {
    const seen = watchRequests();
    const model = new QueryEnvelopeViewModel();
    // The constructor hands out no promise for the query it starts, so the test polls the state
    // until the answer has arrived.
    await vi.waitFor(() => expect(model.state).toBe(QueryEnvelopeState.loaded));
    const [request] = await seen();
    expect(request!.url).toMatch(/accounting\/api\/outbox\/queryEnvelope$/);
    expect(request!.contentType).toContain('multipart/form-data');
    expect(request!.body).toContain('name="envelopeUuid"');
  });

  it('reads the state of a known envelope', async () => {
    const answer = await new QueryEnvelopeService().getData(outgoingInvoices.get(8001)!.envelopeUuid);
    expect(answer).toEqual({ result: 'BAŞARIYLA TAMAMLANDI', code: 1300 });
  });

  it.each(FAILURES)('with %s gives nothing or refuses the answer, never unhandled', async (kind, fault) => {
    injectFault('outbox.queryEnvelope', fault);
    const call = new QueryEnvelopeService().getData('x');
    if (kind === 'an unreadable body') await expect(call).rejects.toThrow();
    else await expect(call).resolves.toBeNull();
  });
});
