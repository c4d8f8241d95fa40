// Outgoing launches (a phone call, a new e-mail) through the browser: the system hands a "tel:"
// or "mailto:" address to the phone's dialler or mail program.

export interface LaunchAddress {
  scheme: 'tel' | 'mailto';
  /** The number to dial or the address to write to. */
  path: string;
  /** The query after "?", left out when empty. */
  query?: string;
}

/** The address text: scheme, ":", the path (percent-encoded where needed) and the query if any. */
export function launchAddressText({ scheme, path, query }: LaunchAddress): string {
  const base = `${scheme}:${encodeURI(path)}`;
  return query ? `${base}?${query}` : base;
}

/** Opens the address; answers whether the browser accepted it. Never throws. */
export function launchUrl(address: LaunchAddress): boolean {
  try {
    return window.open(launchAddressText(address), '_self') !== null;
  } catch (error) {
    console.debug(`launchUrl Error : ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
