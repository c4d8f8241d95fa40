// Outgoing launches (a phone call, a new e-mail) through the browser: the system hands a "tel:"
// or "mailto:" address to the phone's dialler or mail program.
//
// The address is opened as a link to a new browsing context, never in the client's own page:
// opened in the page itself (or in a frame of it) it counts as leaving the page (the browser
// fires its unload events although the page stays, and whatever the page keeps running for its
// requests stops), and the browser's question whether to open the other program blocks the page
// until it is answered. The browser closes the new context at once, as it shows no page.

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

/** Opens the address without leaving the page; answers whether the browser accepted it. Never throws. */
export function launchUrl(address: LaunchAddress): boolean {
  try {
    const link = document.createElement('a');
    link.href = launchAddressText(address);
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.click();
    return true;
  } catch (error) {
    console.debug(`launchUrl Error : ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
