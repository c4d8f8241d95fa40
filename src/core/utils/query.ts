import { AppConstants } from '../constants/app_constants';

// Request addresses. The query string is written here, part by part, in the order given: each
// key and value is encoded as a URL query component (a blank becomes "+", a comma %2C); a part
// without a value is a bare key; an empty value is still sent ("multipleVkn="). A value that a
// caller has already encoded goes in through `raw`, a hand-built date range through `addressValue`.

/** A query value that is put into the address as it stands. */
export class QueryText {
  readonly text: string;

  constructor(text: string) {
    this.text = text;
  }
}

export type QueryValue = string | number | boolean | null | QueryText;

/** One query part; without a value (or with null) it is the bare key. */
export type QueryPart = [key: string, value?: QueryValue];

/** A value already encoded by the caller, inserted without further encoding. */
export function raw(text: string): QueryText {
  return new QueryText(text);
}

/**
 * A value as a hand-written address carries it: percent-encoded like a query component, but a
 * blank as "%20" and ":", ",", "/" and "@" left as they are ("2024-05-31 00:00:00" becomes
 * "2024-05-31%2000:00:00", the ids "12,15" stay "12,15"). Characters that would change the
 * shape of the query (& = + # ?) are still encoded.
 */
export function addressValue(text: string): QueryText {
  return new QueryText(
    encodeURIComponent(text)
      .replace(/%3A/g, ':')
      .replace(/%2C/g, ',')
      .replace(/%2F/g, '/')
      .replace(/%40/g, '@'),
  );
}

function component(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function partText([key, value]: QueryPart): string {
  if (value === undefined || value === null) return component(key);
  return `${component(key)}=${value instanceof QueryText ? value.text : component(String(value))}`;
}

/** The parts joined by "&", without the leading "?". */
export function queryText(parts: readonly QueryPart[]): string {
  return parts.map(partText).join('&');
}

/** "" for no parts, else "?" and the parts ("?a=1&b"). An empty first key gives "?&...". */
export function buildQuery(parts: readonly QueryPart[]): string {
  return parts.length === 0 ? '' : `?${queryText(parts)}`;
}

/** Adds the parts to an address: after "&" when it already holds a query, else after "?". */
export function appendQuery(url: string, parts: readonly QueryPart[]): string {
  if (parts.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${queryText(parts)}`;
}

/** The parts of a query map, in the map's order. */
export function queryParts(
  map: ReadonlyMap<string, QueryValue> | Readonly<Record<string, QueryValue>>,
): QueryPart[] {
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  return entries.map(([key, value]): QueryPart => [key, value]);
}

/**
 * The address of a service operation: the edition's base address, "accounting/api/", the path
 * (which may hold a query of its own) and the query parts.
 */
export function apiUrl(path: string, query: readonly QueryPart[] = []): string {
  return appendQuery(`${AppConstants.baseUrl}accounting/api/${path}`, query);
}

/**
 * A value placed in an address as one path segment. "." and ".." are refused: no encoding keeps
 * them from changing the path.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new RangeError('Not a path segment');
  return encodeURIComponent(text);
}
