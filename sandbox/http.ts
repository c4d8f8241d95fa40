import { HttpResponse, type DefaultBodyType, type HttpResponseResolver, type PathParams } from 'msw';
import { users, type Collection, type PortalRight, type RowId, type SandboxUser } from './db';
import { faultAnswer, registerOperation, takeFault } from './faults';
import { decode, encode, num, type SandboxJson } from './values';

// Building blocks of the sandbox's handlers. A handler reads like the server's own operation:
//
//   http.get(api('prefixCode/list'), operation('getPrefixList', withAuth(({ request, user }) => {
//     const { page, size } = pageParams(request);
//     return json(pageOf(prefixes.filter((p) => p.customerId === user.customerId), page, size));
//   })));
//
// A resolver may also throw one of the answers below (badRequest, notFound, ...) to end the call.

export { int, num, real } from './values';

/** What a resolver receives: the request, its path parameters and cookies. */
export type ResolverInfo<P extends PathParams<keyof P> = PathParams> = Parameters<
  HttpResponseResolver<P, DefaultBodyType, undefined>
>[0];

type Answer = Response | undefined | void;

export type Resolver<P extends PathParams<keyof P> = PathParams> = (
  info: ResolverInfo<P>,
) => Answer | Promise<Answer>;

export type AuthResolver<P extends PathParams<keyof P> = PathParams> = (
  info: ResolverInfo<P> & { user: SandboxUser },
) => Answer | Promise<Answer>;

/** The URL pattern of "<any origin and root>/accounting/api/<path>", for every edition's base address. */
export function api(path: string): string {
  if (path.includes('?'))
    throw new Error(`sandbox: match "${path}" without its query; read it from request.url`);
  return `*/accounting/api/${path.replace(/^\/+/, '')}`;
}

// ---------------------------------------------------------------------------------------------
// Answers

/** 200 (or the given status) with a JSON body; real() values are written as reals ("118.0"). */
export function json(value: unknown, status = 200): Response {
  return new HttpResponse(encode(value), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** A plain text body, as the server sends for messages ("İşlem Başarılı."). */
export function textAnswer(text: string, status = 200): Response {
  return new HttpResponse(text, {
    status,
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  });
}

/** 400 with the server's Turkish explanation. */
export function badRequest(text: string): Response {
  return textAnswer(text, 400);
}

/** 401 with an empty body: no token, or one the service does not know. */
export function unauthorized(): Response {
  return new HttpResponse(null, { status: 401 });
}

export function forbidden(text = 'Bu kayda erişim yetkiniz bulunmamaktadır.'): Response {
  return textAnswer(text, 403);
}

export function notFound(text = 'Kayıt bulunamadı.'): Response {
  return textAnswer(text, 404);
}

// ---------------------------------------------------------------------------------------------
// Operations and the signed-in user

/**
 * Names an operation so that tests can put a fault on it (faults.ts), and turns an answer thrown
 * by the resolver into the call's answer.
 */
export function operation<P extends PathParams<keyof P> = PathParams>(
  name: string,
  resolver: Resolver<P>,
): HttpResponseResolver<P, DefaultBodyType, undefined> {
  registerOperation(name);
  return async (info) => {
    const fault = takeFault(name);
    if (fault !== undefined) return faultAnswer(fault);
    try {
      return (await resolver(info)) ?? undefined;
    } catch (thrown) {
      if (thrown instanceof Response) return thrown;
      throw thrown;
    }
  };
}

/** The user whose token the request carries as "Authorization: Bearer <token>", or null. */
export function authUser(request: Request): SandboxUser | null {
  const header = request.headers.get('Authorization');
  if (header === null || !header.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length);
  if (token === '') return null;
  const user = users.find((candidate) => candidate.token === token);
  return user !== undefined && user.active ? user : null;
}

/** The signed-in user; throws the 401 answer when there is none. */
export function requireAuth(request: Request): SandboxUser {
  const user = authUser(request);
  if (user === null) throw unauthorized();
  return user;
}

/** Answers 401 (empty body) unless the request carries a known token; gives the resolver the user. */
export function withAuth<P extends PathParams<keyof P> = PathParams>(resolver: AuthResolver<P>): Resolver<P> {
  return (info) => {
    const user = authUser(info.request);
    if (user === null) return unauthorized();
    // Keep MSW's own info object (its getters) underneath, adding only the user.
    const withUser = Object.create(info, { user: { value: user, enumerable: true } }) as ResolverInfo<P> & {
      user: SandboxUser;
    };
    return resolver(withUser);
  };
}

/** Throws 403 unless the user has the right. */
export function requireRight(user: SandboxUser, right: PortalRight): void {
  if (!user.rights.includes(right)) throw forbidden('Bu işlem için yetkiniz bulunmamaktadır.');
}

/** Throws 403 unless the company id the client named is the user's own. */
export function requireCompany(user: SandboxUser, customerId: unknown): void {
  const named =
    typeof customerId === 'string' && /^\d+$/.test(customerId) ? Number(customerId) : num(customerId);
  if (named !== user.customerId) throw forbidden();
}

/**
 * The record with this id, provided that it belongs to the user's company: throws 404 when there
 * is no such record and 403 when it is another company's. Rows of an unscoped collection (code
 * lists) are everyone's.
 */
export function findOwned<T extends object>(collection: Collection<T>, id: RowId, user: SandboxUser): T {
  const row = collection.get(id);
  if (row === undefined) throw notFound();
  if (collection.scoped && collection.companyOf(row) !== user.customerId) throw forbidden();
  return row;
}

/** The rows of a collection that belong to the user's company. */
export function ownedRows<T extends object>(collection: Collection<T>, user: SandboxUser): T[] {
  return collection.filter((row) => !collection.scoped || collection.companyOf(row) === user.customerId);
}

/** A numeric id from a path parameter; throws 404 for anything else (as a server route would). */
export function pathId(value: string | readonly string[] | undefined): number {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) throw notFound();
  const id = Number(value);
  if (!Number.isSafeInteger(id)) throw notFound();
  return id;
}

// ---------------------------------------------------------------------------------------------
// Bodies and queries

/** The request's JSON body (integers as numbers, other numbers kept as sent); 400 when unreadable. */
export async function readJson(request: Request): Promise<SandboxJson> {
  const text = await request.text();
  try {
    return decode(text);
  } catch {
    throw badRequest('İstek içeriği okunamadı.');
  }
}

/** The request's JSON body, which must be an object; 400 otherwise. */
export async function readObject(request: Request): Promise<{ [key: string]: SandboxJson }> {
  const body = await readJson(request);
  if (body === null || typeof body !== 'object' || Array.isArray(body) || !isPlainObject(body)) {
    throw badRequest('İstek içeriği geçersiz.');
  }
  return body as { [key: string]: SandboxJson };
}

function isPlainObject(value: object): boolean {
  return Object.getPrototypeOf(value) === Object.prototype;
}

/** An integer query parameter; the fallback when it is missing or not an integer. */
export function queryInt(request: Request, name: string, fallback: number): number {
  const text = new URL(request.url).searchParams.get(name);
  if (text === null || !/^-?\d+$/.test(text.trim())) return fallback;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : fallback;
}

/** The "page" and "size" query parameters, as a paging server reads them (page 0, size 20 unless given). */
export function pageParams(request: Request, defaultSize = 20): { page: number; size: number } {
  return {
    page: Math.max(0, queryInt(request, 'page', 0)),
    size: Math.max(1, queryInt(request, 'size', defaultSize)),
  };
}

// ---------------------------------------------------------------------------------------------
// Paging

export interface PageSort {
  sorted: boolean;
  unsorted: boolean;
}

export interface PageEnvelope<T> {
  content: T[];
  pageable: {
    sort: PageSort;
    pageSize: number;
    pageNumber: number;
    offset: number;
    paged: boolean;
    unpaged: boolean;
  };
  last: boolean;
  totalPages: number;
  totalElements: number;
  sort: PageSort;
  first: boolean;
  numberOfElements: number;
  size: number;
  number: number;
}

/**
 * One page of the rows, in the page envelope of the service (page numbers from 0). A page past
 * the end is empty; a negative page counts as 0 and a size below 1 as 1.
 */
export function pageOf<T>(rows: readonly T[], page: number, size: number, sorted = false): PageEnvelope<T> {
  const pageNumber = Math.max(0, Math.trunc(page));
  const pageSize = Math.max(1, Math.trunc(size));
  const totalElements = rows.length;
  const totalPages = Math.ceil(totalElements / pageSize);
  const offset = pageNumber * pageSize;
  const content = rows.slice(offset, offset + pageSize);
  const sort = (): PageSort => ({ sorted, unsorted: !sorted });
  return {
    content,
    pageable: { sort: sort(), pageSize, pageNumber, offset, paged: true, unpaged: false },
    last: pageNumber + 1 >= totalPages,
    totalPages,
    totalElements,
    sort: sort(),
    first: pageNumber === 0,
    numberOfElements: content.length,
    size: pageSize,
    number: pageNumber,
  };
}
