/*
 * Answers the portal configuration and the request messages of the signed-in user. The
 * configuration is derived entirely from the address of the request, without the store. The
 * message list joins rows of requestMessageRows with one customer record that customerJson
 * assembles from companies, users and fixed values. A saved message goes into the same collection,
 * so the next listing shows it.
 */
import { http } from 'msw';
import { companies, users, type SandboxUser } from '../db';
import { api, badRequest, json, notFound, operation, readObject, withAuth } from '../http';
import { requestMessageRows, SUBJECT_SERVICES, type RequestMessageRow } from '../seed/suggestions';
import type { SandboxJson } from '../values';

// The portal configuration of each edition and the suggestion and request messages of the caller.

/** The edition's brand word from the address the client called ("https://api.lumora.example/"). */
function resourcePrefix(url: string): string {
  // The labels "api", "lumora", "example" give "lumora", and without the leading "api" or "www"
  // the first label is taken itself. A host that is just "api" has no second label and ends as an
  // empty text.
  const labels = new URL(url).hostname.split('.');
  return (labels[0] === 'api' || labels[0] === 'www' ? labels[1] : labels[0]) ?? '';
}

function serviceJson(): SandboxJson {
  // The third subject service stands in the alias and in the contract alike; the fallback turns a
  // shorter list into null, which JSON can carry.
  return SUBJECT_SERVICES[2] ?? null;
}

/** The account holder as the message list carries it; the users' secrets are never sent. */
function customerJson(user: SandboxUser): SandboxJson {
  // A user whose company is not in the store ends the request here with a thrown not-found answer.
  const company = companies.get(user.customerId);
  if (company === undefined) throw notFound('Firma bulunamadı.');
  // This one object is placed in three spots of the answer: under the users, in the contract's
  // service and in the customer's own aliases. A change here shows in them together, and it must
  // not refer back to the customer, since JSON can't express a cycle.
  const alias = {
    recordId: 31,
    workScopecode: null,
    userOptioncode: 1,
    userRolecode: null,
    processedXml: null,
    envelopeUuid: null,
    actionType: 'CREATE',
    gibRegistrationState: true,
    processState: 2,
    processResult: 1,
    roleProcessed: null,
    processStartDate: '2021-03-15T10:00:00.000',
    resultExplanation: null,
    service: serviceJson(),
  };
  // Colleagues of the same company are listed too, not just the caller. The fields are picked one
  // by one because the stored user also holds the sign-in token; spreading the member would send
  // it along. Privileges are numbered by position, so the first right gets recordId 1 and the
  // second 2.
  const userList = users
    .filter((member) => member.customerId === user.customerId)
    .map((member) => ({
      recordId: member.id,
      firstName: member.name,
      lastName: member.surname,
      email: member.email,
      username: member.username,
      permission: null,
      password: null,
      passwordSha256: null,
      parentUser: null,
      active: member.active,
      mailSent: 1,
      rememberToken: null,
      deletedAt: null,
      createdAt: '2021-03-15T09:30:00.000',
      updatedAt: '2024-01-10T12:00:00.000',
      userStatusEnum: 'ACTIVE',
      myIp: null,
      isForgottenPassword: false,
      branchList: [],
      roleId: {
        recordId: member.roleId,
        roleName: member.roleName,
        customerId: member.customerId,
        authRolePrivilegeList: member.rights.map((right, i) => ({ recordId: i + 1, alias: right })),
      },
      isAdmin: member.isAdminUser,
      userAliasList: [{ recordId: 41, alias }],
      hasPrefixCode: true,
      hasXslt: true,
      sidebarElementList: [{ recordId: 1, name: 'Ana Sayfa', identifier: 'home', service: 1, parent: 0 }],
      hasCustomRights: false,
      rightList: [],
      showOwnDocuments: false,
      addDraftWatermark: true,
      resultExplanation: null,
      admin: member.isAdminUser,
    }));
  // Only the fields read from company, and the user list, differ between companies; the rest is
  // the same for whoever asks.
  return {
    recordId: company.recordId,
    customerName: company.customerName,
    vknTckn: company.vknTckn,
    customerType: 2,
    formattedName: company.customerName,
    givenName: null,
    familyName: null,
    city: company.city,
    taxOffice: company.taxOffice,
    createdAt: company.createdAt,
    kepAdresi: company.kepAdresi,
    userList,
    customerBranchList: [],
    customerBankList: [],
    customerContractList: [
      {
        recordId: 51,
        contractStartDate: '2024-01-01T00:00:00.000',
        contractFinishDate: '2025-12-31T00:00:00.000',
        rateType: 1,
        signatureState: 'SIGNED',
        automaticExtension: true,
        customerContractServiceList: [
          {
            recordId: 61,
            terminated: false,
            price: null,
            service: serviceJson(),
            aliasList: [alias],
          },
        ],
      },
    ],
    customerReferences: [],
    customerWarnings: [],
    aliases: [alias],
    isDistributor: false,
    isAccountant: false,
    naceCodeList: [{ id: 1, code: '62.01', description: 'Bilgisayar programlama faaliyetleri' }],
    active: true,
  };
}

/**
 * The customer is passed in ready-made, so that a list of messages does not rebuild it per row.
 */
function messageJson(row: RequestMessageRow, customer: SandboxJson): SandboxJson {
  return {
    recordId: row.recordId,
    userId: row.userId,
    customer,
    subjectType: row.subjectType,
    subject: row.subject,
    message: row.message,
    answer: row.answer,
    statusMessage: row.statusMessage,
    createdAt: row.createdAt,
    answerAt: row.answerAt,
    deletedAt: null,
    user: null,
    phone: row.phone,
    email: row.email,
  };
}

/**
 * Throws on a missing or non-text field, so callers get a string without checking. An empty string
 * passes; whoever needs content must test for it.
 */
function text(body: { [key: string]: SandboxJson }, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest('Talep bilgileri eksik.');
  return value;
}

export const handlers = [
  http.get(
    api('virtual/conf'),
    operation(
      'getConf',
      withAuth(({ request }) => {
        // The prefix is taken per request, so one handler serves differently named editions. For
        // "lumora" the title reads "LUMORA e-Dönüşüm"; upper-casing is Turkish, so an "i" in a
        // name becomes "İ".
        const prefix = resourcePrefix(request.url);
        return json({
          resourcePrefix: prefix,
          title: `${prefix.toLocaleUpperCase('tr')} e-Dönüşüm`,
          footer: '© Demo',
          webSiteUrl: `https://www.${prefix}.example`,
        });
      }),
    ),
  ),
  http.post(
    api('requestmessage/getRequestMessages'),
    operation(
      'getRequestMessages',
      withAuth(({ user }) => {
        // Built once and shared by the rows. As it comes first, a missing company fails the
        // request even when the user has no messages.
        const customer = customerJson(user);
        // Both ids must match, so a colleague's messages stay out. Newest come first by comparing
        // the texts, which works as long as the createdAt values share one ISO layout: there the
        // order of the characters is the order of time.
        const rows = requestMessageRows
          .filter((row) => row.customerId === user.customerId && row.userId === user.id)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
        return json({
          services: SUBJECT_SERVICES,
          requestMessages: rows.map((row) => messageJson(row, customer)),
        });
      }),
    ),
  ),
  http.post(
    api('requestmessage/save'),
    operation(
      'saveRequestMessage',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        const message = text(body, 'message');
        // Only the message is tested for blanks; the remaining fields need to be texts but may be
        // empty.
        if (message.trim() === '') throw badRequest('Açıklama boş bırakılamaz.');
        // The argument is evaluated before insert runs, so a missing subject or phone throws from
        // text and no half-filled row is stored. The owner ids come from the signed-in user, and a
        // new message starts unanswered.
        requestMessageRows.insert({
          recordId: requestMessageRows.nextId(),
          customerId: user.customerId,
          userId: user.id,
          subjectType: text(body, 'subjectType'),
          subject: text(body, 'subject'),
          message,
          answer: null,
          statusMessage: 'Beklemede',
          createdAt: new Date().toISOString(),
          answerAt: null,
          phone: text(body, 'phone'),
          email: text(body, 'email'),
        });
        return json(true);
      }),
    ),
  ),
];
