/*
 * Checks the suggestion form's path from the wire upwards: the parsing of the message list, the
 * answers the service gives when a request goes wrong, and the states and sent bodies of the view
 * model. The parsing tests take the sandbox's own answer, change one thing in it and encode it
 * again, so each case differs from a good answer in a single place. The service and view model
 * tests inject faults or replace a handler first and only then make the call. Requests that the
 * view model starts without awaiting are followed by polling with `until`.
 */
import { http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { api, json } from '../../../../sandbox/http';
import { server } from '../../../../sandbox/node';
import { FAILURES, setUpServiceTests, until } from '../../../../test/portal_service_support';
import { NetworkManager } from '../../../core/manager/network_manager';
import { decodeJson, encodeJson } from '../../../core/utils/json';
import { F } from '../../../flavors/flavor_config';
import { Flavor } from '../../../flavors/flavors';
import { logRequests } from '../../../../test/home';
import { requestMessagesModelFromJson } from '../model/request_messages_model';
import { type Service } from '../../../core/utils/priced_service_record';
import { SuggestionService } from '../service/suggestion_request_notification_service';
import {
  offeredSubjects,
  SuggestionRequestState,
  SuggestionRequestViewModel,
} from './suggestion_request_view_model';

const debugLines = setUpServiceTests();
const saved = F.selectedFlavor;
afterEach(() => {
  F.selectedFlavor = saved;
});

/**
 * Makes a new service on its own client for every call, so the table rows below share no client.
 */
const service = () => new SuggestionService(NetworkManager.createDio());

/** The sandbox's message list of the demo user, as text. */
async function demoAnswer(): Promise<Record<string, unknown>> {
  // Posts directly instead of calling `getDataSuggestionService`, because the tests need the
  // untyped tree to edit, not the finished model.
  const response = await NetworkManager.createDio().post<string>(
    `${new SuggestionService(NetworkManager.createDio()).baseUrl}accounting/api/requestmessage/getRequestMessages`,
  );
  return decodeJson(response.data) as Record<string, unknown>;
}

/**
 * `change` edits the decoded answer in place and its result is ignored, which is why `delete`
 * expressions and assignments can serve as callbacks. Every call fetches a fresh answer, so one
 * row's edit can't reach another.
 */
function withMessages(change: (answer: Record<string, unknown>) => void): Promise<string> {
  return demoAnswer().then((answer) => {
    change(answer);
    return encodeJson(answer as never);
  });
}

type Obj = Record<string, unknown>;
const firstCustomer = (answer: Obj) => (answer.requestMessages as Obj[])[0]!.customer as Obj;

describe('request message records', () => {
  // The sandbox's three services become four because the parser appends "Diğer". Reading the same
  // text twice must still give one such entry per model; a list shared between reads would collect
  // a second.
  it('reads the whole tree and appends "Diğer" once per read', async () => {
    const text = await withMessages(() => undefined);
    const model = requestMessagesModelFromJson(text);
    expect(model.services.map((s) => s.ublCode)).toEqual([
      'EFATURA',
      'EARSIV',
      'EARSIVBESBINOTUZBIN',
      'Diğer',
    ]);
    expect(model.services[0]?.defaultPrice).toBe(100);
    const again = requestMessagesModelFromJson(text);
    expect(again.services.filter((s) => s.ublCode === 'Diğer')).toHaveLength(1);
    const customer = model.requestMessages[0]?.customer;
    // `toBeNull` rejects undefined, so this line also fails when the customer or its first user is
    // absent and the optional chain stops early.
    expect(customer?.userList[0]?.password).toBeNull();
    expect(customer?.customerContractList[0]?.contractStartDate?.toDateText()).toBe('2024-01-01');
  });

  // One missing key or bad date, however deep in the tree, must make the whole parse throw instead
  // of dropping the record concerned.
  it.each([
    ['a customer without "customerWarnings"', (a: Obj) => delete firstCustomer(a).customerWarnings],
    [
      'a role without "authRolePrivilegeList"',
      (a: Obj) => delete ((firstCustomer(a).userList as Obj[])[0]!.roleId as Obj).authRolePrivilegeList,
    ],
    ['a message without "customer"', (a: Obj) => delete (a.requestMessages as Obj[])[0]!.customer],
    ['no "services"', (a: Obj) => delete a.services],
    ['a date that is not ISO-8601', (a: Obj) => ((a.requestMessages as Obj[])[0]!.createdAt = '05.03.2024')],
  ])('fails as a whole for %s', async (_, change) => {
    // Awaited outside the `expect`, so a failing sandbox request can't pass for the parse error
    // being tested.
    const text = await withMessages(change);
    expect(() => requestMessagesModelFromJson(text)).toThrow();
  });

  // The tolerated counterparts: "customerWarnings" may be empty here but not absent above, while a
  // user may lack "roleId" altogether.
  it.each([
    ['empty "customerWarnings"', (a: Obj) => (firstCustomer(a).customerWarnings = [])],
    ['a user without "roleId"', (a: Obj) => delete (firstCustomer(a).userList as Obj[])[0]!.roleId],
    ['no messages', (a: Obj) => (a.requestMessages = [])],
  ])('reads %s', async (_, change) => {
    const text = await withMessages(change);
    expect(() => requestMessagesModelFromJson(text)).not.toThrow();
  });
});

describe('SuggestionService', () => {
  // Each tuple holds the operation name for `injectFault`, the prefix of its debug line, the call,
  // and the answer after a failure: null for the two reads, false for the save. The calls are
  // functions so that nothing is sent before the fault is in place.
  const operations: [string, string, () => Promise<unknown>, unknown][] = [
    ['getConf', 'Servise ulaşılamadı : ', () => service().getConfn(), null],
    ['getRequestMessages', 'getData Suggestion Service : ', () => service().getDataSuggestionService(), null],
    [
      'saveRequestMessage',
      'Suggestion Request Error : ',
      () => service().saveSuggestionService('a@b.c', 'm', '1', 's', 't'),
      false,
    ],
  ];
  // Crosses the operations with the failures, leaving out "unreadable" for the save. Given four
  // failures, one of them "unreadable", this would make 4 + 4 + 3 = 11 rows.
  const table = operations.flatMap(([operation, prefix, call, expected]) =>
    FAILURES.filter(([, fault]) => !(fault === 'unreadable' && operation === 'saveRequestMessage')).map(
      ([failure, fault]) => ({ operation, prefix, call, expected, failure, fault }),
    ),
  );

  it.each(table)('$operation after $failure', async ({ operation, prefix, call, expected, fault }) => {
    injectFault(operation, fault);
    await expect(call()).resolves.toBe(expected);
    // Exactly one line may carry the prefix, so both a silent failure and one logged twice break
    // the test.
    expect(debugLines().filter((line) => line.startsWith(prefix))).toHaveLength(1);
  });

  it.each(operations)(
    '%s answered 204 gives its "other status" answer',
    async (operation, _, call, expected) => {
      injectFault(operation, { status: 204 });
      await expect(call()).resolves.toBe(expected);
    },
  );

  it('sends the five keys in order', async () => {
    const saves = logRequests('requestmessage/save');
    await expect(service().saveSuggestionService('e@x.tr', 'Mesaj', '0532', 'Konu', 'eFatura')).resolves.toBe(
      true,
    );
    // Both conditions are needed: while nothing is logged, `saves[0]?.body` is undefined, which
    // also differs from the empty text.
    await until(() => saves[0]?.body !== '' && saves[0] !== undefined);
    // Compared as text, since comparing parsed objects would not notice a changed key order.
    expect(saves[0]?.body).toBe(
      '{"email":"e@x.tr","message":"Mesaj","phone":"0532","subject":"Konu","subjectType":"eFatura"}',
    );
  });
});

describe('SuggestionRequestViewModel', () => {
  const A = { ublCode: 'A', ublName: 'a' } as Service;
  // Only the name matches the portal's subject, not the code, so the LUMORA row passes only if the
  // filter looks at `ublName`.
  const B = { ublCode: 'B', ublName: 'eArsivBesBinOtuzBin' } as Service;
  const C = { ublCode: 'C', ublName: 'c' } as Service;
  const other = { ublCode: 'Diğer', ublName: 'DİĞER' } as Service;
  const conf = (resourcePrefix: string | null) => ({
    resourcePrefix,
    title: null,
    footer: null,
    webSiteUrl: null,
  });

  it.each([
    [Flavor.VIRSANO, conf(null), ['A', 'B', 'C', 'Diğer']],
    [Flavor.LUMORA, conf('lumora'), ['B']],
    [Flavor.LUMORA, conf('virsano'), []],
    [Flavor.LUMORA, null, []],
  ])('%s with %o offers %o', (flavor, configuration, codes) => {
    expect(offeredSubjects([A, B, C, other], configuration, flavor).map((s) => s.ublCode)).toEqual(codes);
  });

  it('every load sets the loading state; an empty service list leaves "Diğer" as the drop-down value', async () => {
    // A handler added with `server.use` is tried before those already there, so this one answers
    // in place of the sandbox's list.
    server.use(
      http.post(api('requestmessage/getRequestMessages'), () => json({ services: [], requestMessages: [] })),
    );
    const model = new SuggestionRequestViewModel();
    // The promise is kept, not awaited at once, because `getData` sets the loading state
    // synchronously and the next line must read it while the request is still out.
    const load = model.getData();
    expect(model.state).toBe(SuggestionRequestState.loading);
    await load;
    expect(model.state).toBe(SuggestionRequestState.loaded);
    expect(model.dropdownValue?.ublCode).toBe('Diğer');
    expect(model.requestMessagesModel?.services).toHaveLength(1);
  });

  it('a failed load ends in the error state; a failed configuration counts as none', async () => {
    // Must come before the view model is made, as its constructor already sends this request.
    injectFault('getConf', 'network');
    injectFault('getRequestMessages', { status: 500 }, { times: 1 });
    const model = new SuggestionRequestViewModel();
    await model.getData();
    expect(model.state).toBe(SuggestionRequestState.error);
    await until(() => model.confSettled);
    // A failed fetch leaves `confState` at loading; `confSettled` turns true through the separate
    // failure flag.
    expect(model.confState).toBe(SuggestionRequestState.loading);
  });

  it("sends the chosen subject's type, else that of the drop-down value; a send reloads the list", async () => {
    const saves = logRequests('requestmessage/save');
    const loads = logRequests('requestmessage/getRequestMessages');
    const model = new SuggestionRequestViewModel();
    await model.getData();
    model.selectedSubject = 'EARSIV';
    model.messageController.text = 'Merhaba';
    await expect(model.saveData()).resolves.toBe(true);
    // The first load is the explicit one; the second is started by `saveData` without being
    // awaited, so its request has to be polled for.
    await until(() => loads.length === 2);
    model.selectedSubject = null;
    await model.saveData();
    await until(() => saves.length === 2 && saves[1]!.body !== '');
    // The subject is chosen by `ublCode` but sent as `ublName`: "EARSIV" goes out as "eArsiv".
    // With no choice, the drop-down value, the first service of the list, supplies "eFatura".
    expect(JSON.parse(saves[0]!.body).subjectType).toBe('eArsiv');
    expect(JSON.parse(saves[1]!.body).subjectType).toBe('eFatura');
    // `clearInformatin` leaves the drop-down value alone, so it is set to null separately. No
    // `await` may come between here and `saveData`: the reload after the second send may still be
    // running and would set the value again, whereas `saveData` takes the subject type
    // synchronously.
    model.dropdownValue = null;
    model.clearInformatin();
    model.messageController.text = 'x';
    await model.saveData();
    await until(() => saves.length === 3 && saves[2]!.body !== '');
    expect(JSON.parse(saves[2]!.body)).toEqual({
      email: '',
      message: 'x',
      phone: '',
      subject: '',
      subjectType: '',
    });
  });
});
