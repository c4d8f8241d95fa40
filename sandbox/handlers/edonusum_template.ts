import { http } from 'msw';
import { companies } from '../db';
import {
  api,
  badRequest,
  findOwned,
  json,
  notFound,
  operation,
  ownedRows,
  pathId,
  readObject,
  withAuth,
  type AuthResolver,
} from '../http';
import {
  byDisplayName,
  codesAnswer,
  externalCustomers,
  invoiceDrafts,
  knownProfile,
  newInvoiceRecord,
  templateAnswer,
  type ExternalCustomerRow,
} from '../seed/edonusum_template';
import type { SandboxJson } from '../values';

// The composition's server operations: the invoice template (a new invoice's, or a stored draft's
// with the draft inside), the recipient search by tax number or title, and the city and tax-office
// codes of the recipient forms. Every answer holds only the signed-in user's company's data.

/** The longest answer of the recipient search. */
const SEARCH_LIMIT = 50;

async function profileOf(request: Request): Promise<string> {
  const body = await readObject(request);
  const profileId = body.profileId ?? '';
  if (typeof profileId !== 'string' || !knownProfile(profileId)) {
    throw badRequest('Geçersiz fatura profili.');
  }
  return profileId;
}

function companyOf(customerId: number) {
  const company = companies.get(customerId);
  if (company === undefined) throw notFound('Firma bulunamadı.');
  return company;
}

/** "invoiceTmp/edit/0": the template of a new invoice for the profile asked for. */
const newTemplate: AuthResolver = async ({ request, user }) => {
  const profileId = await profileOf(request);
  const company = companyOf(user.customerId);
  if (profileId === 'EARSIVFATURA' && !company.services.includes('EARSIV')) {
    return badRequest('e-Arşiv hizmetiniz bulunmamaktadır.');
  }
  return json(templateAnswer(company.recordId, newInvoiceRecord(company, profileId, new Date())));
};

/** "invoiceTmp/edit/<id>": the template with the stored draft as its invoice record. */
const draftTemplate: AuthResolver<{ id: string }> = async ({ request, params, user }) => {
  await profileOf(request);
  const draft = findOwned(invoiceDrafts, pathId(params.id), user);
  return json(templateAnswer(user.customerId, draft));
};

const editTemplate = operation('invoiceTmp.editNew', withAuth(newTemplate));
const editDraft = operation('invoiceTmp.editDraft', withAuth(draftTemplate));

function text(value: SandboxJson | undefined): string {
  return typeof value === 'string' ? value : '';
}

function matches(row: ExternalCustomerRow, key: string): boolean {
  if (key === '') return true;
  const wanted = key.toLocaleUpperCase('tr');
  const names = [
    text(row.vknTckn),
    text(row.title),
    text(row.formattedName),
    `${text(row.givenName)} ${text(row.familyName)}`,
    text(row.customerCode),
  ];
  return names.some((name) => name.toLocaleUpperCase('tr').includes(wanted));
}

export const handlers = [
  http.post<{ id: string }>(api('invoiceTmp/edit/:id'), (info) =>
    info.params.id === '0' ? editTemplate(info) : editDraft(info),
  ),

  http.post(
    api('externalCustomer/externalCustomers'),
    operation(
      'externalCustomer.externalCustomers',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        const { searchKey, type } = body;
        if (typeof searchKey !== 'string') return badRequest('Arama metni boş olamaz.');
        if (type !== 'externalCustomer' && type !== 'foreignCompany') {
          return badRequest('Geçersiz cari tipi.');
        }
        const foreign = type === 'foreignCompany';
        const found = ownedRows(externalCustomers, user)
          .filter((row) => (row.externalCustomerMainType === 'FOREIGN') === foreign)
          .filter((row) => matches(row, searchKey.trim()))
          .sort(byDisplayName)
          .slice(0, SEARCH_LIMIT);
        return json(found);
      }),
    ),
  ),

  http.post(
    api('externalCustomer/getCodes'),
    operation(
      'externalCustomer.getCodes',
      withAuth(() => json(codesAnswer())),
    ),
  ),
];
